import { serve } from '@hono/node-server';
import { createDemoApp } from './app.ts';

const port = Number(process.env.PORT ?? 8080);
const hostname = process.env.HOST ?? '127.0.0.1';
const { app } = createDemoApp({
  password: process.env.DEMO_PASSWORD ?? '123456',
  testControl: process.env.DEMO_TEST_CONTROL === '1',
  staticDir: process.env.DEMO_STATIC_DIR ?? 'dist',
  dispatchMode: process.env.DEMO_DISPATCH_MODE === '2' ? 2 : 1,
});
// PORT=0 takes any free port; the line below names the one bound, so a test runner can read it.
serve({ fetch: app.fetch, port, hostname }, (info) => {
  console.log(`Demo back end listening on http://${hostname}:${info.port}/`);
});
