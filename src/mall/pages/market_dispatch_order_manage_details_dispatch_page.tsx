import { useState } from 'react';
import { useActionGuard } from '../../kit';
import { appNavigator } from '../../platform/navigation';
import {
  DeliveryDetailLayout,
  type DeliveryDetailProps,
  DetailButton,
  useDeliveryOrder,
} from './delivery_detail';
import { ACTED, intValue, isPresent } from './delivery_parts';
import { MarketDispatchOrderManageServiceDetailsDispatchPage } from './market_dispatch_order_manage_service_details_dispatch_page';

/**
 * The order dispatch detail page: one order with its delivery state, and "派单" while it waits to be
 * sent with no courier. When the courier page closes having dispatched, the order loads again before
 * "派单" is free, and the back arrow then tells the list it acted.
 */
export function MarketDispatchOrderManageDetailsDispatchPage({
  distributionStatus,
  id,
}: DeliveryDetailProps) {
  const detail = useDeliveryOrder(id);
  const guard = useActionGuard();
  const [acted, setActed] = useState(false);
  const order = detail.data;
  const canDispatch =
    order !== null && intValue(order.orderStatus) === 2 && !isPresent(order.distributionUserId);
  const openCouriers = () =>
    void guard.run('dispatch', async () => {
      const result = await appNavigator.push(<MarketDispatchOrderManageServiceDetailsDispatchPage id={id} />);
      if (result !== ACTED) return;
      setActed(true);
      await detail.reload();
    });
  return (
    <DeliveryDetailLayout
      order={order}
      distributionStatus={distributionStatus}
      unassigned="待派单"
      backResult={acted ? ACTED : undefined}
      bar={canDispatch && <DetailButton label="派单" busy={guard.busy('dispatch')} onClick={openCouriers} />}
    />
  );
}
