/*
 * Drives the login page and the first view of the home hub through page objects, while the
 * `backend` fixture supplies the request log and the slowed answers. The tests share `openLogin`,
 * which brings a fresh page to the login form, and go on from there by filling it or by `signIn`.
 * One group checks the form itself, one signs in with the rows of the `accounts` table and
 * compares the hub with them, and the last reads the order of requests after a sign-in. Where
 * requests are counted after a sign-in, the log is cleared first, so that the start of the app
 * does not count.
 */
import { expect, test } from './fixtures.ts';
import { HomeHubScreen, HUB_START_REQUESTS } from './pages/home_hub_screen.ts';
import { LoginScreen } from './pages/login_screen.ts';
import { WebScreen } from './pages/profile_screens.ts';
import { agreementAccepted } from './pages/session.ts';
import { SplashScreen } from './pages/splash_screen.ts';

/**
 * Returns only once the login form is shown, so callers can fill it at once. The accepted
 * agreement has to be in place before the splash screen opens, and the start tap is what leads
 * from there to the login page.
 */
async function openLogin(page: import('@playwright/test').Page): Promise<LoginScreen> {
  await agreementAccepted(page);
  const splash = new SplashScreen(page);
  await splash.open();
  await splash.tapStart('first');
  const login = new LoginScreen(page);
  await login.expectShown();
  return login;
}

test.describe('the login page', () => {
  test('checks the agreement first, then both fields, and sends nothing until both pass', async ({
    page,
    backend,
  }) => {
    const login = await openLogin(page);
    await page.screenshot({ path: test.info().outputPath('login_page.png') });
    // Nothing is ticked or filled yet, so both checks would fail; the agreement's message shows
    // which one runs first.
    await login.tapLogin();
    await login.expectToast('请先同意协议');
    await login.tickAgreement();
    // With the box ticked, an empty password alone must be enough to stop the sign-in at the
    // second check.
    await login.fill('boss', '');
    await login.tapLogin();
    await login.expectToast('请填写完整用户名密码');
    // Read at the end, so the log covers both refused taps.
    expect(await backend.requests('wy-api/app/user/sign')).toHaveLength(0);
  });

  test('Enter held on "登录" while the sign-in is answered signs in once', async ({ page, backend }) => {
    const login = await openLogin(page);
    await login.fill('boss', '123456');
    await login.tickAgreement();
    await backend.clearRequests();
    // The answer has to stay out long enough for the repeated key to arrive while the first
    // sign-in is still pending; a quick answer would let the test pass without trying anything.
    await backend.fault({ path: '/wy-api/app/user/sign', kind: 'slow', delayMs: 2000 });
    // The loading box stops taps; a key still reaches the focused button.
    await login.pressEnterOnLogin(3);
    // The hub appears only after the slowed answer, so by the time the log is counted a second
    // sign-in would already be in it.
    await new HomeHubScreen(page).expectShown();
    expect(await backend.requests('wy-api/app/user/sign')).toHaveLength(1);
  });

  test("a refused login shows the back end's message and keeps the inputs", async ({ page }) => {
    const login = await openLogin(page);
    await login.signIn('boss', 'wrong-password');
    await login.expectToast('用户名或密码错误');
    await expect(login.account).toHaveValue('boss');
    await expect(login.password).toHaveValue('wrong-password');
  });

  test('the loading box takes a tap meant for the link beneath it', async ({ page, backend }) => {
    const login = await openLogin(page);
    // Measured before the loading box covers the link, because the tap below goes to a point on
    // the screen. `boundingBox` gives null for an element that is not visible, hence the check.
    const link = await login.topPage.getByRole('button', { name: '《用户协议》' }).boundingBox();
    if (!link) throw new Error('the agreement link is not on screen');
    await backend.fault({ path: 'wy-api/app/user/sign', kind: 'slow', delayMs: 3000 });
    await login.signIn('boss');
    await expect(page.getByRole('status').filter({ hasText: '登入中' })).toBeVisible();
    // A raw touch lands on whatever is on top at that point, whereas a locator's `tap` would wait
    // until the link itself could receive it. For a link at x 100 with width 80 the touch goes to
    // x 140, its middle.
    await page.touchscreen.tap(link.x + link.width / 2, link.y + link.height / 2);
    // An absence can only be checked after giving a page time to open. The wait must stay well
    // below the 3000 ms delay, or the login page would already have given way to the hub.
    await page.waitForTimeout(500);
    // Nothing opened over the login page, which signs in once the answer comes.
    await login.expectShown();
    // `exact` keeps the link's own text, which has 《》 around it, from counting as the opened
    // page's title.
    await expect(page.getByText('用户协议', { exact: true })).toHaveCount(0);
    await new HomeHubScreen(page).expectShown();
  });

  test('the two agreement links open their pages', async ({ page }) => {
    await openLogin(page);
    await page.getByRole('button', { name: '《用户协议》' }).tap();
    const agreement = new WebScreen(page, '用户协议');
    await agreement.expectShown();
    await agreement.expectFramed('澄屿管家用户协议');
    // The second link sits on the login page, so the first page has to be closed before it can be
    // tapped.
    await agreement.back();
    await page.getByRole('button', { name: '《隐私政策》' }).tap();
    await new WebScreen(page, '隐私政策').expectFramed('澄屿管家隐私政策');
  });
});

/**
 * One demo account and what its hub must show after a sign-in; each row becomes a test of its own.
 */
type Account = {
  userName: string;
  title: string;
  body: string;
  /** Whether the body is drawn by now (the other subsystems' bodies come with their screens). */
  filled: boolean;
  /**
   * Compared with `toEqual`, so the order of the sections and of the entries within them counts as
   * well.
   */
  sections: { title: string; entries: string[] }[];
  /**
   * A workbench entry that answers with the "功能未开放" toast and leaves the hub in place. It must be
   * among the row's own `sections`, or there is nothing to tap.
   */
  closedEntry: string;
};

/**
 * The entries common to all the daily sections below; the lists differ in whether "待办管理" goes
 * before them and "员工管理" after them.
 */
const DAILY = ['工作安排', '业主报事', '在线报修', '家政服务'];
const STATISTICS = { title: '信息统计', entries: ['缴费统计', '缴费记录', '商城统计'] };
const MALL_MANAGEMENT = ['商品管理', '订单管理', '退货管理'];
const LEADER_DEVICES = { title: '硬件设备', entries: ['门禁管理', '视频监控'] };
/**
 * Staff get the vehicle gate alone, leaders the other two devices; only `TOP_SECTIONS` holds all
 * three.
 */
const STAFF_DEVICES = { title: '硬件设备', entries: ['车辆道闸'] };
const TOP_SECTIONS = [
  { title: '日常工作', entries: ['待办管理', ...DAILY, '员工管理'] },
  STATISTICS,
  { title: '商城管理', entries: MALL_MANAGEMENT },
  { title: '硬件设备', entries: ['门禁管理', '视频监控', '车辆道闸'] },
];
/**
 * The same as `TOP_SECTIONS` without the mall section and without "车辆道闸".
 */
const LEAD_SECTIONS = [
  { title: '日常工作', entries: ['待办管理', ...DAILY, '员工管理'] },
  STATISTICS,
  LEADER_DEVICES,
];
const STAFF_SECTIONS = [{ title: '日常工作', entries: ['待办管理', ...DAILY] }, STAFF_DEVICES];
/**
 * Mall leaders keep "员工管理" but have no "待办管理", unlike the leaders in `LEAD_SECTIONS`.
 */
const MALL_LEAD_DAILY = { title: '日常工作', entries: [...DAILY, '员工管理'] };
const MALL_ORDER_SECTIONS = [
  MALL_LEAD_DAILY,
  STATISTICS,
  { title: '商城管理', entries: MALL_MANAGEMENT },
  LEADER_DEVICES,
];
/**
 * Differs from `MALL_ORDER_SECTIONS` in the mall section alone: "配送管理" replaces the three
 * management entries.
 */
const MALL_DISPATCH_SECTIONS = [
  MALL_LEAD_DAILY,
  STATISTICS,
  { title: '商城管理', entries: ['配送管理'] },
  LEADER_DEVICES,
];
const COURIER_SECTIONS = [
  { title: '日常工作', entries: DAILY },
  { title: '商城管理', entries: ['商城配送'] },
  STAFF_DEVICES,
];
const CASHIER_SECTIONS = [{ title: '日常工作', entries: DAILY }, STAFF_DEVICES];

const accounts: Account[] = [
  {
    userName: 'boss',
    title: '澄屿花园项目',
    body: 'lead',
    filled: true,
    sections: TOP_SECTIONS,
    closedEntry: '视频监控',
  },
  {
    userName: 'report_lead',
    title: '澄屿花园项目',
    body: 'matter',
    filled: true,
    sections: LEAD_SECTIONS,
    closedEntry: '门禁管理',
  },
  {
    userName: 'report_staff',
    title: '澄屿花园项目',
    body: 'matter',
    filled: true,
    sections: STAFF_SECTIONS,
    closedEntry: '车辆道闸',
  },
  {
    userName: 'house_lead',
    title: '澄屿花园项目',
    body: 'housekeeping',
    filled: true,
    sections: LEAD_SECTIONS,
    closedEntry: '门禁管理',
  },
  {
    userName: 'house_staff',
    title: '澄屿花园项目',
    body: 'housekeeping',
    filled: true,
    sections: STAFF_SECTIONS,
    closedEntry: '车辆道闸',
  },
  {
    userName: 'house_staff2',
    title: '澄屿花园项目',
    body: 'housekeeping',
    filled: true,
    sections: STAFF_SECTIONS,
    closedEntry: '车辆道闸',
  },
  {
    userName: 'repair_lead',
    title: '澄屿花园项目',
    body: 'backlog',
    filled: true,
    sections: LEAD_SECTIONS,
    closedEntry: '视频监控',
  },
  {
    userName: 'repair_staff',
    title: '澄屿花园项目',
    body: 'backlog',
    filled: true,
    sections: STAFF_SECTIONS,
    closedEntry: '车辆道闸',
  },
  {
    userName: 'repair_staff2',
    title: '澄屿华庭项目',
    body: 'backlog',
    filled: true,
    sections: STAFF_SECTIONS,
    closedEntry: '车辆道闸',
  },
  {
    userName: 'mall_order',
    title: '澄屿花园项目',
    body: 'marketList',
    filled: true,
    sections: MALL_ORDER_SECTIONS,
    closedEntry: '门禁管理',
  },
  {
    userName: 'mall_dispatch',
    title: '澄屿花园项目',
    body: 'manage',
    filled: true,
    sections: MALL_DISPATCH_SECTIONS,
    closedEntry: '门禁管理',
  },
  {
    userName: 'mall_courier',
    title: '澄屿花园项目',
    body: 'dispatch',
    filled: true,
    sections: COURIER_SECTIONS,
    closedEntry: '车辆道闸',
  },
  {
    userName: 'mall_cashier',
    title: '澄屿花园项目',
    body: 'cashier',
    filled: true,
    sections: CASHIER_SECTIONS,
    closedEntry: '车辆道闸',
  },
];

test.describe('a login of each demo account reaches its home hub', () => {
  // The tests are declared while the file loads, with the user name as title, so a user name may
  // appear only once in the table.
  for (const account of accounts) {
    test(account.userName, async ({ page }) => {
      const login = await openLogin(page);
      await login.signIn(account.userName);
      const hub = new HomeHubScreen(page);
      await hub.expectShown();
      // Done before anything on the hub is read or tapped.
      await hub.putOffUpdate();
      await hub.expectHomeTitle(account.title);
      await hub.expectHomeBody(account.body);
      await hub.expectHomeBodyFilled(account.filled);
      if (account.userName === 'house_lead') {
        await page.screenshot({ path: test.info().outputPath('home_hub.png') });
      }

      await hub.tab('工作台');
      const sections = await hub.workbenchSections();
      expect(sections).toEqual(account.sections);
      await hub.tapWorkbenchEntry(account.closedEntry);
      await hub.expectToast('功能未开放');
      await hub.expectShown();

      // The session stands: a back press on the hub only warns.
      await hub.back();
      await hub.expectToast('连续按两次返回键返回桌面');
    });
  }
});

test.describe("a sign-in asks for the home list's first page with the hub", () => {
  for (const [account, list] of [
    ['report_lead', '/wy-api/servers/report/list'],
    ['repair_lead', '/wy-api/servers/repair/upcoming'],
    ['house_lead', '/wy-api/servers/housekeepingOrder/firstList'],
  ] as const) {
    test(`${account}: once, ahead of the hub's other requests`, async ({ page, backend }) => {
      const login = await openLogin(page);
      // Cleared after the login page is open, so the log begins with the sign-in.
      await backend.clearRequests();
      await login.signIn(account);
      const hub = new HomeHubScreen(page);
      await hub.expectShown();
      await hub.putOffUpdate();
      await hub.expectHomeBodyFilled(true);
      // The hub's own requests may still be on their way when the list is filled. Without this
      // wait a late one would have index -1 below and fail the comparison.
      await expect
        .poll(
          async () => (await backend.requests()).filter((r) => HUB_START_REQUESTS.includes(r.path)).length,
        )
        .toBe(2);
      const paths = (await backend.requests()).map((r) => r.path);
      // This has to hold before the order is compared: a missing list request would have index -1,
      // and every other request would then seem to come after it.
      expect(paths.filter((p) => p === list)).toHaveLength(1);
      // For a log of sign-in, list, A, B the list has index 1 and the others 2 and 3, which
      // passes; A ahead of the list would have index 1 against 2 and fail.
      for (const other of HUB_START_REQUESTS)
        expect(paths.indexOf(other)).toBeGreaterThan(paths.indexOf(list));
    });
  }
});
