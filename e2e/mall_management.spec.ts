/*
 * Works through the order manager's part of the mall: shipping orders, deciding on returns and
 * refunds, and putting goods on and off the shelf. Each test signs in anew as `mall_order`, acts
 * on a card and then checks two things: that the list has reloaded with the card moved or gone,
 * and that the request log holds the expected calls. Some reloads are slowed to show that a button
 * stays held until the new list is there. The log is cleared just before such a step, so the
 * counts cover that step only.
 */
import { expect, type LoggedRequest, test } from './fixtures.ts';
import { MallScreens } from './pages/mall_screens.ts';

/**
 * Not anchored, so it finds the id inside a longer row text; the check of the refusal request uses
 * an anchored pattern because there the whole value must be the id.
 */
const ORDER_ID = /\d{19}/;
const query = (r: LoggedRequest) => r.query;

test.describe('mall management', () => {
  test('the order manager’s home lists orders to ship and returns to handle; details show their steps', async ({
    page,
    backend,
  }) => {
    const app = new MallScreens(page);
    const hub = await app.startSignedIn(backend, 'mall_order');
    const home = await app.home(hub);
    await expect(home.cards('order').first()).toBeVisible();
    await expect(home.cards('return').first()).toBeVisible();
    expect(await home.cardButtons(home.cards('order').first())).toEqual(['确认发货']);

    // An order waiting to be shipped: two steps reached, money and goods shown.
    const order = await home.openOrder(home.cards('order').first());
    await expect(order.status).toHaveText('待发货');
    // One flag for each step, true once it is reached: two of five for an order waiting to be
    // shipped. Returns have four steps.
    expect(await order.stepsDone()).toEqual([true, true, false, false, false]);
    await expect(order.row('订单号')).toHaveText(ORDER_ID);
    await expect(order.row('订单状态')).toHaveText('待发货');
    await expect(order.card('card-money')).toBeVisible();
    await expect(order.card('goods-card').first()).toBeVisible();
    await order.tapBackArrow();

    // A return under review: its first step only; the page offers the card's buttons.
    const applying = home.cards('return').filter({ hasText: '申请中' }).first();
    const detail = await home.openReturn(applying);
    // The same state reads "申请中" on the card and "待审核" on the detail page.
    await expect(detail.status).toHaveText('待审核');
    expect(await detail.stepsDone()).toEqual([true, false, false, false]);
    expect(await detail.buttons()).toEqual(['拒绝', '通过']);
    await expect(detail.card('card-money')).toContainText('退款金额：');
    await detail.tapBackArrow();
    await expect(home.list).toBeVisible();
  });

  test('ships an order once, and the tab reloads from page 1 with its new status', async ({
    page,
    backend,
  }) => {
    const app = new MallScreens(page);
    const hub = await app.startSignedIn(backend, 'mall_order');
    const orders = await app.fromWorkbench(hub, '订单管理');
    expect(await orders.tabTitles()).toEqual(['全部', '待付款', '待发货', '待收货', '已完成']);
    await orders.tab('待发货');
    // A home delivery no courier has yet stays waiting, where the dispatch manager can still assign it.
    const unassigned = orders.cards('order').first();
    await orders.tapCardButton(unassigned, '确认发货');
    await app.expectToast('该订单尚未派给配送员，不能发货');
    // The refused shipment must leave the card and its button as they were.
    expect(await orders.cardButtons(unassigned)).toEqual(['确认发货']);

    // The third waiting order is in a courier's hands.
    const time = '2024-05-27 11:26:00';
    // Found by its time, not its position, because the same card is looked for again after the
    // list has changed and under another tab.
    const card = orders.card('order', time);

    // The reload after the shipment is slowed: the button stays held until it has been applied.
    await backend.clearRequests();
    await backend.fault({
      path: 'wy-api/servers/mall/mallOrder/managementList',
      kind: 'slow',
      delayMs: 1500,
    });
    await orders.tapCardButton(card, '确认发货');
    // Arrives while the first shipment or its slowed reload is still running, so the count below
    // must stay at 1.
    await orders.tapCardButton(card, '确认发货');
    await expect(orders.card('order', time)).toHaveCount(0);
    expect((await backend.requests('/wy-api/servers/mall/mallOrder/sendOrder')).length).toBe(1);

    // "待收货" asks for 8 and shows the shipped order there.
    await backend.clearRequests();
    await orders.tab('待收货');
    await expect(orders.card('order', time)).toHaveCount(1);
    // Only the status and the page number are fixed; the request may carry other parameters. The
    // list has one element, so the tab change may load just once.
    expect((await backend.requests('/wy-api/servers/mall/mallOrder/managementList')).map(query)).toEqual([
      expect.objectContaining({ orderStatus: '8', current: '1' }),
    ]);
    const shipped = await orders.openOrder(orders.card('order', time));
    await expect(shipped.status).toHaveText('待收货');
    // Shipping has added the third step to the two that a waiting order shows.
    expect(await shipped.stepsDone()).toEqual([true, true, true, false, false]);
    await expect(shipped.card('card-money')).toHaveCount(0);
  });

  test('approves, refunds and rejects returns with a reason', async ({ page, backend }) => {
    const app = new MallScreens(page);
    const hub = await app.startSignedIn(backend, 'mall_order');
    const returns = await app.fromWorkbench(hub, '退货管理');
    expect(await returns.tabTitles()).toEqual(['申请中', '已通过', '已拒绝', '已完成', '已取消']);
    await expect(returns.cards('return').first()).toBeVisible();
    // A count does not wait for cards that are still being added, so all of them must be mounted
    // before the number is taken as a base.
    await returns.cardsMounted();
    // The later counts are measured from here: with 6 returns at first, approving one leaves 5 and
    // rejecting another leaves 4.
    const before = await returns.cards('return').count();
    expect(await returns.cardButtons(returns.cards('return').first())).toEqual(['拒绝', '通过']);

    await backend.clearRequests();
    await returns.tapCardButton(returns.cards('return').first(), '通过');
    await expect(returns.cards('return')).toHaveCount(before - 1);
    expect((await backend.requests('/wy-api/servers/mall/mallReturn/returnPass')).length).toBe(1);

    // "拒绝" opens the reason page; once it has refused and closed, the list loads page 1 again and the
    // refused return leaves the tab without a pull.
    await backend.clearRequests();
    // `first()` is looked up again at each use, so this is the card that moved up after the
    // approved one left.
    const reason = await returns.reject(returns.cards('return').first());
    await reason.submit('商品已拆封，不支持退货');
    await returns.expectTitle('退货管理');
    await expect(returns.cards('return')).toHaveCount(before - 2);
    // Compared in full: one request with the id and the typed reason, and nothing else.
    expect((await backend.requests('/wy-api/servers/mall/mallReturn/returnRefuse')).map(query)).toEqual([
      { id: expect.stringMatching(/^\d{19}$/), reason: '商品已拆封，不支持退货' },
    ]);
    expect((await backend.requests('/wy-api/servers/mall/mallReturn/list')).map(query)).toEqual([
      expect.objectContaining({ current: '1', returnStatus: '1' }),
    ]);

    // The tab "已拒绝" asks for status 3, whose cards wait for their refund.
    await returns.tab('已拒绝');
    const waiting = returns.cards('return');
    await expect(waiting.first()).toContainText('等待退款');
    await returns.cardsMounted();
    // Counted anew, since this tab has its own list.
    const refunds = await waiting.count();
    await backend.clearRequests();
    await returns.tapCardButton(waiting.first(), '确认退款');
    await expect(waiting).toHaveCount(refunds - 1);
    expect((await backend.requests('/wy-api/servers/mall/mallReturn/returnPay')).length).toBe(1);

    await returns.tab('已完成');
    const refused = returns.cards('return').first();
    // A refused return also ends up under "已完成", with no buttons left and two of its four steps
    // reached.
    await expect(refused).toContainText('审核未通过');
    expect(await returns.cardButtons(refused)).toEqual([]);
    const detail = await returns.openReturn(refused);
    expect(await detail.stepsDone()).toEqual([true, true, false, false]);
    expect(await detail.buttons()).toEqual([]);
  });

  test('filters goods and puts them on and off the shelf', async ({ page, backend }) => {
    const app = new MallScreens(page);
    const hub = await app.startSignedIn(backend, 'mall_order');
    const goods = await app.goods(hub);
    expect(await goods.toolBarLabels()).toEqual(['优惠类型', '上架状态']);
    await expect(goods.cards).toHaveCount(12);

    await backend.clearRequests();
    // The first argument is the label the filter shows at that moment. Once "秒杀" is chosen the
    // filter carries that name, so the next call has to use it; choosing "全部" brings "优惠类型" back.
    await goods.filter('优惠类型', '秒杀');
    await expect(goods.cards).toHaveCount(2);
    expect(await goods.toolBarLabels()).toEqual(['秒杀', '上架状态']);
    await goods.filter('秒杀', '全部');
    await goods.filter('上架状态', '下架');
    expect(await goods.toolBarLabels()).toEqual(['优惠类型', '下架']);
    // One request for each of the three choices, each carrying both filters. A filter left open or
    // set to "全部" is sent as 100, and "下架" as status 0.
    expect((await backend.requests('/wy-api/servers/mall/mallGoods/goodList')).map(query)).toEqual([
      expect.objectContaining({ doings: '1', status: '100', current: '1', size: '50' }),
      expect.objectContaining({ doings: '100', status: '100' }),
      expect.objectContaining({ doings: '100', status: '0' }),
    ]);
    await expect(goods.cards).toHaveCount(2);

    // Without stock an item stays off the shelf, with the back end's reason.
    const empty = goods.card('海天生抽酱油');
    await goods.tapShelf(empty, '上架');
    await goods.expectToast('库存不足，无法上架');
    await expect(goods.cards).toHaveCount(2);

    // Put on the shelf, it leaves the "下架" list on the reload; the slowed reload holds the button.
    await backend.clearRequests();
    await backend.fault({ path: 'wy-api/servers/mall/mallGoods/goodList', kind: 'slow', delayMs: 1500 });
    const milk = goods.card('金典有机奶');
    await goods.tapShelf(milk, '上架');
    // Falls into the slowed reload, when the item is still on screen but its button is held; a
    // second update would show in the log below.
    await goods.tapShelf(milk, '上架');
    // The "下架" list goes from 2 to 1: the item without stock is the one that stays.
    await expect(goods.cards).toHaveCount(1);
    expect((await backend.requests('/wy-api/servers/mall/mallGoods/updateGoods')).map(query)).toEqual([
      { id: '310', status: '1' },
    ]);

    // The filter is still set to "下架" from before, so that is the label to open it by.
    await goods.filter('下架', '上架');
    const onShelf = goods.card('金典有机奶');
    await expect(onShelf.getByTestId('shelf-state')).toHaveText('已上架');
    await goods.tapShelf(onShelf, '下架');
    // Taken off the shelf again, the item no longer fits the "上架" filter and leaves this list as
    // well.
    await expect(goods.card('金典有机奶')).toHaveCount(0);
  });
});
