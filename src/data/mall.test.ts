/*
 * Pins how the mall functions turn a named query into the positional arguments of a DataApi
 * request, and the answer into a result. An entry of the contracts table holds a call, the request
 * it must reach, the arguments, the answer fed back and the expected result; testContracts
 * receives the whole table. The 'T' in the arguments sits where mall.ts passes the stored token. A
 * further case feeds answers of the wrong shape.
 */
import { describe, expect, it, vi } from 'vitest';
import { DataApi } from '../common/servier_api';
import { type Contract, okAnswer, pageAnswer, testContracts, withStoredToken } from '../test/support';
import * as mall from './mall';
import { BadDataError } from './read';

const ok = okAnswer;
const page = pageAnswer;

withStoredToken();

/**
 * Nineteen digits are more than a JavaScript number holds exactly, so the id must stay a string
 * throughout; as a number it would lose its final 1.
 */
const ID = '1790012345678900001';

const contracts: Record<string, Contract> = {
  orderPage: {
    // The status goes between page and size: page 2, status 8, size 10, an empty text, then the
    // token.
    call: () => mall.orderPage({ page: 2, size: 10, orderStatus: 8 }),
    request: 'managementList',
    args: [2, 8, 10, '', 'T'],
    answer: page([{ id: ID }]),
    result: [{ id: ID }],
  },
  orderDetail: {
    call: () => mall.orderDetail({ id: ID }),
    request: 'mallOrderorderInfo',
    args: ['T', ID],
    answer: ok({ id: ID }),
    result: { id: ID },
  },
  shipOrder: {
    call: () => mall.shipOrder({ id: ID }),
    request: 'mallOrderSendOrder',
    args: [ID, 'T'],
    answer: ok(null),
    result: undefined,
  },
  writeOffOrder: {
    call: () => mall.writeOffOrder({ id: ID }),
    request: 'WriteOff',
    args: [ID, 'T'],
    answer: ok(null),
    result: undefined,
  },
  todoPage: {
    call: () => mall.todoPage({ page: 3, size: 10 }),
    request: 'managementFirstList',
    args: [3, 10, 'T'],
    answer: ok([{ type: 1 }, { type: 2 }]),
    result: [{ type: 1 }, { type: 2 }],
  },
  returnPage: {
    // Status 0 is a real filter value and must arrive as 0; a page without records gives an empty
    // list, not a failure.
    call: () => mall.returnPage({ page: 1, size: 10, returnStatus: 0 }),
    request: 'mallReturnList',
    args: [1, 0, 10, '', 'T'],
    answer: page([]),
    result: [],
  },
  returnDetail: {
    call: () => mall.returnDetail({ id: 8 }),
    request: 'mallReturnInfo',
    args: [8, 'T'],
    answer: ok({ id: 8 }),
    result: { id: 8 },
  },
  passReturn: {
    call: () => mall.passReturn({ id: 8 }),
    request: 'returnPass',
    args: [8, 'T'],
    answer: ok(null),
    result: undefined,
  },
  refundReturn: {
    call: () => mall.refundReturn({ id: 8 }),
    request: 'returnPay',
    args: [8, 'T'],
    answer: ok(null),
    result: undefined,
  },
  refuseReturn: {
    call: () => mall.refuseReturn({ id: 8, reason: '已使用' }),
    request: 'returnRefuse',
    args: [8, '已使用', 'T'],
    answer: ok(null),
    result: undefined,
  },
  goodsList: {
    // Page 1 and size 50 are fixed inside goodsList; the caller's doings 1 and status 100 fill the
    // second and fourth places.
    call: () => mall.goodsList({ doings: 1, status: 100 }),
    request: 'mallGoodsgoodList',
    args: [1, 1, 50, 100, 'T'],
    answer: page([{ id: 301 }]),
    result: [{ id: 301 }],
  },
  updateGoodsShelf: {
    call: () => mall.updateGoodsShelf({ id: 301, status: 0 }),
    request: 'updateGoods',
    args: [301, 0, 'T'],
    answer: ok(null),
    result: undefined,
  },
};

describe('the mall data module', () => {
  testContracts(contracts);

  it('fails a to-do answer that is not a plain list, and an order list that is not a page', async () => {
    vi.spyOn(DataApi, 'managementFirstList').mockResolvedValue(page([]));
    await expect(mall.todoPage({ page: 1, size: 10 })).rejects.toEqual(
      new BadDataError('应答的data不是列表'),
    );
    vi.spyOn(DataApi, 'managementList').mockResolvedValue(ok([]));
    await expect(mall.orderPage({ page: 1, size: 10, orderStatus: 100 })).rejects.toEqual(
      new BadDataError('应答的data不是分页'),
    );
  });
});
