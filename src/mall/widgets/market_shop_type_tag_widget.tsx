import type { CSSProperties } from 'react';
import { useScaling } from '../../platform/scaling';
import { shopTagOf } from '../enumeration/market_shop_type_enum';
import type { TagPadding } from './market_goods_type_tag_widget';

export type MarketShopTypeTagWidgetProps = {
  text: string;
  backgroundColor: string;
  textStyle: CSSProperties;
  /** CSS px. */
  padding: TagPadding;
  /** CSS px. */
  radius: number;
};

/** The filled tag naming the shop a goods line comes from ("便利店", "澄屿百汇"). */
export function MarketShopTypeTagWidget({
  text,
  backgroundColor,
  textStyle,
  padding,
  radius,
}: MarketShopTypeTagWidgetProps) {
  return (
    <span
      style={{
        display: 'inline-block',
        background: backgroundColor,
        borderRadius: radius,
        padding: `${padding.vertical}px ${padding.horizontal}px`,
        whiteSpace: 'nowrap',
      }}
    >
      <span style={textStyle}>{text}</span>
    </span>
  );
}

/**
 * The shop tag of a goods line: the shop's name in white on the shop's colour, or on `color` where a
 * screen draws every shop in one; nothing for a code that names no shop. The screen reads the code
 * from `belonging` by its own rule.
 */
export function ShopTag({ shop, color }: { shop: number | null; color?: string }) {
  const { sw, sp } = useScaling();
  const tag = shopTagOf(shop);
  if (tag === null) return null;
  return (
    <MarketShopTypeTagWidget
      text={tag.text}
      backgroundColor={color ?? tag.color}
      textStyle={{ color: '#ffffff', fontSize: sp(22) }}
      padding={{ horizontal: sw(9), vertical: sw(3) }}
      radius={sw(4)}
    />
  );
}
