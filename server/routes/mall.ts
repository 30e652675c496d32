import type { Context, Hono } from 'hono';
import { isMallCashier, MAX_REASON_LENGTH, managesMallOrders, SELF_PICKUP, textTooLong } from '../access.ts';
import type { DemoContext } from '../context.ts';
import { ok, paged, refused } from '../envelope.ts';
import {
  type Courier,
  couriers,
  type Goods,
  goodsImageKey,
  goodsSvg,
  type Order,
  type Return,
  seedGoods,
  seedOrders,
  seedReturns,
} from '../fixtures/mall.ts';
import { int, type Params, readParams, str } from '../params.ts';
import { fileUrl, jsonAnswer, raw, storeFile } from './answers.ts';
import { nowText } from './workbench.ts';

const API = '/wy-api/servers/mall';

export interface MallData {
  goods: Goods[];
  orders: Order[];
  returns: Return[];
}

export function mallData(ctx: DemoContext): MallData {
  return ctx.shared('mall', () => {
    const orders = seedOrders();
    return { goods: seedGoods.map((x) => ({ ...x })), orders, returns: seedReturns(orders) };
  });
}

function courierOf(id: number | null): Courier | undefined {
  return couriers.find((x) => x.userId === id);
}

/** The delivery slip's number of an assigned order or return. */
const deliveryNumber = (id: string) => `PS${id.slice(-8)}`;

/** `distributionMethod` of an order a courier brings to the buyer's home. */
const HOME_DELIVERY = 1;

/** Delivery orders: paid orders going to a home, from waiting to delivered. */
export const isDelivery = (o: Order) =>
  o.distributionMethod === HOME_DELIVERY && [2, 4, 5, 6].includes(o.orderStatus);

/** Returns whose goods a courier collects: approved ones and those already collected. */
export const isPickup = (r: Return) =>
  r.returnStatus === 2 || (r.distributionStatus !== null && [3, 5].includes(r.returnStatus));

/** A self-pickup order the buyer may collect at the counter: shipped to the shop, not yet received. */
export const awaitsPickup = (o: Order): boolean =>
  o.distributionMethod === SELF_PICKUP && o.orderStatus === 4;

const NOT_ALLOWED = '无权操作商城订单';

/**
 * The one way an order leaves "待发货" (paid, 2) for "待收货" (4), for the order manager's shipping and
 * the courier's start alike. A home delivery leaves it only in a courier's hands: the delivery side
 * dispatches and grabs only orders that wait, so one shipped without a courier would be lost to it.
 * Answers a refusal, or null once the order has moved on.
 */
export function shipOrder(order: Order): string | null {
  if (order.orderStatus !== 2) return '订单不是待发货状态';
  if (order.distributionMethod === HOME_DELIVERY && order.distributionUserId === null) {
    return '该订单尚未派给配送员，不能发货';
  }
  order.orderStatus = 4;
  order.deliveryTime = nowText();
  return null;
}

/** The answers' shapes of mall records, shared by the management and the delivery endpoints. */
export function mallViews(ctx: DemoContext) {
  const data = () => mallData(ctx);

  const goodsOf = (id: number) => data().goods.find((x) => x.id === id);

  const goodsLine = (c: Context, goodsId: number, num: number) => {
    const goods = goodsOf(goodsId);
    return {
      goodsId,
      head: goods ? fileUrl(c, goodsImageKey(goods)) : '',
      goodsTitle: goods?.title ?? '',
      title: goods?.title ?? '',
      belonging: goods?.belonging ?? null,
      doings: goods?.doings ?? '0',
      specification: goods?.specification ?? '',
      num,
    };
  };

  const orderView = (c: Context, o: Order) => ({
    id: raw(o.id),
    orderStatus: o.orderStatus,
    orderTime: o.orderTime,
    paymentTime: o.paymentTime,
    deliveryTime: o.deliveryTime,
    receivingTime: o.receivingTime,
    evaluationTime: o.evaluationTime,
    goodsNum: o.lines.reduce((sum, l) => sum + l.num, 0),
    totalMoney: raw(o.totalMoney),
    rebateMoney: o.rebateMoney === null ? null : raw(o.rebateMoney),
    fullReductionMoney: o.fullReductionMoney === null ? null : raw(o.fullReductionMoney),
    paidAmount: raw(o.paidAmount),
    doings: o.doings,
    nickname: o.nickname,
    user: o.user,
    telephone: o.telephone,
    communityName: o.communityName,
    address: o.address,
    paymentMethod: o.paymentMethod,
    distributionMethod: o.distributionMethod,
    distributionStatus: o.distributionStatus,
    ...(o.distributionUserId === null
      ? {}
      : {
          distributionUserId: o.distributionUserId,
          distributionId: deliveryNumber(o.id),
          distributionUserName: courierOf(o.distributionUserId)?.nickName ?? '',
        }),
    orderGoodsList: o.lines.map((l) => goodsLine(c, l.goodsId, l.num)),
  });

  const returnView = (c: Context, r: Return, doingsAsText: boolean) => {
    const goods = goodsOf(r.goodsId);
    const line = goodsLine(c, r.goodsId, r.num);
    return {
      id: raw(r.id),
      orderId: raw(r.orderId),
      returnStatus: r.returnStatus,
      createTime: r.createTime,
      checkTime: r.checkTime,
      receiveTime: r.receiveTime,
      returnTime: r.returnTime,
      orderGoodsName: line.goodsTitle,
      orderGoodsId: r.goodsId,
      head: line.head,
      num: r.num,
      paidAmount: raw(r.paidAmount),
      belonging: goods?.belonging ?? null,
      doings: doingsAsText ? (goods?.doings ?? '0') : Number(goods?.doings ?? 0),
      paymentMethod: r.paymentMethod,
      returnMethod: 1,
      returnType: r.returnType,
      distributionUserName: courierOf(r.distributionUserId)?.nickName ?? '',
      distributionStatus: r.distributionStatus,
      totalMoney: raw(r.totalMoney),
      rebateMoney: raw(r.rebateMoney),
      returnMoney: raw(r.returnMoney),
      userName: r.userName,
      user: r.user,
      telephone: r.telephone,
      address: r.address,
      refuseReason: r.refuseReason,
    };
  };

  /** A return in the order shape of the delivery lists. */
  const pickupView = (c: Context, r: Return) => {
    const line = goodsLine(c, r.goodsId, r.num);
    const orderStatus = r.distributionStatus === 2 ? 5 : r.distributionStatus === 1 ? 4 : 2;
    return {
      id: raw(r.id),
      orderStatus,
      goodsNum: r.num,
      address: r.address,
      nickname: r.userName,
      user: r.user,
      telephone: r.telephone,
      distributionStatus: r.distributionStatus,
      ...(r.distributionUserId === null
        ? {}
        : {
            distributionUserId: r.distributionUserId,
            distributionId: deliveryNumber(r.id),
            distributionUserName: courierOf(r.distributionUserId)?.nickName ?? '',
          }),
      orderGoodsList: [line],
      mallGoodsVoList: [line],
    };
  };

  const findOrder = (id: string | undefined) => data().orders.find((o) => o.id === id);
  const findReturn = (id: string | undefined) => data().returns.find((r) => r.id === id);
  /** The delivery record of an id: an order or a return being collected. */
  const findDelivery = (id: string | undefined) => findOrder(id) ?? findReturn(id);

  return { goodsOf, goodsLine, orderView, returnView, pickupView, findOrder, findReturn, findDelivery };
}

/** One page of a list by the request's `current` and `size`. */
export const pageAnswer = <T>(c: Context, all: readonly T[], params: Params) =>
  jsonAnswer(c, ok(paged(all, int(params, 'current') ?? 1, int(params, 'size') ?? 10)));

export function registerMall(app: Hono, ctx: DemoContext): void {
  const data = () => mallData(ctx);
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
    const items = [
      ...orders
        .filter((o) => o.orderStatus === 2)
        .map((o) => {
          const { id, orderStatus, orderTime, orderGoodsList, ...rest } = orderView(c, o);
          return { type: 1, id, status: orderStatus, time: orderTime, orderGoodsList, ...rest };
        }),
      ...returns
        .filter((r) => r.returnStatus === 1 || r.returnStatus === 3)
        .map((r) => {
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
    const current = int(params, 'current') ?? 1;
    const size = int(params, 'size') ?? 10;
    return jsonAnswer(c, ok(paged(items, current, size).records));
  });

  app.post(`${API}/mallOrder/sendOrder`, async (c) => {
    const refusal = denied(c);
    if (refusal) return refusal;
    const order = findOrder(str(await readParams(c), 'orderId'));
    if (!order) return c.json(refused('订单不存在'));
    const notShipped = shipOrder(order);
    return c.json(notShipped === null ? ok(null, '发货成功') : refused(notShipped));
  });

  // The counter's write-off: only the cashier, only a self-pickup order that waits to be collected.
  app.post(`${API}/mallOrder/WriteOff`, async (c) => {
    if (!isMallCashier(ctx.currentUser(c))) return c.json(refused('只有收银员可以核销订单'));
    const order = findOrder(str(await readParams(c), 'orderId'));
    if (!order || order.distributionMethod !== SELF_PICKUP) return c.json(refused('该二维码订单不存在'));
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
      const refusal = apply(found, params);
      return c.json(refusal === null ? ok(null, done) : refused(refusal));
    };

  app.post(
    `${API}/mallReturn/returnPass`,
    returnStep(
      1,
      (r) => {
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
    if (status === 1 && goods.stock === 0) return c.json(refused('库存不足，无法上架'));
    goods.status = String(status);
    return c.json(ok(null, status === 1 ? '上架成功' : '下架成功'));
  });
}
