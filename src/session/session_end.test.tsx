/*
 * Drives the end of a session through the request layer, with `fetch` stubbed to answer that the
 * login has expired, and checks the stored login, the user model, the toasts and the open pages.
 * The setup registers the session listener and pushes a second page, so that replacing every page
 * shows in the navigator's depth. The session module remembers the last ended token between tests,
 * so each test uses tokens of its own.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { NetUtils, setSessionEndListener } from '../common/net_utils';
import { DataApi } from '../common/servier_api';
import { getUserInfoModel, resetUserInfoModelForTests } from '../model/user_info_model';
import { appNavigator } from '../platform/navigation';
import { preferences } from '../platform/preferences';
import * as platformToast from '../platform/toast';
import { storeLogin, storeUser } from '../stored_login';
import { okAnswer, openedRoutes, renderScreen, settle } from '../test/support';
import { signIn, signOut, watchSessionEnd } from '.';

const EXPIRED = { status: 401, message: '登录已过期，请重新登录', data: null };
const URL_ = 'https://api.test/wy-api/servers/x';

/**
 * The 401 stands only in the JSON body; the `Response` itself has the default HTTP status 200. A
 * new one is built per call, since a body can be read only once.
 */
function answerExpired(): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(
      async () => new Response(JSON.stringify(EXPIRED), { headers: { 'content-type': 'application/json' } }),
    ),
  );
}

/**
 * Writes the stored login directly instead of calling `signIn`, so no request is made and the
 * remembered ended token is not reset.
 */
async function signedIn(token: string): Promise<void> {
  await storeLogin({ token, features: 1, nickName: '王主管', id: 301 });
  await storeUser({
    appDeptId: 5,
    features: 1,
    nickName: '王主管',
    phonenumber: '13800000001',
    propertyId: '1',
  });
}

let toasts: string[];

beforeEach(async () => {
  resetUserInfoModelForTests();
  toasts = [];
  vi.spyOn(platformToast, 'showToast').mockImplementation((text) => {
    toasts.push(text);
  });
  watchSessionEnd();
  renderScreen(<p>hub</p>);
  void appNavigator.push(<p>detail</p>);
  await settle();
});

afterEach(() => {
  setSessionEndListener(null);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

it('several calls refused at once: one toast, the stored user forgotten, the login page the only page', async () => {
  await signedIn('tok-old');
  answerExpired();
  await act(async () => {
    // The first refusal records the token before its first await, so the other two return at the
    // opening check. The `catch` keeps a rejection from failing the whole `Promise.all`.
    await Promise.all([
      NetUtils.requestGet(URL_, 'tok-old'),
      NetUtils.request(URL_, {}, { token: 'tok-old' }),
      NetUtils.requestJson(URL_, {}, 'tok-old').catch(() => null),
    ]);
  });
  // `sessionEnded` does its work without being awaited by its caller, so the checks must wait for
  // it separately.
  await settle();
  expect(toasts).toEqual(['登录已过期，请重新登录']);
  expect(openedRoutes()).toEqual(['/login?userid=1']);
  expect(appNavigator.depth()).toBe(1);
  // The token is blanked to an empty string, which `hasStoredSession` counts as none, while the
  // user's details read back as null.
  expect(await preferences.getString('token')).toBe('');
  expect(await preferences.getString('phonenumber')).toBeNull();
  expect(getUserInfoModel().nickName).toBeNull();

  // A call of that session answered later changes nothing more.
  await act(async () => {
    await NetUtils.requestGet(URL_, 'tok-old');
  });
  await settle();
  expect(toasts).toHaveLength(1);
  expect(openedRoutes()).toEqual(['/login?userid=1']);
});

it('a refusal of a session already left (signed out, or another user signed in) changes nothing', async () => {
  await signedIn('tok-new');
  answerExpired();
  await act(async () => {
    // `tok-before` passes the ended-token check but differs from the stored `tok-new`, so nothing
    // is forgotten.
    await NetUtils.requestGet(URL_, 'tok-before');
  });
  await settle();
  expect(toasts).toEqual([]);
  expect(openedRoutes()).toEqual([]);
  expect(await preferences.getString('token')).toBe('tok-new');
});

it('a sign-out forgets the user: the stored details and the session model', async () => {
  await signedIn('tok-1');
  expect(getUserInfoModel().phonenumber).toBe('13800000001');
  await signOut();
  expect(await preferences.getString('token')).toBe('');
  expect(await preferences.getString('id')).toBe('');
  for (const key of ['nickName', 'phonenumber', 'userName', 'propertyId', 'avatar']) {
    expect(await preferences.getString(key)).toBeNull();
  }
  expect(getUserInfoModel().phonenumber).toBeNull();
  expect(getUserInfoModel().features).toBeNull();
});

it('a new sign-in that gets the same token back has a session whose end counts again', async () => {
  await signedIn('tok-same');
  answerExpired();
  await act(async () => {
    await NetUtils.requestGet(URL_, 'tok-same');
  });
  await settle();
  // The stubbed `fetch` still answers "expired", so the sign-in's own calls are mocked to succeed.
  vi.spyOn(DataApi, 'accountLogin').mockResolvedValue(
    okAnswer({ token: 'tok-same', features: 1, nickName: '王主管', id: 301 }),
  );
  vi.spyOn(DataApi, 'serversuser').mockResolvedValue(
    okAnswer({ appDeptId: 5, features: 1, nickName: '王主管' }),
  );
  // `signIn` clears the remembered token; otherwise the next refusal of `tok-same` would be
  // ignored and only one toast would be recorded.
  await signIn({ account: 'house_lead', password: '123456' });
  await act(async () => {
    await NetUtils.requestGet(URL_, 'tok-same');
  });
  await settle();
  expect(toasts).toEqual(['登录已过期，请重新登录', '登录已过期，请重新登录']);
  expect(await preferences.getString('token')).toBe('');
});
