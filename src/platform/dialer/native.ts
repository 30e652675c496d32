import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { Dialer } from '.';

/** Phone calls in the Android wrapper: the number handed to the system dialler, which the user confirms. */
export function createNativeDialer(launcher: Pick<AppLauncherPlugin, 'openUrl'>): Dialer {
  return async (phone) => {
    try {
      return (await launcher.openUrl({ url: `tel:${phone}` })).completed;
    } catch {
      return false;
    }
  };
}
