import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Loads what a screen shows. A rejection means the request failed. `signal` is aborted once the answer
 * is no longer wanted (a newer load has started, or the screen has closed), so a chain of requests can
 * stop before it asks for the next.
 */
export type Loader<T> = (signal: AbortSignal) => Promise<T | null>;

export interface Loaded<T> {
  /** What the last applied answer held; null until the first one. */
  data: T | null;
  /**
   * Whether `data` was loaded with the values in force: false while the answer for new values is on its
   * way, and after it failed (`data` is then the older answer's).
   */
  current: boolean;
  /** Loads again with the values in force (nothing is asked once the screen has closed). Resolves true when the answer was applied. */
  reload(): Promise<boolean>;
}

function sameDeps(a: readonly unknown[] | undefined, b: readonly unknown[]): boolean {
  return a !== undefined && a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

/**
 * What a screen shows from one load: loaded when the screen opens, again whenever one of `deps` changes
 * (compared as a paged list compares its filters, value by value), and again on `reload`. Only the
 * answer to the latest load is applied, nothing is applied once the screen has closed, and a failed
 * load keeps what the screen shows. `deps` are the values the load asks with: a filter's choice, a
 * record's id; a choice kept as a new object each time it is made loads again even when it names the
 * same values.
 */
export function useLoad<T>(load: Loader<T>, deps: readonly unknown[]): Loaded<T> {
  const loadRef = useRef(load);
  loadRef.current = load;
  const [shown, setShown] = useState<{ data: T | null; deps: readonly unknown[] | undefined }>({
    data: null,
    deps: undefined,
  });
  const mounted = useRef(false);
  const running = useRef<AbortController | null>(null);
  const lastDeps = useRef<readonly unknown[] | undefined>(undefined);

  const reload = useCallback(async (): Promise<boolean> => {
    // A screen left while its action was sent has nobody to show the answer to.
    if (!mounted.current) return false;
    running.current?.abort();
    const asked = lastDeps.current;
    const run = new AbortController();
    running.current = run;
    let answer: T | null;
    try {
      answer = await loadRef.current(run.signal);
    } catch {
      return false;
    } finally {
      if (running.current === run) running.current = null;
    }
    if (run.signal.aborted) return false;
    setShown({ data: answer, deps: asked });
    return true;
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      running.current?.abort();
      // Mounted again, the screen loads again.
      lastDeps.current = undefined;
    };
  }, []);

  // Runs after every render and loads only when the values differ from the last load's.
  useEffect(() => {
    if (sameDeps(lastDeps.current, deps)) return;
    lastDeps.current = [...deps];
    void reload();
  });

  return { data: shown.data, current: sameDeps(shown.deps, deps), reload };
}
