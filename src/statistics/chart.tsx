import { LineChart, type LineSeriesOption, PieChart, type PieSeriesOption } from 'echarts/charts';
import {
  GridComponent,
  type GridComponentOption,
  TitleComponent,
  type TitleComponentOption,
  TooltipComponent,
  type TooltipComponentOption,
} from 'echarts/components';
import { type ComposeOption, type ECharts, init, use } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { useEffect, useRef } from 'react';

// Only what the statistics screens draw: lines on a date axis, rings and pies, titles and tooltips.
use([LineChart, PieChart, GridComponent, TitleComponent, TooltipComponent, CanvasRenderer]);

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
 * The one way the screens draw a chart. The option is applied when the chart is made and again only
 * when the screen hands over a new one; the container says `data-chart-state="finished"` once the
 * chart has drawn (animations included), so nothing keeps running at rest.
 */
export function Chart({ option, height, testId, tooltip }: ChartProps) {
  const host = useRef<HTMLDivElement>(null);
  const chart = useRef<ECharts | null>(null);
  const drawTooltip = useRef(tooltip);
  drawTooltip.current = tooltip;

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const made = init(el, undefined, { renderer: 'canvas' });
    made.on('finished', () => {
      el.dataset.chartState = 'finished';
    });
    chart.current = made;
    const resize = () => made.resize();
    window.addEventListener('resize', resize);
    return () => {
      window.removeEventListener('resize', resize);
      made.dispose();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    const made = chart.current;
    if (!made || !host.current) return;
    host.current.dataset.chartState = 'drawing';
    made.setOption(
      withTooltip(made, option, drawTooltip.current && ((points) => drawTooltip.current?.(points) ?? null)),
    );
  }, [option]);

  return <div ref={host} data-testid={testId} style={{ width: '100%', height }} />;
}
