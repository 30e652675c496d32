/*
 * Checks the build step that makes the offline worker, then the worker itself. The first two
 * groups pass small hand-made file lists and chunks to the pure functions. The third compiles the
 * real worker source with a build's id and lists in front, runs it in Node on fake browser
 * globals, and fires install, activate and fetch events at it. Its fake host puts the build id in
 * each successful answer, so a text such as `b1 /index.html` shows which build and which path it
 * came from. A test installs a worker before asking it for files, and workers given the same
 * `caches` map share storage as two builds in one browser would.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { type BuiltChunk, describeBuild, firstScreenFiles, workerScript } from './service_worker.ts';

// Tests run from the repository root.
const WORKER = join(process.cwd(), 'src/platform/offline/service_worker.ts');
/**
 * Relative addresses resolve against this origin, which is also the worker's own location. An
 * absolute URL keeps its own host, which is how a case can ask for a known path on a foreign one.
 */
const ORIGIN = 'https://app.test';

describe("the build's file list", () => {
  // The entries are out of name order and mix text with bytes, so sorting and hashing both kinds
  // are exercised. Of the seven, three are listed; `icons/` sorts before `index.html` because `c`
  // comes before `n`.
  const build = [
    { name: 'index.html', source: '<html>' },
    { name: 'assets/index-abc.js', source: 'code' },
    { name: 'assets/index-abc.js.gz', source: new Uint8Array([1, 2]) },
    { name: 'assets/index-abc.js.br', source: new Uint8Array([3]) },
    { name: 'assets/index-abc.js.map', source: '{}' },
    { name: 'sw.js', source: 'worker' },
    { name: 'icons/icon-192.png', source: new Uint8Array([9]) },
  ];

  it('lists what the browser asks for by name, and neither compressed twins, maps nor the worker', () => {
    expect(describeBuild(build).paths).toEqual([
      '/assets/index-abc.js',
      '/icons/icon-192.png',
      '/index.html',
    ]);
  });

  it('takes a new id whenever a file changes, and the same id for the same files in any order', () => {
    const { id } = describeBuild(build);
    // `reverse()` works in place, so a copy is reversed and the shared list keeps its order. The
    // ids agree because `describeBuild` sorts by name before it hashes.
    expect(describeBuild([...build].reverse()).id).toBe(id);
    const changed = build.map((f) => (f.name === 'index.html' ? { ...f, source: '<html lang>' } : f));
    expect(describeBuild(changed).id).not.toBe(id);
    // A change in a file the worker does not keep is no new build.
    expect(describeBuild(build.map((f) => (f.name === 'sw.js' ? { ...f, source: 'other' } : f))).id).toBe(id);
  });
});

describe("the first screen's files", () => {
  const chunk = (fileName: string, more: Partial<BuiltChunk> = {}): BuiltChunk => ({
    fileName,
    isEntry: false,
    imports: [],
    moduleIds: [],
    css: [],
    assets: [],
    ...more,
  });
  // From the entry the walk reaches `runtime-a.js`; from the toast module's chunk it reaches
  // `spin-a.js`. The login and chart chunks import the entry, but imports are followed in one
  // direction, so they stay out, as do `guard-a.js`, which login alone imports, and `jsQR-a.js`,
  // which no chunk imports.
  const chunks = [
    chunk('assets/index-a.js', {
      isEntry: true,
      imports: ['assets/runtime-a.js'],
      css: ['assets/index-a.css'],
      assets: ['assets/download_worker-a.js'],
    }),
    chunk('assets/runtime-a.js'),
    chunk('assets/toast_view-a.js', {
      moduleIds: ['/app/src/platform/toast/toast_view.tsx'],
      imports: ['assets/index-a.js', 'assets/spin-a.js'],
      css: ['assets/toast_view-a.css'],
    }),
    chunk('assets/spin-a.js'),
    chunk('assets/login_page-a.js', { imports: ['assets/index-a.js', 'assets/guard-a.js'] }),
    chunk('assets/guard-a.js'),
    chunk('assets/chart-a.js', { imports: ['assets/index-a.js'] }),
    chunk('assets/jsQR-a.js'),
  ];
  const files = [
    'index.html',
    'manifest.webmanifest',
    'icons/app_icon.svg',
    'icons/icon-512.png',
    'images/splash_bg.svg',
    'images/work_icon.svg',
    ...chunks.map((c) => c.fileName),
    'assets/index-a.css',
    'assets/toast_view-a.css',
    'assets/download_worker-a.js',
  ];
  // The last line's address starts with `https:` and not with a slash, so it is not taken for a
  // file of the build.
  const page = [
    '<script type="module" crossorigin src="/assets/index-a.js"></script>',
    '<link rel="modulepreload" crossorigin href="/assets/runtime-a.js">',
    '<link rel="stylesheet" crossorigin href="/assets/index-a.css">',
    '<link rel="manifest" href="/manifest.webmanifest" />',
    '<link rel="icon" href="/icons/app_icon.svg" type="image/svg+xml" />',
    '<a href="https://example.test/x.js"></a>',
  ].join('\n');
  // Chunks and files are named without a leading slash, while the build's paths carry one;
  // `firstScreenFiles` converts between the two forms.
  const build = { page, chunks, paths: files.map((f) => `/${f}`) };

  it('are the page and what it names, the shared code, and what the first screen loads once it is up', () => {
    const kept = firstScreenFiles(build, {
      modules: ['/app/src/platform/toast/toast_view.tsx'],
      files: ['images/splash_bg.svg'],
    });
    expect(kept).toEqual([
      '/assets/download_worker-a.js',
      '/assets/index-a.css',
      '/assets/index-a.js',
      '/assets/runtime-a.js',
      '/assets/spin-a.js',
      '/assets/toast_view-a.css',
      '/assets/toast_view-a.js',
      '/icons/app_icon.svg',
      '/images/splash_bg.svg',
      '/index.html',
      '/manifest.webmanifest',
    ]);
  });

  it('fail the build for a name that matches nothing, so a moved file is noticed', () => {
    // The other list is empty in each call, so each of the two checks is reached by itself, and
    // the pattern makes sure the error tells which name was not found.
    expect(() => firstScreenFiles(build, { modules: ['/app/src/gone.tsx'], files: [] })).toThrow(/gone\.tsx/);
    expect(() => firstScreenFiles(build, { modules: [], files: ['images/gone.svg'] })).toThrow(/gone\.svg/);
  });
});

type Listener = (event: object) => void;
/**
 * A plain object, because the real `Request` constructor throws for the mode `navigate`, which the
 * tests of the app's start need.
 */
type FakeRequest = { method: string; url: string; mode: string; cache: string };

/**
 * Runs the built worker script against an in-memory cache store and a host that records what it is
 * asked (with the cache mode asked for) and answers 404 for the paths in `gone`.
 */
async function startWorker(
  id: string,
  build: { paths: string[]; firstScreen: string[] },
  caches = new Map<string, Map<string, string>>(),
) {
  const listeners = new Map<string, Listener>();
  // One line per request that reaches the host, as path and cache mode. Tests empty it with
  // `length = 0` because the closures below keep pushing to this same array.
  const network: string[] = [];
  const gone = new Set<string>();
  // Drops the origin and the query, so `/?from=home` becomes `/`. Host answers and stored files
  // are keyed by this path alone.
  const path = (input: string | { url: string }) =>
    new URL(typeof input === 'string' ? input : input.url, ORIGIN).pathname;
  const host = (request: { url: string; cache?: string }) => {
    network.push(`${path(request)} ${request.cache ?? 'default'}`);
    return gone.has(path(request))
      ? new Response('Not found', { status: 404 })
      : new Response(`${id} ${path(request)}`);
  };
  const cacheStorage = {
    open: async (name: string) => {
      const files = caches.get(name) ?? new Map<string, string>();
      caches.set(name, files);
      return {
        // Goes through `host`, so the install's requests are logged with the cache mode the worker
        // chose for each.
        addAll: async (requests: Request[]) => {
          for (const request of requests) files.set(path(request), await host(request).text());
        },
        // Reading the text uses up the body, so an answer that is both stored and returned needs a
        // clone for one of the two uses.
        put: async (key: string, answer: Response) => {
          files.set(path(key), await answer.text());
        },
        // The key is looked up as given, so it has to be a bare path such as `/index.html`; a full
        // URL would miss. Comparing with `undefined` lets an empty file still count as found, and
        // each hit gets a new `Response` whose body is unread.
        match: async (key: string) => {
          const body = files.get(key);
          return body === undefined ? undefined : new Response(body);
        },
        delete: async (key: string) => files.delete(key),
      };
    },
    keys: async () => [...caches.keys()],
    delete: async (name: string) => caches.delete(name),
  };
  // Node's `Request` rejects a relative address, which a browser would resolve against the
  // worker's location, so the origin is added here and the options pass through.
  const RequestAt = class extends Request {
    constructor(input: string, init?: RequestInit) {
      super(new URL(input, ORIGIN), init);
    }
  };
  const scope = {
    location: new URL(`${ORIGIN}/`),
    addEventListener: (t: string, l: Listener) => listeners.set(t, l),
  };
  const code = await workerScript(WORKER, { id, ...build });
  // The parameter names shadow the globals, so the script sees these fakes, while names such as
  // `URL` and `Response` still come from Node. Each run has its own scope, so two builds'
  // constants can live side by side. Listeners must be registered while the script runs, as in a
  // browser.
  new Function('self', 'caches', 'fetch', 'Request', code)(
    scope,
    cacheStorage,
    async (r: FakeRequest) => host(r),
    RequestAt,
  );

  // Waits for the promise last given to `waitUntil`, so a failed install or activation rejects in
  // the test. Without a listener it finishes at once.
  const lifecycle = async (type: 'install' | 'activate') => {
    let work: Promise<unknown> = Promise.resolve();
    listeners.get(type)?.({ waitUntil: (p: Promise<unknown>) => (work = p) });
    await work;
  };
  /** The worker's answer's text, or null where it leaves the request to the browser. */
  const request = async (url: string, init: { method?: string; mode?: string; cache?: string } = {}) => {
    let answer: Promise<Response> | null = null;
    const later: Promise<unknown>[] = [];
    const req: FakeRequest = {
      method: init.method ?? 'GET',
      url: new URL(url, ORIGIN).href,
      mode: init.mode ?? 'cors',
      cache: init.cache ?? 'default',
    };
    listeners.get('fetch')?.({
      request: req,
      respondWith: (p: Promise<Response>) => (answer = p),
      waitUntil: (p: Promise<unknown>) => later.push(p),
    });
    // Checked straight after the listener returns, so `respondWith` has to be called
    // synchronously, as browsers require; a later call would count as leaving the request alone.
    if (answer === null) return null;
    const text = await (answer as Promise<Response>).then((a) => a.text());
    // Waits for work the worker goes on with after answering, such as storing a file, so a test
    // can look at the cache as soon as this returns.
    await Promise.all(later);
    return text;
  };
  // Sorted, so the order in which files were stored does not matter. A cache that does not exist
  // gives an empty list.
  const kept = (name = `pb-app-${id}`) => [...(caches.get(name)?.keys() ?? [])].sort();
  return { caches, network, gone, lifecycle, request, kept };
}

describe('the service worker', () => {
  const firstScreen = ['/assets/index-abc.js', '/icons/icon-192.png', '/index.html'];
  const build = {
    paths: [...firstScreen, '/assets/login_page-abc.js', '/assets/chart-abc.js', '/images/work_icon.svg'],
    firstScreen,
  };

  it("keeps only the first screen's files at install, in one cache of its build, the page fetched fresh", async () => {
    const worker = await startWorker('b1', build);
    await worker.lifecycle('install');
    expect([...worker.caches.keys()]).toEqual(['pb-app-b1']);
    expect(worker.kept()).toEqual(firstScreen);
    // A file named by its content may come from the browser's copy; the others are asked past it.
    expect(worker.network.sort()).toEqual([
      '/assets/index-abc.js default',
      '/icons/icon-192.png reload',
      '/index.html reload',
    ]);
  });

  it('keeps any other file of the build when it is first asked for, and answers it from there after', async () => {
    const worker = await startWorker('b1', build);
    await worker.lifecycle('install');
    worker.network.length = 0;
    expect(await worker.request('/assets/login_page-abc.js')).toBe('b1 /assets/login_page-abc.js');
    expect(await worker.request('/images/work_icon.svg')).toBe('b1 /images/work_icon.svg');
    expect(worker.kept()).toEqual(
      [...firstScreen, '/assets/login_page-abc.js', '/images/work_icon.svg'].sort(),
    );
    expect(await worker.request('/assets/login_page-abc.js')).toBe('b1 /assets/login_page-abc.js');
    // Three requests but two entries: the second request for the login page's code was answered
    // from the cache.
    expect(worker.network).toEqual(['/assets/login_page-abc.js default', '/images/work_icon.svg default']);
    // Never the chart code it was not asked for.
    expect(worker.kept()).not.toContain('/assets/chart-abc.js');
  });

  it("answers the app's start and its own files from its build, and leaves every other request alone", async () => {
    const worker = await startWorker('b1', build);
    await worker.lifecycle('install');
    worker.network.length = 0;
    // Each case is an address, its request options and the expected text, with null for a request
    // left to the browser. The start page is answered whatever its query, while a path outside the
    // build's list, another host, a POST or `no-store` is left alone.
    const cases: [string, { method?: string; mode?: string; cache?: string }, string | null][] = [
      ['/', { mode: 'navigate' }, 'b1 /index.html'],
      ['/?from=home', { mode: 'navigate' }, 'b1 /index.html'],
      ['/', { mode: 'navigate', cache: 'no-cache' }, 'b1 /index.html'],
      ['/assets/index-abc.js', {}, 'b1 /assets/index-abc.js'],
      ['/agreement.html', { mode: 'navigate' }, null],
      ['/wy-api/servers/user?id=301', {}, null],
      ['/wy-api/app/user/sign', { method: 'POST' }, null],
      ['/demo/files/avatar.jpg', {}, null],
      ['/assets/index-old.js', {}, null],
      ['https://files.example.test/assets/index-abc.js', {}, null],
      ['/assets/index-abc.js', { method: 'POST' }, null],
      // The page asking which build the host serves.
      ['/index.html', { cache: 'no-store' }, null],
    ];
    // The address stands on both sides so that a failure shows which case it was.
    for (const [url, init, expected] of cases)
      expect([url, await worker.request(url, init)]).toEqual([url, expected]);
    expect(worker.network).toEqual([]);
    expect(worker.kept()).toEqual(firstScreen);
  });

  it('takes a file it lost from the network again, and keeps the page only as installed', async () => {
    const worker = await startWorker('b1', build);
    await worker.lifecycle('install');
    worker.caches.get('pb-app-b1')?.delete('/index.html');
    // The text ends in `/` and not `/index.html`, which shows that the navigation itself went to
    // the host instead of the stored page.
    expect(await worker.request('/', { mode: 'navigate' })).toBe('b1 /');
    expect(worker.kept()).not.toContain('/index.html');
  });

  it('once the host has a file of its build no more, leaves the next start of the app to the host', async () => {
    const worker = await startWorker('b1', build);
    await worker.lifecycle('install');
    // Deployed again: the old build's screens are gone from the host, and its page starts the new build.
    worker.gone.add('/assets/login_page-abc.js');
    const missing = await worker.request('/assets/login_page-abc.js');
    expect(missing).toBe('Not found');
    // The 404 answer is not stored, and the page is dropped from the cache while the other
    // installed files stay.
    expect(worker.kept()).toEqual(['/assets/index-abc.js', '/icons/icon-192.png']);
    worker.network.length = 0;
    expect(await worker.request('/', { mode: 'navigate' })).toBe('b1 /');
    expect(worker.network).toEqual(['/ default']);
    // What the host answered is not kept as this build's page.
    expect(worker.kept()).not.toContain('/index.html');
  });

  it("a new build's worker takes over whole: the old build's files go, those kept on first use too", async () => {
    // Both workers get this one map, so the second finds what the first stored.
    const caches = new Map<string, Map<string, string>>();
    const old = await startWorker('b1', build, caches);
    await old.lifecycle('install');
    await old.request('/assets/login_page-abc.js');
    // A cache that belongs to something else, which has to survive the clean-up at activation.
    caches.set('downloads', new Map([['/.downloads/app', 'package']]));
    const next = await startWorker(
      'b2',
      {
        paths: ['/index.html', '/assets/index-def.js'],
        firstScreen: ['/index.html', '/assets/index-def.js'],
      },
      caches,
    );
    await next.lifecycle('install');
    // Until it takes over, the old build is untouched for the pages it serves.
    expect(await old.request('/assets/login_page-abc.js')).toBe('b1 /assets/login_page-abc.js');
    await next.lifecycle('activate');
    expect([...caches.keys()].sort()).toEqual(['downloads', 'pb-app-b2']);
    expect(await next.request('/', { mode: 'navigate' })).toBe('b2 /index.html');
    // The old path is not in the new build's list, so the new worker leaves it to the browser.
    expect(await next.request('/assets/login_page-abc.js')).toBeNull();
  });
});
