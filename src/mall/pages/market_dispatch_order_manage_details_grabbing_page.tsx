import {
  confirmDelivery,
  type DeliveryOrder,
  grabOrder,
  isAssignedTo,
  type OrderParams,
  startDelivery,
} from '../../data/delivery';
import { ACTED, STALE, sendChange, useActionGuard } from '../../kit';
import { isPresent, recordId } from '../../model/values';
import { usePage, usePageResult } from '../../platform/navigation';
import { LoadingToast } from '../../sheet/loading_toast';
import {
  DeliveryDetailLayout,
  type DeliveryDetailProps,
  DetailButton,
  useDeliveryOrder,
} from './delivery_detail';
import { codeOf, useOwnUserId } from './delivery_parts';

/** How long the grab's result box stays over the list the page returns to. */
export const GRAB_RESULT_MS = 1000;

type GrabAction = 'grab' | 'start' | 'confirm';

const LABELS: Record<GrabAction, string> = { grab: '抢单', start: '开始配送', confirm: '确认送达' };

/**
 * The courier's next step on an order: take one nobody has, start or confirm the delivery of one's own.
 * Another courier's order offers nothing.
 */
export function grabActionOf(order: DeliveryOrder, me: string | null): GrabAction | null {
  const status = codeOf(order.orderStatus);
  if (status === 2) {
    if (!isPresent(order.distributionUserId)) return 'grab';
    return isAssignedTo(order, me) ? 'start' : null;
  }
  if (status === 4 && codeOf(order.distributionStatus) !== 2 && isAssignedTo(order, me)) return 'confirm';
  return null;
}

function showGrabResult(status: unknown): void {
  const success = status === 200;
  LoadingToast.show(success ? '抢单成功' : '抢单失败', { state: success ? 1 : 0 });
  setTimeout(() => LoadingToast.dismiss(), GRAB_RESULT_MS);
}

/**
 * The grabbing detail page: the order as the dispatch detail page shows it, with the one action its
 * state allows. The action sends once, and the page closes, saying it acted, when it has gone through
 * (left meanwhile, it has closed already; the grab's result box still shows when the answer comes). A
 * failure leaves the page open with the server's message, loads the order again so the action follows
 * its true state ("该订单已被抢": none), and has the page close saying its order is stale.
 */
export function MarketDispatchOrderManageDetailsGrabbingPage({
  distributionStatus,
  id,
}: DeliveryDetailProps) {
  const detail = useDeliveryOrder(id);
  const me = useOwnUserId();
  const guard = useActionGuard();
  const { close } = usePage();
  const { setResult } = usePageResult();
  const order = detail.data;
  const action = order === null || me === undefined ? null : grabActionOf(order, me);
  const params: OrderParams = { orderId: recordId(id) };

  const send = async () => {
    if (action === 'grab') showGrabResult(await grabOrder(params));
    else if (action === 'start') await startDelivery(params);
    else if (action === 'confirm') await confirmDelivery(params);
  };
  const run = () =>
    void guard.run('action', async () => {
      await sendChange(send, async () => {
        setResult(STALE);
        await detail.reload();
      });
      close(ACTED);
    });

  return (
    <DeliveryDetailLayout
      order={order}
      distributionStatus={distributionStatus}
      unassigned="待抢单"
      bar={
        action !== null && <DetailButton label={LABELS[action]} busy={guard.busy('action')} onClick={run} />
      }
    />
  );
}
