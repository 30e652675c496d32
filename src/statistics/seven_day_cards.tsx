/*
 * Draws three statistics cards with one component, each driven by a constant configuration. The
 * configuration's type selects the record to load, and its keys then pick the total, the figures
 * and the list of days out of that record. The list becomes one set of points per series, which
 * feeds both the chart option and the tooltip, so the two agree on the same values. Nothing is
 * drawn until the record is there.
 */
import { useMemo, useState } from 'react';
import { MarketStatisticsTypeEnum } from '../data/statistics';
import { AMBER, GREY, LABEL, MALL_BLUE, PURPLE } from '../kit';
import { shownOr } from '../model/shown';
import { useScaling } from '../platform/scaling';
import { Chart, type PickedPoint } from './chart';
import { dayTooltip, goodsTooltip, lineOption, type SeriesConfig, type TooltipLook } from './seven_day_chart';
import { dayPoints } from './seven_day_points';
import { CardFrame, Chips, FigureRow, useStatistics } from './stat_card_parts';

/** The goods, order and profit cards: a total, three figures and the last seven days as a chart. */

interface CardConfig {
  testId: string;
  type: MarketStatisticsTypeEnum;
  title: string;
  tags: readonly string[];
  unit: string;
  /**
   * Ends in an open bracket, which the card closes after adding the unit: "澄屿商城订单总数(" with "单"
   * reads "澄屿商城订单总数(单)".
   */
  totalLabel: string;
  totalKey: string;
  figures: readonly [string, string][];
  /**
   * Names the field of the record that holds the days; the key of each series is then read from
   * the entries of that list.
   */
  listKey: string;
  /**
   * The order matters: points are computed in this order and matched by position, and a card that
   * is not the goods card uses only the first series in its tooltip.
   */
  series: readonly SeriesConfig[];
  chartTitle: string;
  /** The goods card draws a legend and one tooltip line per series. */
  goods: boolean;
}

const SHOPS = ['全部', '便利店', '澄屿百汇'] as const;

/**
 * Without tags the card shows no chips. The series ids double as the legend texts, so changing one
 * changes what the user reads.
 */
const GOODS: CardConfig = {
  testId: 'goods-card',
  type: MarketStatisticsTypeEnum.GOODS_COUNT,
  title: '商品数量',
  tags: [],
  unit: '件',
  totalLabel: '澄屿商城商品总数(',
  totalKey: 'totalGoodsCount',
  figures: [
    ['今日秒杀商品', 'todaySpikeCount'],
    ['今日满减商品', 'todayFullReductionCount'],
    ['今日拼团商品', 'todayStorePinkCount'],
  ],
  listKey: 'sevenDaysGoodsCount',
  series: [
    { id: '秒杀商品', key: 'spikeCount', color: AMBER },
    { id: '满减商品', key: 'fullReductionCount', color: MALL_BLUE },
    { id: '拼团商品', key: 'storePinkCount', color: PURPLE },
  ],
  chartTitle: '促销商品数量',
  goods: true,
};

const ORDERS: CardConfig = {
  testId: 'order-card',
  type: MarketStatisticsTypeEnum.ORDER_COUNT,
  title: '订单统计',
  tags: SHOPS,
  unit: '单',
  totalLabel: '澄屿商城订单总数(',
  totalKey: 'totalOrderCount',
  figures: [
    ['本月订单', 'monthOrderCount'],
    ['近七日订单', 'weekOrderCount'],
    ['今日订单', 'todayOrderCount'],
  ],
  listKey: 'sevenDaysOrderCount',
  series: [{ id: 'order', key: 'count', color: MALL_BLUE }],
  chartTitle: '订单数量',
  goods: false,
};

/**
 * The unit is only printed beside the label; the card shows the total without converting it.
 */
const PROFIT: CardConfig = {
  testId: 'profit-card',
  type: MarketStatisticsTypeEnum.MONEY_COUNT,
  title: '收益统计',
  tags: SHOPS,
  unit: '万',
  totalLabel: '澄屿商城收益总数(',
  totalKey: 'totalMoneyCount',
  figures: [
    ['本月收益', 'monthMoneyCount'],
    ['近七日收益', 'weekMoneyCount'],
    ['今日收益', 'todayMoneyCount'],
  ],
  listKey: 'sevenDaysMoneyCount',
  series: [{ id: 'profit', key: 'money', color: MALL_BLUE }],
  chartTitle: '收益数量',
  goods: false,
};

/** One of the seven-day cards, by its configuration. */
function SevenDayCard({ config }: { config: CardConfig }) {
  const { sw, sp, width } = useScaling();
  const data = useStatistics(config.type);
  const [selected, setSelected] = useState<string>(config.tags[0] ?? '');
  // Runs before the record has come too, handing dayPoints an undefined list, because hooks may
  // not be skipped.
  const series = useMemo(
    () => config.series.map((s) => dayPoints(data?.[config.listKey], s.key)),
    [config, data],
  );
  // Keeps the same option object while the points and scaling functions stay the same, so a tap on
  // a chip, which only changes the selected tag, does not hand the chart a new one.
  const option = useMemo(
    () => lineOption(config.chartTitle, config.series, series, sw, sp),
    [config, series, sw, sp],
  );

  // Has to stay below every hook: React needs the same hooks in the same order at each render,
  // with or without a record.
  if (!data) return null;
  // The font size is cut to a whole number, so a scaled size of 12.8 would become 12.
  const look: TooltipLook = { width, radius: sw(8), font: Math.trunc(sp(24)) };
  const tooltip = (picked: readonly PickedPoint[]) =>
    config.goods
      ? goodsTooltip(picked, config.series, series, look)
      : dayTooltip(picked, series[0], config.unit, look);

  return (
    <CardFrame
      testId={config.testId}
      title={config.title}
      chips={
        config.tags.length > 0 ? (
          <Chips tags={config.tags} selected={selected} onTap={setSelected} />
        ) : undefined
      }
    >
      <div
        style={{ marginTop: sw(30), color: GREY, fontSize: sp(24) }}
      >{`${config.totalLabel}${config.unit})`}</div>
      <div data-testid="stat-total" style={{ color: MALL_BLUE, fontSize: sp(60) }}>
        {shownOr(data[config.totalKey])}
      </div>
      <FigureRow figures={config.figures.map(([label, key]) => [label, shownOr(data[key])])} />
      <div style={{ padding: `0 ${sw(20)}px` }}>
        <Chart option={option} height={sw(400)} testId="seven-day-chart" tooltip={tooltip} />
      </div>
      {config.goods && (
        <div style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: sw(20) }}>
          {config.series.map((s) => (
            <div key={s.id} data-testid="goods-legend" style={{ width: sw(90), textAlign: 'center' }}>
              <div style={{ height: 1, background: s.color }} />
              <div style={{ marginTop: sw(20), color: LABEL, fontSize: sp(22) }}>{s.id}</div>
            </div>
          ))}
        </div>
      )}
    </CardFrame>
  );
}

/**
 * The configurations are module constants, so their identity never changes between renders and the
 * memos above depend in practice on the data and the scaling alone.
 */
export const MarketGoodsNumStatisticsWidget = () => <SevenDayCard config={GOODS} />;
export const MarketOrderStatisticsWidget = () => <SevenDayCard config={ORDERS} />;
export const MarketProfitStatisticsWidget = () => <SevenDayCard config={PROFIT} />;
