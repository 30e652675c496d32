import { MALL_BAR, PAGE_BACKGROUND, PageScaffold } from '../kit';
import { useScaling } from '../platform/scaling';
import { MarketCouponStatisticsWidget } from './coupon_card';
import {
  MarketGoodsNumStatisticsWidget,
  MarketOrderStatisticsWidget,
  MarketProfitStatisticsWidget,
} from './seven_day_cards';

function Gap() {
  const { sw } = useScaling();
  return <div style={{ height: sw(20) }} />;
}

/**
 * "商城统计": the goods, order, profit and coupon cards, each loading its own record; a card takes no
 * room until its record has come, so the cards appear one by one in their fixed places.
 */
export function MarketStatisticsPage() {
  const { sw } = useScaling();
  return (
    <PageScaffold title="商城统计" look={MALL_BAR} background={PAGE_BACKGROUND}>
      <div data-testid="market-statistics" style={{ padding: `0 ${sw(20)}px` }}>
        <Gap />
        <MarketGoodsNumStatisticsWidget />
        <Gap />
        <MarketOrderStatisticsWidget />
        <Gap />
        <MarketProfitStatisticsWidget />
        <Gap />
        <MarketCouponStatisticsWidget />
        <Gap />
      </div>
    </PageScaffold>
  );
}
