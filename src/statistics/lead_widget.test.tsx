/*
 * Drives the fee panel against stubbed community and sum requests, checking what it asks for and
 * what it then shows; the last two cases test the slice amounts and the ring's timing without the
 * panel. The stubs must be in place before the panel is rendered, because rendering starts its
 * first load. That load chains two requests, so the cases settle before they look at the outcome.
 */
import { screen } from '@testing-library/react';
import { PieChart } from 'echarts/charts';
import { init, use } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LosslessNumber } from '../common/json';
import { DataApi } from '../common/servier_api';
import { ZpPickerTool } from '../sheet/zp_picker_tool';
import { okAnswer, renderScreen, settle } from '../test/support';
import { LeadWidget, pieSales, ringOption } from './lead_widget';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Mixes LosslessNumber and plain number on purpose of coverage: '1200.00' is shown as 1200.0元, and
 * 300 as 300元.
 */
const SUMS = {
  sumPayable: new LosslessNumber('1200.00'),
  sumPaid: new LosslessNumber('800.75'),
  sumUnpaid: 300,
  sumOverdue: new LosslessNumber('99.25'),
};

function stub(
  communities: unknown[] = [
    { id: 11, communityName: '澄屿花园' },
    { id: 12, communityName: '澄屿华庭' },
  ],
) {
  vi.spyOn(DataApi, 'communityList').mockResolvedValue(okAnswer(communities));
  // Returns the spy on the sums request, whose calls tell which community, fee type and year were
  // asked for.
  return vi.spyOn(DataApi, 'statistic').mockResolvedValue(okAnswer(SUMS));
}

/** Opens the picker of a chip and confirms the entry at `index`. */
async function pickWith(chip: number, index: number) {
  // The mock opens no sheet; it only records the argument, so that the callback can be run by hand
  // as if an entry had been confirmed.
  const picker = vi.spyOn(ZpPickerTool, 'showStringPicker').mockImplementation(() => {});
  act(() => screen.getAllByTestId('lead-chip')[chip].click());
  const { data, clickCallBack } = picker.mock.calls[0][0];
  expect(picker.mock.calls[0][0].normalIndex).toBeUndefined();
  // This changes the panel's choice and so starts a new load, which the caller has to settle
  // before counting requests.
  act(() => clickCallBack(index, data[index]));
  picker.mockRestore();
  return data;
}

describe('the fee statistics panel', () => {
  it('shows nothing until the sums come, then the figures as received for the first community and 2020', async () => {
    const statistic = stub();
    renderScreen(<LeadWidget />);
    expect(screen.getByTestId('lead-widget').childElementCount).toBe(0);
    await settle(6);
    // The first argument is left out of the comparison. Index 0 of each list leads to community id
    // 11, fee type code 1 and the year 2020.
    expect(statistic.mock.calls.map(([, c, t, y]) => [c, t, y])).toEqual([[11, 1, '2020']]);
    expect(screen.getByTestId('lead-community-line').textContent).toBe('澄屿花园物业费应缴1200.0元');
    expect(screen.getAllByTestId('lead-chip').map((c) => c.textContent)).toEqual([
      '2020年',
      '澄屿花园',
      '物业服务费',
    ]);
    expect(screen.getByTestId('lead-payable').textContent).toBe('1200.0元');
    expect(screen.getAllByTestId('lead-legend').map((l) => l.textContent)).toEqual([
      '已缴金额800.75元',
      '未缴金额300元',
      '逾期金额99.25元',
    ]);
  });

  it('sends each choice, the fixed years and fee types, and keeps the words of the property fee', async () => {
    const statistic = stub();
    renderScreen(<LeadWidget />);
    await settle(6);
    // The chips stand in the order year, community, fee type, so this picks the ninth year, 2028.
    expect(await pickWith(0, 8)).toEqual([
      '2020',
      '2021',
      '2022',
      '2023',
      '2024',
      '2025',
      '2026',
      '2027',
      '2028',
    ]);
    await settle(6);
    expect(await pickWith(2, 1)).toEqual(['物业服务费', '车位管理']);
    await settle(6);
    expect(await pickWith(1, 1)).toEqual(['澄屿花园', '澄屿华庭']);
    // Read before the next settle: the chips follow the choice itself, with the names from
    // communities already loaded.
    expect(screen.getAllByTestId('lead-chip').map((c) => c.textContent)).toEqual([
      '2028年',
      '澄屿华庭',
      '车位管理',
    ]);
    await settle(6);
    // The slice drops the opening request. Each pick replaces one part of the choice and keeps the
    // rest, so 2028 stays in force for the two later requests.
    expect(statistic.mock.calls.map(([, c, t, y]) => [c, t, y]).slice(1)).toEqual([
      [11, 1, '2028'],
      [11, 2, '2028'],
      [12, 2, '2028'],
    ]);
    // Fee type 2 is chosen by now, yet the line still says 物业费: that word is fixed, and only the
    // name and the sum vary.
    expect(screen.getByTestId('lead-community-line').textContent).toBe('澄屿华庭物业费应缴1200.0元');
  });

  it('asks for no sums without a community and stays empty', async () => {
    const statistic = stub([]);
    renderScreen(<LeadWidget />);
    await settle(6);
    expect(DataApi.communityList).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('lead-widget')).toBeInTheDocument();
    // The sums need a community's id, so an empty list ends the load after its first request.
    expect(statistic).not.toHaveBeenCalled();
    expect(screen.getByTestId('lead-widget').childElementCount).toBe(0);
  });

  it('cuts each slice to the integer part of its sum, toward zero', () => {
    // Truncation takes −2.5 to −2, where Math.floor would give −3; 'x' is no number and counts 0.
    expect(
      pieSales({ sumPaid: new LosslessNumber('800.75'), sumUnpaid: -2.5, sumOverdue: 'x' }).map(
        (s) => s.amount,
      ),
    ).toEqual([800, -2, 0]);
  });

  it('draws the ring in 300 ms, at first and when its figures change', () => {
    // The chart is made with init directly, so the parts it draws with must be registered here
    // first.
    use([PieChart, SVGRenderer]);
    // Server-side rendering needs no element, hence the explicit width and height.
    const chart = init(null, undefined, { renderer: 'svg', ssr: true, width: 400, height: 400 });
    chart.setOption(ringOption(pieSales(SUMS), 150));
    // The option as the chart resolved it, the series' own defaults merged in.
    const [ring] = chart.getOption().series as {
      animationDuration: unknown;
      animationDurationUpdate: unknown;
    }[];
    const durations = [ring.animationDuration, ring.animationDurationUpdate];
    // Disposed before the assertion, so that a failing comparison leaves no chart behind.
    chart.dispose();
    expect(durations).toEqual([300, 300]);
  });
});
