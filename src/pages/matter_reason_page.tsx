import { rejectReport } from '../data/property';
import { RejectReasonPage } from '../kit';

/** The reject page of an owner report: status 3 with the reason. */
export function MatterReasonPage({ id }: { id?: string }) {
  return <RejectReasonPage id={id} send={(reportId, reason) => rejectReport({ id: reportId, reason })} />;
}
