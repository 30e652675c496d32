import { PAGE_BACKGROUND, PageScaffold } from '../kit';
import { LeadWorkListWeight } from './widget/leadwork_list_widget';

/** "工作安排" of every role but the top leader: the own team's arrangements. */
export function WorkStaffPage() {
  return (
    <PageScaffold title="工作安排" background={PAGE_BACKGROUND}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <LeadWorkListWeight />
      </div>
    </PageScaffold>
  );
}
