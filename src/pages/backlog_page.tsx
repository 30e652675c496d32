import { type ReactNode, Suspense, useState } from 'react';
import { PAGE_BACKGROUND, PageScaffold } from '../kit';
import { useUserInfoModel } from '../model/user_info_model';
import { type IdValue, idOf } from '../model/values';
import { Department, UserRole } from '../model/work_order_model';
import { lazyChunk } from '../platform/navigation';

const BacklogListWeight = lazyChunk(() =>
  import('./widget/backlog_list_widget').then((m) => m.BacklogListWeight),
);
const HousekeepingListWeight = lazyChunk(() =>
  import('./widget/housekeeping_list_widget').then((m) => m.HousekeepingListWeight),
);
const MatterListWeight = lazyChunk(() =>
  import('./widget/matter_list_widget').then((m) => m.MatterListWeight),
);

/** What the to-do page lists for a department; none for a department without a to-do list. */
export type BacklogBody =
  | { kind: 'repairs'; villageId: IdValue; status: 1 | 2 }
  | { kind: 'housekeeping'; status: 1 | 2 }
  | { kind: 'reports'; propertyId: IdValue }
  | null;

/**
 * The department's list. Repairs and reports need the community as an integer: without one there is
 * nothing to ask for, and the page stays empty.
 */
export function backlogBodyFor(
  deptId: number | null,
  features: number | null,
  propertyId: unknown,
): BacklogBody {
  const status = features === UserRole.STAFF ? 2 : 1;
  const community = idOf(propertyId);
  switch (deptId) {
    case Department.MAINTENANCE:
      return community === null ? null : { kind: 'repairs', villageId: community, status };
    case Department.HOUSEKEEPING:
      return { kind: 'housekeeping', status };
    case Department.REPORTS:
      return community === null ? null : { kind: 'reports', propertyId: community };
    default:
      return null;
  }
}

function bodyView(body: BacklogBody, usertype: number | null): ReactNode {
  switch (body?.kind) {
    case 'repairs':
      return <BacklogListWeight usertype={usertype} villageId={body.villageId} status={body.status} />;
    case 'housekeeping':
      return <HousekeepingListWeight type={2} usertype={usertype} status={body.status} />;
    case 'reports':
      return <MatterListWeight type={2} status={1} propertyId={body.propertyId} usertype={usertype} />;
    default:
      return null;
  }
}

/** "待办管理": the pending work of the user's department. */
export function BacklogPage() {
  const user = useUserInfoModel();
  // The role is the one the page opened with; the department and community are read at each draw.
  const [usertype] = useState(() => user.usertype);
  const body = backlogBodyFor(user.deptId, user.features, user.propertyId);
  return (
    <PageScaffold title="待办管理" background={PAGE_BACKGROUND}>
      <div
        data-body={body?.kind ?? 'none'}
        style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      >
        <Suspense fallback={null}>{bodyView(body, usertype)}</Suspense>
      </div>
    </PageScaffold>
  );
}
