import { PageScaffold, type StatusTab, StatusTabs } from '../kit';
import { MatterWidget } from './widget/matter_widget';

const TABS: readonly StatusTab[] = [
  { title: '全部', status: 0 },
  { title: '待审批', status: 1 },
  { title: '已通过', status: 2 },
  { title: '未通过', status: 3 },
];

/** "业主报事": the owner reports by status, each tab keeping its own list, page and community filter. */
export function MatterPage() {
  return (
    <PageScaffold title="业主报事">
      <StatusTabs tabs={TABS} keepAlive renderList={(status) => <MatterWidget status={status} />} />
    </PageScaffold>
  );
}
