import { HttpError } from '../common/http_error';
import { DataApi } from '../common/servier_api';
import type { ReportModel } from '../model/report_model';
import { ReportStatus } from '../model/report_model';
import type { CommunityModel, StaffModel } from '../model/staff_model';
import { type IdValue, type RecordId, textOf } from '../model/values';
import {
  type HousekeepingOrderModel,
  type HousekeepingServiceModel,
  type RepairOrderModel,
  WorkOrderStatus,
} from '../model/work_order_model';
import { storedToken } from '../stored_login';
import { DataUtils } from '../util/data_utils';
import type { PageQuery } from './query';
import { readList, readObject, readPage } from './read';

/**
 * The property services: owner reports, repair orders, housekeeping orders, and the staff and
 * communities their lists and dispatches need. Every function fails when its request failed (the
 * request road has told the user what it must) or its answer is not of the promised shape. An id is
 * sent as the record or the route held it; one that is absent goes as an empty parameter, and the back
 * end answers as for a record it does not have.
 */

// ---- owner reports ----

export async function reportPage(
  query: PageQuery & { propertyId: IdValue; status: number },
): Promise<ReportModel[]> {
  const token = await storedToken();
  const { page, size, propertyId, status } = query;
  return readPage<ReportModel>(await DataApi.reportlist(page, size, propertyId, status, token));
}

export async function reportDetail({ id }: { id: RecordId | undefined }): Promise<ReportModel | null> {
  return readObject<ReportModel>(await DataApi.reportgetMatterById(id, await storedToken()));
}

export async function passReport({ id }: { id: RecordId | undefined }): Promise<void> {
  await DataApi.reportupdate(await storedToken(), id, ReportStatus.PASSED);
}

export async function rejectReport({
  id,
  reason,
}: {
  id: RecordId | undefined;
  reason: string;
}): Promise<void> {
  await DataApi.reportupdate(await storedToken(), id, ReportStatus.NOT_PASSED, { reason });
}

// ---- repair orders ----

export async function repairPage(
  query: PageQuery & { features: number | null; status: number; villageId: IdValue },
): Promise<RepairOrderModel[]> {
  const token = await storedToken();
  const { page, size, features, status, villageId } = query;
  return readPage<RepairOrderModel>(await DataApi.repairlist(token, page, features, size, status, villageId));
}

export async function repairDetail({ id }: { id: RecordId | undefined }): Promise<RepairOrderModel | null> {
  return readObject<RepairOrderModel>(await DataApi.repairdetail(id, await storedToken()));
}

/** Moves a repair order on: started (3) or finished (4) by its worker. */
export async function updateRepair({
  id,
  status,
}: {
  id: RecordId | undefined;
  status: number;
}): Promise<void> {
  await DataApi.repairupdate(await storedToken(), id, status);
}

export async function rejectRepair({
  id,
  reason,
}: {
  id: RecordId | undefined;
  reason: string;
}): Promise<void> {
  await DataApi.repairupdate(await storedToken(), id, WorkOrderStatus.REJECTED, { reason });
}

/** Dispatches a repair order to the staff, their ids sent as text in tick order ("12, 7, 30"). */
export async function dispatchRepair({
  id,
  staffIds,
}: {
  id: RecordId | undefined;
  staffIds: readonly (RecordId | undefined)[];
}): Promise<void> {
  await DataApi.repairupdate(await storedToken(), id, WorkOrderStatus.DISPATCHED, {
    employeeId: staffIds.map((v) => textOf(v)).join(', '),
  });
}

// ---- housekeeping orders ----

export async function housekeepingPage(
  query: PageQuery & { status: number },
): Promise<HousekeepingOrderModel[]> {
  const token = await storedToken();
  const { page, size, status } = query;
  return readPage<HousekeepingOrderModel>(await DataApi.housekeepingOrderlist(token, status, page, size));
}

/** The housekeeping orders of the home list. */
export async function housekeepingHomePage(
  query: PageQuery & { type: number },
): Promise<HousekeepingOrderModel[]> {
  const token = await storedToken();
  const { page, size, type } = query;
  return readPage<HousekeepingOrderModel>(await DataApi.firstList(token, page, size, type));
}

export async function housekeepingDetail({
  id,
}: {
  id: RecordId | undefined;
}): Promise<HousekeepingOrderModel | null> {
  return readObject<HousekeepingOrderModel>(await DataApi.housekeepingOrderinfo(await storedToken(), id));
}

/** The service items of one service class. */
export async function serviceCatalogue({
  classId,
}: {
  classId: RecordId | undefined;
}): Promise<HousekeepingServiceModel[]> {
  return readList<HousekeepingServiceModel>(
    await DataApi.housekeepingDetailslist(await storedToken(), classId),
  );
}

export async function addServices({
  id,
  serviceIds,
}: {
  id: RecordId | undefined;
  serviceIds: readonly (RecordId | undefined)[];
}): Promise<void> {
  await DataApi.addServer(id, serviceIds, await storedToken());
}

export async function dispatchHousekeeping({
  id,
  staffIds,
}: {
  id: RecordId | undefined;
  staffIds: readonly (RecordId | undefined)[];
}): Promise<void> {
  await DataApi.sendOrder(await storedToken(), id, staffIds);
}

export async function refuseHousekeeping({
  id,
  reason,
}: {
  id: RecordId | undefined;
  reason: string;
}): Promise<void> {
  await DataApi.refuse(await storedToken(), id, reason);
}

/**
 * Starts the service of an order. The start request shows no toast of its own when the back end
 * refuses it, so the refusal's message is shown here; the error still fails the start.
 */
export async function startHousekeeping({ id }: { id: RecordId | undefined }): Promise<void> {
  const token = await storedToken();
  try {
    await DataApi.housekeepingOrderhandle(token, id);
  } catch (error) {
    if (error instanceof HttpError && !DataUtils.isStringNull(error.message))
      DataUtils.ShowTos(error.message);
    throw error;
  }
}

export async function finishHousekeeping({ id }: { id: RecordId | undefined }): Promise<void> {
  await DataApi.finish(await storedToken(), id);
}

// ---- staff and communities ----

/** The working staff (status 0) of a department in a community, as a dispatch offers them. */
export async function departmentStaff(query: {
  deptId: number | null;
  features: number | null;
  /** The user's community, as the session holds it. */
  propertyId: string | null;
}): Promise<StaffModel[]> {
  const token = await storedToken();
  return readList<StaffModel>(
    await DataApi.management(query.deptId, query.features, 0, token, query.propertyId),
  );
}

/** The communities of "wy-api/servers/community/communityList": those the user's lists and fee pages filter by. */
export async function communityList(): Promise<CommunityModel[]> {
  return readList<CommunityModel>(await DataApi.communityList(await storedToken()));
}
