import type { Context } from 'hono';
import { ok, paged } from './envelope.ts';
import { int, type Params } from './params.ts';

/**
 * A number written into an answer exactly as its digits stand: ids beyond 2^53 and amounts such as
 * 1200.00, which a JS number would round or shorten.
 */
export class RawNumber {
  constructor(readonly digits: string) {
    if (!/^-?\d+(\.\d+)?$/.test(digits)) throw new Error(`not a number literal: ${digits}`);
  }
}

export const raw = (digits: string): RawNumber => new RawNumber(digits);

const MARK = '\u0001raw:';

/** JSON text in which every RawNumber stands as a bare number literal. */
export function rawJsonText(value: unknown): string {
  const text = JSON.stringify(value, (_, v: unknown) => (v instanceof RawNumber ? `${MARK}${v.digits}` : v));
  return text.replace(/"\\u0001raw:(-?[\d.]+)"/g, '$1');
}

/** A JSON answer that may hold RawNumbers. */
export function jsonAnswer(c: Context, value: unknown): Response {
  return c.body(rawJsonText(value), 200, { 'Content-Type': 'application/json; charset=UTF-8' });
}

/** One page of a list by the request's `current` and `size`, as a JSON answer that may hold RawNumbers. */
export const pageAnswer = <T>(c: Context, all: readonly T[], params: Params): Response =>
  jsonAnswer(c, ok(paged(all, int(params, 'current') ?? 1, int(params, 'size') ?? 10)));
