import type { UserInfoModel } from '../../model/user_info_model';
import { type IdValue, idOf, textOf } from '../../model/values';

/** Which embedded list or panel the home tab shows, by role, department and mall post. */
export type HomeBody =
  | { kind: 'lead' }
  | { kind: 'backlog'; features: number | null; villageId: IdValue; status: 1 | 2 }
  | { kind: 'housekeeping'; usertype: number | null; status: 1 | 2 }
  | { kind: 'matter'; propertyId: IdValue; usertype: number | null }
  | { kind: 'marketList' }
  | { kind: 'manage' }
  | { kind: 'dispatch' }
  | { kind: 'cashier' }
  | null;

/** What of the signed-in user decides the home tab's body. */
export type HomeBodyUser = Pick<UserInfoModel, 'features' | 'deptId' | 'appPost' | 'propertyId'>;

/** A top leader sees the fee panel; every other user the pending work of their department. */
export function homeBodyFor(user: HomeBodyUser): HomeBody {
  if (user.features === 0) return { kind: 'lead' };
  const status = user.features === 2 ? 2 : 1;
  switch (textOf(user.deptId)) {
    case '7': {
      const villageId = idOf(user.propertyId);
      // The repair list needs the community as a number; without one there is nothing to list.
      return villageId === null ? null : { kind: 'backlog', features: user.features, villageId, status };
    }
    case '5':
      return { kind: 'housekeeping', usertype: user.features, status };
    case '8': {
      const propertyId = idOf(user.propertyId);
      return propertyId === null ? null : { kind: 'matter', propertyId, usertype: user.features };
    }
    case '4':
      if (user.appPost === 1) return { kind: 'marketList' };
      if (user.appPost === 2) return { kind: 'manage' };
      if (user.appPost === 3) return { kind: 'dispatch' };
      return { kind: 'cashier' };
    default:
      return null;
  }
}
