import { DataApi } from '../common/servier_api';
import type { CommunityModel } from '../model/staff_model';
import { type IdValue, idOf } from '../model/values';
import { storedToken } from '../stored_login';
import { communityList } from './property';
import { readObject, readPage } from './read';

/**
 * The fee bills, the fee statistics and the mall statistics. Every function fails when its request
 * failed (the request road has told the user what it must) or its answer is not of the promised shape.
 * The records keep every value as the back end sent it: the screens show amounts and dates as received.
 */

export type { CommunityModel };

/** One fee bill, of the records list or the details. */
export type PaymentModel = {
  id?: unknown;
  paymentType?: unknown;
  status?: unknown;
  addr?: unknown;
  ownerName?: unknown;
  amountPayable?: unknown;
  userTelephone?: unknown;
  paymentStartTime?: unknown;
  paymentEndTime?: unknown;
  dueTime?: unknown;
  userName?: unknown;
  paymentTime?: unknown;
};

/** The sums of one community, fee type and year, in yuan. */
export type PaymentStatisticModel = {
  sumPayable?: unknown;
  sumPaid?: unknown;
  sumUnpaid?: unknown;
  sumOverdue?: unknown;
};

/** The four mall statistics, each the record of one card. */
export const MarketStatisticsTypeEnum = {
  GOODS_COUNT: 101,
  ORDER_COUNT: 102,
  MONEY_COUNT: 103,
  REBATE_COUNT: 104,
} as const;
export type MarketStatisticsTypeEnum =
  (typeof MarketStatisticsTypeEnum)[keyof typeof MarketStatisticsTypeEnum];

/** A mall statistics record, read key by key by its card. */
export type MarketStatisticsModel = Record<string, unknown>;

/** The fee records list asks for one page of this many bills, always the first. */
export const PAYMENT_PAGE_SIZE = 60;

/** The first page of the bills under the three filters (0 and 100 stand for all). */
export async function paymentRecords(filter: {
  communityId: IdValue;
  paymentType: number;
  status: number;
}): Promise<PaymentModel[]> {
  const token = await storedToken();
  const answer = await DataApi.finPaymentlist(
    token,
    filter.communityId,
    filter.paymentType,
    1,
    PAYMENT_PAGE_SIZE,
    filter.status,
  );
  // A page without its records lists nothing; a page whose records are not a list is a bad answer.
  const page = readObject<{ records?: unknown }>(answer);
  if (page === null || page.records === undefined || page.records === null) return [];
  return readPage<PaymentModel>(answer);
}

/** Which community a chained request asks for: every one, or the one at a place of the communities' answer (from 0). */
export type CommunityPick = 'all' | number;

interface Picked {
  /** The communities the signed-in user may filter by, in the server's order. */
  communities: CommunityModel[];
  /** The id to ask with; null when no community stands at the pick or its id cannot be read. */
  communityId: IdValue | null;
}

/** The communities, then the id of the pick; fails, asking nothing more, once the answer is no longer wanted. */
async function pickCommunity(pick: CommunityPick, signal: AbortSignal | undefined): Promise<Picked> {
  const communities = await communityList();
  signal?.throwIfAborted();
  if (pick === 'all') return { communities, communityId: 0 };
  const community = communities[pick];
  return { communities, communityId: community === undefined ? null : idOf(community.id) };
}

export interface FeeRecords {
  communities: CommunityModel[];
  /** The first page of bills of the pick; empty, and not asked for, when the pick names no community it can ask for. */
  bills: PaymentModel[];
}

/** The communities, then the first page of bills of the picked community under the other two filters. */
export async function feeRecords(query: {
  community: CommunityPick;
  paymentType: number;
  status: number;
  signal?: AbortSignal;
}): Promise<FeeRecords> {
  const { communities, communityId } = await pickCommunity(query.community, query.signal);
  if (communityId === null) return { communities, bills: [] };
  const { paymentType, status } = query;
  return { communities, bills: await paymentRecords({ communityId, paymentType, status }) };
}

export interface FeeSums {
  communities: CommunityModel[];
  /** The sums of the picked community; null when no community stands there or the answer carried none. */
  sums: PaymentStatisticModel | null;
  /** The community at the pick has an id that cannot be read: nothing was asked for it. */
  unreadable: boolean;
}

/** The communities, then the sums of the community at place `communityAt` for a fee type and a year. */
export async function feeSums(query: {
  communityAt: number;
  paymentType: number;
  year: string;
  signal?: AbortSignal;
}): Promise<FeeSums> {
  const { communities, communityId } = await pickCommunity(query.communityAt, query.signal);
  const { paymentType, year } = query;
  if (communityId !== null) {
    return { communities, sums: await feeStatistics({ communityId, paymentType, year }), unreadable: false };
  }
  return { communities, sums: null, unreadable: communities[query.communityAt] !== undefined };
}

/** One bill in full; null when the answer carries none. */
export async function paymentDetail({ id }: { id: string }): Promise<PaymentModel | null> {
  return readObject<PaymentModel>(await DataApi.finPaymentpaymentInfo(await storedToken(), id));
}

/** The sums of a community's fee type in a year; null when the answer carries none. */
export async function feeStatistics(query: {
  communityId: IdValue;
  paymentType: number;
  year: string;
}): Promise<PaymentStatisticModel | null> {
  const token = await storedToken();
  return readObject<PaymentStatisticModel>(
    await DataApi.statistic(token, query.communityId, query.paymentType, query.year),
  );
}

/** The record of one mall statistics card; null when the answer carries none. */
export async function mallStatistics({
  type,
}: {
  type: MarketStatisticsTypeEnum;
}): Promise<MarketStatisticsModel | null> {
  return readObject<MarketStatisticsModel>(await DataApi.getStatisticsByType(type, await storedToken()));
}
