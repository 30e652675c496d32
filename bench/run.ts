/**
 * The speed bench: builds the app and a blank React page with the same toolchain, serves both from the
 * demo back end, and measures them in headless Chromium under phone conditions (4× CPU slowdown, Slow 4G,
 * 412 × 823). App and blank page are measured alternately in one run, so the figures are ratios within
 * one machine state. Prints a table and writes bench/results.json.
 *
 *   npm run bench            three rounds (BENCH_ROUNDS to change; BENCH_ONLY to measure some parts)
 */
import type { ChildProcess } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { precompress } from '../build/precompress.ts';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.ts';
import { startDemoServer, stopDemoServer } from '../e2e/demo_server.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = join(ROOT, '.bench');
const APP_DIR = join(OUT, 'app');
const BLANK_DIR = join(OUT, 'blank');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
/** BENCH_ONLY=lists,idle measures only those parts (paint, signin, idle, lists, heap); the rest show "—". */
const ONLY = new Set((process.env.BENCH_ONLY ?? '').split(',').filter(Boolean));
const want = (part: string) => ONLY.size === 0 || ONLY.has(part);
const VIEWPORT = { width: 412, height: 823 };
const CPU_SLOWDOWN = 4;
/** DevTools' "Slow 4G": 150 ms round trip and 1.6 Mbit/s down, 750 kbit/s up, as its throttling applies them. */
const SLOW_4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: ((1.6 * 1024 * 1024) / 8) * 0.9,
  uploadThroughput: ((750 * 1024) / 8) * 0.9,
};
const FULL_SPEED_NETWORK = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };
const ACCOUNT = 'report_lead';
const PASSWORD = '123456';
/** Pages of 10: the list is loaded to this many records, then one more page is appended and timed. */
const LIST_SIZES = [100, 1000] as const;

type Figures = Record<string, number>;

function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function buildAll(): Promise<void> {
  const quiet = { logLevel: 'warn' as const };
  await build({ ...quiet, root: ROOT, build: { outDir: APP_DIR, emptyOutDir: true } });
  await build({
    ...quiet,
    configFile: false,
    root: join(ROOT, 'bench', 'blank'),
    plugins: [react(), precompress()],
    build: { outDir: BLANK_DIR, emptyOutDir: true },
  });
}

async function phone(page: Page, throttled: boolean): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttled ? CPU_SLOWDOWN : 1 });
  await cdp.send('Network.emulateNetworkConditions', throttled ? SLOW_4G : FULL_SPEED_NETWORK);
  return cdp;
}

async function newContext(browser: Browser, init?: (ctx: BrowserContext) => Promise<void>) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    // Without the offline worker: it installs after the first load, and its fetches are not the app's own.
    serviceWorkers: 'block',
  });
  await init?.(context);
  return context;
}

/** Records first paint and largest paint as the page sees them. */
const PAINT_OBSERVER = () => {
  const seen = { fcp: 0, lcp: 0 };
  (window as unknown as { __paints: typeof seen }).__paints = seen;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') seen.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
};

/** A cold load of `url` on the phone: first and largest paint, and the scripts it fetched. */
async function coldLoad(browser: Browser, url: string, ready: (page: Page) => Promise<void>) {
  const context = await newContext(browser);
  const page = await context.newPage();
  await phone(page, true);
  await page.addInitScript(PAINT_OBSERVER);
  const scripts: string[] = [];
  page.on('response', (res) => {
    if (res.request().resourceType() === 'script') scripts.push(new URL(res.url()).pathname);
  });
  await page.goto(url);
  await ready(page);
  // Largest paint settles once nothing larger is drawn; give the page a moment after the first screen.
  await page.waitForTimeout(1500);
  const paints = await page.evaluate(
    () => (window as unknown as { __paints: { fcp: number; lcp: number } }).__paints,
  );
  await context.close();
  return { ...paints, scripts };
}

/** What the scripts weigh gzipped, as a server compressing them would send them. */
function gzipBytes(dir: string, paths: readonly string[]): number {
  return paths.reduce((sum, path) => sum + gzipSync(readFileSync(join(dir, path)), { level: 9 }).length, 0);
}

/** The first run shows the splash with the agreement dialog: that is the first screen. */
async function firstScreen(page: Page): Promise<void> {
  await page
    .getByRole('dialog', { name: '服务协议和隐私政策' })
    .waitFor({ state: 'visible', timeout: 60_000 });
}

async function measureFirstPaint(browser: Browser, appUrl: string, blankUrl: string) {
  const ratios = { fcp: [] as number[], lcp: [] as number[] };
  const app = { fcp: [] as number[], lcp: [] as number[] };
  let firstScreenJs = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    const blank = await coldLoad(browser, blankUrl, (p) => p.getByText('社区管家').waitFor());
    const shown = await coldLoad(browser, appUrl, firstScreen);
    ratios.fcp.push(shown.fcp / blank.fcp);
    ratios.lcp.push(shown.lcp / blank.lcp);
    app.fcp.push(shown.fcp);
    app.lcp.push(shown.lcp);
    firstScreenJs = gzipBytes(APP_DIR, shown.scripts);
  }
  return {
    firstScreenJsKiB: firstScreenJs / 1024,
    firstPaintMs: median(app.fcp),
    largestPaintMs: median(app.lcp),
    firstPaintRatio: median(ratios.fcp),
    largestPaintRatio: median(ratios.lcp),
  };
}

/** A context whose app finds the agreement accepted and, when given, a stored session. */
async function appContext(browser: Browser, token?: { token: string; id: number }) {
  return newContext(browser, async (context) => {
    await context.addInitScript((stored) => {
      localStorage.setItem('pb.firstin', '1');
      if (stored && localStorage.getItem('pb.token') === null) {
        localStorage.setItem('pb.token', stored.token);
        localStorage.setItem('pb.id', String(stored.id));
      }
    }, token);
  });
}

async function signInOverApi(url: string): Promise<{ token: string; id: number }> {
  const query = new URLSearchParams({ userName: ACCOUNT, pass: PASSWORD });
  const res = await fetch(new URL(`wy-api/app/user/sign?${query}`, url), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', auto: '' },
  });
  const answer = (await res.json()) as { data: { token: string; id: number } };
  return answer.data;
}

const cards = (page: Page) => page.locator('[data-paged-list] [data-testid="report-card"]');

async function putOffUpdate(page: Page): Promise<void> {
  const offer = page.getByRole('dialog', { name: '发现新版本' });
  await offer.waitFor({ state: 'visible', timeout: 60_000 });
  await offer.getByRole('button', { name: '以后再说' }).tap();
  await offer.waitFor({ state: 'hidden' });
}

/** From the tap on "登录" to the first card of the home list, on the phone; and what loaded after the tap. */
async function measureSignIn(browser: Browser, appUrl: string): Promise<Figures> {
  const context = await appContext(browser);
  const page = await context.newPage();
  await phone(page, true);
  await page.goto(appUrl);
  // No session: the guide pages, whose first one leads to the login page as well.
  await page.getByRole('button', { name: '立即体验' }).first().tap({ timeout: 60_000 });
  await page.getByPlaceholder('请输入账户名').fill(ACCOUNT);
  await page.getByPlaceholder('请输入密码').fill(PASSWORD);
  await page.getByRole('checkbox', { name: '同意协议' }).tap();
  // What the login page fetches while the user types; then only what comes after the tap is looked at.
  await page.waitForTimeout(4000);
  const after: { path: string; type: string; start: number; end: number }[] = [];
  const t0 = Date.now();
  page.on('requestfinished', (req) => {
    const timing = req.timing();
    after.push({
      path: new URL(req.url()).pathname,
      type: req.resourceType(),
      start: timing.startTime - t0,
      end: timing.startTime + timing.responseEnd - t0,
    });
  });
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await cards(page).first().waitFor({ state: 'visible', timeout: 60_000 });
  const drawn = Date.now() - t0;
  await context.close();
  const signAnswer = after.find((r) => r.path.endsWith('/user/sign'));
  const listRequest = after.find((r) => r.path.endsWith('/report/list'));
  // Code the list could have waited for: scripts fetched after the tap that had arrived before it was asked for.
  const codeAfterTap = after.filter(
    (r) => r.type === 'script' && (!listRequest || r.end <= listRequest.start),
  );
  const road = after
    .filter((r) => !listRequest || r.start <= listRequest.start)
    .map((r) => `${r.path.replace(/^.*\//, '')} ${Math.round(r.start)}–${Math.round(r.end)} ms`);
  console.log(`  after the tap, up to the list request: ${road.join('; ')}`);
  return {
    signInToListMs: drawn,
    scriptsFetchedAfterTap: codeAfterTap.length,
    listRequestStartAfterSignInAnswerMs:
      signAnswer && listRequest ? Math.max(0, listRequest.start - signAnswer.end) : Number.NaN,
  };
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/** Starts the app signed in, at full speed, and waits for the home list's first card. */
async function openHome(browser: Browser, appUrl: string) {
  const context = await appContext(browser, await signInOverApi(appUrl));
  const page = await context.newPage();
  const cdp = await phone(page, false);
  await page.goto(appUrl);
  await putOffUpdate(page);
  await cards(page).first().waitFor();
  return { context, page, cdp };
}

/** The home tab at rest with more pages to load, at full speed: the share of time the main thread works. */
async function measureIdle(browser: Browser, appUrl: string): Promise<Figures> {
  const { context, page, cdp } = await openHome(browser, appUrl);
  await page.waitForTimeout(2000);
  const seconds = 5;
  const before = await taskSeconds(cdp);
  await page.waitForTimeout(seconds * 1000);
  const busy = (await taskSeconds(cdp)) - before;
  await context.close();
  return { idleMainThreadPercent: (busy / seconds) * 100 };
}

/** The records the home list holds (only some of them have their cards mounted). */
const records = (page: Page) =>
  page
    .locator('[data-paged-list]')
    .filter({ visible: true })
    .first()
    .evaluate((el) => Number(el.getAttribute('data-count')));

/** Scrolls the list to its end until it holds `count` cards' records (the footer loads a page at a time). */
async function loadRecords(page: Page, count: number): Promise<void> {
  const list = page.locator('[data-paged-list]').filter({ visible: true }).first();
  for (let guard = 0; guard < count; guard += 1) {
    const loaded = await records(page);
    if (loaded >= count) return;
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(60);
  }
  throw new Error(`the list did not reach ${count} records`);
}

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  ts: number;
  tid: number;
  pid: number;
  args?: { name?: string };
}

/** Main-thread tasks of the page's renderer in a trace: the longest and their sum, in ms. */
function mainThreadTasks(trace: Buffer): { longest: number; total: number } {
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const tasks = events.filter(
    (e) => e.name === 'RunTask' && e.ph === 'X' && e.tid === main?.tid && e.pid === main?.pid,
  );
  const durations = tasks.map((e) => (e.dur ?? 0) / 1000);
  return { longest: Math.max(0, ...durations), total: durations.reduce((a, b) => a + b, 0) };
}

/** At `size` records on the home list: frames a second through a pull, and the cost of the next append. */
async function measureList(browser: Browser, appUrl: string, size: number): Promise<Figures> {
  const { context, page, cdp } = await openHome(browser, appUrl);
  await loadRecords(page, size);
  await page.waitForTimeout(1000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const list = page.locator('[data-paged-list]').filter({ visible: true }).first();

  // The append: the scroll to the end asks for the next page, whose answer Slow 4G holds back while the
  // trace starts, so the trace holds the page's arrival and drawing rather than the jump to the end.
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  const asked = page.waitForRequest((req) => req.url().includes('/report/list'));
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await asked;
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  await page.waitForFunction(
    (n) =>
      Number(
        document.querySelector('[data-paged-list][data-count]:not([hidden] *)')?.getAttribute('data-count'),
      ) > n,
    size,
    { timeout: 30_000 },
  );
  await page.waitForTimeout(1000);
  const trace = await browser.stopTracing();
  if (process.env.BENCH_KEEP_TRACES) writeFileSync(join(OUT, `append-${size}.json`), trace);
  const append = mainThreadTasks(trace);
  await cdp.send('Network.emulateNetworkConditions', FULL_SPEED_NETWORK);

  // The pull: from the top, a finger down 300 px over about half a second, held, then let go.
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  await page.waitForTimeout(1500);
  const box = (await list.boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y0 = Math.round(box.y + 60);
  // As a string: the page runs it as written, without the helpers the bench's own compiler adds.
  await page.evaluate(`(() => {
    window.__frames = 0;
    window.__counting = true;
    const tick = () => {
      if (!window.__counting) return;
      window.__frames += 1;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);

  const started = Date.now();
  const point = (y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y0) });
  for (let i = 1; i <= 30; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y0 + i * 10) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page
    .locator('.adm-pull-to-refresh-head-content')
    .filter({ hasText: '下拉刷新' })
    .first()
    .waitFor({ timeout: 30_000 });
  const seconds = (Date.now() - started) / 1000;
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number; __counting: boolean };
    w.__counting = false;
    return w.__frames;
  });
  await context.close();
  return { pullFps: frames / seconds, appendLongestTaskMs: append.longest, appendTotalTaskMs: append.total };
}

/** Heap after one tour of the screens and after several, garbage collected, at full speed. */
async function measureHeap(browser: Browser, appUrl: string) {
  const { context, page, cdp } = await openHome(browser, appUrl);
  const bar = page.locator('.home-page-bar');
  const tour = async () => {
    await bar.getByRole('button', { name: '工作台' }).tap();
    await page.locator('.work-chip-cell').filter({ hasText: '业主报事' }).first().tap();
    await page.locator('[data-testid="report-card"]').filter({ visible: true }).first().waitFor();
    await page.goBack();
    await page.waitForTimeout(600);
    await bar.getByRole('button', { name: '我的' }).tap();
    await page.waitForTimeout(300);
    await bar.getByRole('button', { name: '首页' }).tap();
    await page.waitForTimeout(300);
  };
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1024 / 1024;
  };
  await tour();
  const first = await heap();
  for (let i = 0; i < 9; i += 1) await tour();
  const tenth = await heap();
  await context.close();
  return { heapAfter1TourMiB: first, heapAfter10ToursMiB: tenth };
}

function fmt(value: number, digits = 1): string {
  return Number.isFinite(value) ? value.toFixed(digits) : '—';
}

async function main(): Promise<void> {
  console.log('Building the app and the blank page...');
  await buildAll();
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const servers: ChildProcess[] = [];
  const serve = async (staticDir: string, records?: number) => {
    const env: Record<string, string> = records ? { DEMO_BENCH_RECORDS: String(records + 10) } : {};
    const { url, child } = await startDemoServer({ staticDir, env });
    servers.push(child);
    return url;
  };
  try {
    const blankUrl = await serve(BLANK_DIR);
    const appUrl = await serve(APP_DIR);
    const listUrls = await Promise.all(LIST_SIZES.map((n) => serve(APP_DIR, n)));

    console.log(`Measuring, ${ROUNDS} rounds...`);
    const paint = want('paint')
      ? await measureFirstPaint(browser, appUrl, blankUrl)
      : {
          firstScreenJsKiB: Number.NaN,
          firstPaintMs: Number.NaN,
          largestPaintMs: Number.NaN,
          firstPaintRatio: Number.NaN,
          largestPaintRatio: Number.NaN,
        };
    const signIn: Figures[] = [];
    const idle: Figures[] = [];
    const lists: Figures[][] = LIST_SIZES.map(() => []);
    for (let round = 0; round < ROUNDS; round += 1) {
      if (want('signin')) signIn.push(await measureSignIn(browser, appUrl));
      if (want('idle')) idle.push(await measureIdle(browser, appUrl));
      for (const [i, size] of LIST_SIZES.entries())
        if (want('lists')) lists[i].push(await measureList(browser, listUrls[i], size));
    }
    const heap = want('heap')
      ? await measureHeap(browser, listUrls[0])
      : { heapAfter1TourMiB: Number.NaN, heapAfter10ToursMiB: Number.NaN };
    const med = (rows: Figures[], key: string) => median(rows.map((r) => r[key]));
    const [small, large] = lists;
    const results = {
      date: new Date().toISOString(),
      rounds: ROUNDS,
      conditions: `${CPU_SLOWDOWN}x CPU slowdown, Slow 4G, ${VIEWPORT.width}x${VIEWPORT.height}`,
      ...paint,
      idleMainThreadPercent: med(idle, 'idleMainThreadPercent'),
      signInToListMs: med(signIn, 'signInToListMs'),
      scriptsFetchedAfterTap: med(signIn, 'scriptsFetchedAfterTap'),
      listRequestStartAfterSignInAnswerMs: med(signIn, 'listRequestStartAfterSignInAnswerMs'),
      pullFps100: med(small, 'pullFps'),
      pullFps1000: med(large, 'pullFps'),
      appendLongestTaskMs100: med(small, 'appendLongestTaskMs'),
      appendLongestTaskMs1000: med(large, 'appendLongestTaskMs'),
      appendTotalTaskMs100: med(small, 'appendTotalTaskMs'),
      appendTotalTaskMs1000: med(large, 'appendTotalTaskMs'),
      appendCostRatio: med(large, 'appendTotalTaskMs') / med(small, 'appendTotalTaskMs'),
      ...heap,
    };
    const rows: [string, string, string][] = [
      ['first-screen JS (gzip)', `${fmt(results.firstScreenJsKiB)} KiB`, '≤ 110 KiB'],
      [
        'first paint / blank page',
        `${fmt(results.firstPaintRatio, 2)}× (${fmt(results.firstPaintMs, 0)} ms)`,
        '≤ 1.3×',
      ],
      [
        'largest paint / blank page',
        `${fmt(results.largestPaintRatio, 2)}× (${fmt(results.largestPaintMs, 0)} ms)`,
        '≤ 1.4×',
      ],
      ['idle home tab, main thread (full speed)', `${fmt(results.idleMainThreadPercent, 2)} %`, '≤ 2 %'],
      ['sign-in tap to home list drawn', `${fmt(results.signInToListMs, 0)} ms`, ''],
      ['  scripts the list request waited for', fmt(results.scriptsFetchedAfterTap, 0), '0'],
      [
        '  list request after sign-in answer',
        `${fmt(results.listRequestStartAfterSignInAnswerMs, 0)} ms`,
        '',
      ],
      [
        'pull-to-refresh, 100 / 1,000 records',
        `${fmt(results.pullFps100)} / ${fmt(results.pullFps1000)} fps`,
        '≥ 50 fps',
      ],
      [
        'append, longest task, 100 / 1,000',
        `${fmt(results.appendLongestTaskMs100)} / ${fmt(results.appendLongestTaskMs1000)} ms`,
        '≤ 50 ms',
      ],
      [
        'append, main-thread cost, 100 / 1,000',
        `${fmt(results.appendTotalTaskMs100)} / ${fmt(results.appendTotalTaskMs1000)} ms (${fmt(results.appendCostRatio, 2)}×)`,
        '≤ 1.5×',
      ],
      [
        'heap after 1 / 10 screen tours',
        `${fmt(results.heapAfter1TourMiB)} / ${fmt(results.heapAfter10ToursMiB)} MiB`,
        'no growth',
      ],
    ];
    const table = [
      '| figure | measured | target |',
      '|---|---|---|',
      ...rows.map((r) => `| ${r.join(' | ')} |`),
    ].join('\n');
    console.log(`\n${results.conditions}, median of ${ROUNDS} rounds\n\n${table}\n`);
    // Only a run of every part stands as the latest results.
    if (ONLY.size === 0) {
      writeFileSync(
        join(ROOT, 'bench', 'results.json'),
        `${JSON.stringify({ ...results, table }, null, 2)}\n`,
      );
      console.log('Written to bench/results.json');
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map(stopDemoServer));
  }
}

await main();
