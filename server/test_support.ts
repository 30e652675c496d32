import { expect } from 'vitest';
import { createDemoApp, type DemoApp, type DemoOptions } from './app.ts';

/**
 * What the server's tests share: a demo back end of their own and the calls of a signed-in user, made the
 * way the app makes them.
 */

/** The password every account of a test's back end signs in with. */
export const TEST_PASSWORD = 'pw';

export type Demo = DemoApp;

/** An answer's envelope, as every API call gets one. */
export interface Answer {
  status: number;
  message: string;
  data: unknown;
}

export type Row = Record<string, unknown>;

/** The data of a paged list. */
export interface Rows {
  records: Row[];
  total: number;
}

export const FORM_TYPE = { 'content-type': 'application/x-www-form-urlencoded' };
const JSON_TYPE = { 'content-type': 'application/json' };

/** A fresh back end from the seed, everyone signing in with TEST_PASSWORD. */
export function demoApp(options: Omit<DemoOptions, 'password'> = {}): Demo {
  return createDemoApp({ ...options, password: TEST_PASSWORD });
}

/** An envelope read from its text; ids beyond 2^53 stay exact, as the digits they were sent with. */
export function parseAnswer(text: string): Answer {
  return JSON.parse(text.replace(/"(id|orderId)":(\d{16,})/g, '"$1":"$2"')) as Answer;
}

/** Any request, answered over HTTP 200: a file, an upload, an API call that needs no session. */
export async function requestOk(demo: Demo, path: string, init?: RequestInit): Promise<Response> {
  const res = await demo.app.request(path, init);
  expect(res.status).toBe(200);
  return res;
}

/** A JSON POST outside the API: the test control, the push sender. */
export async function postJson(demo: Demo, path: string, body: unknown): Promise<Response> {
  return demo.app.request(path, { method: 'POST', headers: JSON_TYPE, body: JSON.stringify(body) });
}

/** The sign-in's own answer, its parameters in the form body as the app sends them. */
export async function signInAnswer(
  demo: Demo,
  userName: string,
  pass = TEST_PASSWORD,
  registrationId = '',
): Promise<Answer> {
  const res = await demo.app.request('/wy-api/app/user/sign', {
    method: 'POST',
    headers: FORM_TYPE,
    body: new URLSearchParams({ userName, pass, registrationId }).toString(),
  });
  expect(res.status).toBe(200);
  return parseAnswer(await res.text());
}

type Query = Record<string, string>;

/**
 * A signed-in user's calls. A path is taken below `base` (the API's "/wy-api/servers/" unless the
 * sign-in names another) unless it starts with "/"; each answer comes over HTTP 200 and is read with its
 * long ids exact.
 */
export interface Session {
  readonly demo: Demo;
  readonly token: string;
  /** Any request with the session's token, answered as its text. */
  text(path: string, init?: RequestInit): Promise<string>;
  call(path: string, init?: RequestInit): Promise<Answer>;
  get(path: string, query?: Query): Promise<Answer>;
  /** A list's page: the data of a GET. */
  page(path: string, query?: Query): Promise<Rows>;
  /** A form POST; `params`, when given, as its body (the path's own query stays in the URL). */
  form(path: string, params?: Query): Promise<Answer>;
  json(path: string, body: unknown): Promise<Answer>;
  put(path: string, body: unknown): Promise<Answer>;
}

export async function signIn(
  demo: Demo,
  userName: string,
  options: { pass?: string; base?: string } = {},
): Promise<Session> {
  const answer = await signInAnswer(demo, userName, options.pass);
  if (answer.status !== 200) throw new Error(`${userName} was not signed in: ${answer.message}`);
  const token = String((answer.data as Row).token);
  const base = options.base ?? '/wy-api/servers/';
  const text = async (path: string, init: RequestInit = {}) => {
    const headers = { auto: token, ...(init.headers as Record<string, string> | undefined) };
    const res = await demo.app.request(path.startsWith('/') ? path : `${base}${path}`, { ...init, headers });
    expect(res.status).toBe(200);
    return res.text();
  };
  const call = async (path: string, init?: RequestInit) => parseAnswer(await text(path, init));
  const withQuery = (path: string, query?: Query) => {
    const search = new URLSearchParams(query).toString();
    return search === '' ? path : `${path}${path.includes('?') ? '&' : '?'}${search}`;
  };
  const get = (path: string, query?: Query) => call(withQuery(path, query));
  const sendJson = (method: string) => (path: string, body: unknown) =>
    call(path, { method, headers: JSON_TYPE, body: JSON.stringify(body) });
  return {
    demo,
    token,
    text,
    call,
    get,
    page: async (path, query) => (await get(path, query)).data as Rows,
    form: (path, params) =>
      call(path, {
        method: 'POST',
        headers: FORM_TYPE,
        body: params === undefined ? undefined : new URLSearchParams(params).toString(),
      }),
    json: sendJson('POST'),
    put: sendJson('PUT'),
  };
}
