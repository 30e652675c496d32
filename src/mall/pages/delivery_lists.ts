import { type DeliveryOrder, isAssignedTo } from '../../data/delivery';
import { MALL_BLUE, MALL_STATUS_RED } from '../../kit';
import { isPresent } from '../../model/values';
import {
  DistributionFilter,
  MarketDistributionStatusEnum,
} from '../enumeration/market_distribution_status_enum';
import { marketOrderStatusText } from '../enumeration/market_order_status_type_enum';
import { awaitsCourier, codeOf } from './delivery_parts';

/** A status chip and the `distributionStatus` filter it asks for. */
export interface Chip {
  label: string;
  filter: number;
}

export interface FooterButton {
  label: string;
  color: string;
}

/** What sets the plain, grabbing and administrator lists apart. */
export interface DeliveryVariant {
  chips: readonly Chip[];
  /** The red text beside the order number. */
  statusText: (record: DeliveryOrder) => string;
  /** The card's footer button for the signed-in user, or none (then the card has no footer). */
  footer: (record: DeliveryOrder, me: string | null) => FooterButton | null;
  /** What the footer button opens (none where no footer is shown). */
  footerOpens: 'grabbingDetail' | 'courierChoice' | null;
  /** The detail page a card opens. */
  cardOpens: 'dispatch' | 'grabbing';
}

export interface DeliveryListConfig {
  /** The list's name, also its test id. */
  testId: string;
  rules: DeliveryVariant;
  isReturn: boolean;
  /** Where a record's goods lines stand. */
  goodsKey: 'orderGoodsList' | 'mallGoodsVoList';
  /** The key that names a goods line. */
  goodsNameKey: 'goodsTitle' | 'title';
  /** Whether the list reloads from page 1 when a detail page its card opened closes. */
  reloadOnCardClose: boolean;
}

const { WAITING, DELIVERING, DELIVERED } = MarketDistributionStatusEnum;

const chips = (noCourier: string | null): Chip[] => [
  { label: '全部', filter: DistributionFilter.ALL },
  ...(noCourier === null ? [] : [{ label: noCourier, filter: DistributionFilter.NO_COURIER }]),
  { label: '待配送', filter: WAITING },
  { label: '配送中', filter: DELIVERING },
  { label: '已完成', filter: DELIVERED },
];

/** The lists of those who only follow the orders: no footer; cards open the dispatch detail page. */
const plain: DeliveryVariant = {
  chips: chips(null),
  statusText: (record) => marketOrderStatusText(record.orderStatus),
  footer: () => null,
  footerOpens: null,
  cardOpens: 'dispatch',
};

/** The dispatch manager's lists in dispatch mode: "派单" on a waiting order without a courier. */
const administrator: DeliveryVariant = {
  chips: chips('待派单'),
  statusText: (record) => marketOrderStatusText(record.orderStatus),
  footer: (record) => (awaitsCourier(record) ? { label: '派单', color: MALL_BLUE } : null),
  footerOpens: 'courierChoice',
  cardOpens: 'dispatch',
};

/** The delivery state as the courier reads it in grab mode. */
function grabbingStatus(record: DeliveryOrder): string {
  const status = codeOf(record.orderStatus);
  if (status === 1) return '待付款';
  if (status === 2) return isPresent(record.distributionId) ? '待配送' : '待抢单';
  if (status === 4 && codeOf(record.distributionStatus) !== DELIVERED) return '配送中';
  return '配送完成';
}

/**
 * The courier's lists in grab mode: "抢单" on an order nobody has, "开始配送" and "确认送达" only on
 * the courier's own orders.
 */
const grabbing: DeliveryVariant = {
  chips: chips('待抢单'),
  statusText: grabbingStatus,
  footer: (record, me) => {
    const status = codeOf(record.orderStatus);
    if (status === 2 && !isPresent(record.distributionUserId))
      return { label: '抢单', color: MALL_STATUS_RED };
    if (!isAssignedTo(record, me)) return null;
    if (status === 2) return { label: '开始配送', color: MALL_BLUE };
    if (status === 4 && codeOf(record.distributionStatus) !== DELIVERED) {
      return { label: '确认送达', color: MALL_BLUE };
    }
    return null;
  },
  footerOpens: 'grabbingDetail',
  cardOpens: 'grabbing',
};

const orders = { isReturn: false, goodsKey: 'orderGoodsList', goodsNameKey: 'goodsTitle' } as const;

/** The order and return lists of each kind, under the names the tab pages give them. */
export const DeliveryLists = {
  /** The plain order list. */
  dispatcherOrderPage: { testId: 'dispatcher-orders', rules: plain, ...orders, reloadOnCardClose: false },
  /** The plain return list: goods named by `title`. */
  dispatcherReturnPage: {
    testId: 'dispatcher-returns',
    rules: plain,
    isReturn: true,
    goodsKey: 'orderGoodsList',
    goodsNameKey: 'title',
    reloadOnCardClose: false,
  },
  /** The grabbing order list of the full page. */
  grabbingOrderPage: { testId: 'grabbing-orders', rules: grabbing, ...orders, reloadOnCardClose: false },
  /** The grabbing order list of the home tab: it reloads when a page its card opened closes. */
  grabbingOrderPageHomeview: {
    testId: 'grabbing-orders',
    rules: grabbing,
    ...orders,
    reloadOnCardClose: true,
  },
  /** The grabbing return list: paged and drawn like the orders. */
  grabbingReturnPage: {
    testId: 'grabbing-returns',
    rules: grabbing,
    ...orders,
    isReturn: true,
    reloadOnCardClose: false,
  },
  administratorOrderPage: {
    testId: 'administrator-orders',
    rules: administrator,
    ...orders,
    reloadOnCardClose: false,
  },
  /** The administrator return list: goods under `mallGoodsVoList`, named by `title`. */
  administratorReturnPage: {
    testId: 'administrator-returns',
    rules: administrator,
    isReturn: true,
    goodsKey: 'mallGoodsVoList',
    goodsNameKey: 'title',
    reloadOnCardClose: false,
  },
} as const satisfies Record<string, DeliveryListConfig>;
