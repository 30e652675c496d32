import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base, expect } from '@playwright/test';
import type { PushMessage } from '../server/mechanics/push.ts';
import type { Fault, LoggedRequest } from '../server/mechanics/test_control.ts';
import { startDemoServer, stopDemoServer } from './demo_server.ts';

export type { LoggedRequest, PushMessage };
export { expect };

const ROOT = fileURLToPath(new URL('..', import.meta.url));
// E2E_DIST lets a run serve a build of its own, so two runs on one checkout do not rebuild under each other.
/** The built app the suite serves. */
export const DIST = process.env.E2E_DIST ?? join(ROOT, 'dist');

/** A fault as a test asks for it: `times` defaults to 1, the path may be written with or without its "/". */
export type FaultRequest = Omit<Fault, 'times'> & { times?: number };

export interface LoginData {
  token: string;
  features: number;
  nickName: string;
  id: number;
}

/** The test's handle on the demo back end. */
export interface Backend {
  /** The origin the app is served from, ending in "/". */
  readonly url: string;
  /** Makes the next answers of a path fail (see FaultRequest). */
  fault(fault: FaultRequest): Promise<void>;
  clearFaults(): Promise<void>;
  /** Fresh data from the seed; also clears the faults and the request log. */
  reset(): Promise<void>;
  /** The API requests received (optionally of one path), oldest first. */
  requests(path?: string): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  /**
   * Sends a push (a custom message by default) to every connected app, or to one registration id, and
   * answers how many got it. While nobody is listening yet it tries again for up to `waitMs` (the app
   * opens its push stream a moment after sign-in), so a test can push right after the home screen shows.
   */
  push(message: string | PushMessage, options?: { waitMs?: number }): Promise<number>;
  /** Signs an account in over the API, as the login page does; the demo password unless given. */
  signIn(userName: string, password?: string): Promise<LoginData>;
}

interface DemoServer {
  readonly url: string;
  readonly backend: Backend;
  /** The test file whose data the server holds now. */
  dataOf?: string;
}

function createBackend(url: string): Backend {
  const call = async (method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> => {
    const res = await fetch(new URL(path, url), {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${text}`);
    return JSON.parse(text);
  };
  return {
    url,
    fault: async (fault) => {
      await call('POST', '__test/fault', fault);
    },
    clearFaults: async () => {
      await call('POST', '__test/fault/clear', {});
    },
    reset: async () => {
      await call('POST', '__test/reset', {});
    },
    requests: async (path) =>
      (await call(
        'GET',
        path === undefined ? '__test/requests' : `__test/requests?path=${encodeURIComponent(path)}`,
      )) as LoggedRequest[],
    clearRequests: async () => {
      await call('POST', '__test/requests/clear', {});
    },
    push: async (message, options = {}) => {
      const body = typeof message === 'string' ? { message } : message;
      const until = Date.now() + (options.waitMs ?? 5_000);
      for (;;) {
        const { sent } = (await call('POST', 'demo/push/send', body)) as { sent: number };
        if (sent > 0 || Date.now() >= until) return sent;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
    signIn: async (userName, password = '123456') => {
      const query = new URLSearchParams({ userName, pass: password });
      const res = await fetch(new URL(`wy-api/app/user/sign?${query}`, url), {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', auto: '' },
      });
      const answer = (await res.json()) as { status: number; message: string; data: LoginData };
      if (answer.status !== 200) throw new Error(`sign-in of ${userName} refused: ${answer.message}`);
      return answer.data;
    },
  };
}

/**
 * The suite's `test`: each worker runs its own demo back end serving the built app, `baseURL` points at it,
 * and every test file starts on fresh data. Within a file the data carries over from test to test (files
 * are written as one user's session); the faults and the request log are cleared before each test.
 */
export const test = base.extend<{ backend: Backend; freshData: undefined }, { demoServer: DemoServer }>({
  demoServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from its first parameter.
    async ({}, use) => {
      const { url, child } = await startDemoServer({ staticDir: DIST, env: { DEMO_TEST_CONTROL: '1' } });
      await use({ url, backend: createBackend(url) });
      await stopDemoServer(child);
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ demoServer }, use) => {
    await use(demoServer.url);
  },
  freshData: [
    async ({ demoServer }, use, testInfo) => {
      if (demoServer.dataOf !== testInfo.file) {
        await demoServer.backend.reset();
        demoServer.dataOf = testInfo.file;
      } else {
        await demoServer.backend.clearFaults();
        await demoServer.backend.clearRequests();
      }
      await use(undefined);
    },
    { auto: true },
  ],
  backend: async ({ demoServer }, use) => {
    await use(demoServer.backend);
  },
});
