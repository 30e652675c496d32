import { LineChart, PieChart } from 'echarts/charts';
import { GridSimpleComponent, TitleComponent } from 'echarts/components';
import { type ECharts, init, use } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';

let registered = false;

/**
 * A chart on the canvas of `el`, able to draw only what the statistics screens draw: lines on a date axis,
 * rings and pies, and titles (their tooltips are drawn over the canvas, beside it). The parts are
 * registered with the first chart, inside what the screens call, so that no bundler takes their
 * registration for dead code.
 */
export function makeChart(el: HTMLElement): ECharts {
  if (!registered) {
    use([LineChart, PieChart, GridSimpleComponent, TitleComponent, CanvasRenderer]);
    registered = true;
  }
  return init(el, undefined, { renderer: 'canvas' });
}
