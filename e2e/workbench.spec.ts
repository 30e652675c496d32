/*
 * Walks several accounts through the workbench and checks both what the screen shows and which
 * requests reached the demo back end. A test signs in through WorkbenchStart and moves from the
 * app object it gets to the screens behind it. The usual step is to clear the recorded requests,
 * act, wait for something visible, then read the recorded queries. That order matters: a late
 * clear loses requests, and an early read misses them. The query lists are compared whole, so a
 * doubled request fails as surely as a wrong parameter.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, test } from './fixtures.ts';
import { WorkbenchStart } from './pages/workbench_screens.ts';

/**
 * Query values come back as strings, which is why the expectations below write '1' and not 1.
 */
const queries = async (backend: Backend, path: string) =>
  (await backend.requests(`/wy-api/servers/${path}`)).map((r) => r.query);

/** A screenshot of the screen at rest, once the page transition has ended. */
async function snap(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test.describe('workbench', () => {
  test('a maintenance worker starts and finishes a repair from the home tab, and a push reloads it', async ({
    page,
    backend,
  }) => {
    const app = await new WorkbenchStart(page).signedIn(backend, 'repair_staff');
    const home = await app.homeRepairList();
    await expect(home.repairCards).toHaveCount(10);
    await snap(page, 'home_repair_list');
    const statuses = await home.statusTexts();
    // Sets ignore order and repeats. Finding both states here also ensures that the two indexOf
    // calls below do not return -1.
    expect(new Set(statuses)).toEqual(new Set(['待处理', '处理中']));

    const orders = await home.orderNumbers();
    // Numbers and statuses are both read in card order, so the position of a status picks the
    // order number of the same card.
    const pending = orders[statuses.indexOf('待处理')];
    expect(await home.cardButtons(home.cardOf(pending))).toEqual(['开始处理']);
    const working = orders[statuses.indexOf('处理中')];
    expect(await home.cardButtons(home.cardOf(working))).toEqual(['电话联系', '完成维修']);

    // The reload after the start is slowed: a second tap while it runs sends nothing.
    await backend.clearRequests();
    // Only the list is slowed, not the update: the change itself is quick, and the card stays in
    // its old state for 1.5 s while the list reloads.
    await backend.fault({ path: '/wy-api/servers/repair/upcoming', kind: 'slow', delayMs: 1500 });
    await home.tapButton(pending, '开始处理');
    await home.tapButton(pending, '开始处理');
    // This expectation retries for up to 5 s, which covers the delay of 1.5 s.
    await expect(home.cardOf(pending).locator('[data-testid="status-text"]')).toHaveText('处理中');
    // One entry for two taps: the second tap sent no update of its own. Status 3 is what the start
    // button sends, 4 what the finish button sends further down.
    expect(await queries(backend, 'repair/update')).toEqual([
      expect.objectContaining({ status: '3', id: expect.any(String) }),
    ]);
    expect((await queries(backend, 'repair/upcoming')).map((q) => q.current)).toEqual(['1']);
    expect(await home.cardButtons(home.cardOf(pending))).toEqual(['电话联系', '完成维修']);

    // Finishing takes no confirmation; the finished order leaves the list, which starts again at page 1.
    await backend.clearRequests();
    await home.tapButton(pending, '完成维修');
    await expect(home.cardOf(pending)).toHaveCount(0);
    expect((await queries(backend, 'repair/update')).map((q) => q.status)).toEqual(['4']);
    expect((await queries(backend, 'repair/upcoming')).map((q) => q.current)).toEqual(['1']);

    // A push message reloads page 1 of the shown list.
    await backend.clearRequests();
    expect(await backend.push('新工单')).toBeGreaterThan(0);
    // The push call does not wait for the app to react, so the recorded requests are polled until
    // exactly one reload of page 1 is there.
    await expect
      .poll(async () => (await queries(backend, 'repair/upcoming')).map((q) => q.current))
      .toEqual(['1']);
  });

  test('the to-do page of a maintenance leader dispatches from the list, and a push reloads it', async ({
    page,
    backend,
  }) => {
    const app = await new WorkbenchStart(page).signedIn(backend, 'repair_lead');
    await app.homeRepairList();
    // The home list was opened first so that it lies under the to-do page when the push comes;
    // what it asked for so far is dropped here.
    await backend.clearRequests();
    const todo = await app.openToDo();
    expect(await todo.body()).toBe('repairs');
    const list = todo.repairList();
    await expect(list.repairCards).toHaveCount(10);
    // The query is compared in full, so an extra parameter fails too. Status 1 goes with the 待审批
    // cards checked next.
    expect(await queries(backend, 'repair/list')).toEqual([
      { current: '1', size: '10', features: '1', status: '1', villageId: '1' },
    ]);
    expect(new Set(await list.statusTexts())).toEqual(new Set(['待审批']));
    await expect(list.repairCards.first().locator('[data-testid="status-text"]')).toHaveCSS(
      'color',
      'rgb(226, 83, 67)',
    );
    expect(await list.cardButtons(list.repairCards.first())).toEqual(['拒绝', '派单']);
    await snap(page, 'todo_repairs_leader');

    const [order] = await list.orderNumbers();
    await list.tapButton(order, '派单');
    await list.pickStaff(['周师傅']);
    await list.confirmDispatch();
    await list.expectToast('派遣成功');
    await todo.expectTitle('待办管理');
    // The list asks for status 1 only, so a dispatched order drops out of it.
    await expect(list.cardOf(order)).toHaveCount(0);

    // Both repair lists are on the stack: the push reaches each of them.
    await backend.clearRequests();
    await backend.push('新工单');
    // The requests are not filtered by path here, so any further request would fail the check.
    // They are sorted because the two reloads may arrive in either order.
    await expect
      .poll(async () => (await backend.requests()).map((r) => r.path).sort())
      .toEqual(['/wy-api/servers/repair/list', '/wy-api/servers/repair/upcoming']);

    await todo.tapBackArrow();
    await app.hub.expectShown();
  });

  // Each row gives the account, the kind of body its to-do page shows and the status its list asks
  // for. Null marks the account without a list. The literal types kept by "as const" let the body
  // serve as a key further down.
  for (const [account, body, status] of [
    ['repair_staff', 'repairs', '2'],
    ['house_staff', 'housekeeping', '2'],
    ['report_lead', 'reports', '1'],
    ['mall_order', 'none', null],
  ] as const) {
    test(`the to-do page of ${account} lists its department's work`, async ({ page, backend }) => {
      const app = await new WorkbenchStart(page).signedIn(backend, account);
      await backend.clearRequests();
      if (status === null) {
        // The mall has no to-do list: no workbench entry leads to it, and the mine tab counts nothing.
        const todo = await app.openToDoFromMine(0);
        expect(await todo.body()).toBe(body);
        await expect(todo.cards).toHaveCount(0);
        return;
      }
      const todo = await app.openToDo();
      expect(await todo.body()).toBe(body);
      await expect(todo.cards.first()).toBeVisible();
      // The null row has returned above, so the body is one of these three keys.
      const path = { repairs: 'repair/list', housekeeping: 'housekeepingOrder/list', reports: 'report/list' }[
        body
      ];
      // The leader's list asks for status 1 and the workers' lists for status 2, each in a single
      // request.
      expect((await queries(backend, path)).map((q) => q.status)).toEqual([status]);
      await snap(page, `todo_${account}`);
    });
  }

  test('a top leader browses the arrangements by community tab and department chip', async ({
    page,
    backend,
  }) => {
    const app = await new WorkbenchStart(page).signedIn(backend, 'boss');
    await app.hub.tab('工作台');
    await snap(page, 'workbench_chips');
    await backend.clearRequests();
    const work = await app.openArrangements();
    expect(await work.tabTitles()).toEqual(['全部社区', '澄屿花园', '澄屿华庭', '澄屿海湾']);
    await expect(work.chips).toHaveText(['全部部门', '客服部', '工程部', '家政部', '商城部']);
    await expect(work.cards).toHaveCount(10);
    await expect(work.addRow).toHaveCount(0);
    await snap(page, 'work_lead');
    // The zeros belong to the first tab and the first chip, which stand for all communities and
    // all departments.
    expect(await queries(backend, 'appWorkingArrangement/list')).toEqual([
      { current: '1', size: '10', features: '0', propertyId: '0', appDeptId: '0' },
    ]);

    await work.chip('工程部');
    // allTextContents reads once without waiting. The first card is awaited so that the loop does
    // not run over the cards of the unfiltered list.
    await expect(work.cards.first()).toContainText('工程部');
    await work.cardsMounted();
    for (const text of await work.cards.allTextContents()) expect(text).toContain('工程部');

    await backend.clearRequests();
    await work.tab('澄屿华庭');
    // The chips depend on the tab: this community has no 商城部, which the first tab did list.
    await expect(work.chips).toHaveText(['全部部门', '客服部', '工程部', '家政部']);
    await expect(work.cards.first()).toContainText('澄屿华庭-');
    // In this request appDeptId carries the community, not a department: 2 belongs to the 澄屿华庭 tab
    // just tapped.
    expect(await queries(backend, 'appWorkbenchDept/list')).toEqual([{ appDeptId: '2' }]);

    // Back on the first tab: the chip and the records are the ones left there, with no request.
    await backend.clearRequests();
    await work.tab('全部社区');
    await expect(work.chips.filter({ hasText: '工程部' })).toHaveAttribute('aria-pressed', 'true');
    // Every recorded path counts here, so neither the chips nor the records may be fetched again.
    expect(await backend.requests()).toEqual([]);
  });

  test('a worker files an arrangement once per tap, and the list shows it from page 1', async ({
    page,
    backend,
  }) => {
    const app = await new WorkbenchStart(page).signedIn(backend, 'repair_staff');
    const work = await app.openArrangements();
    await expect(work.cards.first()).toContainText('澄屿花园-工程部-');
    await expect(work.addRow).toBeVisible();
    await snap(page, 'work_staff');

    // Leaving the add page by its arrow reloads the list too.
    let add = await work.openAdd();
    await backend.clearRequests();
    await add.tapBackArrow();
    await work.expectTitle('工作安排');
    await expect.poll(async () => (await queries(backend, 'appWorkingArrangement/list')).length).toBe(1);

    // The arrow closed the earlier add page, so the variable takes the page object of a newly
    // opened one.
    add = await work.openAdd();
    await snap(page, 'add_work');
    await add.tapSubmit();
    await add.expectToast('请填写工作安排内容');
    // Typing 120 characters leaves 100 in the field: the input cuts the text itself, before the
    // server's own limit could refuse it.
    await add.type('x'.repeat(120));
    await expect(add.field).toHaveValue('x'.repeat(100));
    // This replaces the 100 characters instead of adding to them, as the content sent below shows.
    await add.type('巡检二号楼水泵房');

    await backend.clearRequests();
    // With the answer held back for 1.2 s, the tap made by submit falls into the time the first
    // one is still running. The single recorded add below proves that it sent nothing.
    await backend.fault({ path: '/wy-api/servers/appWorkingArrangement/add', kind: 'slow', delayMs: 1200 });
    await add.tapSubmit();
    const back = await add.submit();
    await back.expectToast('添加成功');
    await expect(back.cards.first()).toContainText('巡检二号楼水泵房');
    expect(await queries(backend, 'appWorkingArrangement/add')).toEqual([{ content: '巡检二号楼水泵房' }]);
    expect((await queries(backend, 'appWorkingArrangement/list')).map((q) => q.current)).toEqual(['1']);
  });

  test('a leader filters the staff list by each filter and opens a member', async ({ page, backend }) => {
    const app = await new WorkbenchStart(page).signedIn(backend, 'repair_lead');
    await backend.clearRequests();
    const staff = await app.openStaffList();
    expect(await staff.filterLabels()).toEqual(['社区', '部门', '状态']);
    await expect(staff.cards.first()).toBeVisible();
    await snap(page, 'staff_list');
    // Status 100 is what the list sends while no status is chosen; 0 in the other two fields
    // likewise means no choice.
    expect(await queries(backend, 'management')).toEqual([
      { appDeptId: '0', features: '', propertyId: '0', status: '100' },
    ]);
    await staff.cardsMounted();
    // The unfiltered count is the yardstick for later: the department choice must go below it, and
    // the community choice must return to it. The cards have to be mounted before they are
    // counted.
    const everyone = await staff.cards.count();

    expect(await staff.menuItems('community', () => snap(page, 'staff_menu'))).toEqual(['全部', '澄屿花园']);
    expect(await staff.menuItems('status')).toEqual(['全部', '在职', '离职']);

    await backend.clearRequests();
    await staff.choose('department', '工程部');
    await expect(staff.filterBar.locator('[data-filter="department"]')).toHaveText('工程部');
    await expect.poll(() => staff.cards.count()).toBeLessThan(everyone);
    await expect(staff.cards.first()).toContainText('工程部');
    await snap(page, 'staff_list_department');

    await staff.choose('status', '离职');
    // An array of one pattern also demands that there is exactly one card.
    await expect(staff.cards).toHaveText([/许师傅/]);
    await staff.choose('status', '在职');
    await expect(staff.cards.filter({ hasText: '许师傅' })).toHaveCount(0);
    await staff.choose('status', '全部');
    // Choosing 全部 puts the filter's own name back on the bar instead of showing the word 全部.
    await expect(staff.filterBar.locator('[data-filter="status"]')).toHaveText('状态');
    // One request for each choice, in order: 工程部 sends 7 with status 100, 离职 sends 1, 在职 sends 0
    // and 全部 returns to 100. The department stays at 7 throughout, so the filters combine.
    expect((await queries(backend, 'management')).map((q) => [q.appDeptId, q.status])).toEqual([
      ['7', '100'],
      ['7', '1'],
      ['7', '0'],
      ['7', '100'],
    ]);

    // A community choice puts the department back to "全部" until the community's departments come.
    await backend.clearRequests();
    await staff.choose('community', '澄屿花园');
    await expect(staff.filterBar.locator('[data-filter="community"]')).toHaveText('澄屿花园');
    await expect(staff.filterBar.locator('[data-filter="department"]')).toHaveText('部门');
    await expect
      .poll(async () => (await queries(backend, 'management')).map((q) => q.appDeptId))
      .toEqual(['0']);
    // The menu offered this leader 澄屿花园 as the only community, so choosing it with the department
    // reset gives the full count again.
    await expect.poll(() => staff.cards.count()).toBe(everyone);

    const member = await staff.openMember('刘师傅');
    await expect(member.row('姓名')).toHaveText('姓名刘师傅');
    await expect(member.row('证件类型')).toHaveText('证件类型二代身份证');
    // The number is shown masked: six digits, eight asterisks and four digits, 18 characters in
    // all.
    await expect(member.row('证件号码')).toHaveText(/^证件号码\d{6}\*{8}\d{4}$/);
    await expect(member.row('所属社区')).toHaveText('所属社区澄屿花园');
    await expect(member.row('职位')).toHaveText('职位员工');
    await expect(member.row('员工状态')).toHaveText('员工状态在职');
    await snap(page, 'staff_info');
    await member.tapBackArrow();
    await staff.expectTitle('员工管理');
  });
});
