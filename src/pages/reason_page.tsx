import { rejectRepair } from '../data/property';
import { RejectReasonPage } from '../kit';

/** The reject page of a repair order: status 5 with the reason. */
export function ReasonPage({ id }: { id?: string }) {
  return <RejectReasonPage id={id} send={(orderId, reason) => rejectRepair({ id: orderId, reason })} />;
}
