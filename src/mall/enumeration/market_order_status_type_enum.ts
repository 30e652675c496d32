import { codeText } from '../../model/shown';
import { intOf } from '../../model/values';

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

/** The order status words of the lists' headers and the progress block. */
export const ORDER_STATUS_TEXT: Readonly<Record<number, string>> = {
  [MarketOrderStatusTypeEnum.UNPAID]: '待付款',
  [MarketOrderStatusTypeEnum.TO_SHIP]: '待发货',
  [MarketOrderStatusTypeEnum.SELF_PICKUP]: '待自取',
  [MarketOrderStatusTypeEnum.TO_RECEIVE]: '待收货',
  [MarketOrderStatusTypeEnum.TO_RATE]: '待评价',
  [MarketOrderStatusTypeEnum.FINISHED]: '已完成',
  [MarketOrderStatusTypeEnum.CANCELLED]: '已取消',
};

/** The order state's text on the delivery screens; a state sent as anything but a number has none. */
export function marketOrderStatusText(orderStatus: unknown): string {
  return codeText(ORDER_STATUS_TEXT, intOf(orderStatus, { numbersOnly: true }));
}
