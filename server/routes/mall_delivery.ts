import type { Context, Hono } from 'hono';
import { isCourier, isDispatchManager, mallOrderReadable } from '../access.ts';
import { jsonAnswer, pageAnswer } from '../answers.ts';
import type { DemoContext } from '../context.ts';
import { ok, refused } from '../envelope.ts';
import { couriers, type Order, type Return } from '../fixtures/mall.ts';
import type { DemoUser } from '../fixtures/users.ts';
import { mallViews } from '../mall_views.ts';
import { int, readParams, str } from '../params.ts';
import { DispatchMode, dispatchMode, isDelivery, isPickup, mallData, nowText, shipOrder } from '../store.ts';

const API = '/wy-api/servers/mall/mallOrder';

type Delivery = Order | Return;

/**
 * Whether a user may see a delivery record: a dispatch manager sees every one; a courier their own, and
 * in grab mode every one (the orders to take, and which are taken already).
 */
function visibleTo(ctx: DemoContext, user: DemoUser, record: Delivery): boolean {
  if (isDispatchManager(user)) return true;
  if (!isCourier(user)) return false;
  return record.distributionUserId === user.userId || dispatchMode(ctx) === DispatchMode.grab;
}

/** The order-side status of a record: a return waits (2), travels (4) or is collected (5). */
function orderStatusOf(record: Delivery): number {
  if ('orderStatus' in record) return record.orderStatus;
  return record.distributionStatus === 2 ? 5 : record.distributionStatus === 1 ? 4 : 2;
}

const NOT_ALLOWED = '无权操作该订单';

/**
 * The delivery side of the mall: the dispatch mode, the delivery lists of orders and of returns to
 * collect, the couriers, and the steps of a delivery. Who may do what follows the session's post: the
 * dispatch manager dispatches, a courier grabs (in grab mode), starts and confirms only their own.
 */
export function registerMallDelivery(app: Hono, ctx: DemoContext): void {
  const data = () => mallData(ctx);
  const views = mallViews(ctx);

  app.get(`${API}/dispatchMode`, (c) => c.json(ok(dispatchMode(ctx))));

  app.get(`${API}/dispatchList`, async (c) => {
    const params = await readParams(c);
    const user = ctx.currentUser(c);
    if (!isDispatchManager(user) && !isCourier(user)) return c.json(refused('无权查看配送订单'));
    const filter = int(params, 'distributionStatus') ?? 100;
    const wanted = (r: Delivery) => {
      if (filter === 100) return true;
      if (filter === -1) return r.distributionUserId === null && orderStatusOf(r) === 2;
      return r.distributionUserId !== null && r.distributionStatus === filter;
    };
    const shown = (r: Delivery) => visibleTo(ctx, user, r) && wanted(r);
    // The lists report a paid order as waiting for delivery (0) before any courier has it; the order's own
    // record (orderInfo) holds no delivery state until then.
    const listed = <T extends { distributionStatus: number | null }>(view: T, r: Delivery): T =>
      r.distributionStatus === null && orderStatusOf(r) === 2 ? { ...view, distributionStatus: 0 } : view;
    if (int(params, 'isReturn') === 1) {
      const rows = data().returns.filter(isPickup).filter(shown);
      return pageAnswer(
        c,
        rows.map((r) => listed(views.pickupView(c, r), r)),
        params,
      );
    }
    const rows = data().orders.filter(isDelivery).filter(shown);
    return pageAnswer(
      c,
      rows.map((o) => listed(views.orderView(c, o), o)),
      params,
    );
  });

  // The order manager's detail page and the cashier's counter read orders here too; the delivery detail
  // pages read returns as well. The delivery posts read what their lists show: delivery orders only, never
  // an unpaid, cancelled or self-pickup order with its buyer's phone and address.
  app.get(`${API}/orderInfo`, async (c) => {
    const user = ctx.currentUser(c);
    const id = str(await readParams(c), 'orderId');
    const order = views.findOrder(id);
    if (order && (mallOrderReadable(user, order) || (isDelivery(order) && visibleTo(ctx, user, order)))) {
      return jsonAnswer(c, ok(views.orderView(c, order)));
    }
    const found = views.findReturn(id);
    if (found && isPickup(found) && visibleTo(ctx, user, found)) {
      return jsonAnswer(c, ok(views.pickupView(c, found)));
    }
    return c.json(refused('订单不存在'));
  });

  app.get(`${API}/dispatchUser`, (c) => {
    if (!isDispatchManager(ctx.currentUser(c))) return c.json(refused(NOT_ALLOWED));
    return c.json(ok(couriers));
  });

  /** The delivery record an action names, when it is on the delivery side and the user may see it. */
  const target = (c: Context, id: string | undefined): Delivery | undefined => {
    const found = views.findDelivery(id);
    if (!found || !visibleTo(ctx, ctx.currentUser(c), found)) return undefined;
    if ('orderStatus' in found ? !isDelivery(found) : !isPickup(found)) return undefined;
    return found;
  };

  app.post(`${API}/dispatch`, async (c) => {
    if (!isDispatchManager(ctx.currentUser(c))) return c.json(refused(NOT_ALLOWED));
    const params = await readParams(c);
    const record = target(c, str(params, 'orderId'));
    const courier = couriers.find((x) => x.userId === int(params, 'userId'));
    if (!record) return c.json(refused('订单不存在'));
    if (!courier) return c.json(refused('请选择配送人员'));
    if (record.distributionUserId !== null) return c.json(refused('该订单已派单'));
    if (orderStatusOf(record) !== 2) return c.json(refused('订单不是待发货状态'));
    record.distributionUserId = courier.userId;
    record.distributionStatus = 0;
    return c.json(ok(null, '派单成功'));
  });

  app.post(`${API}/grab`, async (c) => {
    const user = ctx.currentUser(c);
    if (!isCourier(user)) return c.json(refused(NOT_ALLOWED));
    if (dispatchMode(ctx) !== DispatchMode.grab) return c.json(refused('当前为派单模式，不能抢单'));
    const record = target(c, str(await readParams(c), 'id'));
    if (!record) return c.json(refused('订单不存在'));
    if (record.distributionUserId !== null) return c.json(refused('该订单已被抢'));
    if (orderStatusOf(record) !== 2) return c.json(refused('订单不是待发货状态'));
    record.distributionUserId = user.userId;
    record.distributionStatus = 0;
    return c.json(ok(null, '抢单成功'));
  });

  /** A step of the assigned courier's own delivery, allowed from one delivery state only. */
  const courierStep =
    (from: number, refusal: string, apply: (record: Delivery) => void, done: string) =>
    async (c: Context) => {
      const user = ctx.currentUser(c);
      const record = target(c, str(await readParams(c), 'id'));
      if (!record) return c.json(refused('订单不存在'));
      if (record.distributionUserId !== user.userId) return c.json(refused('只有配送人员本人可以操作'));
      if (record.distributionStatus !== from) return c.json(refused(refusal));
      apply(record);
      return c.json(ok(null, done));
    };

  app.post(
    `${API}/distribute`,
    courierStep(
      0,
      '订单不是待配送状态',
      (record) => {
        record.distributionStatus = 1;
        // An order the order manager has shipped already is on its way; any other leaves "待发货" now.
        if ('orderStatus' in record && record.orderStatus === 2) shipOrder(record);
      },
      '开始配送',
    ),
  );

  app.post(
    `${API}/confirmService`,
    courierStep(
      1,
      '订单不在配送中',
      (record) => {
        record.distributionStatus = 2;
        if ('orderStatus' in record) {
          record.orderStatus = 5;
          record.receivingTime = nowText();
        } else {
          record.returnStatus = 3;
          record.receiveTime = nowText();
        }
      },
      '已确认送达',
    ),
  );
}
