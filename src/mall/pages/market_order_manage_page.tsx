import { useCallback } from 'react';
import { orderPage } from '../../data/mall';
import type { MarketOrderModel } from '../../data/mall_records';
import {
  MALL_BAR,
  PAGE_BACKGROUND,
  PagedListView,
  PageScaffold,
  type StatusTab,
  StatusTabs,
  usePagedList,
} from '../../kit';
import { codeText } from '../../model/shown';
import { intOf, textOf } from '../../model/values';
import { MarketOrderStatusTypeEnum, ORDER_STATUS_TEXT } from '../enumeration/market_order_status_type_enum';
import { openOrderDetails } from '../mall_pages';
import { orderSteps } from '../model/market_order_step';
import { goodsLines } from '../model/market_records';
import { OrderCard, useMallActions } from '../widgets/mall_cards';

/** The tabs and the `orderStatus` each sends: "待收货" asks for 8, the orders on their way. */
const TABS: readonly StatusTab[] = [
  { title: '全部', status: 100 },
  { title: '待付款', status: 1 },
  { title: '待发货', status: 2 },
  { title: '待收货', status: 8 },
  { title: '已完成', status: 6 },
];

/** This list's words: a self-pickup order reads "待自取" over "待收货", and 5 is already "已完成". */
const STATUS_TEXT: Readonly<Record<number, string>> = {
  ...ORDER_STATUS_TEXT,
  3: '待自取\n待收货',
  5: '已完成',
};

/** One tab's paged list of orders. */
export function OrderManageWidget({ orderStatus }: { orderStatus: number }) {
  const list = usePagedList<MarketOrderModel>({
    load: (page, size) => orderPage({ page, size, orderStatus }),
    deps: [orderStatus],
  });
  const actions = useMallActions(list);
  const renderOrder = useCallback(
    (order: MarketOrderModel, _index: number, held: boolean) => (
      <OrderCard
        time={order.orderTime}
        status={codeText(STATUS_TEXT, order.orderStatus)}
        lines={goodsLines(order.orderGoodsList)}
        lineCount={textOf(order.goodsNum)}
        summaryCount={order.goodsNum}
        paid={order.paidAmount}
        canShip={intOf(order.orderStatus) === MarketOrderStatusTypeEnum.TO_SHIP}
        busy={held}
        onShip={() => actions.ship(order.id)}
        onOpen={() => void openOrderDetails(order.id, orderSteps(order))}
      />
    ),
    [actions],
  );
  return (
    <PagedListView
      list={list}
      testId="order-list"
      held={(order) => actions.orderBusy(order.id)}
      renderItem={renderOrder}
    />
  );
}

/** "订单管理": the mall's orders by status; a tab's list is made anew on each visit. */
export function MarketOrderManagePage() {
  return (
    <PageScaffold title="订单管理" look={MALL_BAR} background={PAGE_BACKGROUND}>
      <StatusTabs
        tabs={TABS}
        keepAlive={false}
        look="mall"
        renderList={(status) => <OrderManageWidget orderStatus={status} />}
      />
    </PageScaffold>
  );
}
