import { ApiServe } from '../api/apiserve';
import { textOf } from '../model/values';
import { logLine } from '../platform/log';
import { Loading } from '../sheet/loading_box';
import { LogUtil } from '../util/log_util';
import type { ResponseEnvelope, UploadResultModel } from './envelope';
import { encodeJson } from './json';
import { callName, NetUtils, type Params, type Token, withQuery } from './net_utils';

/**
 * One request function per back-end operation. Each names its endpoint, variant and values; the
 * request road (headers, envelope check, toasts, failures) is NetUtils'. A function resolves to the
 * decoded envelope and rejects when the call yielded no text or the back end refused a JSON or PUT call.
 */

/** An id or code as the caller holds it: a number, a lossless number read from an answer, or text. */
export type Value = unknown;

/** How a request is printed: the URL (with any query of its own), the URL and the map, or the map alone. */
type RequestLog = 'url' | 'urlParams' | 'params';
/** How an answer is printed: its text, its text framed, the URL and the decoded map, or not at all. */
type ResponseLog = 'plain' | 'framed' | 'decoded' | 'none';

type Variant = 'form' | 'formSecret' | 'get' | 'json' | 'putJson' | 'putGet';

interface Call {
  url: string;
  variant: Variant;
  params?: Params;
  token: Token;
  requestLog: RequestLog;
  responseLog: ResponseLog;
}

/** A URL with "?k=v&..." of its own; a null value is written as the text "null". */
function urlQuery(url: string, pairs: Params): string {
  const query = Object.entries(pairs)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(textOf(value))}`)
    .join('&');
  return withQuery(url, query);
}

function logRequest(call: Call): void {
  const params = call.params ? textOf(call.params) : '';
  if (call.requestLog === 'url') logLine(`请求地址:::${call.url}`);
  else if (call.requestLog === 'params') logLine(`请求地址:::${params}`);
  else logLine(`请求地址:::${call.url}${params}`);
}

function send(call: Call): Promise<Record<string, unknown> | null> {
  const params = call.params ?? {};
  switch (call.variant) {
    case 'form':
      return NetUtils.request(call.url, params, { token: call.token });
    case 'formSecret':
      return NetUtils.request(call.url, params, { token: call.token, inBody: true });
    case 'get':
      return NetUtils.requestGet(call.url, call.token, call.params ? { queryParameters: params } : {});
    case 'json':
      return NetUtils.requestJson(call.url, params, call.token);
    case 'putJson':
      return NetUtils.requestPutJson(call.url, params, call.token);
    case 'putGet':
      return NetUtils.requestPutGet(call.url, params, call.token);
  }
}

/** The answer as a map: no answer, or one that is not an object, fails. */
function answerMap(answer: unknown): Record<string, unknown> {
  if (answer === null || answer === undefined) throw new Error('没有应答内容');
  if (typeof answer !== 'object' || Array.isArray(answer)) throw new Error('应答不是JSON对象');
  return answer as Record<string, unknown>;
}

/** Prints the answer as its log asks and hands it on; the answer was decoded once, on the request road. */
function finish(url: string, responseLog: ResponseLog, answer: unknown): Record<string, unknown> {
  const text = () => textOf(answer === null ? null : encodeJson(answer));
  if (responseLog === 'plain') logLine(`Json格式:::${text()}`);
  else if (responseLog === 'framed') LogUtil.v(`Json格式:::${text()}`);
  const decoded = answerMap(answer);
  if (responseLog === 'decoded') logLine(`${url}的Json格式:::${textOf(decoded)}`);
  return decoded;
}

const METHODS: Record<Variant, 'GET' | 'POST' | 'PUT'> = {
  form: 'POST',
  formSecret: 'POST',
  get: 'GET',
  json: 'POST',
  putJson: 'PUT',
  putGet: 'PUT',
};

/** The call each envelope answered, so whoever reads its `data` can name the call in an "error:::" line. */
const answeredCalls = new WeakMap<object, string>();

/** The method and path of the call an envelope answered ("GET /wy-api/servers/report/list"), if known. */
export function answeredCall(envelope: object): string | undefined {
  return answeredCalls.get(envelope);
}

async function run(call: Call): Promise<ResponseEnvelope> {
  logRequest(call);
  const envelope = finish(call.url, call.responseLog, await send(call));
  answeredCalls.set(envelope, callName(METHODS[call.variant], call.url));
  return envelope;
}

const get = (url: string, token: Token, responseLog: ResponseLog = 'none') =>
  run({ url, variant: 'get', token, requestLog: 'url', responseLog });

const getQuery = (url: string, pairs: Params, token: Token, responseLog: ResponseLog = 'none') =>
  get(urlQuery(url, pairs), token, responseLog);

const getMap = (url: string, params: Params, token: Token, responseLog: ResponseLog) =>
  run({ url, variant: 'get', params, token, requestLog: 'urlParams', responseLog });

const form = (url: string, params: Params, token: Token) =>
  run({ url, variant: 'form', params, token, requestLog: 'urlParams', responseLog: 'plain' });

const body = (variant: 'json' | 'putJson' | 'putGet', url: string, params: Params, token: Token) =>
  run({
    url,
    variant,
    params,
    token,
    requestLog: 'urlParams',
    responseLog: variant === 'json' ? 'plain' : 'decoded',
  });

/** `data` of an answer that must be an object or absent. */
function objectData(envelope: ResponseEnvelope): Record<string, unknown> | null {
  const data = envelope.data;
  if (data === undefined || data === null) return null;
  if (typeof data !== 'object' || Array.isArray(data)) throw new Error('应答的data不是JSON对象');
  return data as Record<string, unknown>;
}

const STATISTICS_ENDPOINTS = [
  ApiServe.statisticsGoodsCount,
  ApiServe.statisticsOrderCount,
  ApiServe.statisticsMoneyCount,
  ApiServe.statisticsRebateCount,
] as const;

/** The address of an uploaded file, or null when the upload's answer names no key. */
export function uploadedFileAddress(result: UploadResultModel): string | null {
  const key = result.key;
  return typeof key === 'string' && key !== '' ? ApiServe.hostqi + key : null;
}

export const DataApi = {
  // ---- sign-in, home and profile ----

  /** Sign-in: sends no token, and its password travels in the body. Dismisses the sign-in's loading box. */
  async accountLogin(userName: Value, password: Value, registrationId: Value): Promise<ResponseEnvelope> {
    const url = ApiServe.sign;
    const params = { userName, pass: password, registrationId };
    logLine(`请求地址:::${url}`);
    let answer: Record<string, unknown> | null;
    try {
      answer = await send({
        url,
        variant: 'formSecret',
        params,
        token: '',
        requestLog: 'url',
        responseLog: 'none',
      });
    } finally {
      // The sign-in's loading box goes as soon as the call ends, whatever the outcome.
      Loading.dismiss();
    }
    return finish(url, 'none', answer);
  },

  /** A user's details; the account password the back end includes is dropped at once. */
  async serversuser(id: Value, token: Token): Promise<ResponseEnvelope> {
    const envelope = await getQuery(ApiServe.serversuser, { id }, token);
    const data = envelope.data;
    if (data !== null && typeof data === 'object' && !Array.isArray(data)) {
      delete (data as Record<string, unknown>).appPassword;
    }
    return envelope;
  },

  appInfobannerList: (token: Token) => get(ApiServe.appInfobannerList, token),

  appVersiondetail: (versionNumber: Value, token: Token) =>
    run({
      url: ApiServe.appVersiondetail,
      variant: 'get',
      params: { versionNumber },
      token,
      requestLog: 'params',
      responseLog: 'plain',
    }),

  appWorkbenchCategorylist: (features: Value, token: Token) =>
    getQuery(ApiServe.appWorkbenchCategorylist, { features }, token),

  upcomingcount: (token: Token) => get(ApiServe.upcomingcount, token),

  /** Change of password: both passwords travel in the body; succeeds with whatever `data` the answer has. */
  async usersetPwd(password: Value, pwd: Value, token: Token): Promise<unknown> {
    const envelope = await run({
      url: ApiServe.usersetPwd,
      variant: 'formSecret',
      params: { password, pwd },
      token,
      requestLog: 'url',
      responseLog: 'plain',
    });
    return envelope.data ?? null;
  },

  async useravatar(avatar: Value, token: Token): Promise<Record<string, unknown> | null> {
    return objectData(await form(ApiServe.useravatar, { avatar }, token));
  },

  getQiNiuUploadToken: (token: Token) => get(ApiServe.getQiNiuUploadToken, token),

  /** Uploads an image to the cloud store; `path` is the file's name (its key is the part after the last "/"). */
  async setQiNiu(path: string, uploadToken: string, file: Blob): Promise<UploadResultModel> {
    const url = ApiServe.qiniup;
    logLine(`请求地址:::${url}文件${path}`);
    return finish(url, 'decoded', await NetUtils.requestdanImg(url, path, uploadToken, file));
  },

  appUserSuggestion: (content: Value, title: Value, token: Token) =>
    form(ApiServe.appUserSuggestion, { content, title }, token),

  // ---- owner reports ----

  reportlist: (current: Value, size: Value, propertyId: Value, status: Value, token: Token) =>
    getQuery(ApiServe.reportlist, { current, size, propertyId, status }, token),

  reportgetMatterById: (id: Value, token: Token) => getQuery(ApiServe.reportgetMatterById, { id }, token),

  reportupdate: (token: Token, id: Value, status: Value, named: { reason?: Value } = {}) =>
    form(ApiServe.reportupdate, { id, reason: named.reason ?? null, status }, token),

  // ---- repairs ----

  repairlist: (token: Token, current: Value, features: Value, size: Value, status: Value, villageId: Value) =>
    getQuery(ApiServe.repairlist, { current, size, features, status, villageId }, token),

  repairupcoming: (token: Token, current: Value, features: Value, size: Value, villageId: Value) =>
    form(ApiServe.repairupcoming, { status: null, current, size, villageId, features }, token),

  repairdetail: (id: Value, token: Token) => getQuery(ApiServe.repairdetail, { id }, token),

  repairupdate: (
    token: Token,
    id: Value,
    status: Value,
    named: { employeeId?: Value; reason?: Value } = {},
  ) =>
    form(
      ApiServe.repairupdate,
      { id, reason: named.reason ?? null, status, employeeId: named.employeeId ?? null },
      token,
    ),

  // ---- housekeeping service orders ----

  housekeepingOrderlist: (token: Token, status: Value, current: Value, size: Value) =>
    getQuery(ApiServe.housekeepingOrderlist, { status, current, size }, token, 'decoded'),

  firstList: (token: Token, current: Value, size: Value, type: Value) =>
    getQuery(ApiServe.firstList, { current, size, type }, token, 'decoded'),

  housekeepingOrderinfo: (token: Token, id: Value) =>
    getQuery(ApiServe.housekeepingOrderinfo, { id }, token, 'decoded'),

  housekeepingDetailslist: (token: Token, housekeepingClassId: Value) =>
    getQuery(ApiServe.housekeepingDetailslist, { housekeepingClassId }, token, 'decoded'),

  addServer: (id: Value, serverId: readonly Value[], token: Token) =>
    body('json', ApiServe.addServer, { id, serverId }, token),

  sendOrder: (token: Token, id: Value, serverUserIds: readonly Value[]) =>
    body('putJson', ApiServe.sendOrder, { id, serverUserIds }, token),

  refuse: (token: Token, id: Value, refuseReason: Value) =>
    body('putJson', ApiServe.refuse, { id, refuseReason }, token),

  /** The one plain PUT: a refusal rejects with an HttpError and shows no toast. */
  housekeepingOrderhandle: (token: Token, id: Value) =>
    body('putGet', ApiServe.housekeepingOrderhandle, { id }, token),

  finish: (token: Token, id: Value) => body('putJson', ApiServe.finish, { id }, token),

  // ---- staff and communities ----

  management: (appDeptId: Value, features: Value, status: Value, token: Token, propertyId: Value) =>
    form(ApiServe.management, { appDeptId, features, propertyId, status }, token),

  /** The staff list: the same endpoint as `management`, with `features` left without a value. */
  salfmanagement: (appDeptId: Value, status: Value, token: Token, propertyId: Value) =>
    form(ApiServe.management, { appDeptId, features: null, propertyId, status }, token),

  communityList: (token: Token) => get(ApiServe.communityList, token),

  communitylistwork: (token: Token) => get(ApiServe.communitylistwork, token),

  // ---- work arrangements and departments ----

  appWorkingArrangementlist: (
    current: Value,
    size: Value,
    features: Value,
    propertyId: Value,
    appDeptId: Value,
    token: Token,
  ) =>
    getQuery(ApiServe.appWorkingArrangementlist, { current, size, features, propertyId, appDeptId }, token),

  appWorkingArrangementadd: (content: Value, token: Token) =>
    form(ApiServe.appWorkingArrangementadd, { content }, token),

  appWorkbenchDeptlist: (token: Token, appDeptId: Value) =>
    getQuery(ApiServe.appWorkbenchDeptlist, { appDeptId }, token),

  // ---- mall delivery dispatch ----

  dispatchMode: (token: Token) => get(ApiServe.dispatchMode, token, 'framed'),

  dispatchList: (current: Value, distributionStatus: Value, isReturn: Value, size: Value, token: Token) =>
    getMap(ApiServe.dispatchList, { current, distributionStatus, isReturn, size }, token, 'framed'),

  dispatchUser: (token: Token) => get(ApiServe.dispatchUser, token, 'framed'),

  dispatch: (orderId: Value, userId: Value, token: Token) =>
    form(ApiServe.dispatch, { orderId, userId }, token),

  grab: (id: Value, token: Token) => form(ApiServe.grab, { id }, token),

  distribute: (id: Value, token: Token) => form(ApiServe.distribute, { id }, token),

  confirmService: (id: Value, token: Token) => form(ApiServe.confirmService, { id }, token),

  mallOrderorderInfo: (token: Token, orderId: Value) =>
    getQuery(ApiServe.mallOrderorderInfo, { orderId }, token),

  // ---- mall order, return and goods management ----

  managementList: (current: Value, orderStatus: Value, size: Value, title: Value, token: Token) =>
    getMap(ApiServe.managementList, { current, orderStatus, size, title }, token, 'framed'),

  managementFirstList: (current: Value, size: Value, token: Token) =>
    getMap(ApiServe.managementFirstList, { current, size }, token, 'framed'),

  mallOrderSendOrder: (orderId: Value, token: Token) => form(ApiServe.mallOrderSendOrder, { orderId }, token),

  WriteOff: (orderId: Value, token: Token) => form(ApiServe.WriteOff, { orderId }, token),

  mallReturnList: (current: Value, returnStatus: Value, size: Value, title: Value, token: Token) =>
    getMap(ApiServe.mallReturnList, { current, returnStatus, size, title }, token, 'framed'),

  mallReturnInfo: (returnId: Value, token: Token) =>
    getMap(ApiServe.mallReturnInfo, { returnId }, token, 'framed'),

  returnPass: (id: Value, token: Token) => form(ApiServe.returnPass, { id }, token),

  returnPay: (id: Value, token: Token) => form(ApiServe.returnPay, { id }, token),

  returnRefuse: (id: Value, reason: Value, token: Token) =>
    form(ApiServe.returnRefuse, { id, reason }, token),

  mallGoodsgoodList: (current: Value, doings: Value, size: Value, status: Value, token: Token) =>
    getMap(ApiServe.mallGoodsgoodList, { current, doings, size, status }, token, 'framed'),

  updateGoods: (id: Value, status: Value, token: Token) => form(ApiServe.updateGoods, { id, status }, token),

  // ---- statistics and fee payments ----

  /** The mall statistics of one panel: 101 goods, 102 orders, 103 profit, 104 coupons. */
  async getStatisticsByType(type: number, token: Token): Promise<ResponseEnvelope> {
    const url = Number.isInteger(type) ? STATISTICS_ENDPOINTS[type - 101] : undefined;
    if (url === undefined) throw new RangeError(`没有这种统计类型：${type}`);
    return get(url, token);
  },

  statistic: (token: Token, communityId: Value, paymentType: Value, year: Value) =>
    getQuery(ApiServe.statistic, { communityId, paymentType, year }, token, 'decoded'),

  finPaymentlist: (
    token: Token,
    communityId: Value,
    paymentType: Value,
    current: Value,
    size: Value,
    status: Value,
  ) =>
    getQuery(ApiServe.finPaymentlist, { communityId, current, paymentType, size, status }, token, 'decoded'),

  finPaymentpaymentInfo: (token: Token, paymentId: Value) =>
    getQuery(ApiServe.finPaymentpaymentInfo, { paymentId }, token, 'decoded'),
};
