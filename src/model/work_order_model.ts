import { intOf, pictureSource, textOf } from './values.ts';

/** `status` of a repair or a housekeeping order; 0 asks a list for every status. */
export const WorkOrderStatus = {
  ALL: 0,
  PENDING_APPROVAL: 1,
  DISPATCHED: 2,
  IN_PROGRESS: 3,
  DONE: 4,
  REJECTED: 5,
} as const;

/** `features` of a user. */
export const UserRole = {
  TOP_LEADER: 0,
  LEADER: 1,
  STAFF: 2,
} as const;

/** `deptId` of a user. */
export const Department = {
  MALL: 4,
  HOUSEKEEPING: 5,
  MAINTENANCE: 7,
  REPORTS: 8,
} as const;

/**
 * The status text of a repair or a housekeeping order. A dispatched order reads "已派单" to a leader
 * and "待处理" to every other role; a value outside 1 to 5 has no text.
 */
export function workOrderStatusText(status: unknown, role: number | null): string {
  switch (intOf(status)) {
    case WorkOrderStatus.PENDING_APPROVAL:
      return '待审批';
    case WorkOrderStatus.DISPATCHED:
      return role === UserRole.LEADER ? '已派单' : '待处理';
    case WorkOrderStatus.IN_PROGRESS:
      return '处理中';
    case WorkOrderStatus.DONE:
      return '已完成';
    case WorkOrderStatus.REJECTED:
      return '已拒绝';
    default:
      return '';
  }
}

/** One repair order, read key by key. `image` is a JSON array of photo addresses sent as a text. */
export type RepairOrderModel = {
  id?: unknown;
  orderNumber?: unknown;
  maintain?: unknown;
  repair?: unknown;
  createTime?: unknown;
  status?: unknown;
  content?: unknown;
  userName?: unknown;
  telephone?: unknown;
  addr?: unknown;
  image?: unknown;
  reason?: unknown;
  employeeName?: unknown;
};

/** One bookable housekeeping service item. */
export type HousekeepingServiceModel = {
  id?: unknown;
  serverName?: unknown;
  univalent?: unknown;
  unit?: unknown;
};

/** One housekeeping service order with its booked items. */
export type HousekeepingOrderModel = {
  id?: unknown;
  createTime?: unknown;
  status?: unknown;
  serverList?: unknown;
  reserveTime?: unknown;
  user?: unknown;
  telephone?: unknown;
  address?: unknown;
  serverUserList?: unknown;
  refuseReason?: unknown;
  serverClassId?: unknown;
};

/** The price text of a service item: the price followed directly by its unit ("nullnull" when neither). */
export function priceText(item: HousekeepingServiceModel): string {
  return textOf(item.univalent) + textOf(item.unit);
}

/** The items of a list-valued key; an absent or malformed value reads as no items. */
export function listOf<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((v): v is T => typeof v === 'object' && v !== null) : [];
}

/**
 * The photo addresses of a repair's `image` text, in order. An absent, empty or unreadable value has
 * no photos; a value that is already a list is taken as it is.
 */
export function photoAddresses(image: unknown): string[] {
  let parsed: unknown = image;
  if (typeof image === 'string') {
    if (image.trim() === '') return [];
    try {
      parsed = JSON.parse(image);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.map(pictureSource).filter((v): v is string => v !== null);
}

/** The names of the dispatched staff of a repair joined by "," (no space); "" before a dispatch. */
export function employeeNames(employeeName: unknown): string {
  return Array.isArray(employeeName) ? employeeName.map((n) => textOf(n)).join(',') : '';
}
