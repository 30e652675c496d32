/*
 * Checks that exitApp calls a bridge found on the window exactly once; the global is removed after
 * each test so it cannot leak.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { exitApp } from '.';

type WithBridge = Window & { Capacitor?: unknown };

afterEach(() => {
  delete (window as WithBridge).Capacitor;
});

it('ends the app through the Android wrapper bridge when there is one', () => {
  const bridgeExit = vi.fn();
  (window as WithBridge).Capacitor = { Plugins: { App: { exitApp: bridgeExit } } };
  exitApp(0);
  expect(bridgeExit).toHaveBeenCalledTimes(1);
});
