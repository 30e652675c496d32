import type { LineSeriesOption, PieSeriesOption } from 'echarts/charts';
import type { GridComponentOption, TitleComponentOption, TooltipComponentOption } from 'echarts/components';
import type { ComposeOption, ECharts } from 'echarts/core';
import { useEffect, useRef, useState } from 'react';
import { fetchChunk } from '../common/fluro/lazy_chunk';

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

const waiting = new Set<() => void>();
let frameAsked = false;

function makeNext(): void {
  frameAsked = false;
  const [next] = waiting;
  if (!next) return;
  waiting.delete(next);
  next();
  askFrame();
}

function askFrame(): void {
  if (frameAsked || waiting.size === 0) return;
  frameAsked = true;
  requestAnimationFrame(makeNext);
}

/**
 * Runs `make` in a frame of its own, after the charts that came before it, one a frame: making and first
 * drawing a chart is one long piece of work, and a page of charts made in one go is a task the phone
 * cannot answer a tap during. Returns the way to call it off.
 */
function inTurn(make: () => void): () => void {
  waiting.add(make);
  askFrame();
  return () => {
    waiting.delete(make);
  };
}

export type ChartOption = ComposeOption<
  LineSeriesOption | PieSeriesOption | GridComponentOption | TitleComponentOption | TooltipComponentOption
>;

/** A point picked by a tap or a drag: its series, its place in the series and its centre on the canvas. */
export interface PickedPoint {
  seriesIndex: number;
  dataIndex: number;
  x: number;
  y: number;
}

/** What a chart's tooltip shows for the picked points: its HTML and its top-left on the canvas. */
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

type AxisParam = { seriesIndex?: number; dataIndex?: number; value?: unknown };

function pickedPoints(chart: ECharts, params: unknown): PickedPoint[] {
  const list = (Array.isArray(params) ? params : [params]) as AxisParam[];
  return list.flatMap((p) => {
    if (p.seriesIndex === undefined || p.dataIndex === undefined || !Array.isArray(p.value)) return [];
    const at = chart.convertToPixel({ seriesIndex: p.seriesIndex }, p.value as number[]);
    if (!Array.isArray(at)) return [];
    return [{ seriesIndex: p.seriesIndex, dataIndex: p.dataIndex, x: at[0], y: at[1] }];
  });
}

function withTooltip(chart: ECharts, option: ChartOption, draw: ChartProps['tooltip']): ChartOption {
  if (!draw) return option;
  const drawn = (params: unknown) => draw(pickedPoints(chart, params));
  return {
    ...option,
    tooltip: {
      trigger: 'axis',
      triggerOn: 'mousemove',
      alwaysShowContent: true,
      axisPointer: { type: 'none' },
      transitionDuration: 0,
      padding: 0,
      borderWidth: 0,
      backgroundColor: 'transparent',
      extraCssText: 'box-shadow:none;',
      formatter: (params) => drawn(params)?.html ?? '',
      position: (_point, params) => {
        const tip = drawn(params);
        return tip ? [tip.left, tip.top] : [0, 0];
      },
    },
  };
}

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
        callOff = inTurn(() => {
          const made = makeChart(el);
          made.on('finished', () => {
            el.dataset.chartState = 'finished';
          });
          chart.current = made;
          window.addEventListener('resize', resize);
          draw(made, el, latest.current, drawTooltip);
        });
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
    if (made && host.current) draw(made, host.current, option, drawTooltip);
  }, [option]);

  return <div ref={host} data-testid={testId} style={{ width: '100%', height }} />;
}

function draw(
  made: ECharts,
  el: HTMLElement,
  option: ChartOption,
  drawTooltip: { current: ChartProps['tooltip'] },
): void {
  el.dataset.chartState = 'drawing';
  made.setOption(
    withTooltip(made, option, drawTooltip.current && ((points) => drawTooltip.current?.(points) ?? null)),
  );
}
