import { housekeepingHomePage, reportPage } from '../../data/property';
import { repairUpcoming } from '../../data/workbench';
import { askFirstPageAhead, type PageLoader } from '../../kit';
import { type ReportModel, ReportStatus } from '../../model/report_model';
import { type IdValue, textOf } from '../../model/values';
import type { HousekeepingOrderModel, RepairOrderModel } from '../../model/work_order_model';
import { type HomeBody, type HomeBodyUser, homeBodyFor } from './home_body';

/**
 * What the home tab's lists ask for, each with the name its first page is asked ahead under: the list and
 * the hub that asks ahead for it go by the same loader, so the page asked ahead is the one the list would
 * have asked for.
 */
export interface ListLoad<T> {
  key: string;
  load: PageLoader<T>;
}

/** The pending owner reports of a community. */
export function pendingReports(propertyId: IdValue): ListLoad<ReportModel> {
  return {
    key: `reports:${textOf(propertyId)}`,
    load: (page, size) => reportPage({ page, size, propertyId, status: ReportStatus.PENDING }),
  };
}

/** The repairs waiting for a maintenance user of a community. */
export function repairsToDo(features: number | null, villageId: IdValue): ListLoad<RepairOrderModel> {
  return {
    key: `repairs:${textOf(features)}:${textOf(villageId)}`,
    load: (page, size) => repairUpcoming({ page, size, features, villageId }),
  };
}

/** The housekeeping orders of the home tab. */
export function housekeepingHome(): ListLoad<HousekeepingOrderModel> {
  return { key: 'housekeeping', load: (page, size) => housekeepingHomePage({ page, size, type: 1 }) };
}

/** The list the home tab opens with for `body`, when it is one of these. */
export function homeList(body: HomeBody): ListLoad<unknown> | null {
  switch (body?.kind) {
    case 'matter':
      return pendingReports(body.propertyId);
    case 'backlog':
      return repairsToDo(body.features, body.villageId);
    case 'housekeeping':
      return housekeepingHome();
    default:
      return null;
  }
}

/**
 * Asks for the first page of the list that `user`'s home tab opens with, as the hub is opened: the
 * request leaves while the hub is built, not once it has been.
 */
export function askHomeListAhead(user: HomeBodyUser) {
  const list = homeList(homeBodyFor(user));
  if (list) askFirstPageAhead(list.key, list.load);
}
