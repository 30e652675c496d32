import { DataApi } from '../common/servier_api';
import type { CommunityModel, StaffModel } from '../model/staff_model';
import type { UserDetailModel } from '../model/user_info_model';
import type { IdValue } from '../model/values';
import type { RepairOrderModel } from '../model/work_order_model';
import { storedToken } from '../stored_login';
import type { PageQuery } from './query';
import { readList, readObject, readPage } from './read';

export type { CommunityModel, StaffModel };

/**
 * The workbench's requests: the repair to-do lists, the work arrangements with their communities and
 * departments, and the staff directory. Every function takes its values by name, reads the session
 * token itself and resolves with the records it promises; a failed request rejects.
 */

/** One daily work arrangement as the back end lists it. */
export type WorkArrangementModel = {
  id?: unknown;
  communityName?: unknown;
  deptName?: unknown;
  nickName?: unknown;
  createTime?: unknown;
  content?: unknown;
};

/** One department of a community. */
export type DepartmentModel = {
  id?: unknown;
  deptName?: unknown;
};

const token = storedToken;

export interface RepairUpcomingRequest extends PageQuery {
  /** The role the list goes by, sent as `features`. */
  features: number | null;
  villageId: IdValue;
}

/** The home tab's repair orders: what waits for this user, by the back end's own rule. */
export async function repairUpcoming({ page, size, features, villageId }: RepairUpcomingRequest) {
  const answer = await DataApi.repairupcoming(await token(), page, features, size, villageId);
  return readPage<RepairOrderModel>(answer);
}

/** The communities of "wy-api/servers/community/list": those the work arrangements and the staff directory filter by. */
export async function communityListWork(): Promise<CommunityModel[]> {
  return readList<CommunityModel>(await DataApi.communitylistwork(await token()));
}

/** The departments of one community; 0 asks for those of every community. */
export async function departments({ communityId }: { communityId: IdValue }): Promise<DepartmentModel[]> {
  return readList<DepartmentModel>(await DataApi.appWorkbenchDeptlist(await token(), communityId));
}

export interface ArrangementsRequest extends PageQuery {
  features: number | null;
  /** The community, 0 for all. */
  propertyId: IdValue;
  /** The department, 0 for all. */
  appDeptId: IdValue;
}

/** One page of work arrangements. */
export async function arrangements({ page, size, features, propertyId, appDeptId }: ArrangementsRequest) {
  const answer = await DataApi.appWorkingArrangementlist(
    page,
    size,
    features,
    propertyId,
    appDeptId,
    await token(),
  );
  return readPage<WorkArrangementModel>(answer);
}

/** Files one work arrangement; resolves once the back end has taken it. */
export async function addArrangement({ content }: { content: string }): Promise<void> {
  await DataApi.appWorkingArrangementadd(content, await token());
}

export interface StaffFilters {
  /** The departments of every community. */
  departments: DepartmentModel[];
  communities: CommunityModel[];
}

/** What the staff directory opens with: the departments of every community, then the communities. */
export async function staffFilters({ signal }: { signal?: AbortSignal } = {}): Promise<StaffFilters> {
  const list = await departments({ communityId: 0 });
  signal?.throwIfAborted();
  return { departments: list, communities: await communityListWork() };
}

/** The employment states the staff directory filters by. */
export const StaffStatusFilter = { ALL: 100, EMPLOYED: 0, LEFT: 1 } as const;

export interface StaffRequest {
  /** The department, 0 for all. */
  appDeptId: IdValue;
  /** 100 all, 0 employed, 1 left. */
  status: number;
  /** The community, 0 for all. */
  propertyId: IdValue;
}

/** The staff directory under three filters; not paged. */
export async function staffDirectory({ appDeptId, status, propertyId }: StaffRequest) {
  const answer = await DataApi.salfmanagement(appDeptId, status, await token(), propertyId);
  return readList<StaffModel>(answer);
}

/** One staff member's record; null when the answer carries none. */
export async function staffDetail({ id }: { id: string }): Promise<UserDetailModel | null> {
  return readObject<UserDetailModel>(await DataApi.serversuser(id, await token()));
}
