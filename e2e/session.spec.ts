import { expect, test } from './fixtures.ts';
import { HomeHubScreen } from './pages/home_hub_screen.ts';
import { LoginScreen } from './pages/login_screen.ts';
import { agreementAccepted, storedSession } from './pages/session.ts';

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

test("sign-out and a sign-in as another user leave only the new user's hub", async ({ page, backend }) => {
  await storedSession(page, backend, 'house_lead');
  const hub = new HomeHubScreen(page);
  await hub.open();
  await hub.putOffUpdate();
  await hub.tab('我的');
  await hub.signOut();
  const login = new LoginScreen(page);
  await login.expectShown();
  // Opened over the hub: its back arrow returns there.
  await login.tapBack();
  await hub.expectMineHeader('王主管', '澄屿花园-家政部', '领导');

  await hub.signOut();
  await login.signIn('repair_staff');
  await hub.expectShown();
  await hub.putOffUpdate();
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

test('a push message from the back end reloads the housekeeping list, of the current hub only', async ({
  page,
  backend,
}) => {
  await storedSession(page, backend, 'house_lead');
  const hub = new HomeHubScreen(page);
  await hub.open();
  await hub.putOffUpdate();
  await hub.expectHomeBodyFilled(true);
  await expect.poll(async () => (await backend.requests(HOME_LIST)).length).toBe(1);
  await backend.clearRequests();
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
  await page.waitForTimeout(500);
  expect(await backend.requests(HOME_LIST)).toHaveLength(1);
});
