import { serve } from '@hono/node-server';
import { Hono } from 'hono';

const app = new Hono();
app.get('/', (c) => c.text('ok'));
const port = Number(process.env.PORT ?? 8080);
serve({ fetch: app.fetch, port, hostname: '127.0.0.1' });
console.log(`Demo back end listening on http://127.0.0.1:${port}/`);
