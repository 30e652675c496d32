/*
 * Follows housekeeping orders through dispatch by a leader and handling by a worker, on the lists,
 * the detail page and the staff-picking page. Each test signs in by itself, takes an order number
 * from a card and uses it to find the same order again after its state has changed. The backend's
 * recorded requests are cleared just before a step under test, so that the later checks see only
 * what that step sent.
 */
import { expect, test } from './fixtures.ts';
import { HousekeepingScreens } from './pages/housekeeping_screens.ts';

// Order ids of the demo data have four digits; the card runs the id into its time.
const ORDER = /服务订单:(\d{4})/;

/**
 * Answers the four digits after the label, or an empty string when the text has no match. The
 * fixed length matters: from "服务订单:102309:30" it takes 1023 and leaves the time 09:30 alone.
 */
const orderOf = async (app: HousekeepingScreens, index = 0) =>
  (await app.cards().nth(index).textContent())?.match(ORDER)?.[1] ?? '';

/**
 * Answers the parsed JSON bodies of the recorded requests to one housekeeping path. They are typed
 * `unknown`, so a caller that reads fields has to cast them.
 */
const bodies = async (backend: { requests(path: string): Promise<{ body: string }[]> }, path: string) =>
  (await backend.requests(`/wy-api/servers/housekeepingOrder/${path}`)).map(
    (r) => JSON.parse(r.body) as unknown,
  );

test.describe('housekeeping', () => {
  test('a leader dispatches a pending order, which cannot be sent with nobody ticked', async ({
    page,
    backend,
  }) => {
    const app = new HousekeepingScreens(page);
    const hub = await app.startSignedIn(backend, 'house_lead');
    await app.openFromWorkbench(hub);
    expect(await app.tabTitles()).toEqual(['全部', '待审批', '已派单', '已完成']);
    await app.tab('待审批');
    // All 23 pending orders are loaded by scrolling; the pull then starts the list over, which
    // leaves only the first 10 cards.
    expect(await app.loadToEnd()).toBe(23);
    await app.pullList();
    await expect(app.cards()).toHaveCount(10);

    const id = await orderOf(app);
    // A locator is looked up again at each use, so this same `card` can later prove that the order
    // has left the pending list.
    const card = app.card(`服务订单:${id}`);
    expect(await app.cardButtons(card)).toEqual(['派单']);
    await app.tapCardButton(card, '派单');
    await app.expectText('澄屿花园—家政服务部');
    await expect(app.topPage.getByTestId('staff-list').getByRole('button')).toHaveText([
      '家政李阿姨',
      '家政赵阿姨',
      '家政钱阿姨',
      '家政冯阿姨',
    ]);
    await backend.clearRequests();
    await app.confirmDispatch();
    await app.expectToast('请选择需要派遣的人员');
    // An empty list shows that the dispatch with nobody ticked was stopped in the app, before any
    // request went out.
    expect(await bodies(backend, 'sendOrder')).toEqual([]);

    // A name matches as a part of the button's label, so 赵阿姨 finds 家政赵阿姨. The taps go against the
    // order of the list on purpose of the check below: `toEqual` respects array order, so the ids
    // must arrive as 303, then 302.
    await app.pickStaff(['赵阿姨', '李阿姨']);
    await app.confirmDispatch();
    await app.expectToast('派单成功');
    await app.expectTitle('家政服务');
    await expect(card).toHaveCount(0);
    // The staff page sends the id it was opened with, the route's text.
    expect(await bodies(backend, 'sendOrder')).toEqual([{ id, serverUserIds: [303, 302] }]);

    // Coming back to a tab loads it afresh.
    await app.tab('已派单');
    await app.tab('待审批');
    await expect(app.cards()).toHaveCount(10);
    await app.tab('已派单');
    await expect(app.card(`服务订单:${id}`)).toHaveCount(1);
  });

  test('the detail page adds the chosen service item and dispatches from its bar', async ({
    page,
    backend,
  }) => {
    const app = new HousekeepingScreens(page);
    const hub = await app.startSignedIn(backend, 'house_lead');
    await app.openFromWorkbench(hub);
    await app.tab('待审批');
    const id = await orderOf(app);
    await app.openCard(app.card(`服务订单:${id}`));
    await app.expectTitle('服务详情');
    expect(await app.barLabels()).toEqual(['派单']);

    const grid = app.topPage.getByTestId('booked-chip');
    const before = await grid.getByRole('button').allTextContents();
    // The later steps rely on the add button being last. With two booked items `before` has three
    // entries: `slice(0, -1)` gives the two items, and the new one must appear at index 2, pushing
    // the button to index 3.
    expect(before.at(-1)).toBe('添加服务项');
    await backend.clearRequests();
    await grid.getByRole('button', { name: '添加服务项' }).tap();
    const sheet = page.getByRole('dialog', { name: '选择需要添加的服务' });
    await expect(sheet).toBeVisible();
    // The sheet's chips carry the same test id as those of the detail page, so they are looked up
    // inside the dialog.
    const offered = sheet.getByTestId('booked-chip').getByRole('button');
    const choice = (await offered.last().locator('span').first().textContent()) ?? '';
    for (const booked of before.slice(0, -1))
      await expect(offered.filter({ hasText: booked })).toHaveCount(0);
    // Tapping an item is enough to choose it and close the sheet; there is no separate confirm
    // step.
    await offered.last().tap();
    await expect(sheet).toHaveCount(0);
    await expect(grid.getByRole('button').nth(before.length - 1)).toContainText(choice);
    await expect(grid.getByRole('button').last()).toHaveText('添加服务项');
    const [added] = (await bodies(backend, 'addServer')) as { id: number; serverId: number[] }[];
    const catalogue = (await backend.requests('/wy-api/servers/housekeepingOrder/housekeepingDetails'))
      .length;
    expect(added.id).toBe(Number(id));
    expect(added.serverId).toHaveLength(1);
    // Counted from the clearing before the sheet was opened, so opening it and adding an item
    // together ask for these details just once.
    expect(catalogue).toBe(1);

    await app.tapBar('派单');
    await app.pickStaff(['钱阿姨']);
    await app.confirmDispatch();
    await app.expectTitle('服务详情');
    // This wait must come before `barLabels`, which reads the labels once without retrying and
    // could otherwise still see the bar from before the dispatch.
    await app.expectText('钱阿姨');
    expect(await app.barLabels()).toEqual(['已派遣']);
    await expect(grid.getByRole('button').filter({ hasText: '添加服务项' })).toHaveCount(0);
  });

  test('a worker starts and finishes from the home list and the detail page', async ({ page, backend }) => {
    const app = new HousekeepingScreens(page);
    await app.startSignedIn(backend, 'house_staff');
    await expect(app.cards().first()).toBeVisible();
    // This filter stops matching the order once its button changes, so the order number is read
    // first and `card` is built on that instead.
    const started = app.cards().filter({ hasText: '开始处理' }).first();
    const id = (await started.textContent())?.match(ORDER)?.[1] ?? '';
    const card = app.card(`服务订单:${id}`);
    await backend.clearRequests();
    await app.tapCardButton(card, '开始处理');
    await expect.poll(async () => app.cardButtons(card)).toEqual(['电话联系', '完成服务']);
    // Exactly one list request may follow the start, and it asks for the first page.
    expect(
      (await backend.requests('/wy-api/servers/housekeepingOrder/firstList')).map((r) => r.query),
    ).toEqual([{ current: '1', size: '10', type: '1' }]);

    // Set up before the tap because it records only later clicks. The record lives on `window`, so
    // a full page load would lose it.
    const calls = await app.recordCalls();
    await app.openCard(card);
    await app.expectTitle('服务详情');
    expect(await app.barLabels()).toEqual(['电话联系', '完成服务']);
    await app.tapBar('电话联系');
    await expect.poll(calls).toEqual([expect.stringMatching(/^tel:139\d{8}$/)]);
    await app.tapBar('完成服务');
    await app.confirmDialog('完成服务');
    expect(await app.barLabels()).toEqual(['服务订单已完成']);
    await app.tapBar('服务订单已完成');
    // A finished order's bar entry opens an `alertdialog`, a different role from the `dialog` of
    // the same name that `confirmDialog` handled above.
    await expect(page.getByRole('alertdialog', { name: '完成服务' })).toContainText('请确认服务订单已被完成');
  });

  test("a refused start shows the server's message and reloads the home list, and so does a push", async ({
    page,
    backend,
  }) => {
    const app = new HousekeepingScreens(page);
    await app.startSignedIn(backend, 'house_staff');
    // Filtering by the button's text works here because a refused start leaves the button in
    // place.
    const card = app.cards().filter({ hasText: '开始处理' }).first();
    await expect(card).toBeVisible();
    await backend.clearRequests();
    await backend.fault({
      path: '/wy-api/servers/housekeepingOrder/handle',
      kind: 'refuse',
      message: '订单已被业主取消',
    });
    await app.tapCardButton(card, '开始处理');
    await app.expectToast('订单已被业主取消');
    await expect
      .poll(async () => (await backend.requests('/wy-api/servers/housekeepingOrder/handle')).length)
      .toBe(1);
    // The refusal may mean the order has moved on: the home list loads its first page again.
    await expect
      .poll(async () =>
        (await backend.requests('/wy-api/servers/housekeepingOrder/firstList')).map((r) => r.query.current),
      )
      .toEqual(['1']);
    // The button must drop its busy state after the refusal, not only after a success.
    await expect(card.getByRole('button', { name: '开始处理' })).not.toHaveAttribute('aria-busy');

    // A custom push message fires "housejian": the home list loads its first page again.
    await backend.clearRequests();
    // Without the clearing just before, the reload caused by the refusal would still be recorded
    // and the list would read ['1', '1'].
    expect(await backend.push('新的家政订单')).toBeGreaterThan(0);
    await expect
      .poll(async () =>
        (await backend.requests('/wy-api/servers/housekeepingOrder/firstList')).map((r) => r.query.current),
      )
      .toEqual(['1']);
  });
});
