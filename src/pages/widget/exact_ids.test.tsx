/*
 * Follows community and department ids from a mocked answer through a tap on a filter to the
 * arguments of the next request, on four different screens. The ids arrive as LosslessNumber and
 * must leave with every digit intact. Each screen is also given a community whose id cannot be
 * read, and choosing it must send no request. The spies keep all their calls, so each expected
 * list covers the whole test from the first load on.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LosslessNumber } from '../../common/json';
import { DataApi } from '../../common/servier_api';
import { textOf } from '../../model/values';
import { ZpPickerTool } from '../../sheet/zp_picker_tool';
import { LeadWidget } from '../../statistics/lead_widget';
import { okAnswer, pageAnswer, renderScreen, settle, signInAs } from '../../test/support';
import { StaffListPage } from '../staff_list_page';
import { MatterWidget } from './matter_widget';
import { WorkLeadPage } from './work_lead_page';

afterEach(() => vi.restoreAllMocks());

// Ids past 2^53, as the answers carry them: a double would make them other ids.
const BIG_COMMUNITY = '90071992547409931';
/**
 * Converted to a double, this would print as 12345678901234567000, and the request would name a
 * different department.
 */
const BIG_DEPARTMENT = '12345678901234567891';
/**
 * The readable community comes first and the unreadable one second; the fee panel test turns the
 * order round.
 */
const COMMUNITIES = [
  { id: new LosslessNumber(BIG_COMMUNITY), communityName: '澄屿海湾' },
  { id: 'x', communityName: '澄屿新城' },
];

/** The values a request function was called with at `position`, as the wire carries them. */
const sentAt = (spy: { mock: { calls: unknown[][] } }, position: number) =>
  spy.mock.calls.map((call) => textOf(call[position]));

describe('an id past 2^53', () => {
  it('goes out as its digits from a community tab and a department chip; one that cannot be read asks nothing', async () => {
    signInAs(0, 8);
    vi.spyOn(DataApi, 'communitylistwork').mockResolvedValue(okAnswer(COMMUNITIES));
    const depts = vi.spyOn(DataApi, 'appWorkbenchDeptlist').mockResolvedValue(
      okAnswer([
        { id: new LosslessNumber(BIG_DEPARTMENT), deptName: '客服部' },
        { id: null, deptName: '工程部' },
      ]),
    );
    const list = vi.spyOn(DataApi, 'appWorkingArrangementlist').mockResolvedValue(pageAnswer([]));
    renderScreen(<WorkLeadPage />);
    await settle();
    fireEvent.click(screen.getByRole('tab', { name: '澄屿海湾' }));
    await settle();
    expect(sentAt(depts, 1)).toEqual(['0', BIG_COMMUNITY]);
    // The panel of the tab just opened is the last in the document, and the chips are looked up
    // inside it so that another tab's panel cannot answer.
    const panel = screen.getAllByTestId('work-lead-widget').at(-1) as HTMLElement;
    fireEvent.click(within(panel).getByRole('button', { name: '客服部' }));
    await settle();
    // One row for each request: the start with no filter, then the community, then the department
    // within that community.
    expect(list.mock.calls.map((call) => [textOf(call[3]), textOf(call[4])])).toEqual([
      ['0', '0'],
      [BIG_COMMUNITY, '0'],
      [BIG_COMMUNITY, BIG_DEPARTMENT],
    ]);

    // This department came with a null id, so the count of list requests stays at three.
    fireEvent.click(within(panel).getByRole('button', { name: '工程部' }));
    await settle();
    expect(list).toHaveBeenCalledTimes(3);
    fireEvent.click(screen.getByRole('tab', { name: '澄屿新城' }));
    await settle();
    // With an unreadable community, neither the departments nor the list are asked for again.
    expect(depts).toHaveBeenCalledTimes(2);
    expect(list).toHaveBeenCalledTimes(3);
  });

  it('goes out as its digits from the community strip of the report tabs', async () => {
    signInAs(0, 8, { propertyId: '2' });
    vi.spyOn(DataApi, 'communityList').mockResolvedValue(okAnswer(COMMUNITIES));
    const list = vi.spyOn(DataApi, 'reportlist').mockResolvedValue(pageAnswer([]));
    renderScreen(<MatterWidget status={1} />);
    await settle();
    const strip = screen.getByTestId('community-strip');
    fireEvent.click(within(strip).getByText('澄屿海湾'));
    await settle();
    fireEvent.click(within(strip).getByText('澄屿新城'));
    await settle();
    // The list starts with the signed-in user's own community, 2, before any chip is tapped. The
    // second tap adds no entry, because its id cannot be read.
    expect(sentAt(list, 2)).toEqual(['2', BIG_COMMUNITY]);
  });

  it('goes out as its digits from the staff list filters', async () => {
    signInAs({ features: 1, deptId: 7, propertyId: '1' });
    vi.spyOn(DataApi, 'communitylistwork').mockResolvedValue(okAnswer(COMMUNITIES));
    vi.spyOn(DataApi, 'appWorkbenchDeptlist').mockResolvedValue(okAnswer([]));
    const staff = vi.spyOn(DataApi, 'salfmanagement').mockResolvedValue(okAnswer([]));
    renderScreen(<StaffListPage />);
    await settle(6);
    const bar = screen.getByTestId('staff-filter-bar');
    for (const name of ['澄屿海湾', '澄屿新城']) {
      fireEvent.click(bar.querySelector('[data-filter="community"]') as HTMLElement);
      await settle();
      fireEvent.click(within(screen.getByRole('menu')).getByRole('menuitemradio', { name }));
      await settle(6);
    }
    // The staff list starts with 0 although the user belongs to community 1. The loop makes two
    // choices, but only the readable one adds a request.
    expect(sentAt(staff, 3)).toEqual(['0', BIG_COMMUNITY]);
  });

  it('goes out as its digits from the fee panel, whose chips stay usable when the first community cannot be read', async () => {
    // Reversing works in place, so a copy is turned round to keep the shared constant in order for
    // the other tests.
    vi.spyOn(DataApi, 'communityList').mockResolvedValue(okAnswer([...COMMUNITIES].reverse()));
    const statistic = vi
      .spyOn(DataApi, 'statistic')
      .mockResolvedValue(okAnswer({ sumPayable: 1200, sumPaid: 800, sumUnpaid: 300, sumOverdue: 100 }));
    renderScreen(<LeadWidget />);
    await settle(6);
    // The unreadable community is now the one chosen at the start, so no figures are asked for,
    // yet the chips must still be drawn to let the user pick another.
    expect(statistic).not.toHaveBeenCalled();
    // A function rather than a stored list, so each use reads the chips as they are drawn at that
    // moment.
    const chips = () => screen.getAllByTestId('lead-chip');
    expect(chips().map((c) => c.textContent)).toEqual(['2020年', '澄屿新城', '物业服务费']);
    expect(screen.getByTestId('lead-payable').textContent).toBe('');

    // The picker is replaced by an empty function, so no sheet opens; the test takes the callback
    // out of the recorded call and makes the choice itself.
    const picker = vi.spyOn(ZpPickerTool, 'showStringPicker').mockImplementation(() => {});
    act(() => chips()[1].click());
    const { data, clickCallBack } = picker.mock.calls[0][0];
    expect(data).toEqual(['澄屿新城', '澄屿海湾']);
    act(() => clickCallBack(1, data[1]));
    await settle(6);
    // The single entry shows that the first request of the panel is the one made after the choice.
    expect(sentAt(statistic, 1)).toEqual([BIG_COMMUNITY]);
    expect(screen.getByTestId('lead-payable').textContent).toBe('1200元');
  });
});
