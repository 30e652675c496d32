import { startTransition, useCallback, useEffect, useReducer, useRef } from 'react';
import { PAGE_SIZE, takeFirstPageAhead } from './page_ahead.ts';

/** Loads one page of a list, pages counting from 1. A rejection means the request failed. */
export type PageLoader<T> = (page: number, pageSize: number) => Promise<readonly T[]>;

export interface PagedListOptions<T> {
  load: PageLoader<T>;
  /** Records per page; the list asks for more only while every page came back full. */
  pageSize?: number;
  /**
   * What the list is filtered by (a tab's status, a community). Page 1 is loaded when the list mounts
   * and again whenever one of these values changes.
   */
  deps?: readonly unknown[];
  /**
   * The list's name for its loader and filter, under which its first page may have been asked for
   * ahead (`askFirstPageAhead`): its first load then takes that page rather than asking again.
   */
  aheadKey?: string;
}

export interface PagedList<T> {
  /** The records shown; null until the first page has arrived. */
  records: readonly T[] | null;
  /** Whether reaching the end of the list may load another page. */
  hasMore: boolean;
  /** A refresh is under way. */
  refreshing: boolean;
  /** The last refresh failed (the records shown are the older ones). */
  refreshFailed: boolean;
  /** Counts applied refreshes; anything keyed on it starts again with the new records. */
  generation: number;
  /** Loads page 1 and replaces the records. Resolves true when the answer was applied. */
  refresh(): Promise<boolean>;
  /**
   * Appends the next page; resolves once its records are drawn (or newer ones are), so a load-more
   * footer asks again only from where the new page has moved it. Rejects when the request failed, so
   * the footer can offer a retry.
   */
  loadMore(): Promise<void>;
}

interface ViewState<T> {
  records: readonly T[] | null;
  hasMore: boolean;
  refreshing: boolean;
  refreshFailed: boolean;
  generation: number;
}

type Patch<T> = Partial<ViewState<T>>;

function merge<T>(state: ViewState<T>, patch: Patch<T>): ViewState<T> {
  return { ...state, ...patch };
}

/** Whether two records read from answers hold the same values, however deep. */
function sameRecord(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (key) =>
      Object.hasOwn(b, key) &&
      sameRecord((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/**
 * The new first page, each record that came back unchanged at its place given as the one shown: its card
 * is then not drawn again, so a pull that changed nothing costs the screen next to nothing.
 */
function keepUnchanged<T>(shown: readonly T[] | null, rows: readonly T[]): readonly T[] {
  if (shown === null) return rows;
  let kept = 0;
  const merged = rows.map((row, i) => {
    if (i < shown.length && sameRecord(shown[i], row)) {
      kept += 1;
      return shown[i] as T;
    }
    return row;
  });
  return kept === 0 ? rows : merged;
}

function sameDeps(a: readonly unknown[] | undefined, b: readonly unknown[]): boolean {
  return a !== undefined && a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

/**
 * The one paged list of the app: pull-to-refresh starts again at page 1 and replaces the records,
 * load-more appends the next page. Paging ends when a page is short or empty, so a total that is an
 * exact multiple of the page size costs one empty request and no loop. The page counter moves only
 * when a page has arrived, so a failed load-more is asked for again rather than skipped. An answer
 * to a request older than the latest refresh (another tab, filter or reload) is dropped, and so is
 * any answer that arrives after the list has left the screen. While the records shown belong to an
 * older filter (the new one failed to load), no page is appended to them.
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const pageSize = options.pageSize ?? PAGE_SIZE;
  // Read by the first load alone: a later one asks the back end.
  const aheadKey = useRef(pageSize === PAGE_SIZE ? options.aheadKey : undefined);
  const deps = options.deps ?? [];
  const loadRef = useRef(options.load);
  loadRef.current = options.load;

  const [view, patch] = useReducer(merge<T>, {
    records: null,
    hasMore: false,
    refreshing: false,
    refreshFailed: false,
    generation: 0,
  });

  const mounted = useRef(false);
  const generation = useRef(0);
  const refreshPending = useRef(false);
  const page = useRef(0);
  const records = useRef<readonly T[] | null>(null);
  const hasMore = useRef(false);
  const moreInFlight = useRef<Promise<void> | null>(null);
  const moreTicket = useRef<object | null>(null);
  const lastDeps = useRef<readonly unknown[] | undefined>(undefined);
  /** The filter values the records shown were loaded with. */
  const recordsDeps = useRef<readonly unknown[] | undefined>(undefined);
  /** Appends whose records wait to be drawn. */
  const drawing = useRef<(() => void)[]>([]);

  const refresh = useCallback(async (): Promise<boolean> => {
    const gen = ++generation.current;
    const depsAsked = lastDeps.current;
    refreshPending.current = true;
    moreInFlight.current = null;
    patch({ refreshing: true });
    let rows: readonly T[];
    const key = aheadKey.current;
    aheadKey.current = undefined;
    try {
      rows = await ((key === undefined ? undefined : takeFirstPageAhead<T>(key)) ??
        loadRef.current(1, pageSize));
    } catch {
      if (mounted.current && gen === generation.current) {
        refreshPending.current = false;
        // Records of another filter stay on the screen, but no page of the new filter is added to them.
        if (recordsDeps.current !== lastDeps.current) hasMore.current = false;
        patch({ refreshing: false, refreshFailed: true, hasMore: hasMore.current });
      }
      return false;
    }
    if (!mounted.current || gen !== generation.current) return false;
    refreshPending.current = false;
    page.current = 1;
    rows = keepUnchanged(records.current, rows);
    records.current = rows;
    recordsDeps.current = depsAsked;
    hasMore.current = rows.length > 0 && rows.length % pageSize === 0;
    patch({
      records: rows,
      hasMore: hasMore.current,
      refreshing: false,
      refreshFailed: false,
      generation: gen,
    });
    return true;
  }, [pageSize]);

  const loadMore = useCallback((): Promise<void> => {
    if (refreshPending.current || !hasMore.current || records.current === null) return Promise.resolve();
    if (recordsDeps.current !== lastDeps.current) return Promise.resolve();
    if (moreInFlight.current) return moreInFlight.current;
    const gen = generation.current;
    const next = page.current + 1;
    const ticket = {};
    moreTicket.current = ticket;
    const request = loadRef.current(next, pageSize).then(
      (rows) => {
        if (moreTicket.current === ticket) moreInFlight.current = null;
        if (!mounted.current || gen !== generation.current || records.current === null) return;
        page.current = next;
        const all = [...records.current, ...rows];
        records.current = all;
        hasMore.current = rows.length > 0 && all.length % pageSize === 0;
        // Drawn as a transition: React builds the new cards in slices between the page's other work, so
        // a page of cards never holds the main thread in one long task.
        const drawn = new Promise<void>((resolve) => drawing.current.push(resolve));
        startTransition(() => patch({ records: all, hasMore: hasMore.current }));
        return drawn;
      },
      (error: unknown) => {
        if (moreTicket.current === ticket) moreInFlight.current = null;
        if (mounted.current && gen === generation.current) throw error;
      },
    );
    moreInFlight.current = request;
    return request;
  }, [pageSize]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs whenever other records have been drawn
  useEffect(() => {
    for (const resolve of drawing.current.splice(0)) resolve();
  }, [view.records]);

  // Runs after every render and reloads only when the filter values differ from the last load's.
  useEffect(() => {
    if (sameDeps(lastDeps.current, deps)) return;
    lastDeps.current = [...deps];
    void refresh();
  });

  return { ...view, refresh, loadMore };
}
