import { runsInAndroidWrapper } from '../shell';
import { FIRST_FRAME_CONSENT_KEY, FIRST_FRAME_ID } from './names';

export { FIRST_FRAME_CONSENT_KEY, FIRST_FRAME_ID, FIRST_RUN_CLASS } from './names';

/*
 * The built page draws the splash (and on a first run the agreement) itself, before any of the app's code
 * has arrived. That frame stands over the app until the app has drawn the same screen beneath it, and then
 * goes, so the hand-over shows no change.
 */

/** Takes the page's own first frame away; the app's screen beneath it is the same. */
export function leaveFirstFrame(): void {
  document.getElementById(FIRST_FRAME_ID)?.remove();
}

/** Once the agreement stands accepted: the next start's first frame then draws no agreement. */
export function keepConsentForFirstFrame(): void {
  if (!runsInAndroidWrapper()) return;
  try {
    localStorage.setItem(FIRST_FRAME_CONSENT_KEY, '1');
  } catch {
    // Without storage the next start's first frame draws the agreement, and the app's own check removes it.
  }
}
