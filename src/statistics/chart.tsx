import type { LineSeriesOption, PieSeriesOption } from 'echarts/charts';
import type { GridComponentOption, TitleComponentOption } from 'echarts/components';
import type { ComposeOption, ECharts } from 'echarts/core';
import { useEffect, useRef, useState } from 'react';
import { afterNextFrame } from '../platform/frames';
import { fetchChunk } from '../platform/navigation';

type ChartEngine = typeof import('./chart_engine');

let engine: Promise<ChartEngine> | undefined;

/**
 * The chart code, the bulk of a statistics screen's code, in a chunk of its own. It is asked for as soon
 * as a screen that draws charts has loaded (and by the route table when such a page opens), so it arrives
 * while the screen's own requests are out, not after them.
 */
export function chartEngine(): Promise<ChartEngine> {
  if (!engine) {
    engine = fetchChunk(() => import('./chart_engine'));
    // A failed fetch is made again by the next chart that asks.
    engine.catch(() => {
      engine = undefined;
    });
  }
  return engine;
}

chartEngine().catch(() => {});

/** The charts waiting to be made, each the work still to do: one piece a frame, up to its next `yield`. */
const waiting: Iterator<void>[] = [];
let frameAsked = false;

function runNext(): void {
  frameAsked = false;
  const work = waiting[0];
  if (!work) return;
  try {
    if (work.next().done) waiting.shift();
  } catch (error) {
    waiting.shift();
    throw error;
  } finally {
    askFrame();
  }
}

function askFrame(): void {
  if (frameAsked || waiting.length === 0) return;
  frameAsked = true;
  // Not inside the frame, so a piece and the frame's layout and paint are not one long task.
  afterNextFrame(runNext);
}

/**
 * Runs `work` from the next frame on, one piece a frame, after the charts that came before and before the
 * next: making and first drawing a chart is a long piece of work, and a page of charts made in one go is
 * a task the phone cannot answer a tap during. Returns the way to call off what has not run yet.
 */
function inTurn(work: Iterator<void>): () => void {
  waiting.push(work);
  askFrame();
  return () => {
    const at = waiting.indexOf(work);
    if (at >= 0) waiting.splice(at, 1);
  };
}

/**
 * Whether a chart has been drawn in full. The first one runs the chart code for the first time, which
 * takes it about three times as long as the next: it is drawn in two frames, its frame (title, grid,
 * axes) and then its series.
 */
let drawnBefore = false;

export type ChartOption = ComposeOption<
  LineSeriesOption | PieSeriesOption | GridComponentOption | TitleComponentOption
>;

/** A point picked by a tap or a drag: its series, its place in the series and its centre on the chart. */
export interface PickedPoint {
  seriesIndex: number;
  dataIndex: number;
  x: number;
  y: number;
}

/** What a chart's tooltip shows for the picked points: its HTML and its top-left on the chart. */
export interface PickedTooltip {
  left: number;
  top: number;
  html: string;
}

type ChartProps = {
  option: ChartOption;
  height: number;
  testId?: string;
  /**
   * Draws the tooltip of the nearest date's points. With it, a tap or a drag picks the nearest date
   * of every series, and the tooltip stays until the next pick.
   */
  tooltip?: (points: readonly PickedPoint[]) => PickedTooltip | null;
};

/** A point of a line series: its place in the option and its date and value. */
export interface LinePoint {
  seriesIndex: number;
  dataIndex: number;
  at: number;
  value: number;
}

/** The points of the option's line series whose data are [date, value] pairs. */
export function linePoints(option: ChartOption): LinePoint[] {
  const series =
    option.series === undefined ? [] : Array.isArray(option.series) ? option.series : [option.series];
  return series.flatMap((s, seriesIndex) => {
    if (s.type !== 'line' || !Array.isArray(s.data)) return [];
    return s.data.flatMap((d, dataIndex) => {
      if (!Array.isArray(d)) return [];
      const [at, value] = d.map(Number);
      return Number.isFinite(at) && Number.isFinite(value) ? [{ seriesIndex, dataIndex, at, value }] : [];
    });
  });
}

/**
 * The points at the date nearest to `at`, of every series, in series and list order. Of two dates as
 * near, the earlier one is taken.
 */
export function nearestDate(points: readonly LinePoint[], at: number): LinePoint[] {
  let best: { distance: number; before: boolean } | null = null;
  for (const p of points) {
    const distance = Math.abs(at - p.at);
    const before = p.at <= at;
    if (!best || distance < best.distance || (distance === best.distance && before && !best.before)) {
      best = { distance, before };
    }
  }
  if (!best) return [];
  const { distance, before } = best;
  return points.filter((p) => Math.abs(at - p.at) === distance && p.at <= at === before);
}

/**
 * Picks the nearest date's points on every touch or move inside the grid, highlights them and draws the
 * screen's tooltip beside them, in a box over the chart that stays until the next pick.
 */
function pickOnTouch(
  made: ECharts,
  el: HTMLElement,
  option: { current: ChartOption },
  drawTooltip: { current: ChartProps['tooltip'] },
): void {
  const box = document.createElement('div');
  box.style.cssText = 'position:absolute;left:0;top:0;z-index:9;pointer-events:none;display:none';
  el.appendChild(box);
  let lit: LinePoint[] = [];
  const pick = (event: { offsetX: number; offsetY: number }) => {
    const draw = drawTooltip.current;
    if (!draw || !made.containPixel('grid', [event.offsetX, event.offsetY])) return;
    const at = Number(made.convertFromPixel({ xAxisIndex: 0 }, event.offsetX));
    const points = nearestDate(linePoints(option.current), at);
    if (points.length === 0) return;
    if (lit.length > 0) made.dispatchAction({ type: 'downplay', batch: lit.map(onChart) });
    made.dispatchAction({ type: 'highlight', batch: points.map(onChart) });
    lit = points;
    const picked = points.flatMap((p) => {
      const xy = made.convertToPixel({ seriesIndex: p.seriesIndex }, [p.at, p.value]);
      return Array.isArray(xy)
        ? [{ seriesIndex: p.seriesIndex, dataIndex: p.dataIndex, x: xy[0], y: xy[1] }]
        : [];
    });
    const tip = draw(picked);
    box.style.display = tip ? 'block' : 'none';
    if (!tip) return;
    box.style.left = `${tip.left}px`;
    box.style.top = `${tip.top}px`;
    box.innerHTML = tip.html;
  };
  // A touch arrives as a press and a move, a drag as moves.
  made.getZr().on('mousedown', pick);
  made.getZr().on('mousemove', pick);
}

const onChart = (p: LinePoint) => ({ seriesIndex: p.seriesIndex, dataIndex: p.dataIndex });

/**
 * The one way the screens draw a chart. The chart is made, in its turn among the page's charts, once the
 * chart code has come; the option is applied when the chart is made and again only when the screen hands
 * over a new one. The container says `data-chart-state="finished"` once the chart has drawn (animations
 * included), so nothing keeps running at rest.
 */
export function Chart({ option, height, testId, tooltip }: ChartProps) {
  const host = useRef<HTMLDivElement>(null);
  const chart = useRef<ECharts | null>(null);
  const drawTooltip = useRef(tooltip);
  drawTooltip.current = tooltip;
  const latest = useRef(option);
  latest.current = option;
  const [failed, setFailed] = useState<{ error: unknown } | null>(null);
  if (failed) throw failed.error;

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    let gone = false;
    let callOff = () => {};
    const resize = () => chart.current?.resize();
    chartEngine().then(
      ({ makeChart }) => {
        if (gone) return;
        callOff = inTurn(
          (function* () {
            const made = makeChart(el);
            chart.current = made;
            window.addEventListener('resize', resize);
            if (!drawnBefore) {
              const { series: _series, ...frame } = latest.current;
              made.setOption(frame);
              yield;
            }
            made.on('finished', () => {
              el.dataset.chartState = 'finished';
            });
            draw(made, el, latest.current);
            pickOnTouch(made, el, latest, drawTooltip);
            drawnBefore = true;
          })(),
        );
      },
      (error: unknown) => {
        if (!gone) setFailed({ error });
      },
    );
    return () => {
      gone = true;
      callOff();
      window.removeEventListener('resize', resize);
      chart.current?.dispose();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    const made = chart.current;
    if (made && host.current) draw(made, host.current, option);
  }, [option]);

  return <div ref={host} data-testid={testId} style={{ position: 'relative', width: '100%', height }} />;
}

function draw(made: ECharts, el: HTMLElement, option: ChartOption): void {
  el.dataset.chartState = 'drawing';
  made.setOption(option);
}
