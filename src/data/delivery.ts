import { DataApi } from '../common/servier_api';
import { type RecordId, textOf } from '../model/values';
import { storedToken, storedUserId } from '../stored_login';
import { readList, readObject, readPage } from './read';

/**
 * The delivery side of the mall over the request table: the dispatch mode, the delivery lists, one
 * order, the couriers and the steps of a delivery. Every function reads the session token itself and
 * returns the answer's `data` decoded; a refused or failed call rejects (the request road has already
 * told the user).
 */

/** A goods line of a delivery record, key by key. */
export interface DeliveryGoodsLine {
  head?: unknown;
  goodsTitle?: unknown;
  title?: unknown;
  belonging?: unknown;
  num?: unknown;
}

/** A mall order (or a return, in the same shape) as the delivery side reads it. */
export interface DeliveryOrder {
  id?: unknown;
  orderStatus?: unknown;
  goodsNum?: unknown;
  address?: unknown;
  distributionStatus?: unknown;
  distributionUserId?: unknown;
  distributionId?: unknown;
  distributionUserName?: unknown;
  nickname?: unknown;
  user?: unknown;
  telephone?: unknown;
  orderGoodsList?: unknown;
  mallGoodsVoList?: unknown;
}

/** A courier the dispatch manager may choose. */
export interface DeliveryCourier {
  userId?: unknown;
}

/** 1: a dispatch manager assigns orders; 2: couriers grab them. */
export type DispatchMode = 1 | 2;

export interface DeliveryListParams {
  /** The page, from 1. */
  page: number;
  /** The delivery-state filter: 100 every order, -1 those without a courier, else the state. */
  distributionStatus: number;
  /** Orders or returns. */
  isReturn: boolean;
}

export interface OrderParams {
  /** The order's id as the list read it. */
  orderId: RecordId | undefined;
}

export interface DispatchParams extends OrderParams {
  /** The chosen courier's `userId` as the courier record holds it. */
  userId: RecordId | undefined;
}

/** The goods lines under a record's key; null when the key is absent or holds no list. */
export function goodsLinesOf(
  record: DeliveryOrder,
  key: 'orderGoodsList' | 'mallGoodsVoList',
): DeliveryGoodsLine[] | null {
  const lines = record[key];
  if (!Array.isArray(lines)) return null;
  return lines.map((line: unknown) =>
    line !== null && typeof line === 'object' ? (line as DeliveryGoodsLine) : {},
  );
}

/** Records per page of the delivery lists. */
export const DELIVERY_PAGE_SIZE = 10;

const token = () => storedToken();

/** The mode the back end works in; null for an answer that names neither. */
export async function getDispatchMode(): Promise<DispatchMode | null> {
  const mode = (await DataApi.dispatchMode(await token())).data;
  return mode === 1 || mode === 2 ? mode : null;
}

export async function listDeliveries(params: DeliveryListParams): Promise<DeliveryOrder[]> {
  const answer = await DataApi.dispatchList(
    params.page,
    params.distributionStatus,
    params.isReturn ? 1 : 0,
    DELIVERY_PAGE_SIZE,
    await token(),
  );
  return readPage<DeliveryOrder>(answer);
}

export async function getDeliveryOrder(params: OrderParams): Promise<DeliveryOrder | null> {
  return readObject<DeliveryOrder>(await DataApi.mallOrderorderInfo(await token(), params.orderId));
}

export async function listCouriers(): Promise<DeliveryCourier[]> {
  return readList<DeliveryCourier>(await DataApi.dispatchUser(await token()));
}

export async function dispatchOrder(params: DispatchParams): Promise<void> {
  await DataApi.dispatch(params.orderId, params.userId, await token());
}

/** Takes a waiting order for the signed-in courier; resolves with the answer's `status`. */
export async function grabOrder(params: OrderParams): Promise<unknown> {
  return (await DataApi.grab(params.orderId, await token())).status;
}

export async function startDelivery(params: OrderParams): Promise<void> {
  await DataApi.distribute(params.orderId, await token());
}

export async function confirmDelivery(params: OrderParams): Promise<void> {
  await DataApi.confirmService(params.orderId, await token());
}

/** The signed-in user's own id, as the login stored it; null when none is stored. */
export async function ownUserId(): Promise<string | null> {
  const id = await storedUserId();
  return id === null || id === '' || id === 'null' ? null : id;
}

/** Whether a record's courier is the given user (ids compared by their digits). */
export function isAssignedTo(record: DeliveryOrder, userId: string | null): boolean {
  const courier = record.distributionUserId;
  return userId !== null && courier !== null && courier !== undefined && textOf(courier) === userId;
}
