/**
 * The installed app's files, kept so it starts without a network. Built into /sw.js with the build's
 * id and file lists put in front, and nothing imported: a worker script stands alone.
 *
 * - Only this build's own files are kept, in one cache named by the build. At install it keeps what the
 *   first screen needs and the code every screen shares; every other file of the build is kept when a
 *   page first asks for it. An answer of the back end (its API, its files, anything else) is never stored
 *   or served from here: those requests are not even looked at.
 * - A page is served by one worker all its life, so every chunk it loads comes from the same build. A new
 *   deploy installs beside the old one and takes over when no page of the old build is open any more;
 *   the old build's files, those kept on first use with them, then go together.
 * - A file of the build the host no longer has means the host serves another build: the page is then
 *   left to the host, so that loading the app again (as a page does when a chunk of its build is gone)
 *   starts the build the host serves, never the old one again.
 */
declare const BUILD_ID: string;
declare const BUILD_FILES: readonly string[];
declare const FIRST_SCREEN_FILES: readonly string[];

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
/** The bundler's output: each name there carries a hash of the file's content. */
const NAMED_BY_CONTENT = '/assets/';

scope.addEventListener('install', (event) => {
  // A file named by its content is the same wherever it comes from, so the browser's copy of what the
  // page has just loaded will do; any other file is fetched fresh, as this build's.
  const requests = FIRST_SCREEN_FILES.map(
    (path) => new Request(path, { cache: path.startsWith(NAMED_BY_CONTENT) ? 'default' : 'reload' }),
  );
  event.waitUntil(caches.open(cacheName).then((cache) => cache.addAll(requests)));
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

/**
 * A file of the build, from the cache or else from the host. The host's answer is kept when it is the
 * file (the page never: it is kept only as installed); when the host has no such file any more, the page
 * is dropped from the cache, so the next load of the app goes to the host.
 */
async function fromBuild(path: string, request: Request, later: (work: Promise<unknown>) => void) {
  const cache = await caches.open(cacheName);
  const kept = await cache.match(path);
  if (kept) return kept;
  const answer = await fetch(request);
  if (answer.ok && !answer.redirected) {
    if (path !== SHELL) later(cache.put(path, answer.clone()));
  } else if (answer.status === 404) {
    await cache.delete(SHELL);
  }
  return answer;
}

scope.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== scope.location.origin) return;
  const later = (work: Promise<unknown>) => event.waitUntil(work);
  if (request.mode === 'navigate') {
    if (url.pathname === '/' || url.pathname === SHELL) event.respondWith(fromBuild(SHELL, request, later));
    return;
  }
  // A request the page sent past every cache (asking which build the host serves) goes to the host.
  if (request.cache === 'no-store' || request.cache === 'reload') return;
  if (buildFiles.has(url.pathname)) event.respondWith(fromBuild(url.pathname, request, later));
});
