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

test('the in-app web page stays on the allowed pages, and pictures over plain HTTP are not loaded', async ({
  page,
}) => {
  const warnings: string[] = [];
  page.on('console', (message) => warnings.push(message.text()));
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
    await page.waitForTimeout(500);
    await privacy.expectShown();
    // The browser never even asked the other host.
    expect(asked).toEqual([]);
    // Put the agreement back for the next link.
    await page.evaluate(() => {
      const frame = document.querySelector('iframe');
      if (frame) frame.src = `${window.location.origin}/user.html`;
    });
    await privacy.expectFramed('澄屿管家隐私政策');
  }

  expect(await pictureLoads(page, 'http://elsewhere.example/a.png')).toBe(false);
  expect(await pictureLoads(page, 'https://elsewhere.example/a.png')).toBe(true);
  expect(asked).toEqual(['https://elsewhere.example/a.png']);
});
