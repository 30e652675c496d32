import { refuseHousekeeping } from '../data/property';
import { RejectReasonPage } from '../kit';

/** The reject page of a housekeeping order: the reason as `refuseReason`; the server sets the status. */
export function HouseReasonPage({ id }: { id?: string }) {
  return <RejectReasonPage id={id} send={(orderId, reason) => refuseHousekeeping({ id: orderId, reason })} />;
}
