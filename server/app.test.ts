/*
 * Drives the demo app in process through `app.request`, with no port opened. Each test builds its
 * own app, signs in through the API where it needs a token, and then checks the answered envelope,
 * the state in `demo.ctx`, or both. The API's refusals travel over HTTP 200, so the outcome is the
 * `status` inside the body and not the response code. The session and throttle tests also move a
 * faked clock, so there the order of requests and clock steps is part of what is tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_API_BODY_BYTES } from './app.ts';
import {
  type Demo,
  demoApp,
  FORM_TYPE,
  type Row,
  signIn,
  signInAnswer,
  TEST_PASSWORD,
} from './test_support.ts';

describe('the token check', () => {
  it.each([
    ['no auto header', {}],
    ['an empty token', { auto: '' }],
    ['an unknown token', { auto: 'not-a-session' }],
  ])('refuses %s with the 401 envelope over HTTP 200', async (_, headers: Record<string, string>) => {
    // A missing header is read as an empty token, so the first two cases take the same path. All
    // three are answered before any route looks at `id=101`.
    const { app } = demoApp();
    const res = await app.request('/wy-api/servers/user?id=101', { headers });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ status: 401, message: '登录已过期，请重新登录', data: null });
  });

  it('signs in with userName and pass and lets that token through', async () => {
    const demo = demoApp();
    const answer = await signInAnswer(demo, 'repair_staff', TEST_PASSWORD, 'dev-1');
    expect(answer).toMatchObject({ status: 200, data: { features: 2, nickName: '刘师傅', id: 402 } });
    const token = String((answer.data as Row).token);
    // `String` turns a missing token into "undefined", which fails the pattern instead of slipping
    // through to the request below.
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    expect(demo.ctx.registrationIds.get(402)).toBe('dev-1');

    // An endpoint nobody serves answers past the token check, so the token was accepted.
    const res = await demo.app.request('/wy-api/servers/nothing', { headers: { auto: token } });
    expect(await res.json()).toMatchObject({ status: 404, message: '接口不存在' });
  });

  // Both cases expect the identical envelope, so an answer never tells whether the account exists,
  // and neither leaves a session behind.
  it.each([
    ['a wrong password', 'boss', 'nope'],
    ['an unknown account', 'nobody', TEST_PASSWORD],
  ])('refuses the sign-in with %s', async (_, userName, pass) => {
    const demo = demoApp();
    expect(await signInAnswer(demo, userName, pass)).toEqual({
      status: 500,
      message: '用户名或密码错误',
      data: null,
    });
    expect(demo.ctx.sessions.size).toBe(0);
  });

  // A browser sends its preflight without the token, so OPTIONS has to get through without a
  // session. The expected header is the configured list in its configured order: `content-type` is
  // there although this request did not ask for it.
  it('answers the preflight with the common headers allowed', async () => {
    const { app } = demoApp();
    const res = await app.request('/wy-api/servers/user', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://elsewhere.test',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'auto,version,group,type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toBe('auto,version,group,type,content-type');
  });

  it('forgets the sessions on a reset', async () => {
    const demo = demoApp();
    const token = (await signIn(demo, 'boss')).token;
    const before = demo.ctx;
    demo.reset();
    // `toBe` compares identity: the reset builds a new context instead of emptying the old one, so
    // a `ctx` kept from before goes stale, while `demo.app` stays usable.
    expect(demo.ctx).not.toBe(before);
    const res = await demo.app.request('/wy-api/servers/nothing', { headers: { auto: token } });
    expect(await res.json()).toMatchObject({ status: 401 });
  });
});

describe('bounded bodies', () => {
  // `headers` is spread last, so a case can add to or override the form type and the token.
  const feedback = (token: string, body: BodyInit, headers: Record<string, string> = {}) => ({
    method: 'POST',
    headers: { ...FORM_TYPE, auto: token, ...headers },
    body,
  });

  it.each([
    ['announced by its length', { 'content-length': String(MAX_API_BODY_BYTES + 1) }],
    ['streamed without a length', {}],
  ])('refuses an API body over the limit, %s, with a refusal envelope', async (_, headers) => {
    // The test control's middleware is mounted behind the body limit, so switching it on checks
    // that the limit still answers first.
    const demo = demoApp({ testControl: true });
    const token = (await signIn(demo, 'boss')).token;
    // The 16 characters before the filler put the body 16 bytes over the limit. With a
    // `content-length` the announced size is enough to refuse; without one the bytes must be
    // counted as they are read.
    const text = `title=a&content=${'x'.repeat(MAX_API_BODY_BYTES)}`;
    const res = await demo.app.request('/wy-api/servers/appUserSuggestion', feedback(token, text, headers));
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ status: 413, message: '请求内容过大', data: null });
  });

  it('answers a request that breaks inside the server with a refusal envelope and a one-line log', async () => {
    const demo = demoApp();
    const token = (await signIn(demo, 'boss')).token;
    // Fails on the first read, with form text in the error's message, so the log check below would
    // catch that message being printed.
    const broken = new ReadableStream<Uint8Array>({
      pull(controller) {
        controller.error(new Error('connection reset while reading title=secret'));
      },
    });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // Node requires `duplex: 'half'` for a streamed request body; the cast is there for that
      // extra field.
      const res = await demo.app.request('/wy-api/servers/appUserSuggestion', {
        ...feedback(token, broken),
        duplex: 'half',
      } as RequestInit);
      expect(res.status).toBe(200);
      expect(await res.json()).toEqual({ status: 500, message: '服务器内部错误', data: null });
      expect(logged.mock.calls).toEqual([['POST /wy-api/servers/appUserSuggestion failed: Error']]);
    } finally {
      // Restored even when an expectation fails, or later tests would run with `console.error`
      // silenced.
      logged.mockRestore();
    }
  });
});

describe('sessions and sign-in attempts', () => {
  beforeEach(() => {
    // Faking `Date` alone leaves real timers and promises running, so awaited requests still
    // finish while the time stands still until a test advances it.
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Returns the envelope's status: 404 means the token was accepted and no endpoint matched, 401
  // that it was refused.
  const tokenCheck = async (demo: Demo, token: string) =>
    (
      (await (await demo.app.request('/wy-api/servers/nothing', { headers: { auto: token } })).json()) as {
        status: number;
      }
    ).status;

  it.each([
    ['a day by default', undefined, 24 * 60 * 60 * 1000],
    ['the time set', 90_000, 90_000],
  ])('ends a session after %s', async (_, sessionTtlMs, lasts) => {
    const demo = demoApp({ sessionTtlMs });
    const token = (await signIn(demo, 'boss')).token;
    // The session is good up to the last millisecond and ends exactly at `lasts`. Using it one
    // millisecond earlier does not prolong it, or the second check would still give 404.
    vi.advanceTimersByTime(lasts - 1);
    expect(await tokenCheck(demo, token)).toBe(404);
    vi.advanceTimersByTime(1);
    expect(await tokenCheck(demo, token)).toBe(401);
  });

  it('drops the sessions that have run out as new ones open', async () => {
    const demo = demoApp({ sessionTtlMs: 60_000 });
    for (let i = 0; i < 50; i++) await signIn(demo, 'boss');
    vi.advanceTimersByTime(30_000);
    const fresh = (await signIn(demo, 'report_lead')).token;
    // Fifty sessions of one user plus this one: signing in again does not replace an earlier
    // session. At 60 s the fifty end, this one has 30 s left, and the next sign-in leaves two.
    expect(demo.ctx.sessions.size).toBe(51);
    vi.advanceTimersByTime(30_000);
    const latest = (await signIn(demo, 'boss')).token;
    // The fifty of the first minute are gone without ever being asked for again.
    expect(demo.ctx.sessions.size).toBe(2);
    expect(await tokenCheck(demo, fresh)).toBe(404);
    expect(await tokenCheck(demo, latest)).toBe(404);
  });

  // Same status as a wrong password; the message alone tells the two apart.
  const TOO_MANY = { status: 500, message: '登录失败次数过多，请稍后再试', data: null };
  const WRONG = '用户名或密码错误';

  it.each([
    ['an account', 'boss'],
    ['a name that is no account, answered alike', 'nobody'],
  ])(
    'slows a run of failures for %s from the fifth on, doubling the wait up to a minute',
    async (_, name) => {
      const demo = demoApp();
      for (let i = 0; i < 5; i++) expect((await signInAnswer(demo, name, 'nope')).message).toBe(WRONG);
      // The fifth failure starts a wait of a second; within it even the right password is not heard.
      expect(await signInAnswer(demo, name)).toEqual(TOO_MANY);
      // Another account is not slowed.
      expect((await signInAnswer(demo, 'report_lead')).status).toBe(200);
      // Each failure doubles the wait, and from the eleventh on it stays at a minute: the run never
      // locks the account for good.
      const waits = [1, 2, 4, 8, 16, 32, 60, 60, 60, 60, 60, 60, 60, 60, 60, 60, 60, 60, 60, 60];
      for (const seconds of waits) {
        // One millisecond short of the wait is still refused, and that refused try does not count
        // as a failure: if it lengthened the wait, the try a millisecond later would not be heard.
        // Doubling 32 would give 64, hence the cap at 60.
        vi.advanceTimersByTime(seconds * 1000 - 1);
        expect(await signInAnswer(demo, name, 'nope'), `within ${seconds} s`).toEqual(TOO_MANY);
        vi.advanceTimersByTime(1);
        expect((await signInAnswer(demo, name, 'nope')).message, `after ${seconds} s`).toBe(WRONG);
      }
      vi.advanceTimersByTime(60_000);
      if (name === 'boss') {
        expect((await signInAnswer(demo, name)).status).toBe(200);
        // A success clears the account's run: a new one has its five failures before it waits.
        for (let i = 0; i < 5; i++) expect((await signInAnswer(demo, name, `typo${i}`)).message).toBe(WRONG);
        // The five typos differ because failures are also counted per password, and "nope" already
        // has a long run. What refuses the right password here is the account's own new run.
        expect(await signInAnswer(demo, name)).toEqual(TOO_MANY);
      }
    },
  );

  it("keeps an account's run however many made-up names fail meanwhile", async () => {
    const demo = demoApp();
    for (let i = 0; i < 5; i++) await signInAnswer(demo, 'boss', 'nope');
    vi.advanceTimersByTime(1000);
    expect((await signInAnswer(demo, 'boss', 'nope')).message).toBe(WRONG);
    // Enough names, each with a password of its own, to fill every table the throttle keeps.
    for (let i = 0; i <= 10_000; i++) await signInAnswer(demo, `made-up-${i}`, `guess-${i}`);
    // The sixth failure began a two-second wait, and the clock has not moved during the loop. Had
    // the made-up names pushed this run out, the right password would be accepted here.
    expect(await signInAnswer(demo, 'boss')).toEqual(TOO_MANY);
    vi.advanceTimersByTime(2000);
    expect((await signInAnswer(demo, 'boss')).status).toBe(200);
  }, 60_000);

  it('slows one password tried across many accounts', async () => {
    const demo = demoApp();
    const accounts = ['boss', 'report_lead', 'house_lead', 'repair_lead', 'mall_order', 'mall_dispatch'];
    for (const name of accounts.slice(0, 5))
      expect((await signInAnswer(demo, name, 'spring2024')).message).toBe(WRONG);
    // One failure each, yet the sixth account is not tried with that password for a second.
    expect(await signInAnswer(demo, accounts[5], 'spring2024')).toEqual(TOO_MANY);
    // The same account is heard with another password, so the refusal above belongs to the
    // password's run of five failures and not to the account.
    expect((await signInAnswer(demo, accounts[5], 'summer2024')).message).toBe(WRONG);
    expect(await signInAnswer(demo, 'nobody', 'spring2024')).toEqual(TOO_MANY);
    vi.advanceTimersByTime(1000);
    expect((await signInAnswer(demo, accounts[5], 'spring2024')).message).toBe(WRONG);
    // The accounts' own passwords are heard all along.
    expect((await signInAnswer(demo, 'boss')).status).toBe(200);
  });
});
