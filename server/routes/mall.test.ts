/*
 * Checks the mall's management endpoints and the cashier's counter: who may call them, and from
 * which status an order, a return or a product may change. Each test signs accounts in on its own
 * demo app, picks records from the lists by their status, changes one, then repeats the call or
 * reads the record again. The steps within a test build on one another, so their order matters.
 * The seeded data has to contain a record for every status a test looks up.
 */
import { describe, expect, it } from 'vitest';
import { type Demo, demoApp, signIn } from '../test_support.ts';

/** A user of the mall's management endpoints; a list is read on one page of 50. */
async function session(demo: Demo, userName: string) {
  // With this base the tests can name paths relative to the mall's endpoints, such as
  // "mallOrder/sendOrder".
  const user = await signIn(demo, userName, { base: '/wy-api/servers/mall/' });
  return {
    get: user.get,
    post: user.form,
    // The caller's parameters are spread last, so they win over the page defaults. Records beyond
    // the first 50 are not seen by the tests.
    rows: async (path: string, params: Record<string, string>) =>
      (await user.page(path, { current: '1', size: '50', ...params })).records,
  };
}

describe('mall management', () => {
  it('is the order manager’s: other mall posts are refused with a message', async () => {
    const demo = demoApp();
    for (const name of ['mall_courier', 'mall_cashier', 'mall_dispatch', 'repair_lead']) {
      const other = await session(demo, name);
      for (const [method, path] of [
        ['GET', 'mallOrder/managementList'],
        ['GET', 'mallOrder/managementFirstList'],
        ['GET', 'mallReturn/list'],
        ['GET', 'mallGoods/goodList'],
        ['POST', 'mallOrder/sendOrder'],
        ['POST', 'mallReturn/returnPass'],
        ['POST', 'mallGoods/updateGoods'],
      ] as const) {
        // No parameters are sent, yet the expected message is the one about rights. The role
        // therefore has to be checked before any id or status, and the wording is the same for
        // orders, returns and goods.
        const answer = method === 'GET' ? await other.get(path) : await other.post(path);
        expect(answer, `${name} ${path}`).toMatchObject({ status: 500, message: '无权操作商城订单' });
      }
    }
    expect((await (await session(demo, 'boss')).get('mallOrder/managementList')).status).toBe(200);
  });

  it('has orders and returns in every status, and each change is allowed from one status only', async () => {
    const demo = demoApp();
    const manager = await session(demo, 'mall_order');
    const orders = await manager.rows('mallOrder/managementList', { orderStatus: '100' });
    // 100 asks for every status. The fixtures need at least one order in each of 1 to 7 and one
    // return in each of 0 to 5.
    expect(new Set(orders.map((o) => o.orderStatus))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]));
    const returns = await manager.rows('mallReturn/list', { returnStatus: '100' });
    expect(new Set(returns.map((r) => r.returnStatus))).toEqual(new Set([0, 1, 2, 3, 4, 5]));

    // A self-pickup order goes to the counter; the delivery tests ship the ones a courier brings.
    const toShip = String(orders.find((o) => o.orderStatus === 2 && o.distributionMethod === 2)?.id);
    expect(await manager.post('mallOrder/sendOrder', { orderId: toShip })).toMatchObject({ status: 200 });
    expect(await manager.post('mallOrder/sendOrder', { orderId: toShip })).toMatchObject({
      message: '订单不是待发货状态',
    });
    // 8 is a filter value and not a status of an order: the order found through it has orderStatus
    // 4.
    const shipped = await manager.rows('mallOrder/managementList', { orderStatus: '8' });
    expect(shipped.find((o) => o.id === toShip)).toMatchObject({ orderStatus: 4 });

    // Two returns in status 1 are needed, one to pass and one to refuse, because either decision
    // ends that status.
    const [first, second] = returns.filter((r) => r.returnStatus === 1).map((r) => String(r.id));
    expect(await manager.post('mallReturn/returnPass', { id: first })).toMatchObject({ status: 200 });
    // The reason is a valid one, so the refusal can only come from the return having been passed
    // already.
    expect(await manager.post('mallReturn/returnRefuse', { id: first, reason: '晚了' })).toMatchObject({
      message: '退货单状态已变更，请刷新',
    });
    expect(await manager.post('mallReturn/returnRefuse', { id: second, reason: ' ' })).toMatchObject({
      message: '请输入拒绝原因',
    });
    // The reason is bounded as the reject page's field is: 200 characters at most, an emoji counting once.
    expect(
      await manager.post('mallReturn/returnRefuse', { id: second, reason: `${'拆'.repeat(200)}📦` }),
    ).toMatchObject({ status: 500, message: '拒绝原因不能超过200字' });
    // The blank reason and the one of 201 characters must leave the return in status 1; otherwise
    // the valid refusal that follows would fail.
    expect((await manager.get('mallReturn/info', { returnId: second })).data).toMatchObject({
      returnStatus: 1,
    });
    expect(await manager.post('mallReturn/returnRefuse', { id: second, reason: '已拆封' })).toMatchObject({
      status: 200,
    });
    expect((await manager.get('mallReturn/info', { returnId: second })).data).toMatchObject({
      returnStatus: 4,
      refuseReason: '已拆封',
      doings: expect.stringMatching(/^\d$/),
    });
    const refund = String(returns.find((r) => r.returnStatus === 3)?.id);
    expect(await manager.post('mallReturn/returnPay', { id: refund })).toMatchObject({ status: 200 });
    // A second refund of the same return is refused, so a repeated tap does not pay twice.
    expect(await manager.post('mallReturn/returnPay', { id: refund })).toMatchObject({ status: 500 });
  });

  it('lists goods by promotion and shelf state, and puts them on and off the shelf', async () => {
    const demo = demoApp();
    const manager = await session(demo, 'mall_order');
    // A value of 100 in either filter means any. The shelf state is text, "0" for off and "1" for
    // on, while the stock is a number.
    const off = await manager.rows('mallGoods/goodList', { doings: '100', status: '0' });
    expect(off.length).toBeGreaterThan(0);
    expect(off.every((x) => x.status === '0')).toBe(true);
    const flash = await manager.rows('mallGoods/goodList', { doings: '1', status: '100' });
    expect(flash.every((x) => x.doings === '1')).toBe(true);

    // A product with no stock cannot go on the shelf, so this one and the stocked one below are
    // picked from the same off-shelf list.
    const empty = off.find((x) => x.stock === 0);
    expect(await manager.post('mallGoods/updateGoods', { id: String(empty?.id), status: '1' })).toMatchObject(
      {
        message: '库存不足，无法上架',
      },
    );
    const stocked = off.find((x) => x.stock !== 0);
    expect(
      await manager.post('mallGoods/updateGoods', { id: String(stocked?.id), status: '1' }),
    ).toMatchObject({
      status: 200,
    });
    const on = await manager.rows('mallGoods/goodList', { doings: '100', status: '1' });
    expect(on.some((x) => x.id === stocked?.id)).toBe(true);
    // A second tap, or a stale list, is refused like every other change of state.
    expect(
      await manager.post('mallGoods/updateGoods', { id: String(stocked?.id), status: '1' }),
    ).toMatchObject({ status: 500, message: '商品已上架' });
    expect(
      await manager.post('mallGoods/updateGoods', { id: String(stocked?.id), status: '0' }),
    ).toMatchObject({ status: 200, message: '下架成功' });
    expect(
      await manager.post('mallGoods/updateGoods', { id: String(stocked?.id), status: '0' }),
    ).toMatchObject({ status: 500, message: '商品已下架' });
    // The product is off the shelf by now, and a state other than "0" or "1" gets a message of its
    // own.
    expect(
      await manager.post('mallGoods/updateGoods', { id: String(stocked?.id), status: '2' }),
    ).toMatchObject({
      message: '上架状态无效',
    });
  });
});

describe('the counter', () => {
  it('lets the cashier read and write off a self-pickup order that waits, once', async () => {
    const demo = demoApp();
    const manager = await session(demo, 'mall_order');
    const cashier = await session(demo, 'mall_cashier');
    const orders = await manager.rows('mallOrder/managementList', { orderStatus: '100' });
    // Three cases for the counter: a pickup order still waiting (status 4), one already collected
    // (status 3) and one that a courier delivers.
    const waiting = orders.find((o) => o.distributionMethod === 2 && o.orderStatus === 4);
    const collected = orders.find((o) => o.distributionMethod === 2 && o.orderStatus === 3);
    const delivered = orders.find((o) => o.distributionMethod === 1);
    const id = String(waiting?.id);

    expect((await cashier.get('mallOrder/orderInfo', { orderId: id })).data).toMatchObject({
      id,
      orderStatus: 4,
    });
    // To the cashier a courier's order does not exist, which is a different answer from a lack of
    // rights.
    expect(await cashier.get('mallOrder/orderInfo', { orderId: String(delivered?.id) })).toMatchObject({
      message: '订单不存在',
    });
    // The manager may ship orders but not write them off, even one that is waiting.
    expect(await manager.post('mallOrder/WriteOff', { orderId: id })).toMatchObject({
      message: '只有收银员可以核销订单',
    });
    expect(await cashier.post('mallOrder/WriteOff', { orderId: String(delivered?.id) })).toMatchObject({
      message: '该二维码订单不存在',
    });
    expect(await cashier.post('mallOrder/WriteOff', { orderId: String(collected?.id) })).toMatchObject({
      message: '该订单已被取走',
    });
    // The refused attempts before this left the order in status 4. This call moves it to 5, and
    // the repeat is told that it has been taken.
    expect(await cashier.post('mallOrder/WriteOff', { orderId: id })).toMatchObject({ status: 200 });
    expect(await cashier.post('mallOrder/WriteOff', { orderId: id })).toMatchObject({
      message: '该订单已被取走',
    });
    // The cashier can still read the order after the write-off, now with the time of collection.
    expect((await cashier.get('mallOrder/orderInfo', { orderId: id })).data).toMatchObject({
      orderStatus: 5,
      receivingTime: expect.any(String),
    });
  });
});
