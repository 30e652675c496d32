import { useState } from 'react';
import { PageScaffold, type StatusTab, StatusTabs } from '../kit';
import { useUserInfoModel } from '../model/user_info_model';
import { Department, UserRole } from '../model/work_order_model';
import { RepairsWidget } from './widget/repairs_widget';
import { WORKER_TABS } from './widget/worker';

const LEADER_TABS: readonly StatusTab[] = [
  { title: '全部', status: 0 },
  { title: '待审批', status: 1 },
  { title: '已派单', status: 2 },
  { title: '已拒绝', status: 5 },
  { title: '已完成', status: 4 },
];

/** The tabs of the repair page: a maintenance worker's four, everyone else's five. */
export function repairTabs(features: number | null, deptId: number | null): readonly StatusTab[] {
  return features === UserRole.STAFF && deptId === Department.MAINTENANCE ? WORKER_TABS : LEADER_TABS;
}

/**
 * "线上报修": the repair orders by status. The page listens to no push event; closing it leaves the
 * repair to-do lists' "baoxiu" listeners in place, so they keep reloading on push messages.
 */
export function RepairsPage() {
  const user = useUserInfoModel();
  const [tabs] = useState(() => repairTabs(user.features, user.deptId));
  return (
    <PageScaffold title="线上报修">
      <StatusTabs tabs={tabs} keepAlive renderList={(status) => <RepairsWidget status={status} />} />
    </PageScaffold>
  );
}
