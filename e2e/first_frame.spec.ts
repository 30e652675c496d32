/*
 * Compares what the page draws by itself with what the app draws in its place. The app is held
 * back while boxes and a screenshot are taken, then released, and both must come out the same. The
 * last test instead adds up the gzipped size of the scripts the first screen fetched, reading them
 * from the build directory.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { differingPixels, FirstFrame } from './pages/first_frame.ts';
import { agreementAccepted } from './pages/session.ts';
import { SplashScreen } from './pages/splash_screen.ts';

/**
 * Must name the directory the demo server serves, as `DIST` in fixtures.ts does, because the paths
 * of fetched scripts are looked up in it.
 */
const DIST = process.env.E2E_DIST ?? join(fileURLToPath(new URL('..', import.meta.url)), 'dist');

/** The page's console errors, such as a refusal by its content security policy. */
function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

test.describe('the first frame drawn by the page itself', () => {
  test('on a first run the page shows the splash and the agreement before any script of the app, and the app takes over in place', async ({
    page,
  }) => {
    // Listening starts before the page opens, since earlier messages are not delivered later.
    const errors = consoleErrors(page);
    const first = new FirstFrame(page);
    const splash = new SplashScreen(page);
    await first.openHeld();
    await expect(first.frame.getByText('服务协议和隐私政策', { exact: true })).toBeVisible();
    await expect(first.agreementText).toContainText(
      '请务必详细阅读，充分理解《用户协议》和《隐私政策》各条款',
    );
    await expect(first.frame.getByText('立即体验')).toBeVisible();
    // Nothing of the app runs yet: its own dialog is not there.
    await expect(splash.agreement).toHaveCount(0);
    // Boxes and picture have to be taken before the release; afterwards the app draws the screen.
    const before = await first.boxes();
    const drawnByPage = await page.screenshot({ path: test.info().outputPath('first_frame_static.png') });

    first.releaseApp();
    await splash.expectAgreement();
    await first.expectTakenOver();
    expect(await first.boxes()).toEqual(before);
    const drawnByApp = await page.screenshot({ path: test.info().outputPath('first_frame_app.png') });
    expect(await differingPixels(page, drawnByPage, drawnByApp)).toBe(0);
    expect(await first.layoutShift()).toBe(0);
    expect(errors).toEqual([]);

    // The app's own dialog answers: its buttons work as ever, and the guide pages come with the banners.
    first.releaseBanners();
    await splash.accept();
    await splash.expectGuidePages(4);
  });

  test('with the agreement accepted the page shows the splash alone, before and after the app takes over', async ({
    page,
  }) => {
    // Stored before the page opens, because the page decides on its first frame whether to show
    // the agreement.
    await agreementAccepted(page);
    const first = new FirstFrame(page);
    const splash = new SplashScreen(page);
    await first.openHeld();
    await expect(first.frame.getByText('立即体验')).toBeVisible();
    await expect(first.agreementText).toBeHidden();
    const before = await first.boxes();
    // A selector without a box gives null, so the later comparison also requires the dialog to
    // stay away.
    expect(before['.xieyi-dialog']).toBeNull();
    const drawnByPage = await page.screenshot({
      path: test.info().outputPath('first_frame_returning_static.png'),
    });

    first.releaseApp();
    await first.expectTakenOver();
    await expect(page.getByRole('button', { name: '立即体验' }).first()).toBeVisible();
    await expect(splash.agreement).toHaveCount(0);
    expect(await first.boxes()).toEqual(before);
    const drawnByApp = await page.screenshot({
      path: test.info().outputPath('first_frame_returning_app.png'),
    });
    expect(await differingPixels(page, drawnByPage, drawnByApp)).toBe(0);
    first.releaseBanners();
    await splash.expectGuidePages(4);
  });

  test('the first screen fetches at most 90 KiB of script, gzipped', async ({ page }) => {
    const scripts: string[] = [];
    page.on('response', (res) => {
      // Only the path is kept, so that `/assets/a.js` joins onto the build directory; a script
      // fetched twice is counted twice.
      if (res.request().resourceType() === 'script') scripts.push(new URL(res.url()).pathname);
    });
    const splash = new SplashScreen(page);
    await splash.open();
    await splash.expectAgreement();
    // What the first screen asks for once it is drawn (its banners) counts too.
    await page.waitForLoadState('networkidle');
    // Compresses the built files here, so the result does not depend on how the server encodes its
    // answers.
    const gzipped = scripts.reduce(
      (sum, path) => sum + gzipSync(readFileSync(join(DIST, path)), { level: 9 }).length,
      0,
    );
    // The limit is 92,160 bytes: exactly that passes, one byte more fails.
    expect(gzipped / 1024).toBeLessThanOrEqual(90);
  });
});
