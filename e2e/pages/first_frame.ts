import { expect, type Locator, type Page } from '@playwright/test';

/** What the first screen is drawn of: the splash's picture and button, the agreement's box and parts. */
export const FIRST_SCREEN_PARTS = [
  '.splash-picture',
  '.splash-entry',
  '.xieyi-dialog',
  '.xieyi-dialog-title',
  '.xieyi-dialog-text',
  '.xieyi-dialog-refuse',
  '.xieyi-dialog-agree',
] as const;

export type Box = { x: number; y: number; width: number; height: number };

/**
 * The page's own first frame, drawn by the built page before the app's code has arrived. The app's entry
 * script (and the banner list, which would add guide pages) can be held back, so the frame can be looked
 * at alone and the app's take-over watched.
 */
export class FirstFrame {
  readonly frame: Locator;
  readonly agreementText: Locator;
  private releaseScript: () => void = () => {};
  private releaseBannerList: () => void = () => {};

  constructor(readonly page: Page) {
    this.frame = page.locator('#first-frame');
    this.agreementText = this.frame.locator('.xieyi-dialog-text');
  }

  /** Opens the page with the app's entry script and the banner list held until they are released. */
  async openHeld(): Promise<void> {
    const script = new Promise<void>((resolve) => {
      this.releaseScript = resolve;
    });
    const banners = new Promise<void>((resolve) => {
      this.releaseBannerList = resolve;
    });
    const holdUntil = (released: Promise<void>) => async (route: { continue(): Promise<void> }) => {
      await released;
      await route.continue().catch(() => {});
    };
    await this.page.route(/\/assets\/index-[^/]+\.js$/, holdUntil(script));
    await this.page.route(/\/wy-api\/app\/appInfo\/bannerList/, holdUntil(banners));
    await this.page.goto('/', { waitUntil: 'commit' });
    await expect(this.frame).toBeVisible();
    await this.picturesLoaded();
  }

  /** Lets the app's script go: the app starts, still without its banners. */
  releaseApp(): void {
    this.releaseScript();
  }

  /** Lets the banner list go: the app adds its guide pages. */
  releaseBanners(): void {
    this.releaseBannerList();
  }

  /** Waits until the app has taken over: the first frame is gone. */
  async expectTakenOver(): Promise<void> {
    await expect(this.frame).toHaveCount(0, { timeout: 15_000 });
    await this.picturesLoaded();
  }

  /** Where each part of the first screen is on screen, in the frame or in the app (null: not shown). */
  async boxes(): Promise<Record<string, Box | null>> {
    return this.page.evaluate((parts) => {
      const shown = (el: Element) => el.getClientRects().length > 0;
      const result: Record<string, { x: number; y: number; width: number; height: number } | null> = {};
      for (const part of parts) {
        // The first guide page is the one on screen; later pages lie beside it.
        const el = [...document.querySelectorAll(part)].find(shown);
        const r = el?.getBoundingClientRect();
        result[part] = r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null;
      }
      return result;
    }, FIRST_SCREEN_PARTS);
  }

  /** The layout shifts the page has seen so far, summed as the browser scores them. */
  async layoutShift(): Promise<number> {
    return this.page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) => {
            let sum = 0;
            for (const entry of list.getEntries())
              sum += (entry as PerformanceEntry & { value: number }).value;
            resolve(sum);
          }).observe({ type: 'layout-shift', buffered: true });
          // No entry at all calls the observer never: then there was no shift.
          setTimeout(() => resolve(0), 500);
        }),
    );
  }

  private async picturesLoaded(): Promise<void> {
    await this.page.waitForFunction(() =>
      [...document.images].every((img) => img.complete && img.naturalWidth > 0),
    );
  }
}

/**
 * How many pixels of two screenshots of one size differ by more than a trace in any channel. The two are
 * compared in a page of their own, on canvases.
 */
export async function differingPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  const scratch = await page.context().newPage();
  try {
    return await scratch.evaluate(
      async ([first, second]) => {
        const pixels = async (base64: string) => {
          const img = new Image();
          img.src = `data:image/png;base64,${base64}`;
          await img.decode();
          const canvas = document.createElement('canvas');
          canvas.width = img.naturalWidth;
          canvas.height = img.naturalHeight;
          const g = canvas.getContext('2d')!;
          g.drawImage(img, 0, 0);
          return g.getImageData(0, 0, canvas.width, canvas.height);
        };
        const [x, y] = await Promise.all([pixels(first), pixels(second)]);
        if (x.width !== y.width || x.height !== y.height) return x.width * x.height;
        let differing = 0;
        for (let i = 0; i < x.data.length; i += 4) {
          for (let c = 0; c < 3; c++) {
            if (Math.abs(x.data[i + c] - y.data[i + c]) > 8) {
              differing += 1;
              break;
            }
          }
        }
        return differing;
      },
      [a.toString('base64'), b.toString('base64')] as const,
    );
  } finally {
    await scratch.close();
  }
}
