import { DataApi } from '../common/servier_api';
import type { RecordId } from '../model/values';
import { storedToken } from '../stored_login';
import type {
  MarketFirstListItemModel,
  MarketGoodsModel,
  MarketOrderModel,
  MarketReturnModel,
} from './mall_records';
import type { PageQuery } from './query';
import { readList, readObject, readPage } from './read';

/**
 * The community mall: orders, returns and goods. Every function fails when its request failed (the
 * request road has told the user what it must) or its answer is not of the promised shape. An id that
 * is absent goes as an empty parameter, and the back end answers as for a record it does not have.
 */

// ---- orders ----

/** One page of orders; `orderStatus` 100 asks for all, 8 for those on their way to the buyer. */
export async function orderPage(query: PageQuery & { orderStatus: number }): Promise<MarketOrderModel[]> {
  const token = await storedToken();
  return readPage<MarketOrderModel>(
    await DataApi.managementList(query.page, query.orderStatus, query.size, '', token),
  );
}

export async function orderDetail({ id }: { id: RecordId | undefined }): Promise<MarketOrderModel | null> {
  return readObject<MarketOrderModel>(await DataApi.mallOrderorderInfo(await storedToken(), id));
}

export async function shipOrder({ id }: { id: RecordId | undefined }): Promise<void> {
  await DataApi.mallOrderSendOrder(id, await storedToken());
}

/** Writes off a self-pickup order collected at the counter. */
export async function writeOffOrder({ id }: { id: RecordId | undefined }): Promise<void> {
  await DataApi.WriteOff(id, await storedToken());
}

// ---- the home to-do list ----

/** One page of the order manager's to-do items, orders and returns mixed; the answer is a plain list. */
export async function todoPage(query: PageQuery): Promise<MarketFirstListItemModel[]> {
  const token = await storedToken();
  return readList<MarketFirstListItemModel>(await DataApi.managementFirstList(query.page, query.size, token));
}

// ---- returns ----

export async function returnPage(query: PageQuery & { returnStatus: number }): Promise<MarketReturnModel[]> {
  const token = await storedToken();
  return readPage<MarketReturnModel>(
    await DataApi.mallReturnList(query.page, query.returnStatus, query.size, '', token),
  );
}

export async function returnDetail({ id }: { id: RecordId | undefined }): Promise<MarketReturnModel | null> {
  return readObject<MarketReturnModel>(await DataApi.mallReturnInfo(id, await storedToken()));
}

export async function passReturn({ id }: { id: RecordId | undefined }): Promise<void> {
  await DataApi.returnPass(id, await storedToken());
}

/** Confirms the refund of a return whose goods have come back. */
export async function refundReturn({ id }: { id: RecordId | undefined }): Promise<void> {
  await DataApi.returnPay(id, await storedToken());
}

/** Refuses a return with the typed reason. */
export async function refuseReturn({
  id,
  reason,
}: {
  id: RecordId | undefined;
  reason: string;
}): Promise<void> {
  await DataApi.returnRefuse(id, reason, await storedToken());
}

// ---- goods ----

/** The first 50 goods of a promotion and a shelf state; 100 for either asks for all. */
export async function goodsList(query: { doings: number; status: number }): Promise<MarketGoodsModel[]> {
  const token = await storedToken();
  return readPage<MarketGoodsModel>(
    await DataApi.mallGoodsgoodList(1, query.doings, 50, query.status, token),
  );
}

/** Puts goods on the shelf (1) or takes them off (0). */
export async function updateGoodsShelf({
  id,
  status,
}: {
  id: RecordId | undefined;
  status: 0 | 1;
}): Promise<void> {
  await DataApi.updateGoods(id, status, await storedToken());
}
