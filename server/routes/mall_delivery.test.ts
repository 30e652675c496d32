/*
 * Drives the mall's delivery endpoints through signed-in users of a demo app and checks who sees
 * which delivery and which step is allowed from which state. Each test builds its own app, takes
 * record ids from the lists or the store, and then plays the dispatch manager, couriers and order
 * manager against each other. Most refusals are checked by the envelope's message, since several
 * different rules answer with the same status 500. Mode 1 is assignment by the manager, mode 2 is
 * grabbing by couriers, and several tests switch between them halfway.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../fixtures/mall.ts';
import { mallData } from '../store.ts';
import { type Demo, demoApp, postJson, type Row, type Rows, signIn } from '../test_support.ts';

/** A user of the delivery endpoints, below the mall's order API. */
async function session(demo: Demo, userName: string) {
  // Paths given to get, form and page are relative to this base; returnInfo passes a full path
  // because returns live under mallReturn.
  const user = await signIn(demo, userName, { base: '/wy-api/servers/mall/mallOrder/' });
  return {
    get: (path: string) => user.get(path),
    returnInfo: (id: string) => user.get(`/wy-api/servers/mall/mallReturn/info?returnId=${id}`),
    post: (path: string) => user.form(path),
    // isReturn picks returns (1) or orders (0). Of the distributionStatus values, 100 means every
    // state and -1 means not yet taken by a courier. The page size is fixed at 10, so compare
    // total, not the number of records, when a list may be longer.
    list: (isReturn: 0 | 1, distributionStatus: number, current = 1) =>
      user.page(
        `dispatchList?current=${current}&distributionStatus=${distributionStatus}&isReturn=${isReturn}&size=10`,
      ),
  };
}

/**
 * The mode is typed unknown so that a test can also send a value the control must reject, such as
 * 3.
 */
const setMode = (demo: Demo, mode: unknown) => postJson(demo, '/__test/mall/dispatch-mode', { mode });

/**
 * The test control has to be switched on here, because setMode posts to it.
 */
const deliveryApp = () => demoApp({ testControl: true });
/**
 * Ids are turned into text so they can be put in a query and compared with one another.
 */
const ids = (rows: Rows) => rows.records.map((r) => String(r.id));

describe('dispatch mode', () => {
  it('starts as set, is switched by the test control and comes back on a reset', async () => {
    const demo = deliveryApp();
    const courier = await session(demo, 'mall_courier');
    expect((await courier.get('dispatchMode')).data).toBe(1);
    expect((await setMode(demo, 3)).status).toBe(400);
    expect((await setMode(demo, 2)).status).toBe(200);
    expect((await courier.get('dispatchMode')).data).toBe(2);

    const grabbing = demoApp({ dispatchMode: 2 });
    expect((await (await session(grabbing, 'mall_courier')).get('dispatchMode')).data).toBe(2);
    // A reset returns to the mode the app was built with, here 2, and not to the general default
    // of 1. The session is opened anew afterwards.
    grabbing.reset();
    expect((await (await session(grabbing, 'mall_courier')).get('dispatchMode')).data).toBe(2);
  });
});

describe('delivery lists', () => {
  it('show a manager every delivery, a courier their own, and in grab mode every one', async () => {
    const demo = deliveryApp();
    const manager = await session(demo, 'mall_dispatch');
    const courier = await session(demo, 'mall_courier');
    const all = await manager.list(0, 100);
    // The total must exceed one page, or the next two checks would say nothing about paging. A
    // total of 14, for example, gives pages of 10 and 4; beyond 20 the second page would no longer
    // hold the whole remainder.
    expect(all.total).toBeGreaterThan(10);
    expect(all.records).toHaveLength(10);
    expect((await manager.list(0, 100, 2)).records).toHaveLength(all.total - 10);

    const waiting = await manager.list(0, -1);
    // Guards the next check, since every() is true for an empty list.
    expect(waiting.records.length).toBeGreaterThan(0);
    // An order nobody has taken leaves the courier's key out of the row altogether, rather than
    // sending null.
    expect(waiting.records.every((r) => r.orderStatus === 2 && !('distributionUserId' in r))).toBe(true);
    const travelling = await manager.list(0, 1);
    expect(travelling.records.every((r) => r.distributionStatus === 1 && r.orderStatus === 4)).toBe(true);

    const own = await courier.list(0, 100);
    expect(own.records.length).toBeGreaterThan(0);
    // 503 is the user id of mall_courier; 506, used further down, is mall_courier2.
    expect(own.records.every((r) => r.distributionUserId === 503)).toBe(true);
    // In mode 1 a courier sees records that carry their own id, and a waiting order carries none,
    // so the two conditions never meet.
    expect((await courier.list(0, -1)).records).toHaveLength(0);

    // The stored state is still null at this point; dispatchList reports it as 0 for orders that
    // wait.
    expect(waiting.records.every((r) => r.distributionStatus === 0)).toBe(true);

    // From here on the courier passes visibleTo for every record, so their lists must equal the
    // manager's, for orders and returns alike.
    await setMode(demo, 2);
    expect(ids(await courier.list(0, -1))).toEqual(ids(waiting));
    expect((await courier.list(0, 100)).total).toBe(all.total);
    expect((await courier.list(1, 100)).total).toBe((await manager.list(1, 100)).total);

    const other = await session(demo, 'mall_order');
    expect(await other.get('dispatchList?current=1&distributionStatus=100&isReturn=0&size=10')).toMatchObject(
      {
        status: 500,
        message: '无权查看配送订单',
      },
    );
  });

  it('give the detail pages an order or a return only where the list would show it', async () => {
    const demo = deliveryApp();
    const manager = await session(demo, 'mall_dispatch');
    const returnId = ids(await manager.list(1, 100))[0];
    // A return's id is sent as orderId: orderInfo looks for an order first and falls back to the
    // returns that are to be collected.
    expect(await manager.get(`orderInfo?orderId=${returnId}`)).toMatchObject({
      status: 200,
      data: { id: returnId, orderGoodsList: [expect.objectContaining({ goodsTitle: expect.any(String) })] },
    });
    const othersOrder = (await manager.list(0, 1)).records.find((r) => r.distributionUserId === 506);
    const courier = await session(demo, 'mall_courier');
    // A hidden order gets the same answer as one that does not exist.
    expect(await courier.get(`orderInfo?orderId=${String(othersOrder?.id)}`)).toMatchObject({
      status: 500,
      message: '订单不存在',
    });
    // The counter reads the self-pickup orders only (the mall management tests cover those).
    const cashier = await session(demo, 'mall_cashier');
    expect(await cashier.get(`orderInfo?orderId=${String(othersOrder?.id)}`)).toMatchObject({ status: 500 });
    const outsider = await session(demo, 'repair_staff');
    expect(await outsider.get(`orderInfo?orderId=${String(othersOrder?.id)}`)).toMatchObject({ status: 500 });
  });
});

describe('the delivery posts read delivery orders only', () => {
  it.each([
    ['a self-pickup order', (o: Order) => o.distributionMethod === 2 && o.orderStatus === 4],
    ['an unpaid order', (o: Order) => o.orderStatus === 1],
    ['a cancelled order', (o: Order) => o.orderStatus === 7],
  ])('refuses %s by id to the dispatch manager and to couriers, in either mode', async (_, pick) => {
    const demo = deliveryApp();
    // Taken straight from the store, because the delivery lists leave these orders out and so
    // cannot supply an id.
    const order = mallData(demo.ctx).orders.find(pick);
    // Fails loudly if the seed changes, instead of testing nothing.
    if (!order) throw new Error('the seed has such an order');
    const readers = await Promise.all(
      ['mall_dispatch', 'mall_courier', 'mall_courier2'].map((name) => session(demo, name)),
    );
    // Both modes matter: grab mode opens every record to couriers in visibleTo, so there only the
    // isDelivery test in orderInfo keeps these orders back.
    for (const mode of [1, 2]) {
      await setMode(demo, mode);
      for (const reader of readers) {
        // toEqual with data null also proves that no field of the order, such as the buyer's
        // phone, comes along with the refusal.
        expect(await reader.get(`orderInfo?orderId=${order.id}`)).toEqual({
          status: 500,
          message: '订单不存在',
          data: null,
        });
      }
    }
    // The order manager still reads every order.
    expect(
      (await (await session(demo, 'mall_order')).get(`orderInfo?orderId=${order.id}`)).data,
    ).toMatchObject({ id: order.id, telephone: order.telephone });
  });
});

describe('a delivery order leaves "待发货" only in a courier\'s hands', () => {
  // Shipping belongs to the order manager, so the helper signs that user in for each call, whoever
  // else the test is playing.
  const ship = async (demo: Demo, id: string) =>
    (await session(demo, 'mall_order')).post(`sendOrder?orderId=${id}`);

  it('is not shipped before a courier has it, so the dispatch manager can still assign it', async () => {
    const demo = deliveryApp();
    const manager = await session(demo, 'mall_dispatch');
    const courier = await session(demo, 'mall_courier2');
    const [id] = ids(await manager.list(0, -1));
    expect(await ship(demo, id)).toEqual({
      status: 500,
      message: '该订单尚未派给配送员，不能发货',
      data: null,
    });
    // The refused shipment must leave the order as it was, still waiting and still open to
    // assignment.
    expect(ids(await manager.list(0, -1))).toContain(id);
    expect(await manager.post(`dispatch?orderId=${id}&userId=506`)).toMatchObject({ status: 200 });

    // Assigned, it may be shipped from the shop; its courier then carries it to the door.
    expect(await ship(demo, id)).toMatchObject({ status: 200, message: '发货成功' });
    expect(await ship(demo, id)).toMatchObject({ status: 500, message: '订单不是待发货状态' });
    // The order is already in state 4 here, so distribute moves only the delivery state from 0 to
    // 1 and does not ship a second time.
    expect(await courier.post(`distribute?id=${id}`)).toMatchObject({ status: 200 });
    expect(await courier.post(`confirmService?id=${id}`)).toMatchObject({ status: 200 });
    expect((await courier.get(`orderInfo?orderId=${id}`)).data).toMatchObject({
      orderStatus: 5,
      distributionStatus: 2,
      distributionUserId: 506,
    });
  });

  it("in grab mode waits for the grab, and a courier's start ships it", async () => {
    const demo = deliveryApp();
    await setMode(demo, 2);
    const courier = await session(demo, 'mall_courier');
    const [id] = ids(await courier.list(0, -1));
    // Grab mode does not loosen the rule: without a courier the order cannot be shipped.
    expect(await ship(demo, id)).toMatchObject({ status: 500, message: '该订单尚未派给配送员，不能发货' });
    expect(await courier.post(`grab?id=${id}`)).toMatchObject({ status: 200 });
    expect(await courier.post(`distribute?id=${id}`)).toMatchObject({ status: 200 });
    // Here the order was still in state 2 when the courier started, so distribute shipped it as
    // well: orderStatus goes from 2 to 4 and deliveryTime is filled in.
    expect((await courier.get(`orderInfo?orderId=${id}`)).data).toMatchObject({
      orderStatus: 4,
      distributionStatus: 1,
      deliveryTime: expect.any(String),
    });
    expect(await ship(demo, id)).toMatchObject({ status: 500, message: '订单不是待发货状态' });
  });
});

describe('delivery steps', () => {
  it('dispatch: the manager assigns a waiting order once, to a known courier', async () => {
    const demo = deliveryApp();
    const manager = await session(demo, 'mall_dispatch');
    const courier = await session(demo, 'mall_courier2');
    const [id] = ids(await manager.list(0, -1));
    expect(((await manager.get('dispatchUser')).data as Row[]).map((x) => x.userId)).toEqual([503, 506, 507]);
    expect(await courier.get('dispatchUser')).toMatchObject({ status: 500 });

    // A missing userId and an unknown one fail the same lookup among the couriers, hence one
    // message for both.
    expect(await manager.post(`dispatch?orderId=${id}`)).toMatchObject({ message: '请选择配送人员' });
    expect(await manager.post(`dispatch?orderId=${id}&userId=999`)).toMatchObject({
      message: '请选择配送人员',
    });
    expect(await courier.post(`dispatch?orderId=${id}&userId=506`)).toMatchObject({ status: 500 });
    expect(await manager.post(`dispatch?orderId=${id}&userId=506`)).toMatchObject({ status: 200 });
    // An assignment is final: any courier id already on the record blocks another dispatch.
    expect(await manager.post(`dispatch?orderId=${id}&userId=503`)).toMatchObject({
      message: '该订单已派单',
    });
    // Being assigned is not being on the way: the delivery state stays 0 until the courier starts.
    expect((await courier.get(`orderInfo?orderId=${id}`)).data).toMatchObject({
      distributionUserId: 506,
      distributionStatus: 0,
      distributionUserName: '秦配送',
    });
  });

  it('grab: only in grab mode, and only an order nobody has taken', async () => {
    const demo = deliveryApp();
    const first = await session(demo, 'mall_courier');
    const second = await session(demo, 'mall_courier2');
    const manager = await session(demo, 'mall_dispatch');
    const [id] = ids(await manager.list(0, -1));
    // The mode is tested before the order is looked up. Otherwise the answer would be that the
    // order does not exist, as a courier cannot see an untaken one in mode 1.
    expect(await first.post(`grab?id=${id}`)).toMatchObject({ message: '当前为派单模式，不能抢单' });
    await setMode(demo, 2);
    expect(await manager.post(`grab?id=${id}`)).toMatchObject({ status: 500 });
    expect(await first.post(`grab?id=${id}`)).toMatchObject({ status: 200, message: '抢单成功' });
    expect(await second.post(`grab?id=${id}`)).toMatchObject({ status: 500, message: '该订单已被抢' });
    // Even the courier who holds the order is refused, since the test is whether anyone has it,
    // not who.
    expect(await first.post(`grab?id=${id}`)).toMatchObject({ status: 500, message: '该订单已被抢' });
    expect(ids(await second.list(0, -1))).not.toContain(id);
    // Taken orders leave the waiting list but stay readable to other couriers in grab mode.
    expect((await second.get(`orderInfo?orderId=${id}`)).data).toMatchObject({ distributionUserId: 503 });
  });

  it('start and confirm: the assigned courier only, each from its one state', async () => {
    const demo = deliveryApp();
    const manager = await session(demo, 'mall_dispatch');
    const own = await session(demo, 'mall_courier');
    const other = await session(demo, 'mall_courier2');
    const order = (await own.list(0, 0)).records[0];
    const id = String(order.id);
    expect(order).toMatchObject({ orderStatus: 2, distributionStatus: 0, distributionUserId: 503 });

    expect(await own.post(`confirmService?id=${id}`)).toMatchObject({ message: '订单不在配送中' });
    // In mode 1 the other courier cannot see the order at all, so the refusal comes from the
    // lookup.
    expect(await other.post(`distribute?id=${id}`)).toMatchObject({ status: 500, message: '订单不存在' });
    // Grab mode makes the order visible to the other courier, so the next refusal has to come from
    // the ownership test in courierStep.
    await setMode(demo, 2);
    expect(await other.post(`distribute?id=${id}`)).toMatchObject({
      status: 500,
      message: '只有配送人员本人可以操作',
    });
    // The dispatch manager sees every delivery but may not carry out a courier's step.
    expect(await manager.post(`distribute?id=${id}`)).toMatchObject({
      status: 500,
      message: '只有配送人员本人可以操作',
    });
    expect(await own.post(`distribute?id=${id}`)).toMatchObject({ status: 200 });
    // The first start moved the state from 0 to 1, and distribute accepts only 0.
    expect(await own.post(`distribute?id=${id}`)).toMatchObject({ message: '订单不是待配送状态' });
    expect((await own.get(`orderInfo?orderId=${id}`)).data).toMatchObject({
      orderStatus: 4,
      distributionStatus: 1,
    });
    expect(await other.post(`confirmService?id=${id}`)).toMatchObject({ status: 500 });
    expect(await own.post(`confirmService?id=${id}`)).toMatchObject({ status: 200 });
    expect((await own.get(`orderInfo?orderId=${id}`)).data).toMatchObject({
      orderStatus: 5,
      distributionStatus: 2,
    });
  });

  it('a return is collected the same way and leaves the return waiting for its refund', async () => {
    const demo = deliveryApp();
    const own = await session(demo, 'mall_courier');
    const [id] = ids(await own.list(1, 0));
    expect(await own.post(`distribute?id=${id}`)).toMatchObject({ status: 200 });
    expect(await own.post(`confirmService?id=${id}`)).toMatchObject({ status: 200 });
    // The stored return has no orderStatus of its own; the order-side 5 is reported for a return
    // whose delivery state is 2.
    expect((await own.get(`orderInfo?orderId=${id}`)).data).toMatchObject({
      orderStatus: 5,
      distributionStatus: 2,
    });
    const orderManager = await session(demo, 'mall_order');
    // State 3 is the one returnPay starts from, so confirming the collection is what opens the
    // refund.
    expect((await orderManager.returnInfo(id)).data).toMatchObject({ returnStatus: 3 });
  });
});
