import type { HttpBindings } from '@hono/node-server';
import type { Context, Hono, MiddlewareHandler, Next } from 'hono';
import { refused } from '../envelope.ts';

export type NodeEnv = { Bindings: HttpBindings };

export const FAULT_KINDS = ['refuse', 'http500', 'drop', 'slow', 'notjson'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** The next `times` answers of `path` (and `method`, when given) go wrong in the way `kind` names. */
export interface Fault {
  path: string;
  method?: string;
  kind: FaultKind;
  times: number;
  /** refuse: the envelope's message. */
  message?: string;
  /** refuse: the envelope's status (500 unless given). */
  status?: number;
  /** slow: how long the answer is held back. */
  delayMs?: number;
  /** http500 and notjson: the body sent instead of the default one. */
  body?: string;
  /** notjson: the content type the body is labelled with. */
  contentType?: string;
}

export interface LoggedFormFile {
  name: string;
  type: string;
  size: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  /** The raw query string without "?", in the order the client wrote it. */
  search: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The body as text (empty for a multipart form, whose fields are in `form`). */
  body: string;
  form?: Record<string, string | LoggedFormFile>;
  /** Milliseconds since the epoch. */
  time: number;
}

const DEFAULT_REFUSAL = '服务器繁忙，请稍后再试';
const DEFAULT_HTML_500 =
  '<!doctype html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>500 Internal Server Error</h1></body></html>';
const DEFAULT_NOT_JSON = '<html><body>系统维护中</body></html>';
const DEFAULT_DELAY_MS = 3000;
const MAX_LOGGED = 2000;
const MAX_LOGGED_BODY = 64 * 1024;

function isLoggedPath(path: string): boolean {
  return path.startsWith('/wy-api/') || path === '/demo/upload';
}

function normalisePath(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

function optionalInt(value: unknown, min: number, max: number): number | undefined | null {
  if (value === undefined) return undefined;
  return Number.isInteger(value) && (value as number) >= min && (value as number) <= max
    ? (value as number)
    : null;
}

function optionalText(value: unknown): string | undefined | null {
  if (value === undefined) return undefined;
  return typeof value === 'string' ? value : null;
}

/** Reads a fault from the control's JSON body; a text is the reason it was refused. */
export function parseFault(body: unknown): Fault | string {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 'the body must be a JSON object';
  const raw = body as Record<string, unknown>;
  if (typeof raw.path !== 'string' || raw.path === '') return 'path must be a text';
  if (!FAULT_KINDS.includes(raw.kind as FaultKind)) return `kind must be one of ${FAULT_KINDS.join(', ')}`;
  const times = optionalInt(raw.times, 1, 10_000);
  const status = optionalInt(raw.status, -1_000_000, 1_000_000);
  const delayMs = optionalInt(raw.delayMs, 0, 120_000);
  const method = optionalText(raw.method);
  const message = optionalText(raw.message);
  const faultBody = optionalText(raw.body);
  const contentType = optionalText(raw.contentType);
  if (times === null) return 'times must be a whole number from 1';
  if (status === null) return 'status must be a whole number';
  if (delayMs === null) return 'delayMs must be a whole number of milliseconds up to 120000';
  if (method === null || message === null || faultBody === null || contentType === null) {
    return 'method, message, body and contentType must be texts';
  }
  return {
    path: normalisePath(raw.path),
    method: method?.toUpperCase(),
    kind: raw.kind as FaultKind,
    times: times ?? 1,
    message,
    status,
    delayMs,
    body: faultBody,
    contentType,
  };
}

async function logEntry(c: Context): Promise<LoggedRequest> {
  const url = new URL(c.req.url);
  const headers: Record<string, string> = {};
  c.req.raw.headers.forEach((value, name) => {
    headers[name] = value;
  });
  const entry: LoggedRequest = {
    method: c.req.method,
    path: c.req.path,
    search: url.search.replace(/^\?/, ''),
    query: Object.fromEntries(url.searchParams),
    headers,
    body: '',
    time: Date.now(),
  };
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return entry;
  // A copy of the body is read, so the route still gets the whole of it.
  const copy = c.req.raw.clone();
  if ((headers['content-type'] ?? '').startsWith('multipart/form-data')) {
    try {
      const form: Record<string, string | LoggedFormFile> = {};
      (await copy.formData()).forEach((value, name) => {
        form[name] =
          typeof value === 'string' ? value : { name: value.name, type: value.type, size: value.size };
      });
      entry.form = form;
    } catch {
      entry.form = {};
    }
    return entry;
  }
  entry.body = (await copy.text()).slice(0, MAX_LOGGED_BODY);
  return entry;
}

/** Ends the connection without an answer, the way a network failure looks to the client. */
function dropConnection(c: Context<NodeEnv>): Response {
  const incoming = (c.env as HttpBindings | undefined)?.incoming;
  if (!incoming) throw new Error('a dropped connection needs a real socket');
  incoming.socket.destroy();
  return new Response(null);
}

/**
 * The test-only control: faults on chosen paths, a log of the API requests received, and a reset to fresh
 * data. Mounted only when the server is started for tests.
 */
export class TestControl {
  readonly faults: Fault[] = [];
  readonly requests: LoggedRequest[] = [];

  clear(): void {
    this.faults.length = 0;
    this.requests.length = 0;
  }

  /** Takes one use of the first fault that matches the request. */
  #take(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (f) => f.path === path && (f.method === undefined ? method !== 'OPTIONS' : f.method === method),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    fault.times -= 1;
    if (fault.times <= 0) this.faults.splice(index, 1);
    return fault;
  }

  readonly middleware: MiddlewareHandler<NodeEnv> = async (c, next) => {
    const answer = await this.#answer(c, next);
    if (answer) c.res = answer;
    // A browser silently sends a request again when a kept-alive connection closes without an answer, so
    // a dropped connection would never reach the app. Every connection serves one request instead.
    if (c.req.path !== '/demo/push/stream') c.res.headers.set('Connection', 'close');
  };

  async #answer(c: Context<NodeEnv>, next: Next): Promise<Response | undefined> {
    if (c.req.path.startsWith('/__test/')) {
      await next();
      return undefined;
    }
    if (isLoggedPath(c.req.path)) {
      this.requests.push(await logEntry(c));
      if (this.requests.length > MAX_LOGGED) this.requests.shift();
    }
    const fault = this.#take(c.req.method, c.req.path);
    if (!fault) {
      await next();
      return undefined;
    }
    switch (fault.kind) {
      case 'refuse':
        return c.json(refused(fault.message ?? DEFAULT_REFUSAL, fault.status ?? 500));
      case 'http500':
        return c.html(fault.body ?? DEFAULT_HTML_500, 500);
      case 'notjson':
        return c.body(fault.body ?? DEFAULT_NOT_JSON, 200, {
          'Content-Type': fault.contentType ?? 'application/json; charset=utf-8',
        });
      case 'drop':
        return dropConnection(c);
      case 'slow':
        await new Promise((resolve) => setTimeout(resolve, fault.delayMs ?? DEFAULT_DELAY_MS));
        await next();
        return undefined;
    }
  }

  register(app: Hono<NodeEnv>, reset: () => void): void {
    app.post('/__test/fault', async (c) => {
      let body: unknown;
      try {
        body = await c.req.json();
      } catch {
        return c.json({ error: 'the body must be JSON' }, 400);
      }
      const fault = parseFault(body);
      if (typeof fault === 'string') return c.json({ error: fault }, 400);
      this.faults.push(fault);
      return c.json({ ok: true });
    });
    app.post('/__test/fault/clear', (c) => {
      this.faults.length = 0;
      return c.json({ ok: true });
    });
    app.post('/__test/reset', (c) => {
      reset();
      this.clear();
      return c.json({ ok: true });
    });
    app.get('/__test/requests', (c) => {
      const path = c.req.query('path');
      const wanted = path === undefined ? undefined : normalisePath(path);
      return c.json(wanted === undefined ? this.requests : this.requests.filter((r) => r.path === wanted));
    });
    app.post('/__test/requests/clear', (c) => {
      this.requests.length = 0;
      return c.json({ ok: true });
    });
  }
}
