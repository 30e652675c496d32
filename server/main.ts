import { serve } from '@hono/node-server';
import { createDemoApp } from './app.ts';

const port = Number(process.env.PORT ?? 8080);
const hostname = process.env.HOST ?? '127.0.0.1';

/** DEMO_SESSION_TTL: how long a session lasts, in seconds; a day when unset. */
function sessionTtlMs(): number | undefined {
  const text = process.env.DEMO_SESSION_TTL;
  if (text === undefined || text === '') return undefined;
  if (!/^\d+$/.test(text) || Number(text) === 0) {
    throw new Error(`DEMO_SESSION_TTL must be a whole number of seconds above 0, not "${text}"`);
  }
  return Number(text) * 1000;
}

const { app } = createDemoApp({
  sessionTtlMs: sessionTtlMs(),
  password: process.env.DEMO_PASSWORD ?? '123456',
  testControl: process.env.DEMO_TEST_CONTROL === '1',
  staticDir: process.env.DEMO_STATIC_DIR ?? 'dist',
  dispatchMode: process.env.DEMO_DISPATCH_MODE === '2' ? 2 : 1,
  // Set by the bench alone, to measure a long list.
  pendingReports: process.env.DEMO_BENCH_RECORDS ? Number(process.env.DEMO_BENCH_RECORDS) : undefined,
});
// PORT=0 takes any free port; the line below names the one bound, so a test runner can read it.
serve({ fetch: app.fetch, port, hostname }, (info) => {
  console.log(`Demo back end listening on http://${hostname}:${info.port}/`);
});
