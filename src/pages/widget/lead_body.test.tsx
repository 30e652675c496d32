/*
 * Checks that the home view of a top leader asks for the communities and the sums while the fee
 * panel's module is still loading, and that the panel later draws from those answers without
 * asking again. The mocked module waits on a promise that the test resolves by hand, which splits
 * the test into a moment before the panel exists and one after.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataApi } from '../../common/servier_api';
import { okAnswer, renderScreen, settle, signInAs } from '../../test/support';
import { HomeView } from './home_view';

// The fee panel's code, charts and all, is held back until the test lets it arrive.
const chartCode = vi.hoisted(() => {
  // Holds a no-op until the promise executor, which runs synchronously, stores the resolver here.
  let arrive = () => {};
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  return { arrived, arrive: () => arrive() };
});
vi.mock('../../statistics/lead_widget', async (importOriginal) => {
  await chartCode.arrived;
  return importOriginal();
});

afterEach(() => vi.restoreAllMocks());

describe("the top leader's home", () => {
  it("asks for the fee panel's communities and sums while the chart code is on its way, and only once", async () => {
    signInAs({ features: 0, deptId: 6, nickName: '王总' });
    vi.spyOn(DataApi, 'appVersiondetail').mockResolvedValue(okAnswer(null));
    const communities = vi
      .spyOn(DataApi, 'communityList')
      .mockResolvedValue(okAnswer([{ id: 11, communityName: '澄屿花园' }]));
    const sums = vi.spyOn(DataApi, 'statistic').mockResolvedValue(okAnswer({ sumPayable: 1200 }));
    renderScreen(<HomeView />);
    await settle(6);
    // With no panel on screen yet, the two requests counted below cannot have come from it.
    expect(screen.queryByTestId('lead-widget')).toBeNull();
    expect(communities).toHaveBeenCalledTimes(1);
    expect(sums).toHaveBeenCalledTimes(1);

    chartCode.arrive();
    expect(await screen.findByTestId('lead-payable')).toHaveTextContent('1200元');
    expect(screen.getByTestId('lead-community-line')).toHaveTextContent('澄屿花园物业费应缴1200元');
    expect(communities).toHaveBeenCalledTimes(1);
    expect(sums).toHaveBeenCalledTimes(1);
  });
});
