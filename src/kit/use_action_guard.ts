import { useCallback, useEffect, useRef, useState } from 'react';

export interface ActionGuard {
  /**
   * Runs `action` unless the action with the same key is still under way, in which case the tap does
   * nothing. Resolves true when the action ran and succeeded, false when it was skipped or failed
   * (a failed request has already told the user, through the request wrapper's toast).
   */
  run(key: string, action: () => Promise<unknown>): Promise<boolean>;
  /** Whether the action with this key is under way. */
  busy(key: string): boolean;
}

/** Keeps a button from sending its request twice: a second tap while the first is answered is ignored. */
export function useActionGuard(): ActionGuard {
  const running = useRef(new Set<string>());
  const mounted = useRef(true);
  const [, redraw] = useState(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (key: string, action: () => Promise<unknown>): Promise<boolean> => {
    if (running.current.has(key)) return false;
    running.current.add(key);
    redraw((n) => n + 1);
    try {
      await action();
      return mounted.current;
    } catch {
      return false;
    } finally {
      running.current.delete(key);
      if (mounted.current) redraw((n) => n + 1);
    }
  }, []);

  const busy = useCallback((key: string) => running.current.has(key), []);
  return { run, busy };
}
