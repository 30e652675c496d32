import type { CSSProperties } from 'react';
import { useScaling } from '../../platform/scaling';
import { MarketGoodsTypeEnum } from '../enumeration/market_goods_type_enum';
import { yuanText } from '../model/money';
import { MarketGoodsTypeTagWidget } from './market_goods_type_tag_widget';

export interface MarketOrderInfoDiscountWidgetProps {
  /** 1 flash sale, 2 group buying, 3 full reduction, 4 full reduction with a coupon, 5 a coupon; any other none. */
  discountType: number | null;
  textStyle: CSSProperties;
  /** The amount taken off as the server sent it (or worked out); an absent one shows nothing, sign and all. */
  discountMoney?: unknown;
  /** Whether kinds 1 to 3 show the amount, and whether "无优惠" is withheld. */
  showDiscountMoney: boolean;
}

const SINGLE: Readonly<Record<number, MarketGoodsTypeEnum>> = {
  1: MarketGoodsTypeEnum.MIAO_SHA,
  2: MarketGoodsTypeEnum.TEAM,
  3: MarketGoodsTypeEnum.FULL_REDUCTION,
  5: MarketGoodsTypeEnum.YOUHUIJUN,
};

/** The row "优惠明细" of a money card: the promotion's tags at the left, "-¥" and the amount at the right. */
export function MarketOrderInfoDiscountWidget({
  discountType,
  textStyle,
  discountMoney,
  showDiscountMoney,
}: MarketOrderInfoDiscountWidgetProps) {
  const { sw } = useScaling();
  // A block given no amount (a goods line's) shows its tag alone.
  const off = yuanText(discountMoney, { off: true });
  const amount = off === '' ? null : <span style={{ ...textStyle, fontWeight: 'bold' }}>{off}</span>;
  const row: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    flex: 1,
  };
  if (discountType === 4) {
    return (
      <div data-testid="discount" style={row}>
        <span style={{ flex: 1, display: 'flex', gap: sw(10) }}>
          <MarketGoodsTypeTagWidget type={MarketGoodsTypeEnum.FULL_REDUCTION} />
          <MarketGoodsTypeTagWidget type={MarketGoodsTypeEnum.YOUHUIJUN} />
        </span>
        <span style={{ flex: 1, textAlign: 'right' }}>{amount}</span>
      </div>
    );
  }
  const tag = discountType !== null && Object.hasOwn(SINGLE, discountType) ? SINGLE[discountType] : null;
  if (tag) {
    const showAmount = discountType === 5 || showDiscountMoney;
    return (
      <div data-testid="discount" style={row}>
        <MarketGoodsTypeTagWidget type={tag} />
        {showAmount && amount}
      </div>
    );
  }
  return (
    <div data-testid="discount" style={{ ...row, justifyContent: 'flex-end' }}>
      <span style={textStyle}>{showDiscountMoney ? '' : '无优惠'}</span>
    </div>
  );
}
