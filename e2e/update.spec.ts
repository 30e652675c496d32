/*
 * Drives the app's update flow in a phone-sized page: the offer dialog, the download, the
 * completion dialog and the version page. The hook before the tests stores the accepted agreement
 * and a repair_lead session, so a test starts by opening the hub. There the offer comes up by
 * itself and has to be answered or put off before the tabs are used. The first tests take the
 * version from the demo back end; the last one answers the version request itself.
 */
import { expect, test } from './fixtures.ts';
import { HomeHubScreen } from './pages/home_hub_screen.ts';
import { LoginScreen } from './pages/login_screen.ts';
import { UpdateDialogs, VersionScreen, WebScreen } from './pages/profile_screens.ts';
import { agreementAccepted, storedSession } from './pages/session.ts';

test.beforeEach(async ({ page, backend }) => {
  await agreementAccepted(page);
  await storedSession(page, backend, 'repair_lead');
});

test('the update check offers the newer build; the download ends in the dialog that opens the file', async ({
  page,
}) => {
  const hub = new HomeHubScreen(page);
  const dialogs = new UpdateDialogs(page);
  await hub.open();
  await expect(dialogs.offer).toBeVisible();
  await expect(dialogs.offer).toContainText('最新版本V1.1.0');
  await expect(dialogs.offer).toContainText('新增工作安排按部门筛选');
  await dialogs.offer.getByRole('button', { name: '立即下载' }).tap();
  await expect(dialogs.offer).toBeHidden();

  // The package is downloaded between the two dialogs, so this wait gets 15 s in place of the 5 s
  // the config gives an expectation.
  await expect(dialogs.finished).toBeVisible({ timeout: 15_000 });
  await expect(dialogs.finished).toContainText('文件下载完成，是否打开？');
  // The wait is set up before the tap and awaited after it; a download that began before anyone
  // listened would be missed.
  const download = page.waitForEvent('download');
  await dialogs.finished.getByRole('button', { name: '打开' }).tap();
  expect((await download).suggestedFilename()).toMatch(/^澄屿社区管家/);
  await expect(dialogs.finished).toBeHidden();

  // The check stored the markers: the mine tab marks the newer build.
  await hub.open();
  await hub.putOffUpdate();
  await hub.tab('我的');
  // Without exact, getByText also matches substrings and ignores case, so other text on the tab
  // could satisfy it.
  await expect(hub.hubPage.getByText('NEW', { exact: true })).toBeVisible();
  await expect(hub.hubPage.getByText('V 1.1.0', { exact: true })).toBeVisible();
});

test('the version page shows both versions, offers the download and opens the two agreements', async ({
  page,
}) => {
  const hub = new HomeHubScreen(page);
  await hub.open();
  await hub.putOffUpdate();
  await hub.tab('我的');
  await hub.tapMineRow('版本检测');
  const versions = new VersionScreen(page);
  await versions.expectShown();
  await versions.expectText('V1.0.0');
  await versions.expectLatest('1.1.0');
  await versions.tapUpdate();
  const dialogs = new UpdateDialogs(page);
  await expect(dialogs.offer).toBeVisible();
  await dialogs.offer.getByRole('button', { name: '以后再说' }).tap();
  await expect(dialogs.offer).toBeHidden();

  await versions.openLink('《用户协议》');
  const agreement = new WebScreen(page, '用户协议');
  await agreement.expectFramed('澄屿管家用户协议');
  await agreement.tapBackArrow();
  await versions.openLink('《隐私政策》');
  await new WebScreen(page, '隐私政策').expectFramed('澄屿管家隐私政策');
});

test('after a sign-out and a new sign-in, a download still ends in the completion dialog', async ({
  page,
}) => {
  const hub = new HomeHubScreen(page);
  const dialogs = new UpdateDialogs(page);
  await hub.open();
  await hub.putOffUpdate();
  await hub.tab('我的');
  await hub.signOut();
  await new LoginScreen(page).signIn('mall_order');
  // Putting the offer off before the sign-out does not silence it for the next account.
  await expect(dialogs.offer).toBeVisible();
  await dialogs.offer.getByRole('button', { name: '立即下载' }).tap();
  await expect(dialogs.finished).toBeVisible({ timeout: 15_000 });
  await dialogs.finished.getByRole('button', { name: '取消' }).tap();
  await expect(dialogs.finished).toBeHidden();
});

test('a package offered from a plain-HTTP address is not fetched', async ({ page }) => {
  // The route must stand before the hub opens, because opening it triggers the check.
  await page.route('**/wy-api/servers/appVersion/detail**', (route) =>
    route.fulfill({
      json: {
        status: 200,
        message: '操作成功',
        data: {
          versionCode: 99,
          versionNumber: '9.9.9',
          content: '',
          path: 'http://downloads.example.test/app.apk',
        },
      },
    }),
  );
  const hub = new HomeHubScreen(page);
  const dialogs = new UpdateDialogs(page);
  await hub.open();
  await expect(dialogs.offer).toContainText('无更新内容');
  await dialogs.offer.getByRole('button', { name: '立即下载' }).tap();
  await hub.expectToast('下载异常，请稍后重试');
  // A zero count passes at once, so it proves something only after the toast has shown that the
  // attempt ended.
  await expect(dialogs.finished).toHaveCount(0);
});
