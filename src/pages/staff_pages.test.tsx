/*
 * Tests the staff list and the staff detail page against stubbed DataApi answers. For the list,
 * stubDirectory supplies departments, communities and staff; choose and menuOf work the filter bar
 * as a user would, and sent shows which filter values reached the directory request. Comparing
 * those values with the bar's labels checks that the page asks for what it displays. The detail
 * tests look at whether a request is made and at the text of the finished rows.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataApi } from '../common/servier_api';
import { deferred, okAnswer, renderScreen, settle, signInAs } from '../test/support';
import { StaffInfoPage } from './staff_info_page';
import { StaffListPage } from './staff_list_page';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Ids count up from 10 by position, so in depts('客服部', '工程部', '家政部') the last one has id 12.
 * Without names the list is empty.
 */
const depts = (...names: string[]) => okAnswer(names.map((deptName, i) => ({ id: 10 + i, deptName })));

/**
 * Answers department requests by community id written as text; "0" stands for all communities, and
 * an id not listed gets no departments. Returns the directory spy so that tests can read its calls
 * or queue answers.
 */
function stubDirectory(departments: Record<string, ReturnType<typeof okAnswer>>) {
  vi.spyOn(DataApi, 'appWorkbenchDeptlist').mockImplementation(
    async (_token, community) => departments[String(community)] ?? depts(),
  );
  vi.spyOn(DataApi, 'communitylistwork').mockResolvedValue(
    okAnswer([
      { id: 1, communityName: '澄屿花园' },
      { id: 2, communityName: '澄屿华庭' },
    ]),
  );
  return vi
    .spyOn(DataApi, 'salfmanagement')
    .mockResolvedValue(
      okAnswer([{ userId: 402, nickName: '刘师傅', features: 2, workbenchDepName: '工程部' }]),
    );
}

const bar = () => screen.getByTestId('staff-filter-bar');
const cell = (key: string) => bar().querySelector(`[data-filter="${key}"]`) as HTMLElement;
/**
 * Keeps department, status and community from each call and leaves out the third argument.
 */
const sent = (staff: ReturnType<typeof stubDirectory>) => staff.mock.calls.map(([d, s, , p]) => [d, s, p]);

async function choose(key: string, item: string) {
  fireEvent.click(cell(key));
  await settle();
  fireEvent.click(within(screen.getByRole('menu')).getByRole('menuitemradio', { name: item }));
  await settle(6);
}

/**
 * Reads a menu's entries and closes it by clicking the element around it, so nothing is chosen and
 * no directory request follows.
 */
async function menuOf(key: string): Promise<string[]> {
  fireEvent.click(cell(key));
  await settle();
  const items = within(screen.getByRole('menu'))
    .getAllByRole('menuitemradio')
    .map((b) => b.textContent ?? '');
  fireEvent.click(screen.getByRole('menu').parentElement as HTMLElement);
  await settle(6);
  return items;
}

describe('the staff list', () => {
  // "全部" holds index 0, so "家政部" is index 3 with id 12. Choosing community 2 sets the department
  // back to 0 and keeps status 1, giving [0, 1, 2]. The late departments cause no request of their
  // own, which leaves five calls in all.
  it('sends what its labels show, and a community choice puts the department back to "全部"', async () => {
    signInAs({ features: 1, deptId: 7, propertyId: '1' });
    const staff = stubDirectory({ '0': depts('客服部', '工程部', '家政部'), '2': depts('工程部') });
    renderScreen(<StaffListPage />);
    await settle(6);
    expect(sent(staff)).toEqual([[0, 100, 0]]);
    expect(bar().textContent).toBe('社区部门状态');
    expect(screen.getByTestId('staff-name').textContent).toBe('刘师傅');

    await choose('department', '家政部');
    await choose('status', '离职');
    expect(bar().textContent).toBe('社区家政部离职');

    // The new community's departments are on their way: the old ones are not offered meanwhile.
    const later = deferred<ReturnType<typeof okAnswer>>();
    // Queued after the opening load has used the normal stub, so the next department request, the
    // one for the chosen community, is the one held back.
    vi.mocked(DataApi.appWorkbenchDeptlist).mockReturnValueOnce(later.promise);
    await choose('community', '澄屿华庭');
    expect(bar().textContent).toBe('澄屿华庭部门离职');
    expect(await menuOf('department')).toEqual(['全部']);
    later.resolve(depts('工程部'));
    await settle(6);
    expect(await menuOf('department')).toEqual(['全部', '工程部']);

    await choose('status', '全部');
    expect(bar().textContent).toBe('澄屿华庭部门状态');
    expect(sent(staff)).toEqual([
      [0, 100, 0],
      [12, 100, 0],
      [12, 1, 0],
      [0, 1, 2],
      [0, 100, 2],
    ]);
  });

  it('shows only the answer to the latest request', async () => {
    signInAs({ features: 0, deptId: 8, propertyId: '1' });
    const staff = stubDirectory({ '0': depts('客服部') });
    renderScreen(<StaffListPage />);
    await settle(6);
    const slow = deferred<ReturnType<typeof okAnswer>>();
    // Queued answers are used in order: the first choice gets the slow one, the second the
    // immediate one. The slow one resolves last and would replace "新的" if it were not dropped.
    staff.mockReturnValueOnce(slow.promise);
    staff.mockResolvedValueOnce(okAnswer([{ userId: 1, nickName: '新的' }]));
    await choose('status', '在职');
    await choose('status', '离职');
    slow.resolve(okAnswer([{ userId: 2, nickName: '旧的' }]));
    await settle(6);
    expect(screen.getAllByTestId('staff-name').map((n) => n.textContent)).toEqual(['新的']);
  });

  // Department 10 is the first of the list for all communities. It is sent in both calls with
  // community 0, and only the status changes, from 100 to 0.
  it('gives a housekeeping user the state alone, fixed to one department', async () => {
    signInAs({ features: 1, deptId: 5, propertyId: '1' });
    const staff = stubDirectory({ '0': depts('家政一部', '家政二部') });
    renderScreen(<StaffListPage />);
    await settle(6);
    expect(bar().textContent).toBe('状态');
    await choose('status', '在职');
    expect(sent(staff)).toEqual([
      [10, 100, 0],
      [10, 0, 0],
    ]);
  });

  it('stays on its bar until the departments come, and for good when they fail', async () => {
    signInAs({ features: 1, deptId: 7, propertyId: '1' });
    const staff = stubDirectory({});
    // Replaces the stub before rendering, so the opening load fails. With no departments known,
    // neither the bar is drawn nor the directory asked.
    vi.mocked(DataApi.appWorkbenchDeptlist).mockRejectedValue(new Error('down'));
    renderScreen(<StaffListPage />);
    await settle(6);
    expect(screen.getByText('员工管理')).toBeTruthy();
    expect(screen.queryByTestId('staff-filter-bar')).toBeNull();
    expect(staff).not.toHaveBeenCalled();
  });
});

describe('the staff detail', () => {
  it.each([['12a'], [''], [undefined], ['1 OR 1=1']])('asks for nothing with the id %j', async (id) => {
    const detail = vi.spyOn(DataApi, 'serversuser');
    renderScreen(<StaffInfoPage id={id} />);
    await settle();
    expect(detail).not.toHaveBeenCalled();
    expect(screen.getByText('员工信息')).toBeTruthy();
  });

  // The text "null" as community counts as missing: its row reads "无" and the header loses its " -
  // " line. The absent phone number is printed as "null", and the number 0 as status is not the
  // text "0", so it reads "离职".
  it('reads blanks, roles and the employment state as the record holds them', async () => {
    const detail = vi.spyOn(DataApi, 'serversuser').mockResolvedValue(
      okAnswer({
        nickName: '周师傅',
        features: 1,
        propertyName: 'null',
        workbenchDepName: '工程部',
        idcard: '',
        status: 0,
      }),
    );
    renderScreen(<StaffInfoPage id="410" />);
    await settle();
    expect(detail.mock.calls[0][0]).toBe('410');
    // A row's text is its label and value run together, with no separator.
    const rows = screen.getAllByTestId('text-row').map((r) => r.textContent);
    expect(rows).toEqual([
      '姓名周师傅',
      '手机号null',
      '证件类型二代身份证',
      '证件号码无',
      '所属社区无',
      '所属部门工程部',
      '职位领导',
      '员工状态离职',
    ]);
    expect(screen.queryByText(/ - /)).toBeNull();
  });
});
