import { notFoundPage, type PageBuilder } from './not_found';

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
  dispatch: notFoundPage,
  /** code "17" */
  manage: notFoundPage,
} satisfies Record<string, PageBuilder>;
