/** The shop a goods line comes from (`belonging`), with its tag. */
export const MarketShopTypeEnum = {
  CONVENIENCE_STORE: 1,
  DEPARTMENT_STORE: 2,
} as const;

export interface ShopTag {
  text: string;
  color: string;
}

/** The tag of a shop; a value that is not one of the integer codes has none. */
export function shopTagOf(belonging: unknown): ShopTag | null {
  if (belonging === MarketShopTypeEnum.DEPARTMENT_STORE) return { text: '澄屿百汇', color: '#24B6FF' };
  if (belonging === MarketShopTypeEnum.CONVENIENCE_STORE) return { text: '便利店', color: '#FFA124' };
  return null;
}
