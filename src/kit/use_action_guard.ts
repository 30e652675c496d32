import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { usePageResult } from '../platform/navigation';

export interface ActionGuard {
  /**
   * Runs `action` unless the action with the same key is still under way, in which case the tap does
   * nothing. Resolves true when the action ran and succeeded, false when it was skipped or failed
   * (a failed request has already told the user, through the request wrapper's toast).
   *
   * The action belongs to the page the guard is used in: the page may close while it is under way (by
   * any road), but the page's entry settles only once the action has, so what the action does after its
   * request (a toast, the page's result) still reaches the page's opener. What follows the request
   * therefore belongs inside `action`, not after the promise `run` returns.
   *
   * The key names a record, not a button: all of one record's actions share it, so passing a report
   * also holds its "拒绝". And `action` holds what follows the request too (the list or record it
   * reloads, the page it closes), so the buttons stay still until the screen shows the outcome; a
   * button freed before the reload has landed would act on the old record once more.
   */
  run(key: string, action: () => Promise<unknown>): Promise<boolean>;
  /** Whether the action with this key is under way. */
  busy(key: string): boolean;
  /**
   * Calls `listener` whenever a hold starts or ends; returns the unsubscribe. A page pushed over the
   * screen that holds the guard is not drawn again with that screen, so it follows the holds this way.
   */
  subscribe(listener: () => void): () => void;
}

/**
 * Keeps a record's buttons from acting twice: a tap while its last action is under way is ignored.
 *
 * The guard is the same object for the life of the screen, so what is built from it (a list's card
 * builder, its handlers) stays the same too. A hold that starts or ends redraws the screen that holds
 * the guard; a paged list hands each row its own held state, so only the cards whose state changed
 * are drawn again.
 */
export function useActionGuard(): ActionGuard {
  const { hold } = usePageResult();
  const running = useRef(new Set<string>());
  const listeners = useRef(new Set<() => void>());
  const mounted = useRef(true);
  const [, redraw] = useState(0);
  const tell = useCallback(() => {
    for (const listener of [...listeners.current]) listener();
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(
    (key: string, action: () => Promise<unknown>): Promise<boolean> => {
      if (running.current.has(key)) return Promise.resolve(false);
      running.current.add(key);
      redraw((n) => n + 1);
      tell();
      const work = (async () => {
        try {
          await action();
          return true;
        } catch {
          return false;
        } finally {
          running.current.delete(key);
          if (mounted.current) redraw((n) => n + 1);
          tell();
        }
      })();
      hold(work);
      return work;
    },
    [hold, tell],
  );

  const busy = useCallback((key: string) => running.current.has(key), []);
  const subscribe = useCallback((listener: () => void) => {
    listeners.current.add(listener);
    return () => {
      listeners.current.delete(listener);
    };
  }, []);
  return useMemo(() => ({ run, busy, subscribe }), [run, busy, subscribe]);
}

/** Whether the guard holds `key`, redrawing the component that asks whenever that changes. */
export function useHeld(guard: ActionGuard, key: string): boolean {
  return useSyncExternalStore(guard.subscribe, () => guard.busy(key));
}
