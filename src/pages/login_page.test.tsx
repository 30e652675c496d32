/*
 * Fills in the login page as a user would and follows the sign-in from the account request through
 * the user detail to the hub's route. Both requests are mocked with good answers, which single
 * tests replace to refuse, delay or empty them. What counts is the state left behind: stored
 * preferences, toasts, the loading box, the inputs and the opened routes. The last group checks
 * which code chunks are fetched before and during a sign-in.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataApi } from '../common/servier_api';
import { getUserInfoModel } from '../model/user_info_model';
import { setExitHandler } from '../platform/app';
import { appNavigator } from '../platform/navigation';
import { preferences } from '../platform/preferences';
import { okAnswer, openedRoutes, recordToasts, renderScreen, settle } from '../test/support';
import { AppEvents, eventBus } from '../util/event_bus';
import { HomePageChunk } from './home_code';
import { LoginPage, loginCheck } from './login_page';
import * as chunks from './widget/home_view_code';

/**
 * A function and not a constant, since each test draws its own page and the field exists only from
 * then on.
 */
const account = () => screen.getByPlaceholderText('请输入账户名') as HTMLInputElement;
const password = () => screen.getByPlaceholderText('请输入密码') as HTMLInputElement;

function type(field: HTMLInputElement, text: string) {
  fireEvent.change(field, { target: { value: text } });
}

/**
 * Ticks the agreement before the login press, because loginCheck turns down an unticked form
 * before it looks at the fields.
 */
async function fillAndLogin(name: string, pass: string) {
  type(account(), name);
  type(password(), pass);
  fireEvent.click(screen.getByRole('checkbox', { name: '同意协议' }));
  fireEvent.click(screen.getByRole('button', { name: '登录' }));
  await settle();
}

/**
 * The good answers to both requests of a sign-in. The spies stay in place, so a test can swap one
 * answer through vi.mocked and keep the other.
 */
function answerSignIn() {
  vi.spyOn(DataApi, 'accountLogin').mockResolvedValue(
    okAnswer({ token: 'tok-1', features: 2, nickName: '刘师傅', id: 402 }),
  );
  vi.spyOn(DataApi, 'serversuser').mockResolvedValue(
    okAnswer({ appDeptId: 7, features: 2, nickName: '刘师傅', propertyId: 1, status: '0', appPassword: 'x' }),
  );
}

afterEach(() => {
  vi.restoreAllMocks();
  setExitHandler(null);
});

describe('the checks before a login', () => {
  // The first row has empty fields as well, yet names the agreement: that check comes first. A
  // single space counts as a password, and null means the login may go on.
  it.each([
    [false, '', '', '请先同意协议'],
    [true, '', 'pw', '请填写完整用户名密码'],
    [true, 'boss', '', '请填写完整用户名密码'],
    [true, 'boss', ' ', null],
  ])('agreed %s, account "%s", password "%s": %s', (agreed, name, pass, toast) => {
    expect(loginCheck(agreed, name, pass)).toBe(toast);
  });

  it('shows the toast and sends nothing', async () => {
    const toasts = recordToasts();
    const login = vi.spyOn(DataApi, 'accountLogin');
    renderScreen(<LoginPage />);
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    await settle();
    expect(toasts).toEqual(['请先同意协议']);
    expect(login).not.toHaveBeenCalled();
  });
});

describe('the form', () => {
  it('the eye shows and hides the password, the clear icon empties only the account', () => {
    renderScreen(<LoginPage />);
    type(account(), 'boss');
    type(password(), 'secret');
    expect(password().type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(password().type).toBe('text');
    expect(password().value).toBe('secret');
    fireEvent.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(password().type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: '清除账户名' }));
    // The password must outlive the clear icon, so both fields are read after the click.
    expect(account().value).toBe('');
    expect(password().value).toBe('secret');
  });

  it('the back arrow ends the app: the login page is the only page', () => {
    const codes: number[] = [];
    setExitHandler((code) => codes.push(code));
    renderScreen(<LoginPage />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(codes).toEqual([0]);
  });
});

describe('a login', () => {
  beforeEach(() => answerSignIn());

  it('stores the session and the user, sends "updataui" once before the hub opens in its place', async () => {
    // The same key under which the hub keeps the push registration id; the login passes it on as
    // its third argument.
    await preferences.setString('deviceid', 'reg-9');
    const events: string[] = [];
    // The number of routes is read while the event is being sent, so "routes=0" proves that the
    // hub had not been opened yet. An event sent after the opening would read "routes=1".
    eventBus.on(AppEvents.updataui, (value) => events.push(`${value} routes=${openedRoutes().length}`));
    renderScreen(<LoginPage />);
    await fillAndLogin('repair_staff', ' ');
    // The password of one space arrives untrimmed.
    expect(DataApi.accountLogin).toHaveBeenCalledWith('repair_staff', ' ', 'reg-9');
    // The id comes as the number 402 and goes out as text, with the token of the same answer.
    expect(DataApi.serversuser).toHaveBeenCalledWith('402', 'tok-1');
    expect(await preferences.getString('token')).toBe('tok-1');
    // Taken from `appDeptId` of the user detail; the login answer holds no department.
    expect(getUserInfoModel().deptId).toBe(7);
    expect(events).toEqual(['2 routes=0']);
    expect(openedRoutes()).toEqual(['/home?title=chanshu']);
    expect(screen.queryByPlaceholderText('请输入账户名')).toBeNull();
    // The file's clean-up does not touch the event bus, so the listener is taken off here.
    eventBus.off(AppEvents.updataui);
  });

  it('sends an absent registration id as it is', async () => {
    renderScreen(<LoginPage />);
    await fillAndLogin('boss', '123456');
    // With no id stored, the argument is null and not an empty string.
    expect(DataApi.accountLogin).toHaveBeenCalledWith('boss', '123456', null);
  });

  it('the new hub is the only page, whatever stood below the login page', async () => {
    renderScreen(<p>old hub</p>);
    // Puts the login page on top of another page, as when a signed-in user is sent back to it.
    // Replacing only the top page would leave the old hub below, at depth 2.
    void appNavigator.push(<LoginPage />);
    await settle();
    await fillAndLogin('boss', '123456');
    expect(openedRoutes()).toEqual(['/home?title=chanshu']);
    expect(screen.queryByText('old hub')).toBeNull();
    expect(appNavigator.depth()).toBe(1);
  });

  it('a refused login stores nothing, keeps the inputs and closes the loading box', async () => {
    vi.mocked(DataApi.accountLogin).mockRejectedValue(new Error('no text'));
    renderScreen(<LoginPage />);
    await fillAndLogin('boss', 'wrong');
    // Null means the token was never written, unlike the empty string left when a sign-in breaks
    // off after its first answer.
    expect(await preferences.getString('token')).toBeNull();
    expect(account().value).toBe('boss');
    expect(screen.queryByText('登入中')).toBeNull();
    expect(openedRoutes()).toEqual([]);
  });

  it.each([
    [true, ['网络未连接，请检查网络设置']],
    [false, []],
  ])('no answer with the device offline %s: the toasts %j', async (offline, shown) => {
    // `onLine` has no setter, so its getter is spied on; restoring the mocks brings the real one
    // back.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(!offline);
    vi.mocked(DataApi.accountLogin).mockRejectedValue(new Error('没有应答内容'));
    const toasts = recordToasts();
    renderScreen(<LoginPage />);
    await fillAndLogin('boss', '123456');
    // The request fails the same way in both rows; only the device's offline state brings a toast.
    expect(toasts).toEqual(shown);
    expect(screen.queryByText('登入中')).toBeNull();
    expect(account().value).toBe('boss');
  });

  it('signs in once for a second press while the first is answered', async () => {
    let answer: (value: Awaited<ReturnType<typeof DataApi.accountLogin>>) => void = () => {};
    // Keeps the first request open until the test resolves it, so the second press falls into the
    // wait.
    vi.mocked(DataApi.accountLogin).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderScreen(<LoginPage />);
    await fillAndLogin('boss', '123456');
    // Enter on the focused button clicks it again; the loading box does not stop a key.
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    await settle();
    expect(DataApi.accountLogin).toHaveBeenCalledTimes(1);
    await act(async () => answer(okAnswer({ token: 'tok-1', features: 2, nickName: '刘师傅', id: 402 })));
    await settle();
    // One detail request and one route show that the second press was dropped, not queued until
    // the first was answered.
    expect(DataApi.serversuser).toHaveBeenCalledTimes(1);
    expect(openedRoutes()).toEqual(['/home?title=chanshu']);
  });

  it.each([undefined, null])(
    'takes an accepted answer with data %s for a bad body: nothing stored, nothing more asked',
    async (data) => {
      const toasts = recordToasts();
      // The status says accepted, but there is no token or id to go on with, so the sign-in has to
      // stop before the detail request.
      vi.mocked(DataApi.accountLogin).mockResolvedValue({ status: 200, message: '操作成功', data });
      renderScreen(<LoginPage />);
      await fillAndLogin('boss', '123456');
      expect(DataApi.serversuser).not.toHaveBeenCalled();
      expect(toasts).toEqual([]);
      expect(await preferences.getString('token')).toBeNull();
      // Accepts an unset flag as well as false; only true would count as signed in.
      expect(await preferences.getBool('isLogin')).not.toBe(true);
      expect(account().value).toBe('boss');
      expect(screen.queryByText('登入中')).toBeNull();
      expect(openedRoutes()).toEqual([]);
    },
  );

  it('blanks what the sign-in stored when the user detail cannot be had', async () => {
    vi.mocked(DataApi.serversuser).mockRejectedValue(new Error('no text'));
    renderScreen(<LoginPage />);
    await fillAndLogin('boss', '123456');
    // The token is stored before the detail is asked for, so a failure there has to undo it.
    // Blanking leaves empty strings, where a refused login leaves null.
    expect(await preferences.getString('token')).toBe('');
    expect(await preferences.getString('id')).toBe('');
    expect(await preferences.getBool('isLogin')).toBe(false);
    expect(account().value).toBe('boss');
    expect(screen.queryByText('登入中')).toBeNull();
    expect(openedRoutes()).toEqual([]);
  });
});

describe('the code fetched ahead', () => {
  // Short names for the chunks, so that the expected lists below stay readable. A chunk left out
  // here would be fetched without any test noticing.
  const bodies = {
    lead: chunks.LeadChunk,
    matter: chunks.MatterListChunk,
    backlog: chunks.BacklogHomeChunk,
    housekeeping: chunks.HousekeepingListChunk,
    manage: chunks.ManageHomeChunk,
    dispatch: chunks.DispatchHomeChunk,
    marketList: chunks.MarketListChunk,
    cashier: chunks.MarketCashierChunk,
  };

  async function fetchedAhead(lastBody: string | null): Promise<string[]> {
    // Written before the page is drawn, so the page finds it at its start; null leaves the key
    // unset, as on a device without an earlier sign-in.
    if (lastBody !== null) await preferences.setString('homeBody', lastBody);
    const hub = vi.spyOn(HomePageChunk, 'prefetch').mockImplementation(() => {});
    const spies = Object.entries(bodies).map(
      ([name, chunk]) => [name, vi.spyOn(chunk, 'prefetch').mockImplementation(() => {})] as const,
    );
    renderScreen(<LoginPage />);
    await settle();
    expect(hub).toHaveBeenCalledTimes(1);
    // Names come out in the order of `bodies`, not in the order of fetching, so the expected lists
    // must follow that order.
    return spies.filter(([, spy]) => spy.mock.calls.length > 0).map(([name]) => name);
  }

  // The stored body would otherwise decide what the next test's login page fetches.
  afterEach(() => preferences.remove('homeBody'));

  it.each([
    ['lead', ['lead']],
    ['matter', ['matter']],
    ['cashier', ['cashier']],
    ['dispatch', ['dispatch']],
    ['none', []],
  ])('after a user whose home showed "%s", the hub and that body alone', async (lastBody, expected) => {
    expect(await fetchedAhead(lastBody)).toEqual(expected);
  });

  it('before any sign-in on the device, the hub and the property lists, no mall, cashier or chart code', async () => {
    // With no last body known, three lists are fetched as a guess; the fee panel, dispatch,
    // manage, market and cashier code stays out.
    expect(await fetchedAhead(null)).toEqual(['matter', 'backlog', 'housekeeping']);
  });

  it.each([
    [0, 1],
    [2, 0],
  ])(
    "a sign-in of role %s fetches the fee panel's code %s time(s) as soon as the login answers",
    async (features, times) => {
      vi.spyOn(HomePageChunk, 'prefetch').mockImplementation(() => {});
      const lead = vi.spyOn(chunks.LeadChunk, 'prefetch').mockImplementation(() => {});
      // With "none" the page fetches no body at its start, so a call counted below can only come
      // from the login's answer.
      await preferences.setString('homeBody', 'none');
      vi.spyOn(DataApi, 'accountLogin').mockResolvedValue(
        okAnswer({ token: 'tok-1', features, nickName: '王总', id: 1 }),
      );
      // The user's details are still on their way.
      vi.spyOn(DataApi, 'serversuser').mockImplementation(() => new Promise(() => {}));
      renderScreen(<LoginPage />);
      await fillAndLogin('boss', '123456');
      // The detail request never answers here, so the one fetch for role 0 must have started from
      // the role in the login answer.
      expect(lead).toHaveBeenCalledTimes(times);
    },
  );
});
