import { startDemoServer, stopDemoServer } from './demo_server.ts';
import { copyBuild, deployAgain, removeBuild } from './deploy.ts';
import { DIST, expect, test } from './fixtures.ts';
import { HomeHubScreen, HUB_START_REQUESTS } from './pages/home_hub_screen.ts';
import { InstalledApp } from './pages/installed_app.ts';
import { LoginScreen } from './pages/login_screen.ts';
import { agreementAccepted, storedSession, storedToken } from './pages/session.ts';
import { SplashScreen } from './pages/splash_screen.ts';

// The rest of the suite runs without the worker, so every test there sees the live back end.
test.use({ serviceWorkers: 'allow' });

const BACK_END = /^\/(wy-api|demo|__test)\//;

test('after a first visit the app starts to its first screen without a network', async ({ page }) => {
  const app = new InstalledApp(page);
  await app.open();
  await app.expectText('服务协议和隐私政策');
  await app.waitUntilInstalled();

  await app.setOnline(false);
  const answers = await app.answersDuring(async () => {
    await page.reload();
    await app.expectText('服务协议和隐私政策');
  });
  expect(await app.isControlled()).toBe(true);
  expect(answers.filter((a) => !a.fromWorker)).toEqual([]);
  // The web build never loads the Android wrapper's code.
  expect(answers.map((a) => a.path).filter((path) => /\/assets\/(native|web)-/.test(path))).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('offline_start.png') });

  // A new start of the installed app, not only a reload.
  const again = new InstalledApp(await page.context().newPage());
  await again.open();
  await again.expectText('服务协议和隐私政策');
});

test("the worker keeps the first screen and the shared code at install, and a screen's code once it is used", async ({
  page,
}) => {
  await agreementAccepted(page);
  const app = new InstalledApp(page);
  const splash = new SplashScreen(page);
  const login = new LoginScreen(page);
  await app.open();
  await splash.expectText('立即体验');
  await app.waitUntilInstalled();
  const entry = await app.entryScript();
  const installed = Object.values(await app.cachedPaths()).flat();
  expect(installed).toEqual(expect.arrayContaining(['/index.html', entry, '/manifest.webmanifest']));
  // No screen past the first, no chart code, no QR decoder, nothing of the Android wrapper.
  const screens = /\/assets\/(login_page|home_page|chart|jsQR|native|web)-/;
  expect(installed.filter((path) => screens.test(path))).toEqual([]);

  // The first visit ran without the worker; the next start is served by it, and keeps what it opens.
  await page.reload();
  expect(await app.isControlled()).toBe(true);
  await splash.tapStart('first');
  await login.expectShown();
  const kept = Object.values(await app.cachedPaths()).flat();
  expect(kept.some((path) => path.startsWith('/assets/login_page-'))).toBe(true);
  expect(kept.filter((path) => BACK_END.test(path))).toEqual([]);

  // A screen opened once opens again without a network.
  await app.setOnline(false);
  await page.reload();
  await splash.tapStart('first');
  await login.expectShown();
});

test("the page's icons and the manifest's are all there, and no load asks for a missing file", async ({
  page,
}) => {
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) missing.push(new URL(response.url()).pathname);
  });
  const app = new InstalledApp(page);
  await app.open();
  await app.expectText('服务协议和隐私政策');
  const icons = await page.evaluate(async () => {
    const links = [
      ...document.querySelectorAll<HTMLLinkElement>('link[rel~="icon"], link[rel="apple-touch-icon"]'),
    ];
    const manifestLink = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    const manifest = manifestLink
      ? ((await (await fetch(manifestLink.href)).json()) as { icons: { src: string }[] })
      : null;
    const addresses = [...links.map((link) => link.href), ...(manifest?.icons ?? []).map((icon) => icon.src)];
    return Promise.all(
      addresses.map(async (address) => {
        const res = await fetch(address);
        return `${new URL(address, location.href).pathname} ${res.status} ${res.headers.get('content-type')}`;
      }),
    );
  });
  expect(icons.length).toBeGreaterThanOrEqual(5);
  for (const line of icons) expect(line).toMatch(/ 200 image\/(png|svg\+xml)/);
  expect(missing).toEqual([]);
});

test('no answer of the back end is ever taken from the cache', async ({ page, backend }) => {
  await agreementAccepted(page);
  await storedSession(page, backend, 'house_lead');
  const app = new InstalledApp(page);
  const hub = new HomeHubScreen(page);
  await app.open();
  await hub.expectShown();
  await app.waitUntilInstalled();
  // The hub's other requests follow its home list: they are all made, and the update offer answered,
  // before the log is cleared, so no answer of this first start is counted with the reload's.
  await hub.putOffUpdate();
  await expect
    .poll(async () => (await backend.requests()).filter((r) => HUB_START_REQUESTS.includes(r.path)).length)
    .toBe(HUB_START_REQUESTS.length);

  await backend.clearRequests();
  const answers = await app.answersDuring(async () => {
    await page.reload();
    await hub.expectShown();
    await hub.putOffUpdate();
  });
  expect(await app.isControlled()).toBe(true);
  const live = answers.filter((a) => BACK_END.test(a.path));
  expect(live.length).toBeGreaterThan(0);
  expect(live.filter((a) => a.fromWorker)).toEqual([]);
  // Each of them reached the back end itself.
  expect((await backend.requests()).length).toBeGreaterThanOrEqual(
    live.filter((a) => a.path.startsWith('/wy-api/')).length,
  );
  expect(answers.some((a) => a.path.startsWith('/assets/') && a.fromWorker)).toBe(true);

  const cached = await app.cachedPaths();
  const appCaches = Object.keys(cached).filter((name) => name.startsWith('pb-app-'));
  expect(appCaches).toHaveLength(1);
  const kept = Object.values(cached).flat();
  expect(kept).toContain('/index.html');
  expect(kept.filter((path) => BACK_END.test(path))).toEqual([]);

  // Without a network the back end's paths fail: nothing answers them in its place.
  await app.setOnline(false);
  const offline = await page.evaluate(async () => {
    try {
      const res = await fetch('/wy-api/servers/user?id=301');
      return `answered ${res.status}`;
    } catch {
      return 'no answer';
    }
  });
  expect(offline).toBe('no answer');
});

test('started without a network, a signed-in user is told so, keeps the login and goes on once it is back', async ({
  page,
  backend,
}) => {
  await agreementAccepted(page);
  await storedSession(page, backend, 'house_lead');
  const app = new InstalledApp(page);
  const hub = new HomeHubScreen(page);
  const splash = new SplashScreen(page);
  await app.open();
  await hub.expectShown();
  await app.waitUntilInstalled();
  const token = await storedToken(page);

  await app.setOnline(false);
  await page.reload();
  await splash.expectNoNetwork();
  await page.screenshot({ path: test.info().outputPath('offline_signed_in.png') });
  await splash.tapRetry();
  await splash.expectToast('网络未连接，请检查网络设置');
  await splash.expectNoNetwork();
  expect(await storedToken(page)).toBe(token);

  await app.setOnline(true);
  await hub.expectShown();
  await hub.putOffUpdate();
  await hub.expectHomeBodyFilled(true);
});

test('"登录" without a network says so, and signs in once the network is back', async ({ page }) => {
  await agreementAccepted(page);
  const app = new InstalledApp(page);
  const login = new LoginScreen(page);
  await app.open();
  await app.waitUntilInstalled();
  await new SplashScreen(page).tapStart('first');
  await login.expectShown();

  await app.setOnline(false);
  await login.signIn('house_lead');
  await login.expectToast('网络未连接，请检查网络设置');
  await page.screenshot({ path: test.info().outputPath('offline_login.png') });
  await login.expectShown();

  await app.setOnline(true);
  await login.tapLogin();
  await new HomeHubScreen(page).expectShown();
});

test("a new deploy under a page the worker serves: a screen it has not kept loads the new build once, and the old build's files go with it", async ({
  page,
}) => {
  const dir = await copyBuild(DIST);
  const { url, child } = await startDemoServer({ staticDir: dir });
  try {
    await agreementAccepted(page);
    const app = new InstalledApp(page);
    const splash = new SplashScreen(page);
    await page.goto(url);
    await splash.expectText('立即体验');
    await app.waitUntilInstalled();
    await page.reload();
    await splash.expectText('立即体验');
    expect(await app.isControlled()).toBe(true);
    const before = await app.entryScript();
    const [oldCache] = Object.keys(await app.cachedPaths());
    let loads = 0;
    page.on('load', () => {
      loads += 1;
    });

    // The login page's code is not kept yet, and the deploy took it from the host.
    await deployAgain(dir);
    await splash.tapStart('first');
    await expect.poll(() => loads).toBe(1);
    const after = await app.entryScript();
    expect(after).not.toBe(before);
    await splash.tapStart('first');
    await new LoginScreen(page).expectShown();
    await page.waitForTimeout(500);
    expect(loads).toBe(1);

    // Once no page of the old build is open, the new build's worker takes over and the old files go.
    await app.waitUntilNextBuildWaits();
    const context = page.context();
    await page.close();
    const next = new InstalledApp(await context.newPage());
    await next.page.goto(url);
    await new SplashScreen(next.page).expectText('立即体验');
    await expect
      .poll(async () => Object.keys(await next.cachedPaths()).filter((name) => name.startsWith('pb-app-')))
      .toEqual([expect.not.stringMatching(`^${oldCache}$`)]);
    expect(Object.values(await next.cachedPaths()).flat()).toContain(after);
  } finally {
    await stopDemoServer(child);
    await removeBuild(dir);
  }
});

test.describe('a new deploy under an open page', () => {
  // A page without the worker (it has not installed yet, or the browser has none) takes its code from
  // the host as it is at the moment.
  test.use({ serviceWorkers: 'block' });

  test('a screen opened after it loads the new build once, instead of an empty page', async ({ page }) => {
    const dir = await copyBuild(DIST);
    const { url, child } = await startDemoServer({ staticDir: dir });
    try {
      await agreementAccepted(page);
      const app = new InstalledApp(page);
      const splash = new SplashScreen(page);
      await page.goto(url);
      await splash.expectText('立即体验');
      const before = await app.entryScript();
      let loads = 0;
      page.on('load', () => {
        loads += 1;
      });
      const missing: string[] = [];
      page.on('response', (response) => {
        if (response.status() === 404) missing.push(new URL(response.url()).pathname);
      });

      await deployAgain(dir);
      await splash.tapStart('first');
      await expect.poll(() => loads).toBe(1);
      // The login page's code, of the build that is gone.
      expect(missing.some((path) => path.startsWith('/assets/login_page-'))).toBe(true);
      expect(await app.entryScript()).not.toBe(before);
      // The user goes on from the first screen of the new build.
      await splash.tapStart('first');
      await new LoginScreen(page).expectShown();
      await page.waitForTimeout(500);
      expect(loads).toBe(1);
    } finally {
      await stopDemoServer(child);
      await removeBuild(dir);
    }
  });
});
