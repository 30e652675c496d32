import { PAGE_BACKGROUND, PageScaffold } from '../kit';
import { LeadWidget } from './lead_widget';

/** "缴费统计" as a page of its own: the fee panel on the page background, made anew at each opening. */
export function PayStatisPage() {
  return (
    <PageScaffold title="缴费统计" background={PAGE_BACKGROUND}>
      <LeadWidget />
    </PageScaffold>
  );
}
