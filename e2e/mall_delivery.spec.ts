/*
 * Follows mall orders from waiting to delivered, as seen by the delivery manager and by two
 * couriers, on the home tab and on the full page opened from the workbench. The first two tests
 * run in dispatch mode, where the manager assigns orders; the third switches the back end to grab
 * mode, and the last relies on that. The order numbers in the later tests follow from what the
 * earlier ones dispatched and grabbed, so a test cannot be moved or run alone without changing its
 * expected lists. `queries` turns the request log into the parameters the back end received.
 */
import { expect, test } from './fixtures.ts';
import { DeliveryScreens, orderId, returnId, setDispatchMode } from './pages/delivery_screens.ts';

/**
 * Shown to whoever has no step to take on waiting orders: the courier in dispatch mode and the
 * manager in grab mode. The other two lists add one chip after "全部" for the side that acts.
 */
const PLAIN_CHIPS = ['全部', '待配送', '配送中', '已完成'];
const MANAGER_CHIPS = ['全部', '待派单', '待配送', '配送中', '已完成'];
const GRAB_CHIPS = ['全部', '待抢单', '待配送', '配送中', '已完成'];

/**
 * Gives the parameters of each logged request to one order endpoint, in log order. For example,
 * `queries(backend, 'grab')` after a single grab of order 4 gives one object with that order's
 * `id`.
 */
const queries = async (
  backend: { requests(path: string): Promise<{ query: Record<string, string> }[]> },
  path: string,
) => (await backend.requests(`/wy-api/servers/mall/mallOrder/${path}`)).map((r) => r.query);

// One file, one mall: the tests run in order and each goes on from the state the one before left.
test.describe('mall delivery', () => {
  test('dispatch mode: the manager dispatches waiting orders from the home tab and the full page', async ({
    page,
    backend,
  }) => {
    const app = new DeliveryScreens(page);
    const hub = await app.startSignedIn(backend, 'mall_dispatch');
    await hub.expectHomeBody('manage');
    const home = await app.homeList(hub);
    await expect(home.title).toHaveCount(0);
    expect(await home.chips()).toEqual(MANAGER_CHIPS);
    // A page holds 10 orders; scrolling to the end brings the other 4, which makes the 14 expected
    // below.
    await expect(home.cards).toHaveCount(10);
    expect(await home.loadToEnd()).toBe(14);

    await home.chip('待派单');
    await expect(home.cards).toHaveCount(5);
    // These five shrink as the file goes on: orders 1 and 2 are dispatched in this test, which
    // leaves 4, 14 and 20 for the grab test.
    expect(await home.ids()).toEqual([1, 2, 4, 14, 20].map(orderId));
    expect(await home.statusOf(orderId(1))).toBe('待发货');
    expect(await home.footerOf(orderId(1))).toBe('派单');

    // Leaves only the reload and the dispatch itself in the log.
    await backend.clearRequests();
    const choice = await home.tapFooter(orderId(1), '派单');
    // The list reloads page 1 of its chip as the courier page opens.
    await expect
      .poll(() => queries(backend, 'dispatchList'))
      .toEqual([{ current: '1', distributionStatus: '-1', isReturn: '0', size: '10' }]);
    expect(await choice.couriers()).toEqual(['503', '506', '507']);
    // Confirming with nobody chosen must stop at the toast, without a dispatch request.
    await choice.confirmButton.tap();
    await app.expectToast('请选择配送人员');
    expect(await queries(backend, 'dispatch')).toEqual([]);
    await choice.choose('503');
    // The second choice replaces the first: the request below carries 506 alone.
    await choice.choose('506');
    await backend.fault({ path: '/wy-api/servers/mall/mallOrder/dispatch', kind: 'slow', delayMs: 800 });
    await choice.confirmButton.tap();
    // The second tap falls within the 800 ms delay. It may find the button covered or gone, so its
    // failure is ignored; what matters is the single dispatch request below.
    await choice.confirmButton.tap({ timeout: 500 }).catch(() => {});
    await choice.confirm();
    expect(await queries(backend, 'dispatch')).toEqual([{ orderId: orderId(1), userId: '506' }]);
    // The list loads again once the courier page closes having dispatched: no pull needed.
    await expect(home.card(orderId(1))).toHaveCount(0);
    await expect(home.cards).toHaveCount(4);

    // The chip already chosen reloads page 1 all the same: the dispatched order has left it.
    await home.chip('待派单');
    await expect(home.cards).toHaveCount(4);

    const detail = await home.openCard(orderId(2));
    expect(await detail.statusWord()).toBe('待派单');
    expect(await detail.action()).toBe('派单');
    // Before a courier is assigned the row holds a single space, not an empty string.
    expect(await detail.info('配送人员：')).toBe(' ');
    await (await detail.dispatch()).choose('503').then((c) => c.confirm());
    // Polled because the detail page loads the order again after the dispatch; an empty action
    // means that no button is left.
    await expect.poll(() => detail.action()).toBe('');
    expect(await detail.info('配送人员：')).toBe('冯配送');
    await detail.close();
    await expect(home.card(orderId(2))).toHaveCount(0);

    await home.chip('待配送');
    // Orders 1 and 2 have just been dispatched here and join 3 and 17, which were already waiting
    // for delivery.
    expect(await home.ids()).toEqual([1, 2, 3, 17].map(orderId));
    expect(await home.footerOf(orderId(1))).toBe('');
    const assigned = await home.openCard(orderId(1));
    expect(await assigned.statusWord()).toBe('待配送');
    expect(await assigned.action()).toBe('');
    expect(await assigned.info('配送人员：')).toBe('秦配送');
    await assigned.close();

    const full = await app.openFromWorkbench(hub, '配送管理');
    await expect(full.title).toHaveText('派单管理');
    expect(await full.chips()).toEqual(MANAGER_CHIPS);
    await full.tab('退货派单');
    expect(await full.chips()).toEqual(MANAGER_CHIPS);
    await full.chip('待派单');
    // Taken from the screen instead of fixed, since any waiting return will do.
    const waitingReturn = (await full.ids())[0];
    expect(await full.footerOf(waitingReturn)).toBe('派单');
    await (await full.tapFooter(waitingReturn, '派单')).choose('507').then((c) => c.confirm());
    await expect(full.card(waitingReturn)).toHaveCount(0);
    // The card has already gone; loading the list afresh shows that the back end agrees.
    await full.pullList();
    await expect(full.card(waitingReturn)).toHaveCount(0);
    // Coming back to a tab builds its list anew, on its first chip.
    await full.tab('订单派单');
    await expect(full.chipStrip.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
    await full.close();
    await hub.expectShown();
  });

  test('dispatch mode: a courier follows their own orders without actions', async ({ page, backend }) => {
    const app = new DeliveryScreens(page);
    const hub = await app.startSignedIn(backend, 'mall_courier2');
    await hub.expectHomeBody('dispatch');
    const home = await app.homeList(hub);
    expect(await home.chips()).toEqual(PLAIN_CHIPS);
    // Order 1 is here because the test before dispatched it to this courier.
    expect(await home.ids()).toEqual([1, 6, 16, 17].map(orderId));
    await expect(home.list.locator('[data-testid="card-footer"]')).toHaveCount(0);

    const detail = await home.openCard(orderId(1));
    expect(await detail.statusWord()).toBe('待配送');
    expect(await detail.action()).toBe('');
    await detail.close();

    const full = await app.openFromWorkbench(hub, '商城配送');
    expect(await full.chips()).toEqual(PLAIN_CHIPS);
    // Leaves the first chip on purpose, so that the check after swiping away and back can tell a
    // rebuilt list from a kept one.
    await full.chip('配送中');
    expect(await full.ids()).toEqual([orderId(6)]);
    await full.swipe('left', '退货派单');
    expect(await full.chips()).toEqual(PLAIN_CHIPS);
    await full.swipe('right', '订单派单');
    await expect(full.chipStrip.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  });

  test('grab mode: a courier grabs, starts and confirms a delivery, and only acts on their own', async ({
    page,
    backend,
  }) => {
    // Set before the app starts, and not set back: the next test depends on it.
    await setDispatchMode(backend, 'grab');
    const app = new DeliveryScreens(page);
    const hub = await app.startSignedIn(backend, 'mall_courier');
    const home = await app.homeList(hub);
    expect(await home.chips()).toEqual(GRAB_CHIPS);

    await home.chip('待配送');
    // In grab mode a courier sees the orders of others as well, so this is the list the manager
    // saw before. Only order 3 is this courier's own and offers a step.
    expect(await home.ids()).toEqual([1, 2, 3, 17].map(orderId));
    // Another courier's order shows its state, and no step to take.
    expect(await home.statusOf(orderId(17))).toBe('待配送');
    expect(await home.footerOf(orderId(17))).toBe('');
    expect(await home.footerOf(orderId(1))).toBe('');
    expect(await home.footerOf(orderId(3))).toBe('开始配送');
    const others = await home.openCard(orderId(17));
    expect(await others.action()).toBe('');
    await others.close();

    await home.chip('配送中');
    expect(await home.ids()).toEqual([5, 6, 15].map(orderId));
    expect(await home.footerOf(orderId(5))).toBe('确认送达');
    expect(await home.footerOf(orderId(6))).toBe('');

    await home.chip('待抢单');
    expect(await home.ids()).toEqual([4, 14, 20].map(orderId));
    expect(await home.statusOf(orderId(4))).toBe('待抢单');
    // The log is not cleared again until the delivery is finished, so the checks of `grab`,
    // `distribute` and `confirmService` cover the whole way of order 4.
    await backend.clearRequests();
    const grab = await home.tapFooter(orderId(4), '抢单');
    await expect.poll(async () => (await queries(backend, 'dispatchList')).length).toBe(1);
    expect(await grab.statusWord()).toBe('待抢单');
    await backend.fault({ path: '/wy-api/servers/mall/mallOrder/grab', kind: 'slow', delayMs: 600 });
    await grab.actionButton.tap();
    await grab.actionButton.tap({ timeout: 300 }).catch(() => {});
    await expect(app.resultBox).toHaveText('抢单成功');
    // Starts the clock once the success box is seen. The box must outlive the detail page, stay
    // for more than 700 ms and be gone within 3 seconds.
    const shownAt = Date.now();
    await expect(grab.heading).toHaveCount(0);
    await expect(app.resultBox).toBeHidden({ timeout: 3_000 });
    expect(Date.now() - shownAt).toBeGreaterThan(700);
    expect(await queries(backend, 'grab')).toEqual([{ id: orderId(4) }]);

    await home.pullList();
    await expect(home.card(orderId(4))).toHaveCount(0);
    await home.chip('待配送');
    expect(await home.footerOf(orderId(4))).toBe('开始配送');
    await (await home.tapFooter(orderId(4), '开始配送')).act('开始配送');
    await home.chip('配送中');
    expect(await home.statusOf(orderId(4))).toBe('配送中');
    await (await home.tapFooter(orderId(4), '确认送达')).act('确认送达');
    await home.chip('已完成');
    expect(await home.statusOf(orderId(4))).toBe('配送完成');
    expect(await home.footerOf(orderId(4))).toBe('');
    expect(await queries(backend, 'distribute')).toEqual([{ id: orderId(4) }]);
    expect(await queries(backend, 'confirmService')).toEqual([{ id: orderId(4) }]);

    // The home tab's order list reloads when a page its card opened closes.
    await home.chip('待抢单');
    const card = await home.openCard(orderId(14));
    // Cleared with the detail page open, so that the reload on closing can be counted.
    await backend.clearRequests();
    await card.close();
    await expect.poll(async () => (await queries(backend, 'dispatchList')).length).toBe(1);

    // An order another courier takes meanwhile: the grab is refused, the page stays and loads the order
    // again, which offers nothing to this courier any more, and the list loads page 1 again on the way back.
    const late = await home.openCard(orderId(14));
    // The other courier acts through the back end directly, without a page, so this courier's open
    // page still offers the grab button.
    const other = await backend.signIn('mall_courier2');
    await fetch(new URL(`wy-api/servers/mall/mallOrder/grab?id=${orderId(14)}`, backend.url), {
      method: 'POST',
      headers: { auto: other.token, 'content-type': 'application/x-www-form-urlencoded' },
    });
    await late.actionButton.tap();
    await app.expectToast('该订单已被抢');
    await expect.poll(() => late.action()).toBe('');
    await late.close();
    await expect(home.card(orderId(14))).toHaveCount(0);

    const full = await app.openFromWorkbench(hub, '商城配送');
    expect(await full.chips()).toEqual(GRAB_CHIPS);
    await full.tab('退货派单');
    await full.chip('待配送');
    expect(await full.footerOf(returnId(5))).toBe('开始配送');
  });

  test('grab mode: the manager follows the orders without actions on the cards', async ({
    page,
    backend,
  }) => {
    const app = new DeliveryScreens(page);
    const hub = await app.startSignedIn(backend, 'mall_dispatch');
    const home = await app.homeList(hub);
    expect(await home.chips()).toEqual(PLAIN_CHIPS);
    await expect(home.cards).toHaveCount(10);
    await expect(home.list.locator('[data-testid="card-footer"]')).toHaveCount(0);
    expect(await home.loadToEnd()).toBe(14);
    // Order 20 was never dispatched or grabbed, so it still waits. The manager's cards have no
    // buttons in this mode, but the detail page still offers to dispatch.
    const detail = await home.openCard(orderId(20));
    expect(await detail.statusWord()).toBe('待派单');
    expect(await detail.action()).toBe('派单');
    await detail.close();

    const full = await app.openFromWorkbench(hub, '配送管理');
    expect(await full.chips()).toEqual(PLAIN_CHIPS);
  });
});
