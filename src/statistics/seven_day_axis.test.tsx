import { act } from '@testing-library/react';
import { LineChart } from 'echarts/charts';
import { GridComponent, TitleComponent } from 'echarts/components';
import { init, use } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { DataApi } from '../common/servier_api';
import { okAnswer, renderScreen, settle } from '../test/support';
import type { ChartOption } from './chart';
import { MarketOrderStatisticsWidget } from './seven_day_cards';

use([LineChart, GridComponent, TitleComponent, SVGRenderer]);

// The card's chart is drawn here by a renderer that can be read back: the option the card hands over.
const handed: ChartOption[] = [];
vi.mock('./chart', () => ({
  Chart: ({ option }: { option: ChartOption }) => {
    handed.push(option);
    return null;
  },
}));

const zoneAtStart = process.env.TZ;
afterAll(() => {
  process.env.TZ = zoneAtStart;
});

/**
 * The texts of the date axis, in date order: what the chart writes that is neither a number nor the
 * chart's title (the first of a month is written after the other days).
 */
function dateLabels(option: ChartOption): string[] {
  const chart = init(null, undefined, { renderer: 'svg', ssr: true, width: 1024, height: 400 });
  chart.setOption(option);
  const svg = chart.renderToSVGString();
  chart.dispose();
  return [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)]
    .map((m) => m[1])
    .filter((text) => !/^-?[\d.,]+$/.test(text) && text !== '订单数量')
    .sort();
}

const week = (dates: string[]) => dates.map((date, i) => ({ date, count: i + 1 }));

// Each kind of zone: no summer time, summer time from midnight (the day starts at 01:00), from 02:00,
// and its end at midnight (the hour before midnight comes twice).
describe.each([
  ['Asia/Shanghai', '2022-09-08'],
  ['UTC', '2024-03-07'],
  ['America/Santiago', '2022-09-08'],
  ['America/Havana', '2024-03-07'],
  ['America/New_York', '2024-03-07'],
  ['America/Santiago', '2024-04-04'],
  ['Europe/London', '2024-03-28'],
])('the order chart in %s, from %s', (zone, first) => {
  it('labels every one of the seven days "MM-dd"', async () => {
    process.env.TZ = zone;
    const [y, m, d] = first.split('-').map(Number);
    const dates = Array.from({ length: 7 }, (_, i) => {
      const day = new Date(Date.UTC(y, m - 1, d + i));
      return day.toISOString().slice(0, 10);
    });
    vi.spyOn(DataApi, 'getStatisticsByType').mockResolvedValue(
      okAnswer({ totalOrderCount: 28, sevenDaysOrderCount: week(dates) }),
    );
    handed.length = 0;
    const view = renderScreen(<MarketOrderStatisticsWidget />);
    await settle(6);
    const option = handed.at(-1);
    expect(option).toBeDefined();
    expect(dateLabels(option as ChartOption)).toEqual(dates.map((date) => date.slice(5)));
    act(() => view.unmount());
    vi.restoreAllMocks();
  });
});
