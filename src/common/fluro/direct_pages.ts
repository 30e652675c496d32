import { createElement } from 'react';
import { MarketGoodsManagePage, MarketOrderManagePage, MarketReturnManagePage } from '../../mall/mall_pages';
import { lazyChunk } from './lazy_chunk';
import type { PageBuilder } from './not_found';

const DispatchPage = lazyChunk(() =>
  import('../../mall/pages/delivery_entry_page').then((m) => m.DispatchPage),
);
const MarketStatisticsPage = lazyChunk(() => {
  // The chart code is the bulk of what the page needs: it leaves with the page's own code, so it arrives
  // while the cards' requests are out. A failed fetch is made again, and reported, by the charts.
  import('../../statistics/chart_engine').catch(() => {});
  return import('../../statistics/market_statistics_page').then((m) => m.MarketStatisticsPage);
});
const ManagePage = lazyChunk(() => import('../../mall/pages/delivery_entry_page').then((m) => m.ManagePage));

/** The pages that the page opener pushes directly, built without arguments. */
export const directPages = {
  /** code "9" */
  marketGoodsManage: () => createElement(MarketGoodsManagePage),
  /** code "10" */
  marketOrderManage: () => createElement(MarketOrderManagePage),
  /** code "11" */
  marketReturnManage: () => createElement(MarketReturnManagePage),
  /** code "12" */
  marketStatistics: () => createElement(MarketStatisticsPage),
  /** code "16" */
  dispatch: () => createElement(DispatchPage),
  /** code "17" */
  manage: () => createElement(ManagePage),
} satisfies Record<string, PageBuilder>;
