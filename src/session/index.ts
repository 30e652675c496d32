import { NavigatorUtil } from '../common/fluro/navigator_fluro';
import { setSessionEndListener } from '../common/net_utils';
import { requestSignIn, userDetail } from '../data/profile';
import { intOf } from '../model/values';
import { showToast } from '../platform/toast';
import {
  clearLogin,
  forgetUser,
  storedDeviceId,
  storedToken,
  storedUserId,
  storeLogin,
  storeUser,
} from '../stored_login';

export {
  agreementAccepted,
  lastHomeBody,
  PrefKeys,
  rememberHomeBody,
  storeAgreementAccepted,
  storeDeviceId,
} from '../stored_login';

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

/** The last session whose end was answered: the calls still under way with it are refused too. */
let endedToken: string | null = null;

export interface SignIn {
  account: string;
  password: string;
  /** Told the role of the login answer, before the user's details are asked for. */
  onRole?: (features: number | null) => void;
}

/**
 * Signs in: the login is stored, then the session is restored from it. When the user's details
 * cannot be had, the stored login is blanked again, so no later start finds a session that was
 * never finished.
 */
export async function signIn({ account, password, onRole }: SignIn): Promise<void> {
  const registrationId = await storedDeviceId();
  const login = await requestSignIn({ userName: account, password, registrationId });
  onRole?.(intOf(login.features));
  await storeLogin(login);
  // A back end may hand out the token of an ended session again: this session's end must count.
  endedToken = null;
  try {
    await restoreSession();
  } catch (error) {
    await clearLogin();
    throw error;
  }
}

/**
 * The sign-out: blanks the stored login and forgets the user's details. The caller then opens the login
 * page in place of every page.
 */
export function signOut(): Promise<boolean> {
  return forgetUser();
}

/**
 * A call was refused because its session has ended (it expired, or the back end was restarted). The
 * first such refusal of the stored session forgets it, shows the back end's words and opens the login
 * page in place of every page; the refusals of the other calls sent with it, and of a session already
 * left, change nothing.
 */
export function sessionEnded(token: string, message: string | null): void {
  if (token === endedToken) return;
  endedToken = token;
  void (async () => {
    if ((await storedToken()) !== token) return;
    await forgetUser();
    if (message !== null) showToast(message);
    void NavigatorUtil.goLoginPage('1');
  })();
}

/** Lets the request road hand the end of a session to `sessionEnded`; called once at start-up. */
export function watchSessionEnd(): void {
  setSessionEndListener(sessionEnded);
}
