import { outcomeOf, useActionGuard } from '../../kit';
import { appNavigator, usePageResult } from '../../platform/navigation';
import {
  DeliveryDetailLayout,
  type DeliveryDetailProps,
  DetailButton,
  useDeliveryOrder,
} from './delivery_detail';
import { awaitsCourier } from './delivery_parts';
import { MarketDispatchOrderManageServiceDetailsDispatchPage } from './market_dispatch_order_manage_service_details_dispatch_page';

/**
 * The order dispatch detail page: one order with its delivery state, and "派单" while it waits to be
 * sent with no courier. When the courier page closes having dispatched (or having been refused, the
 * order having moved on), the order loads again before "派单" is free, and the page then closes saying
 * so, by whatever road it is left.
 */
export function MarketDispatchOrderManageDetailsDispatchPage({
  distributionStatus,
  id,
}: DeliveryDetailProps) {
  const detail = useDeliveryOrder(id);
  const guard = useActionGuard();
  const { setResult } = usePageResult();
  const order = detail.data;
  const canDispatch = order !== null && awaitsCourier(order);
  const openCouriers = () =>
    void guard.run('dispatch', async () => {
      const outcome = outcomeOf(
        await appNavigator.push(<MarketDispatchOrderManageServiceDetailsDispatchPage id={id} />),
      );
      if (outcome === undefined) return;
      setResult(outcome);
      await detail.reload();
    });
  return (
    <DeliveryDetailLayout
      order={order}
      distributionStatus={distributionStatus}
      unassigned="待派单"
      bar={canDispatch && <DetailButton label="派单" busy={guard.busy('dispatch')} onClick={openCouriers} />}
    />
  );
}
