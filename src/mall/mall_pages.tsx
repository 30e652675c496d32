import { REJECTED, STALE } from '../kit/page_result';
import { appNavigator, lazyChunk } from '../platform/navigation';
import type { MarketOrderStepModel } from './model/market_order_step';
import type { MarketReturnStatus } from './model/market_records';
import type { MarketReturnDetailsPageProps } from './pages/market_return_details_page';

/**
 * The pages that the mall's lists and cards open, each loaded when first opened, and the openers that push
 * them over the current page. Every opener settles when its page closes. The management pages are the
 * workbench's, opened from the route table's direct pages.
 */

const MarketOrderDetailsPage = lazyChunk(() =>
  import('./pages/market_order_details_page').then((m) => m.MarketOrderDetailsPage),
);
const MarketReturnDetailsPage = lazyChunk(() =>
  import('./pages/market_return_details_page').then((m) => m.MarketReturnDetailsPage),
);
const MarketSelfDetailsPage = lazyChunk(() =>
  import('./pages/market_self_details_page').then((m) => m.MarketSelfDetailsPage),
);
const MallReasonPage = lazyChunk(() => import('./pages/mall_reason_page').then((m) => m.MallReasonPage));

const PAGE = { kind: 'page', transition: 'material' } as const;

export function openOrderDetails(orderId: unknown, steps: readonly MarketOrderStepModel[]): Promise<unknown> {
  return appNavigator.push(<MarketOrderDetailsPage orderId={orderId} steps={steps} />, PAGE);
}

export function openReturnDetails(
  returnId: unknown,
  status: MarketReturnStatus | null,
  steps: readonly MarketOrderStepModel[],
  footer: MarketReturnDetailsPageProps['footer'],
): Promise<unknown> {
  return appNavigator.push(
    <MarketReturnDetailsPage returnId={returnId} status={status} steps={steps} footer={footer} />,
    PAGE,
  );
}

/**
 * Settles when the reason page closes: 'rejected' when it closed having sent the rejection, 'stale' when
 * its rejection failed (the return may have moved on), null after a plain back.
 */
export async function openMallReason(id: string): Promise<typeof REJECTED | typeof STALE | null> {
  const result = await appNavigator.push(<MallReasonPage id={id} />, PAGE);
  return result === REJECTED || result === STALE ? result : null;
}

export function openSelfDetails(orderId: string): Promise<unknown> {
  return appNavigator.push(<MarketSelfDetailsPage orderId={orderId} />, PAGE);
}
