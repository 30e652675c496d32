/*
 * Drives each DataApi function against a stubbed `fetch` and compares what went out and what was
 * logged with a table of expected contracts. `beforeEach` gives every test empty recording arrays
 * and a default successful answer; the stub and the log spies fill those arrays while a call runs,
 * and the assertions read them afterwards. The small builders only assemble expected values for
 * table entries, so they repeat the wire format and log format independently of the code under
 * test. The later tests replace the default answer to exercise refusals, unusable answers, long
 * ids and the absence of secrets in the logs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiServe } from '../api/apiserve';
import { captureLog } from '../platform/log';
import * as platformToast from '../platform/toast';
import { Loading } from '../sheet/loading_box';
import { LoadingToast } from '../sheet/loading_toast';
import { LogUtil } from '../util/log_util';
import { HttpError } from './http_error';
import { decodeJson } from './json';
import { DataApi, uploadedFileAddress } from './servier_api';

const H = ApiServe.host;
/**
 * Serves both as the response body and as the expected log text. The answer is decoded and encoded
 * again before it is logged, so this must stay compact JSON with its keys in this order.
 */
const ANSWER = '{"status":200,"message":"ok","data":null}';
/**
 * The same answer as `textOf` prints the decoded map: no quotes, a space after each colon and
 * comma, and null as a word.
 */
const DECODED = '{status: 200, message: ok, data: null}';

type Sent = { url: string; init: RequestInit };
/**
 * Reassigned before each test. The stub and the spies refer to these variables rather than to one
 * array, so they record into the current test's arrays.
 */
let sent: Sent[];
let lines: string[];
/**
 * What went to `LogUtil.v`, kept apart from `lines` so that a test can tell a framed answer from a
 * plain one.
 */
let framed: unknown[];
let restoreLog: () => void;

/**
 * Replaces the global `fetch` from this point on; a second call within a test changes the answer
 * for later requests, while `sent` keeps growing. The HTTP status stays 200, so a refusal is
 * expressed by the `status` inside the body.
 */
function answerWith(body: string, type = 'application/json'): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, init });
      // A new Response for each request, because a response body can be read only once.
      return new Response(body, { status: 200, headers: { 'content-type': type } });
    }),
  );
}

beforeEach(() => {
  sent = [];
  lines = [];
  framed = [];
  // `captureLog` hands back the function that ends the capture; `afterEach` has to call it.
  restoreLog = captureLog((line) => lines.push(line));
  vi.spyOn(platformToast, 'showToast').mockImplementation(() => {});
  // The replacement stores the value and prints nothing, so framed answers do not turn up in
  // `lines` as well.
  vi.spyOn(LogUtil, 'v').mockImplementation((value) => {
    framed.push(value);
  });
  answerWith(ANSWER);
});

// Both vitest calls are needed: `restoreAllMocks` undoes the spies but leaves the stubbed global
// `fetch`, which `unstubAllGlobals` puts back.
afterEach(() => {
  restoreLog();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const FORM = 'application/x-www-form-urlencoded';
const JSON_ = 'application/json';
const q = encodeURIComponent;

/**
 * One expected exchange. Leaving out `type` means that no content-type header may be set, and
 * leaving out `body` means that the request must have none; the upload is the exception, as its
 * body is not compared.
 */
type Contract = {
  call: () => Promise<unknown>;
  method: 'GET' | 'POST' | 'PUT';
  url: string;
  type?: string;
  body?: string;
  /** The request log line. */
  request: string;
  /**
   * Selects the expected answer lines in the contract test: re-encoded text, the same text through
   * `LogUtil.v`, the URL with the decoded map, or nothing.
   */
  response: 'plain' | 'framed' | 'decoded' | 'none';
  /**
   * The expected `auto` header. When absent, 'T' is expected, the token the table's calls pass.
   */
  auto?: string;
};

/**
 * For calls whose query is part of the logged URL. `logged` replaces the whole request line where
 * a call prints something else.
 */
const get = (path: string, query = '', response: Contract['response'] = 'none', logged?: string) => ({
  method: 'GET' as const,
  url: `${H}${path}${query}`,
  request: logged ?? `请求地址:::${H}${path}${query}`,
  response,
});
/**
 * The query is sent in the URL, but the log shows the bare URL followed by the parameter map, and
 * the answer is framed.
 */
const getMap = (path: string, query: string, map: string) =>
  get(path, query, 'framed', `请求地址:::${H}${path}${map}`);
/**
 * These POSTs carry their parameters in the query and have no body, although the content type is
 * the form one. The log shows the values unencoded, as a map.
 */
const form = (path: string, query: string, map: string) => ({
  method: 'POST' as const,
  url: `${H}${path}${query}`,
  type: FORM,
  request: `请求地址:::${H}${path}${map}`,
  response: 'plain' as const,
});
/**
 * The answer's log form follows the method: a POST prints plain text, a PUT the decoded map.
 * `type` exists for the one PUT whose header also names a charset.
 */
const json = (method: 'POST' | 'PUT', path: string, body: string, map: string, type = JSON_) => ({
  method,
  url: `${H}${path}`,
  type,
  body,
  request: `请求地址:::${H}${path}${map}`,
  response: method === 'POST' ? ('plain' as const) : ('decoded' as const),
});

/**
 * Each key is a DataApi member name, optionally followed by a space and a label when one function
 * needs several entries. Queries and maps list parameters in the order of the object built in
 * DataApi, which can differ from the argument order.
 */
const contracts: Record<string, Contract> = {
  accountLogin: {
    // The credentials travel in the body, where the space in the password becomes %20, and the
    // request line stops at the URL so that neither value is printed. No token exists yet at
    // sign-in, hence the empty `auto`.
    call: () => DataApi.accountLogin('boss', 'se cret', 'reg1'),
    method: 'POST',
    url: `${H}wy-api/app/user/sign`,
    type: FORM,
    body: 'userName=boss&pass=se%20cret&registrationId=reg1',
    request: `请求地址:::${H}wy-api/app/user/sign`,
    response: 'none',
    auto: '',
  },
  serversuser: { call: () => DataApi.serversuser(12, 'T'), ...get('wy-api/servers/user', '?id=12') },
  appInfobannerList: { call: () => DataApi.appInfobannerList('T'), ...get('wy-api/app/appInfo/bannerList') },
  appVersiondetail: {
    // The request line holds the map alone, without the URL, so the default line of `get` is
    // overridden.
    call: () => DataApi.appVersiondetail(7, 'T'),
    ...get('wy-api/servers/appVersion/detail', '?versionNumber=7', 'plain', '请求地址:::{versionNumber: 7}'),
  },
  appWorkbenchCategorylist: {
    // A null in a query that DataApi builds itself is sent as the text "null"; a null form
    // parameter is sent as a bare key instead.
    call: () => DataApi.appWorkbenchCategorylist(null, 'T'),
    ...get('wy-api/servers/appWorkbenchCategory/list', '?features=null'),
  },
  upcomingcount: { call: () => DataApi.upcomingcount('T'), ...get('wy-api/servers/upcoming/count') },
  usersetPwd: {
    // Unlike the calls built with `form`, both passwords go in the body and the request line shows
    // only the URL.
    call: () => DataApi.usersetPwd('old', 'new', 'T'),
    method: 'POST',
    url: `${H}wy-api/servers/user/setPwd`,
    type: FORM,
    body: 'password=old&pwd=new',
    request: `请求地址:::${H}wy-api/servers/user/setPwd`,
    response: 'plain',
  },
  useravatar: {
    call: () => DataApi.useravatar('https://f.test/a.jpg', 'T'),
    ...form(
      'wy-api/servers/user/avatar',
      `?avatar=${q('https://f.test/a.jpg')}`,
      '{avatar: https://f.test/a.jpg}',
    ),
  },
  getQiNiuUploadToken: {
    call: () => DataApi.getQiNiuUploadToken('T'),
    ...get('wy-api/app/appInfo/getQiNiuUploadToken'),
  },
  setQiNiu: {
    // The upload goes to its own address instead of a path under the host, and its request line
    // ends with the file path.
    call: () => DataApi.setQiNiu('pics/a.jpg', 'UP', new Blob(['x'])),
    method: 'POST',
    url: ApiServe.qiniup,
    request: `请求地址:::${ApiServe.qiniup}文件pics/a.jpg`,
    response: 'decoded',
  },
  appUserSuggestion: {
    call: () => DataApi.appUserSuggestion('内容', '标题', 'T'),
    ...form(
      'wy-api/servers/appUserSuggestion',
      `?content=${q('内容')}&title=${q('标题')}`,
      '{content: 内容, title: 标题}',
    ),
  },
  reportlist: {
    call: () => DataApi.reportlist(1, 10, 3, 2, 'T'),
    ...get('wy-api/servers/report/list', '?current=1&size=10&propertyId=3&status=2'),
  },
  reportgetMatterById: {
    call: () => DataApi.reportgetMatterById(5, 'T'),
    ...get('wy-api/servers/report/getMatterById', '?id=5'),
  },
  reportupdate: {
    // The omitted reason becomes null: the query then has the key `reason` with no equals sign,
    // while the logged map prints "reason: null".
    call: () => DataApi.reportupdate('T', 5, 3),
    ...form('wy-api/servers/report/update', '?id=5&reason&status=3', '{id: 5, reason: null, status: 3}'),
  },
  repairlist: {
    call: () => DataApi.repairlist('T', 1, 2, 10, 1, 3),
    ...get('wy-api/servers/repair/list', '?current=1&size=10&features=2&status=1&villageId=3'),
  },
  repairupcoming: {
    // The caller cannot pass a status here; DataApi always supplies null, which gives the bare
    // leading `status` key.
    call: () => DataApi.repairupcoming('T', 1, 2, 10, 3),
    ...form(
      'wy-api/servers/repair/upcoming',
      '?status&current=1&size=10&villageId=3&features=2',
      '{status: null, current: 1, size: 10, villageId: 3, features: 2}',
    ),
  },
  repairdetail: { call: () => DataApi.repairdetail(9, 'T'), ...get('wy-api/servers/repair/detail', '?id=9') },
  repairupdate: {
    // The comma joining the two employee ids is encoded as %2C in the query but stays readable in
    // the logged map. The id is passed as text and looks the same as a number in both places.
    call: () => DataApi.repairupdate('T', '9', 2, { employeeId: '5,6' }),
    ...form(
      'wy-api/servers/repair/update',
      '?id=9&reason&status=2&employeeId=5%2C6',
      '{id: 9, reason: null, status: 2, employeeId: 5,6}',
    ),
  },
  housekeepingOrderlist: {
    call: () => DataApi.housekeepingOrderlist('T', 1, 2, 10),
    ...get('wy-api/servers/housekeepingOrder/list', '?status=1&current=2&size=10', 'decoded'),
  },
  firstList: {
    call: () => DataApi.firstList('T', 1, 10, 2),
    ...get('wy-api/servers/housekeepingOrder/firstList', '?current=1&size=10&type=2', 'decoded'),
  },
  housekeepingOrderinfo: {
    call: () => DataApi.housekeepingOrderinfo('T', 4),
    ...get('wy-api/servers/housekeepingOrder/info', '?id=4', 'decoded'),
  },
  housekeepingDetailslist: {
    call: () => DataApi.housekeepingDetailslist('T', 8),
    ...get('wy-api/servers/housekeepingOrder/housekeepingDetails', '?housekeepingClassId=8', 'decoded'),
  },
  addServer: {
    // The ids stay an array in the JSON body, which has no spaces, whereas the logged map puts a
    // space after each separator.
    call: () => DataApi.addServer(4, [1, 2], 'T'),
    ...json(
      'POST',
      'wy-api/servers/housekeepingOrder/addServer',
      '{"id":4,"serverId":[1,2]}',
      '{id: 4, serverId: [1, 2]}',
    ),
  },
  sendOrder: {
    call: () => DataApi.sendOrder('T', 4, [5, 6]),
    ...json(
      'PUT',
      'wy-api/servers/housekeepingOrder/sendOrder',
      '{"id":4,"serverUserIds":[5,6]}',
      '{id: 4, serverUserIds: [5, 6]}',
    ),
  },
  refuse: {
    call: () => DataApi.refuse('T', 4, '没空'),
    ...json(
      'PUT',
      'wy-api/servers/housekeepingOrder/refuse',
      '{"id":4,"refuseReason":"没空"}',
      '{id: 4, refuseReason: 没空}',
    ),
  },
  housekeepingOrderhandle: {
    // The one PUT sent through `requestPutGet`, which is why its content type differs from the
    // other JSON calls.
    call: () => DataApi.housekeepingOrderhandle('T', 4),
    ...json(
      'PUT',
      'wy-api/servers/housekeepingOrder/handle',
      '{"id":4}',
      '{id: 4}',
      'application/json; charset=utf-8',
    ),
  },
  finish: {
    call: () => DataApi.finish('T', 4),
    ...json('PUT', 'wy-api/servers/housekeepingOrder/finish', '{"id":4}', '{id: 4}'),
  },
  management: {
    // The last argument, propertyId 3, is sent before the status 0 that precedes it in the call.
    call: () => DataApi.management(7, 1, 0, 'T', 3),
    ...form(
      'wy-api/servers/management',
      '?appDeptId=7&features=1&propertyId=3&status=0',
      '{appDeptId: 7, features: 1, propertyId: 3, status: 0}',
    ),
  },
  salfmanagement: {
    // Shares its endpoint with `management` and differs by the bare `features` key; the 100 given
    // as second argument arrives as `status`.
    call: () => DataApi.salfmanagement(0, 100, 'T', 0),
    ...form(
      'wy-api/servers/management',
      '?appDeptId=0&features&propertyId=0&status=100',
      '{appDeptId: 0, features: null, propertyId: 0, status: 100}',
    ),
  },
  communityList: { call: () => DataApi.communityList('T'), ...get('wy-api/servers/community/communityList') },
  communitylistwork: { call: () => DataApi.communitylistwork('T'), ...get('wy-api/servers/community/list') },
  appWorkingArrangementlist: {
    call: () => DataApi.appWorkingArrangementlist(1, 10, 0, 3, 5, 'T'),
    ...get(
      'wy-api/servers/appWorkingArrangement/list',
      '?current=1&size=10&features=0&propertyId=3&appDeptId=5',
    ),
  },
  appWorkingArrangementadd: {
    call: () => DataApi.appWorkingArrangementadd('巡检', 'T'),
    ...form('wy-api/servers/appWorkingArrangement/add', `?content=${q('巡检')}`, '{content: 巡检}'),
  },
  appWorkbenchDeptlist: {
    call: () => DataApi.appWorkbenchDeptlist('T', '0'),
    ...get('wy-api/servers/appWorkbenchDept/list', '?appDeptId=0'),
  },
  dispatchMode: {
    call: () => DataApi.dispatchMode('T'),
    ...get('wy-api/servers/mall/mallOrder/dispatchMode', '', 'framed'),
  },
  dispatchList: {
    call: () => DataApi.dispatchList(1, -1, 0, 10, 'T'),
    ...getMap(
      'wy-api/servers/mall/mallOrder/dispatchList',
      '?current=1&distributionStatus=-1&isReturn=0&size=10',
      '{current: 1, distributionStatus: -1, isReturn: 0, size: 10}',
    ),
  },
  dispatchUser: {
    call: () => DataApi.dispatchUser('T'),
    ...get('wy-api/servers/mall/mallOrder/dispatchUser', '', 'framed'),
  },
  dispatch: {
    call: () => DataApi.dispatch(11, 22, 'T'),
    ...form('wy-api/servers/mall/mallOrder/dispatch', '?orderId=11&userId=22', '{orderId: 11, userId: 22}'),
  },
  grab: {
    call: () => DataApi.grab(11, 'T'),
    ...form('wy-api/servers/mall/mallOrder/grab', '?id=11', '{id: 11}'),
  },
  distribute: {
    call: () => DataApi.distribute(11, 'T'),
    ...form('wy-api/servers/mall/mallOrder/distribute', '?id=11', '{id: 11}'),
  },
  confirmService: {
    call: () => DataApi.confirmService(11, 'T'),
    ...form('wy-api/servers/mall/mallOrder/confirmService', '?id=11', '{id: 11}'),
  },
  mallOrderorderInfo: {
    call: () => DataApi.mallOrderorderInfo('T', 11),
    ...get('wy-api/servers/mall/mallOrder/orderInfo', '?orderId=11'),
  },
  managementList: {
    // An empty title keeps its equals sign, `title=`, unlike a null, which would leave only the
    // key. In the map it prints as nothing after "title: ".
    call: () => DataApi.managementList(1, 2, 10, '', 'T'),
    ...getMap(
      'wy-api/servers/mall/mallOrder/managementList',
      '?current=1&orderStatus=2&size=10&title=',
      '{current: 1, orderStatus: 2, size: 10, title: }',
    ),
  },
  managementFirstList: {
    call: () => DataApi.managementFirstList(1, 10, 'T'),
    ...getMap(
      'wy-api/servers/mall/mallOrder/managementFirstList',
      '?current=1&size=10',
      '{current: 1, size: 10}',
    ),
  },
  mallOrderSendOrder: {
    call: () => DataApi.mallOrderSendOrder(11, 'T'),
    ...form('wy-api/servers/mall/mallOrder/sendOrder', '?orderId=11', '{orderId: 11}'),
  },
  WriteOff: {
    call: () => DataApi.WriteOff(11, 'T'),
    ...form('wy-api/servers/mall/mallOrder/WriteOff', '?orderId=11', '{orderId: 11}'),
  },
  mallReturnList: {
    call: () => DataApi.mallReturnList(1, 3, 10, '', 'T'),
    ...getMap(
      'wy-api/servers/mall/mallReturn/list',
      '?current=1&returnStatus=3&size=10&title=',
      '{current: 1, returnStatus: 3, size: 10, title: }',
    ),
  },
  mallReturnInfo: {
    call: () => DataApi.mallReturnInfo(12, 'T'),
    ...getMap('wy-api/servers/mall/mallReturn/info', '?returnId=12', '{returnId: 12}'),
  },
  returnPass: {
    call: () => DataApi.returnPass(12, 'T'),
    ...form('wy-api/servers/mall/mallReturn/returnPass', '?id=12', '{id: 12}'),
  },
  returnPay: {
    call: () => DataApi.returnPay(12, 'T'),
    ...form('wy-api/servers/mall/mallReturn/returnPay', '?id=12', '{id: 12}'),
  },
  returnRefuse: {
    call: () => DataApi.returnRefuse(12, '坏了', 'T'),
    ...form(
      'wy-api/servers/mall/mallReturn/returnRefuse',
      `?id=12&reason=${q('坏了')}`,
      '{id: 12, reason: 坏了}',
    ),
  },
  mallGoodsgoodList: {
    call: () => DataApi.mallGoodsgoodList(1, 100, 50, 1, 'T'),
    ...getMap(
      'wy-api/servers/mall/mallGoods/goodList',
      '?current=1&doings=100&size=50&status=1',
      '{current: 1, doings: 100, size: 50, status: 1}',
    ),
  },
  updateGoods: {
    call: () => DataApi.updateGoods(3, 0, 'T'),
    ...form('wy-api/servers/mall/mallGoods/updateGoods', '?id=3&status=0', '{id: 3, status: 0}'),
  },
  'getStatisticsByType 101': {
    // One entry per type, because the type picks the endpoint by position: 101 gives index 0 and
    // 104 gives index 3. The type itself is never sent.
    call: () => DataApi.getStatisticsByType(101, 'T'),
    ...get('wy-api/servers/mall/statistics/goodsCount'),
  },
  'getStatisticsByType 102': {
    call: () => DataApi.getStatisticsByType(102, 'T'),
    ...get('wy-api/servers/mall/statistics/orderCount'),
  },
  'getStatisticsByType 103': {
    call: () => DataApi.getStatisticsByType(103, 'T'),
    ...get('wy-api/servers/mall/statistics/moneyCount'),
  },
  'getStatisticsByType 104': {
    call: () => DataApi.getStatisticsByType(104, 'T'),
    ...get('wy-api/servers/mall/statistics/rebateCount'),
  },
  statistic: {
    call: () => DataApi.statistic('T', 3, 1, '2024'),
    ...get('wy-api/servers/finPayment/statistic', '?communityId=3&paymentType=1&year=2024', 'decoded'),
  },
  finPaymentlist: {
    call: () => DataApi.finPaymentlist('T', 3, 1, 1, 60, 0),
    ...get(
      'wy-api/servers/finPayment/list',
      '?communityId=3&current=1&paymentType=1&size=60&status=0',
      'decoded',
    ),
  },
  finPaymentpaymentInfo: {
    call: () => DataApi.finPaymentpaymentInfo('T', 6),
    ...get('wy-api/servers/finPayment/paymentInfo', '?paymentId=6', 'decoded'),
  },
};

describe('the contract of every request function', () => {
  // Cuts each key at its first space, so 'getStatisticsByType 101' counts for
  // `getStatisticsByType`. A function added to DataApi without an entry in the table fails here
  // and is named in the difference.
  it('covers every function of DataApi', () => {
    const covered = new Set(Object.keys(contracts).map((name) => name.split(' ')[0]));
    expect(Object.keys(DataApi).filter((name) => !covered.has(name))).toEqual([]);
  });

  // `Object.entries` yields pairs of name and contract; the name becomes the test title through
  // %s.
  it.each(Object.entries(contracts))('%s', async (_, c) => {
    await c.call();
    expect(sent).toHaveLength(1);
    const { url, init } = sent[0];
    expect(url).toBe(c.url);
    expect(init.method).toBe(c.method);
    // Read as a plain object, so the lookups below are case-sensitive and rely on lower-case
    // header names.
    const headers = (init.headers ?? {}) as Record<string, string>;
    expect(headers['content-type']).toBe(c.type);
    // The upload must not carry the `auto` header that the other calls use for the token.
    if (c.url === ApiServe.qiniup) {
      expect(headers.auto).toBeUndefined();
    } else {
      // `??` replaces only a missing value, so the empty string of the sign-in is compared as it
      // stands.
      expect(headers.auto).toBe(c.auto ?? 'T');
      if (c.body !== undefined) expect(init.body).toBe(c.body);
      else expect(init.body).toBeUndefined();
    }

    // Keeps only lines with the ":::" marker. The request is logged before it is sent, so it comes
    // first and whatever follows belongs to the answer.
    const logged = lines.filter((line) => line.includes(':::'));
    expect(logged[0]).toBe(c.request);
    const answerLines = logged.slice(1);
    const expected = {
      plain: { lines: [`Json格式:::${ANSWER}`], framed: [] },
      framed: { lines: [], framed: [`Json格式:::${ANSWER}`] },
      decoded: { lines: [`${c.url}的Json格式:::${DECODED}`], framed: [] },
      none: { lines: [], framed: [] },
    }[c.response];
    // Comparing both channels at once also fails when an answer is printed twice, in the wrong
    // channel, or where none is expected.
    expect({ lines: answerLines, framed }).toEqual(expected);
  });
});

describe('the request functions', () => {
  // Both ids lie beyond 2^53 = 9007199254740992, above which a double cannot hold every integer:
  // 9007199254740993 would come back ending in 992. Decoding with `decodeJson` and sending the
  // values on must keep every digit.
  it('send an id of 19 digits back out exactly, in a query and in a JSON body', async () => {
    const answer = decodeJson('{"id":1234567890123456789,"ids":[9007199254740993]}') as Record<
      string,
      unknown
    >;
    await DataApi.repairupdate('T', answer.id, 3);
    await DataApi.sendOrder('T', answer.id, answer.ids as unknown[]);
    // The closing "&" makes the match cover the whole id and not just a prefix of a longer one.
    expect(sent[0].url).toContain('?id=1234567890123456789&');
    expect(sent[1].init.body).toBe('{"id":1234567890123456789,"serverUserIds":[9007199254740993]}');
  });

  it('dismiss the loading box when the sign-in answers, also when it is refused', async () => {
    // The login page's box: shown before the call, gone when it ends.
    const shown = () => Loading._isVisible;
    // The box is shown again before the second sign-in, since the first has already dismissed it;
    // otherwise the refused case would prove nothing.
    LoadingToast.show('登入中');
    expect(shown()).toBe(true);
    await DataApi.accountLogin('boss', 'pw', 'reg');
    expect(shown()).toBe(false);
    LoadingToast.show('登入中');
    answerWith('{"status":500,"message":"用户名或密码错误"}');
    await expect(DataApi.accountLogin('boss', 'bad', 'reg')).rejects.toThrow();
    expect(shown()).toBe(false);
    expect(platformToast.showToast).toHaveBeenCalledWith('用户名或密码错误');
  });

  // An HTML page leaves the request functions with null. The answer line is written before the
  // null is rejected, so "null" appears in the log and the call still fails; `grab` covers the
  // plain channel and `dispatchMode` the framed one.
  it('fail when the wrapper yields no text, printing null as the answer', async () => {
    answerWith('<html></html>', 'text/html');
    await expect(DataApi.grab(1, 'T')).rejects.toThrow();
    expect(lines).toContain('Json格式:::null');
    await expect(DataApi.dispatchMode('T')).rejects.toThrow();
    expect(framed).toEqual(['Json格式:::null']);
  });

  it('pass a refusal of a JSON call on as its HttpError, printing no answer', async () => {
    answerWith('{"status":500,"message":"已派单"}');
    // Turns the rejection into a value to inspect. Had the call succeeded, `error` would be the
    // envelope and the next check would fail.
    const error = await DataApi.finish('T', 4).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(lines.some((line) => line.includes('Json格式'))).toBe(false);
  });

  // 100 and 105 map to the indexes -1 and 4, just outside the four endpoints, and 101.5 is stopped
  // by the integer check. The function is async, so its RangeError arrives as a rejection.
  it.each([100, 105, 101.5])(
    'refuse the statistics type %s before anything is sent or printed',
    async (type) => {
      await expect(DataApi.getStatisticsByType(type, 'T')).rejects.toThrow(RangeError);
      expect(sent).toEqual([]);
      expect(lines).toEqual([]);
    },
  );

  // The second column is raw JSON pasted into the envelope, which is why the text case has quotes
  // of its own.
  it.each([
    ['a text', '"修改成功"', '修改成功'],
    ['an object', '{"ok":true}', { ok: true }],
    ['nothing', 'null', null],
  ])('complete the change of password whose data is %s', async (_, data, expected) => {
    answerWith(`{"status":200,"message":"ok","data":${data}}`);
    await expect(DataApi.usersetPwd('a', 'b', 'T')).resolves.toEqual(expected);
  });

  // The request itself succeeds both times; the second call rejects only when the envelope's
  // `data` turns out to be a string.
  it('reject an avatar answer whose data is not an object', async () => {
    answerWith('{"status":200,"message":"ok","data":{"avatar":"x"}}');
    await expect(DataApi.useravatar('x', 'T')).resolves.toEqual({ avatar: 'x' });
    answerWith('{"status":200,"message":"ok","data":"x"}');
    await expect(DataApi.useravatar('x', 'T')).rejects.toThrow();
  });

  // The field is deleted from the envelope's own `data`, so no caller of `serversuser` gets to see
  // it.
  it('drop the password field of a user record as soon as it is decoded', async () => {
    answerWith('{"status":200,"message":"ok","data":{"userId":1,"nickName":"周总","appPassword":"hash"}}');
    const envelope = await DataApi.serversuser(1, 'T');
    expect(envelope.data).toEqual({ userId: 1, nickName: '周总' });
  });

  // The store's answer is a bare object without the status, message and data envelope. With the
  // key "a.jpg" the address is `hostqi` followed by that key; without one it is null.
  it('give an uploaded file its address only when the answer names a key', async () => {
    answerWith('{"hash":"h"}', 'text/plain');
    const withoutKey = await DataApi.setQiNiu('a.jpg', 'UP', new Blob(['x']));
    expect(uploadedFileAddress(withoutKey)).toBeNull();
    answerWith('{"key":"a.jpg","hash":"h"}', 'text/plain');
    const withKey = await DataApi.setQiNiu('a.jpg', 'UP', new Blob(['x']));
    expect(uploadedFileAddress(withKey)).toBe(`${ApiServe.hostqi}a.jpg`);
  });

  // Places each secret where it could leak: in request parameters, in tokens, in answers and in
  // error texts. The answer is changed before each step because every call expects a different
  // shape.
  it('print no password, session token or upload token', async () => {
    answerWith('{"status":200,"message":"ok","data":{"token":"SESSION-TOKEN","id":1}}');
    await DataApi.accountLogin('boss', 'PASS-ONE', 'reg');
    answerWith('{"status":200,"message":"ok","data":"UPLOAD-TOKEN"}');
    await DataApi.getQiNiuUploadToken('SESSION-TOKEN');
    answerWith('{"key":"a.jpg"}', 'text/plain');
    await DataApi.setQiNiu('a.jpg', 'UPLOAD-TOKEN', new Blob(['x']));
    answerWith('{"status":200,"message":"ok","data":{"appPassword":"PASS-ONE"}}');
    await DataApi.serversuser(1, 'SESSION-TOKEN');
    answerWith('{"status":200,"message":"ok","data":null}');
    await DataApi.usersetPwd('PASS-ONE', 'PASS-TWO', 'SESSION-TOKEN');
    // The thrown message quotes the URL and the body, so printing the error text as it comes would
    // reveal the passwords sent in the body.
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit) => {
        throw new TypeError(`cannot reach ${url} with ${String(init.body)}`);
      }),
    );
    // The rejection is swallowed because only what was logged matters here.
    await DataApi.usersetPwd('PASS-ONE', 'PASS-TWO', 'SESSION-TOKEN').catch(() => undefined);
    await DataApi.accountLogin('boss', 'PASS-ONE', 'reg').catch(() => undefined);

    const printed = [...lines, ...framed.map(String)].join('\n');
    // Shows that the failing calls did log an error; without this, the checks below could pass
    // simply because nothing was printed.
    expect(printed).toContain('error:::');
    for (const secret of ['PASS-ONE', 'PASS-TWO', 'SESSION-TOKEN', 'UPLOAD-TOKEN']) {
      expect(printed).not.toContain(secret);
    }
  });
});
