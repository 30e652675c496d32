/*
 * Checks repair orders on the list cards, the tab page and the detail page, mainly which buttons a
 * role, department and status lead to and how taps and reloads interlock. Stubs sit at the API
 * object, so the screens run their own logic above it and the assertions compare the positional
 * arguments that arrive there. Tests that render sign a user in first, then settle after rendering
 * and after taps so that answers and redraws land. Where timing matters, a deferred answer keeps a
 * request open until the test releases it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataApi } from '../../common/servier_api';
import { setDialer } from '../../platform/dialer';
import { NavigatorHost, resetNavigatorForTests } from '../../platform/navigation';
import {
  deferred,
  okAnswer,
  pageAnswer,
  repairRecord,
  settle,
  signInAs,
  stubNavigation,
} from '../../test/support';
import { AppEvents, eventBus } from '../../util/event_bus';
import { RepairsInfoPage } from '../repairs_info_page';
import { RepairsPage, repairTabs } from '../repairs_page';
import { RepairsWidget } from './repairs_widget';

const repair = repairRecord;

/**
 * Ids count from 1, so two communities are 社区1 with id 1 and 社区2 with id 2.
 */
const communities = (n: number) =>
  okAnswer(Array.from({ length: n }, (_, i) => ({ id: i + 1, communityName: `社区${i + 1}` })));

// Two communities are enough for a top leader to get the strip; tests that need another number, or
// a failure, replace this answer.
beforeEach(() => {
  vi.spyOn(DataApi, 'communityList').mockResolvedValue(communities(2));
});

afterEach(() => {
  vi.restoreAllMocks();
  // The dialer is set directly and is not a spy, so restoring the mocks would leave it in place
  // for the next test.
  setDialer(null);
});

/**
 * Buttons that read 水电维修 or 室内 are left out, so what remains is the card's action labels in the
 * order they are drawn.
 */
const buttonsOf = (card: HTMLElement) =>
  within(card)
    .queryAllByRole('button')
    .map((b) => b.textContent)
    .filter((t) => t !== '水电维修' && t !== '室内');

describe('repair cards', () => {
  it('gives a leader "拒绝" and "派单" only in the 待审批 tab, whatever the record says', async () => {
    signInAs(1, 7);
    // Both renders get the same records, with statuses 1 and 2, so any difference in buttons comes
    // from the tab's status alone.
    vi.spyOn(DataApi, 'repairlist').mockResolvedValue(pageAnswer([repair(1, 1), repair(2, 2)]));
    const { unmount } = render(<RepairsWidget status={1} />);
    await settle();
    expect(screen.getAllByTestId('repair-card').map(buttonsOf)).toEqual([
      ['拒绝', '派单'],
      ['拒绝', '派单'],
    ]);
    // Without this the first list would stay in the document and the next query would find four
    // cards instead of two.
    unmount();
    render(<RepairsWidget status={0} />);
    await settle();
    expect(screen.getAllByTestId('repair-card').map(buttonsOf)).toEqual([[], []]);
  });

  it('gives a worker the buttons of each status and no row outside maintenance', async () => {
    signInAs(2, 7);
    // The expected button lists follow this order: statuses 2, 3, 4 and 8, of which the last two
    // offer no action.
    vi.spyOn(DataApi, 'repairlist').mockResolvedValue(
      pageAnswer([repair(1, 2), repair(2, 3), repair(3, 4), repair(4, 8)]),
    );
    const { unmount } = render(<RepairsWidget status={0} />);
    await settle();
    expect(screen.getAllByTestId('repair-card').map(buttonsOf)).toEqual([
      ['开始处理'],
      ['电话联系', '完成维修'],
      [],
      [],
    ]);
    // Status 8 leaves the status element out altogether instead of drawing it empty.
    expect(within(screen.getAllByTestId('repair-card')[3]).queryByTestId('status-text')).toBeNull();
    unmount();
    // Only the department changes, from 7 to 5; the role and the stubbed records stay the same.
    signInAs(2, 5);
    render(<RepairsWidget status={0} />);
    await settle();
    expect(screen.queryByTestId('action-row')).toBeNull();
  });

  it('starts a repair once for a double tap and reloads page 1 after it; calls the reporter', async () => {
    signInAs(2, 7);
    const dialled: string[] = [];
    setDialer(async (phone) => {
      dialled.push(phone);
      return true;
    });
    const list = vi.spyOn(DataApi, 'repairlist').mockResolvedValue(pageAnswer([repair(1, 2), repair(2, 3)]));
    const update = vi.spyOn(DataApi, 'repairupdate').mockResolvedValue(okAnswer(null));
    render(<RepairsWidget status={0} />);
    await settle();
    fireEvent.click(screen.getByText('开始处理'));
    // This second tap comes before anything has settled, so it falls while the first change is
    // still under way and must be dropped.
    fireEvent.click(screen.getByText('开始处理'));
    // This button belongs to the other card, which stays usable while the first one is held.
    fireEvent.click(screen.getByText('电话联系'));
    await settle();
    expect(update.mock.calls).toEqual([[null, 1, 3]]);
    // One call is the first load, the other the reload after the change.
    expect(list).toHaveBeenCalledTimes(2);
    expect(dialled).toEqual(['13900000009']);
  });

  it('holds a card from the start until the reload after it has landed', async () => {
    signInAs(2, 7);
    // Keeps the second list answer open, which makes the gap between the finished change and the
    // finished reload long enough to tap in.
    const reload = deferred<Awaited<ReturnType<typeof DataApi.repairlist>>>();
    vi.spyOn(DataApi, 'repairlist')
      .mockResolvedValueOnce(pageAnswer([repair(1, 2)]))
      .mockReturnValueOnce(reload.promise);
    const update = vi.spyOn(DataApi, 'repairupdate').mockResolvedValue(okAnswer(null));
    render(<RepairsWidget status={0} />);
    await settle();
    fireEvent.click(screen.getByText('开始处理'));
    await settle();
    // The change has been answered by now and only the reload is pending, so a card released too
    // early would send a second update here.
    fireEvent.click(screen.getByText('开始处理'));
    await settle();
    expect(update).toHaveBeenCalledTimes(1);
    reload.resolve(pageAnswer([repair(1, 3)]));
    await settle();
    // The reloaded record has status 3, so the card has moved on from 开始处理 to the next action.
    expect(screen.getByText('完成维修')).toBeInTheDocument();
  });

  it('shows its list although the community request failed', async () => {
    signInAs(0, 7);
    // The strip is an extra: its failure must cost the top leader only the strip and not the
    // orders.
    vi.spyOn(DataApi, 'communityList').mockRejectedValue(new Error('no answer'));
    vi.spyOn(DataApi, 'repairlist').mockResolvedValue(pageAnswer([repair(1, 1)]));
    render(<RepairsWidget status={0} />);
    await settle();
    expect(screen.getByText('报修内容1')).toBeInTheDocument();
    expect(screen.queryByTestId('community-strip')).toBeNull();
  });

  it.each([
    [1, false],
    [2, true],
  ])('with %i communities a top leader %s the strip', async (count, shown) => {
    // The session holds the community as the text "2", while the request below must carry the
    // number 2.
    signInAs(0, 7, { propertyId: '2' });
    vi.spyOn(DataApi, 'communityList').mockResolvedValue(communities(count));
    const list = vi.spyOn(DataApi, 'repairlist').mockResolvedValue(pageAnswer([]));
    render(<RepairsWidget status={0} />);
    await settle();
    expect(screen.queryByTestId('community-strip') !== null).toBe(shown);
    // The last argument is the community, so the first request already asks for the user's own
    // one, with or without a strip.
    expect(list.mock.calls[0]).toEqual([null, 1, 0, 10, 0, 2]);
    if (shown) {
      fireEvent.click(screen.getByText('全部社区'));
      await settle();
      // Choosing 全部社区 triggers a second request whose community is 0.
      expect(list.mock.calls[1][5]).toBe(0);
    }
  });
});

describe('the repair tab page', () => {
  // A worker in department 7 has a tab set of their own; the same role in department 5 gets the
  // tabs of a top leader.
  it.each([
    [2, 7, ['全部', '待处理', '处理中', '已完成']],
    [2, 5, ['全部', '待审批', '已派单', '已拒绝', '已完成']],
    [0, 7, ['全部', '待审批', '已派单', '已拒绝', '已完成']],
  ])('gives features %i of department %i the tabs %j', (features, deptId, titles) => {
    expect(repairTabs(features, deptId).map((t) => t.title)).toEqual(titles);
  });

  it('leaves the to-do lists\' "baoxiu" listeners in place when it closes', async () => {
    signInAs(1, 7);
    vi.spyOn(DataApi, 'repairlist').mockResolvedValue(pageAnswer([]));
    const heard: (string | null)[] = [];
    // Registered before the page mounts. If the page cleared the whole event name on closing, this
    // listener would go too and the list would stay empty.
    eventBus.on(AppEvents.baoxiu, (value) => heard.push(value));
    const { unmount } = render(<RepairsPage />);
    await settle();
    unmount();
    eventBus.send(AppEvents.baoxiu, '1');
    expect(heard).toEqual(['1']);
    // The shared cleanup of these tests does not touch the bus, so the listener is removed here.
    eventBus.off(AppEvents.baoxiu);
  });
});

describe('the repair detail page', () => {
  // Gives null when the page has no bar and an empty list for a bar without buttons, so the two
  // cases stay apart. The page is unmounted before returning, which leaves the document free for
  // another call.
  const barOf = async (features: number, deptId: number, status: number) => {
    signInAs(features, deptId);
    vi.spyOn(DataApi, 'repairdetail').mockResolvedValue(okAnswer(repair(9, status)));
    const view = render(<RepairsInfoPage id="9" />);
    await settle();
    const bar = screen.queryByTestId('detail-bar');
    const labels = bar
      ? within(bar)
          .queryAllByRole('button')
          .map((b) => b.textContent)
      : null;
    view.unmount();
    return labels;
  };

  // Status alone does not decide the bar: at status 1 in department 7, role 2 may reject and
  // dispatch, role 0 may only reject, and role 1 in department 8 gets no bar.
  it.each([
    [2, 7, 1, ['拒绝', '派单']],
    [0, 7, 1, ['拒绝']],
    [2, 7, 2, ['开始处理']],
    [0, 7, 2, ['已派遣', '改派']],
    [2, 7, 3, ['电话联系', '完成维修']],
    [1, 7, 3, ['已派遣']],
    [1, 7, 4, ['维修工单已完成']],
    [1, 7, 5, ['已拒绝']],
    [1, 7, 6, null],
    [1, 8, 1, null],
  ])('features %i of department %i at status %i see the bar %j', async (features, deptId, status, labels) => {
    expect(await barOf(features, deptId, status)).toEqual(labels);
  });

  // The photo field is a JSON array written as text, so two addresses give two pictures. An absent
  // or empty field must still leave the page drawn, which is why the page itself is checked as
  // well.
  it.each([
    ['absent', undefined, 0],
    ['empty', '', 0],
    ['two addresses', '["/a.svg","/b.svg"]', 2],
  ])('shows for a photo field that is %s %i photos', async (_what, image, photos) => {
    signInAs(1, 7);
    vi.spyOn(DataApi, 'repairdetail').mockResolvedValue(okAnswer(repair(9, 2, { image })));
    render(<RepairsInfoPage id="9" />);
    await settle();
    expect(screen.getByTestId('repair-info')).toBeInTheDocument();
    expect(screen.queryAllByRole('img', { name: /照片/ })).toHaveLength(photos);
  });

  it('names the dispatched staff joined by a bare comma, and the reason of a rejected order', async () => {
    signInAs(1, 7);
    vi.spyOn(DataApi, 'repairdetail')
      .mockResolvedValueOnce(okAnswer(repair(9, 2, { employeeName: ['刘师傅', '周师傅'] })))
      .mockResolvedValueOnce(okAnswer(repair(9, 5, { reason: '重复报修' })));
    const first = render(<RepairsInfoPage id="9" />);
    await settle();
    // The text must match in full, so a space after the comma would fail here.
    expect(screen.getByText('刘师傅,周师傅')).toBeInTheDocument();
    first.unmount();
    render(<RepairsInfoPage id="9" />);
    await settle();
    expect(screen.getByText('拒绝原因')).toBeInTheDocument();
    expect(screen.queryByText('维修人员')).toBeNull();
  });

  it('finishes after the confirmation and shows the finished order', async () => {
    signInAs(2, 7);
    // The confirmation opens through the navigator, so this test renders the page inside its host
    // and starts from a fresh navigator, whose state is shared between tests.
    resetNavigatorForTests();
    const load = vi
      .spyOn(DataApi, 'repairdetail')
      .mockResolvedValueOnce(okAnswer(repair(9, 3)))
      .mockResolvedValue(okAnswer(repair(9, 4)));
    const update = vi.spyOn(DataApi, 'repairupdate').mockResolvedValue(okAnswer(null));
    render(<NavigatorHost initial={<RepairsInfoPage id="9" />} />);
    await settle();
    fireEvent.click(screen.getByText('完成维修'));
    await settle();
    expect(screen.getByText('请确认维修订单已被完成？')).toBeInTheDocument();
    // Opening the confirmation must not send anything yet; the update goes out only after 确认.
    expect(update).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('确认'));
    await settle();
    // The id is the text the page was opened with, unlike the numeric record id that a card sends.
    expect(update.mock.calls).toEqual([[null, '9', 4]]);
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('维修工单已完成')).toBeInTheDocument();
    // The host is still mounted, so the reset can make it redraw and has to run inside act.
    act(() => resetNavigatorForTests());
  });

  it('holds the bar from the start until the order has been loaded again', async () => {
    signInAs(2, 7);
    const reload = deferred<Awaited<ReturnType<typeof DataApi.repairdetail>>>();
    vi.spyOn(DataApi, 'repairdetail')
      .mockResolvedValueOnce(okAnswer(repair(9, 2)))
      .mockReturnValueOnce(reload.promise);
    const update = vi.spyOn(DataApi, 'repairupdate').mockResolvedValue(okAnswer(null));
    render(<RepairsInfoPage id="9" />);
    await settle();
    fireEvent.click(screen.getByText('开始处理'));
    await settle();
    // The update is through but the order has not been loaded again, so the old button is still on
    // screen and this tap must do nothing.
    fireEvent.click(screen.getByText('开始处理'));
    await settle();
    expect(update).toHaveBeenCalledTimes(1);
    reload.resolve(okAnswer(repair(9, 3)));
    await settle();
    expect(screen.getByText('完成维修')).toBeInTheDocument();
  });

  it('loads the order again when the reject or staff page it opened closes', async () => {
    signInAs(1, 7);
    const nav = stubNavigation();
    const load = vi.spyOn(DataApi, 'repairdetail').mockResolvedValue(okAnswer(repair(9, 1)));
    render(<RepairsInfoPage id="9" />);
    await settle();
    fireEvent.click(screen.getByText('拒绝'));
    // The reject page is still open at this tap, so it must not open a second one; the list of
    // opened pages below has a single entry for it.
    fireEvent.click(screen.getByText('拒绝'));
    await nav.closeTop();
    fireEvent.click(screen.getByText('派单'));
    await nav.closeTop();
    await settle();
    expect(nav.opened.map((o) => [o.page, o.value])).toEqual([
      ['goReasonPage', '9'],
      ['goSelectStaffPage', '9'],
    ]);
    // The first load plus one after each of the two pages closed.
    expect(load).toHaveBeenCalledTimes(3);
  });
});
