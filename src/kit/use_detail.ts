import { useCallback, useEffect, useRef, useState } from 'react';

export interface Detail<T> {
  /** The record of the last applied answer; null until the first one. */
  data: T | null;
  /** Loads the record again (nothing is asked once the page has closed). Resolves true when the answer was applied. */
  reload(): Promise<boolean>;
}

/**
 * The record of a detail page, loaded when the page opens and again on `reload`. Only the answer to
 * the latest load is applied, and nothing is applied once the page has closed; a failed load keeps
 * what the page shows.
 */
export function useDetail<T>(load: () => Promise<T | null>): Detail<T> {
  const loadRef = useRef(load);
  loadRef.current = load;
  const [data, setData] = useState<T | null>(null);
  const latest = useRef(0);
  const mounted = useRef(false);

  const reload = useCallback(async (): Promise<boolean> => {
    // A page left while its action was sent has nobody to show the record to.
    if (!mounted.current) return false;
    const ticket = ++latest.current;
    let answer: T | null;
    try {
      answer = await loadRef.current();
    } catch {
      return false;
    }
    if (!mounted.current || ticket !== latest.current) return false;
    setData(answer);
    return true;
  }, []);

  useEffect(() => {
    mounted.current = true;
    void reload();
    return () => {
      mounted.current = false;
    };
  }, [reload]);

  return { data, reload };
}
