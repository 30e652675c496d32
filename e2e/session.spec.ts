/*
 * Checks how a session begins, ends and gives way to another: restored from storage, closed by
 * sign-out, forgotten by the back end or expired. Most tests put a session in storage before the
 * app opens and wait for the hub. Where the session then ends, the login page must stand alone, or
 * the next user's hub must be the only one, with nothing of the first user left. One test starts
 * its own server, because it needs a short session lifetime.
 */
import { startDemoServer, stopDemoServer } from './demo_server.ts';
import { DIST, expect, test } from './fixtures.ts';
import { countOpenings, openings } from './pages/app_page.ts';
import { HomeHubScreen } from './pages/home_hub_screen.ts';
import { HousekeepingScreens } from './pages/housekeeping_screens.ts';
import { LoginScreen } from './pages/login_screen.ts';
import { agreementAccepted, storedSession, storedToken } from './pages/session.ts';
import { SplashScreen } from './pages/splash_screen.ts';

/**
 * Written without a leading slash, whereas logged paths have one; the restart test cuts it off
 * before comparing.
 */
const HOME_LIST = 'wy-api/servers/housekeepingOrder/firstList';

test.beforeEach(async ({ page }) => {
  await agreementAccepted(page);
});

test('the next start with a stored session signs in again without the login page', async ({
  page,
  backend,
}) => {
  await storedSession(page, backend, 'house_lead');
  const hub = new HomeHubScreen(page);
  await hub.open();
  await hub.expectShown();
  await hub.putOffUpdate();
  await expect(page.getByPlaceholder('请输入账户名')).toHaveCount(0);
  await hub.tab('我的');
  await hub.expectMineHeader('王主管', '澄屿花园-家政部', '领导');
  const user = await backend.requests('wy-api/servers/user');
  expect(user.map((r) => r.query.id)).toEqual(['301']);
});

test('after sign-out nothing of the previous user is reachable: not by the back key, nor by history', async ({
  page,
  backend,
}) => {
  await storedSession(page, backend, 'house_lead');
  const hub = new HomeHubScreen(page);
  await hub.open();
  await hub.putOffUpdate();
  // The housekeeping list shows the owners' names, phone numbers and addresses.
  await hub.expectHomeBodyFilled(true);
  await hub.tab('我的');
  await hub.expectMineHeader('王主管', '澄屿花园-家政部', '领导');
  await hub.signOut();
  const login = new LoginScreen(page);
  await login.expectShown();
  await expect(page.locator('.home-page')).toHaveCount(0);
  expect(await storedToken(page)).toBe('');

  // The back key on the login page, the only page, leaves the app; coming back finds no hub either.
  await login.back();
  await expect(page.getByText('王主管')).toHaveCount(0);
  await page.goForward({ waitUntil: 'commit' });
  // A count of zero passes at once, so a hub that came back late would be missed without this
  // pause; 'commit' returns before the page has loaded.
  await page.waitForTimeout(500);
  await expect(page.locator('.home-page')).toHaveCount(0);
  await expect(page.getByText('王主管')).toHaveCount(0);
  await login.open();
  await new SplashScreen(page).tapStart('first');
  await login.expectShown();
  await expect(page.locator('.home-page')).toHaveCount(0);
});

test("a sign-in as another user after sign-out leaves only the new user's hub", async ({ page, backend }) => {
  await storedSession(page, backend, 'house_lead');
  const hub = new HomeHubScreen(page);
  await hub.open();
  await hub.putOffUpdate();
  await hub.tab('我的');
  await hub.signOut();
  const login = new LoginScreen(page);
  await login.signIn('repair_staff');
  await hub.expectShown();
  await hub.putOffUpdate();
  // Counts hidden pages as well, so a first hub kept under the new one would make it two.
  await expect(page.locator('.home-page')).toHaveCount(1);
  await hub.expectHomeBody('backlog');
  await hub.tab('我的');
  await hub.expectMineHeader('刘师傅', '澄屿花园-工程部', '员工');
  await expect(page.getByText('王主管')).toHaveCount(0);
  await hub.tab('工作台');
  expect((await hub.workbenchSections()).map((s) => s.title)).toEqual(['日常工作', '硬件设备']);
  // Nothing of the first hub stays underneath: the back key finds the new hub alone.
  await hub.back();
  await hub.expectToast('连续按两次返回键返回桌面');
});

test('a session the back end forgot (a restart): the calls under way open the login page once, alone', async ({
  page,
  backend,
}) => {
  await countOpenings(page, '.login-page');
  await storedSession(page, backend, 'house_lead');
  // The hub's first calls are held while the back end restarts under them.
  const held = [HOME_LIST, 'wy-api/servers/appVersion/detail', 'wy-api/servers/upcoming/count'];
  for (const path of held) await backend.fault({ path, kind: 'slow', delayMs: 1500 });
  const hub = new HomeHubScreen(page);
  await hub.open();
  await hub.expectShown();
  // The restart must hit calls already under way, so all three have to be logged before it. The
  // slice drops the leading slash, which the paths in the list do not have.
  await expect
    .poll(async () => (await backend.requests()).filter((r) => held.includes(r.path.slice(1))).length)
    .toBe(held.length);
  // The three held calls are now answered by a back end that no longer knows the session; together
  // they may open the login page only once.
  await backend.reset();

  const login = new LoginScreen(page);
  await login.expectShown();
  await login.expectToast('登录已过期，请重新登录');
  await page.screenshot({ path: test.info().outputPath('session_ended.png') });
  await page.waitForTimeout(500);
  expect(await openings(page, '.login-page')).toBe(1);
  await expect(page.locator('.app-navigator-entry')).toHaveCount(1);
  await expect(page.locator('.home-page')).toHaveCount(0);
  expect(await storedToken(page)).toBe('');
  // Nothing of the ended session is behind the login page.
  await login.back();
  await expect(page.getByText('王主管')).toHaveCount(0);
});

test('an expired session: the next pull opens the login page, and the next start does not sign in', async ({
  page,
}) => {
  const { url, child } = await startDemoServer({ staticDir: DIST, env: { DEMO_SESSION_TTL: '3' } });
  try {
    const hub = new HomeHubScreen(page);
    const login = new LoginScreen(page);
    await page.goto(url);
    await new SplashScreen(page).tapStart('first');
    await login.signIn('house_lead');
    await hub.expectShown();
    await hub.putOffUpdate();
    await hub.expectHomeBodyFilled(true);
    // Taken after the list has loaded, later than the sign-in itself, so 3500 ms from here goes
    // past the lifetime of 3 seconds. If 20 ms have gone by at the next line, it waits 3480 ms.
    const signedIn = Date.now();
    await page.waitForTimeout(Math.max(0, signedIn + 3500 - Date.now()));

    await new HousekeepingScreens(page).pullList();
    await login.expectShown();
    await login.expectToast('登录已过期，请重新登录');
    await expect(page.locator('.home-page')).toHaveCount(0);

    // A reload keeps the browser's storage, so reaching the login page shows that the ended
    // session is not taken up again from there.
    await page.reload();
    await new SplashScreen(page).tapStart('first');
    await login.expectShown();
    expect(await storedToken(page)).toBe('');
  } finally {
    // Placed in finally so that the server process ends even when a check above fails.
    await stopDemoServer(child);
  }
});

test('a push message from the back end reloads the housekeeping list, of the current hub only', async ({
  page,
  backend,
}) => {
  await storedSession(page, backend, 'house_lead');
  const hub = new HomeHubScreen(page);
  await hub.open();
  await hub.putOffUpdate();
  await hub.expectHomeBodyFilled(true);
  // The hub's own first load has to be logged before the log is cleared, or it could pass for the
  // reload caused by the push.
  await expect.poll(async () => (await backend.requests(HOME_LIST)).length).toBe(1);
  await backend.clearRequests();
  // The push is repeated while its result is 0 and stops at the first one above it.
  await expect.poll(() => backend.push('新工单')).toBeGreaterThan(0);
  await expect.poll(async () => (await backend.requests(HOME_LIST)).length).toBe(1);

  // A new sign-in after sign-out: the reloads come from the new hub's list alone.
  await hub.tab('我的');
  await hub.signOut();
  await new LoginScreen(page).signIn('house_staff');
  await hub.putOffUpdate();
  await hub.expectHomeBody('housekeeping');
  await expect(page.locator('.home-page')).toHaveCount(1);
  await expect.poll(async () => (await backend.requests(HOME_LIST)).length).toBeGreaterThan(0);
  await backend.clearRequests();
  await expect.poll(() => backend.push('又一单')).toBeGreaterThan(0);
  await expect.poll(async () => (await backend.requests(HOME_LIST)).length).toBe(1);
  // The poll passes at the first request; the pause and the second count catch a further reload
  // from the old hub.
  await page.waitForTimeout(500);
  expect(await backend.requests(HOME_LIST)).toHaveLength(1);
});
