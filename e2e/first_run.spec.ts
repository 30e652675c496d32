/*
 * Follows a user from the first start through the agreement and the guide pages to the login page
 * or, with a stored session, to the hub. The key `pb.firstin` is the thread between starts: it is
 * null until the agreement is accepted and '1' from then on. The stored-session tests let the
 * automatic sign-in finish while the agreement is open, to show that signing in neither answers
 * nor skips it. An ended app is recognised by the page standing at about:blank.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { HomeHubScreen } from './pages/home_hub_screen.ts';
import { LoginScreen } from './pages/login_screen.ts';
import { WebScreen } from './pages/profile_screens.ts';
import { storedSession } from './pages/session.ts';
import { SplashScreen } from './pages/splash_screen.ts';

/** Waits until the automatic sign-in of a stored session has its answer stored, and a moment more. */
async function afterAutomaticSignIn(page: Page, userName: string): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('pb.userName')), { timeout: 10_000 })
    .toBe(userName);
  // The callers go on to check that the hub is absent, which would pass too easily right after the
  // answer; the extra second gives a wrong page change time to show.
  await page.waitForTimeout(1000);
}

test.describe('first run', () => {
  test('the back key leaves the agreement standing; declining ends the app and asks again at the next start', async ({
    page,
  }) => {
    const splash = new SplashScreen(page);
    await splash.open();
    await splash.expectAgreement();
    await splash.back();
    await splash.expectAgreement();
    await splash.decline();
    await expect(page).toHaveURL('about:blank');
    await splash.open();
    await splash.expectAgreement();
  });

  test('an agreement link opens its page over the dialog, and back returns to the dialog', async ({
    page,
  }) => {
    const splash = new SplashScreen(page);
    await splash.open();
    await splash.openAgreementLink('《隐私政策》');
    const privacy = new WebScreen(page, '隐私政策');
    await privacy.expectShown();
    await privacy.expectFramed('澄屿管家隐私政策');
    await privacy.tapBackArrow();
    await splash.expectAgreement();
  });

  test('accepting shows the guide pages, whose last one leads to the login page', async ({ page }) => {
    const splash = new SplashScreen(page);
    await splash.open();
    await splash.accept();
    // Accepted once, the agreement is not asked for at the next start.
    await splash.open();
    // Waits for the guide pages first, because a count of zero agreements would also hold on a
    // page that has drawn nothing yet.
    await expect(splash.guideDots.first()).toBeVisible();
    await expect(splash.agreement).toHaveCount(0);
    // No session: the local page first, then one page per banner of the back end.
    await splash.expectGuidePages(4);
    // Three swipes lead from the first of the four pages to the last.
    for (let i = 0; i < 3; i++) await splash.swipeToNextGuide();
    await splash.tapStart('last');
    const login = new LoginScreen(page);
    await login.expectShown();
    // The login page is the only page: its back arrow ends the app.
    await login.tapBackArrow();
    await expect(page).toHaveURL('about:blank');
  });

  test('with a stored session the agreement stays until it is answered; the hub follows the acceptance', async ({
    page,
    backend,
  }) => {
    await storedSession(page, backend, 'house_lead');
    const splash = new SplashScreen(page);
    await splash.open();
    await splash.expectAgreement();
    await afterAutomaticSignIn(page, 'house_lead');
    await splash.expectAgreement();
    await expect(new HomeHubScreen(page).bar).toHaveCount(0);
    // No request for the version may have gone out either, so nothing asked about updates while
    // the agreement was open.
    expect(await backend.requests('wy-api/servers/appVersion/detail')).toEqual([]);
    expect(await page.evaluate(() => window.localStorage.getItem('pb.firstin'))).toBeNull();

    await splash.accept();
    const hub = new HomeHubScreen(page);
    await hub.expectShown();
    expect(await page.evaluate(() => window.localStorage.getItem('pb.firstin'))).toBe('1');
    // Put off first, so that the back key below reaches the hub and not the update question.
    await hub.putOffUpdate();
    // The agreement went with its acceptance: the back key finds the hub alone.
    await hub.back();
    await hub.expectToast('连续按两次返回键返回桌面');
  });

  test('with a stored session, declining ends the app and leaves the agreement unaccepted', async ({
    page,
    backend,
  }) => {
    await storedSession(page, backend, 'house_lead');
    const splash = new SplashScreen(page);
    await splash.open();
    await afterAutomaticSignIn(page, 'house_lead');
    await splash.decline();
    await expect(page).toHaveURL('about:blank');
    // Declining writes nothing, so the next start has to ask again although the session is still
    // stored.
    expect(await page.evaluate(() => window.localStorage.getItem('pb.firstin'))).toBeNull();
    await splash.open();
    await afterAutomaticSignIn(page, 'house_lead');
    await splash.expectAgreement();
    await expect(new HomeHubScreen(page).bar).toHaveCount(0);
  });
});
