/**
 * The mall's records as the back end sends them. Every value is read through the value helpers, so a
 * field is `unknown` until a screen turns it into what it shows.
 */

/** One goods line of an order. */
export interface MarketOrderGoodsModel {
  head?: unknown;
  goodsTitle?: unknown;
  belonging?: unknown;
  num?: unknown;
  doings?: unknown;
  specification?: unknown;
}

/** One mall order. */
export interface MarketOrderModel {
  id?: unknown;
  orderStatus?: unknown;
  orderTime?: unknown;
  paymentTime?: unknown;
  deliveryTime?: unknown;
  receivingTime?: unknown;
  evaluationTime?: unknown;
  goodsNum?: unknown;
  paidAmount?: unknown;
  totalMoney?: unknown;
  rebateMoney?: unknown;
  fullReductionMoney?: unknown;
  doings?: unknown;
  nickname?: unknown;
  user?: unknown;
  telephone?: unknown;
  communityName?: unknown;
  address?: unknown;
  paymentMethod?: unknown;
  distributionMethod?: unknown;
  distributionStatus?: unknown;
  orderGoodsList?: unknown;
}

/** One return: a buyer's refund request for one goods line. */
export interface MarketReturnModel {
  id?: unknown;
  returnStatus?: unknown;
  createTime?: unknown;
  checkTime?: unknown;
  receiveTime?: unknown;
  returnTime?: unknown;
  orderGoodsName?: unknown;
  orderGoodsId?: unknown;
  head?: unknown;
  num?: unknown;
  paidAmount?: unknown;
  belonging?: unknown;
  doings?: unknown;
  paymentMethod?: unknown;
  returnMethod?: unknown;
  returnType?: unknown;
  distributionUserName?: unknown;
  distributionStatus?: unknown;
  totalMoney?: unknown;
  rebateMoney?: unknown;
  returnMoney?: unknown;
  userName?: unknown;
  user?: unknown;
  telephone?: unknown;
  address?: unknown;
}

/** One item of the home to-do list: an order (`type` 1) or a return, with short keys for status and time. */
export interface MarketFirstListItemModel {
  type?: unknown;
  id?: unknown;
  status?: unknown;
  time?: unknown;
  paymentTime?: unknown;
  deliveryTime?: unknown;
  receivingTime?: unknown;
  evaluationTime?: unknown;
  checkTime?: unknown;
  receiveTime?: unknown;
  returnTime?: unknown;
  paidAmount?: unknown;
  orderGoodsList?: unknown;
  belonging?: unknown;
  doings?: unknown;
}

/** One goods item of the goods management list. */
export interface MarketGoodsModel {
  id?: unknown;
  status?: unknown;
  doings?: unknown;
  belonging?: unknown;
  head?: unknown;
  title?: unknown;
  cost?: unknown;
  price?: unknown;
  salesNum?: unknown;
  fictitious?: unknown;
  stock?: unknown;
}
