/*
 * Drives the HTTP calls against a stubbed global fetch and checks what goes out, what comes back
 * and what the user or the log gets to see. A test first sets the canned answer, then makes the
 * call; the stub records the request in `sent`, log lines collect in `lines`, and toasts land on a
 * spy. Most of the tables run the same case through several back-end variants, because these share
 * one path and differ mainly in how a refusal ends. All of that state is rebuilt before each test,
 * except the session listener, which its own group clears.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { captureLog } from '../platform/log';
import * as platformToast from '../platform/toast';
import { HttpError } from './http_error';
import { encodeJson } from './json';
import { NetUtils, REQUEST_TIMEOUT_MS, setSessionEndListener } from './net_utils';

/**
 * Error lines show just the pathname of this address, /wy-api/servers/x, which is the text the
 * failure tests expect.
 */
const URL_ = 'https://api.test/wy-api/servers/x';

type Sent = { url: string; init: RequestInit };

let sent: Sent[];
let lines: string[];
let restoreLog: () => void;

/**
 * Replaces the global fetch, so a later call within the same test changes the answer from there
 * on. The Response is built inside the stub because a body can be read once only, and some tests
 * make several calls on one canned answer.
 */
function answerWith(body: string, status = 200, type = 'application/json;charset=UTF-8'): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, init });
      return new Response(body, { status, headers: { 'content-type': type } });
    }),
  );
}

const envelope = (value: unknown) => JSON.stringify(value);
let toast: MockInstance<typeof platformToast.showToast>;

beforeEach(() => {
  sent = [];
  lines = [];
  // captureLog hands back the function that undoes the capture; it has to be kept for afterEach,
  // or later tests would still write into this capture.
  restoreLog = captureLog((line) => lines.push(line));
  toast = vi.spyOn(platformToast, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  restoreLog();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // The timeout test switches to fake timers and does not switch back itself, so a failure halfway
  // through it cannot leave the clock frozen for the tests that follow.
  vi.useRealTimers();
});

/**
 * Each entry is a function, so the request starts when a test calls it, after its answer is in
 * place. All five send the token "tk", which the session tests depend on. The upload is absent
 * because it has no envelope, no common headers and no refusal handling.
 */
const backendVariants = {
  request: () => NetUtils.request(URL_, { id: 7 }, { token: 'tk' }),
  requestGet: () => NetUtils.requestGet(URL_, 'tk'),
  requestJson: () => NetUtils.requestJson(URL_, { id: 7 }, 'tk'),
  requestPutJson: () => NetUtils.requestPutJson(URL_, { id: 7 }, 'tk'),
  requestPutGet: () => NetUtils.requestPutGet(URL_, { id: 7 }, 'tk'),
} as const;
type VariantName = keyof typeof backendVariants;
/**
 * Keys come in the order they are written above; the progress line test relies on that order.
 */
const variantNames = Object.keys(backendVariants) as VariantName[];

describe('what each variant sends', () => {
  it.each([
    ['request', 'POST', 'application/x-www-form-urlencoded', `${URL_}?id=7`, undefined],
    ['requestGet', 'GET', undefined, URL_, undefined],
    ['requestJson', 'POST', 'application/json', URL_, '{"id":7}'],
    ['requestPutJson', 'PUT', 'application/json', URL_, '{"id":7}'],
    ['requestPutGet', 'PUT', 'application/json; charset=utf-8', URL_, '{"id":7}'],
  ] as const)('%s: %s with content type %s', async (name, method, type, url, body) => {
    answerWith(envelope({ status: 200, message: 'ok' }));
    await backendVariants[name]();
    const [{ url: sentUrl, init }] = sent;
    expect(sentUrl).toBe(url);
    expect(init.method).toBe(method);
    expect(init.body).toBe(body);
    const headers = init.headers as Record<string, string>;
    // For the GET row the expected type is undefined: the header must be missing altogether, not
    // empty.
    expect(headers['content-type']).toBe(type);
    expect({
      auto: headers.auto,
      version: headers.version,
      group: headers.group,
      type: headers.type,
    }).toEqual({
      auto: 'tk',
      version: '1.0',
      group: 'app',
      type: '1',
    });
  });

  // A null value gives `status` with no equals sign, while an empty string gives `title=`. A space
  // becomes %20 rather than "+", and 中 becomes its three UTF-8 bytes. The second address already
  // has a query, so its parameter is joined with "&".
  it('writes query values percent-encoded in the map order, a null value as its bare key', async () => {
    answerWith(envelope({ status: 200 }));
    await NetUtils.request(URL_, { status: null, q: 'a&b=c 中', n: 3 }, {});
    await NetUtils.requestGet(`${URL_}?id=1`, null, { queryParameters: { title: '' } });
    expect(sent.map((s) => s.url)).toEqual([
      `${URL_}?status&q=a%26b%3Dc%20%E4%B8%AD&n=3`,
      `${URL_}?id=1&title=`,
    ]);
  });

  it('sends the parameters as a form body, not in the URL, when asked to', async () => {
    answerWith(envelope({ status: 200 }));
    await NetUtils.request(URL_, { userName: 'boss', pass: 'p w' }, { inBody: true });
    expect(sent[0].url).toBe(URL_);
    expect(sent[0].init.body).toBe('userName=boss&pass=p%20w');
  });

  it('sends an empty auto header without a token', async () => {
    answerWith(envelope({ status: 200 }));
    await NetUtils.request(URL_, {}, {});
    expect((sent[0].init.headers as Record<string, string>).auto).toBe('');
  });
});

describe('answers and failures', () => {
  it.each(variantNames)(
    '%s: status 200 yields the decoded envelope, its long ids exact, without a toast',
    async (name) => {
      answerWith('{ "status": 200, "message": "随便", "data": {"id": 1234567890123456789} }');
      const envelope = await backendVariants[name]();
      expect(envelope).toMatchObject({ status: 200, message: '随便' });
      // Comparing the re-encoded text proves the id kept its digits; as a double,
      // 1234567890123456789 would have been rounded. The spaces of the answer are gone because the
      // encoder writes compact JSON.
      expect(encodeJson(envelope)).toBe('{"status":200,"message":"随便","data":{"id":1234567890123456789}}');
      expect(toast).not.toHaveBeenCalled();
    },
  );

  // The status is compared strictly, so the text "200" is neither a success nor a valid refusal
  // code. It counts as a failed call, which is why even the variants that reject on a refusal
  // resolve to null here.
  it.each(variantNames)('%s: the text "200" is no status: error line, no toast, no answer', async (name) => {
    answerWith(envelope({ status: '200', message: 'm' }));
    await expect(backendVariants[name]()).resolves.toBeNull();
    expect(lines.filter((l) => l.startsWith('error:::'))).toHaveLength(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each(variantNames)('%s: HTTP 201 and an HTML answer take the failure path', async (name) => {
    // The body is a valid success envelope, so the HTTP status alone makes this call fail.
    answerWith(envelope({ status: 200 }), 201);
    await expect(backendVariants[name]()).resolves.toBeNull();
    expect(lines.filter((l) => l.startsWith('error:::')).at(-1)).toMatch(
      /^error:::(GET|POST|PUT) \/wy-api\/servers\/x 后端接口异常，请检查测试代码和服务器运行情况...（HTTP 201）$/,
    );
    answerWith('<html></html>', 200, 'text/html');
    await expect(backendVariants[name]()).resolves.toBeNull();
    // Two, because `lines` still holds the error line of the 201 answer above.
    expect(lines.filter((l) => l.startsWith('error:::'))).toHaveLength(2);
    expect(toast).not.toHaveBeenCalled();
  });

  // A refusal (any status but 200, or none at all) ends by variant.
  it.each([
    ['request', { message: '无权限' }, 'toast', null],
    ['requestGet', { status: 500, message: '无权限' }, 'toast', null],
    ['requestGet', { status: 500, message: '请求确认信息完整' }, 'silent', null],
    ['requestJson', { status: 401, message: '登录已过期' }, 'toast', 401],
    ['requestPutJson', { message: '无权限' }, 'toast', null],
    ['requestPutGet', { status: 500, message: '无权限' }, 'silent', 500],
  ] as const)('%s refused with %j', async (name, answer, shows, code) => {
    // No session listener is set in this group, so the 401 row goes through the ordinary refusal
    // handling and shows its toast although the call carries a token. A missing status reaches the
    // error as a null code.
    answerWith(envelope(answer));
    const outcome = backendVariants[name]();
    if (name === 'request' || name === 'requestGet') await expect(outcome).resolves.toBeNull();
    else {
      // Turns the rejection into a value to inspect; a call that wrongly resolved to null would
      // fail the instance check below.
      const error = await outcome.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HttpError);
      expect((error as HttpError).code).toBe(code);
      expect(String(error)).toBe(`HttpError{code: ${code}, message: ${answer.message}}`);
    }
    if (shows === 'toast') expect(toast).toHaveBeenCalledWith(answer.message);
    else expect(toast).not.toHaveBeenCalled();
    // A refusal is an answer, not a failure: the HttpError is rethrown before the point where
    // failures are logged.
    expect(lines.some((l) => l.startsWith('error:::'))).toBe(false);
  });

  // Five lines from five calls, though not one each: the GET prints none, and the plain PUT prints
  // two, its address and then the decoded body.
  it('prints the progress lines of each variant', async () => {
    answerWith(envelope({ status: 200, data: 1 }));
    for (const name of variantNames) await backendVariants[name]();
    expect(lines).toEqual([
      '服务器运行情况...',
      '服务器运行情况...',
      '服务器运行情况...',
      `服务器运行情况...${URL_}`,
      '{status: 200, data: 1}',
    ]);
  });

  it('gives up after 30 s without an answer: error line, nothing decoded', async () => {
    // Must come before the call, since the timeout is armed with setTimeout as soon as the
    // exchange starts.
    vi.useFakeTimers();
    // This fetch never settles and ignores the abort signal, so the call can end only through the
    // timer that races against it.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>(() => {})),
    );
    const pending = NetUtils.requestJson(URL_, {}, 'tk');
    // One millisecond short of the limit, at 29,999 ms, nothing may have been logged; the next
    // millisecond ends the call.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(lines).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toBeNull();
    expect(lines).toEqual(['error:::POST /wy-api/servers/x 请求超时，30秒内没有应答']);
  });

  it('writes the method, the path and the kind of failure into an error line, and no request data', async () => {
    // A client whose error text quotes all it was given; the secrets are short, so that any part of them
    // left in a line, even a garbled one, would show.
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit) => {
        throw new TypeError(`fetch failed: ${url} ${String(init.body)} ${JSON.stringify(init.headers)}`);
      }),
    );
    await NetUtils.request(`${URL_}?id=5`, { password: 'a', pwd: 'b1' }, { token: 'tk', inBody: true });
    await NetUtils.requestGet(`${URL_}?q=1`, 'tk', { queryParameters: { userName: 'boss' } });
    await NetUtils.requestdanImg('https://up.test/u?x=1', 'a.jpg', 'up', new Blob(['x']));
    // Replaces the throwing client: this call gets an answer that echoes the secrets, and fails on
    // its textual status instead.
    answerWith('{"status":"200","echo":"a b1 tk"}');
    await NetUtils.requestPutJson(URL_, { pwd: 'b1' }, 'tk');
    // Filtered, because the upload and the answered PUT also print progress lines.
    expect(lines.filter((l) => l.startsWith('error:::'))).toEqual([
      'error:::POST /wy-api/servers/x 连接失败，没有应答',
      'error:::GET /wy-api/servers/x 连接失败，没有应答',
      'error:::POST /u 连接失败，没有应答',
      'error:::PUT /wy-api/servers/x 应答的status不是整数',
    ]);
  });

  // Broken JSON sent as application/json is reported as not being a JSON object: a body that does
  // not decode is kept as text, and the object check then turns it down. The charset is cut off
  // before the media type is compared or printed.
  it.each([
    ['an answer that is not JSON', '<html>x</html>', 'text/html; charset=utf-8', '应答不是JSON：text/html'],
    ['a JSON list', '[1]', 'application/json', '应答不是JSON对象'],
    ['broken JSON', '{"status":', 'application/json', '应答不是JSON对象'],
    [
      'a message that is no text',
      '{"status":500,"message":[1]}',
      'application/json',
      '应答的message不是文本',
    ],
  ])('names %s as the kind of failure', async (_label, body, type, kind) => {
    answerWith(body, 200, type);
    await expect(NetUtils.requestJson(URL_, {}, 'tk')).resolves.toBeNull();
    expect(lines.at(-1)).toBe(`error:::POST /wy-api/servers/x ${kind}`);
  });

  it('the plain PUT prints the text form of any answer before reading it', async () => {
    answerWith('<html>x</html>', 200, 'text/html');
    await expect(NetUtils.requestPutGet(URL_, { id: 7 }, 'tk')).resolves.toBeNull();
    expect(lines).toEqual([
      `服务器运行情况...${URL_}`,
      '<html>x</html>',
      'error:::PUT /wy-api/servers/x 应答不是JSON：text/html',
    ]);
  });

  // Plain JSON encoding would drop the `reason` key, since its value is undefined; the body
  // builder turns it into null first, so the back end still sees the key.
  it.each([
    ['requestJson', () => NetUtils.requestJson(URL_, { id: 7, reason: undefined, note: null }, 'tk')],
    ['requestPutJson', () => NetUtils.requestPutJson(URL_, { id: 7, reason: undefined, note: null }, 'tk')],
    ['requestPutGet', () => NetUtils.requestPutGet(URL_, { id: 7, reason: undefined, note: null }, 'tk')],
  ])('%s sends a value the caller passes but lacks as null', async (_name, call) => {
    answerWith(envelope({ status: 200 }));
    await call();
    expect(sent[0].init.body).toBe('{"id":7,"reason":null,"note":null}');
  });
});

describe('the end of a session', () => {
  // The listener is module state that the shared setup does not reset; left in place, it would
  // swallow the toast of a later 401.
  afterEach(() => setSessionEndListener(null));

  it.each(variantNames)(
    '%s: a 401 of a call sent with a token goes to the session, not to its own toast',
    async (name) => {
      const ended: [string, string | null][] = [];
      setSessionEndListener((token, message) => ended.push([token, message]));
      answerWith(envelope({ status: 401, message: '登录已过期，请重新登录', data: null }));
      const outcome = backendVariants[name]();
      // The listener takes over the toast, but the outcome stays that of the variant: null for the
      // form POST and the GET, a rejection for the others.
      if (name === 'request' || name === 'requestGet') await expect(outcome).resolves.toBeNull();
      else await expect(outcome).rejects.toMatchObject({ code: 401 });
      expect(ended).toEqual([['tk', '登录已过期，请重新登录']]);
      expect(toast).not.toHaveBeenCalled();
    },
  );

  it('a call without a token (the sign-in) keeps its own refusal, and another status is no end', async () => {
    const ended = vi.fn();
    setSessionEndListener(ended);
    answerWith(envelope({ status: 401, message: '用户名或密码错误' }));
    await NetUtils.request(URL_, {}, {});
    expect(toast).toHaveBeenCalledWith('用户名或密码错误');
    answerWith(envelope({ status: 403, message: '无权限' }));
    await NetUtils.requestGet(URL_, 'tk');
    expect(toast).toHaveBeenLastCalledWith('无权限');
    expect(ended).not.toHaveBeenCalled();
  });
});

describe('image upload', () => {
  // The key is what follows the last "/". With no slash, lastIndexOf gives -1 and the slice starts
  // at 0, so the whole name is kept.
  it.each([
    ['/storage/pics/avatar.jpg', 'avatar.jpg'],
    ['avatar.jpg', 'avatar.jpg'],
  ])('uploads %s under the key %s, without the common headers', async (path, key) => {
    // The answer is decoded although it is labelled text/plain: the upload does not look at the
    // content type.
    answerWith('{"key":"k","hash":"h"}', 200, 'text/plain');
    const answer = await NetUtils.requestdanImg('https://up.test/u', path, 'up-tok', new Blob(['img']));
    expect(answer).toEqual({ key: 'k', hash: 'h' });
    const { init } = sent[0];
    expect(init.method).toBe('POST');
    // With no headers given, fetch writes the multipart content type itself, including the
    // boundary that separates the fields.
    expect(init.headers).toBeUndefined();
    const form = init.body as FormData;
    expect([...form.keys()]).toEqual(['token', 'key', 'file']);
    expect(form.get('token')).toBe('up-tok');
    expect(form.get('key')).toBe(key);
    expect((form.get('file') as File).name).toBe(key);
    expect(lines).toEqual([`${path}到了`, '图片参数https://up.test/u', '服务器运行情况...']);
  });

  // Here 401 is the HTTP status, not an envelope status, so it is logged as a failed call and
  // resolves to null, with no HttpError.
  it('fails on any status but 200', async () => {
    answerWith('{"error":"bad token"}', 401);
    await expect(
      NetUtils.requestdanImg('https://up.test/u', 'a.jpg', 'up-tok', new Blob()),
    ).resolves.toBeNull();
    expect(lines.at(-1)).toBe('error:::POST /u 后端接口异常，请检查测试代码和服务器运行情况...（HTTP 401）');
  });
});
