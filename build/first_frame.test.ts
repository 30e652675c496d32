/*
 * Tests both halves of the first frame: the script that marks a first run, and the plugin that
 * writes frame and script into the page. The script's text is run against the test's own document
 * and storage, and its result is read from a class on the root element. The plugin's hooks are
 * called by hand on a minimal page, with no Vite build.
 */
import type { HtmlTagDescriptor, IndexHtmlTransformResult } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FIRST_FRAME_CONSENT_KEY, FIRST_RUN_CLASS } from '../src/platform/first_frame/names.ts';
import { firstFrame, firstRunScript } from './first_frame.ts';

function runFirstRunScript(): boolean {
  // The script only ever adds the class, so one left from an earlier run would read as a first
  // run.
  document.documentElement.classList.remove(FIRST_RUN_CLASS);
  new Function(firstRunScript())();
  return document.documentElement.classList.contains(FIRST_RUN_CLASS);
}

describe("the page's first script", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    document.documentElement.classList.remove(FIRST_RUN_CLASS);
  });

  it.each([
    ['no consent stored', null, true],
    ['a consent other than "1"', '0', true],
    ['the consent', '1', false],
  ])('with %s marks a first run: %s', (_case, stored, firstRun) => {
    if (stored !== null) localStorage.setItem(FIRST_FRAME_CONSENT_KEY, stored);
    expect(runFirstRunScript()).toBe(firstRun);
  });

  it('marks a first run when the storage cannot be read, as the app then asks again', () => {
    // `getItem` lives on the prototype, so the spy goes there; its throw sends the script into its
    // `catch`, which sets the same mark.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(runFirstRunScript()).toBe(true);
  });
});

describe('the first frame in the built page', () => {
  type Hooks = {
    configResolved(config: object): void;
    buildStart(this: { emitFile(file: object): string }): void;
    transformIndexHtml(html: string): IndexHtmlTransformResult;
  };

  function built(base: string) {
    const plugin = firstFrame() as unknown as Hooks;
    // This has to come first: it sets the base and the script's path, which `buildStart` emits
    // under and `transformIndexHtml` links to.
    plugin.configResolved({ base, build: { assetsDir: 'assets' } });
    const emitted: { fileName: string; source: string }[] = [];
    plugin.buildStart.call({
      emitFile: (file) => {
        emitted.push(file as { fileName: string; source: string });
        return 'ref';
      },
    });
    const page = '<html><head></head><body>\n    <div id="root"></div>\n  </body></html>';
    const result = plugin.transformIndexHtml(page) as { html: string; tags: HtmlTagDescriptor[] };
    return { emitted, ...result, plugin };
  }

  it('stands before the app root, with its rules and its script, a file of the build, in the head', () => {
    const { emitted, html, tags } = built('/app/');
    // The eight hex digits come from a hash of the script's text, so a changed script gets a new
    // file name.
    expect(emitted).toEqual([
      {
        type: 'asset',
        fileName: expect.stringMatching(/^assets\/first_run-[0-9a-f]{8}\.js$/),
        source: firstRunScript(),
      },
    ]);
    expect(html.indexOf('id="first-frame"')).toBeLessThan(html.indexOf('id="root"'));
    expect(html).toContain('src="/app/images/splash_bg.svg"');
    expect(tags.map((tag) => [tag.tag, tag.injectTo, tag.attrs?.src])).toEqual([
      ['style', 'head', undefined],
      ['script', 'head', `/app/${emitted[0].fileName}`],
    ]);
    // A classic script: it runs before the first paint, where a module would wait for the whole page.
    expect(tags[1].attrs).not.toHaveProperty('type');
  });

  it('refuses a page without the app root, rather than build a page without its first frame', () => {
    const { plugin } = built('/');
    // Replacing a root that is not there would change nothing and raise no error, so the plugin
    // checks for it and throws.
    expect(() => plugin.transformIndexHtml('<body></body>')).toThrow(
      'index.html lost its <div id="root"></div>',
    );
  });
});
