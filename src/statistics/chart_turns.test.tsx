import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataApi } from '../common/servier_api';
import { okAnswer, renderScreen, settle } from '../test/support';
import { chartEngine } from './chart';
import { MarketStatisticsPage } from './market_statistics_page';

const made = vi.hoisted(() => ({ count: 0 }));
vi.mock('./chart_engine', async (importOriginal) => {
  const real = await importOriginal<typeof import('./chart_engine')>();
  return {
    makeChart: (el: HTMLElement) => {
      made.count += 1;
      return real.makeChart(el);
    },
  };
});

// The page's frames, run one at a time by the test; a chart's piece runs in the task after its frame.
let frames: FrameRequestCallback[] = [];
async function nextFrame() {
  const due = frames;
  frames = [];
  const before = made.count;
  act(() => {
    for (const run of due) run(performance.now());
  });
  expect(made.count, 'made inside the frame').toBe(before);
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const week = [
  { date: '2021-03-05', count: 5, money: 5, spikeCount: 1, fullReductionCount: 0, storePinkCount: 2 },
];
const ANSWERS: Record<number, unknown> = {
  101: { totalGoodsCount: 3, sevenDaysGoodsCount: week },
  102: { totalOrderCount: 5, sevenDaysOrderCount: week },
  103: { totalMoneyCount: 5, sevenDaysMoneyCount: week },
  104: { totalRebateCount: 3, fullReductionRebateCount: 1, cashRebateCount: 2 },
};

describe('the mall statistics charts', () => {
  it('are made one a frame, in the order of their cards, once the chart code has come', async () => {
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
    vi.spyOn(DataApi, 'getStatisticsByType').mockImplementation((type) =>
      Promise.resolve(okAnswer(ANSWERS[type])),
    );
    const view = renderScreen(<MarketStatisticsPage />);
    await chartEngine();
    await settle(6);
    const charts = () =>
      [...view.container.querySelectorAll('section [data-testid]')].filter((el) =>
        el.matches('[data-testid="seven-day-chart"], [data-testid="coupon-pie"]'),
      );
    expect(charts()).toHaveLength(4);
    expect(made.count).toBe(0);
    const drawn = () => charts().map((c) => c.hasAttribute('data-chart-state'));
    // The first chart runs the chart code for the first time and takes two frames: its frame, then its series.
    await nextFrame();
    expect(made.count).toBe(1);
    expect(drawn()).toEqual([false, false, false, false]);
    for (let frame = 1; frame <= 4; frame += 1) {
      await nextFrame();
      expect(made.count).toBe(frame);
      expect(drawn()).toEqual([0, 1, 2, 3].map((i) => i < frame));
    }
    await nextFrame();
    expect(made.count).toBe(4);
  });
});
