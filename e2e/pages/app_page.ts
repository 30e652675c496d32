import { type CDPSession, expect, type Locator, type Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

export interface DragOptions {
  /** Touch moves between the start and the end point. */
  steps?: number;
  /** Pause between moves, so gesture code sees a finger rather than a jump. */
  stepMs?: number;
  /** Hold at the end point before lifting the finger. */
  holdMs?: number;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function cdpOf(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/** Plays every animation of the page at `rate` times its speed (1 puts it back), so a test can watch one. */
export async function animationSpeed(page: Page, rate: number): Promise<void> {
  const cdp = await cdpOf(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: rate });
}

/**
 * One finger pressed at `from`, moved to `to` and lifted, as real touch events. The widget kit's
 * gestures (pull-to-refresh, swipes) listen to touch only, so mouse drags do not reach them.
 */
export async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  options: DragOptions = {},
): Promise<void> {
  const { steps = 12, stepMs = 16, holdMs = 100 } = options;
  const cdp = await cdpOf(page);
  const point = (p: Point) => [
    { x: Math.round(p.x), y: Math.round(p.y), id: 1, radiusX: 4, radiusY: 4, force: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let i = 1; i <= steps; i += 1) {
    await page.waitForTimeout(stepMs);
    const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(at) });
  }
  await page.waitForTimeout(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * From the next load on, counts the elements matching `selector` that the page puts in, so a test can
 * tell a screen opened once from one opened twice over itself.
 */
export async function countOpenings(page: Page, selector: string): Promise<void> {
  await page.addInitScript((wanted) => {
    const holder = window as unknown as { openings?: Record<string, number> };
    holder.openings ??= {};
    const counts = holder.openings;
    counts[wanted] = 0;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (!(node instanceof Element)) continue;
          counts[wanted] += (node.matches(wanted) ? 1 : 0) + node.querySelectorAll(wanted).length;
        }
      }
    }).observe(document, { childList: true, subtree: true });
  }, selector);
}

/** How many elements matching `selector` the page has put in since it loaded (see countOpenings). */
export function openings(page: Page, selector: string): Promise<number> {
  return page.evaluate(
    (wanted) => (window as unknown as { openings?: Record<string, number> }).openings?.[wanted] ?? 0,
    selector,
  );
}

/**
 * Two fingers put down `gap` px apart on either side of `at`, moved until they are `scale` times as far
 * apart (above 1 they spread, zooming in; below 1 they pinch together), and lifted.
 */
export async function pinch(page: Page, at: Point, scale: number, gap = 80): Promise<void> {
  const cdp = await cdpOf(page);
  const fingers = (apart: number) => [
    { x: Math.round(at.x - apart / 2), y: Math.round(at.y), id: 1, radiusX: 4, radiusY: 4, force: 1 },
    { x: Math.round(at.x + apart / 2), y: Math.round(at.y), id: 2, radiusX: 4, radiusY: 4, force: 1 },
  ];
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(gap) });
  for (let i = 1; i <= steps; i += 1) {
    await page.waitForTimeout(16);
    const apart = gap * (1 + ((scale - 1) * i) / steps);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(apart) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Matches only what the user can reach: not inside a covered (inert) page. */
const REACHABLE = ':not([inert]):not([inert] *)';

/**
 * The base of every screen's page object: the steps a user takes on any screen. Screen objects extend it
 * with their own fields and steps (`class LoginScreen extends AppPage { ... }`).
 */
export class AppPage {
  constructor(readonly page: Page) {}

  /** Opens the app (a reload always starts at the first screen). */
  async open(): Promise<void> {
    await this.page.goto('/');
  }

  /** Waits until every paged list has mounted the cards it holds, which it does a few a frame. */
  async cardsMounted(): Promise<void> {
    await expect(this.page.locator('[data-paged-list][aria-busy="true"]')).toHaveCount(0);
  }

  /** The page on top of the navigator's stack. */
  get topPage(): Locator {
    return this.page.locator(`.app-navigator-entry${REACHABLE}`).last();
  }

  /** A visible text the user can reach, on the top page or on a dialog or sheet above it. */
  text(text: string | RegExp, options: { exact?: boolean } = {}): Locator {
    return this.page
      .getByText(text, { exact: options.exact ?? true })
      .and(this.page.locator(REACHABLE))
      .filter({ visible: true });
  }

  /** Taps the element showing `text` (the `index`-th of several, from 0). */
  async tapText(text: string | RegExp, options: { exact?: boolean; index?: number } = {}): Promise<void> {
    await this.text(text, options)
      .nth(options.index ?? 0)
      .tap();
  }

  async expectText(text: string | RegExp, options: { exact?: boolean } = {}): Promise<void> {
    await expect(this.text(text, options).first()).toBeVisible();
  }

  /** The short toast at the bottom (or centre) of the screen shows `text`. */
  async expectToast(text: string | RegExp): Promise<void> {
    await expect(this.page.locator('.adm-toast-main').filter({ hasText: text }).last()).toBeVisible();
  }

  /** The phone's back key: the browser's back, which closes the top page, dialog or sheet. */
  async back(): Promise<void> {
    await this.page.goBack({ waitUntil: 'commit' });
  }

  /** A finger swipes the top page away from the screen's left edge, as the phone's back gesture does. */
  async swipeBack(): Promise<void> {
    const box = await this.topPage.boundingBox();
    if (!box) throw new Error('swipe back: no page on screen');
    const y = box.y + box.height / 2;
    await touchDrag(
      this.page,
      { x: box.x + 4, y },
      { x: box.x + box.width * 0.8, y },
      { steps: 8, holdMs: 0 },
    );
  }

  /** Pulls `target` (the top page by default) down from near its top, as a finger does, and lets go. */
  async pullToRefresh(target: Locator = this.topPage, distance = 300): Promise<void> {
    const box = await target.boundingBox();
    if (!box) throw new Error('pull-to-refresh: the target is not on screen');
    const from = { x: box.x + box.width / 2, y: box.y + Math.min(60, box.height / 4) };
    await touchDrag(this.page, from, { x: from.x, y: from.y + distance }, { steps: 20, holdMs: 200 });
  }

  /**
   * Scrolls `target` (the top page by default) and every scrolling area inside it to the end, which is
   * what makes a list load its next page.
   */
  async scrollToEnd(target: Locator = this.topPage): Promise<void> {
    await target.evaluate((root) => {
      const scrollable = [root, ...root.querySelectorAll('*')].filter((el) => {
        const overflow = getComputedStyle(el).overflowY;
        return (overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight;
      });
      for (const el of scrollable) el.scrollTop = el.scrollHeight;
    });
  }
}
