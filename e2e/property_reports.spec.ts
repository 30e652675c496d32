/*
 * Exercises the owners' report screens as a reviewer, a department worker and a top leader, both
 * in the list opened from the workbench and in the one on the home page. To follow a report, a
 * test takes the time from its card, acts on it, then looks for the same time in the reloaded
 * list. Requests logged by the back end show which page, status and community were asked for and
 * that an action was sent once. The log is cleared before a step whose requests are counted.
 */
import { expect, type LoggedRequest, test } from './fixtures.ts';
import { ReportScreens } from './pages/report_screens.ts';

/**
 * The time, to the second, serves as a card's identity here, which works only while no two reports
 * of a list share one.
 */
const TIME = /\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/;

const query = (r: LoggedRequest) => r.query;

test.describe('owner reports', () => {
  test('a reviewer lists reports by status, pages to the end, passes one and rejects one with a reason', async ({
    page,
    backend,
  }) => {
    const app = new ReportScreens(page);
    const hub = await app.startSignedIn(backend, 'report_lead');
    await app.openFromWorkbench(hub);
    expect(await app.tabTitles()).toEqual(['全部', '待审批', '已通过', '未通过']);

    await expect(app.cards()).toHaveCount(10);
    expect(await app.loadToEnd()).toBe(46);

    await backend.clearRequests();
    await app.tab('待审批');
    await expect(app.cards()).toHaveCount(10);
    expect(await app.loadToEnd()).toBe(23);
    const pages = (await backend.requests('/wy-api/servers/report/list')).map(query);
    // The 23 reports fill pages of 10, 10 and 3, and the list stops there without asking for a
    // fourth page.
    expect(pages.map((q) => [q.status, q.current])).toEqual([
      ['1', '1'],
      ['1', '2'],
      ['1', '3'],
    ]);

    // "通过" reloads the tab from page 1; the passed report has left it.
    const first = app.cards().first();
    // The locator is evaluated anew at each use, so after the reload it means the next report. The
    // time is therefore kept before the tap.
    const passedTime = (await first.textContent())?.match(TIME)?.[0] ?? '';
    expect(await app.cardButtons(first)).toEqual(['拒绝', '通过']);
    await backend.clearRequests();
    await app.tapCardButton(first, '通过');
    await expect(app.card(passedTime)).toHaveCount(0);
    await expect(app.cards()).toHaveCount(10);
    // A pass sends the reason too, left empty.
    expect((await backend.requests('/wy-api/servers/report/update')).map(query)).toEqual([
      { id: expect.any(String), reason: '', status: '2' },
    ]);
    expect((await backend.requests('/wy-api/servers/report/list')).map((r) => r.query.current)).toEqual([
      '1',
    ]);

    // "拒绝" opens the reason page; the list reloads when it closes.
    const second = app.cards().first();
    const rejectedTime = (await second.textContent())?.match(TIME)?.[0] ?? '';
    await app.tapCardButton(second, '拒绝');
    await app.rejectWith('占用消防通道，请改到指定区域');
    await app.expectToast('拒绝成功');
    await app.expectTitle('业主报事');
    await expect(app.card(rejectedTime)).toHaveCount(0);

    // The other tabs keep what they loaded until they are pulled down.
    await app.tab('未通过');
    // This tab is opened for the first time here, so its first load already holds the rejected
    // report, while 全部 was loaded before the pass and still offers both buttons.
    await expect(app.card(rejectedTime)).toHaveCount(1);
    await app.tab('全部');
    expect(await app.cardButtons(app.card(passedTime))).toEqual(['拒绝', '通过']);
    await backend.clearRequests();
    await app.pullList();
    await expect(app.cards()).toHaveCount(10);
    await expect.poll(async () => (await backend.requests('/wy-api/servers/report/list')).length).toBe(1);
    // The pull left ten cards, so the rest must be loaded before the passed report is sure to be
    // among them.
    expect(await app.loadToEnd()).toBe(46);
    expect(await app.cardButtons(app.card(passedTime))).toEqual(['已通过']);
  });

  test('the detail page reloads after the reject page closes and passes a pending report', async ({
    page,
    backend,
  }) => {
    const app = new ReportScreens(page);
    const hub = await app.startSignedIn(backend, 'report_lead');
    await app.openFromWorkbench(hub);
    await app.tab('待审批');
    await app.openCard(app.cards().first());
    await app.expectTitle('报事详情');
    expect(await app.barLabels()).toEqual(['拒绝', '通过']);

    // Leaving the reason page with its back arrow sends nothing; the report is loaded again.
    await backend.clearRequests();
    await app.tapBar('拒绝');
    await app.expectTitle('拒绝原因');
    await app.tapBackArrow();
    await app.expectTitle('报事详情');
    await expect
      .poll(async () => (await backend.requests('/wy-api/servers/report/getMatterById')).length)
      .toBe(1);
    // Looked at only after the reload has been logged, so the whole way there and back is covered.
    expect(await backend.requests('/wy-api/servers/report/update')).toHaveLength(0);

    await app.tapBar('通过');
    await app.expectText('已通过');
    await expect(app.topPage.locator('[data-testid="detail-bar"]')).toHaveCount(0);

    // A rejected report shows its reason.
    await app.tapBackArrow();
    await app.tab('未通过');
    await app.openCard(app.cards().first());
    await app.expectText('未通过原因');
    expect(await app.barLabels()).toEqual([]);
  });

  test('a worker of the department sees the reports without actions', async ({ page, backend }) => {
    const app = new ReportScreens(page);
    const hub = await app.startSignedIn(backend, 'report_staff');
    // This user's home page already lists the reports. A visible card is awaited first, so that an
    // empty button list stands for a card without actions and not for a list still loading.
    await expect(app.cards().first()).toBeVisible();
    expect(await app.cardButtons(app.cards().first())).toEqual([]);
    await app.openFromWorkbench(hub);
    await expect(app.cards().first()).toBeVisible();
    await expect(app.list.locator('[data-testid="action-row"]')).toHaveCount(0);
    await app.openCard(app.cards().first());
    await app.expectTitle('报事详情');
    expect(await app.barLabels()).toEqual([]);
  });

  test('a top leader filters by community, "全部社区" asking for every one', async ({ page, backend }) => {
    const app = new ReportScreens(page);
    const hub = await app.startSignedIn(backend, 'boss');
    await app.openFromWorkbench(hub);
    await expect(app.strip.getByRole('button')).toHaveText(['全部社区', '澄屿花园', '澄屿华庭', '澄屿海湾']);
    await backend.clearRequests();
    await app.strip.getByRole('button', { name: '澄屿华庭' }).tap();
    await expect(app.cards()).toHaveCount(10);
    await app.strip.getByRole('button', { name: '全部社区' }).tap();
    // 澄屿华庭 sends '2' and 全部社区 sends '0'; the parameter is not left out when the filter is lifted.
    await expect
      .poll(async () =>
        (await backend.requests('/wy-api/servers/report/list')).map((r) => r.query.propertyId),
      )
      .toEqual(['2', '0']);
  });

  test('the home list of a reviewer holds the pending reports and reloads after the detail page', async ({
    page,
    backend,
  }) => {
    const app = new ReportScreens(page);
    await app.startSignedIn(backend, 'report_lead');
    await expect(app.cards()).toHaveCount(10);
    await expect(app.list.getByText('待审核').first()).toBeVisible();
    const first = app.cards().first();
    const time = (await first.textContent())?.match(TIME)?.[0] ?? '';
    await backend.clearRequests();
    await app.openCard(first);
    await app.expectTitle('报事详情');
    await app.tapBar('通过');
    await app.expectText('已通过');
    await app.tapBackArrow();
    await expect(app.card(time)).toHaveCount(0);
    // One entry in all: coming back from the detail page loads the list once, from page 1 and
    // still with status '1'. The log is not cleared again, so the pull below makes it two.
    expect((await backend.requests('/wy-api/servers/report/list')).map((r) => r.query)).toEqual([
      { current: '1', size: '10', propertyId: '1', status: '1' },
    ]);
    await app.pullList();
    await expect.poll(async () => (await backend.requests('/wy-api/servers/report/list')).length).toBe(2);
  });

  test('a card and the detail page stay held until the reload after an action has landed', async ({
    page,
    backend,
  }) => {
    // Two reloads are held back on purpose.
    test.slow();
    const app = new ReportScreens(page);
    await app.startSignedIn(backend, 'report_lead');
    await expect(app.cards()).toHaveCount(10);
    const updates = async () => (await backend.requests('/wy-api/servers/report/update')).length;

    // The pass is answered at once; the list's reload takes its time. Until it lands, the old card's
    // "通过" and "拒绝" do nothing.
    const time = (await app.cards().first().textContent())?.match(TIME)?.[0] ?? '';
    const card = app.card(time);
    await backend.clearRequests();
    // Four seconds leave room for both further taps while the old card is still on screen; the 15
    // seconds allowed for its removal take this delay into account.
    await backend.fault({ path: '/wy-api/servers/report/list', kind: 'slow', delayMs: 4000 });
    await app.tapCardButton(card, '通过');
    await expect.poll(updates).toBe(1);
    await expect(card.getByRole('button', { name: '通过' })).toHaveAttribute('aria-busy', 'true');
    await app.tapCardButton(card, '通过');
    await app.tapCardButton(card, '拒绝');
    await expect(card).toHaveCount(0, { timeout: 15_000 });
    expect(await updates()).toBe(1);
    // Searched in the whole page and not just the top one, so a reason page lying underneath would
    // be found as well.
    await expect(app.page.locator('.page-scaffold-title', { hasText: '拒绝原因' })).toHaveCount(0);

    // On the detail page a pass, then "拒绝" before the report has been loaded again: nothing opens.
    await app.openCard(app.cards().first());
    await app.expectTitle('报事详情');
    await backend.clearRequests();
    // Set only once the detail page is open, or its first load would use up the delay meant for
    // the reload after the pass.
    await backend.fault({ path: '/wy-api/servers/report/getMatterById', kind: 'slow', delayMs: 4000 });
    await app.tapBar('通过');
    await expect.poll(updates).toBe(1);
    await app.tapBar('拒绝');
    await app.tapBar('通过');
    await expect(app.text('已通过').first()).toBeVisible({ timeout: 15_000 });
    // The title is still 报事详情, so the tap on 拒绝 opened nothing, and the one update is the pass.
    await app.expectTitle('报事详情');
    expect(await updates()).toBe(1);
  });
});
