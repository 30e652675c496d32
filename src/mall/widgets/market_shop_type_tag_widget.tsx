import type { CSSProperties } from 'react';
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
