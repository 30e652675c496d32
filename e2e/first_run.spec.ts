import { expect, test } from './fixtures.ts';
import { LoginScreen } from './pages/login_screen.ts';
import { WebScreen } from './pages/profile_screens.ts';
import { SplashScreen } from './pages/splash_screen.ts';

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
    await privacy.expectFramed('社区管家隐私政策');
    await privacy.tapBackArrow();
    await splash.expectAgreement();
  });

  test('accepting shows the guide pages, whose last one leads to the login page', async ({ page }) => {
    const splash = new SplashScreen(page);
    await splash.open();
    await splash.accept();
    // Accepted once, the agreement is not asked for at the next start.
    await splash.open();
    await expect(splash.guideDots.first()).toBeVisible();
    await expect(splash.agreement).toHaveCount(0);
    // No session: the local page first, then one page per banner of the back end.
    await splash.expectGuidePages(4);
    for (let i = 0; i < 3; i++) await splash.swipeToNextGuide();
    await splash.tapStart('last');
    const login = new LoginScreen(page);
    await login.expectShown();
    // The login page is the only page: its back arrow ends the app.
    await login.tapBack();
    await expect(page).toHaveURL('about:blank');
  });
});
