/**
 * Portrait-up lock. Browsers grant it only in full screen or an installed app and some never answer, so the
 * request is given a short time and start-up goes on either way (the manifest asks for portrait-up too).
 */
export const LOCK_TIMEOUT_MS = 1000;

type Lockable = { lock?: (orientation: OrientationLockType) => Promise<void> };

let lockOverride: (() => Promise<void>) | null = null;

/** Locks through something else (the Android wrapper's own screen control); `null` for the browser's. */
export function setPortraitLock(lock: (() => Promise<void>) | null): void {
  lockOverride = lock;
}

export function lockPortrait(timeoutMs = LOCK_TIMEOUT_MS): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, timeoutMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    try {
      if (lockOverride) {
        lockOverride().then(done, done);
        return;
      }
      const orientation: Lockable | undefined =
        typeof screen === 'undefined' ? undefined : screen.orientation;
      if (!orientation || typeof orientation.lock !== 'function') {
        done();
        return;
      }
      orientation.lock('portrait-primary').then(done, done);
    } catch {
      done();
    }
  });
}
