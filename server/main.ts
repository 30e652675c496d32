import { serve } from '@hono/node-server';
import { createDemoApp } from './app.ts';

const port = Number(process.env.PORT ?? 8080);
const hostname = process.env.HOST ?? '127.0.0.1';
const { app } = createDemoApp({ password: process.env.DEMO_PASSWORD ?? '123456' });
serve({ fetch: app.fetch, port, hostname });
console.log(`Demo back end listening on http://${hostname}:${port}/`);
