import { expect, type Response } from '@playwright/test';
import { AppPage } from './app_page.ts';

/** The app as a phone keeps it after a visit: its service worker, its cache, the network switched off. */
export class InstalledApp extends AppPage {
  /** Resolves once the worker of this build is active (its files are all cached by then). */
  async waitUntilInstalled(): Promise<void> {
    await this.page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
  }

  /** Resolves once a new build's worker has installed and waits for the pages of the old one to go. */
  async waitUntilNextBuildWaits(): Promise<void> {
    await expect
      .poll(() =>
        this.page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null),
      )
      .toBe(true);
  }

  async isControlled(): Promise<boolean> {
    return this.page.evaluate(() => navigator.serviceWorker.controller !== null);
  }

  /** The script the page started from: it names the build the page runs. */
  async entryScript(): Promise<string | null> {
    return this.page.evaluate(
      () => document.querySelector('script[type="module"][src]')?.getAttribute('src') ?? null,
    );
  }

  async setOnline(online: boolean): Promise<void> {
    await this.page.context().setOffline(!online);
  }

  /** Every address kept in the page's caches, by cache. */
  async cachedPaths(): Promise<Record<string, string[]>> {
    return this.page.evaluate(async () => {
      const out: Record<string, string[]> = {};
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        out[name] = (await cache.keys()).map((request) => new URL(request.url).pathname);
      }
      return out;
    });
  }

  /** The answers the page gets while `steps` run, with whether the worker gave them. */
  async answersDuring(steps: () => Promise<void>): Promise<{ path: string; fromWorker: boolean }[]> {
    const seen: Response[] = [];
    const listener = (response: Response) => seen.push(response);
    this.page.on('response', listener);
    try {
      await steps();
    } finally {
      this.page.off('response', listener);
    }
    return seen.map((response) => ({
      path: new URL(response.url()).pathname,
      fromWorker: response.fromServiceWorker(),
    }));
  }
}
