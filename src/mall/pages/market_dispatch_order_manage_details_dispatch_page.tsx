import { useActionGuard } from '../../kit';
import { appNavigator } from '../../platform/navigation';
import {
  DeliveryDetailLayout,
  type DeliveryDetailProps,
  DetailButton,
  useDeliveryOrder,
} from './delivery_detail';
import { intValue, isPresent } from './delivery_parts';
import { MarketDispatchOrderManageServiceDetailsDispatchPage } from './market_dispatch_order_manage_service_details_dispatch_page';

/**
 * The order dispatch detail page: one order with its delivery state, and "派单" while it waits to be
 * sent with no courier. The page loads once; it stays as it was when the courier page closes.
 */
export function MarketDispatchOrderManageDetailsDispatchPage({
  distributionStatus,
  id,
}: DeliveryDetailProps) {
  const detail = useDeliveryOrder(id);
  const guard = useActionGuard();
  const order = detail.data;
  const canDispatch =
    order !== null && intValue(order.orderStatus) === 2 && !isPresent(order.distributionUserId);
  const openCouriers = () =>
    void guard.run('dispatch', () =>
      appNavigator.push(<MarketDispatchOrderManageServiceDetailsDispatchPage id={id} />),
    );
  return (
    <DeliveryDetailLayout
      order={order}
      distributionStatus={distributionStatus}
      unassigned="待派单"
      bar={canDispatch && <DetailButton label="派单" busy={guard.busy('dispatch')} onClick={openCouriers} />}
    />
  );
}
