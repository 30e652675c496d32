/** The global the Android wrapper puts into the page before any of the app's scripts run. */
type WrapperGlobal = { Capacitor?: { isNativePlatform?: () => boolean } };

/** Whether the app runs inside the Android wrapper; the check loads none of the wrapper's code. */
export function runsInAndroidWrapper(): boolean {
  if (typeof window === 'undefined') return false;
  const bridge = (window as Window & WrapperGlobal).Capacitor;
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform();
}
