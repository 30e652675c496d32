/**
 * A list's first page asked for before the list is drawn: the hub asks for its home list's first page as
 * it opens, so that request leaves while the hub is still being built rather than after it. The list
 * drawn next under the same key takes that page, once, for its first load; a page not taken soon is
 * dropped and never shown.
 */

/** Records per page unless a list says otherwise. */
export const PAGE_SIZE = 10;

/** A page asked ahead is taken only this soon after: later, the list asks for itself. */
const TAKEN_WITHIN_MS = 5000;

interface Ahead {
  key: string;
  rows: Promise<readonly unknown[]>;
  at: number;
}

let ahead: Ahead | null = null;

/** Asks for page 1 of the list known as `key`, as that list would (`PAGE_SIZE` records). */
export function askFirstPageAhead<T>(
  key: string,
  load: (page: number, pageSize: number) => Promise<readonly T[]>,
): void {
  const rows = load(1, PAGE_SIZE);
  // The list that takes it says what a failure does; a page never taken reports nothing.
  rows.catch(() => {});
  ahead = { key, rows, at: Date.now() };
}

/** The page asked ahead for `key`, if one was asked lately and not taken yet; taking it clears it. */
export function takeFirstPageAhead<T>(key: string): Promise<readonly T[]> | undefined {
  const found = ahead;
  if (found === null || found.key !== key) return undefined;
  ahead = null;
  if (Date.now() - found.at > TAKEN_WITHIN_MS) return undefined;
  return found.rows as Promise<readonly T[]>;
}
