import type { HousekeepingOrder, RepairOrder, Report } from './fixtures/property.ts';
import type { DemoUser } from './fixtures/users.ts';

/**
 * Who may see and do what. Every rule reads the signed-in user from the session, never a role, a
 * department or a community the request names: a request may only narrow what its user sees.
 */

export const ROLE_TOP = 0;
export const ROLE_LEADER = 1;
export const ROLE_STAFF = 2;

export const DEPT_MALL = 4;
export const DEPT_HOUSEKEEPING = 5;
export const DEPT_MAINTENANCE = 7;
export const DEPT_REPORTS = 8;

export const isTopLeader = (user: DemoUser): boolean => user.features === ROLE_TOP;
export const isStaff = (user: DemoUser): boolean =>
  user.features !== ROLE_TOP && user.features !== ROLE_LEADER;

/** A top leader, or a leader of this department: the one who approves and dispatches its work. */
export const leads = (user: DemoUser, dept: number): boolean =>
  isTopLeader(user) || (user.features === ROLE_LEADER && user.appDeptId === dept);

/** 0 (or nothing) asks for every value. */
export const matches = (filter: number | undefined, value: number): boolean =>
  filter === undefined || filter === 0 || filter === value;

/** The community a user may list: a top leader picks any (0 for all), everyone else sees their own. */
export function visibleCommunity(user: DemoUser, asked: number | undefined): number {
  return isTopLeader(user) ? (asked ?? 0) : user.propertyId;
}

/**
 * The community a statistics or fee request may read, or null when it asks for one the user may not
 * see: a top leader reads any (0 for all), a leader only their own, and "all" means their own.
 */
export function readableCommunity(user: DemoUser, asked: number | undefined): number | null {
  if (isTopLeader(user)) return asked ?? 0;
  return asked === undefined || asked === 0 || asked === user.propertyId ? user.propertyId : null;
}

/** The statistics and the fee bills are granted to leaders; staff get neither entry. */
export const readsStatistics = (user: DemoUser): boolean => !isStaff(user);

export const inCommunity = (filter: number, community: number): boolean =>
  filter === 0 || filter === community;

/** An owner report: listed by community, so seen by anyone of its community and by a top leader. */
export const reportVisible = (user: DemoUser, r: Report): boolean =>
  inCommunity(visibleCommunity(user, undefined), r.propertyId);

/** A repair: staff see the orders given to them; leaders, those of their community. */
export const repairVisible = (user: DemoUser, r: RepairOrder): boolean =>
  isStaff(user)
    ? r.employeeIds.includes(user.userId)
    : inCommunity(visibleCommunity(user, undefined), r.villageId);

/** A housekeeping order: staff see the ones waiting for someone and the ones given to them. */
export const housekeepingVisible = (user: DemoUser, o: HousekeepingOrder): boolean =>
  !isStaff(user) || o.status === 1 || o.serverUserIds.includes(user.userId);

/**
 * Service items are billed to the customer, so only the housekeeping department adds them: its leaders
 * and its staff. A top leader, and everyone of another department, adds none.
 */
export const addsServices = (user: DemoUser): boolean =>
  user.appDeptId === DEPT_HOUSEKEEPING && (user.features === ROLE_LEADER || user.features === ROLE_STAFF);

/** Where a staff list may look: the session decides, the request's filters only narrow it. */
export interface StaffScope {
  /** A department, 0 for all. */
  dept: number;
  /** A community, 0 for all. */
  community: number;
}

/**
 * The staff a user may list, narrowed by what the request asks for, or null for a user who may list
 * none. Staff management is granted to leaders: a top leader sees everyone, a leader the staff of their
 * own community, and a housekeeping leader only their own department.
 */
export function staffScope(user: DemoUser, asked: Partial<StaffScope> = {}): StaffScope | null {
  if (isStaff(user)) return null;
  const dept =
    user.appDeptId === DEPT_HOUSEKEEPING && !isTopLeader(user) ? DEPT_HOUSEKEEPING : (asked.dept ?? 0);
  return { dept, community: visibleCommunity(user, asked.community) };
}

/** A person's record (phone and identity-card number among it): their own, or one in the viewer's staff scope. */
export function staffRecordVisible(
  viewer: DemoUser,
  record: { userId: number; appDeptId: number; propertyId: number },
): boolean {
  if (record.userId === viewer.userId) return true;
  const scope = staffScope(viewer);
  return (
    scope !== null && matches(scope.dept, record.appDeptId) && inCommunity(scope.community, record.propertyId)
  );
}

/** The longest free text a user may file (a work arrangement, a feedback's title or description). */
export const MAX_TEXT_LENGTH = 100;

/** The longest reason of a rejection: the reason field of every reject page takes 200 characters. */
export const MAX_REASON_LENGTH = 200;

/** Counts characters as the user sees them, so an emoji counts once. */
export const textTooLong = (text: string, max = MAX_TEXT_LENGTH): boolean => [...text].length > max;

/** The mall's posts (`appPost`): 1 order manager, 2 dispatch manager, 3 courier, any other the cashier. */
export const MALL_ORDER_MANAGER = '1';
const MALL_DISPATCH_MANAGER = '2';
const MALL_COURIER = '3';
const DELIVERY_POSTS: readonly string[] = [MALL_DISPATCH_MANAGER, MALL_COURIER];

/** `distributionMethod` of an order the buyer collects at the shop. */
export const SELF_PICKUP = 2;

const inMall = (user: DemoUser): boolean => user.appDeptId === DEPT_MALL;

/** The delivery side's posts: the dispatch manager assigns the deliveries, couriers carry them. */
export const isDispatchManager = (user: DemoUser): boolean =>
  inMall(user) && user.appPost === MALL_DISPATCH_MANAGER;
export const isCourier = (user: DemoUser): boolean => inMall(user) && user.appPost === MALL_COURIER;

/** Orders, returns and goods are managed by the mall's order manager, and by a top leader. */
export const managesMallOrders = (user: DemoUser): boolean =>
  isTopLeader(user) || (inMall(user) && user.appPost === MALL_ORDER_MANAGER);

/** The shop's cashier: a mall user of no other post. */
export const isMallCashier = (user: DemoUser): boolean =>
  inMall(user) && user.appPost !== MALL_ORDER_MANAGER && !DELIVERY_POSTS.includes(user.appPost ?? '');

/**
 * An order by id, outside the delivery side's own rules: the order manager sees every order, the
 * cashier the self-pickup ones (the only ones brought to the counter).
 */
export const mallOrderReadable = (user: DemoUser, order: { distributionMethod: number }): boolean =>
  managesMallOrders(user) || (isMallCashier(user) && order.distributionMethod === SELF_PICKUP);

/** The departments whose work the to-do page lists ("待办管理"); it shows nothing to any other. */
const TO_DO_LIST_DEPARTMENTS: readonly number[] = [DEPT_MAINTENANCE, DEPT_HOUSEKEEPING, DEPT_REPORTS];

const everyone = (): boolean => true;

/**
 * Who is given each workbench entry: those whose lists behind it serve them, so that no entry opens on
 * a refusal ("无权操作商城订单") or an empty page. Entries not named here serve everyone.
 */
const ENTRY_GRANTS: Readonly<Record<number, (user: DemoUser) => boolean>> = {
  1: (user) => TO_DO_LIST_DEPARTMENTS.includes(user.appDeptId), // 待办管理
  6: (user) => staffScope(user) !== null, // 员工管理
  8: readsStatistics, // 缴费统计
  15: readsStatistics, // 缴费记录
  12: readsStatistics, // 商城统计
  9: managesMallOrders, // 商品管理
  10: managesMallOrders, // 订单管理
  11: managesMallOrders, // 退货管理
  16: isCourier, // 商城配送: the courier's delivery lists
  17: isDispatchManager, // 配送管理: the dispatch manager's
  // The devices are not open yet: they answer "功能未开放" to whoever is given them.
  7: (user) => !isStaff(user), // 门禁管理
  13: (user) => !isStaff(user), // 视频监控
  14: (user) => user.features !== ROLE_LEADER, // 车辆道闸
};

export const grantsEntry = (user: DemoUser, code: number): boolean => (ENTRY_GRANTS[code] ?? everyone)(user);
