/*
 * Checks which arguments the fee and mall requests put on the wire and how their answers are read.
 * The table of contracts covers the single requests, each entry pairing a call with the expected
 * `DataApi` method, arguments, answer and result. The chained requests are tested by hand, because
 * they first fetch the communities and then derive the second request's id from a place in that
 * answer. Spies on `DataApi` stand in for the back end throughout, so what is compared is what
 * would leave the app.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ResponseEnvelope } from '../common/envelope';
import { LosslessNumber } from '../common/json';
import { DataApi } from '../common/servier_api';
import { textOf } from '../model/values';
import { type Contract, deferred, testContracts, withStoredToken } from '../test/support';
import { BadDataError } from './read';
import * as statistics from './statistics';

const ok = (data: unknown): ResponseEnvelope => ({ status: 200, message: 'ok', data });

withStoredToken();

const contracts: Record<string, Contract> = {
  paymentRecords: {
    // The caller gives only the filters: page 1 and size 60 are put in between the payment type
    // and the status by `paymentRecords` itself.
    call: () => statistics.paymentRecords({ communityId: 2, paymentType: 3, status: 100 }),
    request: 'finPaymentlist',
    args: ['T', 2, 3, 1, 60, 100],
    answer: ok({ records: [{ id: 7 }], total: 1 }),
    result: [{ id: 7 }],
  },
  paymentRecordsWithoutRecords: {
    // `readPage` would throw on this answer. `paymentRecords` looks at `records` first and returns
    // an empty list when it is missing.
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
    // The type goes before the token here, unlike in the other requests of this table.
    call: () => statistics.mallStatistics({ type: statistics.MarketStatisticsTypeEnum.REBATE_COUNT }),
    request: 'getStatisticsByType',
    args: [104, 'T'],
    answer: ok({ totalRebateCount: 3 }),
    result: { totalRebateCount: 3 },
  },
};

/**
 * Places count after the text item has been dropped: 0 is id 11, 1 the long id, 2 the id `x`, and
 * 3 is past the end.
 */
const COMMUNITIES = [
  { id: 11, communityName: '澄屿花园' },
  'not a record',
  { id: new LosslessNumber('90071992547409931'), communityName: '澄屿海湾' },
  { id: 'x', communityName: '澄屿新城' },
];

/** The communities' answer, then the second request's calls as the wire carries them. */
function stubChain(second: 'finPaymentlist' | 'statistic', answer: ResponseEnvelope) {
  // The community list has to be stubbed as well, since the second request is sent only after it
  // has answered.
  vi.spyOn(DataApi, 'communityList').mockResolvedValue(ok(COMMUNITIES));
  return vi.spyOn(DataApi, second).mockResolvedValue(answer);
}

/**
 * Gives one text per call, so an empty list means the request was never sent. Comparing as text
 * keeps digits that a plain number would round.
 */
const communityIdsSent = (spy: { mock: { calls: unknown[][] } }, position: number) =>
  spy.mock.calls.map((call) => textOf(call[position]));

describe('the chained fee requests', () => {
  it.each([
    ['every community', 'all' as const, ['0']],
    ['the first', 0, ['11']],
    ['one past 2^53, as its digits', 1, ['90071992547409931']],
    ['one whose id cannot be read', 2, []],
    ['a place no community stands at', 3, []],
  ])('ask for the bills of %s after the communities', async (_case, community, sent) => {
    const bills = stubChain('finPaymentlist', ok({ records: [{ id: 7 }] }));
    const answer = await statistics.feeRecords({ community, paymentType: 1, status: 100 });
    // Position 1 is the community id, right after the token. The pick `all` sends 0 there.
    expect(communityIdsSent(bills, 1)).toEqual(sent);
    expect(answer).toEqual({
      communities: [COMMUNITIES[0], COMMUNITIES[2], COMMUNITIES[3]],
      bills: sent.length > 0 ? [{ id: 7 }] : [],
    });
  });

  // Both failing picks send nothing and have null sums; `unreadable` tells them apart. Place 2
  // holds a record whose id is no number, place 3 holds no record.
  it.each([
    ['the first', 0, ['11'], { sums: { sumPayable: 5 }, unreadable: false }],
    ['one whose id cannot be read', 2, [], { sums: null, unreadable: true }],
    ['a place no community stands at', 3, [], { sums: null, unreadable: false }],
  ])('ask for the sums of %s after the communities', async (_case, communityAt, sent, outcome) => {
    const sums = stubChain('statistic', ok({ sumPayable: 5 }));
    const answer = await statistics.feeSums({ communityAt, paymentType: 2, year: '2021' });
    expect(communityIdsSent(sums, 1)).toEqual(sent);
    // Skips the token and the id of each call. Mapping over `sent` expects one pair per request,
    // and none where no request goes out.
    expect(sums.mock.calls.map(([, , type, year]) => [type, year])).toEqual(sent.map(() => [2, '2021']));
    expect({ sums: answer.sums, unreadable: answer.unreadable }).toEqual(outcome);
  });

  it('ask for nothing after the communities once the answer is no longer wanted', async () => {
    const wanted = new AbortController();
    // Holds the communities' answer back, so that both chains are still waiting for it when the
    // signal is aborted.
    const communities = deferred<ResponseEnvelope>();
    vi.spyOn(DataApi, 'communityList').mockReturnValue(communities.promise);
    const bills = vi.spyOn(DataApi, 'finPaymentlist');
    const sums = vi.spyOn(DataApi, 'statistic');
    const records = statistics.feeRecords({
      community: 0,
      paymentType: 0,
      status: 100,
      signal: wanted.signal,
    });
    const figures = statistics.feeSums({
      communityAt: 0,
      paymentType: 1,
      year: '2020',
      signal: wanted.signal,
    });
    wanted.abort();
    communities.resolve(ok(COMMUNITIES));
    // The list itself arrives without error; the rejection comes from the signal check between the
    // two requests.
    await expect(records).rejects.toThrow();
    await expect(figures).rejects.toThrow();
    expect(bills).not.toHaveBeenCalled();
    expect(sums).not.toHaveBeenCalled();
  });
});

describe('statistics data', () => {
  testContracts(contracts);

  it('fails on a page whose records are not a list, and on a statistics record that is not an object', async () => {
    // A text is neither undefined nor null, so it passes the early return for missing records and
    // reaches `readPage`, which throws.
    vi.spyOn(DataApi, 'finPaymentlist').mockResolvedValue(ok({ records: 'x' }));
    await expect(statistics.paymentRecords({ communityId: 1, paymentType: 0, status: 100 })).rejects.toThrow(
      BadDataError,
    );
    vi.spyOn(DataApi, 'getStatisticsByType').mockResolvedValue(ok([1, 2]));
    await expect(statistics.mallStatistics({ type: 101 })).rejects.toThrow(BadDataError);
  });
});
