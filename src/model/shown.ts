import { intOf, isPresent, textOf } from './values.ts';

/** How a value the server sent is shown: its text, or a fallback when it sent none; a code's words. */

/** A text of a code table by an integer value; the empty text for any other value. */
export function codeText(table: Readonly<Record<number, string>>, value: unknown): string {
  const code = intOf(value);
  return code !== null && Object.hasOwn(table, code) ? table[code] : '';
}

/** Whether a value is blank: absent, the empty text, or the text "null" (0 is not blank). */
export function isBlank(v: unknown): boolean {
  return v === '' || textOf(v) === 'null';
}

/**
 * A value as a screen shows it: its text form, or `absent` (the empty text unless a screen names
 * another, such as "0" or "无") when the server sent none. With `blank`, a blank value (the empty text,
 * the text "null") counts as none too, as for the stored user's details.
 */
export function shownOr(v: unknown, absent = '', { blank = false }: { blank?: boolean } = {}): string {
  return (blank ? isBlank(v) : !isPresent(v)) ? absent : textOf(v);
}
