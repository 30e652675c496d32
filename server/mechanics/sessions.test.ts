/*
 * Checks the growing wait after failed sign-ins and which run a full RunTable forgets. The table
 * tests stop the clock, so waits can be compared as exact numbers and change only when a test
 * moves the time on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONGEST_WAIT_MS, RunTable, waitAfter } from './sessions.ts';

describe('the wait after a run of failed sign-ins', () => {
  // The wait is 1000 ms doubled for each failure past the fifth: 10 failures give 1000 × 32. The
  // eleventh would give 64,000 and is cut to the longest wait; at 2000 the power overflows to
  // Infinity, which the same cap covers.
  it.each([
    [4, 0],
    [5, 1000],
    [6, 2000],
    [10, 32_000],
    [11, LONGEST_WAIT_MS],
    [12, LONGEST_WAIT_MS],
    [25, LONGEST_WAIT_MS],
    [2000, LONGEST_WAIT_MS],
  ])('after %i failures is %i ms', (count, wait) => {
    expect(waitAfter(count)).toBe(wait);
  });
});

describe('a full table of runs', () => {
  beforeEach(() => {
    // Only Date is replaced, as it is all RunTable reads; real timers keep working.
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const fail = (table: RunTable<string>, key: string, times = 1) => {
    for (let i = 0; i < times; i++) table.failed(key);
  };

  it('forgets the oldest run that does not wait yet, never one that is being slowed', () => {
    const table = new RunTable<string>(3);
    fail(table, 'slowed', 5);
    fail(table, 'first', 4);
    fail(table, 'second');
    // A failure makes a run the newest again.
    fail(table, 'first');
    // Its fifth failure moved "first" among the slowed runs, leaving "second" as the only one that
    // may be pushed out early.
    expect(table.waitFor('first')).toBe(1000);
    fail(table, 'third');
    fail(table, 'fourth');
    expect(table.size).toBe(3);
    expect(table.waitFor('slowed')).toBe(1000);
    expect(table.waitFor('first')).toBe(1000);
    // "second" and then "third" were pushed out: their next failures start again from one.
    fail(table, 'second', 4);
    // Four failures alone bring no wait. Had the earlier one been remembered, this would be the
    // fifth and the wait 1000.
    expect(table.waitFor('second')).toBe(0);
  });

  it('forgets the oldest slowed run once every other run is slowed, and keeps the newest failure', () => {
    const table = new RunTable<string>(2);
    fail(table, 'a', 5);
    fail(table, 'b', 5);
    // "c" is the only run not slowed, but as the newest failure it is spared, so the oldest slowed
    // run, "a", goes.
    fail(table, 'c');
    expect(table.size).toBe(2);
    expect(table.waitFor('a')).toBe(0);
    expect(table.waitFor('b')).toBe(1000);
    fail(table, 'c', 4);
    expect([table.waitFor('b'), table.waitFor('c')]).toEqual([1000, 1000]);
    // By now "c" is slowed too, and "b" is the older of the two, so "b" makes room for "d".
    fail(table, 'd');
    expect([table.waitFor('b'), table.waitFor('c'), table.size]).toEqual([0, 1000, 2]);
  });

  it('counts the wait from the latest failure and clears a run on success', () => {
    const table = new RunTable<string>();
    fail(table, 'a', 5);
    vi.advanceTimersByTime(400);
    expect(table.waitFor('a')).toBe(600);
    table.cleared('a');
    expect([table.waitFor('a'), table.size]).toEqual([0, 0]);
  });
});
