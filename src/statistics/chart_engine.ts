import { LineChart, PieChart } from 'echarts/charts';
import { GridSimpleComponent, TitleComponent } from 'echarts/components';
import { type ECharts, init, use } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';

let registered = false;

/**
 * A chart in `el`, able to draw only what the statistics screens draw: lines on a date axis, rings and
 * pies, and titles (their tooltips are drawn over the chart, beside it). It is drawn as SVG, which the
 * browser rasterises off the page's thread; a canvas is painted on it, a part of every chart's first
 * drawing. The parts are registered with the first chart, inside what the screens call, so that no
 * bundler takes their registration for dead code.
 */
export function makeChart(el: HTMLElement): ECharts {
  if (!registered) {
    use([LineChart, PieChart, GridSimpleComponent, TitleComponent, SVGRenderer]);
    registered = true;
  }
  return init(el, undefined, { renderer: 'svg' });
}
