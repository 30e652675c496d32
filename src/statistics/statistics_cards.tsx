/*
 * Draws the four mall statistics cards from records fetched by type. Goods, orders and profit
 * share SevenDayCard and differ only in their CardConfig, which names the record keys to read.
 * There the record's daily list becomes one point array per series, and those arrays feed both the
 * chart option and the tooltip, which looks tapped points up by series and data index. The coupon
 * card turns its record into slices that feed the pie and its legend. Both components call their
 * hooks first and draw nothing while the record is null.
 */
import { type ReactNode, useMemo, useState } from 'react';
import { assetUrl } from '../constants/assets';
import { type MarketStatisticsModel, MarketStatisticsTypeEnum, mallStatistics } from '../data/statistics';
import { useDetail } from '../kit';
import { intOf, shownOr } from '../model/values';
import { HIT_AREA, useScaling } from '../platform/scaling';
import { Chart, type ChartOption, type PickedPoint, type PickedTooltip } from './chart';
import { multiBox, multiLines, type PointBounds, singleBox, singleTooltip } from './chart_tooltips';
import { axisDay, type DayPoint, dayPoints, plotted } from './seven_day_points';

/**
 * The smallest step between ticks on the time axis, so that a day gets no more than one tick.
 */
const DAY_MS = 86_400_000;
/**
 * Used for the drawn circles and for the bounds the tooltips are placed against; the two must
 * agree.
 */
const SYMBOL_SIZE = 8;
/**
 * Given to the year, month and day levels alike, so a tick on the first of a month or year is
 * written like the others: 5 March is "03-05".
 */
const DAY_LABEL = '{MM}-{dd}';

/** The record of a card, loaded once when the card is made; null until it has come. */
function useStatistics(type: MarketStatisticsTypeEnum): MarketStatisticsModel | null {
  return useDetail(() => mallStatistics({ type })).data;
}

export function DividerH() {
  return <div style={{ height: 1, background: '#DBDBDB' }} />;
}

export function DividerV() {
  const { sw } = useScaling();
  return <div style={{ width: 1, height: sw(60), background: '#DBDBDB' }} />;
}

/**
 * A figure without a value keeps its label; `value` falls back to the empty string only when it is
 * undefined.
 */
export function KeyValue({ label, value = '' }: { label: string; value?: string }) {
  const { sw, sp } = useScaling();
  return (
    <div
      data-testid="key-value"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <span style={{ color: '#999999', fontSize: sp(24) }}>{label}</span>
      <span style={{ marginTop: sw(24), color: '#000000', fontSize: sp(32) }}>{value}</span>
    </div>
  );
}

/** Three figures spread across the width, a line between neighbours. */
export function FigureRow({ figures }: { figures: readonly [string, string][] }) {
  // `display: contents` removes the wrapper's own box, so figures and lines become direct items of
  // the flex row and are spaced evenly among each other. The line is drawn before each figure but
  // the first: three figures get two lines.
  const { sw } = useScaling();
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `${sw(30)}px 0`,
      }}
    >
      {figures.map(([label, value], i) => (
        <div key={label} style={{ display: 'contents' }}>
          {i > 0 && <DividerV />}
          <KeyValue label={label} value={value} />
        </div>
      ))}
    </div>
  );
}

/** The white card of the mall statistics: a title row, a line, then the card's own parts. */
export function CardFrame({
  testId,
  title,
  chips,
  children,
}: {
  testId: string;
  title: string;
  /**
   * The goods card passes undefined here and shows its title alone.
   */
  chips?: ReactNode;
  children: ReactNode;
}) {
  // `overflow: hidden` on the section clips the children to the rounded corners.
  const { sw, sp } = useScaling();
  return (
    <section data-testid={testId} style={{ background: '#ffffff', borderRadius: sw(8), overflow: 'hidden' }}>
      <div
        style={{ display: 'flex', alignItems: 'flex-start', padding: `${sw(30)}px ${sw(30)}px ${sw(24)}px` }}
      >
        <span
          style={{
            flex: 'none',
            fontWeight: 'bold',
            color: '#333333',
            fontSize: sp(34),
            marginRight: sw(24),
          }}
        >
          {title}
        </span>
        {chips}
      </div>
      <DividerH />
      <div style={{ padding: `0 ${sw(30)}px ${sw(30)}px` }}>{children}</div>
    </section>
  );
}

/**
 * A controlled row of toggle buttons: the highlight follows `selected`, which the parent changes
 * through `onTap`.
 */
function Chips({
  tags,
  selected,
  onTap,
}: {
  tags: readonly string[];
  selected: string;
  onTap: (tag: string) => void;
}) {
  const { sw, sp } = useScaling();
  return (
    <div style={{ flex: 1, display: 'flex', flexWrap: 'wrap', gap: sw(24) }}>
      {tags.map((tag) => {
        // Plain text comparison; the tag is also the React key, so tags must be distinct.
        const on = tag === selected;
        return (
          <button
            key={tag}
            type="button"
            className={HIT_AREA}
            data-testid="stat-chip"
            aria-pressed={on}
            onClick={() => {
              // Tapping the active chip does nothing, and so no chip can be switched off without
              // choosing another.
              if (!on) onTap(tag);
            }}
            style={{
              padding: `${sw(4)}px ${sw(24)}px`,
              borderRadius: sw(40),
              border: on ? 0 : '1px solid #999999',
              background: on ? '#246DFF' : '#ffffff',
              color: on ? '#ffffff' : '#999999',
              fontSize: sp(28),
            }}
          >
            {tag}
          </button>
        );
      })}
    </div>
  );
}

interface SeriesConfig {
  /** The series id; the goods card's ids are their names. */
  id: string;
  /** The daily entry's key of this series' value. */
  key: string;
  /**
   * Shared by the line, the tooltip's dot and the legend's bar, which is how a reader matches
   * them.
   */
  color: string;
}

/**
 * What sets one seven-day card apart from another. The key fields name properties of the fetched
 * record, so a wrong key raises no type error here but shows up as a missing figure or an empty
 * chart.
 */
interface CardConfig {
  testId: string;
  type: MarketStatisticsTypeEnum;
  title: string;
  /**
   * The first tag starts out selected; an empty list means the card has no chips.
   */
  tags: readonly string[];
  /**
   * Written after the total's label and handed to the single-point tooltip.
   */
  unit: string;
  /**
   * Ends in an open bracket that the card closes after the unit: "澄屿商城商品总数(" with "件" becomes
   * "澄屿商城商品总数(件)".
   */
  totalLabel: string;
  totalKey: string;
  /**
   * Pairs of label and record key, in drawing order.
   */
  figures: readonly [string, string][];
  /**
   * The record's key for the daily list; the `key` of each series is then read from that list's
   * entries.
   */
  listKey: string;
  /**
   * The order matters: a series' position is the `seriesIndex` by which tapped points are looked
   * up. With `goods` false, the tooltip reads the first series only.
   */
  series: readonly SeriesConfig[];
  chartTitle: string;
  /** The goods card draws a legend and one tooltip line per series. */
  goods: boolean;
}

const SHOPS = ['全部', '便利店', '澄屿百汇'] as const;

/**
 * Three series read from one list: each daily entry can carry all three counts under different
 * keys.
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
    { id: '秒杀商品', key: 'spikeCount', color: '#FFA124' },
    { id: '满减商品', key: 'fullReductionCount', color: '#246DFF' },
    { id: '拼团商品', key: 'storePinkCount', color: '#8324FF' },
  ],
  chartTitle: '促销商品数量',
  goods: true,
};

/**
 * A single series; its id is not shown as a legend because `goods` is false.
 */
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
  series: [{ id: 'order', key: 'count', color: '#246DFF' }],
  chartTitle: '订单数量',
  goods: false,
};

/**
 * Daily money may have decimals. A `money` of 12.5 is held as the count 1250 and plotted at 13,
 * since `plotted` rounds halves away from zero; the tooltip is given the point with its 1250.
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
  series: [{ id: 'profit', key: 'money', color: '#246DFF' }],
  chartTitle: '收益数量',
  goods: false,
};

/**
 * Turns the tapped point's centre into the square its circle fills: a point at (100, 50) gives
 * left 96, top 46 and a side of 8.
 */
const boundsOf = (p: PickedPoint): PointBounds => ({
  left: p.x - SYMBOL_SIZE / 2,
  top: p.y - SYMBOL_SIZE / 2,
  width: SYMBOL_SIZE,
  height: SYMBOL_SIZE,
});

const px = (n: number) => `${n}px`;

/**
 * `position:relative` makes the box the origin for the children placed with `at`. The width and
 * height are worked out before the text is drawn, so `nowrap` and a line height of 1 keep the text
 * from wrapping or growing beyond its lines.
 */
function boxStyle(box: { width: number; height: number }, radius: number, opacity: number, font: number) {
  return `position:relative;width:${px(box.width)};height:${px(box.height)};border-radius:${px(radius)};background:rgba(0,0,0,${opacity});color:#fff;font-size:${px(font)};line-height:1;white-space:nowrap`;
}

/**
 * Offsets count from the tooltip box's top left corner, not from the chart's.
 */
const at = (x: number, y: number) => `position:absolute;left:${px(x)};top:${px(y)}`;

/**
 * `series[i]` holds the points of `config.series[i]`, so both must have the same length and order.
 * A series without points gives an empty `data` array, and the axes and title are still described.
 * The scaling functions come in as arguments because this is a plain function and cannot call the
 * hook.
 */
function lineOption(
  config: CardConfig,
  series: readonly DayPoint[][],
  sw: (n: number) => number,
  sp: (n: number) => number,
): ChartOption {
  // The y axis takes this as it is; the x axis spreads it and adds the day format.
  const axisLabel = { color: '#999999', fontSize: Math.round(sp(20)) };
  const grid = { show: true, lineStyle: { color: '#DBDBDB', width: 1 } };
  return {
    animation: false,
    // The points stand at their days on the summer-time-free clock of `axisDay`, read as UTC.
    useUTC: true,
    title: {
      text: config.chartTitle,
      left: 0,
      padding: Math.trunc(sw(26)),
      textStyle: { color: '#999999', fontSize: sp(28), fontWeight: 'normal' },
    },
    grid: { left: sw(20), right: sw(20), top: sw(100), bottom: sw(20), containLabel: true },
    xAxis: {
      type: 'time',
      minInterval: DAY_MS,
      axisLabel: { ...axisLabel, formatter: { year: DAY_LABEL, month: DAY_LABEL, day: DAY_LABEL } },
      axisLine: { lineStyle: { color: '#DBDBDB' } },
      splitLine: grid,
    },
    yAxis: { type: 'value', axisLabel, splitLine: grid },
    series: config.series.map((s, i) => ({
      type: 'line',
      id: s.id,
      name: s.id,
      color: s.color,
      symbol: 'circle',
      symbolSize: SYMBOL_SIZE,
      showSymbol: true,
      data: series[i].map((p) => [axisDay(p), plotted(p)]),
    })),
  };
}

/** The order, profit and goods cards: a total, three figures and the last seven days as a chart. */
function SevenDayCard({ config }: { config: CardConfig }) {
  const { sw, sp, width } = useScaling();
  const data = useStatistics(config.type);
  // The choice only moves the highlight: neither the request, the figures nor the chart depends on
  // it. Without tags it is the empty string and no chips are drawn.
  const [selected, setSelected] = useState<string>(config.tags[0] ?? '');
  // `dayPoints` answers a missing list with an empty array, so there is one array per series even
  // before the record is there. Unreadable entries are dropped per series, which means the same
  // index can stand for different days in two series; look a point up by its series and data index
  // together.
  const series = useMemo(
    () => config.series.map((s) => dayPoints(data?.[config.listKey], s.key)),
    [config, data],
  );
  // Kept between renders so that a chip tap does not build a new option, as long as `sw` and `sp`
  // keep their identity.
  const option = useMemo(() => lineOption(config, series, sw, sp), [config, series, sw, sp]);

  // Must stay below the hooks: returning earlier would change the number of hooks called once the
  // record arrives, which React forbids.
  if (!data) return null;
  const radius = sw(8);
  const font = Math.trunc(sp(24));
  // Called with the points picked by a tap; null means no tooltip. It closes over the same
  // `series` the option was built from, so the indexes in `picked` fit.
  const tooltip = (picked: readonly PickedPoint[]): PickedTooltip | null => {
    const first = picked[0];
    if (!first) return null;
    const bounds = boundsOf(first);
    if (config.goods) {
      const lines = multiLines(
        picked.flatMap((p) => {
          // An index with no point behind it adds no line, while the other picked points still get
          // theirs.
          const point = series[p.seriesIndex]?.[p.dataIndex];
          return point ? [{ ...point, color: config.series[p.seriesIndex].color }] : [];
        }),
      );
      // The box is placed beside the first picked point, with the screen width passed in for the
      // placement.
      const { box, lines: placed } = multiBox(bounds, lines, width);
      // `dot.cx` and `dot.cy` are the dot's centre, so half of its 6 px is taken off: a centre at
      // 10 puts the left edge at 7. With `border-box` the white border lies inside those 6 px.
      const html = placed
        .map(
          (l) =>
            `<span style="${at(l.dot.cx - 3, l.dot.cy - 3)};width:6px;height:6px;box-sizing:border-box;border-radius:50%;border:1px solid #fff;background:${l.color}"></span><span style="${at(l.textAt.x, l.textAt.y)}">${l.text}</span>`,
        )
        .join('');
      return {
        left: box.left,
        top: box.top,
        html: `<div data-testid="chart-tooltip" style="${boxStyle(box, radius, 0.2, font)}">${html}</div>`,
      };
    }
    // Cards without `goods` have one series, so only the data index is needed here.
    const points = series[0];
    const point = points[first.dataIndex];
    if (!point) return null;
    // The index and the number of points go along with the point, so the tooltip can depend on
    // where in the week it stands.
    const tip = singleTooltip(point, first.dataIndex, points.length, config.unit);
    const placed = singleBox(bounds, tip);
    return {
      left: placed.box.left,
      top: placed.box.top,
      html: `<div data-testid="chart-tooltip" style="${boxStyle(placed.box, radius, 0.4, font)}"><span style="${at(placed.title.x, placed.title.y)}">${tip.title}</span><span style="${at(placed.text.x, placed.text.y)}">${tip.text}</span></div>`,
    };
  };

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
        style={{ marginTop: sw(30), color: '#999999', fontSize: sp(24) }}
      >{`${config.totalLabel}${config.unit})`}</div>
      <div data-testid="stat-total" style={{ color: '#246DFF', fontSize: sp(60) }}>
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
              <div style={{ marginTop: sw(20), color: '#666666', fontSize: sp(22) }}>{s.id}</div>
            </div>
          ))}
        </div>
      )}
    </CardFrame>
  );
}

/**
 * The configs are module constants, so `config` keeps its identity and never invalidates the memos
 * in SevenDayCard.
 */
export const MarketGoodsNumStatisticsWidget = () => <SevenDayCard config={GOODS} />;
export const MarketOrderStatisticsWidget = () => <SevenDayCard config={ORDERS} />;
export const MarketProfitStatisticsWidget = () => <SevenDayCard config={PROFIT} />;

/** One slice of the coupon pie. */
export interface CouponSlice {
  title: string;
  count: number;
  color: string;
}

/** The two slices, full-reduction then cash; a count that is not a whole number counts 0. */
export function couponSlices(data: MarketStatisticsModel): CouponSlice[] {
  // The counts become numbers here because the pie needs them for its angles; the card's figures
  // are written from the record itself. Counts of 128 and 86 share the circle as 128/214 and
  // 86/214, roughly 60% and 40%.
  return [
    { title: '满减券', count: intOf(data.fullReductionRebateCount) ?? 0, color: '#F3CC04' },
    { title: '现金券', count: intOf(data.cashRebateCount) ?? 0, color: '#246DFF' },
  ];
}

function pieOption(slices: readonly CouponSlice[], sp: (n: number) => number): ChartOption {
  // Also true for an empty list, which is what the card passes before its record is there. With
  // all counts at 0 the pie gets no data and shows the grey empty circle instead of slices
  // labelled 0; a single zero count, as in 128 and 0, leaves both slices in.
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
        emptyCircleStyle: { color: '#eeeeee' },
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
  // The empty array stands in until the record arrives, so the option below can be built on the
  // first render as well.
  const slices = useMemo(() => (data ? couponSlices(data) : []), [data]);
  const option = useMemo(() => pieOption(slices, sp), [slices, sp]);
  // Placed after the memos for the same reason as in SevenDayCard: the hooks must run on each
  // render.
  if (!data) return null;
  // The total is a field of its own and is not summed from the two kinds: a record may say 999
  // beside 128 and 86. The legend reuses `slices`, so its colours match the pie, and its reversed
  // column draws the cash entry above the full-reduction one.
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
            border: '1px solid #246DFF',
            color: '#246DFF',
            fontSize: sp(24),
          }}
        >
          全部优惠券
          <img src={assetUrl('images/down_icon.png')} alt="" style={{ width: sw(20), marginLeft: sw(8) }} />
        </span>
        <span style={{ margin: `${sw(16)}px ${sw(20)}px 0`, color: '#246DFF', fontSize: sp(24) }}>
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
              <span style={{ marginLeft: sw(25), color: '#333333', fontSize: sp(24) }}>{s.title}</span>
            </div>
          ))}
        </div>
      </div>
    </CardFrame>
  );
}
