import type { MarketOrderGoodsModel } from '../../data/mall_records';
import { intOf } from '../../model/values';
import { MarketGoodsTypeEnum } from '../enumeration/market_goods_type_enum';

/**
 * The mall's code tables (return statuses, payment and delivery ways) and the readings of its records'
 * codes; the records themselves are the data module's (`data/mall_records.ts`).
 */

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The goods lines of an order or to-do item; none when the list is absent or no list. */
export function goodsLines(list: unknown): MarketOrderGoodsModel[] {
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

export const PAYMENT_METHOD_TEXT: Readonly<Record<number, string>> = {
  1: '线下',
  2: '微信',
  3: '微信小程序',
  4: '支付宝',
};
export const DISTRIBUTION_METHOD_TEXT: Readonly<Record<number, string>> = { 1: '送货上门', 2: '到店自取' };
export const DISTRIBUTION_STATUS_TEXT: Readonly<Record<number, string>> = {
  0: '暂无',
  1: '配送中',
  2: '配送完成',
};
export const RETURN_METHOD_TEXT: Readonly<Record<number, string>> = { 1: '上门取件' };
export const RETURN_TYPE_TEXT: Readonly<Record<number, string>> = {
  1: '商品质量问题',
  2: '商品和图片描述不符',
  3: '商品发错商品',
  4: '其他原因',
};

/** `MarketReturnStatusEnum`: a return's status is its member's position. */
export const MarketReturnStatusEnum = {
  CANCEL: 0,
  APPLYING: 1,
  WAIT_RECEIVE: 2,
  WAIT_REFUND: 3,
  NO_PASS: 4,
  REFUNDED: 5,
} as const;
export type MarketReturnStatus = (typeof MarketReturnStatusEnum)[keyof typeof MarketReturnStatusEnum];

/** The member at a status value; null outside 0 to 5. */
export function returnStatusOf(value: unknown): MarketReturnStatus | null {
  const code = intOf(value);
  return code !== null && code >= 0 && code <= 5 ? (code as MarketReturnStatus) : null;
}

/** `getTextByEnum4`: the lists' words for a return status. */
export const RETURN_STATUS_TEXT: Readonly<Record<number, string>> = {
  0: '已取消',
  1: '申请中',
  2: '等待收货',
  3: '等待退款',
  4: '审核未通过',
  5: '已退款',
};

/** A promotion code (a whole number or a digit text) as its goods type; null for none or another value. */
export function promotionOf(doings: unknown): MarketGoodsTypeEnum | null {
  switch (intOf(doings)) {
    case 1:
      return MarketGoodsTypeEnum.MIAO_SHA;
    case 2:
      return MarketGoodsTypeEnum.TEAM;
    case 3:
      return MarketGoodsTypeEnum.FULL_REDUCTION;
    default:
      return null;
  }
}
