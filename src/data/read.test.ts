/*
 * Runs the readers of `data` directly on hand-built envelopes, with no request or stub in between.
 * The object and list readers take absent data as null or an empty list, while the page reader
 * throws on it. Wrong shapes end in `BadDataError` for all three.
 */
import { describe, expect, it } from 'vitest';
import { BadDataError, readList, readObject, readPage } from './read';

/**
 * Called without an argument it leaves the `data` key out, while `ok(null)` keeps the key with
 * null, so both forms of absence get tested.
 */
const ok = (data?: unknown) => ({ status: 200, message: 'ok', ...(data === undefined ? {} : { data }) });

describe('the one reader', () => {
  it('reads an object, none as null, and fails on anything else', () => {
    expect(readObject(ok({ id: 1 }))).toEqual({ id: 1 });
    expect(readObject(ok())).toBeNull();
    expect(readObject(ok(null))).toBeNull();
    for (const data of [[{ id: 1 }], 7, 'text']) expect(() => readObject(ok(data))).toThrow(BadDataError);
  });

  it('reads a list of records, none as empty, skipping items that are not records', () => {
    expect(readList(ok([{ id: 1 }, 2, null, { id: 3 }]))).toEqual([{ id: 1 }, { id: 3 }]);
    expect(readList(ok())).toEqual([]);
    for (const data of [{ id: 1 }, 'a,b']) expect(() => readList(ok(data))).toThrow(BadDataError);
  });

  it.each([
    ['no data', ok()],
    ['data null', ok(null)],
    ['a list instead of a page', ok([{ id: 1 }])],
    ['a page without records', ok({ total: 10 })],
    ['records that are not a list', ok({ records: { id: 1 } })],
    ['records null', ok({ records: null })],
  ])('a page answer with %s fails rather than reading as empty', (_case, answer) => {
    expect(() => readPage(answer)).toThrow(BadDataError);
  });

  it('reads the records of a page, an empty page as empty', () => {
    expect(readPage(ok({ records: [{ id: 1 }, 'x'], total: 1 }))).toEqual([{ id: 1 }]);
    expect(readPage(ok({ records: [] }))).toEqual([]);
  });
});
