/*
 * Signs in and out through the login page and the hub several times, and checks that the number of
 * registered callbacks comes back to that of the first sign-in. Spies answer the back end, while
 * paths resolve through the app's own route table, so its screens mount and unmount as they do in
 * use. `beforeEach` has to clear the bus and wrap the model's `subscribe` before anything renders;
 * `listeners` then takes the snapshots to compare.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Config } from '../app/routes';
import { DataApi } from '../common/servier_api';
import { getUserInfoModel, resetUserInfoModelForTests } from '../model/user_info_model';
import { setExitHandler } from '../platform/app';
import { NavigatorHost, resetNavigatorForTests, setRouteResolver } from '../platform/navigation';
import { OverlayHost } from '../platform/overlay';
import { createPushDouble, setPushClient } from '../platform/push';
import { okAnswer, settle } from '../test/support';
import { AppEvents, eventBus } from '../util/event_bus';
import { LoginPage } from './login_page';

/** A housekeeping worker: the hub's home tab holds the list that listens to push messages. */
function answerTheBackEnd() {
  vi.spyOn(DataApi, 'accountLogin').mockResolvedValue(
    okAnswer({ token: 'tok', features: 2, nickName: '张阿姨', id: 31 }),
  );
  vi.spyOn(DataApi, 'serversuser').mockResolvedValue(
    okAnswer({ appDeptId: 5, features: 2, appPost: '11', nickName: '张阿姨', propertyId: '3', status: '0' }),
  );
  vi.spyOn(DataApi, 'firstList').mockResolvedValue(okAnswer({ records: [], total: 0 }));
  vi.spyOn(DataApi, 'appVersiondetail').mockResolvedValue(okAnswer(null));
  vi.spyOn(DataApi, 'appWorkbenchCategorylist').mockResolvedValue(okAnswer([]));
  vi.spyOn(DataApi, 'upcomingcount').mockResolvedValue(okAnswer(0));
}

async function signIn() {
  fireEvent.change(screen.getByPlaceholderText('请输入账户名'), { target: { value: 'house_staff' } });
  fireEvent.change(screen.getByPlaceholderText('请输入密码'), { target: { value: '123456' } });
  fireEvent.click(screen.getByRole('checkbox', { name: '同意协议' }));
  fireEvent.click(screen.getByRole('button', { name: '登录' }));
  // The hub and its tabs load in chunks of their own, which a busy machine transforms slowly.
  await screen.findByRole('button', { name: '我的' }, { timeout: 15_000 });
  // The list must be on screen before a snapshot is taken, or its bus callback might not be
  // counted yet.
  await screen.findByTestId('housekeeping-list-weight', undefined, { timeout: 15_000 });
  await settle();
}

async function signOut() {
  fireEvent.click(screen.getByRole('button', { name: '我的' }));
  await settle();
  fireEvent.click(await screen.findByRole('button', { name: '退出登录' }));
  await screen.findByPlaceholderText('请输入账户名', undefined, { timeout: 15_000 });
  await settle();
}

let modelSubscribers = 0;

/** What stays registered: every bus callback, and every subscriber of the session model. */
function listeners() {
  return { bus: eventBus.listenerCount(), model: modelSubscribers };
}

beforeEach(() => {
  resetNavigatorForTests();
  // The bus outlives a single test, and the count is expected to be zero before the first sign-in.
  for (const name of Object.values(AppEvents)) eventBus.off(name);
  setPushClient(createPushDouble('reg-1'));
  setExitHandler(() => {});
  answerTheBackEnd();
  resetUserInfoModelForTests();
  modelSubscribers = 0;
  const model = getUserInfoModel();
  // Called later without the model as `this`, so the wrapper relies on `subscribe` not needing it.
  const subscribe = model.subscribe;
  // Adds one per subscription and takes one off when its stop function runs, so a screen that
  // unmounts without stopping leaves the count too high.
  model.subscribe = (listener) => {
    modelSubscribers += 1;
    const stop = subscribe(listener);
    return () => {
      modelSubscribers -= 1;
      return stop();
    };
  };
});

afterEach(() => {
  vi.restoreAllMocks();
  setPushClient(null);
  setExitHandler(null);
});

it('leaves no callback behind: every sign-out and sign-in ends with the listeners of one hub', async () => {
  setRouteResolver((path) => Config.router.matchRoute(path));
  render(
    <>
      <NavigatorHost initial={<LoginPage />} />
      <OverlayHost />
    </>,
  );
  await settle();
  expect(eventBus.listenerCount()).toBe(0);

  await signIn();
  // The baseline is measured, not written as a number, so the hub may gain listeners without
  // breaking the test.
  const oneHub = listeners();
  expect(oneHub.bus).toBeGreaterThan(0);
  expect(eventBus.listenerCount(AppEvents.housejian)).toBe(1);

  // One callback left behind per round would already show after the first, as the baseline plus
  // one.
  for (let round = 0; round < 3; round++) {
    await signOut();
    await signIn();
    expect(listeners()).toEqual(oneHub);
  }

  // The one list left listening reloads once on a push message.
  const reloads = vi.mocked(DataApi.firstList).mock.calls.length;
  act(() => eventBus.send(AppEvents.housejian, '1'));
  await settle();
  expect(vi.mocked(DataApi.firstList).mock.calls.length).toBe(reloads + 1);
}, 60_000);
