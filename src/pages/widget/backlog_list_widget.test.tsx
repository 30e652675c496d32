/*
 * Runs the to-do page's list and the home tab's list against stubbed API calls and checks what
 * they share: buttons by role, status colours, holding a card during an action, and reloading. The
 * two lists use different endpoints, "repairlist" for the to-do page and "repairupcoming" for the
 * home tab, so the call counts tell which of them loaded. Each test signs a user in before
 * rendering, and settles after each render or event so that the answers are applied before it
 * looks.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataApi } from '../../common/servier_api';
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
import { BacklogHomeWeight } from './backlog_home_widget';
import { BacklogListWeight } from './backlog_list_widget';

const repair = repairRecord;

afterEach(() => {
  vi.restoreAllMocks();
  eventBus.off(AppEvents.baoxiu);
});

/**
 * The card's tag chips are buttons too, so their two texts are filtered out and only the action
 * buttons remain.
 */
const buttonsOf = (card: HTMLElement) =>
  within(card)
    .queryAllByRole('button')
    .map((b) => b.textContent)
    .filter((t) => t !== '水电维修' && t !== '室内');

/**
 * One order for each status from 1 to 4, with the id equal to the status; the expected arrays
 * below follow this order.
 */
const records = [repair(1, 1), repair(2, 2), repair(3, 3), repair(4, 4)];

describe('the repair to-do lists', () => {
  // A leader (1) gets the same pair at every status. A worker (2) gets a button only at status 2,
  // to start, and two at status 3, to call or finish. Role 0 gets none.
  it.each([
    [
      1,
      [
        ['拒绝', '派单'],
        ['拒绝', '派单'],
        ['拒绝', '派单'],
        ['拒绝', '派单'],
      ],
    ],
    [2, [[], ['开始处理'], ['电话联系', '完成维修'], []]],
    [0, [[], [], [], []]],
  ])('give role %i the buttons of its group, by status for a worker', async (role, buttons) => {
    signInAs(role, 7);
    vi.spyOn(DataApi, 'repairlist').mockResolvedValue(pageAnswer(records));
    render(<BacklogListWeight usertype={role} villageId={1} status={role === 2 ? 2 : 1} />);
    await settle();
    expect(screen.getAllByTestId('repair-card').map(buttonsOf)).toEqual(buttons);
  });

  it('show every status in red on the to-do page and by status on the home tab', async () => {
    signInAs(1, 7);
    vi.spyOn(DataApi, 'repairlist').mockResolvedValue(pageAnswer(records));
    vi.spyOn(DataApi, 'repairupcoming').mockResolvedValue(pageAnswer(records));
    const { unmount } = render(<BacklogListWeight usertype={1} villageId={1} status={1} />);
    await settle();
    const colours = () => screen.getAllByTestId('status-text').map((el) => el.style.color);
    // The set folds the four colours into one, which proves that every status text is red.
    expect(new Set(colours())).toEqual(new Set(['rgb(226, 83, 67)']));
    expect(screen.getAllByTestId('status-text').map((el) => el.textContent)).toEqual([
      '待审批',
      '已派单',
      '处理中',
      '已完成',
    ]);
    // The first list must go before the second is drawn, or the colour query would collect the
    // cards of both.
    unmount();
    render(<BacklogHomeWeight type={1} features={1} villageId={1} status={1} />);
    await settle();
    expect(colours()).toEqual([
      'rgb(226, 83, 67)',
      'rgb(85, 131, 255)',
      'rgb(85, 131, 255)',
      'rgb(153, 153, 153)',
    ]);
  });

  it('hold a start until the reload from page 1 has been applied', async () => {
    signInAs(2, 7);
    // Keeps the second load pending, so the test can act between the saved update and the arrival
    // of the fresh list.
    const reload = deferred<ReturnType<typeof pageAnswer>>();
    const upcoming = vi
      .spyOn(DataApi, 'repairupcoming')
      .mockResolvedValueOnce(pageAnswer([repair(5, 2)]))
      .mockReturnValueOnce(reload.promise);
    const update = vi.spyOn(DataApi, 'repairupdate').mockResolvedValue(okAnswer(null));
    render(<BacklogHomeWeight type={1} features={2} villageId={1} status={2} />);
    await settle();
    // After the first argument come the page, the role sent as features, the page size and the
    // community.
    expect(upcoming.mock.calls[0].slice(1)).toEqual([1, 2, 10, 1]);

    fireEvent.click(screen.getByRole('button', { name: '开始处理' }));
    await settle();
    // The update has already succeeded, but the card still shows the old status while the reload
    // is pending. Without the hold this second tap would send the same update again.
    fireEvent.click(screen.getByRole('button', { name: '开始处理' }));
    await settle();
    expect(update).toHaveBeenCalledTimes(1);
    // Order 5 moves from status 2 to 3, the step that "开始处理" stands for.
    expect(update.mock.calls[0].slice(1)).toEqual([5, 3]);
    expect(upcoming).toHaveBeenCalledTimes(2);
    expect(upcoming.mock.calls[1][1]).toBe(1);

    // The answer brings order 5 back at status 3, so its button becomes "完成维修"; the missing busy
    // mark shows that the hold has ended.
    reload.resolve(pageAnswer([repair(5, 3)]));
    await settle();
    expect(screen.getByRole('button', { name: '完成维修' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '完成维修' }).getAttribute('aria-busy')).toBeNull();
  });

  it('reload when the reject page closes, however it closed', async () => {
    signInAs(1, 7);
    const nav = stubNavigation();
    const list = vi.spyOn(DataApi, 'repairlist').mockResolvedValue(pageAnswer([repair(6, 1)]));
    render(<BacklogListWeight usertype={1} villageId={1} status={1} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '拒绝' }));
    // The card is held while the reject page is open, so this tap opens nothing and one page is
    // expected below.
    fireEvent.click(screen.getByRole('button', { name: '派单' }));
    expect(nav.opened.map((o) => [o.page, o.value])).toEqual([['goReasonPage', '6']]);
    // Closes without handing back a result; the list still loads a second time, after the load on
    // mount.
    await nav.closeTop();
    await settle();
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('both reload page 1 on a "baoxiu" push while shown, and neither once gone', async () => {
    signInAs(1, 7);
    const list = vi.spyOn(DataApi, 'repairlist').mockResolvedValue(pageAnswer([repair(7, 1)]));
    const upcoming = vi.spyOn(DataApi, 'repairupcoming').mockResolvedValue(pageAnswer([repair(7, 1)]));
    const home = render(<BacklogHomeWeight type={1} features={1} villageId={3} status={1} />);
    const todo = render(<BacklogListWeight usertype={1} villageId={3} status={1} />);
    await settle();
    eventBus.send(AppEvents.baoxiu, '1');
    await settle();
    // Each list has loaded once on mount and once for the event.
    expect([list.mock.calls.length, upcoming.mock.calls.length]).toEqual([2, 2]);
    expect(list.mock.calls[1].slice(1)).toEqual([1, 1, 10, 1, 3]);

    // Whatever value the event carries: the lists do not read it.
    for (const value of ['2', '', 'null']) eventBus.send(AppEvents.baoxiu, value);
    await settle();
    // Three events sent without a pause are not merged: 2 loads plus 3 make 5 for each list.
    expect([list.mock.calls.length, upcoming.mock.calls.length]).toEqual([5, 5]);

    todo.unmount();
    eventBus.send(AppEvents.baoxiu, '1');
    await settle();
    // Only the home list still listens, so its count rises to 6 while the other stays at 5.
    expect([list.mock.calls.length, upcoming.mock.calls.length]).toEqual([5, 6]);
    home.unmount();
    eventBus.send(AppEvents.baoxiu, '1');
    await settle();
    // With both lists unmounted the last event adds no load.
    expect(upcoming).toHaveBeenCalledTimes(6);
  });
});
