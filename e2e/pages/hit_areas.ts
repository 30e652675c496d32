import type { Page } from '@playwright/test';
import { AppPage } from './app_page.ts';

/** The smallest area, in CSS px each way, over which a control must take taps. */
export const MIN_HIT = 44;

/** A control that takes taps over less than MIN_HIT × MIN_HIT: what it shows and the area it takes. */
export interface SmallControl {
  control: string;
  width: number;
  height: number;
}

/**
 * The controls of the screen as it stands that take taps over less than MIN_HIT × MIN_HIT px. A
 * control is what the user can tap: a button, link, field, tab or menu item, or any element the app
 * gave a tap handler. Only controls the user can reach now count: shown, not under a covered page,
 * and on top at their centre. The area a control takes is measured where taps land, through the
 * browser's own hit testing, so padding and an invisible extension (a pseudo-element) count, and a
 * neighbour drawn over its edge does not.
 */
export async function smallControls(page: Page): Promise<SmallControl[]> {
  return page.evaluate((min) => {
    const SELECTOR = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'textarea',
      'select',
      '[role="button"]',
      '[role="tab"]',
      '[role="checkbox"]',
      '[role="menuitemradio"]',
      '[role="switch"]',
      '[tabindex]:not([tabindex="-1"])',
    ].join(',');
    // What React was given as the element's props: a tap handler there makes any element a control.
    const tapHandled = (el: Element) => {
      const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
      const props = key ? (el as unknown as Record<string, Record<string, unknown>>)[key] : undefined;
      return typeof props?.onClick === 'function';
    };
    const reachable = (el: Element) => {
      if (el.closest('[inert]') || el.closest('[aria-hidden="true"]')) return false;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.pointerEvents === 'none') return false;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
      const top = document.elementFromPoint(x, y);
      return top !== null && (top === el || el.contains(top));
    };
    const hits = (el: Element, x: number, y: number) => {
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
      const top = document.elementFromPoint(x, y);
      return top !== null && (top === el || el.contains(top));
    };
    /** How far taps reach along a line through (x, y), counting whole px both ways. */
    const run = (el: Element, x: number, y: number, dx: number, dy: number) => {
      let length = 1;
      for (const sign of [-1, 1]) {
        for (let step = 1; step <= 2 * min; step++) {
          if (!hits(el, x + sign * step * dx, y + sign * step * dy)) break;
          length++;
        }
      }
      return length;
    };
    const describe = (el: Element) => {
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 20);
      const label =
        el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.getAttribute('data-testid');
      const tag = el.tagName.toLowerCase();
      const cls = typeof el.className === 'string' ? el.className.split(' ')[0] : '';
      return `${tag}${cls ? `.${cls}` : ''}${label ? ` [${label}]` : ''}${text ? ` "${text}"` : ''}`;
    };
    const controls = new Set<Element>();
    for (const el of document.querySelectorAll('body *')) {
      if (el.matches(SELECTOR) || tapHandled(el)) controls.add(el);
    }
    const small = new Map<string, { control: string; width: number; height: number }>();
    for (const el of controls) {
      if (!reachable(el)) continue;
      const r = el.getBoundingClientRect();
      const x = Math.floor(r.left + r.width / 2);
      const y = Math.floor(r.top + r.height / 2);
      const width = run(el, x, y, 1, 0);
      const height = run(el, x, y, 0, 1);
      if (width >= min && height >= min) continue;
      const control = describe(el);
      if (!small.has(control)) small.set(control, { control, width, height });
    }
    return [...small.values()];
  }, MIN_HIT);
}

/**
 * A walk through the screens: at each stop, once the screen is at rest, the controls too small to
 * tap are noted under the stop's name.
 */
export class HitAreaTour extends AppPage {
  /** One line per control too small, as "stop: control width × height". */
  readonly found: string[] = [];

  async stop(name: string): Promise<void> {
    // Page transitions and the widget kit's animations end first: a moving control is measured at rest.
    await this.page.waitForTimeout(600);
    for (const small of await smallControls(this.page)) {
      this.found.push(`${name}: ${small.control} ${small.width} × ${small.height}`);
    }
  }
}
