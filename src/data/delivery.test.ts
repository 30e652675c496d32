/*
 * Runs the delivery functions through the real request code down to a replaced `fetch`, so the
 * tests see both the request sent and the decoded answer. Each test starts with an in-memory
 * login, token `T` and user id `503`, and an empty list of sent requests. A test sets the next
 * answer with `answerWith` before it calls a function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiServe } from '../api/apiserve';
import { captureLog } from '../platform/log';
import { createMemoryStore, setPreferencesStore } from '../platform/preferences';
import * as platformToast from '../platform/toast';
import { LogUtil } from '../util/log_util';
import {
  confirmDelivery,
  dispatchOrder,
  getDeliveryOrder,
  getDispatchMode,
  goodsLinesOf,
  grabOrder,
  isAssignedTo,
  listCouriers,
  listDeliveries,
  ownUserId,
  startDelivery,
} from './delivery';
import { BadDataError } from './read';

const H = ApiServe.host;
const M = `${H}wy-api/servers/mall/mallOrder/`;
type Sent = { url: string; method: string; auto: string | null };
let sent: Sent[];
let restoreLog: () => void;

/**
 * Serves the same body to every request until the next call replaces it. The `Response` is built
 * per request because its body can be read only once.
 */
function answerWith(body: string): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, method: init.method ?? 'GET', auto: new Headers(init.headers).get('auto') });
      return new Response(body, { status: 200, headers: { 'content-type': 'application/json' } });
    }),
  );
}

/**
 * Takes `data` as raw JSON text, not as a value: a JavaScript number would round an id such as
 * 1790012345678900001 before it was ever sent, since it exceeds 2^53.
 */
const envelope = (data: string) => `{"status":200,"message":"ok","data":${data}}`;

beforeEach(async () => {
  sent = [];
  const store = createMemoryStore();
  await store.setString('token', 'T');
  await store.setString('id', '503');
  // The token and id are stored before the functions under test can read them; each function
  // fetches the token itself at call time.
  setPreferencesStore(store);
  restoreLog = captureLog(() => {});
  vi.spyOn(LogUtil, 'v').mockImplementation(() => {});
});

afterEach(() => {
  setPreferencesStore(null);
  restoreLog();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('delivery data', () => {
  it.each([
    ['the mode', () => getDispatchMode(), 'GET', 'dispatchMode'],
    [
      'a page of returns without a courier',
      () => listDeliveries({ page: 2, distributionStatus: -1, isReturn: true }),
      'GET',
      'dispatchList?current=2&distributionStatus=-1&isReturn=1&size=10',
    ],
    [
      'a page of orders',
      () => listDeliveries({ page: 1, distributionStatus: 100, isReturn: false }),
      'GET',
      'dispatchList?current=1&distributionStatus=100&isReturn=0&size=10',
    ],
    [
      'one order',
      () => getDeliveryOrder({ orderId: '1790012345678900001' }),
      'GET',
      'orderInfo?orderId=1790012345678900001',
    ],
    ['the couriers', () => listCouriers(), 'GET', 'dispatchUser'],
    ['a dispatch', () => dispatchOrder({ orderId: 5, userId: 12 }), 'POST', 'dispatch?orderId=5&userId=12'],
    ['a grab', () => grabOrder({ orderId: 5 }), 'POST', 'grab?id=5'],
    ['a start', () => startDelivery({ orderId: 5 }), 'POST', 'distribute?id=5'],
    ['a confirmation', () => confirmDelivery({ orderId: 5 }), 'POST', 'confirmService?id=5'],
  ])('%s: sends the session token to its endpoint', async (_, call, method, path) => {
    // A list page rejects without a `records` list, so it gets an empty one; the other calls
    // settle on null data.
    answerWith(envelope(path.startsWith('dispatchList') ? '{"records":[]}' : 'null'));
    await call();
    // Comparing the whole array also proves that the call made exactly one request.
    expect(sent).toEqual([{ url: `${M}${path}`, method, auto: 'T' }]);
  });

  it('decodes the mode, the page, the order and the couriers, keeping long ids exact', async () => {
    answerWith(envelope('2'));
    expect(await getDispatchMode()).toBe(2);
    // The mode is compared strictly, so the string "2" counts as neither mode and gives null.
    answerWith(envelope('"2"'));
    expect(await getDispatchMode()).toBeNull();

    // Entries that are not objects are dropped: of the record, 3 and null, one row remains,
    // whatever `total` says.
    answerWith(envelope('{"records":[{"id":1790012345678900001,"orderStatus":2},3,null],"total":2}'));
    const rows = await listDeliveries({ page: 1, distributionStatus: 100, isReturn: false });
    expect(rows).toHaveLength(1);
    expect(String(rows[0].id)).toBe('1790012345678900001');
    // A missing `records` key is an error rather than an empty page, so a malformed answer cannot
    // pass for the end of a list.
    answerWith(envelope('{"total":0}'));
    await expect(listDeliveries({ page: 1, distributionStatus: 100, isReturn: false })).rejects.toEqual(
      new BadDataError('应答的records不是列表'),
    );

    answerWith(envelope('null'));
    expect(await getDeliveryOrder({ orderId: 1 })).toBeNull();
    expect(await ownUserId()).toBe('503');
    answerWith(envelope('[{"userId":12},"x"]'));
    expect(await listCouriers()).toEqual([{ userId: 12 }]);
  });

  it('reads the goods lines under the key a list names, and nothing under another', () => {
    // A null line becomes an empty object instead of vanishing, so the line count stays 2. A
    // non-list value and an absent key both give null, which differs from an empty list.
    const record = { orderGoodsList: [null, { title: 'a' }], mallGoodsVoList: 'x' };
    expect(goodsLinesOf(record, 'orderGoodsList')).toEqual([{}, { title: 'a' }]);
    expect(goodsLinesOf(record, 'mallGoodsVoList')).toBeNull();
    expect(goodsLinesOf({ orderGoodsList: [] }, 'mallGoodsVoList')).toBeNull();
  });

  it('rejects on a refusal, so a screen keeps what it shows', async () => {
    const toast = vi.spyOn(platformToast, 'showToast').mockImplementation(() => {});
    // The refusal travels in the body's `status` while HTTP itself answers 200. The back end's
    // message goes to the toast, and the promise rejects with a fixed error of its own.
    answerWith('{"status":500,"message":"该订单已被抢","data":null}');
    await expect(grabOrder({ orderId: 5 })).rejects.toEqual(new Error('没有应答内容'));
    expect(toast).toHaveBeenCalledWith('该订单已被抢');
  });

  // Number and string ids match by their digits, and 0 is a real id that must not be taken for
  // absent. A missing courier or a null user never matches.
  it.each([
    [{ distributionUserId: 503 }, '503', true],
    [{ distributionUserId: '503' }, '503', true],
    [{ distributionUserId: 506 }, '503', false],
    [{ distributionUserId: 0 }, '0', true],
    [{}, '503', false],
    [{ distributionUserId: 503 }, null, false],
  ])('%o is assigned to %s: %s', (record, user, expected) => {
    expect(isAssignedTo(record, user)).toBe(expected);
  });
});
