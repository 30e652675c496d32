import {
  BAR_BLUE,
  type BarItem,
  CardButton,
  GREY,
  ORANGE,
  RED,
  START_GRADIENT,
  type StatusTab,
} from '../../kit';
import { intOf } from '../../model/values';
import { WorkOrderStatus } from '../../model/work_order_model';

/** What a worker does with a repair or housekeeping order, on its card and on its detail page. */

/** The tabs of a worker on the repair and housekeeping pages. */
export const WORKER_TABS: readonly StatusTab[] = [
  { title: '全部', status: 0 },
  { title: '待处理', status: 2 },
  { title: '处理中', status: 3 },
  { title: '已完成', status: 4 },
];

/** The colour of the status text on a repair or housekeeping card (detail pages always use red). */
export function workOrderStatusColor(status: unknown): string {
  switch (intOf(status)) {
    case WorkOrderStatus.PENDING_APPROVAL:
      return RED;
    case WorkOrderStatus.DISPATCHED:
    case WorkOrderStatus.IN_PROGRESS:
      return BAR_BLUE;
    default:
      return GREY;
  }
}

export interface WorkerSteps {
  /** The order's status, read as an integer. */
  status: number | null;
  /** "完成维修" or "完成服务". */
  finishLabel: string;
  /** The order's actions are under way. */
  busy: boolean;
  onCall: () => void;
  onStart: () => void;
  onFinish: () => void;
}

/** A worker's buttons on a card: the start of a dispatched order; the call and the finish of one in progress. */
export function WorkerButtons({ status, finishLabel, busy, onCall, onStart, onFinish }: WorkerSteps) {
  return (
    <>
      {status === WorkOrderStatus.IN_PROGRESS && (
        <CardButton label="电话联系" look="outline" bold onClick={onCall} />
      )}
      {status === WorkOrderStatus.DISPATCHED && (
        <CardButton label="开始处理" look="filled" bold busy={busy} onClick={onStart} />
      )}
      {status === WorkOrderStatus.IN_PROGRESS && (
        <CardButton label={finishLabel} look="filled" bold busy={busy} onClick={onFinish} />
      )}
    </>
  );
}

/** The same steps as a detail page's bar; null for a status a worker has no step at. */
export function workerBar({
  status,
  finishLabel,
  busy,
  onCall,
  onStart,
  onFinish,
}: WorkerSteps): BarItem[] | null {
  if (status === WorkOrderStatus.DISPATCHED)
    return [{ label: '开始处理', background: START_GRADIENT, onClick: onStart, busy }];
  if (status === WorkOrderStatus.IN_PROGRESS)
    return [
      { label: '电话联系', background: ORANGE, onClick: onCall },
      { label: finishLabel, background: BAR_BLUE, onClick: onFinish, busy },
    ];
  return null;
}
