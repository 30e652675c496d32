/*
 * Plays the cashier's counter with a fake camera: a code is scanned, its order opens for
 * self-pickup and is written off. The camera is set when the browser is launched, so
 * `cashierFacing` starts a browser for each test and returns the page together with the counter of
 * a signed-in cashier. That browser is kept in a variable shared by the group and closed after
 * each test. The tests then compare what the counter shows with the back end's request log and
 * with the recorded state of the camera streams.
 */
import type { Browser, BrowserType, LaunchOptions, Page } from '@playwright/test';
import { seedOrders } from '../server/fixtures/mall.ts';
import { browserWithCamera, cameraStreams, type FakeCamera, recordCameraStreams } from './camera.ts';
import { type Backend, expect, test } from './fixtures.ts';
import { MallScreens } from './pages/mall_screens.ts';

/** A self-pickup order of the seed that waits at the counter. */
const WAITING = seedOrders().find((o) => o.distributionMethod === 2 && o.orderStatus === 4)?.id ?? '';

test.describe('the cashier’s counter', () => {
  // Held outside the tests so that `afterEach` can close it even when a test fails halfway. It
  // stays null if the launch itself fails, which the `?.` there allows for.
  let browser: Browser | null = null;
  test.afterEach(async () => {
    await browser?.close();
    browser = null;
  });

  // The fixtures `cashierFacing` needs; as a plain function it does not receive them from the test
  // runner, so each test passes its own on.
  type Fixtures = { playwright: { chromium: BrowserType }; launchOptions: LaunchOptions; backend: Backend };

  /**
   * The cashier's home in a phone-sized page of a browser with `camera`, with the request log cleared and
   * the camera streams recorded.
   */
  const cashierFacing = async ({ playwright, launchOptions, backend }: Fixtures, camera: FakeCamera) => {
    // The output path belongs to the running test, so tests do not overwrite each other's video.
    const video = test.info().outputPath('camera.y4m');
    browser = await browserWithCamera(playwright.chromium, launchOptions, camera, video);
    // Blocking service workers keeps one from standing between the page and the back end whose
    // request log is read.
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
    // Comes before the app starts, so that no stream is opened ahead of the recording.
    await recordCameraStreams(page);
    const app = new MallScreens(page);
    const counter = await app.counter(await app.startSignedIn(backend, 'mall_cashier'));
    // Last of the steps, so the sign-in and the loading of the home page are not in the log the
    // tests compare.
    await backend.clearRequests();
    return { page, counter };
  };

  test('scans a customer’s code with the camera and writes the order off once', async ({
    playwright,
    launchOptions,
    backend,
  }, testInfo) => {
    const fixtures = { playwright, launchOptions, backend };
    const { page, counter } = await cashierFacing(fixtures, { shows: WAITING });
    await counter.scan();
    const pickup = await counter.selfPickup();
    await counter.expectScannerClosed();
    await expect(pickup.moneyCard).toContainText(WAITING);
    await expect(pickup.moneyCard).toContainText('实付款：');
    await expect(pickup.goodsLines.first()).toBeVisible();
    // The whole list is compared, so a second lookup of the same scan would fail here too.
    expect((await backend.requests('/wy-api/servers/mall/mallOrder/orderInfo')).map((r) => r.query)).toEqual([
      { orderId: WAITING },
    ]);
    await page.screenshot({ path: testInfo.outputPath('self-pickup.png') });

    // Keeps the first write-off pending while the second tap arrives; the log below must still
    // hold a single request.
    await backend.fault({ path: 'wy-api/servers/mall/mallOrder/WriteOff', kind: 'slow', delayMs: 1000 });
    await pickup.writeOff();
    await pickup.writeOff();
    // The counter shows again once the write-off has been answered and the pickup page has closed,
    // so the log is complete when it is read.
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
    // The code carries an `orderId` inside a link. Only a bare id counts, so nothing may be picked
    // out of the address.
    const { counter } = await cashierFacing(fixtures, { shows: 'https://example.com/?orderId=1' });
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
    // Nineteen digits have the form of an order id, so this code passes the check on the page and
    // the refusal has to come from the back end.
    const { counter } = await cashierFacing(fixtures, { shows: '1790012345678999999' });
    await counter.scan();
    const pickup = await counter.selfPickup();
    await pickup.expectToast('订单不存在');
    // The button is marked disabled by `aria-disabled`, so a tap is still tried below; the empty
    // log at the end shows that it sent nothing.
    await expect(pickup.writeOffButton).toHaveAttribute('aria-disabled', 'true');
    await pickup.writeOff();
    await pickup.tapBackArrow();
    await expect(counter.scanButton).toBeVisible();
    expect(await backend.requests('/wy-api/servers/mall/mallOrder/WriteOff')).toEqual([]);
  });

  test('the back key closes the camera view first: the scan ends with nothing and the camera is let go', async ({
    playwright,
    launchOptions,
    backend,
  }, testInfo) => {
    const fixtures = { playwright, launchOptions, backend };
    // With no code in the picture the scan never finishes by itself, so the camera view stays open
    // until the back key closes it.
    const { page, counter } = await cashierFacing(fixtures, { shows: null });
    await counter.scan();
    await expect(counter.scanner).toBeVisible();
    // One entry for each stream opened so far, in order, true while it is live. Here the list goes
    // from [true] to [false] when the view closes, and to [false, true] when the second scan opens
    // a new stream.
    await expect.poll(() => cameraStreams(page)).toEqual([true]);
    await page.screenshot({ path: testInfo.outputPath('camera-view.png') });

    await counter.back();
    await counter.expectScannerClosed();
    await expect.poll(() => cameraStreams(page)).toEqual([false]);
    await expect(counter.scanButton).toBeVisible();
    // The press went to the camera view alone: the hub did not take it as the first of its two.
    await page.waitForTimeout(500);
    await expect(page.locator('.adm-toast-main')).toHaveCount(0);
    expect(await backend.requests('/wy-api/servers/mall/mallOrder/orderInfo')).toEqual([]);

    // The next press is the hub's own, and a new tap opens the camera again.
    await counter.back();
    await counter.expectToast('连续按两次返回键返回桌面');
    await counter.scan();
    await expect(counter.scanner).toBeVisible();
    await expect.poll(() => cameraStreams(page)).toEqual([false, true]);
  });

  // Both cases take the same path and differ only in the advice shown, so one test body serves
  // them.
  for (const [camera, advice] of [
    ['refused', '请在浏览器的网站设置中允许本应用使用相机'],
    ['absent', '没有找到可用的相机'],
  ] as const) {
    test(`a camera ${camera} says the camera cannot be used and what to do`, async ({
      playwright,
      launchOptions,
      backend,
    }, testInfo) => {
      const { page, counter } = await cashierFacing({ playwright, launchOptions, backend }, camera);
      await counter.scan();
      await expect(counter.cameraNotice).toBeVisible();
      await expect(counter.cameraNotice).toContainText(advice);
      await counter.expectScannerClosed();
      await page.screenshot({ path: testInfo.outputPath(`camera-${camera}.png`) });

      await counter.dismissCameraNotice();
      await expect(counter.scanButton).toBeVisible();
      // Each tap asks again, so a camera allowed meanwhile is used at once.
      await counter.scan();
      await expect(counter.cameraNotice).toBeVisible();
      // The first notice was closed by its own control, this one by the back key; both must lead
      // back to the counter.
      await counter.back();
      await expect(counter.cameraNotice).toHaveCount(0);
      await expect(counter.scanButton).toBeVisible();
    });
  }
});
