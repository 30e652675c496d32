/*
 * Exercises the test control over HTTP: faults laid on the sign-in path, the log of API requests,
 * and the 404s that stand in their place when the control is off. A typical test posts a fault to
 * `/__test/fault`, then signs in and reads the outcome, so the fault has to be queued before the
 * request it should hit. Requests go in-process through `d.app.request`, except for the dropped
 * connection, which needs a listening server. Two statuses are in play throughout: the HTTP status
 * of the response and the `status` field of the JSON envelope, and a refusal changes only the
 * second.
 */
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { describe, expect, it } from 'vitest';
import { type Demo, demoApp, postJson, TEST_PASSWORD } from '../test_support.ts';

const SIGN = '/wy-api/app/user/sign';
const SIGN_IN = `${SIGN}?userName=boss&pass=${TEST_PASSWORD}`;

const demo = () => demoApp({ testControl: true });
const post = postJson;

/** The sign-in request the faults are laid on, its parameters in the query. */
const signIn = (d: Demo, init: RequestInit = {}) => d.app.request(SIGN_IN, { method: 'POST', ...init });

describe('faults', () => {
  it('refuses with the given message and status inside an HTTP 200 envelope', async () => {
    const d = demo();
    await post(d, '/__test/fault', { path: SIGN, kind: 'refuse', message: '账号已冻结' });
    const res = await signIn(d);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ status: 500, message: '账号已冻结', data: null });

    // The path may be given as the app's endpoint table writes it, without the leading slash.
    await post(d, '/__test/fault', { path: SIGN.slice(1), kind: 'refuse', status: 401 });
    // `parseFault` puts the missing slash back, and without that the fault would match no request
    // and the sign-in would answer 200. The first fault is already gone, since `times` defaults to
    // 1.
    expect(await (await signIn(d)).json()).toMatchObject({ status: 401 });
  });

  it('answers HTTP 500 with an HTML page', async () => {
    const d = demo();
    await post(d, '/__test/fault', { path: SIGN, kind: 'http500' });
    const res = await signIn(d);
    expect(res.status).toBe(500);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await res.text()).toContain('500');
  });

  it('answers HTTP 200 with a body that does not parse as JSON', async () => {
    const d = demo();
    await post(d, '/__test/fault', { path: SIGN, kind: 'notjson' });
    const res = await signIn(d);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    const text = await res.text();
    expect(() => JSON.parse(text)).toThrow();
  });

  it('holds a slow answer back, then gives the real one', async () => {
    const d = demo();
    await post(d, '/__test/fault', { path: SIGN, kind: 'slow', delayMs: 120 });
    const started = Date.now();
    const res = await signIn(d);
    // The bound is 10 ms below the delay, because a timer and `Date.now()` may round differently
    // and an exact 120 could fail by chance.
    expect(Date.now() - started).toBeGreaterThanOrEqual(110);
    expect(await res.json()).toMatchObject({ status: 200, data: { nickName: '周总' } });
  });

  it('drops the connection without an answer, then serves again', async () => {
    const d = demo();
    // Dropping destroys the request's own socket, which an in-process request does not have: there
    // `dropConnection` would throw instead.
    const server = serve({ fetch: d.app.fetch, port: 0, hostname: '127.0.0.1' });
    try {
      // Port 0 lets the system choose a free port, so the address can be read only once the server
      // is listening.
      await new Promise<void>((resolve) => server.once('listening', () => resolve()));
      const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      // Posted in-process, yet it hits the fetch below, because the server and `d.app` share one
      // fault queue. With `times` at 1, the first fetch uses it up and the second gets the real
      // answer.
      await post(d, '/__test/fault', { path: SIGN, kind: 'drop' });
      await expect(fetch(`${base}${SIGN_IN}`, { method: 'POST' })).rejects.toThrow();
      const res = await fetch(`${base}${SIGN_IN}`, { method: 'POST' });
      expect(await res.json()).toMatchObject({ status: 200 });
      // One request a connection: a browser resends a request whose kept-alive connection closed unanswered.
      expect(res.headers.get('connection')).toBe('close');
    } finally {
      server.close();
    }
  });

  it('counts `times` down, then answers normally; other methods and paths are untouched', async () => {
    const d = demo();
    // The lower-case method is deliberate: `parseFault` upper-cases it, and the later match
    // against the request's method is exact.
    await post(d, '/__test/fault', { path: SIGN, method: 'post', kind: 'refuse', times: 2 });
    const other = await d.app.request('/wy-api/servers/user');
    expect(await other.json()).toMatchObject({ status: 401 });
    // Same path but GET, so the fault is not spent. Had this or the request above used it, the
    // loop below would see fewer than two refusals.
    const getSign = await d.app.request(SIGN_IN);
    expect(await getSign.json()).toMatchObject({ status: 404 });

    const statuses = [];
    for (let i = 0; i < 3; i += 1)
      statuses.push(((await (await signIn(d)).json()) as { status: number }).status);
    // `times` goes from 2 to 1 on the first sign-in and to 0 on the second, which removes the
    // fault, so the third reaches the route.
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('queues faults on one path in the order they were given', async () => {
    const d = demo();
    await post(d, '/__test/fault', { path: SIGN, kind: 'http500' });
    await post(d, '/__test/fault', { path: SIGN, kind: 'refuse' });
    expect((await signIn(d)).status).toBe(500);
    // Parsing as JSON tells the two faults apart: the HTML page of `http500` would fail here,
    // while the refusal carries its 500 inside an envelope.
    expect(await (await signIn(d)).json()).toMatchObject({ status: 500, data: null });
    expect(await (await signIn(d)).json()).toMatchObject({ status: 200 });
  });

  // Each body breaks one check of `parseFault`: for instance 0 is below the minimum of 1 for
  // `times`, and 1.5 is not an integer. The sign-in afterwards shows that a rejected fault was not
  // queued.
  it.each([
    ['no path', { kind: 'refuse' }],
    ['an unknown kind', { path: SIGN, kind: 'explode' }],
    ['zero times', { path: SIGN, kind: 'refuse', times: 0 }],
    ['fractional times', { path: SIGN, kind: 'refuse', times: 1.5 }],
    ['a negative delay', { path: SIGN, kind: 'slow', delayMs: -1 }],
    ['a message that is not text', { path: SIGN, kind: 'refuse', message: 5 }],
  ])('rejects a fault with %s', async (_, body) => {
    const d = demo();
    expect((await post(d, '/__test/fault', body)).status).toBe(400);
    expect(await (await signIn(d)).json()).toMatchObject({ status: 200 });
  });

  it('clears pending faults on request and on reset', async () => {
    const d = demo();
    // Five uses leave the fault pending for the next sign-in, so a 200 there can only come from
    // the clearing.
    await post(d, '/__test/fault', { path: SIGN, kind: 'refuse', times: 5 });
    await post(d, '/__test/fault/clear', {});
    expect(await (await signIn(d)).json()).toMatchObject({ status: 200 });
    await post(d, '/__test/fault', { path: SIGN, kind: 'refuse', times: 5 });
    await post(d, '/__test/reset', {});
    expect(await (await signIn(d)).json()).toMatchObject({ status: 200 });
  });
});

describe('the request log', () => {
  it('records the API requests with their query in order, headers and body, filtered by path', async () => {
    const d = demo();
    await signIn(d, {
      headers: { auto: '', version: '1.0', 'content-type': 'application/x-www-form-urlencoded' },
    });
    // The id has 19 digits, beyond what a JavaScript number holds exactly. The log keeps the body
    // as text, so the digits can be compared unchanged.
    await d.app.request('/wy-api/servers/report/update', {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: '{"id":"1234567890123456789"}',
    });
    await d.app.request('/agreement.html');

    const all = (await (await d.app.request('/__test/requests')).json()) as { path: string }[];
    // The agreement page is outside the logged paths, and the control's own `/__test/` requests
    // are passed on before logging, so reading the log does not add to it.
    expect(all.map((r) => r.path)).toEqual([SIGN, '/wy-api/servers/report/update']);

    const [sign] = await (await d.app.request(`/__test/requests?path=${SIGN.slice(1)}`)).json();
    // The empty `auto` header must appear as an empty string rather than be left out, so a test
    // can tell "sent empty" from "not sent".
    expect(sign).toMatchObject({
      method: 'POST',
      search: `userName=boss&pass=${TEST_PASSWORD}`,
      query: { userName: 'boss', pass: TEST_PASSWORD },
      headers: { auto: '', version: '1.0' },
      body: '',
    });
    expect(typeof sign.time).toBe('number');
    const [put] = await (await d.app.request('/__test/requests?path=/wy-api/servers/report/update')).json();
    expect(put).toMatchObject({ method: 'PUT', body: '{"id":"1234567890123456789"}' });

    await post(d, '/__test/requests/clear', {});
    expect(await (await d.app.request('/__test/requests')).json()).toEqual([]);
  });

  it('still hands the route the whole body after logging it', async () => {
    const d = demo();
    // The credentials travel in the body here, not the query, so the sign-in depends on the body
    // still being readable. `logEntry` reads a clone for this reason: a request body can be
    // consumed only once.
    const res = await d.app.request(SIGN, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'userName=boss&pass=pw',
    });
    expect(await res.json()).toMatchObject({ status: 200 });
  });
});

describe('without test control', () => {
  it('mounts none of the control paths', async () => {
    const d = demoApp();
    for (const path of ['/__test/fault', '/__test/reset', '/__test/requests/clear']) {
      expect((await post(d, path, { path: SIGN, kind: 'refuse' })).status).toBe(404);
    }
    expect((await d.app.request('/__test/requests')).status).toBe(404);
    // With the control off, the ordinary API must still answer.
    expect(await (await d.app.request(SIGN_IN, { method: 'POST' })).json()).toMatchObject({ status: 200 });
  });
});
