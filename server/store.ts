import { createHash } from 'node:crypto';
import type { Context } from 'hono';
import {
  housekeepingVisible,
  inCommunity,
  isStaff,
  matches,
  repairVisible,
  visibleCommunity,
} from './access.ts';
import type { DemoContext } from './context.ts';
import { type Goods, type Order, type Return, seedGoods, seedOrders, seedReturns } from './fixtures/mall.ts';
import {
  type Community,
  communities,
  extraStaff,
  type HousekeepingOrder,
  type RepairOrder,
  type Report,
  seedHousekeepingOrders,
  seedRepairs,
  seedReports,
} from './fixtures/property.ts';
import { type Payment, seedPayments } from './fixtures/statistics.ts';
import type { DemoUser } from './fixtures/users.ts';
import {
  type Arrangement,
  defaultAvatarKey,
  demoIdCard,
  demoPhone,
  departmentNames,
  directoryStaff,
  seedArrangements,
} from './fixtures/workbench.ts';
import { isUserKey } from './mechanics/upload.ts';

/**
 * The data of one server run and the clock its records are stamped by. Every table lives here, made from
 * the seed on its first use after a reset, so the route modules share state through this module alone
 * and never import each other.
 */

// ---- the clock ----

const pad = (n: number) => String(n).padStart(2, '0');

/** A day as the back end writes dates: "2024-01-31". */
export function dateText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The time a change is stamped with: "2024-01-31 08:05:09". */
export function nowText(date = new Date()): string {
  return `${dateText(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

// ---- the file store ----

/**
 * Puts one of the system's own files into the demo cloud store, where the file host serves it by key.
 * Its key stays out of the users' part of the store, where uploads go.
 */
export function storeFile(
  ctx: DemoContext,
  key: string,
  content: string | Uint8Array,
  contentType: string,
): void {
  if (isUserKey(key)) throw new Error(`the system's file ${key} would stand among the users' uploads`);
  const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
  const hash = createHash('sha1').update(bytes).digest('hex');
  ctx.files.set(key, { bytes, contentType, hash });
}

/** The file host's address of a stored key, on the origin the request came in on. */
export function fileUrl(c: Context, key: string): string {
  return `${new URL(c.req.url).origin}/demo/files/${key}`;
}

// ---- accounts and staff ----

/** Passwords changed during this run, by user id; everyone else signs in with the demo password. */
function changedPasswords(ctx: DemoContext): Map<number, string> {
  return ctx.shared('passwords', () => new Map<number, string>());
}

/** The password a user signs in with now. */
export function passwordOf(ctx: DemoContext, userId: number): string {
  return changedPasswords(ctx).get(userId) ?? ctx.password;
}

export function setPassword(ctx: DemoContext, userId: number, password: string): void {
  changedPasswords(ctx).set(userId, password);
}

/** A person as the user-detail and staff answers give them: an account's fields (no password among them). */
export type StaffRecord = DemoUser;

export function communityName(ctx: DemoContext, id: number): string {
  return propertyData(ctx).communities.find((c) => c.id === id)?.communityName ?? '';
}

/** Everyone on the staff: the accounts, the workers without one, and those who have left. */
export function staffDirectory(ctx: DemoContext, c: Context): StaffRecord[] {
  const avatar = (own: string, userId: number) => own || fileUrl(c, defaultAvatarKey(userId));
  const accounts: StaffRecord[] = ctx.users.map((u) => ({
    ...u,
    avatar: avatar(u.avatar, u.userId),
    idcard: u.idcard || demoIdCard(u.userId),
  }));
  const others: StaffRecord[] = [
    ...extraStaff.map((s) => ({ ...s, sex: '0' })),
    ...directoryStaff.filter((s) => !extraStaff.some((e) => e.userId === s.userId)),
  ].map((s) => ({
    userId: s.userId,
    userName: `staff${s.userId}`,
    nickName: s.nickName,
    features: s.features,
    appDeptId: s.appDeptId,
    propertyId: s.propertyId,
    propertyName: communityName(ctx, s.propertyId),
    workbenchDepName: departmentNames[s.appDeptId] ?? '',
    phonenumber: demoPhone(s.userId),
    email: '',
    sex: s.sex,
    status: s.status,
    authority: '1',
    avatar: avatar('', s.userId),
    idcard: demoIdCard(s.userId),
  }));
  return [...accounts, ...others];
}

export interface Feedback {
  userId: number;
  title: string;
  content: string;
  createTime: string;
}

export function feedbackList(ctx: DemoContext): Feedback[] {
  return ctx.shared('feedback', () => [] as Feedback[]);
}

export function arrangements(ctx: DemoContext): Arrangement[] {
  return ctx.shared('arrangements', seedArrangements);
}

// ---- property: owner reports, repairs, housekeeping ----

export interface PropertyData {
  communities: Community[];
  reports: Report[];
  repairs: RepairOrder[];
  housekeeping: HousekeepingOrder[];
}

export function propertyData(ctx: DemoContext): PropertyData {
  return ctx.shared('property', () => ({
    communities: structuredClone([...communities]),
    reports: seedReports(),
    repairs: seedRepairs(),
    housekeeping: seedHousekeepingOrders(),
  }));
}

/** A long list for measuring: this many pending reports in the first community instead of the seed's. */
export function seedPendingReports(ctx: DemoContext, count: number): void {
  propertyData(ctx).reports = seedReports(count);
}

/** The owner reports a user's list shows: the community the user may see, of one status (0: all). */
export function reportRows(
  ctx: DemoContext,
  user: DemoUser,
  asked: { community?: number; status?: number },
): Report[] {
  const community = visibleCommunity(user, asked.community);
  return propertyData(ctx).reports.filter(
    (r) => inCommunity(community, r.propertyId) && matches(asked.status, r.status),
  );
}

/** The repairs a user's list shows: staff their own, leaders those of the community they may see. */
export function repairRows(
  ctx: DemoContext,
  user: DemoUser,
  asked: { community?: number; status?: number },
): RepairOrder[] {
  const community = visibleCommunity(user, asked.community);
  return propertyData(ctx).repairs.filter(
    (r) =>
      repairVisible(user, r) &&
      (isStaff(user) || inCommunity(community, r.villageId)) &&
      matches(asked.status, r.status),
  );
}

/** The housekeeping orders a user's list shows, of one status (0: all). */
export function housekeepingRows(ctx: DemoContext, user: DemoUser, status?: number): HousekeepingOrder[] {
  return propertyData(ctx).housekeeping.filter(
    (o) => housekeepingVisible(user, o) && matches(status, o.status),
  );
}

// ---- the mall ----

export interface MallData {
  goods: Goods[];
  orders: Order[];
  returns: Return[];
}

export function mallData(ctx: DemoContext): MallData {
  return ctx.shared('mall', () => {
    const orders = seedOrders();
    return { goods: seedGoods.map((x) => ({ ...x })), orders, returns: seedReturns(orders) };
  });
}

/** `distributionMethod` of an order a courier brings to the buyer's home. */
const HOME_DELIVERY = 1;

/** Delivery orders: paid orders going to a home, from waiting to delivered. */
export const isDelivery = (o: Order) =>
  o.distributionMethod === HOME_DELIVERY && [2, 4, 5, 6].includes(o.orderStatus);

/** Returns whose goods a courier collects: approved ones and those already collected. */
export const isPickup = (r: Return) =>
  r.returnStatus === 2 || (r.distributionStatus !== null && [3, 5].includes(r.returnStatus));

/**
 * The one way an order leaves "待发货" (paid, 2) for "待收货" (4), for the order manager's shipping and
 * the courier's start alike. A home delivery leaves it only in a courier's hands: the delivery side
 * dispatches and grabs only orders that wait, so one shipped without a courier would be lost to it.
 * Answers a refusal, or null once the order has moved on.
 */
export function shipOrder(order: Order): string | null {
  if (order.orderStatus !== 2) return '订单不是待发货状态';
  if (order.distributionMethod === HOME_DELIVERY && order.distributionUserId === null) {
    return '该订单尚未派给配送员，不能发货';
  }
  order.orderStatus = 4;
  order.deliveryTime = nowText();
  return null;
}

/** 1: a dispatch manager assigns orders to couriers; 2: couriers grab them. */
export const DispatchMode = { dispatch: 1, grab: 2 } as const;
export type DispatchModeValue = (typeof DispatchMode)[keyof typeof DispatchMode];

export function isDispatchMode(value: unknown): value is DispatchModeValue {
  return value === DispatchMode.dispatch || value === DispatchMode.grab;
}

interface DeliverySettings {
  mode: DispatchModeValue;
}

const deliverySettings = (ctx: DemoContext): DeliverySettings =>
  ctx.shared<DeliverySettings>('delivery', () => ({ mode: DispatchMode.dispatch }));

/** How the mall delivers now. */
export function dispatchMode(ctx: DemoContext): DispatchModeValue {
  return deliverySettings(ctx).mode;
}

/** Switches how the mall delivers; it holds until the next reset of the data. */
export function setDispatchMode(ctx: DemoContext, mode: DispatchModeValue): void {
  deliverySettings(ctx).mode = mode;
}

// ---- statistics ----

export function payments(ctx: DemoContext): Payment[] {
  return ctx.shared('payments', seedPayments);
}
