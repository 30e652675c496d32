/*
 * Covers the arrangement titles, the user's own arrangement list, the page that files a new
 * arrangement and the page that lists arrangements by community. The API methods are replaced by
 * spies, so a test reads the positional arguments of a request and decides when its answer lands.
 * Deferred answers keep a request open, which makes the held state between a tap and its reload
 * visible. The signed-in role, department and community decide what the lists ask for.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataApi } from '../../common/servier_api';
import { sp } from '../../platform/scaling';
import {
  deferred,
  okAnswer,
  pageAnswer,
  recordToasts,
  renderScreen,
  settle,
  signInAs,
  stubNavigation,
} from '../../test/support';
import { AddWorkPage } from '../add_work_page';
import { arrangementTitle, LeadWorkListWeight } from './leadwork_list_widget';
import { WorkLeadPage } from './work_lead_page';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('an arrangement card', () => {
  // Each row gives the community field, the title under 'present' and the title under 'notBlank'.
  // An empty name still counts as present, so it leaves a bare leading dash in "-B-C", while
  // 'notBlank' drops the part and gives "B-C".
  it.each([
    [{ communityName: 'A' }, 'A-B-C', 'A-B-C'],
    [{}, 'B-C', 'B-C'],
    [{ communityName: '' }, '-B-C', 'B-C'],
    [{ communityName: 'null' }, 'null-B-C', 'B-C'],
  ])('titles %j as %s by the community tabs and %s on the own list', (community, byTabs, own) => {
    const record = { ...community, deptName: 'B', nickName: 'C' };
    expect(arrangementTitle(record, 'present')).toBe(byTabs);
    expect(arrangementTitle(record, 'notBlank')).toBe(own);
  });
});

describe('the own team arrangements', () => {
  it('asks for the own community and department, and holds the add row until the list has reloaded', async () => {
    signInAs(2, 7, { propertyId: '3' });
    const nav = stubNavigation();
    // Answers the second list request, the reload, so the test can look at the row while that
    // reload is still open.
    const reload = deferred<ReturnType<typeof pageAnswer>>();
    const list = vi
      .spyOn(DataApi, 'appWorkingArrangementlist')
      .mockResolvedValueOnce(pageAnswer([{ content: '巡检' }]))
      .mockReturnValueOnce(reload.promise);
    render(<LeadWorkListWeight />);
    await settle();
    // Page 1, size 10, role 2, community 3 and department 7; the community was stored as the text
    // '3' and goes out as a number.
    expect(list.mock.calls[0].slice(0, 5)).toEqual([1, 10, 2, 3, 7]);
    const add = screen.getByRole('button', { name: '+ 新增工作安排' });
    fireEvent.click(add);
    await settle();
    // Closing the page lets the guarded action move on to the list's refresh, which now hangs on
    // the deferred answer; the next tap must therefore open nothing.
    await nav.closeTop();
    fireEvent.click(add);
    await settle();
    expect(nav.opened).toHaveLength(1);
    expect(add.getAttribute('aria-busy')).toBe('true');
    reload.resolve(pageAnswer([]));
    await settle();
    // The attribute is left off, not set to "false", once the row is free.
    expect(add.getAttribute('aria-busy')).toBeNull();
  });

  // 'abc' reads as a null id, and the loader then answers with an empty page without calling the
  // API.
  it('sends no community it cannot read as a number and shows nothing', async () => {
    signInAs(1, 7, { propertyId: 'abc' });
    const list = vi.spyOn(DataApi, 'appWorkingArrangementlist');
    render(<LeadWorkListWeight />);
    await settle();
    expect(list).not.toHaveBeenCalled();
    expect(screen.getByTestId('leadwork-list')).toContainElement(
      screen.getByRole('button', { name: '+ 新增工作安排' }),
    );
    expect(screen.queryByTestId('arrangement-card')).toBeNull();
  });
});

describe('the add page', () => {
  it('files one arrangement for two taps, and keeps the text when the back end refuses', async () => {
    const toasts = recordToasts();
    const answer = deferred<ReturnType<typeof okAnswer>>();
    const add = vi
      .spyOn(DataApi, 'appWorkingArrangementadd')
      .mockRejectedValueOnce(new Error('refused'))
      .mockReturnValueOnce(answer.promise);
    renderScreen(<AddWorkPage />);
    const field = screen.getByPlaceholderText('请输入今日安排事项') as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: '巡检水泵' } });
    expect(screen.getByTestId('add-work-count').textContent).toBe('4/100');
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await settle();
    expect(field.value).toBe('巡检水泵');
    expect(toasts).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await settle();
    // Three taps made two calls: the refused one, and one for the double tap.
    expect(add.mock.calls.map((c) => c[0])).toEqual(['巡检水泵', '巡检水泵']);
    answer.resolve(okAnswer(null));
    await settle();
    expect(toasts).toEqual(['添加成功']);
  });
});

describe('the arrangements by community', () => {
  it('draws the chosen community tab at size 34 and the others at 28', async () => {
    signInAs(0, 8);
    vi.spyOn(DataApi, 'communitylistwork').mockResolvedValue(
      okAnswer([
        { id: 1, communityName: '澄屿花园' },
        { id: 2, communityName: '澄屿华庭' },
      ]),
    );
    vi.spyOn(DataApi, 'appWorkbenchDeptlist').mockResolvedValue(okAnswer([]));
    vi.spyOn(DataApi, 'appWorkingArrangementlist').mockResolvedValue(pageAnswer([]));
    renderScreen(<WorkLeadPage />);
    await settle();
    // Reads the font size from the tab's first child on each call, so it can be compared before
    // and after a tap.
    const sizes = () =>
      screen
        .getAllByRole('tab')
        .map((tab) => [tab.textContent, (tab.firstElementChild as HTMLElement).style.fontSize]);
    expect(sizes()).toEqual([
      ['全部社区', `${sp(34)}px`],
      ['澄屿花园', `${sp(28)}px`],
      ['澄屿华庭', `${sp(28)}px`],
    ]);
    fireEvent.click(screen.getByRole('tab', { name: '澄屿华庭' }));
    await settle();
    expect(sizes().map(([, size]) => size)).toEqual([`${sp(28)}px`, `${sp(28)}px`, `${sp(34)}px`]);
  });

  it('has no tab strip without communities, and lists every community from the chip "全部部门"', async () => {
    signInAs(0, 8);
    vi.spyOn(DataApi, 'communitylistwork').mockResolvedValue(okAnswer([]));
    const depts = vi.spyOn(DataApi, 'appWorkbenchDeptlist').mockResolvedValue(okAnswer([]));
    const list = vi.spyOn(DataApi, 'appWorkingArrangementlist').mockResolvedValue(pageAnswer([]));
    renderScreen(<WorkLeadPage />);
    await settle();
    await settle();
    expect(screen.getByText('工作安排')).toBeTruthy();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.getAllByRole('button', { name: '全部部门' })).toHaveLength(1);
    expect(screen.queryByRole('button', { name: '+ 新增工作安排' })).toBeNull();
    expect(depts.mock.calls[0][1]).toBe(0);
    // The user's department is 8, yet community and department both go out as 0, which asks for
    // all of them.
    expect(list.mock.calls[0].slice(0, 5)).toEqual([1, 10, 0, 0, 0]);
  });
});
