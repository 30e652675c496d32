import { intOf } from './values.ts';

/** One owner report (报事), read key by key as the server sends it. */
export type ReportModel = {
  id?: unknown;
  matterClass?: unknown;
  createTime?: unknown;
  status?: unknown;
  content?: unknown;
  addr?: unknown;
  telephone?: unknown;
  startDate?: unknown;
  endDate?: unknown;
  reason?: unknown;
};

/** `status` of a report; 0 asks the list for every status. */
export const ReportStatus = {
  ALL: 0,
  PENDING: 1,
  PASSED: 2,
  NOT_PASSED: 3,
} as const;

/** `matterClass` of a report: 1 is a happy event, anything else (also none) a funeral. */
export const ReportKind = {
  RED: 1,
  WHITE: 2,
} as const;

export function reportKindOf(matterClass: unknown): (typeof ReportKind)[keyof typeof ReportKind] {
  return intOf(matterClass) === ReportKind.RED ? ReportKind.RED : ReportKind.WHITE;
}

/** The badge of a report: "红事" or "白事". The card title adds "报事". */
export function reportBadge(matterClass: unknown): string {
  return reportKindOf(matterClass) === ReportKind.RED ? '红事' : '白事';
}

/** The status text of a report; a value outside 1 to 3 has none. */
export function reportStatusText(status: unknown): string {
  switch (intOf(status)) {
    case ReportStatus.PENDING:
      return '待审核';
    case ReportStatus.PASSED:
      return '已通过';
    case ReportStatus.NOT_PASSED:
      return '未通过';
    default:
      return '';
  }
}

/** The grey label that stands in place of the buttons of a report that is no longer pending. */
export function reportDoneLabel(status: unknown): string {
  return intOf(status) === ReportStatus.PASSED ? '已通过' : '已拒绝';
}
