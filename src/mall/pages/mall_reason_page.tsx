import { refuseReturn } from '../../data/mall';
import { RejectReasonPage } from '../../kit';

/**
 * The reject page of a mall return, pushed by the return lists with the return's id. After a
 * successful refusal it says so and closes, like its sister pages, so the refusal cannot be sent again.
 */
export function MallReasonPage({ id }: { id?: string }) {
  return <RejectReasonPage id={id} send={(returnId, reason) => refuseReturn({ id: returnId, reason })} />;
}
