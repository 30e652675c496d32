/*
 * Walks a maintenance worker's own pages from the mine tab: the user record with its avatar, the
 * feedback form and the change of password. Each test starts from the hook below, which leaves the
 * app signed in on that tab, and goes on through the shared `hub`. Results are checked on the
 * screen, and for the avatar and the feedback also in the requests the backend recorded.
 */
import { expect, test } from './fixtures.ts';
import { HomeHubScreen } from './pages/home_hub_screen.ts';
import { LoginScreen } from './pages/login_screen.ts';
import { FeedbackScreen, PasswordScreen, SettingScreen, UserInfoScreen } from './pages/profile_screens.ts';
import { agreementAccepted, storedSession } from './pages/session.ts';

/** A 4 × 4 orange picture, as a phone's gallery would hand one over. */
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGP436AARwzEcQCwohnxBWRChgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Assigned anew before each test, because it wraps that test's own page.
 */
let hub: HomeHubScreen;

test.beforeEach(async ({ page, backend }) => {
  // Both preparations come before `hub.open()`, so the app finds the stored session on its first
  // load and no login step is needed.
  await agreementAccepted(page);
  await storedSession(page, backend, 'repair_staff');
  hub = new HomeHubScreen(page);
  await hub.open();
  await hub.putOffUpdate();
  await hub.tab('我的');
});

test('user information shows the details, and a new avatar from the gallery is uploaded and shown', async ({
  page,
  backend,
}) => {
  await hub.openUserInfo();
  const info = new UserInfoScreen(page);
  await info.expectShown();
  await expect(info.row('手机号')).toHaveText('13800000402');
  await expect(info.row('所属部门')).toHaveText('工程部');
  await expect(info.row('职位')).toHaveText('员工');
  await expect(info.row('员工状态')).toHaveText('在职');

  await info.changeAvatarFromGallery({ name: 'IMG_0001.png', mimeType: 'image/png', buffer: PHOTO });
  // Reads the recorded list afresh on each call. It is not cleared between the two changes, so the
  // second upload is awaited as a length of 2 and found at index 1.
  const uploads = () => backend.requests('demo/upload');
  await expect.poll(async () => (await uploads()).length).toBe(1);
  const form = (await uploads())[0].form ?? {};
  // The stored name is not taken from the picked file: IMG_0001.png goes up under a key of 32 hex
  // digits ending in .jpg.
  expect(form.key).toMatch(/^userava[0-9a-f]{32}\.jpg$/);
  await expect(info.avatar).toHaveAttribute('src', new RegExp(`/demo/files/${String(form.key)}$`));
  // An image's naturalWidth is 0 until it has loaded, so this shows that the address serves a real
  // picture, not just that `src` was set.
  await expect
    .poll(() => info.avatar.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);

  // A second change on the same visit: the store takes one upload per upload token, so it needs its own.
  await info.changeAvatarFromGallery({ name: 'IMG_0002.png', mimeType: 'image/png', buffer: PHOTO });
  await expect.poll(async () => (await uploads()).length).toBe(2);
  const second = (await uploads())[1].form ?? {};
  expect(second.token).not.toBe(form.token);
  await expect(info.avatar).toHaveAttribute('src', new RegExp(`/demo/files/${String(second.key)}$`));

  // Back on the mine tab, the new avatar shows there too.
  await info.tapBackArrow();
  await expect(hub.mineAvatar).toHaveAttribute('src', new RegExp(`${String(second.key)}$`));
});

test('feedback needs both texts and is sent as typed', async ({ page, backend }) => {
  await hub.tapMineRow('意见反馈');
  const feedback = new FeedbackScreen(page);
  await feedback.expectShown();
  await feedback.submit('电梯', '');
  await feedback.expectToast('输入不能为空');
  await feedback.submit('电梯', '3号楼电梯 早高峰很慢');
  await feedback.expectToast('提交成功');
  await hub.expectMineHeader('刘师傅', '澄屿花园-工程部', '员工');
  const sent = await backend.requests('wy-api/servers/appUserSuggestion');
  // Comparing the whole list also proves that the first submit, with its empty content, sent
  // nothing.
  expect(sent.map((r) => [r.query.title, r.query.content])).toEqual([['电梯', '3号楼电梯 早高峰很慢']]);
});

// Last in the file: the data carries over from test to test, and this one changes the password.
test('the change of password checks its fields, and the new password signs in', async ({ page }) => {
  await hub.tapMineRow('设置');
  const settings = new SettingScreen(page);
  await settings.expectShown();
  await settings.openChangePassword();
  const password = new PasswordScreen(page);
  await password.expectShown();
  // The third argument differs from the new password, which brings up the mismatch message; the
  // calls after it leave that argument out.
  await password.change('123456', 'n3w-pass', 'other');
  await password.expectToast('输入密码不一致');
  await password.change('wrong', 'n3w-pass');
  await password.expectToast('原密码错误');
  await password.expectShown();
  await password.change('123456', 'n3w-pass');
  await password.expectToast('修改成功');
  await settings.expectShown();

  await settings.tapBackArrow();
  await hub.signOut();
  const login = new LoginScreen(page);
  // The old password must fail first, which shows that the change reached the account. The login
  // page stays open after the refusal, so the fields are simply filled again.
  await login.signIn('repair_staff', '123456');
  await login.expectToast('用户名或密码错误');
  await login.fill('repair_staff', 'n3w-pass');
  await login.tapLogin();
  await hub.putOffUpdate();
  await hub.expectHomeBody('backlog');
});
