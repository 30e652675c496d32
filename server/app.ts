import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { secureHeaders } from 'hono/secure-headers';
import type { DemoContext } from './context.ts';
import { refused } from './envelope.ts';
import { demoUsers } from './fixtures/users.ts';
import { registerFiles } from './mechanics/files.ts';
import { PushHub, registerPush } from './mechanics/push.ts';
import { registerStatic } from './mechanics/static.ts';
import { type NodeEnv, TestControl } from './mechanics/test_control.ts';
import { registerUpload } from './mechanics/upload.ts';
import { routeModules } from './routes/index.ts';
import { type DispatchModeValue, isDispatchMode, setDispatchMode } from './routes/mall_delivery.ts';

export interface DemoOptions {
  password: string;
  /** Mounts the test-only control under /__test/ (faults, request log, reset). Off unless asked for. */
  testControl?: boolean;
  /** The built app to serve; "dist" by default. */
  staticDir?: string;
  /** How the mall delivers at start and after every reset: 1 dispatch (the default), 2 grab. */
  dispatchMode?: DispatchModeValue;
}

export interface DemoApp {
  app: Hono<NodeEnv>;
  /** The current data; a reset replaces it, so read it again after one. */
  readonly ctx: DemoContext;
  /** Fresh data from the seed: sessions, uploads and every route module's state start again. */
  reset(): void;
}

/** API paths that answer without a session token. */
const OPEN_PATHS = new Set(['/wy-api/app/user/sign', '/wy-api/app/appInfo/bannerList']);

function createContext(password: string, push: PushHub): DemoContext {
  const users = structuredClone([...demoUsers]);
  const sessions = new Map<string, number>();
  const shared = new Map<string, unknown>();
  return {
    password,
    users,
    sessions,
    registrationIds: new Map(),
    uploadTokens: new Set(),
    files: new Map(),
    push,
    currentUser(c) {
      const id = sessions.get(c.req.header('auto') ?? '');
      const user = users.find((u) => u.userId === id);
      if (!user) throw new Error('currentUser read on a request that did not pass the token check');
      return user;
    },
    shared<T>(name: string, create: () => T): T {
      if (!shared.has(name)) shared.set(name, create());
      return shared.get(name) as T;
    },
  };
}

/** Everything that answers from the data: the API, the cloud upload and the file host. */
function createDataApp(ctx: DemoContext): Hono {
  const app = new Hono();
  app.use(
    '/wy-api/*',
    cors({ origin: '*', allowHeaders: ['auto', 'version', 'group', 'type', 'content-type'] }),
  );
  app.use('/wy-api/*', async (c, next) => {
    if (c.req.method === 'OPTIONS' || OPEN_PATHS.has(c.req.path)) return next();
    const token = c.req.header('auto') ?? '';
    if (!ctx.sessions.has(token)) return c.json(refused('登录已过期，请重新登录', 401));
    return next();
  });
  for (const register of routeModules) register(app, ctx);
  app.all('/wy-api/*', (c) => c.json(refused('接口不存在', 404)));
  registerUpload(app, ctx);
  registerFiles(app, ctx);
  return app;
}

export function createDemoApp(options: DemoOptions): DemoApp {
  const push = new PushHub();
  const fresh = (): DemoContext => {
    const made = createContext(options.password, push);
    if (options.dispatchMode !== undefined) setDispatchMode(made, options.dispatchMode);
    return made;
  };
  let ctx = fresh();
  let dataApp = createDataApp(ctx);
  const reset = (): void => {
    ctx = fresh();
    dataApp = createDataApp(ctx);
  };

  const app = new Hono<NodeEnv>();
  app.use(
    '*',
    secureHeaders({
      // The file host's images may be shown by an app served from another origin.
      crossOriginResourcePolicy: false,
      // The demo is served over plain HTTP on the loopback.
      strictTransportSecurity: false,
    }),
  );
  if (options.testControl) {
    const control = new TestControl();
    app.use('*', control.middleware);
    control.register(app, reset);
    // The mall's delivery mode, switched by the tests of either mode; a reset brings back the default.
    app.post('/__test/mall/dispatch-mode', async (c) => {
      const body: unknown = await c.req.json().catch(() => null);
      const mode = body && typeof body === 'object' ? (body as { mode?: unknown }).mode : undefined;
      if (!isDispatchMode(mode)) return c.json({ error: 'mode must be 1 (dispatch) or 2 (grab)' }, 400);
      setDispatchMode(ctx, mode);
      return c.json({ ok: true });
    });
  }
  registerPush(app, push);
  const toData = (c: { req: { raw: Request }; env: NodeEnv['Bindings'] }) => dataApp.fetch(c.req.raw, c.env);
  app.all('/wy-api/*', toData);
  app.all('/demo/upload', toData);
  app.all('/demo/files/*', toData);
  registerStatic(app, options.staticDir ?? 'dist');
  app.notFound((c) => c.text('Not found', 404));
  return {
    app,
    get ctx() {
      return ctx;
    },
    reset,
  };
}
