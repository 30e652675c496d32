/*
 * Drives the housekeeping tab page, the home and to-do lists and the order detail page as a user
 * would, with the `DataApi` calls that matter to each case replaced by spies. A typical case signs
 * in with a `features` number, queues server answers built by `order`, renders, and calls `settle`
 * so that pending promises and redraws finish before anything is read. The expected texts and the
 * recorded call arguments are then compared, so a change in argument order at the API breaks these
 * cases too. Sign-in and spies must come before the render, because the first load starts with it.
 * The event bus and the navigator outlive a single render, so they are cleared between cases.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../common/http_error';
import { DataApi } from '../../common/servier_api';
import { NavigatorHost, resetNavigatorForTests } from '../../platform/navigation';
import { deferred, okAnswer, pageAnswer, settle, signInAs, stubNavigation } from '../../test/support';
import { DataUtils } from '../../util/data_utils';
import { AppEvents, eventBus } from '../../util/event_bus';
import { HousekeepInfoPage, offerOf, offersAddCell } from '../housekeep_info_page';
import { HousekeepPage, housekeepingTabs } from '../housekeep_page';
import { HousekeepingListWeight } from './housekeeping_list_widget';
import { HousekeepingWidget } from './housekeeping_widget';

const cleaning = { id: 101, serverName: '日常保洁', univalent: 35, unit: '元/小时' };
const windows = { id: 103, serverName: '擦玻璃', univalent: 8, unit: '元/平方米' };
/**
 * No `univalent` and no `unit`: this is the entry that makes the add sheet fall back to 面议 instead
 * of a price.
 */
const tidy = { id: 106, serverName: '整屋收纳' };
const kitchen = { id: 104, serverName: '厨房油污清洁', univalent: 120, unit: '元/次' };

/**
 * `more` is spread last, so it replaces defaults as well as adding fields: `order(30, 3, {
 * serverList: [windows] })` books only 擦玻璃, not the default 日常保洁.
 */
const order = (id: number, status: unknown, more: object = {}) => ({
  id,
  createTime: '2025-06-18 09:00:00',
  status,
  serverClassId: 1,
  serverList: [cleaning],
  reserveTime: '2025-06-20 09:00',
  user: '李秀英',
  telephone: '13900000003',
  address: '澄屿花园3栋1单元0303室',
  ...more,
});

afterEach(() => {
  vi.restoreAllMocks();
  // The bus is a module-level object that restoring the mocks does not touch, so its `housejian`
  // event is cleared separately.
  eventBus.off(AppEvents.housejian);
});

/**
 * The search stays inside the card's action row, so a button elsewhere on the card is not counted.
 * The row itself must exist, since `getByTestId` throws without it, but it may be empty:
 * `queryAllByRole` then gives `[]`, which the top leader's rows expect.
 */
const buttonsOf = (card: HTMLElement) =>
  within(within(card).getByTestId('action-row'))
    .queryAllByRole('button')
    .map((b) => b.textContent);

describe('housekeeping cards', () => {
  // The last column holds one list of labels per card, for statuses 1, 2 and 3 in that order. The
  // same top leader has no button at status 1 on the tab page but gets 派单 on the to-do list, which
  // passes `mayDispatch: true` for every role.
  it.each([
    ['a top leader on the tab page', 0, () => <HousekeepingWidget status={0} />, [[], [], []]],
    [
      'a worker on the tab page',
      2,
      () => <HousekeepingWidget status={0} />,
      [['派单'], ['开始处理'], ['电话联系', '完成服务']],
    ],
    [
      'a top leader on the to-do list',
      0,
      () => <HousekeepingListWeight type={2} usertype={0} status={1} />,
      [['派单'], [], []],
    ],
  ])('give %s the buttons of each status', async (_who, features, list, buttons) => {
    signInAs(features, 5);
    const answer = pageAnswer([order(1, 1), order(2, 2), order(3, 3)]);
    vi.spyOn(DataApi, 'housekeepingOrderlist').mockResolvedValue(answer);
    render(list());
    await settle();
    expect(screen.getAllByTestId('housekeeping-card').map(buttonsOf)).toEqual(buttons);
  });

  it('reads a dispatched order as "已派单" to a leader and "待处理" to the list of a worker', async () => {
    signInAs(1, 5);
    vi.spyOn(DataApi, 'housekeepingOrderlist').mockResolvedValue(pageAnswer([order(2, 2)]));
    const { unmount } = render(<HousekeepingWidget status={2} />);
    await settle();
    expect(screen.getByText('已派单')).toBeInTheDocument();
    unmount();
    // The signed-in user still has `features` 1 here. The worker's wording comes from the
    // `usertype` prop, so the to-do list's cards go by what they are given, not by the session.
    render(<HousekeepingListWeight type={2} usertype={2} status={2} />);
    await settle();
    expect(screen.getByText('待处理')).toBeInTheDocument();
  });

  it("shows the server's message when a start is refused, and loads page 1 again to show the order as it is", async () => {
    signInAs(2, 5);
    // The first load gives status 2 and any later one status 3, so the start button can only
    // vanish if the refused request is followed by a reload.
    const list = vi
      .spyOn(DataApi, 'housekeepingOrderlist')
      .mockResolvedValueOnce(pageAnswer([order(2, 2)]))
      .mockResolvedValue(pageAnswer([order(2, 3)]));
    vi.spyOn(DataApi, 'housekeepingOrderhandle').mockRejectedValue(new HttpError(500, '该订单未派给您'));
    const toast = vi.spyOn(DataUtils, 'ShowTos').mockImplementation(() => {});
    render(<HousekeepingWidget status={0} />);
    await settle();
    fireEvent.click(screen.getByText('开始处理'));
    await settle();
    expect(toast).toHaveBeenCalledWith('该订单未派给您');
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('开始处理')).toBeNull();
  });

  it('holds a card from the start until the reload after it has landed', async () => {
    signInAs(2, 5);
    // Keeps the second load pending, which opens the gap between the answered start and the
    // refreshed list that this case is about.
    const reload = deferred<Awaited<ReturnType<typeof DataApi.housekeepingOrderlist>>>();
    vi.spyOn(DataApi, 'housekeepingOrderlist')
      .mockResolvedValueOnce(pageAnswer([order(2, 2)]))
      .mockReturnValueOnce(reload.promise);
    const start = vi.spyOn(DataApi, 'housekeepingOrderhandle').mockResolvedValue(okAnswer(null));
    render(<HousekeepingWidget status={0} />);
    await settle();
    fireEvent.click(screen.getByText('开始处理'));
    await settle();
    // The start has been answered by now, but the old card with its old button is still on the
    // screen. Releasing the hold on the start's answer would let this tap send a second request
    // for an order already started.
    fireEvent.click(screen.getByText('开始处理'));
    await settle();
    expect(start).toHaveBeenCalledTimes(1);
    reload.resolve(pageAnswer([order(2, 3)]));
    await settle();
    expect(screen.getByText('完成服务')).toBeInTheDocument();
  });

  it('finishes once for a double tap and reloads page 1; a dispatch reloads when the staff page closes', async () => {
    signInAs(2, 5);
    const nav = stubNavigation();
    const list = vi
      .spyOn(DataApi, 'housekeepingOrderlist')
      .mockResolvedValue(pageAnswer([order(1, 1), order(3, 3)]));
    const finish = vi.spyOn(DataApi, 'finish').mockResolvedValue(okAnswer(null));
    render(<HousekeepingWidget status={0} />);
    await settle();
    fireEvent.click(screen.getByText('完成服务'));
    // Both taps fall before `settle`, so the second arrives while the first request is still under
    // way.
    fireEvent.click(screen.getByText('完成服务'));
    await settle();
    // The 3 is the order's id, which here equals its status.
    expect(finish.mock.calls).toEqual([[null, 3]]);
    expect(list).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByText('派单'));
    expect(nav.opened[0]).toMatchObject({ page: 'goHouseStaffPage', value: '1' });
    // Coming back from the staff page is what brings the third load, after the first one and the
    // one that followed the finish.
    await nav.closeTop();
    await settle();
    expect(list).toHaveBeenCalledTimes(3);
  });

  it.each([
    [2, ['全部', '待处理', '处理中', '已完成']],
    [1, ['全部', '待审批', '已派单', '已完成']],
    [0, ['全部', '待审批', '已派单', '已完成']],
  ])('gives features %i the tabs %j, and a tab shown again loads afresh', async (features, titles) => {
    expect(housekeepingTabs(features).map((t) => t.title)).toEqual(titles);
    // The other two rows end with the titles; only the worker's row goes on to render the page and
    // switch tabs.
    if (features !== 2) return;
    signInAs(2, 5);
    const list = vi.spyOn(DataApi, 'housekeepingOrderlist').mockResolvedValue(pageAnswer([]));
    render(<HousekeepPage />);
    await settle();
    fireEvent.click(screen.getByText('待处理'));
    await settle();
    fireEvent.click(screen.getByText('全部'));
    await settle();
    // Index 1 of a call is the status asked for: 0 for 全部, 2 for 待处理. The closing 0 shows that
    // returning to a tab asks the server again instead of showing the rows it had.
    expect(list.mock.calls.map((call) => call[1])).toEqual([0, 2, 0]);
  });
});

describe('the housekeeping home and to-do list', () => {
  it('asks the home list on the home tab and the status list on the to-do page', async () => {
    signInAs(2, 5);
    const home = vi.spyOn(DataApi, 'firstList').mockResolvedValue(pageAnswer([]));
    const byStatus = vi.spyOn(DataApi, 'housekeepingOrderlist').mockResolvedValue(pageAnswer([]));
    const first = render(<HousekeepingListWeight type={1} usertype={2} status={2} />);
    await settle();
    first.unmount();
    render(<HousekeepingListWeight type={2} usertype={2} status={2} />);
    await settle();
    // The worker's status 2 appears nowhere in this call: with `type` 1 the list uses the home
    // loader, and the `status` prop goes unused. The to-do list below sends it ahead of page 1 and
    // size 10.
    expect(home.mock.calls).toEqual([[null, 1, 10, 1]]);
    expect(byStatus.mock.calls).toEqual([[null, 2, 1, 10]]);
  });

  it('reloads page 1 on "housejian" with "1" only, and not once it has left the screen', async () => {
    signInAs(1, 5);
    const list = vi.spyOn(DataApi, 'housekeepingOrderlist').mockResolvedValue(pageAnswer([]));
    const { unmount } = render(<HousekeepingListWeight type={2} usertype={1} status={1} />);
    await settle();
    // The value "2" must leave the count alone: the two calls expected below are the first load
    // and the one reload for "1".
    act(() => eventBus.send(AppEvents.housejian, '2'));
    act(() => eventBus.send(AppEvents.housejian, '1'));
    await settle();
    expect(list).toHaveBeenCalledTimes(2);
    // Index 2 is the page number, so the reload starts over from page 1 rather than asking for the
    // next page.
    expect(list.mock.calls[1][2]).toBe(1);
    unmount();
    // Nothing is mounted to redraw, hence no `act`. The count staying at 2 shows that the listener
    // left with the component.
    eventBus.send(AppEvents.housejian, '1');
    await settle();
    expect(list).toHaveBeenCalledTimes(2);
  });
});

describe('the housekeeping detail page', () => {
  // Columns are `features`, status and whether the cell is offered. A worker may add at 1, 3 and 5
  // but not at 2 or 4, and `features` 1 only at status 1.
  it.each([
    [2, 3, true],
    [2, 1, true],
    [2, 5, true],
    [2, 2, false],
    [2, 4, false],
    [1, 1, true],
    [1, 3, false],
    [0, 1, false],
  ])('features %i at status %i: add cell %s', (features, status, offered) => {
    expect(offersAddCell(features, status)).toBe(offered);
  });

  // Booked items are left out by id. Dropping 101 moves the rest up one place, so an id read by
  // position from the full catalogue would give 擦玻璃 the id 101 instead of 103.
  it('keeps each offered name with its own id, even when the order names a booked item unlike the catalogue', () => {
    const offer = offerOf([cleaning, windows, tidy], [101]);
    expect(offer.map((o) => [o.name, o.id])).toEqual([
      ['擦玻璃', 103],
      ['整屋收纳', 106],
    ]);
  });

  // Each entry of `detailAnswers` serves one load of the order, in turn, so a case must queue as
  // many as it expects loads. The spy has no default: one load more would fall through to the real
  // method. The returned spy lets a case count the loads.
  const openDetail = async (detailAnswers: object[], catalogue: object[]) => {
    resetNavigatorForTests();
    const load = vi.spyOn(DataApi, 'housekeepingOrderinfo');
    for (const answer of detailAnswers) load.mockResolvedValueOnce(okAnswer(answer));
    vi.spyOn(DataApi, 'housekeepingDetailslist').mockResolvedValue(okAnswer(catalogue));
    render(<NavigatorHost initial={<HousekeepInfoPage id="30" />} />);
    await settle();
    return load;
  };

  it('adds the item chosen in the sheet, offering only what is not on the order, each with its price', async () => {
    signInAs(2, 5);
    const add = vi.spyOn(DataApi, 'addServer').mockResolvedValue(okAnswer(null));
    const load = await openDetail(
      [order(30, 3, { serverList: [windows] }), order(30, 3, { serverList: [windows, kitchen] })],
      [cleaning, windows, tidy, kitchen],
    );
    const grid = screen.getByTestId('booked-chip');
    expect(
      within(grid)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['擦玻璃8元/平方米', '添加服务项']);
    // A booked item is a button as well, but tapping it must not open the sheet; only the add cell
    // does.
    fireEvent.click(within(grid).getByText('擦玻璃'));
    await settle();
    expect(screen.queryByText('选择需要添加的服务')).toBeNull();

    fireEvent.click(within(grid).getByText('添加服务项'));
    await settle();
    const sheet = screen.getByRole('dialog', { name: '选择需要添加的服务' });
    // 擦玻璃 is missing because the order already has it, and 整屋收纳 reads 面议 for want of a price.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['取消', '日常保洁35元/小时', '整屋收纳面议', '厨房油污清洁120元/次']);
    fireEvent.click(within(sheet).getByText('厨房油污清洁'));
    await settle();
    // The arguments are the order's id and a list of item ids, so the single choice travels as
    // `[104]`.
    expect(add.mock.calls).toEqual([[30, [104], null]]);
    expect(load).toHaveBeenCalledTimes(2);
    expect(within(screen.getByTestId('booked-chip')).getByText('厨房油污清洁')).toBeInTheDocument();
    act(() => resetNavigatorForTests());
  });

  it('adds an item once: the sheet is not offered again until the order has been loaded again', async () => {
    signInAs(2, 5);
    resetNavigatorForTests();
    // Holds back the order's second load, leaving the page with its old empty `serverList` after
    // the add has succeeded.
    const reload = deferred<Awaited<ReturnType<typeof DataApi.housekeepingOrderinfo>>>();
    vi.spyOn(DataApi, 'housekeepingOrderinfo')
      .mockResolvedValueOnce(okAnswer(order(30, 3, { serverList: [] })))
      .mockReturnValueOnce(reload.promise);
    vi.spyOn(DataApi, 'housekeepingDetailslist').mockResolvedValue(okAnswer([kitchen]));
    const add = vi.spyOn(DataApi, 'addServer').mockResolvedValue(okAnswer(null));
    render(<NavigatorHost initial={<HousekeepInfoPage id="30" />} />);
    await settle();
    fireEvent.click(screen.getByText('添加服务项'));
    await settle();
    fireEvent.click(within(screen.getByRole('dialog')).getByText('厨房油污清洁'));
    await settle();
    expect(add).toHaveBeenCalledTimes(1);
    // By the stale order 厨房油污清洁 still looks free, so opening the sheet now would allow it to be
    // added twice.
    fireEvent.click(screen.getByText('添加服务项'));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    reload.resolve(okAnswer(order(30, 3, { serverList: [kitchen] })));
    await settle();
    fireEvent.click(screen.getByText('添加服务项'));
    await settle();
    // The reloaded order holds the catalogue's one entry, so nothing remains to offer and a
    // message takes the sheet's place.
    expect(screen.getByText('没有可添加服务')).toBeInTheDocument();
    expect(add).toHaveBeenCalledTimes(1);
    act(() => resetNavigatorForTests());
  });

  it('shows the order at once, before the catalogue answers', async () => {
    signInAs(2, 5);
    resetNavigatorForTests();
    vi.spyOn(DataApi, 'housekeepingOrderinfo').mockResolvedValue(okAnswer(order(30, 3)));
    // A promise that never settles keeps the catalogue out for the whole case, so whatever is
    // drawn depends on the order alone.
    vi.spyOn(DataApi, 'housekeepingDetailslist').mockReturnValue(new Promise(() => {}));
    render(<NavigatorHost initial={<HousekeepInfoPage id="30" />} />);
    await settle();
    expect(screen.getByTestId('housekeep-info')).toHaveTextContent('服务订单：30');
    expect(screen.getByText('完成服务')).toBeInTheDocument();
    act(() => resetNavigatorForTests());
  });

  it('offers nothing when the catalogue request fails', async () => {
    signInAs(2, 5);
    resetNavigatorForTests();
    vi.spyOn(DataApi, 'housekeepingOrderinfo').mockResolvedValue(okAnswer(order(30, 1)));
    // A failed catalogue ends in the same message as one whose items are all booked, and the order
    // page stays usable.
    vi.spyOn(DataApi, 'housekeepingDetailslist').mockRejectedValue(new Error('no answer'));
    render(<NavigatorHost initial={<HousekeepInfoPage id="30" />} />);
    await settle();
    fireEvent.click(screen.getByText('添加服务项'));
    await settle();
    expect(screen.getByText('没有可添加服务')).toBeInTheDocument();
    act(() => resetNavigatorForTests());
  });

  // `null` means no bar at all, as at status 0, while `['']` means a bar with one child that has
  // no text, as a top leader sees at status 1.
  it.each([
    [0, 1, ['']],
    [1, 1, ['派单']],
    [2, 2, ['开始处理']],
    [1, 2, ['已派遣']],
    [2, 3, ['电话联系', '完成服务']],
    [1, 3, ['已派遣']],
    [0, 4, ['服务订单已完成']],
    [1, 5, ['已拒绝']],
    [1, 0, null],
  ])('features %i at status %i see the bar %j', async (features, status, labels) => {
    signInAs(features, 5);
    await openDetail(
      [order(30, status, { serverUserList: [{ serverUserName: '李阿姨' }, { serverUserName: '赵阿姨' }] })],
      [],
    );
    const bar = screen.queryByTestId('detail-bar');
    const texts = bar ? [...bar.children].map((c) => c.textContent) : null;
    expect(texts).toEqual(labels);
    // The names are joined with a plain comma, and they show at every status in the table, even
    // where there is no bar.
    expect(screen.getByText('李阿姨,赵阿姨')).toBeInTheDocument();
    act(() => resetNavigatorForTests());
  });

  it('tells the reason of a rejected order in a toast', async () => {
    signInAs(2, 5);
    const toast = vi.spyOn(DataUtils, 'ShowTos').mockImplementation(() => {});
    await openDetail([order(30, 5, { refuseReason: '人手不足' })], []);
    fireEvent.click(within(screen.getByTestId('detail-bar')).getByText('已拒绝'));
    // The reason follows the label directly, with no separator between them.
    expect(toast).toHaveBeenCalledWith('拒绝原因人手不足');
    act(() => resetNavigatorForTests());
  });

  it('finishes only after the confirmation, then shows the finished order', async () => {
    signInAs(2, 5);
    const finish = vi.spyOn(DataApi, 'finish').mockResolvedValue(okAnswer(null));
    // Status 3 shows the finish button; the queued status 4 is what the reload after finishing
    // brings, and the closing text of the bar depends on it.
    await openDetail([order(31, 3), order(31, 4)], []);
    fireEvent.click(within(screen.getByTestId('detail-bar')).getByText('完成服务'));
    await settle();
    fireEvent.click(screen.getByText('确认'));
    await settle();
    expect(finish.mock.calls).toEqual([[null, 31]]);
    expect(screen.getByText('服务订单已完成')).toBeInTheDocument();
    act(() => resetNavigatorForTests());
  });
});
