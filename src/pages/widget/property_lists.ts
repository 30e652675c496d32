import { intOf } from '../../model/values';

/** The records of one page: `data.records` of the answer; a missing or malformed list reads as empty. */
export function recordsOf<T>(answer: { data?: unknown }): T[] {
  const data = answer.data;
  const records = data && typeof data === 'object' ? (data as { records?: unknown }).records : undefined;
  return Array.isArray(records) ? records.filter((r): r is T => typeof r === 'object' && r !== null) : [];
}

/**
 * The community filter a list starts with: the user's own community, or 0 (every community the server
 * lets the user see) when the session holds no integer id.
 */
export function ownCommunity(propertyId: unknown): number {
  return intOf(propertyId) ?? 0;
}
