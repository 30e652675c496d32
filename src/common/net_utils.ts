import { textOf } from '../model/values';
import { logLine } from '../platform/log';
import { showToast } from '../platform/toast';
import { HttpError } from './http_error';
import { decodeJson, encodeJson } from './json';

/**
 * The one place that speaks HTTP. Each operation is one call and resolves to the decoded answer, or to
 * null when the call failed; the JSON and PUT variants reject with an HttpError when the back end
 * refuses. No call waits longer than REQUEST_TIMEOUT_MS.
 */

/** A parameter map, written in its insertion order. */
export type Params = Readonly<Record<string, unknown>>;

export type Token = string | null | undefined;

export const REQUEST_TIMEOUT_MS = 30_000;

const BACKEND_FAULT = '后端接口异常，请检查测试代码和服务器运行情况...';
const TIMED_OUT = '请求超时，30秒内没有应答';
const PROGRESS = '服务器运行情况...';
const UNREACHABLE = '连接失败，没有应答';
const CUT_OFF = '应答读取中断';
/** A refusal the GET variant keeps quiet about: the screen asked too early, not the user's doing. */
const SILENT_GET_MESSAGE = '请求确认信息完整';

/** The refusal of a call whose session has ended (expired, or forgotten by a restarted back end). */
const SESSION_ENDED = 401;

const FORM_TYPE = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json';
const JSON_UTF8_TYPE = 'application/json; charset=utf-8';

/** Told, in place of the call's own toast, that the session a call was sent with has ended. */
export type SessionEndListener = (token: string, message: string | null) => void;

let sessionEndListener: SessionEndListener | null = null;

/**
 * Who answers the end of a session (the app's session, at start-up); null leaves a 401 to each call's
 * own refusal handling. Only calls sent with a token count: a call without one had no session to end.
 */
export function setSessionEndListener(listener: SessionEndListener | null): void {
  sessionEndListener = listener;
}

export function getCommonHeader(token?: Token): Record<string, string> {
  return { auto: token ?? '', version: '1.0', group: 'app', type: '1' };
}

/** key=value pairs in the map's order, each value percent-encoded; a null value leaves its key bare. */
export function queryString(params: Params): string {
  return Object.entries(params)
    .map(([key, value]) =>
      value === null || value === undefined
        ? encodeURIComponent(key)
        : `${encodeURIComponent(key)}=${encodeURIComponent(textOf(value))}`,
    )
    .join('&');
}

/** Appends a query to a URL that may already carry one. */
export function withQuery(url: string, query: string): string {
  if (query === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

/**
 * A failure the road names itself. Its text holds no request data (no query, body, header or token),
 * so it can be printed as it is; any other error is printed by kind only, since a client's error text
 * may quote the address or the body it was given.
 */
class RequestFailure extends Error {}

function failureKind(error: unknown): string {
  if (error instanceof RequestFailure) return error.message;
  return '请求失败';
}

/** The method and the path of a call, never its query: what an "error:::" line says about the request. */
export function callName(method: string, url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/)[0];
  }
  return `${method} ${path}`;
}

function logFailure(method: string, url: string, error: unknown): void {
  logLine(`error:::${callName(method, url)} ${failureKind(error)}`);
}

interface Answer {
  status: number;
  contentType: string;
  text: string;
}

/** One HTTP exchange, body included, abandoned after REQUEST_TIMEOUT_MS. */
async function exchange(url: string, init: RequestInit): Promise<Answer> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new RequestFailure(TIMED_OUT));
    }, REQUEST_TIMEOUT_MS);
  });
  const read = (async () => {
    let response: Response;
    try {
      response = await fetch(url, { ...init, signal: controller.signal });
    } catch {
      throw new RequestFailure(UNREACHABLE);
    }
    let text: string;
    try {
      text = await response.text();
    } catch {
      throw new RequestFailure(CUT_OFF);
    }
    return { status: response.status, contentType: response.headers.get('content-type') ?? '', text };
  })();
  try {
    return await Promise.race([read, timeout]);
  } finally {
    clearTimeout(timer);
    read.catch(() => undefined);
  }
}

function mediaType(contentType: string): string {
  return contentType.split(';')[0].trim().toLowerCase();
}

/** The answer as JSON where it decodes, else its text as it came. */
function readBody(text: string): unknown {
  try {
    return decodeJson(text);
  } catch {
    return text;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function httpFault(status: number): RequestFailure {
  return new RequestFailure(`${BACKEND_FAULT}（HTTP ${status}）`);
}

type Variant = 'form' | 'get' | 'json' | 'putJson' | 'putGet';

interface BackendCall {
  variant: Variant;
  url: string;
  method: 'GET' | 'POST' | 'PUT';
  contentType?: string;
  body?: string;
  token: Token;
}

/**
 * The road every back-end variant takes: headers, HTTP status, envelope check, refusal, failure.
 * Resolves to the decoded envelope of a success, or null when the call failed.
 */
async function backendAnswer(call: BackendCall): Promise<Record<string, unknown> | null> {
  try {
    const headers: Record<string, string> = {
      ...(call.contentType ? { 'content-type': call.contentType } : {}),
      ...getCommonHeader(call.token),
    };
    const answer = await exchange(call.url, { method: call.method, headers, body: call.body });
    if (answer.status !== 200) throw httpFault(answer.status);
    if (call.variant === 'putGet') logLine(`${PROGRESS}${call.url}`);
    else if (call.variant !== 'get') logLine(PROGRESS);
    const type = mediaType(answer.contentType);
    const body = type === JSON_TYPE ? readBody(answer.text) : answer.text;
    if (call.variant === 'putGet') logLine(textOf(body));
    if (type !== JSON_TYPE) throw new RequestFailure(`应答不是JSON：${type || '没有内容类型'}`);
    if (!isObject(body)) throw new RequestFailure('应答不是JSON对象');
    const envelope = body;

    const status = envelope.status;
    if (status === 200) return envelope;
    const code = status === undefined || status === null ? null : status;
    if (code !== null && !(typeof code === 'number' && Number.isInteger(code))) {
      throw new RequestFailure('应答的status不是整数');
    }
    const rawMessage = envelope.message;
    if (rawMessage !== undefined && rawMessage !== null && typeof rawMessage !== 'string') {
      throw new RequestFailure('应答的message不是文本');
    }
    const message = rawMessage ?? null;
    if (code === SESSION_ENDED && call.token && sessionEndListener) {
      // Whoever ends the session tells the user, once for every call that was under way.
      sessionEndListener(call.token, message);
      if (call.variant === 'form' || call.variant === 'get') return null;
      throw new HttpError(code, message);
    }
    const toast = () => {
      if (message !== null) showToast(message);
    };
    switch (call.variant) {
      case 'form':
        toast();
        return null;
      case 'get':
        if (message !== SILENT_GET_MESSAGE) toast();
        return null;
      case 'json':
      case 'putJson':
        toast();
        throw new HttpError(code, message);
      case 'putGet':
        throw new HttpError(code, message);
    }
  } catch (error) {
    if (error instanceof HttpError) throw error;
    logFailure(call.method, call.url, error);
    return null;
  }
}

export interface FormOptions {
  token?: Token;
  /**
   * Sends the parameters as a form body instead of the URL's query string (same names, same content
   * type). Used for passwords, which must never stand in a URL.
   */
  inBody?: boolean;
}

export interface GetOptions {
  queryParameters?: Params;
}

function formCall(url: string, formData: Params, options: FormOptions): BackendCall {
  const query = queryString(formData);
  return {
    variant: 'form',
    url: options.inBody ? url : withQuery(url, query),
    method: 'POST',
    contentType: FORM_TYPE,
    body: options.inBody ? query : undefined,
    token: options.token,
  };
}

function getCall(url: string, token: Token, options: GetOptions): BackendCall {
  return {
    variant: 'get',
    url: withQuery(url, queryString(options.queryParameters ?? {})),
    method: 'GET',
    token,
  };
}

/** The cloud store's answer to an upload, decoded; null when the upload failed. */
async function uploadAnswer(url: string, path: string, uploadToken: string, file: Blob): Promise<unknown> {
  const name = path.slice(path.lastIndexOf('/') + 1);
  logLine(`${path}到了`);
  try {
    const form = new FormData();
    form.append('token', uploadToken);
    form.append('key', name);
    form.append('file', new Blob([file], { type: 'application/octet-stream' }), name);
    logLine(`图片参数${url}`);
    const answer = await exchange(url, { method: 'POST', body: form });
    if (answer.status !== 200) throw httpFault(answer.status);
    logLine(PROGRESS);
    try {
      return decodeJson(answer.text);
    } catch {
      throw new RequestFailure('应答不是JSON');
    }
  } catch (error) {
    logFailure('POST', url, error);
    return null;
  }
}

/**
 * The road's operations, one for each kind of request the back end takes. Each resolves to the decoded
 * answer, read once (the envelope of a back-end call, the cloud store's object of an upload), or to null
 * when the call failed.
 */
export const NetUtils = {
  getCommonHeader,

  /** Form POST: the map as the URL's query (or, with `inBody`, as a form body). */
  request: (url: string, formData: Params, options: FormOptions = {}) =>
    backendAnswer(formCall(url, formData, options)),

  requestGet: (url: string, token: Token, options: GetOptions = {}) =>
    backendAnswer(getCall(url, token, options)),

  requestJson: (url: string, params: Params, token: Token) =>
    backendAnswer(jsonCall('json', 'POST', JSON_TYPE, url, params, token)),

  requestPutJson: (url: string, params: Params, token: Token) =>
    backendAnswer(jsonCall('putJson', 'PUT', JSON_TYPE, url, params, token)),

  /** PUT with a JSON body under the client's default JSON type; refusals reject without a toast. */
  requestPutGet: (url: string, params: Params, token: Token) =>
    backendAnswer(jsonCall('putGet', 'PUT', JSON_UTF8_TYPE, url, params, token)),

  /**
   * Uploads a file to the cloud store: multipart fields `token`, `key` (the part of `path` after its
   * last "/") and `file`. No common headers and no envelope check; the upload token is never printed.
   */
  requestdanImg: uploadAnswer,
};

function jsonCall(
  variant: Variant,
  method: 'POST' | 'PUT',
  contentType: string,
  url: string,
  params: Params,
  token: Token,
): BackendCall {
  return {
    variant,
    url,
    method,
    contentType,
    body: jsonBody(params),
    token,
  };
}

/** The map as a JSON object; a key the caller passes without a value goes out as null, not left out. */
function jsonBody(params: Params): string {
  return encodeJson(
    Object.fromEntries(
      Object.entries(params).map(([key, value]) => [key, value === undefined ? null : value]),
    ),
  );
}
