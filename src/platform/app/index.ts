/** The Android wrapper's bridge, when the app runs inside it. */
type AppBridge = { exitApp?: (options?: { code?: number }) => unknown };
type WrapperGlobal = { Capacitor?: { Plugins?: { App?: AppBridge } } };

let exitOverride: ((code: number) => void) | null = null;

/**
 * Ends the app. Inside the Android wrapper its bridge ends the process; a browser page cannot close a tab it did
 * not open, so it leaves the screens for an empty page (timers, streams and workers of the app stop with it).
 */
export function exitApp(code = 0): void {
  if (exitOverride) {
    exitOverride(code);
    return;
  }
  const bridge = (window as Window & WrapperGlobal).Capacitor?.Plugins?.App;
  if (typeof bridge?.exitApp === 'function') {
    bridge.exitApp({ code });
    return;
  }
  window.location.replace('about:blank');
}

/** Test double: replaces what exitApp does (null puts the real one back). */
export function setExitHandler(handler: ((code: number) => void) | null): void {
  exitOverride = handler;
}
