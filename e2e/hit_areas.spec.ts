/*
 * Walks through the app as one kind of account per test and measures the tap areas at each stop.
 * The page objects bring the app into the states worth measuring, including open menus, pickers
 * and dialogs, and the back key or a cancel leads out of them so that the walk can go on. Findings
 * gather in the tour's `found` list, which is compared with an empty list only at the end, so one
 * run reports the small controls of the whole walk. Forms and dialogs are opened but not
 * submitted, which keeps the data fit for later steps and tests.
 */
import { expect, test } from './fixtures.ts';
import { DeliveryScreens, orderId, setDispatchMode } from './pages/delivery_screens.ts';
import { HitAreaTour } from './pages/hit_areas.ts';
import { HousekeepingScreens } from './pages/housekeeping_screens.ts';
import { LoginScreen } from './pages/login_screen.ts';
import { MallScreens } from './pages/mall_screens.ts';
import { RepairScreens } from './pages/repair_screens.ts';
import { ReportScreens } from './pages/report_screens.ts';
import { SplashScreen } from './pages/splash_screen.ts';
import { StatisticsStart } from './pages/statistics_screens.ts';

// Every control the user can tap takes taps over at least 44 × 44 px, whatever it is drawn as: the
// tour stops at the app's main screens, dialogs and menus, and lists each control that takes less.
test.describe('every control takes taps over 44 × 44 px', () => {
  // Two minutes for each test, not for the group: a single walk passes many screens, more than
  // Playwright's default of 30 seconds may allow.
  test.describe.configure({ timeout: 120_000 });

  test('on the first run and the login page', async ({ page }) => {
    const tour = new HitAreaTour(page);
    const splash = new SplashScreen(page);
    await splash.open();
    await splash.expectAgreement();
    await tour.stop('agreement dialog');
    await splash.accept();
    await tour.stop('guide pages');
    // Starting from the first guide page saves the swipes to the last one.
    await splash.tapStart('first');
    const login = new LoginScreen(page);
    await login.expectShown();
    await tour.stop('login');
    // Comparing the list itself, not its length, makes a failure print the controls that were
    // found.
    expect(tour.found).toEqual([]);
  });

  test('for a top leader', async ({ page, backend }) => {
    const tour = new HitAreaTour(page);
    const app = await new StatisticsStart(page).signedIn(backend, 'boss');
    const hub = app.hub;
    const panel = await app.homeFeePanel();
    await tour.stop('home: fee panel');
    await panel.panel.locator('[data-testid="lead-chip"]').first().tap();
    await expect(page.locator('.adm-picker')).toBeVisible();
    await tour.stop('string picker');
    await tour.back();
    // Waits until the picker has left the document, since one that is still closing could catch
    // the next tap.
    await expect(page.locator('.adm-picker')).toHaveCount(0);
    const records = await app.openFeeRecords();
    await tour.stop('fee records');
    await records.filterBar.locator('[data-filter="community"]').tap();
    await expect(records.menu).toBeVisible();
    await tour.stop('fee records: community menu');
    await tour.back();
    await expect(records.menu).toHaveCount(0);
    const details = await records.openFirst();
    await tour.stop('fee details');
    // Leaves two pages in one line: `toRecords` goes from the details to the records and gives
    // their page object, whose back arrow is then tapped.
    await (await details.toRecords()).tapBackArrow();
    const stats = await app.openMallStatistics();
    // Measuring sooner could miss controls that come with the last figures.
    await stats.expectAllDrawn();
    await tour.stop('mall statistics');
    await stats.tapBackArrow();
    await hub.tapWorkbenchEntry('工作安排');
    // The text belongs to the page just opened, so waiting for it keeps the stop from measuring
    // the workbench again.
    await tour.text('全部部门').first().waitFor();
    await tour.stop('work arrangements');
    await tour.back();
    await hub.tapWorkbenchEntry('员工管理');
    await tour.text('刘师傅').first().waitFor();
    await tour.stop('staff list');
    await tour.text('刘师傅').first().tap();
    await tour.text('员工信息').first().waitFor();
    await tour.stop('staff details');
    // Two steps back, from the details to the staff list and from there to the workbench.
    await tour.back();
    await tour.back();
    const reports = new ReportScreens(page);
    await reports.openFromWorkbench(hub);
    await expect(reports.cards().first()).toBeVisible();
    await tour.stop('report tabs, with the community strip');
    await tour.back();
    await hub.tab('我的');
    await tour.stop('mine tab');
    await hub.openUserInfo();
    await tour.text('个人信息').first().waitFor();
    await tour.stop('user information');
    await tour.back();
    // Each pair holds the row to tap and the title its page must show. `as const` keeps the labels
    // as literal types, so a misspelt label in the comparisons below would not compile.
    for (const [row, title] of [
      ['意见反馈', '意见反馈'],
      ['版本检测', '版本检测'],
      ['设置', '设置'],
    ] as const) {
      await hub.tapMineRow(row);
      // Looks in the top page only, as the pages beneath can stay in the document with titles of
      // their own.
      await expect(tour.topPage.locator('.page-scaffold-title')).toHaveText(title);
      await tour.stop(title);
      if (row === '版本检测') {
        await tour.topPage.getByRole('button', { name: '《用户协议》' }).tap();
        await expect(tour.topPage.locator('.page-scaffold-title')).toHaveText('用户协议');
        await tour.stop('web page');
        // Closes only the inner page; the back at the end of the loop then leaves the row's own
        // page. For 版本检测 that makes two steps back, for 意见反馈 one.
        await tour.back();
      }
      if (row === '设置') {
        await tour.topPage.getByRole('button', { name: '修改登录密码' }).tap();
        await expect(tour.topPage.locator('.page-scaffold-title')).toHaveText('重置密码');
        await tour.stop('重置密码');
        await tour.back();
      }
      await tour.back();
    }
    expect(tour.found).toEqual([]);
  });

  test('for a repair leader', async ({ page, backend }) => {
    const tour = new HitAreaTour(page);
    const app = new RepairScreens(page);
    const hub = await app.startSignedIn(backend, 'repair_lead');
    await expect(app.cards().first()).toBeVisible();
    await tour.stop('home: repair to-do list');
    await app.openFromWorkbench(hub);
    await app.tab('待审批');
    await expect(app.cards().first()).toBeVisible();
    await tour.stop('repair tabs');
    await app.tapCardButton(app.cards().first(), '派单');
    await app.expectText('温馨提示：可根据服务订单复杂情况，派遣多人前往服务！');
    await tour.stop('staff picking');
    // Goes back without choosing anybody, so the first card is still waiting for approval and
    // offers 拒绝 in the next step.
    await app.back();
    await app.tapCardButton(app.cards().first(), '拒绝');
    await app.expectTitle('拒绝原因');
    await tour.stop('reject reason');
    await app.back();
    await app.openCard(app.cards().first());
    await app.expectTitle('报修详情');
    await tour.stop('repair details');
    expect(tour.found).toEqual([]);
  });

  test('for a repair worker', async ({ page, backend }) => {
    const worker = new RepairScreens(page);
    const workerTour = new HitAreaTour(page);
    const workerHub = await worker.startSignedIn(backend, 'repair_staff');
    await expect(worker.cards().first()).toBeVisible();
    await workerTour.stop('home: a worker’s repair list');
    await workerHub.tab('工作台');
    await workerHub.tapWorkbenchEntry('工作安排');
    await worker.expectText('+  新增工作安排');
    await workerTour.stop('own arrangements');
    await worker.tapText('+  新增工作安排');
    await worker.expectTitle('新增工作安排');
    await workerTour.stop('add arrangement');
    // The first back leaves the form unsaved, the second leaves the list for the workbench, where
    // the next entry is tapped.
    await worker.back();
    await worker.back();
    await workerHub.tapWorkbenchEntry('待办管理');
    await worker.expectTitle('待办管理');
    await workerTour.stop('to-do page');
    expect(workerTour.found).toEqual([]);
  });

  test('for a report leader', async ({ page, backend }) => {
    const tour = new HitAreaTour(page);
    const app = new ReportScreens(page);
    await app.startSignedIn(backend, 'report_lead');
    await expect(app.cards().first()).toBeVisible();
    await tour.stop('home: report list');
    // Chooses the card by its 通过 button and not by its place, so the details opened belong to a
    // report that can still be approved, with the controls for it.
    await app.openCard(
      app
        .cards()
        .filter({ has: page.getByRole('button', { name: '通过' }) })
        .first(),
    );
    await tour.text('报事详情').first().waitFor();
    await tour.stop('report details');
    expect(tour.found).toEqual([]);
  });

  test('for a housekeeping worker', async ({ page, backend }) => {
    const tour = new HitAreaTour(page);
    const app = new HousekeepingScreens(page);
    await app.startSignedIn(backend, 'house_staff');
    await expect(app.cards().first()).toBeVisible();
    await tour.stop('home: housekeeping list');
    await app.tapText('处理中');
    await app.expectText('服务详情');
    await tour.stop('housekeeping details');
    await app.tapText('完成服务');
    // The button just tapped bears the same words, so only the role together with the name tells
    // the dialog apart from it.
    await app.page.getByRole('dialog', { name: '完成服务' }).waitFor();
    await tour.stop('confirm dialog');
    // Closes the dialog without confirming; the service stays in progress and can still be given
    // further items.
    await app.back();
    await app.tapText('添加服务项');
    await app.page.getByRole('dialog', { name: '选择需要添加的服务' }).waitFor();
    await tour.stop('add-service sheet');
    expect(tour.found).toEqual([]);
  });

  test('for the mall order manager', async ({ page, backend }) => {
    const tour = new HitAreaTour(page);
    const app = new MallScreens(page);
    const hub = await app.startSignedIn(backend, 'mall_order');
    const home = await app.home(hub);
    await tour.stop('home: mall to-do list');
    const order = await home.openOrder(home.cards('order').first());
    await tour.stop('order details');
    await order.tapBackArrow();
    const detail = await home.openReturn(home.cards('return').filter({ hasText: '申请中' }).first());
    await tour.stop('return details');
    await detail.tapBackArrow();
    // Looking at the details changed nothing, so the same filter finds a return that is still
    // open. The reason page is then left unsent.
    await home.reject(home.cards('return').filter({ hasText: '申请中' }).first());
    await tour.stop('mall reject reason');
    await home.back();
    const goods = await app.goods(hub);
    await tour.stop('goods management');
    await goods.topPage.locator('[data-testid="goods-toolbar"] button').first().tap();
    await expect(page.getByRole('menu')).toBeVisible();
    await tour.stop('goods filter menu');
    await goods.back();
    // The first back closes the menu and the second leaves the page. Waiting in between keeps the
    // second from being spent on a menu that is still closing.
    await expect(page.getByRole('menu')).toHaveCount(0);
    await goods.back();
    const orders = await app.fromWorkbench(hub, '订单管理');
    await expect(orders.cards('order').first()).toBeVisible();
    await tour.stop('order management');
    expect(tour.found).toEqual([]);
  });

  test('for the mall dispatch manager and a courier', async ({ page, backend }) => {
    const tour = new HitAreaTour(page);
    const app = new DeliveryScreens(page);
    const hub = await app.startSignedIn(backend, 'mall_dispatch');
    const list = await app.homeList(hub);
    await tour.stop('home: delivery lists');
    const [first] = await list.ids();
    const detail = await list.openCard(first);
    await tour.stop('delivery details');
    await detail.close();
    let waiting = first;
    // Searches for the first order whose footer offers 派单, as the first card may be in another
    // state. If only the second and third offer it, the second is taken; if none does, `waiting`
    // remains the first id.
    for (const id of await list.ids()) {
      if ((await list.footerOf(id)) === '派单') {
        waiting = id;
        break;
      }
    }
    const choice = await list.tapFooter(waiting, '派单');
    await tour.stop('courier choice');
    // Cancelling leaves the order without a courier, as it was before.
    await choice.cancel();
    const full = await app.openFromWorkbench(hub, '配送管理');
    await tour.stop('delivery entry page');
    await full.close();
    expect(tour.found).toEqual([]);
  });

  test('for a courier in grab mode', async ({ page, backend }) => {
    // Set before the courier signs in, so the home screen is built in grab mode from the start.
    await setDispatchMode(backend, 'grab');
    const courier = new DeliveryScreens(page);
    const courierTour = new HitAreaTour(page);
    const courierHub = await courier.startSignedIn(backend, 'mall_courier');
    const grab = await courier.homeList(courierHub);
    await grab.chip('待抢单');
    await courierTour.stop('home: grab mode');
    // Opens one particular order of the demo data, which has to be among those waiting to be
    // grabbed.
    const grabbing = await grab.openCard(orderId(4));
    await courierTour.stop('grabbing details');
    await grabbing.close();
    // Within a file the back end keeps its data from test to test, so the mode is put back for
    // those that follow. It comes before the expectation, so that a control found too small does
    // not prevent it.
    await setDispatchMode(backend, 'dispatch');
    expect(courierTour.found).toEqual([]);
  });

  test('for the cashier', async ({ page, backend }) => {
    const tour = new HitAreaTour(page);
    const app = new MallScreens(page);
    const hub = await app.startSignedIn(backend, 'mall_cashier');
    // The counter has to be open before the stop; its page object is not needed afterwards.
    await app.counter(hub);
    await tour.stop('home: counter');
    expect(tour.found).toEqual([]);
  });
});
