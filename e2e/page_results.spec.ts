/*
 * Checks that a change made on a detail or choice page shows up in the list behind it, whichever
 * way the user leaves. Each test signs in through a screen object, picks a card, acts on a page
 * above the list, goes back and then looks at that same card. Some tests delay the answer with
 * slow, so the page is gone before the result arrives; others let meanwhile change the record
 * first, so the page's own request is refused. Orders, returns, services, reports and repairs are
 * all used up by the tests that change them.
 */
import { type Backend, expect, test } from './fixtures.ts';
import { DeliveryScreens, orderId, setDispatchMode } from './pages/delivery_screens.ts';
import { HousekeepingScreens } from './pages/housekeeping_screens.ts';
import { MallScreens } from './pages/mall_screens.ts';
import { RepairScreens } from './pages/repair_screens.ts';
import { ReportScreens } from './pages/report_screens.ts';

/**
 * Finds a card's date and time. A card picked by its status text is looked up again by this time,
 * because the status is the very thing the test changes.
 */
const TIME = /\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/;
/**
 * Without a leading slash, so that it resolves against backend.url in meanwhile; lookups in the
 * request log put the slash in front.
 */
const MALL = 'wy-api/servers/mall';

/** Another session of `account` makes a change over the API, as a second phone would meanwhile. */
async function meanwhile(backend: Backend, account: string, path: string, query: Record<string, string>) {
  const { token } = await backend.signIn(account);
  // The parameters travel in the URL's query, and the POST has no body.
  const res = await fetch(new URL(`${path}?${new URLSearchParams(query)}`, backend.url), {
    method: 'POST',
    headers: { auto: token, 'content-type': 'application/x-www-form-urlencoded' },
  });
  const answer = (await res.json()) as { status: number; message: string };
  // The outcome is read from the status inside the JSON answer, not from the HTTP status. Throwing
  // here stops a test whose preparation failed, before it can blame the page.
  if (answer.status !== 200) throw new Error(`${path} refused: ${answer.message}`);
}

/** Holds back the next answer of `path` for `delayMs`. */
const slow = (backend: Backend, path: string, delayMs = 1500) =>
  backend.fault({ path, kind: 'slow', delayMs });

// One file, one set of demo data: the tests go on from the state the one before left.
test.describe('what a page did, on every road out', () => {
  // Makes one test for each way back. Each needs its own order, since the order dispatched by the
  // first has left "待派单" when the second starts.
  for (const [road, order] of [
    ['the back key', 1],
    ['the edge swipe', 2],
  ] as const) {
    test(`a dispatch made on the order dispatch detail page reaches the list when ${road} closes it`, async ({
      page,
      backend,
    }) => {
      const app = new DeliveryScreens(page);
      const home = await app.homeList(await app.startSignedIn(backend, 'mall_dispatch'));
      await home.chip('待派单');
      expect(await home.footerOf(orderId(order))).toBe('派单');
      const detail = await home.openCard(orderId(order));
      await (await detail.dispatch()).choose('503').then((c) => c.confirm());
      // The dispatch has landed before the page is left, so this test covers only the way back;
      // late answers have their own tests below.
      await expect.poll(() => detail.action()).toBe('');
      if (road === 'the back key') await app.back();
      else await app.swipeBack();
      await expect(detail.heading).toHaveCount(0);
      await expect(home.card(orderId(order))).toHaveCount(0);
    });
  }

  test('left while its dispatch is sent, the courier choice page closes at once and the list follows the late success', async ({
    page,
    backend,
  }) => {
    const app = new DeliveryScreens(page);
    const home = await app.homeList(await app.startSignedIn(backend, 'mall_dispatch'));
    await home.chip('待派单');
    const choice = await home.tapFooter(orderId(4), '派单');
    await choice.choose('506');
    // Both delays are set before the tap. The dispatch takes about 1.5 s and the list's reload
    // another 1.5 s, some 3 s in all, hence the 8 s allowed for the card to go.
    await slow(backend, `${MALL}/mallOrder/dispatch`);
    await slow(backend, `${MALL}/mallOrder/dispatchList`);
    await choice.confirmButton.tap();
    await choice.root.getByRole('button', { name: '返回' }).tap();
    await expect(choice.confirmButton).toHaveCount(0);
    // Until the dispatch and the reload after it have landed, the card's button stays held.
    const footer = home.card(orderId(4)).getByTestId('card-footer').getByRole('button');
    await expect(footer).toHaveAttribute('aria-busy', 'true');
    await expect(home.card(orderId(4))).toHaveCount(0, { timeout: 8_000 });
    // Exactly one request, with the chosen courier: leaving the page neither dropped the dispatch
    // nor sent it twice.
    expect((await backend.requests(`/${MALL}/mallOrder/dispatch`)).map((r) => r.query)).toEqual([
      { orderId: orderId(4), userId: '506' },
    ]);
  });

  test('a dispatch refused because the order has a courier meanwhile drops the button, and both pages behind load again', async ({
    page,
    backend,
  }) => {
    const app = new DeliveryScreens(page);
    const home = await app.homeList(await app.startSignedIn(backend, 'mall_dispatch'));
    await home.chip('待派单');
    const detail = await home.openCard(orderId(14));
    const choice = await detail.dispatch();
    await choice.choose('507');
    // The choice page is already open with 507 picked when the other session gives the order to
    // 503, so the confirm below acts on outdated data.
    await meanwhile(backend, 'mall_dispatch', `${MALL}/mallOrder/dispatch`, {
      orderId: orderId(14),
      userId: '503',
    });
    await choice.confirmButton.tap();
    await app.expectToast('该订单已派单');
    // A refusal removes the button but leaves the page open, so the test has to go back by itself.
    await expect(choice.confirmButton).toHaveCount(0);
    await choice.root.getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => detail.action()).toBe('');
    // The name belongs to 503, the other session's courier, which shows the detail page loaded
    // again and did not keep the refused choice.
    expect(await detail.info('配送人员：')).toBe('冯配送');
    await detail.close();
    await expect(home.card(orderId(14))).toHaveCount(0);
  });

  test('left by the edge swipe while its grab is sent, the grabbing page closes at once; the result box and the list follow', async ({
    page,
    backend,
  }) => {
    // The mode is held by the back end and not by the page, so it is set before the app starts and
    // put back at the end for the tests that follow.
    await setDispatchMode(backend, 'grab');
    const app = new DeliveryScreens(page);
    const home = await app.homeList(await app.startSignedIn(backend, 'mall_courier'));
    await home.chip('待抢单');
    const grab = await home.tapFooter(orderId(20), '抢单');
    await expect(grab.actionButton).toHaveText('抢单');
    await slow(backend, `${MALL}/mallOrder/grab`);
    await slow(backend, `${MALL}/mallOrder/dispatchList`);
    await grab.actionButton.tap();
    await app.swipeBack();
    await expect(grab.heading).toHaveCount(0);
    const footer = home.card(orderId(20)).getByTestId('card-footer').getByRole('button');
    await expect(footer).toHaveAttribute('aria-busy', 'true');
    // The box belongs to the app rather than to the grabbing page, so it still appears after that
    // page has closed.
    await expect(app.resultBox).toHaveText('抢单成功', { timeout: 5_000 });
    await expect(home.card(orderId(20))).toHaveCount(0, { timeout: 8_000 });
    await home.chip('待配送');
    // Gone from one list is not enough: the order must now be this courier's, ready to deliver.
    expect(await home.footerOf(orderId(20))).toBe('开始配送');
    await setDispatchMode(backend, 'dispatch');
  });

  test('left by the back key while its refusal is sent, the reject-reason page closes at once; "拒绝成功" and the list follow', async ({
    page,
    backend,
  }) => {
    const app = new MallScreens(page);
    const home = await app.home(await app.startSignedIn(backend, 'mall_order'));
    const applying = home.cards('return').filter({ hasText: '申请中' }).first();
    const time = ((await applying.textContent()) ?? '').match(TIME)?.[0] ?? '';
    // From here on the card is found by its time; the "申请中" filter would move on to another return
    // once this one is refused.
    const card = home.card('return', time);
    const reason = await home.reject(card);
    await reason.topPage.getByPlaceholder('请输入拒绝原因').fill('商品已拆封');
    await slow(backend, `${MALL}/mallReturn/returnRefuse`);
    await slow(backend, `${MALL}/mallOrder/managementFirstList`);
    await reason.topPage.getByRole('button', { name: '提交' }).tap();
    await app.back();
    await expect(page.getByPlaceholder('请输入拒绝原因')).toHaveCount(0);
    // The refusal in flight also holds the approve button, so the same return cannot be approved
    // meanwhile.
    await expect(card.getByRole('button', { name: '通过' })).toHaveAttribute('aria-busy', 'true');
    await app.expectToast('拒绝成功');
    await expect(card.getByRole('button', { name: '通过' })).toHaveCount(0, { timeout: 8_000 });
    expect((await backend.requests(`/${MALL}/mallReturn/returnRefuse`)).length).toBe(1);
  });

  test('an approval refused because the return moved on reloads the return detail page and the list behind', async ({
    page,
    backend,
  }) => {
    const app = new MallScreens(page);
    const home = await app.home(await app.startSignedIn(backend, 'mall_order'));
    const applying = home.cards('return').filter({ hasText: '申请中' }).first();
    const time = ((await applying.textContent()) ?? '').match(TIME)?.[0] ?? '';
    const card = home.card('return', time);
    const detail = await home.openReturn(card);
    expect(await detail.buttons()).toEqual(['拒绝', '通过']);
    const id = await detail.row('订单号').textContent();
    // The detail page still shows both buttons while the other session approves the return, so the
    // tap on "通过" comes too late.
    await meanwhile(backend, 'mall_order', `${MALL}/mallReturn/returnPass`, { id: id ?? '' });
    await detail.tapButton('通过');
    await app.expectToast('退货单状态已变更，请刷新');
    await expect.poll(() => detail.buttons()).toEqual([]);
    await detail.tapBackArrow();
    await expect(card.getByRole('button', { name: '通过' })).toHaveCount(0);
  });

  test('the housekeeping home list follows a dispatch made in "服务详情"', async ({ page, backend }) => {
    const lead = new HousekeepingScreens(page);
    await lead.startSignedIn(backend, 'house_lead');
    const pending = lead.cards().filter({ hasText: '待审批' }).first();
    // Takes the four digits after the label, so "服务订单:1234" gives "1234", and the card can be
    // found whatever its status says.
    const id = ((await pending.textContent()) ?? '').match(/服务订单:(\d{4})/)?.[1] ?? '';
    const card = lead.card(`服务订单:${id}`);
    expect(await lead.cardButtons(card)).toEqual(['派单']);
    await lead.openCard(card);
    await lead.expectTitle('服务详情');
    await lead.tapBar('派单');
    await lead.pickStaff(['赵阿姨']);
    await lead.confirmDispatch();
    // Waits for the new label before going back, so the dispatch is known to have landed.
    await expect.poll(() => lead.barLabels()).toEqual(['已派遣']);
    await lead.back();
    // The leader's home list holds the orders waiting for approval: the dispatched one leaves it.
    await expect(card).toHaveCount(0);
  });

  test('the housekeeping home list follows a finish made in "服务详情"', async ({ page, backend }) => {
    const staff = new HousekeepingScreens(page);
    await staff.startSignedIn(backend, 'house_staff');
    const working = staff.cards().filter({ hasText: '完成服务' }).first();
    const workingId = ((await working.textContent()) ?? '').match(/服务订单:(\d{4})/)?.[1] ?? '';
    const mine = staff.card(`服务订单:${workingId}`);
    await staff.openCard(mine);
    await staff.expectTitle('服务详情');
    await staff.tapBar('完成服务');
    await staff.confirmDialog('完成服务');
    await expect.poll(() => staff.barLabels()).toEqual(['服务订单已完成']);
    await staff.swipeBack();
    // Looks for the button's absence, not the card's: a finished order may stay in the staff
    // member's list.
    await expect.poll(() => staff.cardButtons(mine)).not.toContain('完成服务');
  });

  test('the report tab list follows a pass made on its detail page', async ({ page, backend }) => {
    const reports = new ReportScreens(page);
    await reports.openFromWorkbench(await reports.startSignedIn(backend, 'report_lead'));
    await reports.tab('待审批');
    const report = reports.cards().first();
    const reportTime = ((await report.textContent()) ?? '').match(TIME)?.[0] ?? '';
    await reports.openCard(reports.card(reportTime));
    await reports.tapBar('通过');
    await expect.poll(() => reports.barLabels()).toEqual([]);
    await reports.back();
    // Makes sure the list is on top again first; a missing card would prove nothing on another
    // page.
    await reports.expectTitle('业主报事');
    await expect(reports.card(reportTime)).toHaveCount(0);
  });

  test('the repair tab list follows a dispatch made on its detail page', async ({ page, backend }) => {
    const repairs = new RepairScreens(page);
    await repairs.openFromWorkbench(await repairs.startSignedIn(backend, 'repair_lead'));
    await repairs.tab('待审批');
    const repair = repairs.cards().first();
    const repairTime = ((await repair.textContent()) ?? '').match(TIME)?.[0] ?? '';
    await repairs.openCard(repairs.card(repairTime));
    await repairs.tapBar('派单');
    await repairs.pickStaff(['刘师傅']);
    await repairs.confirmDispatch();
    // A dispatched repair can still be given to someone else, so the bar keeps "改派" where the
    // housekeeping one shows only "已派遣".
    await expect.poll(() => repairs.barLabels()).toEqual(['已派遣', '改派']);
    await repairs.swipeBack();
    await repairs.expectTitle('线上报修');
    await expect(repairs.card(repairTime)).toHaveCount(0);
  });
});
