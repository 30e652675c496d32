import { type IdValue, idOf } from '../../model/values';

/**
 * The community filter a list starts with: the user's own community, or 0 (every community the server
 * lets the user see) when the session holds no integer id.
 */
export function ownCommunity(propertyId: unknown): IdValue {
  return idOf(propertyId) ?? 0;
}
