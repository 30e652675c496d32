import type { MarketFirstListItemModel, MarketOrderModel, MarketReturnModel } from '../../data/mall_records';
import { shownOr } from '../../model/shown';
import { intOf } from '../../model/values';

/** One step of an order's or a return's progress. */
export interface MarketOrderStepModel {
  reached: boolean;
  title: string;
  /** As the server wrote it; may be empty or a single space. */
  time: string;
}

function orderStepsOf(status: unknown, times: readonly unknown[]): MarketOrderStepModel[] {
  const code = intOf(status) ?? Number.NEGATIVE_INFINITY;
  const rows: readonly [string, number, string][] = [
    ['下单时间', 1, ' '],
    ['支付时间', 2, ' '],
    ['发货时间', 4, ''],
    ['收货时间', 5, ''],
    ['评价时间', 6, ''],
  ];
  return rows.map(([title, from, absent], i) => ({
    title,
    reached: code >= from,
    time: shownOr(times[i], absent),
  }));
}

/** The five steps of an order of the order management list. */
export function orderSteps(o: MarketOrderModel): MarketOrderStepModel[] {
  return orderStepsOf(o.orderStatus, [
    o.orderTime,
    o.paymentTime,
    o.deliveryTime,
    o.receivingTime,
    o.evaluationTime,
  ]);
}

/** The five steps of an order item of the home list. */
export function firstListOrderSteps(item: MarketFirstListItemModel): MarketOrderStepModel[] {
  return orderStepsOf(item.status, [
    item.time,
    item.paymentTime,
    item.deliveryTime,
    item.receivingTime,
    item.evaluationTime,
  ]);
}

/** A return's progress by its status: 0, 1 → 100; 2, 4 → 200; 3 → 300; 5 → 400; none outside. */
const RETURN_PROGRESS: Readonly<Record<number, number>> = { 0: 100, 1: 100, 2: 200, 3: 300, 4: 200, 5: 400 };

function returnStepsOf(status: unknown, times: readonly unknown[]): MarketOrderStepModel[] {
  const code = intOf(status);
  // A status outside the table has no progress: no step is reached.
  const progress = code !== null && Object.hasOwn(RETURN_PROGRESS, code) ? RETURN_PROGRESS[code] : 0;
  const rows: readonly [string, number][] = [
    ['申请时间', 100],
    ['审核时间', 200],
    ['收货时间', 300],
    ['退款时间', 400],
  ];
  return rows.map(([title, from], i) => ({ title, reached: progress >= from, time: shownOr(times[i]) }));
}

export function returnSteps(r: MarketReturnModel): MarketOrderStepModel[] {
  return returnStepsOf(r.returnStatus, [r.createTime, r.checkTime, r.receiveTime, r.returnTime]);
}

export function firstListReturnSteps(item: MarketFirstListItemModel): MarketOrderStepModel[] {
  return returnStepsOf(item.status, [item.time, item.checkTime, item.receiveTime, item.returnTime]);
}

/**
 * The current step: the last of the leading run of reached steps (a reached step behind an unreached
 * one does not count), the last step when all are reached, and null when the first is not.
 */
export function currentStepIndex(steps: readonly MarketOrderStepModel[]): number | null {
  const k = steps.findIndex((s) => !s.reached);
  if (k === -1) return steps.length - 1;
  return k === 0 ? null : k - 1;
}
