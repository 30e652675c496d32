/**
 * The speed bench: builds the app and a blank React page with the same toolchain, serves both from the
 * demo back end, and measures them in headless Chromium under phone conditions: 4× CPU slowdown, the network
 * of Lighthouse's mobile profile (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up) and 412 × 823. Every
 * round loads the app and the blank page one after the other, so the paint figures are ratios within one
 * machine state. Prints the network it used and a table, and writes bench/results.json.
 *
 *   npm run bench            three rounds (BENCH_ROUNDS to change; BENCH_ONLY to measure some parts)
 */
import type { ChildProcess } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type Locator,
  type Page,
  type Route,
} from '@playwright/test';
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
/**
 * BENCH_ONLY=lists,idle measures only those parts (paint, signin, statistics, idle, lists, heap, precache;
 * mall-todo is the mall to-do list's append alone, which lists includes); the rest show "—".
 */
const ONLY = new Set((process.env.BENCH_ONLY ?? '').split(',').filter(Boolean));
const want = (part: string) => ONLY.size === 0 || ONLY.has(part);
const VIEWPORT = { width: 412, height: 823 };
const CPU_SLOWDOWN = 4;
/**
 * The network the targets are set in, applied as it reads: DevTools' "Slow 4G" stretches the same profile
 * to 562.5 ms added to every request, which drowns the page's own work in waiting.
 */
const NETWORK_NAME = '150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up';
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const FULL_SPEED_NETWORK = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };
const CONDITIONS = `${CPU_SLOWDOWN}× CPU slowdown, ${NETWORK_NAME}, ${VIEWPORT.width} × ${VIEWPORT.height}`;
/** A list user, whose home tab is the owner-report list, and the top leader, whose home tab is the fee panel. */
const LIST_USER = 'report_lead';
const TOP_LEADER = 'boss';
const PASSWORD = '123456';
/** Pages of 10: the list is loaded to this many records, then a page more is appended and timed, `APPENDS` times. */
const LIST_SIZES = [100, 1000] as const;
const APPENDS = 3;
const CARD = '[data-paged-list] [data-testid="report-card"]';
/** The order manager, whose home tab is the mall to-do list of orders to ship and returns to review. */
const MALL_ORDER_MANAGER = 'mall_order';
const MALL_CARD =
  '[data-testid="mall-todo-list"] :is([data-testid="order-card"], [data-testid="return-card"])';
/**
 * A chart counts as drawn once its animation has run to the end ("finished", as the end-to-end tests wait
 * for it); its first frame, which comes when it is made, is timed beside.
 */
const FEE_RING = '[data-testid="lead-ring"][data-chart-state]';
const FEE_RING_FINISHED = '[data-testid="lead-ring"][data-chart-state="finished"]';
const MALL_CHARTS = '[data-testid="market-statistics"] [data-chart-state]';
const MALL_CHARTS_FINISHED = '[data-testid="market-statistics"] [data-chart-state="finished"]';
/** The marks the bench leaves on the page's timeline, read back from the page and from its traces. */
const TAP_MARK = 'bench-tap';
const SHOWN_MARK = 'bench-shown';
const FINISHED_MARK = 'bench-finished';
const ANSWER_MARK = 'bench-answer';
const HUB_MARK = 'bench-hub';
/** Traced sign-ins of the list user a round, for the hub's and the first cards' render. */
const TRACED_SIGN_INS = 2;
/** Numbers the traces kept with BENCH_KEEP_TRACES. */
let tracesKept = 0;
/** The hub's tab bar: it is drawn with the hub's first frame. */
const HUB = '.home-page-bar';
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'];

type Figures = Record<string, number>;

function median(values: readonly number[]): number {
  const known = values.filter(Number.isFinite);
  if (known.length === 0) return Number.NaN;
  const sorted = [...known].sort((a, b) => a - b);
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

async function throttle(cdp: CDPSession, throttled: boolean): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttled ? CPU_SLOWDOWN : 1 });
  await cdp.send('Network.emulateNetworkConditions', throttled ? NETWORK : FULL_SPEED_NETWORK);
}

async function phone(page: Page, throttled: boolean): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Performance.enable');
  await throttle(cdp, throttled);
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

/** Marks every touch on the page's timeline, so a tap's moment is read on the page's own clock. */
const TAP_MARKER = (mark: string) => {
  addEventListener('touchstart', () => performance.mark(mark), { capture: true, passive: true });
};

/**
 * Waits for the first frame in which `count` elements of `selector` are shown, marks it (as `shownMark`),
 * and gives the time from the last tap to it, in ms.
 */
async function tapToShown(page: Page, selector: string, count = 1, shownMark = SHOWN_MARK): Promise<number> {
  const handle = await page.waitForFunction(
    ({ selector, count, tapMark, shownMark }) => {
      const shown = [...document.querySelectorAll(selector)].filter((el) =>
        el.checkVisibility({ visibilityProperty: true }),
      );
      if (shown.length < count) return false;
      const tap = performance.getEntriesByName(tapMark).at(-1);
      return { sinceTap: performance.mark(shownMark).startTime - (tap?.startTime ?? Number.NaN) };
    },
    { selector, count, tapMark: TAP_MARK, shownMark },
    { polling: 'raf', timeout: 60_000 },
  );
  const shown = await handle.jsonValue();
  if (!shown || !Number.isFinite(shown.sinceTap)) throw new Error('no tap was marked on the page');
  return shown.sinceTap;
}

/**
 * Has the page set up what the bench's waits run in: the first wait on a page evaluates the driver's own
 * script there, a task of some 70 ms at 4× that would fall inside what is timed.
 */
async function readyForWaits(page: Page): Promise<void> {
  await page.waitForFunction(() => true);
}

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

/** One cold load of the app and one of the blank page, their order turned every other round. */
async function measurePaint(browser: Browser, appUrl: string, blankUrl: string, round: number) {
  const loadBlank = () => coldLoad(browser, blankUrl, (p) => p.getByText('社区管家').waitFor());
  const loadApp = () => coldLoad(browser, appUrl, firstScreen);
  let blank: Awaited<ReturnType<typeof loadBlank>>;
  let app: Awaited<ReturnType<typeof loadApp>>;
  if (round % 2 === 0) {
    blank = await loadBlank();
    app = await loadApp();
  } else {
    app = await loadApp();
    blank = await loadBlank();
  }
  console.log(
    `  paint: app ${fmt(app.fcp, 0)} / ${fmt(app.lcp, 0)} ms, blank page ${fmt(blank.fcp, 0)} / ${fmt(blank.lcp, 0)} ms`,
  );
  return {
    firstScreenJsKiB: gzipBytes(APP_DIR, app.scripts) / 1024,
    firstPaintMs: app.fcp,
    largestPaintMs: app.lcp,
    firstPaintRatio: app.fcp / blank.fcp,
    largestPaintRatio: app.lcp / blank.lcp,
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

async function signInOverApi(url: string, account = LIST_USER): Promise<{ token: string; id: number }> {
  const query = new URLSearchParams({ userName: account, pass: PASSWORD });
  const res = await fetch(new URL(`wy-api/app/user/sign?${query}`, url), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', auto: '' },
  });
  const answer = (await res.json()) as { data: { token: string; id: number } };
  return answer.data;
}

async function putOffUpdate(page: Page): Promise<void> {
  const offer = page.getByRole('dialog', { name: '发现新版本' });
  await offer.waitFor({ state: 'visible', timeout: 60_000 });
  await offer.getByRole('button', { name: '以后再说' }).tap();
  await offer.waitFor({ state: 'hidden' });
}

/** A request the page made, in ms from the tap on "登录". */
interface Exchange {
  path: string;
  type: string;
  start: number;
  end: number;
}

const road = (exchanges: readonly Exchange[]) =>
  exchanges
    .map((r) => `${r.path.replace(/^.*\//, '')} ${Math.round(r.start)}–${Math.round(r.end)} ms`)
    .join('; ');

/**
 * Signs `account` in by hand on the phone, from the guide pages: the login page gets the time a user takes
 * to type, then the tap on "登录" is timed to the first frame that shows `drawn` (and, when given, to the
 * one that shows `finished`). Gives those times and the requests the page made after the tap.
 */
async function signInByHand(
  browser: Browser,
  appUrl: string,
  account: string,
  drawn: string,
  { finished, traced = false }: { finished?: string; traced?: boolean } = {},
) {
  const context = await appContext(browser);
  const page = await context.newPage();
  await phone(page, true);
  await page.addInitScript(TAP_MARKER, TAP_MARK);
  const seen: Exchange[] = [];
  page.on('requestfinished', (req) => {
    const timing = req.timing();
    seen.push({
      path: new URL(req.url()).pathname,
      type: req.resourceType(),
      start: timing.startTime,
      end: timing.startTime + timing.responseEnd,
    });
  });
  await page.goto(appUrl);
  // No session: the guide pages, whose first one leads to the login page as well.
  await page.getByRole('button', { name: '立即体验' }).first().tap({ timeout: 60_000 });
  await page.getByPlaceholder('请输入账户名').fill(account);
  await page.getByPlaceholder('请输入密码').fill(PASSWORD);
  await page.getByRole('checkbox', { name: '同意协议' }).tap();
  await page.waitForTimeout(4000);
  await readyForWaits(page);
  if (traced) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  const tappedAt = Date.now();
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  // Traced, the hub's first frame is marked too, on the way to what is timed.
  if (traced) await tapToShown(page, HUB, 1, HUB_MARK);
  const ms = await tapToShown(page, drawn);
  const finishedMs = finished ? await tapToShown(page, finished, 1, FINISHED_MARK) : Number.NaN;
  const trace = traced ? await browser.stopTracing() : null;
  if (trace && process.env.BENCH_KEEP_TRACES) {
    tracesKept += 1;
    writeFileSync(join(OUT, `signin-${account}-${tracesKept}.json`), trace);
  }
  await context.close();
  // Only what was asked for after the tap: what the login page fetched ahead may still be arriving.
  const afterTap = seen
    .filter((r) => r.start >= tappedAt)
    .map((r) => ({ ...r, start: r.start - tappedAt, end: r.end - tappedAt }))
    .sort((a, b) => a.start - b.start);
  return { ms, finishedMs, afterTap, trace };
}

/** The last mark of that name in a trace. */
function lastMark(events: readonly TraceEvent[], name: string): TraceEvent {
  const found = events.filter((e) => e.name === name).at(-1);
  if (!found) throw new Error(`the trace holds no "${name}" mark`);
  return found;
}

/**
 * The main thread's work in a traced sign-in of the list user, in ms: the hub's render, from the user
 * details' answer to the frame that shows the hub, and the first cards' render, from the list's answer
 * (its body in) to the frame that shows its first card. Tasks count only for the part inside each span.
 */
function signInRenders(trace: Buffer): { hubRenderMs: number; cardsRenderMs: number } {
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const mark = (name: string) => lastMark(events, name);
  const shown = mark(SHOWN_MARK);
  const onMain = (e: TraceEvent) => e.pid === shown.pid && e.tid === shown.tid;
  const sent = (path: string) => {
    const found = events.find(
      (e) => e.name === 'ResourceSendRequest' && new URL(e.args?.data?.url ?? 'x:/').pathname.endsWith(path),
    );
    if (!found) throw new Error(`the trace holds no request for ${path}`);
    return found;
  };
  const answer = (request: TraceEvent, name: string) => {
    const found = events.find(
      (e) => e.name === name && e.args?.data?.requestId === request.args?.data?.requestId,
    );
    if (!found) throw new Error(`the trace holds no ${name} for ${request.args?.data?.url}`);
    return found;
  };
  const busy = (from: number, to: number) =>
    events
      .filter((e) => e.name === 'RunTask' && e.ph === 'X' && onMain(e))
      .reduce((sum, e) => sum + Math.max(0, Math.min(to, e.ts + (e.dur ?? 0)) - Math.max(from, e.ts)), 0) /
    1000;
  const user = sent('/servers/user');
  const list = sent('/report/list');
  return {
    hubRenderMs: busy(answer(user, 'ResourceFinish').ts, mark(HUB_MARK).ts),
    cardsRenderMs: busy(answer(list, 'ResourceFinish').ts, shown.ts),
  };
}

/**
 * The list user from the tap on "登录" to the home list's first card, with the code its list request
 * waited for; the top leader from the same tap to the fee panel's chart.
 */
async function measureSignIn(browser: Browser, appUrl: string): Promise<Figures> {
  const list = await signInByHand(browser, appUrl, LIST_USER, CARD);
  const signAnswer = list.afterTap.find((r) => r.path.endsWith('/user/sign'));
  const listRequest = list.afterTap.find((r) => r.path.endsWith('/report/list'));
  // Code the list could have waited for: scripts asked for after the tap that arrived before the list was.
  const waitedFor = list.afterTap.filter(
    (r) => r.type === 'script' && (!listRequest || r.end <= listRequest.start),
  );
  console.log(
    `  ${LIST_USER}, after the tap up to the list request: ${road(list.afterTap.filter((r) => !listRequest || r.start <= listRequest.start))}`,
  );
  // The work of the main thread is read from traces of their own (tracing slows the page it times), of
  // two sign-ins a round, whose mean stands for the round: one sign-in's figures move by a third.
  const traced: ReturnType<typeof signInRenders>[] = [];
  for (let i = 0; i < TRACED_SIGN_INS; i += 1) {
    const run = await signInByHand(browser, appUrl, LIST_USER, CARD, { traced: true });
    traced.push(signInRenders(run.trace ?? Buffer.from('{}')));
  }
  const mean = (key: 'hubRenderMs' | 'cardsRenderMs') =>
    traced.reduce((sum, r) => sum + r[key], 0) / traced.length;
  const renders = { hubRenderMs: mean('hubRenderMs'), cardsRenderMs: mean('cardsRenderMs') };
  console.log(
    `  ${LIST_USER}, traced: the hub's render ${traced.map((r) => fmt(r.hubRenderMs)).join(', ')} ms, the first cards' ${traced.map((r) => fmt(r.cardsRenderMs)).join(', ')} ms`,
  );
  const lead = await signInByHand(browser, appUrl, TOP_LEADER, FEE_RING, { finished: FEE_RING_FINISHED });
  console.log(
    `  ${TOP_LEADER}, after the tap up to the chart's first frame: ${road(lead.afterTap.filter((r) => r.start <= lead.ms))}`,
  );
  return {
    signInToListMs: list.ms,
    scriptsFetchedAfterTap: waitedFor.length,
    listRequestStartAfterSignInAnswerMs:
      signAnswer && listRequest ? Math.max(0, listRequest.start - signAnswer.end) : Number.NaN,
    ...renders,
    leaderSignInToChartMs: lead.finishedMs,
    leaderSignInToFirstFrameMs: lead.ms,
  };
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/** Starts the app signed in (the list user unless told), at full speed, and waits for the home list's first card. */
async function openHome(browser: Browser, appUrl: string, account = LIST_USER, card = CARD) {
  const context = await appContext(browser, await signInOverApi(appUrl, account));
  const page = await context.newPage();
  const cdp = await phone(page, false);
  await page.addInitScript(TAP_MARKER, TAP_MARK);
  await page.goto(appUrl);
  await putOffUpdate(page);
  await page.locator(card).first().waitFor();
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

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  ts: number;
  tid: number;
  pid: number;
  args?: { name?: string; data?: { url?: string; requestId?: string } };
}

/**
 * The page's main-thread tasks in a trace from the last `from` mark on (or, with `answer`, from the first
 * answer the page received after it, the task that received it included), up to `span` ms after the last
 * `to` mark when one is named: the longest and their sum, in ms. The marks tell which thread is the page's.
 */
function mainThreadTasks(
  trace: Buffer,
  window: { from: string; answer?: boolean; to?: string; span?: number },
): { longest: number; total: number } {
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const mark = (name: string) => lastMark(events, name);
  const from = mark(window.from);
  const onMain = (e: TraceEvent) => e.pid === from.pid && e.tid === from.tid;
  let start = from.ts;
  if (window.answer) {
    const answer = events
      .filter((e) => e.name === 'ResourceReceiveResponse' && onMain(e) && e.ts >= from.ts)
      .sort((a, b) => a.ts - b.ts)[0];
    if (!answer) throw new Error(`the trace holds no answer after the "${window.from}" mark`);
    start = answer.ts;
  }
  const until = window.to ? mark(window.to).ts + (window.span ?? 0) * 1000 : Number.POSITIVE_INFINITY;
  const tasks = events.filter(
    (e) => e.name === 'RunTask' && e.ph === 'X' && onMain(e) && e.ts + (e.dur ?? 0) >= start && e.ts <= until,
  );
  const durations = tasks.map((e) => (e.dur ?? 0) / 1000);
  return { longest: Math.max(0, ...durations), total: durations.reduce((a, b) => a + b, 0) };
}

/** Chooses the workbench tab; gives its "商城统计" entry. */
async function showStatisticsEntry(page: Page): Promise<Locator> {
  await page.locator('.home-page-bar').getByRole('button', { name: '工作台' }).tap();
  return page.locator('.work-chip-cell').filter({ hasText: '商城统计' }).first();
}

/**
 * The first open of "商城统计" on the phone, the chart code not yet fetched: from the tap on its
 * workbench entry to the frame that shows all four charts drawn (and to their first frames), and the
 * longest task from the tap until half a second after that.
 */
async function measureMallStatistics(browser: Browser, appUrl: string): Promise<Figures> {
  const { context, page, cdp } = await openHome(browser, appUrl);
  const entry = await showStatisticsEntry(page);
  await entry.waitFor();
  await page.waitForTimeout(1000);
  await readyForWaits(page);
  await throttle(cdp, true);
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await entry.tap();
  const ms = await tapToShown(page, MALL_CHARTS, 4);
  const finishedMs = await tapToShown(page, MALL_CHARTS_FINISHED, 4, FINISHED_MARK);
  await page.waitForTimeout(500);
  const trace = await browser.stopTracing();
  if (process.env.BENCH_KEEP_TRACES) writeFileSync(join(OUT, 'mall-statistics.json'), trace);
  await context.close();
  const tasks = mainThreadTasks(trace, { from: TAP_MARK, to: FINISHED_MARK, span: 500 });
  console.log(
    `  商城统计: four charts' first frames ${fmt(ms, 0)} ms, drawn ${fmt(finishedMs, 0)} ms, longest task ${fmt(tasks.longest)} ms`,
  );
  return {
    mallStatisticsToChartsMs: finishedMs,
    mallStatisticsToFirstFramesMs: ms,
    mallStatisticsLongestTaskMs: tasks.longest,
  };
}

/**
 * The same first open tapped as soon as the entry shows, the phone slow from before the workbench tab is
 * chosen: the workbench's fetch ahead of the page's code and the chart code has only just begun, and the
 * tap waits for it.
 */
async function measureMallStatisticsAtOnce(browser: Browser, appUrl: string): Promise<Figures> {
  const { context, page, cdp } = await openHome(browser, appUrl);
  await page.waitForTimeout(1000);
  await readyForWaits(page);
  await throttle(cdp, true);
  await (await showStatisticsEntry(page)).tap();
  const finishedMs = await tapToShown(page, MALL_CHARTS_FINISHED, 4, FINISHED_MARK);
  await context.close();
  console.log(`  商城统计, tapped as soon as its entry shows: four charts drawn ${fmt(finishedMs, 0)} ms`);
  return { mallStatisticsAtOnceMs: finishedMs };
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

/**
 * One append on the phone: the jump to the list's end asks for the next page (a request to `path`), whose
 * answer is held at the network while that jump lays out and draws; the trace then counts only what
 * follows the answer.
 */
async function timedAppend(
  browser: Browser,
  page: Page,
  list: Locator,
  trace: string,
  path = '/report/list',
) {
  const loaded = await records(page);
  let hold: (route: Route) => void = () => undefined;
  const held = new Promise<Route>((resolve) => {
    hold = resolve;
  });
  await page.route(
    (url) => url.pathname.endsWith(path),
    (route) => hold(route),
    { times: 1 },
  );
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  const route = await held;
  const answer = await route.fetch();
  await page.waitForTimeout(600);
  await page.evaluate(
    () => new Promise((settled) => requestAnimationFrame(() => requestAnimationFrame(settled))),
  );
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await page.evaluate((mark) => performance.mark(mark), ANSWER_MARK);
  await route.fulfill({ response: answer });
  await page.waitForFunction(
    (n) =>
      Number(
        document.querySelector('[data-paged-list][data-count]:not([hidden] *)')?.getAttribute('data-count'),
      ) > n,
    loaded,
    { timeout: 30_000 },
  );
  await page.waitForTimeout(600);
  const traced = await browser.stopTracing();
  if (process.env.BENCH_KEEP_TRACES) writeFileSync(join(OUT, trace), traced);
  return mainThreadTasks(traced, { from: ANSWER_MARK, answer: true });
}

/**
 * A pull from the list's top: a finger down 300 px over about half a second, held, then let go; resolves
 * once the head has folded away. Gives the frames drawn meanwhile and the seconds it took.
 */
async function pullDown(
  page: Page,
  cdp: CDPSession,
  list: Locator,
): Promise<{ frames: number; seconds: number }> {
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
  // The head says "刷新成功" once the answer is applied, and "下拉刷新" again once it has folded away.
  await page
    .locator('.adm-pull-to-refresh-head-content')
    .filter({ hasText: '刷新成功' })
    .first()
    .waitFor({ timeout: 30_000 });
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
  return { frames, seconds };
}

/**
 * At `size` records on the home list: the cost of the next appends (the median of `APPENDS`), then frames
 * a second through a pull; then, loaded to `size` again (a pull leaves page 1), the longest task of a
 * second pull, traced from the touch until the head has folded away.
 */
async function measureList(browser: Browser, appUrl: string, size: number): Promise<Figures> {
  const { context, page, cdp } = await openHome(browser, appUrl);
  await loadRecords(page, size);
  await page.waitForTimeout(1000);
  await throttle(cdp, true);
  const list = page.locator('[data-paged-list]').filter({ visible: true }).first();
  const appends: { longest: number; total: number }[] = [];
  for (let i = 0; i < APPENDS; i += 1)
    appends.push(await timedAppend(browser, page, list, `append-${size}-${i}.json`));
  const append = {
    longest: median(appends.map((a) => a.longest)),
    total: median(appends.map((a) => a.total)),
  };
  // The pull asks for page 1 again at full network speed: the frames are the page's own.
  await cdp.send('Network.emulateNetworkConditions', FULL_SPEED_NETWORK);
  const { frames, seconds } = await pullDown(page, cdp, list);
  const fps = frames / seconds;

  await throttle(cdp, false);
  await loadRecords(page, size);
  await page.waitForTimeout(1000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await pullDown(page, cdp, list);
  const traced = await browser.stopTracing();
  if (process.env.BENCH_KEEP_TRACES) writeFileSync(join(OUT, `pull-${size}.json`), traced);
  const pull = mainThreadTasks(traced, { from: TAP_MARK });
  await context.close();
  console.log(
    `  ${size} records: appends' longest tasks ${appends.map((a) => fmt(a.longest)).join(', ')} ms, in all ${appends.map((a) => fmt(a.total)).join(', ')} ms; pull ${fmt(fps)} fps, longest task ${fmt(pull.longest)} ms`,
  );
  return {
    pullFps: fps,
    pullLongestTaskMs: pull.longest,
    appendLongestTaskMs: append.longest,
    appendTotalTaskMs: append.total,
  };
}

/**
 * The mall to-do list on the home tab of the order manager, at the seed's orders and returns: the longest
 * task of appending its next page, traced from the page's answer as the report lists' appends are.
 */
async function measureMallTodoAppend(browser: Browser, appUrl: string, round: number): Promise<Figures> {
  const { context, page, cdp } = await openHome(browser, appUrl, MALL_ORDER_MANAGER, MALL_CARD);
  await page.waitForTimeout(1000);
  await throttle(cdp, true);
  const list = page.locator('[data-testid="mall-todo-list"]');
  const append = await timedAppend(
    browser,
    page,
    list,
    `append-mall-todo-${round + 1}.json`,
    '/managementFirstList',
  );
  await context.close();
  console.log(
    `  mall to-do list: append's longest task ${fmt(append.longest)} ms, in all ${fmt(append.total)} ms`,
  );
  return { mallTodoAppendLongestTaskMs: append.longest };
}

/**
 * The offline worker's install on a first visit (the first screen, at full speed): the files it fetched
 * and what they weighed on the wire (those the browser's cache gave it weigh nothing), with the time that
 * takes on the profile's link.
 */
async function measurePrecache(browser: Browser, appUrl: string): Promise<Figures> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN', serviceWorkers: 'allow' });
  const fetched: Promise<number>[] = [];
  context.on('requestfinished', (request) => {
    if (!request.serviceWorker() || new URL(request.url()).pathname === '/sw.js') return;
    fetched.push(request.sizes().then((sizes) => sizes.responseBodySize + sizes.responseHeadersSize));
  });
  const page = await context.newPage();
  await page.goto(appUrl);
  await firstScreen(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.waitForTimeout(500);
  const bytes = (await Promise.all(fetched)).reduce((sum, n) => sum + n, 0);
  await context.close();
  return {
    precacheFiles: fetched.length,
    precacheKiB: bytes / 1024,
    precacheLinkSeconds: bytes / NETWORK.downloadThroughput,
  };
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

/** A row of the table: the figure, what was measured, the target and whether the figure meets it. */
function row(figure: string, measured: string, target = '', met?: boolean): string {
  const verdict = met === undefined ? '' : met ? 'yes' : '**over**';
  return `| ${figure} | ${measured} | ${target} | ${verdict} |`;
}

/** Whether a measured figure is at most `limit`; unknown when it was not measured. */
const atMost = (value: number, limit: number) => (Number.isFinite(value) ? value <= limit : undefined);
const below = (value: number, limit: number) => (Number.isFinite(value) ? value < limit : undefined);

function tableOf(r: Record<string, number>): string {
  return [
    '| figure | measured | target | met |',
    '|---|---|---|---|',
    row(
      'first-screen JS (gzip)',
      `${fmt(r.firstScreenJsKiB)} KiB`,
      '≤ 90 KiB',
      atMost(r.firstScreenJsKiB, 90),
    ),
    row(
      'first paint / blank page',
      `${fmt(r.firstPaintRatio, 2)}× (${fmt(r.firstPaintMs, 0)} ms)`,
      '≤ 0.7×',
      atMost(r.firstPaintRatio, 0.7),
    ),
    row(
      'largest paint / blank page',
      `${fmt(r.largestPaintRatio, 2)}× (${fmt(r.largestPaintMs, 0)} ms)`,
      '≤ 0.9×',
      atMost(r.largestPaintRatio, 0.9),
    ),
    row(
      'idle home tab, main thread (full speed)',
      `${fmt(r.idleMainThreadPercent, 2)} %`,
      '≤ 2 %',
      atMost(r.idleMainThreadPercent, 2),
    ),
    row(
      `sign-in, list user (${LIST_USER}): tap to first card`,
      `${fmt(r.signInToListMs, 0)} ms`,
      '≤ 800 ms',
      atMost(r.signInToListMs, 800),
    ),
    row(
      '  scripts the list request waited for',
      fmt(r.scriptsFetchedAfterTap, 0),
      '0',
      atMost(r.scriptsFetchedAfterTap, 0),
    ),
    row('  list request after sign-in answer', `${fmt(r.listRequestStartAfterSignInAnswerMs, 0)} ms`),
    row(
      "  the hub's render: user details' answer to the hub drawn (main thread)",
      `${fmt(r.hubRenderMs, 0)} ms`,
      '< 100 ms',
      below(r.hubRenderMs, 100),
    ),
    row(
      "  the first cards' render: list answer to the first card (main thread)",
      `${fmt(r.cardsRenderMs, 0)} ms`,
      '< 100 ms',
      below(r.cardsRenderMs, 100),
    ),
    row(
      `sign-in, top leader (${TOP_LEADER}): tap to drawn chart`,
      `${fmt(r.leaderSignInToChartMs, 0)} ms`,
      '≤ 2000 ms',
      atMost(r.leaderSignInToChartMs, 2000),
    ),
    row('  to its first frame', `${fmt(r.leaderSignInToFirstFrameMs, 0)} ms`),
    row(
      'mall statistics, first open: tap to all four charts drawn',
      `${fmt(r.mallStatisticsToChartsMs, 0)} ms`,
      '≤ 1600 ms',
      atMost(r.mallStatisticsToChartsMs, 1600),
    ),
    row('  to their first frames', `${fmt(r.mallStatisticsToFirstFramesMs, 0)} ms`),
    row('  tapped as soon as the entry shows', `${fmt(r.mallStatisticsAtOnceMs, 0)} ms`),
    row(
      '  longest task of that open',
      `${fmt(r.mallStatisticsLongestTaskMs)} ms`,
      '< 200 ms',
      below(r.mallStatisticsLongestTaskMs, 200),
    ),
    row(
      'pull-to-refresh, 100 / 1,000 records',
      `${fmt(r.pullFps100)} / ${fmt(r.pullFps1000)} fps`,
      '≥ 50 fps',
      Number.isFinite(r.pullFps100) ? Math.min(r.pullFps100, r.pullFps1000) >= 50 : undefined,
    ),
    row(
      'pull-to-refresh, longest task, 100 / 1,000',
      `${fmt(r.pullLongestTaskMs100)} / ${fmt(r.pullLongestTaskMs1000)} ms`,
      '≤ 50 ms',
      atMost(Math.max(r.pullLongestTaskMs100, r.pullLongestTaskMs1000), 50),
    ),
    row(
      'append, longest task, 100 / 1,000',
      `${fmt(r.appendLongestTaskMs100)} / ${fmt(r.appendLongestTaskMs1000)} ms`,
      '≤ 50 ms',
      atMost(Math.max(r.appendLongestTaskMs100, r.appendLongestTaskMs1000), 50),
    ),
    row(
      'append, main-thread cost, 100 / 1,000',
      `${fmt(r.appendTotalTaskMs100)} / ${fmt(r.appendTotalTaskMs1000)} ms (${fmt(r.appendCostRatio, 2)}×)`,
      '≤ 1.5×',
      atMost(r.appendCostRatio, 1.5),
    ),
    row(
      `append, longest task, mall to-do list (${MALL_ORDER_MANAGER})`,
      `${fmt(r.mallTodoAppendLongestTaskMs)} ms`,
      '≤ 50 ms',
      atMost(r.mallTodoAppendLongestTaskMs, 50),
    ),
    row(
      "offline worker's first install: files, fetched (time on the link)",
      `${fmt(r.precacheFiles, 0)} files, ${fmt(r.precacheKiB)} KiB (${fmt(r.precacheLinkSeconds, 2)} s)`,
    ),
    row(
      'heap after 1 / 10 screen tours',
      `${fmt(r.heapAfter1TourMiB)} / ${fmt(r.heapAfter10ToursMiB)} MiB`,
      'no growth',
    ),
  ].join('\n');
}

async function main(): Promise<void> {
  const began = Date.now();
  console.log('Building the app and the blank page...');
  await buildAll();
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const servers: ChildProcess[] = [];
  const serve = async (staticDir: string, records?: number) => {
    const env: Record<string, string> = records
      ? { DEMO_BENCH_RECORDS: String(records + 10 * (APPENDS + 1)) }
      : {};
    const { url, child } = await startDemoServer({ staticDir, env });
    servers.push(child);
    return url;
  };
  try {
    const blankUrl = await serve(BLANK_DIR);
    const appUrl = await serve(APP_DIR);
    const listUrls = await Promise.all(LIST_SIZES.map((n) => serve(APP_DIR, n)));

    console.log(
      `Measuring at ${CONDITIONS} (the network of Lighthouse's mobile profile), ${ROUNDS} rounds...`,
    );
    const paint: Figures[] = [];
    const signIn: Figures[] = [];
    const statistics: Figures[] = [];
    const idle: Figures[] = [];
    const lists: Figures[][] = LIST_SIZES.map(() => []);
    const mallTodo: Figures[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      if (want('paint')) paint.push(await measurePaint(browser, appUrl, blankUrl, round));
      if (want('signin')) signIn.push(await measureSignIn(browser, appUrl));
      if (want('statistics'))
        statistics.push({
          ...(await measureMallStatistics(browser, appUrl)),
          ...(await measureMallStatisticsAtOnce(browser, appUrl)),
        });
      if (want('idle')) idle.push(await measureIdle(browser, appUrl));
      for (const [i, size] of LIST_SIZES.entries())
        if (want('lists')) lists[i].push(await measureList(browser, listUrls[i], size));
      if (want('lists') || ONLY.has('mall-todo'))
        mallTodo.push(await measureMallTodoAppend(browser, appUrl, round));
    }
    // What the worker fetches is the same in every round.
    const precache = want('precache')
      ? await measurePrecache(browser, appUrl)
      : { precacheFiles: Number.NaN, precacheKiB: Number.NaN, precacheLinkSeconds: Number.NaN };
    const heap = want('heap')
      ? await measureHeap(browser, listUrls[0])
      : { heapAfter1TourMiB: Number.NaN, heapAfter10ToursMiB: Number.NaN };
    const med = (rows: Figures[], key: string) => median(rows.map((r) => r[key]));
    const [small, large] = lists;
    const figures = {
      firstScreenJsKiB: med(paint, 'firstScreenJsKiB'),
      firstPaintMs: med(paint, 'firstPaintMs'),
      largestPaintMs: med(paint, 'largestPaintMs'),
      firstPaintRatio: med(paint, 'firstPaintRatio'),
      largestPaintRatio: med(paint, 'largestPaintRatio'),
      idleMainThreadPercent: med(idle, 'idleMainThreadPercent'),
      signInToListMs: med(signIn, 'signInToListMs'),
      scriptsFetchedAfterTap: med(signIn, 'scriptsFetchedAfterTap'),
      listRequestStartAfterSignInAnswerMs: med(signIn, 'listRequestStartAfterSignInAnswerMs'),
      hubRenderMs: med(signIn, 'hubRenderMs'),
      cardsRenderMs: med(signIn, 'cardsRenderMs'),
      leaderSignInToChartMs: med(signIn, 'leaderSignInToChartMs'),
      leaderSignInToFirstFrameMs: med(signIn, 'leaderSignInToFirstFrameMs'),
      mallStatisticsToChartsMs: med(statistics, 'mallStatisticsToChartsMs'),
      mallStatisticsToFirstFramesMs: med(statistics, 'mallStatisticsToFirstFramesMs'),
      mallStatisticsLongestTaskMs: med(statistics, 'mallStatisticsLongestTaskMs'),
      mallStatisticsAtOnceMs: med(statistics, 'mallStatisticsAtOnceMs'),
      pullFps100: med(small, 'pullFps'),
      pullFps1000: med(large, 'pullFps'),
      pullLongestTaskMs100: med(small, 'pullLongestTaskMs'),
      pullLongestTaskMs1000: med(large, 'pullLongestTaskMs'),
      appendLongestTaskMs100: med(small, 'appendLongestTaskMs'),
      appendLongestTaskMs1000: med(large, 'appendLongestTaskMs'),
      appendTotalTaskMs100: med(small, 'appendTotalTaskMs'),
      appendTotalTaskMs1000: med(large, 'appendTotalTaskMs'),
      appendCostRatio: med(large, 'appendTotalTaskMs') / med(small, 'appendTotalTaskMs'),
      mallTodoAppendLongestTaskMs: med(mallTodo, 'mallTodoAppendLongestTaskMs'),
      ...precache,
      ...heap,
    };
    const table = tableOf(figures);
    const minutes = (Date.now() - began) / 60_000;
    console.log(`\n${CONDITIONS}, median of ${ROUNDS} rounds\n\n${table}\n`);
    console.log(`The bench took ${fmt(minutes)} minutes, the build included.`);
    // Only a run of every part stands as the latest results.
    if (ONLY.size === 0) {
      const results = {
        date: new Date().toISOString(),
        rounds: ROUNDS,
        conditions: CONDITIONS,
        network: { name: NETWORK_NAME, ...NETWORK },
        cpuSlowdown: CPU_SLOWDOWN,
        minutes,
        ...figures,
        table,
      };
      writeFileSync(join(ROOT, 'bench', 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
      console.log('Written to bench/results.json');
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map(stopDemoServer));
  }
}

await main();
