/*
 * Renders the pages that collect a reject reason and the pages that pick staff, then checks which
 * request each one makes and which toast follows. Spies replace the `DataApi` methods, so the
 * expected arrays pin the positional arguments that come out at the far end of a tap. Where the
 * timing of an answer matters, `deferred` keeps the request pending until the test settles it. The
 * staff tests sign in before rendering, because the page takes department, role and community from
 * the user model when it loads its list.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataApi } from '../common/servier_api';
import { MallReasonPage } from '../mall/pages/mall_reason_page';
import { deferred, okAnswer, settle, signInAs } from '../test/support';
import { DataUtils } from '../util/data_utils';
import { HouseReasonPage } from './house_reason_page';
import { HouseStaffPage } from './house_staff_page';
import { MatterReasonPage } from './matter_reason_page';
import { ReasonPage } from './reason_page';
import { SelectStaffPage, staffHeadLine } from './select_staff_page';

// The spies sit on objects shared by all tests here; one left in place would carry its recorded
// calls and canned answer into the next test.
afterEach(() => vi.restoreAllMocks());

describe('the reject-reason pages', () => {
  it.each([
    ['ReasonPage', () => <ReasonPage id="81" />, 'repairupdate', [null, '81', 5, { reason: '重复报修' }]],
    [
      'MatterReasonPage',
      () => <MatterReasonPage id="52" />,
      'reportupdate',
      [null, '52', 3, { reason: '重复报修' }],
    ],
    ['HouseReasonPage', () => <HouseReasonPage id="30" />, 'refuse', [null, '30', '重复报修']],
    ['MallReasonPage', () => <MallReasonPage id="9" />, 'returnRefuse', ['9', '重复报修', null]],
  ] as const)('%s sends the reason as typed, says so and closes', async (_name, page, request, args) => {
    const send = vi.spyOn(DataApi, request).mockResolvedValue(okAnswer(null));
    const toast = vi.spyOn(DataUtils, 'ShowTos').mockImplementation(() => {});
    render(page());
    fireEvent.change(screen.getByPlaceholderText('请输入拒绝原因'), { target: { value: '重复报修' } });
    fireEvent.click(screen.getByText('提交'));
    await settle();
    // Comparing the whole call list checks the arguments and also that exactly one request went
    // out.
    expect(send.mock.calls).toEqual([args]);
    expect(toast).toHaveBeenCalledWith('拒绝成功');
  });

  it('sends once for a double tap and stays open with the text after a refusal', async () => {
    const answer = deferred<never>();
    const send = vi.spyOn(DataApi, 'repairupdate').mockReturnValue(answer.promise);
    const toast = vi.spyOn(DataUtils, 'ShowTos').mockImplementation(() => {});
    render(<ReasonPage id="81" />);
    const field = screen.getByPlaceholderText('请输入拒绝原因');
    fireEvent.click(screen.getByText('提交'));
    fireEvent.click(screen.getByText('提交'));
    await settle();
    expect(send).toHaveBeenCalledTimes(1);
    // Nothing was typed, so an empty reason goes out: the page leaves that refusal to the answer.
    expect(send.mock.calls[0][3]).toEqual({ reason: '' });
    answer.reject(new Error('请填写拒绝原因'));
    await settle();
    expect(toast).not.toHaveBeenCalled();
    expect(field).toBeInTheDocument();
    // The refusal must release the hold on the button. The spy returns the same, already rejected
    // promise again, so only the call count matters here.
    fireEvent.click(screen.getByText('提交'));
    await settle();
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('takes no 201st character and counts what was typed', () => {
    render(<ReasonPage id="1" />);
    const field = screen.getByPlaceholderText('请输入拒绝原因') as HTMLTextAreaElement;
    // A `maxlength` attribute does not limit a value set by script, so the cut from 201 to 200 has
    // to come from the page's own handling.
    fireEvent.change(field, { target: { value: '因'.repeat(201) } });
    expect(field.value).toHaveLength(200);
    expect(screen.getByText('200/200')).toBeInTheDocument();
  });
});

/**
 * The ids are deliberately not ascending: list order gives 12, 7 where tick order can give 7, 12.
 */
const staff = [
  { userId: 12, nickName: '刘师傅' },
  { userId: 7, nickName: '周师傅' },
  { userId: 30, nickName: '吴师傅' },
];

describe('the staff-picking pages', () => {
  it('dispatches a repair to the ticked staff in tick order, as "7, 12"', async () => {
    signInAs(1, 7);
    const load = vi.spyOn(DataApi, 'management').mockResolvedValue(okAnswer(staff));
    const send = vi.spyOn(DataApi, 'repairupdate').mockResolvedValue(okAnswer(null));
    const toast = vi.spyOn(DataUtils, 'ShowTos').mockImplementation(() => {});
    render(<SelectStaffPage id="88" />);
    await settle();
    expect(load.mock.calls[0]).toEqual([7, 1, 0, null, '1']);
    expect(screen.getByText('澄屿花园—维修服务部')).toBeInTheDocument();
    // The selection runs [12], [12, 7], [7], [7, 30], [7], [7, 12]: unticking removes an id, and
    // ticking it again puts it at the end.
    for (const name of ['刘师傅', '周师傅', '刘师傅', '吴师傅', '吴师傅', '刘师傅'])
      fireEvent.click(screen.getByText(name));
    fireEvent.click(screen.getByText('确认派单'));
    await settle();
    expect(send.mock.calls).toEqual([[null, '88', 2, { employeeId: '7, 12' }]]);
    expect(toast).toHaveBeenCalledWith('派遣成功');
  });

  it.each([
    ['SelectStaffPage', () => <SelectStaffPage id="88" />, 'repairupdate'],
    ['HouseStaffPage', () => <HouseStaffPage id="30" />, 'sendOrder'],
  ] as const)('%s sends nothing with nobody ticked', async (_name, page, request) => {
    signInAs(1, 5);
    vi.spyOn(DataApi, 'management').mockResolvedValue(okAnswer(staff));
    const send = vi.spyOn(DataApi, request).mockResolvedValue(okAnswer(null));
    const toast = vi.spyOn(DataUtils, 'ShowTos').mockImplementation(() => {});
    render(page());
    await settle();
    fireEvent.click(screen.getByText('确认派单'));
    await settle();
    expect(send).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('请选择需要派遣的人员');
  });

  it('dispatches a housekeeping order once for a double tap, with the ids as a list', async () => {
    signInAs(1, 5);
    vi.spyOn(DataApi, 'management').mockResolvedValue(okAnswer(staff));
    const answer = deferred<Awaited<ReturnType<typeof DataApi.sendOrder>>>();
    const send = vi.spyOn(DataApi, 'sendOrder').mockReturnValue(answer.promise);
    const toast = vi.spyOn(DataUtils, 'ShowTos').mockImplementation(() => {});
    render(<HouseStaffPage id="30" />);
    await settle();
    fireEvent.click(screen.getByText('吴师傅'));
    fireEvent.click(screen.getByText('确认派单'));
    fireEvent.click(screen.getByText('确认派单'));
    // Answered only after the second tap, so that tap meets a dispatch still in flight.
    answer.resolve(okAnswer(null));
    await settle();
    expect(send.mock.calls).toEqual([[null, '30', [30]]]);
    expect(toast).toHaveBeenCalledWith('派单成功');
  });

  it.each([
    ['澄屿花园', '澄屿花园—家政服务部'],
    ['', '家政服务部'],
    ['null', '家政服务部'],
    [null, '家政服务部'],
  ])('heads the list of community %j with "%s"', (name, line) => {
    // The text "null" counts as no community, just like null and the empty string; otherwise the
    // line would start with "null—".
    expect(staffHeadLine(name, '家政服务部')).toBe(line);
  });
});
