import { textOf } from '../../model/values';
import { DataUtils } from '../../util/data_utils';

/** The picture shown where a user has no avatar: a grey head and shoulders on a light ground. */
export const DEFAULT_AVATAR = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">' +
    '<rect width="120" height="120" fill="#e8ecf6"/>' +
    '<circle cx="60" cy="46" r="22" fill="#b4bfd9"/>' +
    '<path d="M18 120c4-26 20-40 42-40s38 14 42 40z" fill="#b4bfd9"/>' +
    '</svg>',
)}`;

/** The avatar address to show: the user's own, or the placeholder when it is empty or "null". */
export function avatarSource(avatar: unknown): string {
  return DataUtils.isStringNull(avatar) ? DEFAULT_AVATAR : textOf(avatar);
}

/** The role's name by `features`: 0 and 1 lead, 2 works, anything else is unknown. */
export function roleText(features: unknown): string {
  if (features === 0 || features === 1) return '领导';
  if (features === 2) return '员工';
  return '未知';
}
