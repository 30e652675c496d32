import { createElement } from 'react';
import type { DirectPages, DirectPagesAhead } from '../common/fluro/router';
import { lazyChunk, preloadableChunk } from '../platform/navigation';

const MarketGoodsManagePage = lazyChunk(() =>
  import('../mall/pages/market_goods_manage_page').then((m) => m.MarketGoodsManagePage),
);
const MarketOrderManagePage = lazyChunk(() =>
  import('../mall/pages/market_order_manage_page').then((m) => m.MarketOrderManagePage),
);
const MarketReturnManagePage = lazyChunk(() =>
  import('../mall/pages/market_return_manage_page').then((m) => m.MarketReturnManagePage),
);
const DispatchPage = lazyChunk(() => import('../mall/pages/delivery_entry_page').then((m) => m.DispatchPage));
const MarketStatistics = preloadableChunk(() => {
  // The chart code is the bulk of what the page needs: it leaves with the page's own code, so it arrives
  // while the cards' requests are out. A failed fetch is made again, and reported, by the charts.
  import('../statistics/chart_engine').catch(() => {});
  return import('../statistics/market_statistics_page').then((m) => m.MarketStatisticsPage);
});
const ManagePage = lazyChunk(() => import('../mall/pages/delivery_entry_page').then((m) => m.ManagePage));

/** The pages that the page opener pushes directly, built without arguments; start-up hands them over. */
export const directPages = {
  /** code "9" */
  marketGoodsManage: () => createElement(MarketGoodsManagePage),
  /** code "10" */
  marketOrderManage: () => createElement(MarketOrderManagePage),
  /** code "11" */
  marketReturnManage: () => createElement(MarketReturnManagePage),
  /** code "12" */
  marketStatistics: () => createElement(MarketStatistics.Component),
  /** code "16" */
  dispatch: () => createElement(DispatchPage),
  /** code "17" */
  manage: () => createElement(ManagePage),
} satisfies DirectPages;

/** The direct pages fetched while their workbench entry is on the screen. */
export const directPagesAhead = {
  marketStatistics: () => MarketStatistics.prefetch(),
} satisfies DirectPagesAhead;
