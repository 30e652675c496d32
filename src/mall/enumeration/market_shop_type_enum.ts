import { AMBER, SKY } from '../../constants/palette';

/** The shop a goods line comes from (`belonging`), with its tag. */
export const MarketShopTypeEnum = {
  CONVENIENCE_STORE: 1,
  DEPARTMENT_STORE: 2,
} as const;

export interface ShopTagLook {
  text: string;
  color: string;
}

const SHOP_TAGS: Readonly<Record<number, ShopTagLook>> = {
  [MarketShopTypeEnum.CONVENIENCE_STORE]: { text: '便利店', color: AMBER },
  [MarketShopTypeEnum.DEPARTMENT_STORE]: { text: '澄屿百汇', color: SKY },
};

/** The shops' names, in the order of their codes. */
export const SHOP_NAMES: readonly string[] = Object.values(MarketShopTypeEnum).map(
  (code) => SHOP_TAGS[code].text,
);

/** The tag of a shop code as read; none for another code or none. */
export function shopTagOf(code: number | null): ShopTagLook | null {
  return code !== null && Object.hasOwn(SHOP_TAGS, code) ? SHOP_TAGS[code] : null;
}
