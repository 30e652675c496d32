import { getUserInfoModel, type LoginResultModel, type UserDetailModel } from '../model/user_info_model';
import { intOf, textOf } from '../model/values';
import { preferences } from '../platform/preferences';

/**
 * The stored login and user: the token the data modules send, and the writers behind the session's
 * sign-in, restore and sign-out. It imports nothing of the data modules, so they can read the token here.
 */

/** The preference keys the app keeps. */
export const PrefKeys = {
  token: 'token',
  features: 'features',
  nickName: 'nickName',
  id: 'id',
  isLogin: 'isLogin',
  firstin: 'firstin',
  deviceid: 'deviceid',
  versionnew: 'versionnew',
  versionnewname: 'versionnewname',
  versionold: 'versionold',
  /** The name of the home body last shown, which the login page fetches the code of ahead. */
  homeBody: 'homeBody',
} as const;

/** The user-detail keys, in the order they are stored. The record's password is never among them. */
const USER_DETAIL_KEYS = [
  'authority',
  'avatar',
  'appDeptId',
  'email',
  'features',
  'nickName',
  'phonenumber',
  'propertyId',
  'sex',
  'status',
  'userId',
  'userName',
] as const satisfies readonly (keyof UserDetailModel)[];

/** Stores a value that must be text; an absent one removes the key. */
async function storeText(key: string, value: unknown): Promise<void> {
  if (value === null || value === undefined) {
    await preferences.remove(key);
    return;
  }
  if (typeof value !== 'string') throw new TypeError(`${key} is not text`);
  await preferences.setString(key, value);
}

function parseDecimal(text: string, what: string): number {
  const n = intOf(text);
  if (n === null) throw new Error(`${what} is not an integer: ${text}`);
  return n;
}

/** The stored session token: null when none was ever stored, "" after a sign-out. */
export function storedToken(): Promise<string | null> {
  return preferences.getString(PrefKeys.token);
}

/** The signed-in user's own id, as the login answer gave it. */
export function storedUserId(): Promise<string | null> {
  return preferences.getString(PrefKeys.id);
}

/** The push registration id of this device, which a sign-in sends; null when none was stored. */
export function storedDeviceId(): Promise<string | null> {
  return preferences.getString(PrefKeys.deviceid);
}

/** Keeps the push registration id of this device for the next sign-in. */
export function storeDeviceId(id: string): Promise<void> {
  return preferences.setString(PrefKeys.deviceid, id);
}

/** Whether the first-run agreement was accepted on this device; it outlasts every sign-out. */
export async function agreementAccepted(): Promise<boolean> {
  return (await preferences.getString(PrefKeys.firstin)) === '1';
}

/** Marks the first-run agreement as accepted. */
export function storeAgreementAccepted(): Promise<void> {
  return preferences.setString(PrefKeys.firstin, '1');
}

/** Stores the login answer: token, role, name, own id, then the login marker, one after another. */
export async function storeLogin(data: LoginResultModel): Promise<void> {
  await storeText(PrefKeys.token, data.token);
  await preferences.setString(PrefKeys.features, textOf(data.features));
  await storeText(PrefKeys.nickName, data.nickName);
  await preferences.setString(PrefKeys.id, textOf(data.id));
  await preferences.setBool(PrefKeys.isLogin, true);
}

/**
 * Stores a user's details (each key's text form, "null" for a missing one) and fills the session
 * model. A department or role that is not an integer, or a post that is not integer text, fails after
 * the keys are stored and leaves the model as it was.
 */
export async function storeUser(data: UserDetailModel): Promise<void> {
  const stored: Partial<Record<(typeof USER_DETAIL_KEYS)[number], string>> = {};
  for (const key of USER_DETAIL_KEYS) {
    const text = textOf(data[key]);
    await preferences.setString(key, text);
    stored[key] = text;
  }
  const propertyName = textOf(data.propertyName);
  const workbenchDepName = textOf(data.workbenchDepName);
  const post = data.appPost ?? '11';
  if (typeof post !== 'string') throw new TypeError('appPost is not text');
  const appPost = parseDecimal(post, 'appPost');
  const deptId = parseDecimal(stored.appDeptId ?? 'null', 'appDeptId');
  const features = parseDecimal(stored.features ?? 'null', 'features');
  getUserInfoModel().setData({
    appPost,
    deptId,
    features,
    usertype: features,
    avatar: stored.avatar,
    nickName: stored.nickName,
    phonenumber: stored.phonenumber,
    propertyId: stored.propertyId,
    status: stored.status,
    userName: stored.userName,
    propertyName,
    workbenchDepName,
  });
}

/** Blanks the token, name and id and clears the login marker; nothing else changes. */
export async function clearLogin(): Promise<boolean> {
  await preferences.setString(PrefKeys.token, '');
  await preferences.setString(PrefKeys.nickName, '');
  await preferences.setString(PrefKeys.id, '');
  await preferences.setBool(PrefKeys.isLogin, false);
  return true;
}

/**
 * The end of a session (sign-out, or a session the back end no longer knows): the stored login is
 * blanked, and the user's details go from the preferences and from the session model, so that a phone
 * the staff share keeps nothing of the previous user (name, phone number, community).
 */
export async function forgetUser(): Promise<boolean> {
  await clearLogin();
  for (const key of USER_DETAIL_KEYS) await preferences.remove(key);
  getUserInfoModel().forget();
  return true;
}

/**
 * The name of the home body last shown. It names a kind of screen, nothing of the user, so it outlives a
 * sign-out: the next sign-in on this phone fetches that body's code ahead.
 */
export async function rememberHomeBody(name: string): Promise<void> {
  await preferences.setString(PrefKeys.homeBody, name);
}

export function lastHomeBody(): Promise<string | null> {
  return preferences.getString(PrefKeys.homeBody);
}
