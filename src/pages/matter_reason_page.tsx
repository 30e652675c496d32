import { DataApi } from '../common/servier_api';
import { ReportStatus } from '../model/report_model';
import { RejectReasonPage } from './reason_page';

/** The reject page of an owner report: status 3 with the reason. */
export function MatterReasonPage({ id }: { id?: string }) {
  return (
    <RejectReasonPage
      id={id}
      send={(token, reportId, reason) =>
        DataApi.reportupdate(token, reportId, ReportStatus.NOT_PASSED, { reason })
      }
    />
  );
}
