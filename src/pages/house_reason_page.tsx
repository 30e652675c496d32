import { DataApi } from '../common/servier_api';
import { RejectReasonPage } from './reason_page';

/** The reject page of a housekeeping order: the reason as `refuseReason`; the server sets the status. */
export function HouseReasonPage({ id }: { id?: string }) {
  return (
    <RejectReasonPage id={id} send={(token, orderId, reason) => DataApi.refuse(token, orderId, reason)} />
  );
}
