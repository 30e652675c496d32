import { requestSignIn, userDetail } from '../data/profile';
import { preferences } from '../platform/preferences';
import { clearLogin, PrefKeys, storedToken, storedUserId, storeLogin, storeUser } from '../stored_login';

export { PrefKeys } from '../stored_login';

/**
 * The session: the three ways a session starts or ends, over the stored login of `stored_login/`.
 * Only this module writes the stored login and user. It stands above the data modules, since the
 * sign-in and the restore ask for the user's details; the data modules read the token from the
 * stored login below them.
 */

/** Whether a token is stored from an earlier sign-in (not blanked by a sign-out). */
export async function hasStoredSession(): Promise<boolean> {
  const token = await storedToken();
  return token !== null && token !== '' && token !== 'null';
}

/**
 * The one restore sequence: the stored own id, that user's details, stored and put into the session
 * model. Fails when any step fails; what was stored before stays.
 */
export async function restoreSession(): Promise<void> {
  const id = await storedUserId();
  await storeUser(await userDetail({ id }));
}

export interface SignIn {
  account: string;
  password: string;
}

/**
 * Signs in: the login is stored, then the session is restored from it. When the user's details
 * cannot be had, the stored login is blanked again, so no later start finds a session that was
 * never finished.
 */
export async function signIn({ account, password }: SignIn): Promise<void> {
  const registrationId = await preferences.getString(PrefKeys.deviceid);
  const login = await requestSignIn({ userName: account, password, registrationId });
  await storeLogin(login);
  try {
    await restoreSession();
  } catch (error) {
    await clearLogin();
    throw error;
  }
}

/** The sign-out: blanks the token, name and id and clears the login marker. */
export function signOut(): Promise<boolean> {
  return clearLogin();
}
