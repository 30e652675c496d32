import { useScaling } from '../../platform/scaling';
import { MarketGoodsTypeEnum } from '../enumeration/market_goods_type_enum';

export type TagPadding = { horizontal: number; vertical: number };

export type MarketGoodsTypeTagWidgetProps = {
  type?: MarketGoodsTypeEnum | null;
  /** CSS px; by default 13 design units at the sides and 3 at top and bottom. */
  padding?: TagPadding;
  /** CSS px; by default 22 design units by the font rule. */
  fontSize?: number;
  /** CSS px; by default 5 design units. */
  radius?: number;
  /** Accepted for the callers' sake: the tag is always white inside. */
  backgroundColor?: string;
};

const LOOKS: Readonly<Record<MarketGoodsTypeEnum, { text: string; color: string }>> = {
  [MarketGoodsTypeEnum.TEAM]: { text: '拼团', color: '#8324ff' },
  [MarketGoodsTypeEnum.MIAO_SHA]: { text: '秒杀', color: '#ff2a39' },
  [MarketGoodsTypeEnum.FULL_REDUCTION]: { text: '满减', color: '#5583ff' },
  [MarketGoodsTypeEnum.NORMAL]: { text: '普通', color: '#000000' },
  [MarketGoodsTypeEnum.YOUHUIJUN]: { text: '优惠劵', color: '#ff2a39' },
};
const NO_TYPE = { text: '', color: '#000000' };

/** The outlined promotion tag of a goods line; the border sits inside the padding, so it adds no size. */
export function MarketGoodsTypeTagWidget({ type, padding, fontSize, radius }: MarketGoodsTypeTagWidgetProps) {
  const { sw, sp } = useScaling();
  const look = type ? LOOKS[type] : NO_TYPE;
  const border = sw(1);
  const pad = padding ?? { horizontal: sw(13), vertical: sw(3) };
  return (
    <span
      style={{
        display: 'inline-block',
        boxSizing: 'border-box',
        border: `${border}px solid ${look.color}`,
        borderRadius: radius ?? sw(5),
        background: '#ffffff',
        color: look.color,
        fontSize: fontSize ?? sp(22),
        lineHeight: 1.2,
        padding: `${Math.max(0, pad.vertical - border)}px ${Math.max(0, pad.horizontal - border)}px`,
        whiteSpace: 'nowrap',
      }}
    >
      {look.text}
    </span>
  );
}
