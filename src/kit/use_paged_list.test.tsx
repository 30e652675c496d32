/*
 * Drives usePagedList with loaders that record the page asked for and leave each answer to the
 * test, so refreshes, load-mores and filter changes can overlap and finish in a chosen order.
 * Number rows stand for records, and ten of them pass for a full page. The checks look at which
 * pages were requested and which records remain after late, failed or superseded answers. The
 * later groups cover record identity across a refresh, and a first page requested before the list
 * mounts, where one controlled loader plays the early request and another the list's own.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { askFirstPageAhead } from './page_ahead.ts';
import { type PageLoader, usePagedList } from './use_paged_list.ts';

interface Call {
  page: number;
  resolve(rows: number[]): void;
  reject(): void;
}

/** A loader whose answers the test hands out one by one, in any order. */
function controlledLoader() {
  const calls: Call[] = [];
  // The page size passed in is ignored: a test makes a page full or short by the number of rows it
  // answers with.
  const load: PageLoader<number> = (page) =>
    new Promise((resolve, reject) => {
      calls.push({ page, resolve, reject: () => reject(new Error('failed')) });
    });
  return { calls, load };
}

/**
 * Consecutive numbers: rows(10, 3) is [10, 11, 12], so appending it to rows(0, 10) gives rows(0,
 * 13), and a lost, repeated or misplaced row shows up in the comparison.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

async function answer(call: Call | undefined, data: number[] | 'fail') {
  // Waits inside act until the settled promise has passed through the hook, so the next
  // expectation reads the state after the answer.
  await act(async () => {
    if (data === 'fail') call?.reject();
    else call?.resolve(data);
  });
}

describe('usePagedList', () => {
  it('loads page 1 on mount, appends later pages and stops on a short page', async () => {
    const { calls, load } = controlledLoader();
    const { result } = renderHook(() => usePagedList({ load }));
    expect(result.current.records).toBeNull();
    expect(calls.map((c) => c.page)).toEqual([1]);
    await answer(calls[0], rows(0, 10));
    expect(result.current.hasMore).toBe(true);

    let more: Promise<void> = Promise.resolve();
    act(() => {
      more = result.current.loadMore();
    });
    // Three rows bring the total to 13, not a multiple of the page size, so hasMore turns false
    // and the last loadMore resolves without a request.
    await answer(calls[1], rows(10, 3));
    await act(() => more);
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    expect(result.current.records).toEqual(rows(0, 13));
    expect(result.current.hasMore).toBe(false);
    await act(() => result.current.loadMore());
    expect(calls).toHaveLength(2);
  });

  it('resolves an append once its records are drawn, so the footer asks again from where they moved it', async () => {
    const { calls, load } = controlledLoader();
    const { result } = renderHook(() => usePagedList({ load }));
    await answer(calls[0], rows(0, 10));
    let more: Promise<void> = Promise.resolve();
    act(() => {
      more = result.current.loadMore();
    });
    // No list has this length, so the value also shows whether the callback ran at all.
    let drawnWhenResolved = -1;
    // Reads the length at the moment loadMore resolves. Resolving when the answer arrived, before
    // the draw, could still show the 10 old records instead of 20.
    const resolved = more.then(() => {
      drawnWhenResolved = result.current.records?.length ?? -1;
    });
    await answer(calls[1], rows(10, 10));
    await resolved;
    expect(drawnWhenResolved).toBe(20);
  });

  it('ends on an empty page when the total is an exact multiple of the page size', async () => {
    const { calls, load } = controlledLoader();
    const { result } = renderHook(() => usePagedList({ load }));
    await answer(calls[0], rows(0, 10));
    act(() => void result.current.loadMore());
    // Ten records still divide evenly by the page size, so the empty answer itself has to end the
    // paging; otherwise page 2 would be asked for again and again.
    await answer(calls[1], []);
    expect(result.current.hasMore).toBe(false);
    await act(() => result.current.loadMore());
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    expect(result.current.records).toHaveLength(10);
  });

  it('asks for the same page again after a failed load-more, and asks once while one is under way', async () => {
    const { calls, load } = controlledLoader();
    const { result } = renderHook(() => usePagedList({ load }));
    await answer(calls[0], rows(0, 10));

    let outcome: Promise<string> = Promise.resolve('');
    act(() => {
      const first = result.current.loadMore();
      // The second call gets the very promise of the first, so two footer events in a row cost one
      // request and share its outcome.
      expect(result.current.loadMore()).toBe(first);
      // Both outcomes are handled before the request is rejected, so the failure becomes a value
      // to compare rather than an unhandled rejection.
      outcome = first.then(
        () => 'loaded',
        () => 'failed',
      );
    });
    expect(calls).toHaveLength(2);
    await answer(calls[1], 'fail');
    expect(await outcome).toBe('failed');
    expect(result.current.records).toHaveLength(10);

    // The page counter moves only when rows arrive. It is still 1 after the failure, so the retry
    // asks for page 2, not 3.
    act(() => void result.current.loadMore());
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
  });

  it('keeps the records when a refresh fails, and reports the failure', async () => {
    const { calls, load } = controlledLoader();
    const { result } = renderHook(() => usePagedList({ load }));
    await answer(calls[0], rows(0, 4));
    let applied: Promise<boolean> = Promise.resolve(true);
    act(() => {
      applied = result.current.refresh();
    });
    // The filter has not changed, so the older records stay and only the failure flag reports what
    // happened.
    await answer(calls[1], 'fail');
    expect(await applied).toBe(false);
    expect(result.current.records).toEqual(rows(0, 4));
    expect(result.current.refreshFailed).toBe(true);
    expect(result.current.refreshing).toBe(false);
  });

  it('drops answers to requests older than the latest refresh or filter', async () => {
    const { calls, load } = controlledLoader();
    const { result, rerender } = renderHook(({ tab }) => usePagedList({ load, deps: [tab] }), {
      initialProps: { tab: 1 },
    });
    await answer(calls[0], rows(0, 10));
    act(() => void result.current.loadMore());
    // The new tab starts a refresh while page 2 of the old tab is still open, which makes that
    // page's answer outdated.
    rerender({ tab: 2 });
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1]);

    await answer(calls[2], rows(100, 2));
    // Arrives after the new tab's rows. Appending it would mix two tabs, so the list must stay at
    // [100, 101].
    await answer(calls[1], rows(10, 10));
    expect(result.current.records).toEqual(rows(100, 2));

    // A refresh does not join one already under way: both ask for page 1, as calls 3 and 4, and
    // only the answer to call 4 counts.
    act(() => void result.current.refresh());
    act(() => void result.current.refresh());
    await answer(calls[4], [7]);
    await answer(calls[3], [6]);
    expect(result.current.records).toEqual([7]);
  });

  it('adds no page of a new filter to the records of the old one when the new filter failed to load', async () => {
    const { calls, load } = controlledLoader();
    const { result, rerender } = renderHook(({ community }) => usePagedList({ load, deps: [community] }), {
      initialProps: { community: 1 },
    });
    await answer(calls[0], rows(0, 10));
    rerender({ community: 2 });
    // The records shown still belong to community 1 while the filter in force is community 2, so
    // hasMore goes false and loadMore asks nothing.
    await answer(calls[1], 'fail');
    expect(result.current.records).toEqual(rows(0, 10));
    expect(result.current.hasMore).toBe(false);
    await act(() => result.current.loadMore());
    expect(calls.map((c) => c.page)).toEqual([1, 1]);

    // Once page 1 of community 2 has been applied, records and filter match again and paging
    // resumes at page 2.
    act(() => void result.current.refresh());
    await answer(calls[2], rows(200, 10));
    act(() => void result.current.loadMore());
    expect(calls.map((c) => c.page)).toEqual([1, 1, 1, 2]);
  });

  it('drops an answer that arrives after the list has left the screen', async () => {
    const { calls, load } = controlledLoader();
    const seen: (readonly number[] | null)[] = [];
    const { result, unmount } = renderHook(() => {
      const list = usePagedList({ load });
      seen.push(list.records);
      return list;
    });
    // This is call 1; call 0, made on mount, is never answered. Both are open when the list goes
    // away.
    const pending = result.current.refresh();
    unmount();
    // Counted after unmounting, so any later growth of seen would mean the late answer had drawn
    // the list again.
    const renders = seen.length;
    await answer(calls[1], [1]);
    expect(await pending).toBe(false);
    expect(seen).toHaveLength(renders);
  });

  it('reads the latest loader, so a reload sends the current filter', async () => {
    const pages: string[] = [];
    const { result, rerender } = renderHook(
      ({ community }) =>
        usePagedList({
          load: async (page) => {
            pages.push(`${community}:${page}`);
            return [];
          },
        }),
      { initialProps: { community: 3 } },
    );
    // No deps are given, so the new community triggers no load; it reaches the back end only
    // through the refresh that follows.
    rerender({ community: 5 });
    await act(() => result.current.refresh());
    expect(pages).toEqual(['3:1', '5:1']);
  });
});

describe('a refresh', () => {
  it('keeps each record that came back unchanged at its place, so its card is not drawn again', async () => {
    // The two answers share no objects. Record 1 has equal values in both, nested tags included,
    // while record 2 changes its status from 1 to 2.
    const answers = [
      [
        { id: 1, status: 1, tags: ['a'] },
        { id: 2, status: 1, tags: ['b'] },
      ],
      [
        { id: 1, status: 1, tags: ['a'] },
        { id: 2, status: 2, tags: ['b'] },
      ],
    ];
    let call = 0;
    // Calls past the second repeat the last answer, so the index never leaves the array.
    const load = async () => answers[Math.min(call++, answers.length - 1)];
    const { result } = renderHook(() => usePagedList({ load }));
    await act(async () => {});
    const [first, second] = result.current.records ?? [];
    await act(() => result.current.refresh());
    const [firstAgain, secondAgain] = result.current.records ?? [];
    // Identity, not equality, is what matters here: the refreshed list must hold the object
    // already shown, since the answer brought a different one with the same values.
    expect(firstAgain).toBe(first);
    expect(secondAgain).not.toBe(second);
    expect(secondAgain).toEqual({ id: 2, status: 2, tags: ['b'] });
  });
});

describe('a first page asked ahead', () => {
  it('is taken once by the first load of the list of its name; a pull asks the back end', async () => {
    const ahead = controlledLoader();
    // Has to come before the hook mounts, because the list looks for a page asked ahead only in
    // its first load.
    askFirstPageAhead('reports:5', ahead.load);
    const { calls, load } = controlledLoader();
    const { result } = renderHook(() => usePagedList({ load, aheadKey: 'reports:5' }));
    expect(ahead.calls.map((c) => [c.page])).toEqual([[1]]);
    expect(calls).toEqual([]);
    await answer(ahead.calls[0], rows(0, 10));
    expect(result.current.records).toEqual(rows(0, 10));

    // The name was used up by the first load, so this refresh goes to the list's own loader, whose
    // first call it is.
    let pulled: Promise<boolean> = Promise.resolve(false);
    act(() => {
      pulled = result.current.refresh();
    });
    await answer(calls[0], rows(100, 10));
    await act(() => pulled);
    expect(calls.map((c) => c.page)).toEqual([1]);
    expect(result.current.records).toEqual(rows(100, 10));
  });

  // The first case changes only the name, the second only the age: 5001 milliseconds after the
  // early request, its page is no longer taken.
  it.each([
    ['under another name', 'reports:6', 0],
    ['too long ago', 'reports:5', 5001],
  ])('is not taken when asked %s', async (_case, key, later) => {
    const now = Date.now();
    // Holding the clock still makes the age exactly the given number, however long the test takes
    // to run.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(now);
    const ahead = controlledLoader();
    askFirstPageAhead('reports:5', ahead.load);
    clock.mockReturnValue(now + later);
    const { calls, load } = controlledLoader();
    const { result } = renderHook(() => usePagedList({ load, aheadKey: key }));
    expect(calls.map((c) => c.page)).toEqual([1]);
    // The early page is answered first, yet no list took it, so only the list's own rows, [50,
    // 51], may appear.
    await answer(ahead.calls[0], rows(0, 10));
    await answer(calls[0], rows(50, 2));
    expect(result.current.records).toEqual(rows(50, 2));
    clock.mockRestore();
  });

  it('fails the first load when the page asked ahead fails', async () => {
    const ahead = controlledLoader();
    askFirstPageAhead('reports:5', ahead.load);
    const { calls, load } = controlledLoader();
    const { result } = renderHook(() => usePagedList({ load, aheadKey: 'reports:5' }));
    // The list falls back on its own loader only when there is no early page to take. A page taken
    // and then rejected counts as the failed first load, so calls stays empty and records stays
    // null.
    await answer(ahead.calls[0], 'fail');
    expect(result.current.refreshFailed).toBe(true);
    expect(result.current.records).toBeNull();
    expect(calls).toEqual([]);
  });
});
