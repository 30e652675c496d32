/*
 * Draws the coupon card from one statistics record. The figure row shows the record's counts
 * directly, while couponSlices turns two of them into the slices that feed both the pie and its
 * legend, so the two share titles and colours. The slices and the chart option are memoised in a
 * chain, each rebuilt only when what it is made from changes. Until there is a record the card
 * renders nothing.
 */
import { useMemo } from 'react';
import { assetUrl } from '../constants/assets';
import { type MarketStatisticsModel, MarketStatisticsTypeEnum } from '../data/statistics';
import { HAIRLINE, MALL_BLUE, TEXT } from '../kit';
import { shownOr } from '../model/shown';
import { intOf } from '../model/values';
import { useScaling } from '../platform/scaling';
import { Chart, type ChartOption } from './chart';
import { CardFrame, FigureRow, useStatistics } from './stat_card_parts';

/** One slice of the coupon pie. */
export interface CouponSlice {
  /**
   * Names the slice in the pie's data and in the legend, where it is also the React key, so the
   * titles must differ from each other.
   */
  title: string;
  /**
   * Sets the size of the slice; the '{c}' label prints this same number inside it.
   */
  count: number;
  color: string;
}

/** The two slices, full-reduction then cash; a count that is not a whole number counts 0. */
export function couponSlices(data: MarketStatisticsModel): CouponSlice[] {
  // The pie takes this order, but the legend is laid out with column-reverse and so shows 现金券
  // above 满减券.
  return [
    { title: '满减券', count: intOf(data.fullReductionRebateCount) ?? 0, color: '#F3CC04' },
    { title: '现金券', count: intOf(data.cashRebateCount) ?? 0, color: MALL_BLUE },
  ];
}

function pieOption(slices: readonly CouponSlice[], sp: (n: number) => number): ChartOption {
  // True when both counts are 0 and also for an empty list, since every holds on no elements. The
  // pie then gets no data and draws its empty circle; slices of value 0 would instead be drawn as
  // equal parts. With counts of 0 and 2 the data is kept, both slices included.
  const empty = slices.every((s) => s.count === 0);
  return {
    animation: false,
    series: [
      {
        type: 'pie',
        id: 'Coupon',
        radius: '80%',
        silent: true,
        itemStyle: { borderWidth: 0 },
        label: {
          show: true,
          position: 'inside',
          formatter: '{c}',
          color: '#ffffff',
          fontSize: Math.trunc(sp(26)),
        },
        showEmptyCircle: true,
        emptyCircleStyle: { color: HAIRLINE },
        data: empty
          ? []
          : slices.map((s) => ({ name: s.title, value: s.count, itemStyle: { color: s.color } })),
      },
    ],
  };
}

/** The coupon card: three figures, the "全部优惠券" and "已过期" marks, and the pie with its legend. */
export function MarketCouponStatisticsWidget() {
  const { sw, sp } = useScaling();
  const data = useStatistics(MarketStatisticsTypeEnum.REBATE_COUNT);
  // Falls back to an empty list instead of returning early, because the hooks must run in the same
  // order on each render. The memo keeps the list's identity while the record stays the same, so a
  // render alone does not cause a new option.
  const slices = useMemo(() => (data ? couponSlices(data) : []), [data]);
  const option = useMemo(() => pieOption(slices, sp), [slices, sp]);
  // Has to stay below the hooks: placed above them, it would change how many run once the record
  // arrives.
  if (!data) return null;
  return (
    <CardFrame testId="coupon-card" title="优惠券统计">
      <FigureRow
        figures={[
          ['优惠券总数', shownOr(data.totalRebateCount)],
          ['满减优惠券', shownOr(data.fullReductionRebateCount)],
          ['现金优惠券', shownOr(data.cashRebateCount)],
        ]}
      />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <span
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            padding: `${sw(6)}px ${sw(20)}px`,
            borderRadius: sw(40),
            border: `1px solid ${MALL_BLUE}`,
            color: MALL_BLUE,
            fontSize: sp(24),
          }}
        >
          全部优惠券
          <img src={assetUrl('images/down_icon.png')} alt="" style={{ width: sw(20), marginLeft: sw(8) }} />
        </span>
        <span style={{ margin: `${sw(16)}px ${sw(20)}px 0`, color: MALL_BLUE, fontSize: sp(24) }}>
          已过期
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', height: sw(400) }}>
        <div style={{ flex: 2, minWidth: 0 }}>
          <Chart option={option} height={sw(400)} testId="coupon-pie" />
        </div>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column-reverse', gap: sw(20) }}>
          {slices.map((s) => (
            <div key={s.title} data-testid="coupon-legend" style={{ display: 'flex', alignItems: 'center' }}>
              <span
                style={{
                  width: sw(30),
                  height: sw(30),
                  borderRadius: '50%',
                  background: s.color,
                  flex: 'none',
                }}
              />
              <span style={{ marginLeft: sw(25), color: TEXT, fontSize: sp(24) }}>{s.title}</span>
            </div>
          ))}
        </div>
      </div>
    </CardFrame>
  );
}
