/*
 * Serves the management side of the mall on a Hono app: lists of orders, returns and goods, and
 * posts that change one record in place. A handler checks the session's user first, then reads the
 * parameters, finds the record and tests its state before it writes. Refusals go out as ordinary
 * JSON answers with the reason in the envelope. Here a return moves from 1 to 2 (passed) or 4
 * (refused), and from 3 to 5 (refunded); the move to 3 is made by confirmService in
 * mall_delivery.ts, once a courier has collected the goods.
 */
import type { Context, Hono } from 'hono';
import { isMallCashier, MAX_REASON_LENGTH, managesMallOrders, SELF_PICKUP, textTooLong } from '../access.ts';
import { jsonAnswer, pageAnswer, raw } from '../answers.ts';
import type { DemoContext } from '../context.ts';
import { ok, paged, refused } from '../envelope.ts';
import { goodsImageKey, goodsSvg, type Order, type Return, seedGoods } from '../fixtures/mall.ts';
import { mallViews } from '../mall_views.ts';
import { int, type Params, readParams, str } from '../params.ts';
import { fileUrl, mallData, nowText, shipOrder, storeFile } from '../store.ts';

/**
 * mall_delivery.ts registers its routes below this prefix plus /mallOrder, so a new order route
 * here must not reuse a name from there.
 */
const API = '/wy-api/servers/mall';

/** A self-pickup order the buyer may collect at the counter: shipped to the shop, not yet received. */
const awaitsPickup = (o: Order): boolean => o.distributionMethod === SELF_PICKUP && o.orderStatus === 4;

const NOT_ALLOWED = '无权操作商城订单';

export function registerMall(app: Hono, ctx: DemoContext): void {
  // Asks the store again on each call, so no handler keeps a reference taken at registration.
  const data = () => mallData(ctx);
  // The images are stored once, at registration; goodList builds its head links from the same
  // goodsImageKey, so both places must keep using it.
  for (const goods of seedGoods) storeFile(ctx, goodsImageKey(goods), goodsSvg(goods), 'image/svg+xml');
  const { goodsOf, goodsLine, orderView, returnView, findOrder, findReturn } = mallViews(ctx);
  const page = pageAnswer;
  /** The management side is the order manager's; a refusal for anyone else, null when allowed. */
  const denied = (c: Context) =>
    managesMallOrders(ctx.currentUser(c)) ? null : c.json(refused(NOT_ALLOWED));

  // ---- orders, returns and goods ----

  app.get(`${API}/mallOrder/managementList`, async (c) => {
    const refusal = denied(c);
    if (refusal) return refusal;
    const params = await readParams(c);
    const status = int(params, 'orderStatus') ?? 100;
    const title = str(params, 'title') ?? '';
    // 8 is the "to be received" tab: orders out for delivery.
    const wanted = status === 8 ? 4 : status;
    // One matching line is enough to keep an order of several goods. A line whose goods are not
    // found counts as no match. With orderStatus=8 the rows kept are those in state 4; with no
    // orderStatus the default 100 switches the state filter off.
    const rows = data().orders.filter(
      (o) =>
        (wanted === 100 || o.orderStatus === wanted) &&
        (title === '' || o.lines.some((l) => goodsOf(l.goodsId)?.title.includes(title))),
    );
    return page(
      c,
      rows.map((o) => orderView(c, o)),
      params,
    );
  });

  // Orders to ship and returns to review or refund, mixed, newest first; a plain list per page.
  app.get(`${API}/mallOrder/managementFirstList`, async (c) => {
    const refusal = denied(c);
    if (refusal) return refusal;
    const params = await readParams(c);
    const { orders, returns } = data();
    // Brings two kinds of record to one row shape, told apart by type: 1 for an order, 2 for a
    // return. The sort compares the times as text, b against a, so newest first depends on both
    // kinds writing their times in one format that sorts as text.
    const items = [
      ...orders
        .filter((o) => o.orderStatus === 2)
        .map((o) => {
          // The fields taken out here go out under the row's own names, so orderStatus and
          // orderTime do not appear a second time in rest. As rest is spread last, a view field
          // called type, status or time would overwrite the row's.
          const { id, orderStatus, orderTime, orderGoodsList, ...rest } = orderView(c, o);
          return { type: 1, id, status: orderStatus, time: orderTime, orderGoodsList, ...rest };
        }),
      ...returns
        .filter((r) => r.returnStatus === 1 || r.returnStatus === 3)
        .map((r) => {
          // A return concerns a single goods item, which is wrapped in a one-element
          // orderGoodsList below to match the orders.
          const view = returnView(c, r, false);
          return {
            type: 2,
            id: view.id,
            status: view.returnStatus,
            time: view.createTime,
            checkTime: view.checkTime,
            receiveTime: view.receiveTime,
            returnTime: view.returnTime,
            paidAmount: view.paidAmount,
            belonging: view.belonging,
            doings: view.doings,
            orderGoodsList: [goodsLine(c, r.goodsId, r.num)],
          };
        }),
    ].sort((a, b) => String(b.time).localeCompare(String(a.time)));
    // Paging comes after the merge and sort: page 2 of size 10 holds rows 11 to 20 of the mixed
    // list, not of either kind.
    const current = int(params, 'current') ?? 1;
    const size = int(params, 'size') ?? 10;
    return jsonAnswer(c, ok(paged(items, current, size).records));
  });

  app.post(`${API}/mallOrder/sendOrder`, async (c) => {
    const refusal = denied(c);
    if (refusal) return refusal;
    const order = findOrder(str(await readParams(c), 'orderId'));
    if (!order) return c.json(refused('订单不存在'));
    // shipOrder changes the order itself and returns null, or returns the reason it could not,
    // which is passed on as the refusal.
    const notShipped = shipOrder(order);
    return c.json(notShipped === null ? ok(null, '发货成功') : refused(notShipped));
  });

  // The counter's write-off: only the cashier, only a self-pickup order that waits to be collected.
  app.post(`${API}/mallOrder/WriteOff`, async (c) => {
    if (!isMallCashier(ctx.currentUser(c))) return c.json(refused('只有收银员可以核销订单'));
    const order = findOrder(str(await readParams(c), 'orderId'));
    // An unknown id and an order for delivery get the same answer.
    if (!order || order.distributionMethod !== SELF_PICKUP) return c.json(refused('该二维码订单不存在'));
    // The first write-off sets state 5, so presenting the same order again stops here and keeps
    // its first receivingTime.
    if (!awaitsPickup(order)) return c.json(refused('该订单已被取走'));
    order.orderStatus = 5;
    order.receivingTime = nowText();
    return c.json(ok(null, '核销成功'));
  });

  app.get(`${API}/mallReturn/list`, async (c) => {
    const refusal = denied(c);
    if (refusal) return refusal;
    const params = await readParams(c);
    const status = int(params, 'returnStatus');
    const title = str(params, 'title') ?? '';
    // A missing returnStatus and 100 both mean every state. Returns whose goods are not found drop
    // out only when a title is searched for.
    const rows = data().returns.filter(
      (r) =>
        (status === undefined || status === 100 || r.returnStatus === status) &&
        (title === '' || (goodsOf(r.goodsId)?.title.includes(title) ?? false)),
    );
    return page(
      c,
      rows.map((r) => returnView(c, r, false)),
      params,
    );
  });

  app.get(`${API}/mallReturn/info`, async (c) => {
    const refusal = denied(c);
    if (refusal) return refusal;
    const found = findReturn(str(await readParams(c), 'returnId'));
    return found ? jsonAnswer(c, ok(returnView(c, found, true))) : c.json(refused('退货单不存在'));
  });

  /** A change of a return's state, allowed from one state only. */
  const returnStep =
    (from: number, apply: (r: Return, params: Params) => string | null, done: string) =>
    async (c: Context) => {
      const notAllowed = denied(c);
      if (notAllowed) return notAllowed;
      const params = await readParams(c);
      const found = findReturn(str(params, 'id'));
      if (!found) return c.json(refused('退货单不存在'));
      if (found.returnStatus !== from) return c.json(refused('退货单状态已变更，请刷新'));
      // apply either changes the return and gives null, or gives a refusal text; it must make its
      // checks before its first write, as nothing is rolled back here.
      const refusal = apply(found, params);
      return c.json(refusal === null ? ok(null, done) : refused(refusal));
    };

  app.post(
    `${API}/mallReturn/returnPass`,
    returnStep(
      1,
      (r) => {
        // Leaving state 1 also closes the way to returnRefuse, which starts from the same state.
        r.returnStatus = 2;
        r.checkTime = nowText();
        return null;
      },
      '审核通过',
    ),
  );

  app.post(
    `${API}/mallReturn/returnPay`,
    returnStep(
      3,
      (r) => {
        r.returnStatus = 5;
        // returnTime is the moment of the refund; the arrival of the goods is receiveTime, set by
        // confirmService.
        r.returnTime = nowText();
        return null;
      },
      '退款成功',
    ),
  );

  app.post(
    `${API}/mallReturn/returnRefuse`,
    returnStep(
      1,
      (r, params) => {
        const reason = str(params, 'reason') ?? '';
        // Trimming serves this test only: a reason of blanks is refused, while an accepted one is
        // measured and stored as it was sent.
        if (reason.trim() === '') return '请输入拒绝原因';
        if (textTooLong(reason, MAX_REASON_LENGTH)) return `拒绝原因不能超过${MAX_REASON_LENGTH}字`;
        r.returnStatus = 4;
        r.checkTime = nowText();
        r.refuseReason = reason;
        return null;
      },
      '已拒绝',
    ),
  );

  app.get(`${API}/mallGoods/goodList`, async (c) => {
    const refusal = denied(c);
    if (refusal) return refusal;
    const params = await readParams(c);
    const doings = int(params, 'doings') ?? 100;
    const status = int(params, 'status') ?? 100;
    // Goods hold doings and status as text, so the numbers from the query are turned into strings
    // first; 100 means no filter for either.
    const rows = data()
      .goods.filter(
        (x) =>
          (doings === 100 || x.doings === String(doings)) && (status === 100 || x.status === String(status)),
      )
      .map((x) => ({
        id: x.id,
        title: x.title,
        head: fileUrl(c, goodsImageKey(x)),
        belonging: x.belonging,
        doings: x.doings,
        status: x.status,
        cost: raw(x.cost),
        price: raw(x.price),
        salesNum: x.salesNum,
        fictitious: x.fictitious,
        stock: x.stock,
      }));
    return page(c, rows, params);
  });

  app.post(`${API}/mallGoods/updateGoods`, async (c) => {
    const refusal = denied(c);
    if (refusal) return refusal;
    const params = await readParams(c);
    const goods = goodsOf(int(params, 'id') ?? -1);
    const status = int(params, 'status');
    if (!goods) return c.json(refused('商品不存在'));
    if (status !== 0 && status !== 1) return c.json(refused('上架状态无效'));
    if (goods.status === String(status)) return c.json(refused(status === 1 ? '商品已上架' : '商品已下架'));
    // Empty stock blocks only putting goods on sale; taking them off works at any stock.
    if (status === 1 && goods.stock === 0) return c.json(refused('库存不足，无法上架'));
    // Must stay text: the comparison above and the filter of goodList would not match a number.
    goods.status = String(status);
    return c.json(ok(null, status === 1 ? '上架成功' : '下架成功'));
  });
}
