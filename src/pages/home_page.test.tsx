/*
 * Draws the whole hub against mocked DataApi calls and a push double, then checks its start, its
 * tabs and its back handling. The home list's request opens a gate, and the other requests, the
 * hidden tabs and push wait behind it, so most tests settle the hub before they act. Push client,
 * exit handler and event bus are shared by the tests, which is why each test sets them up afresh
 * and clears them afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataApi } from '../common/servier_api';
import { setExitHandler } from '../platform/app';
import { handleSystemBack } from '../platform/navigation';
import { preferences } from '../platform/preferences';
import { createPushDouble, type PushDouble, setPushClient } from '../platform/push';
import { okAnswer, pageAnswer, recordToasts, renderScreen, settle, signInAs } from '../test/support';
import { AppEvents, eventBus } from '../util/event_bus';
import { HomePage } from './home_page';

let push: PushDouble;
/**
 * Codes handed to the exit handler; an empty list means the app was not ended.
 */
let exits: number[];

/**
 * The cell's picture has an empty alt and adds no text, so the result is the tab's label alone.
 */
function selectedTab(): string | null {
  return document.querySelector('.home-page-cell[aria-current="page"]')?.textContent ?? null;
}

/**
 * Hears only what is sent after the call, so call it once the hub has settled to leave its start
 * out.
 */
function listen(name: string): string[] {
  const heard: string[] = [];
  eventBus.on(name, (value) => heard.push(`${name}:${value}`));
  return heard;
}

beforeEach(() => {
  // This user's home tab asks for no list, so the gate passes without a list request; tests about
  // the list sign in again with department 8.
  signInAs({ features: 1, deptId: 6, appPost: 11, nickName: '王主管' });
  push = createPushDouble('reg-42');
  setPushClient(push);
  exits = [];
  setExitHandler((code) => exits.push(code));
  vi.spyOn(DataApi, 'appVersiondetail').mockResolvedValue(okAnswer(null));
  vi.spyOn(DataApi, 'appWorkbenchCategorylist').mockResolvedValue(okAnswer([]));
  vi.spyOn(DataApi, 'upcomingcount').mockResolvedValue(okAnswer(3));
});

afterEach(() => {
  vi.restoreAllMocks();
  setPushClient(null);
  setExitHandler(null);
  for (const name of Object.values(AppEvents)) eventBus.off(name);
});

describe('start of the hub', () => {
  it('sets up push with the settings and keeps the registration id as the device id', async () => {
    renderScreen(<HomePage />);
    await settle();
    expect(push.authorityRequests).toBe(1);
    expect(push.setups).toEqual([
      { appKey: expect.any(String), channel: 'developer-default', production: false, debug: true },
    ]);
    expect(await preferences.getString('deviceid')).toBe('reg-42');
  });

  it('turns every custom message into "housejian" then "baoxiu"; notifications send nothing', async () => {
    renderScreen(<HomePage />);
    await settle();
    const heard: string[] = [];
    eventBus.on(AppEvents.housejian, (v) => heard.push(`housejian:${v}`));
    eventBus.on(AppEvents.baoxiu, (v) => heard.push(`baoxiu:${v}`));
    push.emit('notification', { alert: 'x' });
    push.emit('opened', { alert: 'x' });
    // Checked before the first message, so the pairs below can come from the messages alone.
    expect(heard).toEqual([]);
    push.emit('message', {});
    push.emit('message', { anything: 1 });
    // An empty payload and a filled one give the same pair: the content is ignored and "housejian"
    // goes first.
    expect(heard).toEqual(['housejian:1', 'baoxiu:1', 'housejian:1', 'baoxiu:1']);
  });
});

describe("the order on the wire at the hub's start", () => {
  /** Records the order in which the hub's start asks the back end, the home list's request among them. */
  function recordAsks(list: () => Promise<ReturnType<typeof pageAnswer>>): string[] {
    const asked: string[] = [];
    // The name is noted at the call, before the answer settles, so the array holds the order of
    // asking and not of answering. The comma in the type parameter keeps TSX from reading it as a
    // tag.
    const record =
      <T,>(name: string, answer: () => Promise<T>) =>
      () => {
        asked.push(name);
        return answer();
      };
    vi.mocked(DataApi.appVersiondetail).mockImplementation(record('version', async () => okAnswer(null)));
    vi.mocked(DataApi.appWorkbenchCategorylist).mockImplementation(
      record('workbench', async () => okAnswer([])),
    );
    vi.mocked(DataApi.upcomingcount).mockImplementation(record('count', async () => okAnswer(3)));
    vi.spyOn(DataApi, 'reportlist').mockImplementation(record('list', list));
    return asked;
  }

  // Zero until the mine tab is drawn, as a hidden tab behind the gate has no markup yet.
  const pictures = () => [...document.querySelectorAll('.mine-view img')].length;

  it("sends the home list's request first; the hidden tabs, their pictures and the update check follow it", async () => {
    signInAs({ features: 1, deptId: 8, propertyId: '5', appPost: 11, nickName: '王主管' });
    const asked = recordAsks(async () => pageAnswer([]));
    renderScreen(<HomePage />);
    await vi.waitFor(() => expect(asked).toHaveLength(4));
    expect(asked[0]).toBe('list');
    // Sorted, because only the first place is fixed; the three requests after the list may go out
    // in any order.
    expect([...asked].sort()).toEqual(['count', 'list', 'version', 'workbench']);
    expect(pictures()).toBeGreaterThan(0);
  });

  it.each([
    ['answered', async () => pageAnswer([])],
    ['failed', () => Promise.reject(new Error('unreachable'))],
  ])('asks for nothing else, and draws no avatar, until the home list has %s', async (_case, settleList) => {
    signInAs({ features: 1, deptId: 8, propertyId: '5', appPost: 11, nickName: '王主管' });
    // Replaced once the list is asked for. Until then the list's promise stays pending, which
    // holds the gate at the moment under test.
    let answer: () => void = () => {};
    const asked = recordAsks(
      () =>
        new Promise((resolve, reject) => {
          // The outcome is made only when the test calls for it, so the failing case has no
          // rejected promise waiting without a handler.
          answer = () => void settleList().then(resolve, reject);
        }),
    );
    renderScreen(<HomePage />);
    await vi.waitFor(() => expect(asked).toEqual(['list']));
    // Gives a request that slips past the gate time to show up; the check above could pass just
    // before it.
    await settle(6);
    expect(asked).toEqual(['list']);
    expect(screen.queryByAltText('头像')).toBeNull();
    expect(push.setups).toEqual([]);
    await act(async () => answer());
    // Holds for the failed case too: a list that cannot be had must not keep the rest of the hub
    // waiting.
    await vi.waitFor(() => expect([...asked].sort()).toEqual(['count', 'list', 'version', 'workbench']));
    expect(screen.getAllByAltText('头像').length).toBeGreaterThan(0);
    expect(push.setups).toHaveLength(1);
  });

  it('a user whose home tab lists nothing still gets all three at start', async () => {
    const asked = recordAsks(async () => pageAnswer([]));
    renderScreen(<HomePage />);
    await vi.waitFor(() => expect([...asked].sort()).toEqual(['count', 'version', 'workbench']));
  });
});

describe('the tabs', () => {
  it('a tap on "我的" asks for the to-do count every time, also when already selected', async () => {
    renderScreen(<HomePage />);
    await settle();
    const heard = listen(AppEvents.upcomingcount);
    fireEvent.click(screen.getByRole('button', { name: '我的' }));
    fireEvent.click(screen.getByRole('button', { name: '我的' }));
    fireEvent.click(screen.getByRole('button', { name: '工作台' }));
    // The second tap changes no tab but still sends, since the event hangs on the tap and not on a
    // change of index. The workbench tap adds nothing.
    expect(heard).toEqual(['upcomingcount:2', 'upcomingcount:2']);
  });

  it('"updataui" with "2" brings back the home tab; another value changes nothing', async () => {
    renderScreen(<HomePage />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '工作台' }));
    // The hub listens for the value "2" only, so "1" must leave the workbench selected.
    act(() => eventBus.send(AppEvents.updataui, '1'));
    expect(selectedTab()).toBe('工作台');
    act(() => eventBus.send(AppEvents.updataui, '2'));
    expect(selectedTab()).toBe('首页');
  });
});

describe('the double back press', () => {
  // Never set back between the tests; only the differences between presses count.
  let now = 10_000;
  beforeEach(() => {
    vi.spyOn(Date, 'now').mockImplementation(() => now);
  });

  it('ends the app only for a second press within 2 s, counted from the last toast', async () => {
    const toasts = recordToasts();
    renderScreen(<HomePage />);
    await settle();
    expect(handleSystemBack()).toBe('kept');
    // One millisecond over the limit: the press at 12001 shows the toast again and becomes the new
    // starting point.
    now += 2001;
    handleSystemBack();
    expect(exits).toEqual([]);
    // 14001 - 12001 is exactly 2000, and the limit is inclusive, so this press ends the app.
    // Counted from the first press it would be 4001 and too late.
    now += 2000;
    handleSystemBack();
    expect(exits).toEqual([0]);
    expect(toasts).toEqual(['连续按两次返回键返回桌面', '连续按两次返回键返回桌面']);
  });

  it('a tab change in between makes the next press show the toast again', async () => {
    const toasts = recordToasts();
    renderScreen(<HomePage />);
    await settle();
    handleSystemBack();
    fireEvent.click(screen.getByRole('button', { name: '工作台' }));
    // 100 ms would be well within the limit; only the tab change, which forgets the last press,
    // keeps the app open.
    now += 100;
    handleSystemBack();
    expect(toasts).toEqual(['连续按两次返回键返回桌面', '连续按两次返回键返回桌面']);
    expect(selectedTab()).toBe('工作台');
    expect(exits).toEqual([]);
  });
});
