import type { ResponseEnvelope } from '../common/envelope';
import { answeredCall } from '../common/servier_api';
import { logLine } from '../platform/log';

/**
 * The one reader of an answer's `data`. The request road has already checked the envelope; what it
 * cannot know is the shape each request promises. A `data` of the wrong shape is a bad body: the
 * call fails like any other failed request (no toast, a line in the log), so the screen keeps what
 * it showed instead of drawing an empty list or a broken record.
 */

/** A `data` that is not of the shape its request promises. */
export class BadDataError extends Error {
  constructor(kind: string) {
    super(kind);
    this.name = 'BadDataError';
  }
}

function bad(answer: ResponseEnvelope, kind: string): never {
  const call = answeredCall(answer);
  logLine(`error:::${call === undefined ? '' : `${call} `}${kind}`);
  throw new BadDataError(kind);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function recordsIn<T extends object>(list: readonly unknown[]): T[] {
  return list.filter((item): item is T => isRecord(item));
}

/** An object `data`; null when the answer carries none. */
export function readObject<T extends object>(answer: ResponseEnvelope): T | null {
  const data = answer.data;
  if (data === undefined || data === null) return null;
  if (!isRecord(data)) bad(answer, '应答的data不是JSON对象');
  return data as T;
}

/** An object `data` that the request promises: an answer without one is a bad body as well. */
export function readRecord<T extends object>(answer: ResponseEnvelope): T {
  const record = readObject<T>(answer);
  if (record === null) bad(answer, '应答没有data');
  return record;
}

/** A list `data` of records; no `data` is an empty list, and items that are not records are skipped. */
export function readList<T extends object>(answer: ResponseEnvelope): T[] {
  const data = answer.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) bad(answer, '应答的data不是列表');
  return recordsIn<T>(data);
}

/**
 * The records of one page: `data.records`. A page is what a paged request promises, so a missing
 * `data`, or `records` that is not a list, fails rather than reading as an empty page.
 */
export function readPage<T extends object>(answer: ResponseEnvelope): T[] {
  const data = answer.data;
  if (!isRecord(data)) bad(answer, '应答的data不是分页');
  const records = data.records;
  if (!Array.isArray(records)) bad(answer, '应答的records不是列表');
  return recordsIn<T>(records);
}
