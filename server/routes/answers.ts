import { createHash } from 'node:crypto';
import type { Context } from 'hono';
import type { DemoContext } from '../context.ts';
import { isUserKey } from '../mechanics/upload.ts';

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

/**
 * Puts one of the system's own files into the demo cloud store, where the file host serves it by key.
 * Its key stays out of the users' part of the store, where uploads go.
 */
export function storeFile(
  ctx: DemoContext,
  key: string,
  content: string | Uint8Array,
  contentType: string,
): void {
  if (isUserKey(key)) throw new Error(`the system's file ${key} would stand among the users' uploads`);
  const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
  const hash = createHash('sha1').update(bytes).digest('hex');
  ctx.files.set(key, { bytes, contentType, hash });
}

/** The file host's address of a stored key, on the origin the request came in on. */
export function fileUrl(c: Context, key: string): string {
  return `${new URL(c.req.url).origin}/demo/files/${key}`;
}
