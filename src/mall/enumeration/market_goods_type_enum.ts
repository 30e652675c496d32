/** The promotion kinds a goods line can carry; only identity is compared. */
export const MarketGoodsTypeEnum = {
  NORMAL: 'MarketGoodsTypeEnum.NORMAL',
  TEAM: 'MarketGoodsTypeEnum.TEAM',
  FULL_REDUCTION: 'MarketGoodsTypeEnum.FULL_REDUCTION',
  YOUHUIJUN: 'MarketGoodsTypeEnum.YOUHUIJUN',
  MIAO_SHA: 'MarketGoodsTypeEnum.MIAO_SHA',
} as const;

/** A member's value is its text form, the enumeration's name, a point and the member's name. */
export type MarketGoodsTypeEnum = (typeof MarketGoodsTypeEnum)[keyof typeof MarketGoodsTypeEnum];
