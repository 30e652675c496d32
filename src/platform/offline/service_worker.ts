/**
 * The installed app's files, kept so it starts without a network. Built into /sw.js with the build's
 * id and file list put in front, and nothing imported: a worker script stands alone.
 *
 * - Only this build's own files are kept, all of them fetched fresh at install, in one cache named by
 *   the build. An answer of the back end (its API, its files, anything else) is never stored or served
 *   from here: those requests are not even looked at.
 * - A page is served by one worker all its life, so every chunk it loads comes from the same build. A new
 *   deploy installs beside the old one and takes over when no page of the old build is open any more;
 *   the old build's files then go together.
 */
declare const BUILD_ID: string;
declare const BUILD_FILES: readonly string[];

interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(answer: Promise<Response>): void;
}

// The worker's own global, narrowed to what is used here (the project's typings are the page's).
const scope = self as unknown as {
  readonly location: Location;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
};

const CACHE_PREFIX = 'pb-app-';
const cacheName = `${CACHE_PREFIX}${BUILD_ID}`;
const buildFiles = new Set(BUILD_FILES);
/** The app's one page; the app keeps its address at "/" whatever screen is shown. */
const SHELL = '/index.html';

scope.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(cacheName)
      .then((cache) => cache.addAll(BUILD_FILES.map((path) => new Request(path, { cache: 'reload' })))),
  );
});

scope.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(CACHE_PREFIX) && name !== cacheName)
            .map((name) => caches.delete(name)),
        ),
      ),
  );
});

async function fromBuild(path: string, request: Request): Promise<Response> {
  const cache = await caches.open(cacheName);
  return (await cache.match(path)) ?? fetch(request);
}

scope.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== scope.location.origin) return;
  if (request.mode === 'navigate') {
    if (url.pathname === '/' || url.pathname === SHELL) event.respondWith(fromBuild(SHELL, request));
    return;
  }
  if (buildFiles.has(url.pathname)) event.respondWith(fromBuild(url.pathname, request));
});
