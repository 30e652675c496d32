/*
 * Checks who may read fee bills and statistics and whether the figures add up. Each session runs
 * on a back end of its own, which is enough because these tests only read. Staff are refused
 * everywhere, a leader is held to one community, and a top leader reads any.
 */
import { describe, expect, it } from 'vitest';
import { type Answer, demoApp, signIn } from '../test_support.ts';

type Bill = { id: number; communityId: number; paymentType: number; status: number };

/** The GETs of a user on a back end of its own. */
const session = async (userName: string) => (await signIn(demoApp(), userName)).get;

/**
 * The page size of 60 lets the checks look well past the default ten rows.
 */
const list = (query: string) => `finPayment/list?${query}&current=1&size=60`;
const bills = (answer: Answer) => (answer.data as { records: Bill[] }).records;

describe('fee bills and statistics', () => {
  it('refuses every statistics endpoint to staff, with a message', async () => {
    const staff = await session('repair_staff');
    for (const path of [
      list('communityId=1&paymentType=0&status=100'),
      'finPayment/paymentInfo?paymentId=70001',
      'finPayment/statistic?communityId=1&paymentType=1&year=2020',
      'mall/statistics/goodsCount',
      'mall/statistics/orderCount',
      'mall/statistics/moneyCount',
      'mall/statistics/rebateCount',
    ]) {
      expect(await staff(path)).toMatchObject({ status: 500, message: '您没有查看统计的权限' });
    }
  });

  it('keeps a leader to their own community and lets a top leader read any', async () => {
    const lead = await session('report_lead');
    // Asking for 0 narrows a leader to community 1 without an error, while naming a foreign
    // community is refused.
    const own = bills(await lead(list('communityId=0&paymentType=0&status=100')));
    expect(own.length).toBeGreaterThan(0);
    expect(own.every((b) => b.communityId === 1)).toBe(true);
    expect(await lead(list('communityId=2&paymentType=0&status=100'))).toMatchObject({
      status: 500,
      message: '您没有查看该社区的权限',
    });
    expect(await lead('finPayment/statistic?communityId=3&paymentType=1&year=2020')).toMatchObject({
      status: 500,
    });
    const boss = await session('boss');
    // The id comes from the top leader's back end but is then used on the leader's. That works
    // because both start with the same bills.
    const other = bills(await boss(list('communityId=2&paymentType=0&status=100')))[0];
    expect(other.communityId).toBe(2);
    expect(await lead(`finPayment/paymentInfo?paymentId=${other.id}`)).toMatchObject({
      status: 500,
      message: '您没有查看该社区的权限',
    });
    expect(await boss(`finPayment/paymentInfo?paymentId=${other.id}`)).toMatchObject({ status: 200 });
  });

  it('filters by type and state, and sums a year that the panel opens on', async () => {
    const boss = await session('boss');
    const overdueParking = bills(await boss(list('communityId=1&paymentType=2&status=2')));
    expect(overdueParking.length).toBeGreaterThan(0);
    expect(overdueParking.every((b) => b.paymentType === 2 && b.status === 2)).toBe(true);
    const sums = (await boss('finPayment/statistic?communityId=1&paymentType=1&year=2020')).data as Record<
      string,
      number
    >;
    expect(sums.sumPayable).toBeGreaterThan(0);
    // The three states must make up the whole amount. The comparison allows for rounding, since
    // adding decimal amounts is not exact.
    expect(sums.sumPaid + sums.sumUnpaid + sums.sumOverdue).toBeCloseTo(sums.sumPayable, 2);
  });
});
