import { createElement, lazy } from 'react';
import { notFoundPage, type PageBuilder } from './not_found';

const DispatchPage = lazy(() =>
  import('../../mall/pages/delivery_entry_page').then((m) => ({ default: m.DispatchPage })),
);
const ManagePage = lazy(() =>
  import('../../mall/pages/delivery_entry_page').then((m) => ({ default: m.ManagePage })),
);

/** The pages that the page opener pushes directly, built without arguments. */
export const directPages = {
  /** code "9" */
  marketGoodsManage: notFoundPage,
  /** code "10" */
  marketOrderManage: notFoundPage,
  /** code "11" */
  marketReturnManage: notFoundPage,
  /** code "12" */
  marketStatistics: notFoundPage,
  /** code "16" */
  dispatch: () => createElement(DispatchPage),
  /** code "17" */
  manage: () => createElement(ManagePage),
} satisfies Record<string, PageBuilder>;
