import { describe, expect, it, vi } from 'vitest';
import type { ResponseEnvelope } from '../common/envelope';
import { DataApi } from '../common/servier_api';
import { type Contract, testContracts, withStoredToken } from '../test/support';
import { BadDataError } from './read';
import * as statistics from './statistics';

const ok = (data: unknown): ResponseEnvelope => ({ status: 200, message: 'ok', data });

withStoredToken();

const contracts: Record<string, Contract> = {
  feeCommunities: {
    call: () => statistics.feeCommunities(),
    request: 'communityList',
    args: ['T'],
    answer: ok([{ id: 1, communityName: '澄屿花园' }, 'not a record']),
    result: [{ id: 1, communityName: '澄屿花园' }],
  },
  paymentRecords: {
    call: () => statistics.paymentRecords({ communityId: 2, paymentType: 3, status: 100 }),
    request: 'finPaymentlist',
    args: ['T', 2, 3, 1, 60, 100],
    answer: ok({ records: [{ id: 7 }], total: 1 }),
    result: [{ id: 7 }],
  },
  paymentRecordsWithoutRecords: {
    call: () => statistics.paymentRecords({ communityId: 0, paymentType: 0, status: 0 }),
    request: 'finPaymentlist',
    args: ['T', 0, 0, 1, 60, 0],
    answer: ok({ total: 0 }),
    result: [],
  },
  paymentDetail: {
    call: () => statistics.paymentDetail({ id: '70001' }),
    request: 'finPaymentpaymentInfo',
    args: ['T', '70001'],
    answer: ok({ id: 70001 }),
    result: { id: 70001 },
  },
  feeStatistics: {
    call: () => statistics.feeStatistics({ communityId: 1, paymentType: 2, year: '2021' }),
    request: 'statistic',
    args: ['T', 1, 2, '2021'],
    answer: ok(null),
    result: null,
  },
  mallStatistics: {
    call: () => statistics.mallStatistics({ type: statistics.MarketStatisticsTypeEnum.REBATE_COUNT }),
    request: 'getStatisticsByType',
    args: [104, 'T'],
    answer: ok({ totalRebateCount: 3 }),
    result: { totalRebateCount: 3 },
  },
};

describe('statistics data', () => {
  testContracts(contracts);

  it('fails on a page whose records are not a list, and on a statistics record that is not an object', async () => {
    vi.spyOn(DataApi, 'finPaymentlist').mockResolvedValue(ok({ records: 'x' }));
    await expect(statistics.paymentRecords({ communityId: 1, paymentType: 0, status: 100 })).rejects.toThrow(
      BadDataError,
    );
    vi.spyOn(DataApi, 'getStatisticsByType').mockResolvedValue(ok([1, 2]));
    await expect(statistics.mallStatistics({ type: 101 })).rejects.toThrow(BadDataError);
  });
});
