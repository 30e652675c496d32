/** The page a paged request asks for. */
export interface PageQuery {
  /** From 1. */
  page: number;
  size: number;
}
