import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { describeBuild, workerScript } from './service_worker.ts';

// Tests run from the repository root.
const WORKER = join(process.cwd(), 'src/platform/offline/service_worker.ts');
const ORIGIN = 'https://app.test';

describe("the build's file list", () => {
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
    expect(describeBuild([...build].reverse()).id).toBe(id);
    const changed = build.map((f) => (f.name === 'index.html' ? { ...f, source: '<html lang>' } : f));
    expect(describeBuild(changed).id).not.toBe(id);
    // A change in a file the worker does not keep is no new build.
    expect(describeBuild(build.map((f) => (f.name === 'sw.js' ? { ...f, source: 'other' } : f))).id).toBe(id);
  });
});

type Listener = (event: object) => void;
type FakeRequest = { method: string; url: string; mode: string };

/** Runs the built worker script against an in-memory cache store and a network that records its calls. */
async function startWorker(id: string, paths: string[], caches = new Map<string, Map<string, string>>()) {
  const listeners = new Map<string, Listener>();
  const network: string[] = [];
  const reloads: string[] = [];
  const path = (input: string | { url: string }) =>
    new URL(typeof input === 'string' ? input : input.url, ORIGIN).pathname;
  const cacheStorage = {
    open: async (name: string) => {
      const files = caches.get(name) ?? new Map<string, string>();
      caches.set(name, files);
      return {
        addAll: async (requests: Request[]) => {
          for (const request of requests) {
            if (request.cache === 'reload') reloads.push(path(request));
            files.set(path(request), `${id} ${path(request)}`);
          }
        },
        match: async (key: string) => {
          const body = files.get(key);
          return body === undefined ? undefined : new Response(body);
        },
      };
    },
    keys: async () => [...caches.keys()],
    delete: async (name: string) => caches.delete(name),
  };
  const fetchFn = async (request: FakeRequest) => {
    network.push(path(request));
    return new Response(`network ${path(request)}`);
  };
  const RequestAt = class extends Request {
    constructor(input: string, init?: RequestInit) {
      super(new URL(input, ORIGIN), init);
    }
  };
  const scope = {
    location: new URL(`${ORIGIN}/`),
    addEventListener: (t: string, l: Listener) => listeners.set(t, l),
  };
  const code = await workerScript(WORKER, { id, paths });
  new Function('self', 'caches', 'fetch', 'Request', code)(scope, cacheStorage, fetchFn, RequestAt);

  const lifecycle = async (type: 'install' | 'activate') => {
    let work: Promise<unknown> = Promise.resolve();
    listeners.get(type)?.({ waitUntil: (p: Promise<unknown>) => (work = p) });
    await work;
  };
  /** The worker's answer's text, or null where it leaves the request to the browser. */
  const request = async (url: string, init: { method?: string; mode?: string } = {}) => {
    let answer: Promise<Response> | null = null;
    const req: FakeRequest = {
      method: init.method ?? 'GET',
      url: new URL(url, ORIGIN).href,
      mode: init.mode ?? 'cors',
    };
    listeners.get('fetch')?.({ request: req, respondWith: (p: Promise<Response>) => (answer = p) });
    return answer === null ? null : (await (answer as Promise<Response>)).text();
  };
  return { caches, network, reloads, lifecycle, request };
}

describe('the service worker', () => {
  const files = ['/index.html', '/assets/index-abc.js', '/icons/icon-192.png'];

  it("keeps the build's files, fetched fresh, in one cache of that build", async () => {
    const worker = await startWorker('b1', files);
    await worker.lifecycle('install');
    expect([...worker.caches.keys()]).toEqual(['pb-app-b1']);
    expect([...(worker.caches.get('pb-app-b1')?.keys() ?? [])]).toEqual(files);
    expect(worker.reloads).toEqual(files);
  });

  it("answers the app's start and its own files from its build, and leaves every other request alone", async () => {
    const worker = await startWorker('b1', files);
    await worker.lifecycle('install');
    const cases: [string, { method?: string; mode?: string }, string | null][] = [
      ['/', { mode: 'navigate' }, 'b1 /index.html'],
      ['/?from=home', { mode: 'navigate' }, 'b1 /index.html'],
      ['/assets/index-abc.js', {}, 'b1 /assets/index-abc.js'],
      ['/agreement.html', { mode: 'navigate' }, null],
      ['/wy-api/servers/user?id=301', {}, null],
      ['/wy-api/app/user/sign', { method: 'POST' }, null],
      ['/demo/files/avatar.jpg', {}, null],
      ['/assets/index-old.js', {}, null],
      ['https://files.example.test/assets/index-abc.js', {}, null],
      ['/assets/index-abc.js', { method: 'POST' }, null],
    ];
    for (const [url, init, expected] of cases)
      expect([url, await worker.request(url, init)]).toEqual([url, expected]);
    expect(worker.network).toEqual([]);
  });

  it('takes a file it lost from the network, and stores nothing it did not install', async () => {
    const worker = await startWorker('b1', files);
    await worker.lifecycle('install');
    worker.caches.get('pb-app-b1')?.delete('/icons/icon-192.png');
    expect(await worker.request('/icons/icon-192.png')).toBe('network /icons/icon-192.png');
    expect(worker.caches.get('pb-app-b1')?.has('/icons/icon-192.png')).toBe(false);
  });

  it("a new build's worker takes over whole: the old build's files go, other caches stay", async () => {
    const caches = new Map<string, Map<string, string>>();
    const old = await startWorker('b1', files, caches);
    await old.lifecycle('install');
    caches.set('downloads', new Map([['/.downloads/app', 'package']]));
    const next = await startWorker('b2', ['/index.html', '/assets/index-def.js'], caches);
    await next.lifecycle('install');
    // Until it takes over, the old build is untouched for the pages it serves.
    expect(await old.request('/assets/index-abc.js')).toBe('b1 /assets/index-abc.js');
    await next.lifecycle('activate');
    expect([...caches.keys()].sort()).toEqual(['downloads', 'pb-app-b2']);
    expect(await next.request('/', { mode: 'navigate' })).toBe('b2 /index.html');
    expect(await next.request('/assets/index-abc.js')).toBeNull();
  });
});
