import type { Browser, BrowserType, LaunchOptions, Page } from '@playwright/test';
import { seedOrders } from '../server/fixtures/mall.ts';
import { browserWithCamera } from './camera.ts';
import { type Backend, expect, test } from './fixtures.ts';
import { MallScreens } from './pages/mall_screens.ts';

/** A self-pickup order of the seed that waits at the counter. */
const WAITING = seedOrders().find((o) => o.distributionMethod === 2 && o.orderStatus === 4)?.id ?? '';

test.describe('the cashier’s counter', () => {
  let browser: Browser | null = null;
  test.afterEach(async () => {
    await browser?.close();
    browser = null;
  });

  type Fixtures = { playwright: { chromium: BrowserType }; launchOptions: LaunchOptions; backend: Backend };

  /**
   * The cashier's home in a phone-sized page of a browser whose camera shows `code`, with the request
   * log cleared.
   */
  const cashierFacing = async ({ playwright, launchOptions, backend }: Fixtures, code: string) => {
    const video = test.info().outputPath('camera.y4m');
    browser = await browserWithCamera(playwright.chromium, launchOptions, code, video);
    const context = await browser.newContext({
      baseURL: backend.url,
      viewport: { width: 412, height: 823 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      serviceWorkers: 'block',
    });
    const page: Page = await context.newPage();
    const app = new MallScreens(page);
    const counter = await app.counter(await app.startSignedIn(backend, 'mall_cashier'));
    await backend.clearRequests();
    return { page, counter };
  };

  test('scans a customer’s code with the camera and writes the order off once', async ({
    playwright,
    launchOptions,
    backend,
  }, testInfo) => {
    const fixtures = { playwright, launchOptions, backend };
    const { page, counter } = await cashierFacing(fixtures, WAITING);
    await counter.scan();
    const pickup = await counter.selfPickup();
    await counter.expectScannerClosed();
    await expect(pickup.moneyCard).toContainText(WAITING);
    await expect(pickup.moneyCard).toContainText('实付款：');
    await expect(pickup.goodsLines.first()).toBeVisible();
    expect((await backend.requests('/wy-api/servers/mall/mallOrder/orderInfo')).map((r) => r.query)).toEqual([
      { orderId: WAITING },
    ]);
    await page.screenshot({ path: testInfo.outputPath('self-pickup.png') });

    await backend.fault({ path: 'wy-api/servers/mall/mallOrder/WriteOff', kind: 'slow', delayMs: 1000 });
    await pickup.writeOff();
    await pickup.writeOff();
    await expect(counter.scanButton).toBeVisible();
    expect((await backend.requests('/wy-api/servers/mall/mallOrder/WriteOff')).map((r) => r.query)).toEqual([
      { orderId: WAITING },
    ]);

    // The same code again: the order has been collected, so the page turns it away and closes.
    await counter.scan();
    await counter.expectToast('该订单已被取走');
    await expect(counter.scanButton).toBeVisible();
  });

  test('turns away a code that is no order id, without asking the back end', async ({
    playwright,
    launchOptions,
    backend,
  }) => {
    const fixtures = { playwright, launchOptions, backend };
    const { counter } = await cashierFacing(fixtures, 'https://example.com/?orderId=1');
    await counter.scan();
    await counter.expectToast('该二维码订单不存在');
    await counter.expectScannerClosed();
    await expect(counter.scanButton).toBeVisible();
    expect(await backend.requests('/wy-api/servers/mall/mallOrder/orderInfo')).toEqual([]);
  });

  test('an unknown order shows the back end’s refusal and writes nothing off', async ({
    playwright,
    launchOptions,
    backend,
  }) => {
    const fixtures = { playwright, launchOptions, backend };
    const { counter } = await cashierFacing(fixtures, '1790012345678999999');
    await counter.scan();
    const pickup = await counter.selfPickup();
    await pickup.expectToast('订单不存在');
    await expect(pickup.writeOffButton).toHaveAttribute('aria-disabled', 'true');
    await pickup.writeOff();
    await pickup.tapBackArrow();
    await expect(counter.scanButton).toBeVisible();
    expect(await backend.requests('/wy-api/servers/mall/mallOrder/WriteOff')).toEqual([]);
  });
});
