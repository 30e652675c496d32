import type { StatusTab } from '../../kit';

/** The tabs of a worker on the repair and housekeeping pages. */
export const WORKER_TABS: readonly StatusTab[] = [
  { title: '全部', status: 0 },
  { title: '待处理', status: 2 },
  { title: '处理中', status: 3 },
  { title: '已完成', status: 4 },
];
