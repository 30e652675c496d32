/*
 * Drives the repair-order screens in a browser as a dispatching leader, a worker and a top leader,
 * and holds what the screen shows against the requests the back end logged. An order is followed
 * by its number, because a change of status moves its card to another tab. The request log grows
 * during a test, so a step that counts only its own requests clears it first, and a fault is set
 * up just before the action it should hit.
 */
import { expect, test } from './fixtures.ts';
import { animationSpeed } from './pages/app_page.ts';
import type { Box } from './pages/repair_screens.ts';
import { RepairScreens } from './pages/repair_screens.ts';

/**
 * BX and twelve digits, as in BX202506180000.
 */
const ORDER = /BX\d{12}/;

/**
 * Takes the order number out of a card's whole text, the first card unless told otherwise. Tests
 * read it before acting, since the first place in the list belongs to another order once the card
 * has gone.
 */
const orderOf = async (app: RepairScreens, index = 0) =>
  (await app.cards().nth(index).textContent())?.match(ORDER)?.[0] ?? '';

/**
 * The update call carries its values in the query, so they come back as strings, such as status
 * '2', in the order the calls were logged.
 */
const updates = async (backend: { requests(path: string): Promise<{ query: Record<string, string> }[]> }) =>
  (await backend.requests('/wy-api/servers/repair/update')).map((r) => r.query);

test.describe('repairs', () => {
  test('a leader dispatches a pending repair to ticked staff and rejects another with a reason', async ({
    page,
    backend,
  }) => {
    const app = new RepairScreens(page);
    const hub = await app.startSignedIn(backend, 'repair_lead');
    await app.openFromWorkbench(hub);
    expect(await app.tabTitles()).toEqual(['全部', '待审批', '已派单', '已拒绝', '已完成']);
    await expect(app.cards()).toHaveCount(10);
    expect(await app.cardButtons(app.cards().first())).toEqual([]);

    await app.tab('待审批');
    // The 23 orders come as pages of 10, 10 and 3; the pull afterwards drops back to the first
    // ten.
    expect(await app.loadToEnd()).toBe(23);
    await app.pullList();
    await expect(app.cards()).toHaveCount(10);
    expect(await app.cardButtons(app.cards().first())).toEqual(['拒绝', '派单']);

    const dispatched = await orderOf(app);
    await app.tapCardButton(app.card(dispatched), '派单');
    await app.expectText('澄屿花园—维修服务部');
    await app.expectText('温馨提示：可根据服务订单复杂情况，派遣多人前往服务！');
    // Cleared before the confirmation with nobody ticked, so the single update expected below also
    // proves that this refused attempt sent nothing.
    await backend.clearRequests();
    await app.confirmDispatch();
    await app.expectToast('请选择需要派遣的人员');
    // Picking 吴师傅 a second time unticks him again, which leaves two people: two ids in the request
    // and 周师傅,刘师傅 on the detail page.
    await app.pickStaff(['周师傅', '吴师傅', '刘师傅', '吴师傅']);
    await app.confirmDispatch();
    await app.expectToast('派遣成功');
    await app.expectTitle('线上报修');
    await expect(app.card(dispatched)).toHaveCount(0);
    expect(await updates(backend)).toEqual([
      { id: expect.any(String), reason: '', status: '2', employeeId: '410, 402' },
    ]);

    // Read only after the dispatched card has left, or this could pick the same order again.
    const rejected = await orderOf(app);
    await app.tapCardButton(app.card(rejected), '拒绝');
    await app.rejectWith('属于业主自行维修范围');
    await app.expectToast('拒绝成功');
    await expect(app.card(rejected)).toHaveCount(0);

    await app.tab('已派单');
    await app.openCard(app.card(dispatched));
    await app.expectTitle('报修详情');
    await app.expectText('周师傅,刘师傅');
    expect(await app.barLabels()).toEqual(['已派遣', '改派']);

    // Re-dispatching reloads the detail when the staff page closes.
    await app.tapBar('改派');
    await app.pickStaff(['吴师傅']);
    await app.confirmDispatch();
    // The staff page offers the same name, so the title is awaited first to be sure the detail
    // page is the one being read.
    await app.expectTitle('报修详情');
    await app.expectText('吴师傅');

    await app.tapBackArrow();
    await app.tab('已拒绝');
    await app.openCard(app.card(rejected));
    await app.tapBar('已拒绝');
    const reason = page.getByRole('alertdialog', { name: '完成服务' });
    await expect(reason).toContainText('拒绝原因属于业主自行维修范围');
  });

  test('a worker starts a repair, calls the reporter and finishes it, from the cards and the detail page', async ({
    page,
    backend,
  }) => {
    const app = new RepairScreens(page);
    const hub = await app.startSignedIn(backend, 'repair_staff');
    await app.openFromWorkbench(hub);
    expect(await app.tabTitles()).toEqual(['全部', '待处理', '处理中', '已完成']);
    await app.tab('待处理');
    expect(await app.loadToEnd()).toBe(12);
    await app.pullList();
    const started = await orderOf(app);
    expect(await app.cardButtons(app.card(started))).toEqual(['开始处理']);
    await app.tapCardButton(app.card(started), '开始处理');
    await expect(app.card(started)).toHaveCount(0);

    await app.tab('处理中');
    const calls = await app.recordCalls();
    const card = app.card(started);
    expect(await app.cardButtons(card)).toEqual(['电话联系', '完成维修']);
    await app.tapCardButton(card, '电话联系');
    await expect.poll(calls).toEqual([expect.stringMatching(/^tel:139\d{8}$/)]);

    // The detail page asks before it finishes an order.
    await app.openCard(card);
    expect(await app.barLabels()).toEqual(['电话联系', '完成维修']);
    await app.tapBar('完成维修');
    await app.confirmDialog('完成维修');
    await app.expectText('维修工单已完成');
    // The log is not cleared in this test, so it holds both steps: '3' from starting on the card,
    // '4' from finishing on the detail page.
    expect((await updates(backend)).map((q) => q.status)).toEqual(['3', '4']);

    await app.tapBackArrow();
    await app.tab('已完成');
    await expect(app.card(started)).toHaveCount(1);
  });

  test('a top leader outside maintenance filters by community and sees no actions', async ({
    page,
    backend,
  }) => {
    const app = new RepairScreens(page);
    const hub = await app.startSignedIn(backend, 'boss');
    await app.openFromWorkbench(hub);
    await expect(app.strip.getByRole('button')).toHaveText(['全部社区', '澄屿花园', '澄屿华庭', '澄屿海湾']);
    await expect(app.list.locator('[data-testid="action-row"]')).toHaveCount(0);

    // The newest order of the own community has a site photo: it flies up from its place in the grid to
    // the whole screen, and a tap sends it back there. Animations play at a tenth of their speed.
    await app.openCard(app.card('BX202506180000'));
    await app.expectTitle('报修详情');
    const thumb = app.topPage.getByRole('img', { name: '照片1' });
    // Measured before the tap, because this box is both the expected start of the flight up and
    // the expected end of the flight back.
    const place = await thumb.boundingBox();
    const screen = page.viewportSize();
    if (!place || !screen) throw new Error('the photo is not on screen');
    const expectAt = (box: Box, at: Box) => {
      // With 0 digits toBeCloseTo accepts a difference below half a pixel: 100.4 passes for 100,
      // 100.6 does not.
      for (const key of ['x', 'y', 'width', 'height'] as const) expect(box[key]).toBeCloseTo(at[key], 0);
    };
    await animationSpeed(page, 0.1);
    await thumb.tap();
    const up = await app.photoFlight();
    // The duration is still reported as 300 ms; at a tenth of the speed that is about 3 seconds on
    // the clock, which is why the waits below allow 10 seconds.
    expect(up.duration).toBe(300);
    expectAt(up.from, place);
    // Up to the photo fitted whole into the screen, centred.
    expect(up.to.width).toBeCloseTo(screen.width, 0);
    // Compares the middle lines: a photo 300 high at y 250 has its middle at 400, right for a
    // screen 800 high.
    expect(up.to.y + up.to.height / 2).toBeCloseTo(screen.height / 2, 0);
    await expect(app.photo).toHaveCSS('object-fit', 'contain', { timeout: 10_000 });
    await page.locator('.app-navigator-entry').last().getByRole('button', { name: '关闭' }).tap();
    const down = await app.photoFlight();
    expectAt(down.from, up.to);
    expectAt(down.to, place);
    await expect(page.getByRole('button', { name: '关闭' })).toHaveCount(0, { timeout: 10_000 });
    await app.expectTitle('报修详情');
    await expect(thumb).toBeVisible();
    await animationSpeed(page, 1);
    await app.tapBackArrow();

    await backend.clearRequests();
    await app.strip.getByRole('button', { name: '澄屿海湾' }).tap();
    await expect(app.cards()).toHaveCount(3);
    await app.openCard(app.cards().first());
    expect(await app.barLabels()).toEqual([]);
  });

  test('the list keeps its state through every failure and a slow double tap sends once', async ({
    page,
    backend,
  }) => {
    const app = new RepairScreens(page);
    const hub = await app.startSignedIn(backend, 'repair_staff');
    await app.openFromWorkbench(hub);
    await app.tab('待处理');
    await expect(app.cards()).toHaveCount(10);
    const first = await orderOf(app);
    const list = '/wy-api/servers/repair/list';

    // A refused refresh: the server's message, the records stay.
    await backend.fault({ path: list, kind: 'refuse', message: '服务器繁忙，请稍后再试' });
    await app.pullList();
    await app.expectToast('服务器繁忙，请稍后再试');
    await expect(app.cards()).toHaveCount(10);
    await expect(app.card(first)).toHaveCount(1);

    // HTTP 500 on load-more: nothing shown but the retry; the same page is asked for again.
    await backend.clearRequests();
    // This fault is spent on one request, so the retry succeeds without anything being removed.
    // Both requests ask for page '2', which shows that the failed load did not move the page on.
    await backend.fault({ path: list, kind: 'http500' });
    await app.scrollToEnd(app.list);
    await app.expectText('加载失败');
    await expect(app.cards()).toHaveCount(10);
    await app.tapText('重新加载');
    await expect.poll(() => app.cards().count()).toBeGreaterThan(10);
    expect((await backend.requests(list)).map((r) => r.query.current)).toEqual(['2', '2']);

    // A dropped connection on "开始处理": the card stays as it was and nothing was started.
    await app.pullList();
    await expect(app.cards()).toHaveCount(10);
    await backend.clearRequests();
    await backend.fault({ path: '/wy-api/servers/repair/update', kind: 'drop' });
    await app.tapCardButton(app.card(first), '开始处理');
    await expect.poll(async () => (await updates(backend)).length).toBe(1);
    await expect(app.card(first)).toHaveCount(1);
    expect(await app.cardButtons(app.card(first))).toEqual(['开始处理']);

    // A slow answer and a double tap: one request, then the list reloads once.
    await backend.clearRequests();
    // The delay of 1.5 seconds keeps the first update unanswered while the second tap arrives.
    await backend.fault({ path: '/wy-api/servers/repair/update', kind: 'slow', delayMs: 1500 });
    const button = app.card(first).getByRole('button', { name: '开始处理' });
    await button.tap();
    await button.tap();
    await expect(app.card(first)).toHaveCount(0, { timeout: 8_000 });
    expect(await updates(backend)).toHaveLength(1);
    // The single '1' means one reload from the first page; a second reload would add another
    // entry.
    expect((await backend.requests(list)).map((r) => r.query.current)).toEqual(['1']);
  });
});
