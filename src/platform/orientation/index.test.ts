/*
 * Checks that `lockPortrait` resolves however the browser's lock behaves, with fake timers telling
 * a prompt answer from the timeout. Each test puts its own `screen.orientation` in place, which is
 * removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lockPortrait } from './index';

type LockFn = (o: OrientationLockType) => Promise<void>;

function withLock(lock: LockFn | undefined) {
  // `configurable` lets the next call redefine the property and `afterEach` delete it.
  Object.defineProperty(screen, 'orientation', { configurable: true, value: lock ? { lock } : undefined });
}

describe('lockPortrait', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    Reflect.deleteProperty(screen, 'orientation');
  });

  it.each<[string, LockFn | undefined]>([
    ['granted', async () => {}],
    ['refused', async () => Promise.reject(new DOMException('not allowed', 'NotSupportedError'))],
    [
      'throwing at once',
      () => {
        throw new TypeError('no lock');
      },
    ],
    ['missing', undefined],
  ])('settles at once when the request is %s', async (_label, lock) => {
    withLock(lock);
    const settled = vi.fn();
    void lockPortrait().then(settled);
    // Advancing by 0 ms runs pending promise callbacks but stays short of the timeout, so the
    // lock's outcome must have settled it.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toHaveBeenCalled();
  });

  it('settles within a second when the request never answers', async () => {
    const lock = vi.fn<LockFn>(() => new Promise<void>(() => {}));
    withLock(lock);
    const settled = vi.fn();
    void lockPortrait().then(settled);
    // 999 + 1 reaches `LOCK_TIMEOUT_MS` exactly, pinning both sides of the limit.
    await vi.advanceTimersByTimeAsync(999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalled();
    expect(lock).toHaveBeenCalledWith('portrait-primary');
  });
});
