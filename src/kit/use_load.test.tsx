/*
 * Drives useLoad and useDetail through renderHook, mainly with a loader whose promises stay open
 * until the test settles them, so a test decides the order in which answers land. Requests are
 * recorded in the order they were asked, which makes calls[0] the load made on mount. A test then
 * rerenders, reloads or unmounts, settles chosen calls, and checks the data shown, the signals
 * aborted and what reload resolved to.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useDetail } from './use_detail.ts';
import { type Loader, useLoad } from './use_load.ts';

interface Call {
  /** What the load was asked with. */
  input: string;
  signal: AbortSignal;
  resolve(value: string): void;
  reject(): void;
}

/** A loader whose answers the test hands out one by one, in any order. */
function controlledLoader(input: () => string) {
  // Grows by one entry per request, so an index names a request by when it was asked, whenever it
  // is answered.
  const calls: Call[] = [];
  const load: Loader<string> = (signal) =>
    new Promise((resolve, reject) => {
      // The executor runs at once, so the call is recorded before load returns, and input() is
      // read when the load asks, not when it is answered.
      calls.push({ input: input(), signal, resolve, reject: () => reject(new Error('failed')) });
    });
  return { calls, load };
}

async function answer(call: Call | undefined, value: string | 'fail') {
  // The async act also lets the promise chain and the state update behind it finish, so what
  // follows sees the new render.
  await act(async () => {
    if (value === 'fail') call?.reject();
    else call?.resolve(value);
  });
}

/** A screen whose load asks with a filter value. */
function renderFiltered(first: unknown) {
  let filter = first;
  const { calls, load } = controlledLoader(() => String(filter));
  const view = renderHook(
    ({ value }) => {
      // Set while rendering; the hook asks in an effect after that render, so the call records the
      // value just rendered.
      filter = value;
      return useLoad(load, [value]);
    },
    { initialProps: { value: first } },
  );
  return { calls, ...view };
}

describe('useLoad', () => {
  it('loads when the screen opens and again for new values only, a choice made anew counting as new', async () => {
    const { calls, result, rerender } = renderFiltered('a');
    expect(result.current.data).toBeNull();
    await answer(calls[0], 'A');
    expect(result.current).toMatchObject({ data: 'A', current: true });

    rerender({ value: 'a' });
    expect(calls).toHaveLength(1);
    rerender({ value: 'b' });
    expect(result.current.current).toBe(false);
    // Values are compared with Object.is: the same object passed twice asks once, while an equal
    // but new object asks again, hence two '[object Object]' entries.
    const choice = { community: 1 };
    rerender({ value: choice });
    rerender({ value: choice });
    rerender({ value: { community: 1 } });
    expect(calls.map((c) => c.input)).toEqual(['a', 'b', '[object Object]', '[object Object]']);
  });

  it('shows only the answer to the latest load, whatever order the answers come in', async () => {
    const { calls, result, rerender } = renderFiltered('a');
    rerender({ value: 'b' });
    await answer(calls[1], 'B');
    await answer(calls[0], 'A');
    expect(result.current).toMatchObject({ data: 'B', current: true });

    let older: Promise<boolean> = Promise.resolve(true);
    act(() => {
      older = result.current.reload();
    });
    // Starts call 3, which aborts call 2. Call 0 was aborted when 'b' was asked, and call 1 had
    // its answer before either reload, so nothing aborts it.
    act(() => void result.current.reload());
    // The older load is told it is no longer wanted, so a chain can stop asking.
    expect(calls.map((c) => c.signal.aborted)).toEqual([true, false, true, false]);
    await answer(calls[3], 'B2');
    await answer(calls[2], 'B1');
    expect(await older).toBe(false);
    expect(result.current.data).toBe('B2');
  });

  it('keeps what it shows when a load fails, and says it is not of the values in force', async () => {
    const { calls, result, rerender } = renderFiltered('a');
    await answer(calls[0], 'A');
    // Starts as true, so the false expected below can only come from reload itself.
    let applied: Promise<boolean> = Promise.resolve(true);
    act(() => {
      applied = result.current.reload();
    });
    await answer(calls[1], 'fail');
    expect(await applied).toBe(false);
    expect(result.current).toMatchObject({ data: 'A', current: true });

    // The failure leaves 'A' beside the values it was loaded with, ['a'], which no longer equal
    // ['b']. The new values count as asked all the same, so only the reload below asks for 'b'
    // again.
    rerender({ value: 'b' });
    await answer(calls[2], 'fail');
    expect(result.current).toMatchObject({ data: 'A', current: false });
    act(() => void result.current.reload());
    await answer(calls[3], 'B');
    expect(result.current).toMatchObject({ data: 'B', current: true });
  });

  it('applies nothing once the screen has closed, and asks nothing more', async () => {
    const { calls, load } = controlledLoader(() => 'a');
    let renders = 0;
    const { result, unmount } = renderHook(() => {
      renders += 1;
      return useLoad(load, ['a']);
    });
    const reload = result.current.reload;
    let pending: Promise<boolean> = Promise.resolve(true);
    act(() => {
      pending = reload();
    });
    // Closing aborts call 1, so its late answer is discarded. The reload made afterwards returns
    // false before it reaches the loader, which leaves two calls: the one on mount and the pending
    // one.
    unmount();
    const rendered = renders;
    expect(calls[1]?.signal.aborted).toBe(true);
    await answer(calls[1], 'A');
    expect(await pending).toBe(false);
    expect(await reload()).toBe(false);
    expect(calls).toHaveLength(2);
    expect(renders).toBe(rendered);
  });

  it('reads the latest loader, so a reload asks with the values in force', async () => {
    const asked: string[] = [];
    const { result, rerender } = renderHook(
      ({ year }) =>
        useLoad(async () => {
          asked.push(year);
          return year;
        }, []),
      { initialProps: { year: '2020' } },
    );
    // With empty deps the new year asks for nothing by itself; this render only puts in place the
    // loader the next reload will use.
    rerender({ year: '2021' });
    await act(() => result.current.reload());
    expect(asked).toEqual(['2020', '2021']);
    expect(result.current.data).toBe('2021');
  });
});

describe('useDetail', () => {
  it('is the load without inputs: loaded once when the page opens, and again on reload', async () => {
    const { calls, load } = controlledLoader(() => 'record');
    const { result, rerender } = renderHook(() => useDetail(load));
    // Two empty input lists compare as equal, so drawing the page again asks nothing.
    rerender();
    expect(calls).toHaveLength(1);
    await answer(calls[0], 'R1');
    act(() => void result.current.reload());
    await answer(calls[1], 'fail');
    expect(result.current.data).toBe('R1');
    act(() => void result.current.reload());
    await answer(calls[2], 'R2');
    expect(result.current.data).toBe('R2');
  });
});
