import { PageScaffold, type StatusTab, StatusTabs } from '../kit';
import { useUserInfoModel } from '../model/user_info_model';
import { UserRole } from '../model/work_order_model';
import { HousekeepingWidget } from './widget/housekeeping_widget';
import { WORKER_TABS } from './widget/worker';

const LEADER_TABS: readonly StatusTab[] = [
  { title: '全部', status: 0 },
  { title: '待审批', status: 1 },
  { title: '已派单', status: 2 },
  { title: '已完成', status: 4 },
];

/** The tabs of the housekeeping page: a worker's (whatever the department) or everyone else's. */
export function housekeepingTabs(features: number | null): readonly StatusTab[] {
  return features === UserRole.STAFF ? WORKER_TABS : LEADER_TABS;
}

/** "家政服务": the housekeeping orders by status; a tab shown again loads its first page afresh. */
export function HousekeepPage() {
  const user = useUserInfoModel();
  return (
    <PageScaffold title="家政服务">
      <StatusTabs
        tabs={housekeepingTabs(user.features)}
        keepAlive={false}
        renderList={(status) => <HousekeepingWidget status={status} />}
      />
    </PageScaffold>
  );
}
