/*
 * Runs `reloadForNewBuild` against a head that holds one entry script while a stubbed `fetch`
 * answers with a page naming the served one. The handler given to `setReloadHandler` counts
 * reloads instead of loading the page again, so the running entry stays the same throughout a
 * test. Session storage is cleared before each test, since a mark left there would suppress the
 * reload for that entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reloadForNewBuild, setReloadHandler } from './new_build';

const page = (entry: string) =>
  `<!doctype html><html><head><script type="module" crossorigin src="${entry}"></script></head><body></body></html>`;

let reloads: number;

/**
 * Takes a function so that each fetch gets a new `Response`: a body can be read only once.
 */
function serve(answer: () => Promise<Response>): void {
  vi.stubGlobal('fetch', vi.fn(answer));
}

beforeEach(() => {
  reloads = 0;
  setReloadHandler(() => {
    reloads += 1;
  });
  window.sessionStorage.clear();
  const script = document.createElement('script');
  script.type = 'module';
  script.setAttribute('src', '/assets/index-old.js');
  document.head.append(script);
});

afterEach(() => {
  setReloadHandler(null);
  vi.unstubAllGlobals();
  // The entry is read from the first matching script, so a leftover one would pass for the running
  // build.
  for (const script of document.head.querySelectorAll('script')) script.remove();
});

describe('a chunk that could not be fetched', () => {
  it.each([
    ['the same build is served', async () => new Response(page('/assets/index-old.js')), false],
    ['the page cannot be had', async () => Promise.reject(new TypeError('Failed to fetch')), false],
    ['the page answers 404', async () => new Response('gone', { status: 404 }), false],
    ['another build is served', async () => new Response(page('/assets/index-new.js')), true],
  ] as const)('when %s: reloads %s', async (_case, answer, reloaded) => {
    serve(answer);
    await expect(reloadForNewBuild()).resolves.toBe(reloaded);
    expect(reloads).toBe(reloaded ? 1 : 0);
  });

  it('loads a new build once: the same build missing its code again does not reload over and over', async () => {
    serve(async () => new Response(page('/assets/index-new.js')));
    expect(await reloadForNewBuild()).toBe(true);
    // Served and running entries still differ here; only the stored mark, now
    // `/assets/index-new.js`, stops the second reload.
    expect(await reloadForNewBuild()).toBe(false);
    expect(reloads).toBe(1);
    // A later deploy is loaded again.
    serve(async () => new Response(page('/assets/index-newer.js')));
    expect(await reloadForNewBuild()).toBe(true);
    expect(reloads).toBe(2);
  });

  it('asks for the page past every cache', async () => {
    serve(async () => new Response(page('/assets/index-old.js')));
    await reloadForNewBuild();
    const [[url, init]] = vi.mocked(fetch).mock.calls;
    expect(String(url)).toMatch(/\/index\.html$/);
    expect(init).toEqual({ cache: 'no-store' });
  });
});
