/** The state of a mall order (`orderStatus`). */
export const MarketOrderStatusTypeEnum = {
  UNPAID: 1,
  TO_SHIP: 2,
  SELF_PICKUP: 3,
  TO_RECEIVE: 4,
  TO_RATE: 5,
  FINISHED: 6,
  CANCELLED: 7,
} as const;

const TEXTS: Readonly<Record<number, string>> = {
  1: '待付款',
  2: '待发货',
  3: '待自取',
  4: '待收货',
  5: '待评价',
  6: '已完成',
  7: '已取消',
};

/** The order state's text; a value that is not one of the integer codes has none. */
export function marketOrderStatusText(orderStatus: unknown): string {
  return typeof orderStatus === 'number' ? (TEXTS[orderStatus] ?? '') : '';
}
