import { isLosslessNumber, type LosslessNumber } from 'lossless-json';

/**
 * One way to read a value that came from the server. Answers are decoded so that safe integers are JS
 * numbers and every other number (decimals, integers beyond 2^53) keeps its source text in a
 * LosslessNumber; these helpers turn either form into what the screens show or compare.
 */

const INTEGER_LITERAL = /^-?\d+$/;
const DECIMAL_LITERAL = /^-?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A double as text: the shortest form, with ".0" kept on whole values (1200.0, not 1200). */
function doubleText(d: number): string {
  if (Object.is(d, -0)) return '-0.0';
  if (Number.isInteger(d) && Math.abs(d) < 1e21) return `${String(d)}.0`;
  return String(d);
}

function integerText(d: number): string {
  if (Object.is(d, -0)) return '0';
  return Math.abs(d) < 1e21 ? String(d) : BigInt(d).toString();
}

/**
 * The text form of a value: "null" when it is absent, integers as their digits, decimals as the
 * shortest decimal with at least one digit after the point, texts as they are.
 */
export function textOf(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return String(v);
    return Number.isInteger(v) ? integerText(v) : doubleText(v);
  }
  if (typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  if (isLosslessNumber(v)) {
    const source = v.value;
    if (!INTEGER_LITERAL.test(source)) return doubleText(Number(source));
    const n = Number(source);
    return Number.isSafeInteger(n) ? integerText(n) : source;
  }
  if (Array.isArray(v)) return `[${v.map(textOf).join(', ')}]`;
  if (typeof v === 'object') {
    const entries = Object.entries(v as Record<string, unknown>).map(([k, item]) => `${k}: ${textOf(item)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(v);
}

/**
 * A value as an integer, strictly: a JS integer, an integer literal kept lossless, or a text of digits
 * with an optional minus. "12abc", " 12", "1.0" and 1.5 are not integers. An integer beyond the safe
 * range gives null rather than a number that is silently a different one. `numbersOnly` reads only a
 * number the server sent as a number: the delivery screens take a code sent as text ("2") for none.
 */
export function intOf(v: unknown, { numbersOnly = false }: { numbersOnly?: boolean } = {}): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  let source: string;
  if (typeof v === 'string' && !numbersOnly) source = v;
  else if (isLosslessNumber(v)) source = v.value;
  else return null;
  if (!INTEGER_LITERAL.test(source)) return null;
  const n = Number(source);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * A record's id as the app holds it and sends it back: a number, a lossless number as an answer carried
 * it (an id past 2^53 keeps its digits), or the text a route handed over.
 */
export type RecordId = string | number | LosslessNumber;

/**
 * A value read from a record as the id to send back: a number, a lossless number or a text as it is;
 * anything else (an absent value, an object) names no record.
 */
export function recordId(v: unknown): RecordId | undefined {
  return typeof v === 'string' || typeof v === 'number' || isLosslessNumber(v) ? v : undefined;
}

/**
 * An integer id as it is sent back: a safe integer as a number, a larger one as its exact digits (a
 * double would round it to another id).
 */
export type IdValue = number | string;

/**
 * A value as an id: like `intOf`, but an integer past 2^53 keeps its digits rather than giving null.
 * A JS number past the safe range has lost its digits already and gives null.
 */
export function idOf(v: unknown): IdValue | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  let source: string;
  if (typeof v === 'string') source = v;
  else if (isLosslessNumber(v)) source = v.value;
  else return null;
  if (!INTEGER_LITERAL.test(source)) return null;
  const n = Number(source);
  return Number.isSafeInteger(n) ? n : BigInt(source).toString();
}

/** A value as a number: any JS number, a lossless number, or a text that is a plain decimal literal. */
export function numOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isNaN(v) ? null : v;
  if (isLosslessNumber(v)) return Number(v.value);
  if (typeof v === 'string' && DECIMAL_LITERAL.test(v)) return Number(v);
  return null;
}

/** Whether the server sent a value at all (null and a missing key both count as absent). */
export function isPresent(v: unknown): boolean {
  return v !== null && v !== undefined;
}

/**
 * The address of a picture the server named; null when it named none: no value, an empty text or
 * the text "null". Such an address would fetch the page itself or "/null" and draw a broken picture.
 */
export function pictureSource(value: unknown): string | null {
  if (!isPresent(value)) return null;
  const text = textOf(value).trim();
  return text === '' || text === 'null' ? null : text;
}
