import { type Context, Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { secureHeaders } from 'hono/secure-headers';
import type { DemoContext } from './context.ts';
import { refused } from './envelope.ts';
import { demoUsers } from './fixtures/users.ts';
import { registerFiles } from './mechanics/files.ts';
import { PushHub, registerPush } from './mechanics/push.ts';
import { SessionStore, SignInThrottle } from './mechanics/sessions.ts';
import { registerStatic } from './mechanics/static.ts';
import { type NodeEnv, TestControl } from './mechanics/test_control.ts';
import { MAX_UPLOAD_BYTES, registerUpload } from './mechanics/upload.ts';
import { routeModules } from './routes/index.ts';
import { type DispatchModeValue, isDispatchMode, seedPendingReports, setDispatchMode } from './store.ts';

export interface DemoOptions {
  password: string;
  /** Mounts the test-only control under /__test/ (faults, request log, reset). Off unless asked for. */
  testControl?: boolean;
  /** The built app to serve; "dist" by default. */
  staticDir?: string;
  /** How the mall delivers at start and after every reset: 1 dispatch (the default), 2 grab. */
  dispatchMode?: DispatchModeValue;
  /** How long a session lasts after sign-in; a day by default. */
  sessionTtlMs?: number;
  /** For the bench only: the first community's pending owner reports, instead of the seed's 23. */
  pendingReports?: number;
}

export interface DemoApp {
  app: Hono<NodeEnv>;
  /** The current data; a reset replaces it, so read it again after one. */
  readonly ctx: DemoContext;
  /** Fresh data from the seed: sessions, uploads and every route module's state start again. */
  reset(): void;
}

/** The largest API request body; a form or a JSON object of the app is a few kilobytes at most. */
export const MAX_API_BODY_BYTES = 1024 * 1024;

/** API paths that answer without a session token. */
const OPEN_PATHS = new Set(['/wy-api/app/user/sign', '/wy-api/app/appInfo/bannerList']);

function createContext(options: DemoOptions, push: PushHub): DemoContext {
  const users = structuredClone([...demoUsers]);
  const sessions = new SessionStore(options.sessionTtlMs);
  const shared = new Map<string, unknown>();
  return {
    password: options.password,
    users,
    sessions,
    signInThrottle: new SignInThrottle(),
    registrationIds: new Map(),
    uploadTokens: new Map(),
    files: new Map(),
    push,
    currentUser(c) {
      const id = sessions.userOf(c.req.header('auto') ?? '');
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

/**
 * A request that failed inside the server: the API answers its refusal envelope, anything else a plain
 * 500, and the log gets one line without the request's data or a stack.
 */
function answerFailure(error: Error, c: Context): Response {
  console.error(`${c.req.method} ${c.req.path} failed: ${error.name}`);
  if (c.req.path.startsWith('/wy-api/')) return c.json(refused('服务器内部错误'));
  return c.text('Internal Server Error', 500);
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
    if (ctx.sessions.userOf(token) === undefined) return c.json(refused('登录已过期，请重新登录', 401));
    return next();
  });
  for (const register of routeModules) register(app, ctx);
  app.all('/wy-api/*', (c) => c.json(refused('接口不存在', 404)));
  registerUpload(app, ctx);
  registerFiles(app, ctx);
  app.onError(answerFailure);
  return app;
}

export function createDemoApp(options: DemoOptions): DemoApp {
  const push = new PushHub();
  const fresh = (): DemoContext => {
    const made = createContext(options, push);
    if (options.dispatchMode !== undefined) setDispatchMode(made, options.dispatchMode);
    if (options.pendingReports !== undefined) seedPendingReports(made, options.pendingReports);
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
  app.onError(answerFailure);
  // Bodies are bounded before anything reads them, the test control's request log included.
  app.use(
    '/wy-api/*',
    bodyLimit({ maxSize: MAX_API_BODY_BYTES, onError: (c) => c.json(refused('请求内容过大', 413)) }),
  );
  app.use(
    '/demo/upload',
    bodyLimit({ maxSize: MAX_UPLOAD_BYTES, onError: (c) => c.json({ error: 'file too large' }, 413) }),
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
