import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { directPages } from '../app/direct_pages';
import type { ResponseEnvelope } from '../common/envelope';
import { DataApi } from '../common/servier_api';
import { renderScreen } from '../test/support';

// What happened, in order: the chart code asked for, and each card's request.
const events = vi.hoisted(() => [] as string[]);
const chartCode = vi.hoisted(() => {
  let arrive: () => void = () => {};
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  return { arrived, arrive };
});

// The chart code stays on its way until the test lets it arrive.
vi.mock('echarts/core', async (importOriginal) => {
  events.push('chart code');
  await chartCode.arrived;
  return importOriginal();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('opening the mall statistics', () => {
  it('asks for the chart code with the cards’ records, and sends those while the code is still coming', async () => {
    vi.spyOn(DataApi, 'getStatisticsByType').mockImplementation((type) => {
      events.push(`record ${type}`);
      return new Promise<ResponseEnvelope>(() => {});
    });
    renderScreen(directPages.marketStatistics());
    // The page's code is made on first use here, which may take a while on a busy machine.
    await vi.waitFor(() => expect(events.filter((e) => e.startsWith('record'))).toHaveLength(4), {
      timeout: 10_000,
    });
    expect(events).toEqual(['chart code', 'record 101', 'record 102', 'record 103', 'record 104']);
    expect(await screen.findByText('商城统计')).toBeTruthy();
    chartCode.arrive();
  });
});
