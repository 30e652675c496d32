import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { WebScreen } from './pages/profile_screens.ts';
import { SplashScreen } from './pages/splash_screen.ts';

/** An outside site, served by the test itself; it counts what the browser asked of it. */
async function outsideSite(page: Page): Promise<string[]> {
  const asked: string[] = [];
  const pixel = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  await page.route(/^https?:\/\/elsewhere\.example\//, (route) => {
    const url = route.request().url();
    asked.push(url);
    return url.endsWith('.png')
      ? route.fulfill({ contentType: 'image/png', body: pixel })
      : route.fulfill({ contentType: 'text/html', body: '<p>别处的页面</p>' });
  });
  return asked;
}

/** Whether the app page loads a picture from `src`. */
function pictureLoads(page: Page, src: string): Promise<boolean> {
  return page.evaluate(
    (address) =>
      new Promise<boolean>((resolve) => {
        const img = new Image();
        img.onload = () => resolve(true);
        img.onerror = () => resolve(false);
        img.src = address;
      }),
    src,
  );
}

/** Whether a request of the app page to `url` goes out; the answer itself is not read. */
function requestGoesOut(page: Page, url: string): Promise<boolean> {
  return page.evaluate(
    (address) =>
      fetch(address, { mode: 'no-cors' }).then(
        () => true,
        () => false,
      ),
    url,
  );
}

test('the in-app web page stays on the allowed pages, and nothing is fetched over plain HTTP', async ({
  page,
}) => {
  const warnings: string[] = [];
  page.on('console', (message) => warnings.push(message.text()));
  const refused: string[] = [];
  await page.exposeFunction('policyRefused', (uri: string) => refused.push(uri));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      (window as unknown as { policyRefused(uri: string): void }).policyRefused(event.blockedURI);
    });
  });
  const asked = await outsideSite(page);
  const splash = new SplashScreen(page);
  await splash.open();
  await splash.openAgreementLink('《隐私政策》');
  const privacy = new WebScreen(page, '隐私政策');
  await privacy.expectFramed('澄屿管家隐私政策');
  expect(warnings.filter((w) => w.includes('escape its sandboxing'))).toEqual([]);

  // Links inside the framed page to another host, over HTTPS and over plain HTTP.
  for (const href of ['https://elsewhere.example/page.html', 'http://elsewhere.example/page.html']) {
    await page.evaluate((address) => {
      const body = document.querySelector('iframe')?.contentDocument?.body;
      if (!body) throw new Error('the framed page is not readable');
      body.insertAdjacentHTML('afterbegin', `<a id="outside" href="${address}">别处</a>`);
    }, href);
    await privacy.topPage.frameLocator('iframe').locator('#outside').tap();
    // The app refuses it in its own words, and the agreement stays in the frame.
    await privacy.expectToast('无法打开该页面');
    await page.waitForTimeout(500);
    await privacy.expectFramed('澄屿管家隐私政策');
    await expect(privacy.topPage.frameLocator('iframe').getByText('This content is blocked')).toHaveCount(0);
    // The browser never even asked the other host.
    expect(asked).toEqual([]);
    await page.evaluate(() => {
      document.querySelector('iframe')?.contentDocument?.getElementById('outside')?.remove();
    });
  }
  // The frame was never sent anywhere the policy had to stop.
  expect(refused).toEqual([]);

  expect(await pictureLoads(page, 'http://elsewhere.example/a.png')).toBe(false);
  expect(await pictureLoads(page, 'https://elsewhere.example/a.png')).toBe(true);
  expect(await requestGoesOut(page, 'http://elsewhere.example/data.json')).toBe(false);
  expect(await requestGoesOut(page, 'https://elsewhere.example/data.json')).toBe(true);
  expect(asked).toEqual(['https://elsewhere.example/a.png', 'https://elsewhere.example/data.json']);
  expect(refused).toEqual(['http://elsewhere.example/a.png', 'http://elsewhere.example/data.json']);
});

test('the built page carries the policy: its own origin or HTTPS, plain HTTP nowhere else', async ({
  page,
}) => {
  const splash = new SplashScreen(page);
  await splash.open();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  const directive = (name: string) =>
    (policy ?? '')
      .split('; ')
      .find((d) => d.startsWith(`${name} `))
      ?.split(' ')
      .slice(1);
  expect(directive('connect-src')).toEqual(["'self'", 'https:']);
  expect(directive('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https:']);
  expect(directive('frame-src')).toEqual(["'self'"]);
});
