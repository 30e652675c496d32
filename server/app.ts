import { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { DemoContext } from './context.ts';
import { refused } from './envelope.ts';
import { demoUsers } from './fixtures/users.ts';
import { routeModules } from './routes/index.ts';

export interface DemoOptions {
  password: string;
}

/** API paths that answer without a session token. */
const OPEN_PATHS = new Set(['/wy-api/app/user/sign', '/wy-api/app/appInfo/bannerList']);

export function createDemoApp(options: DemoOptions): { app: Hono; ctx: DemoContext } {
  const users = structuredClone([...demoUsers]);
  const sessions = new Map<string, number>();
  const ctx: DemoContext = {
    password: options.password,
    users,
    sessions,
    currentUser(c) {
      const id = sessions.get(c.req.header('auto') ?? '');
      const user = users.find((u) => u.userId === id);
      if (!user) throw new Error('currentUser read on a request that did not pass the token check');
      return user;
    },
  };

  const app = new Hono();
  app.use(
    '/wy-api/*',
    cors({ origin: '*', allowHeaders: ['auto', 'version', 'group', 'type', 'content-type'] }),
  );
  app.use('/wy-api/*', async (c, next) => {
    if (c.req.method === 'OPTIONS' || OPEN_PATHS.has(c.req.path)) return next();
    const token = c.req.header('auto') ?? '';
    if (!sessions.has(token)) return c.json(refused('登录已过期，请重新登录', 401));
    return next();
  });
  for (const register of routeModules) register(app, ctx);
  app.all('/wy-api/*', (c) => c.json(refused('接口不存在', 404)));
  return { app, ctx };
}
