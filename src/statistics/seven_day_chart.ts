import { GREY, MALL_RULE } from '../kit';
import type { ChartOption, PickedPoint, PickedTooltip } from './chart';
import { multiBox, multiLines, type PointBounds, singleBox, singleTooltip } from './chart_tooltips';
import { axisDay, type DayPoint, plotted } from './seven_day_points';

/** The line chart of the seven-day cards and the tooltips drawn beside its tapped points. */

const DAY_MS = 86_400_000;
const SYMBOL_SIZE = 8;
const DAY_LABEL = '{MM}-{dd}';

export interface SeriesConfig {
  /** The series id; the goods card's ids are their names. */
  id: string;
  /** The daily entry's key of this series' value. */
  key: string;
  color: string;
}

/** The chart of `points`, one line per series, titled `title` at its top left. */
export function lineOption(
  title: string,
  series: readonly SeriesConfig[],
  points: readonly DayPoint[][],
  sw: (n: number) => number,
  sp: (n: number) => number,
): ChartOption {
  const axisLabel = { color: GREY, fontSize: Math.round(sp(20)) };
  const grid = { show: true, lineStyle: { color: MALL_RULE, width: 1 } };
  return {
    animation: false,
    // The points stand at their days on the summer-time-free clock of `axisDay`, read as UTC.
    useUTC: true,
    title: {
      text: title,
      left: 0,
      padding: Math.trunc(sw(26)),
      textStyle: { color: GREY, fontSize: sp(28), fontWeight: 'normal' },
    },
    grid: { left: sw(20), right: sw(20), top: sw(100), bottom: sw(20), containLabel: true },
    xAxis: {
      type: 'time',
      minInterval: DAY_MS,
      axisLabel: { ...axisLabel, formatter: { year: DAY_LABEL, month: DAY_LABEL, day: DAY_LABEL } },
      axisLine: { lineStyle: { color: MALL_RULE } },
      splitLine: grid,
    },
    yAxis: { type: 'value', axisLabel, splitLine: grid },
    series: series.map((s, i) => ({
      type: 'line',
      id: s.id,
      name: s.id,
      color: s.color,
      symbol: 'circle',
      symbolSize: SYMBOL_SIZE,
      showSymbol: true,
      data: points[i].map((p) => [axisDay(p), plotted(p)]),
    })),
  };
}

/** How a tooltip is drawn: the screen's width, the box's corner radius and its text size, in CSS px. */
export interface TooltipLook {
  width: number;
  radius: number;
  font: number;
}

const boundsOf = (p: PickedPoint): PointBounds => ({
  left: p.x - SYMBOL_SIZE / 2,
  top: p.y - SYMBOL_SIZE / 2,
  width: SYMBOL_SIZE,
  height: SYMBOL_SIZE,
});

const px = (n: number) => `${n}px`;

function boxStyle(box: { width: number; height: number }, look: TooltipLook, opacity: number) {
  return `position:relative;width:${px(box.width)};height:${px(box.height)};border-radius:${px(look.radius)};background:rgba(0,0,0,${opacity});color:#fff;font-size:${px(look.font)};line-height:1;white-space:nowrap`;
}

const at = (x: number, y: number) => `position:absolute;left:${px(x)};top:${px(y)}`;

/** The goods card's tooltip: a dot in the series' colour and a line for each point picked at the day. */
export function goodsTooltip(
  picked: readonly PickedPoint[],
  series: readonly SeriesConfig[],
  points: readonly DayPoint[][],
  look: TooltipLook,
): PickedTooltip | null {
  const first = picked[0];
  if (!first) return null;
  const lines = multiLines(
    picked.flatMap((p) => {
      const point = points[p.seriesIndex]?.[p.dataIndex];
      return point ? [{ ...point, color: series[p.seriesIndex].color }] : [];
    }),
  );
  const { box, lines: placed } = multiBox(boundsOf(first), lines, look.width);
  const html = placed
    .map(
      (l) =>
        `<span style="${at(l.dot.cx - 3, l.dot.cy - 3)};width:6px;height:6px;box-sizing:border-box;border-radius:50%;border:1px solid #fff;background:${l.color}"></span><span style="${at(l.textAt.x, l.textAt.y)}">${l.text}</span>`,
    )
    .join('');
  return {
    left: box.left,
    top: box.top,
    html: `<div data-testid="chart-tooltip" style="${boxStyle(box, look, 0.2)}">${html}</div>`,
  };
}

/** The order and profit cards' tooltip: the picked day over its value and `unit`. */
export function dayTooltip(
  picked: readonly PickedPoint[],
  points: readonly DayPoint[],
  unit: string,
  look: TooltipLook,
): PickedTooltip | null {
  const first = picked[0];
  const point = first ? points[first.dataIndex] : undefined;
  if (!first || !point) return null;
  const tip = singleTooltip(point, first.dataIndex, points.length, unit);
  const placed = singleBox(boundsOf(first), tip);
  return {
    left: placed.box.left,
    top: placed.box.top,
    html: `<div data-testid="chart-tooltip" style="${boxStyle(placed.box, look, 0.4)}"><span style="${at(placed.title.x, placed.title.y)}">${tip.title}</span><span style="${at(placed.text.x, placed.text.y)}">${tip.text}</span></div>`,
  };
}
