import { textOf } from '../model/values';
import { logLine } from '../platform/log';
import { showToast } from '../platform/toast';
import { HttpError } from './http_error';
import { decodeJson, decodeJsonObject, encodeJson } from './json';

/**
 * The one place that speaks HTTP. Each operation is one call and resolves to the answer as compact JSON
 * text, or to null when the call failed; the JSON and PUT variants reject with an HttpError when the back
 * end refuses. No call waits longer than REQUEST_TIMEOUT_MS.
 */

/** A parameter map, written in its insertion order. */
export type Params = Readonly<Record<string, unknown>>;

export type Token = string | null | undefined;

export const REQUEST_TIMEOUT_MS = 30_000;

const BACKEND_FAULT = '后端接口异常，请检查测试代码和服务器运行情况...';
const TIMED_OUT = '请求超时，30秒内没有应答';
const PROGRESS = '服务器运行情况...';
/** A refusal the GET variant keeps quiet about: the screen asked too early, not the user's doing. */
const SILENT_GET_MESSAGE = '请求确认信息完整';

const FORM_TYPE = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json';
const JSON_UTF8_TYPE = 'application/json; charset=utf-8';

/** Parameter names whose values are passwords: never printed, also not inside an error text. */
const SECRET_PARAMS = new Set(['pass', 'password', 'pwd']);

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

/** Replaces every secret of the call, plain or percent-encoded, so an error text can be printed. */
function redact(text: string, secrets: readonly string[]): string {
  let out = text;
  for (const secret of secrets) {
    if (secret === '') continue;
    for (const form of new Set([secret, encodeURIComponent(secret)])) out = out.split(form).join('***');
  }
  return out;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : textOf(error);
}

function secretsOf(token: Token, params: Params): string[] {
  const secrets = token ? [token] : [];
  for (const [key, value] of Object.entries(params)) {
    if (SECRET_PARAMS.has(key) && value !== null && value !== undefined) secrets.push(textOf(value));
  }
  return secrets;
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
      reject(new Error(TIMED_OUT));
    }, REQUEST_TIMEOUT_MS);
  });
  const read = (async () => {
    const response = await fetch(url, { ...init, signal: controller.signal });
    const text = await response.text();
    return { status: response.status, contentType: response.headers.get('content-type') ?? '', text };
  })();
  try {
    return await Promise.race([read, timeout]);
  } finally {
    clearTimeout(timer);
    read.catch(() => undefined);
  }
}

function isJsonType(contentType: string): boolean {
  return contentType.split(';')[0].trim().toLowerCase() === JSON_TYPE;
}

type Variant = 'form' | 'get' | 'json' | 'putJson' | 'putGet';

interface BackendCall {
  variant: Variant;
  url: string;
  method: 'GET' | 'POST' | 'PUT';
  contentType?: string;
  body?: string;
  token: Token;
  secrets: readonly string[];
}

/** The road every back-end variant takes: headers, HTTP status, envelope check, refusal, failure. */
async function backend(call: BackendCall): Promise<string | null> {
  try {
    const headers: Record<string, string> = {
      ...(call.contentType ? { 'content-type': call.contentType } : {}),
      ...getCommonHeader(call.token),
    };
    const answer = await exchange(call.url, { method: call.method, headers, body: call.body });
    if (answer.status !== 200) throw new Error(BACKEND_FAULT);
    if (call.variant === 'putGet') logLine(`${PROGRESS}${call.url}`);
    else if (call.variant !== 'get') logLine(PROGRESS);
    if (!isJsonType(answer.contentType)) {
      throw new Error(`应答不是JSON：${answer.contentType || '没有内容类型'}`);
    }
    const envelope = decodeJsonObject(answer.text);
    if (call.variant === 'putGet') logLine(textOf(envelope));

    const status = envelope.status;
    if (status === 200) return encodeJson(envelope);
    const code = status === undefined || status === null ? null : status;
    if (code !== null && !(typeof code === 'number' && Number.isInteger(code))) {
      throw new Error(`应答的status不是整数：${textOf(status)}`);
    }
    const rawMessage = envelope.message;
    if (rawMessage !== undefined && rawMessage !== null && typeof rawMessage !== 'string') {
      throw new Error(`应答的message不是文本：${textOf(rawMessage)}`);
    }
    const message = rawMessage ?? null;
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
    logLine(`error:::${redact(describe(error), call.secrets)}`);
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

export const NetUtils = {
  getCommonHeader,

  /** Form POST: the map as the URL's query (or, with `inBody`, as a form body). */
  request(url: string, formData: Params, options: FormOptions = {}): Promise<string | null> {
    const query = queryString(formData);
    return backend({
      variant: 'form',
      url: options.inBody ? url : withQuery(url, query),
      method: 'POST',
      contentType: FORM_TYPE,
      body: options.inBody ? query : undefined,
      token: options.token,
      secrets: secretsOf(options.token, formData),
    });
  },

  requestGet(url: string, token: Token, options: GetOptions = {}): Promise<string | null> {
    const params = options.queryParameters ?? {};
    return backend({
      variant: 'get',
      url: withQuery(url, queryString(params)),
      method: 'GET',
      token,
      secrets: secretsOf(token, params),
    });
  },

  requestJson(url: string, params: Params, token: Token): Promise<string | null> {
    return backend(jsonCall('json', 'POST', JSON_TYPE, url, params, token));
  },

  requestPutJson(url: string, params: Params, token: Token): Promise<string | null> {
    return backend(jsonCall('putJson', 'PUT', JSON_TYPE, url, params, token));
  },

  /** PUT with a JSON body under the client's default JSON type; refusals reject without a toast. */
  requestPutGet(url: string, params: Params, token: Token): Promise<string | null> {
    return backend(jsonCall('putGet', 'PUT', JSON_UTF8_TYPE, url, params, token));
  },

  /**
   * Uploads a file to the cloud store: multipart fields `token`, `key` (the part of `path` after its
   * last "/") and `file`. No common headers and no envelope check; the upload token is never printed.
   */
  async requestdanImg(url: string, path: string, uploadToken: string, file: Blob): Promise<string | null> {
    const name = path.slice(path.lastIndexOf('/') + 1);
    logLine(`${path}到了`);
    try {
      const form = new FormData();
      form.append('token', uploadToken);
      form.append('key', name);
      form.append('file', new Blob([file], { type: 'application/octet-stream' }), name);
      logLine(`图片参数${url}`);
      const answer = await exchange(url, { method: 'POST', body: form });
      if (answer.status !== 200) throw new Error(BACKEND_FAULT);
      logLine(PROGRESS);
      return encodeJson(decodeJson(answer.text));
    } catch (error) {
      logLine(`error:::${redact(describe(error), [uploadToken])}`);
      return null;
    }
  },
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
    body: encodeJson(params),
    token,
    secrets: secretsOf(token, params),
  };
}
