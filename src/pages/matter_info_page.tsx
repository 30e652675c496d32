import { NavigatorUtil } from '../common/fluro/navigator_fluro';
import { passReport, reportDetail } from '../data/property';
import {
  BAR_BLUE,
  ContentText,
  DetailBar,
  DetailLayout,
  Divider,
  PageScaffold,
  RED,
  TextWidget,
  useDetail,
  useRecordActions,
} from '../kit';
import { type ReportModel, ReportStatus } from '../model/report_model';
import { useUserInfoModel } from '../model/user_info_model';
import { intOf, textOf } from '../model/values';
import { Department, UserRole } from '../model/work_order_model';
import { ReportHead, ReportRows } from './widget/matter_widget';

export interface MatterInfoPageProps {
  /** The report id from the route. */
  id?: string;
}

/** "报事详情": one owner report; a reviewer passes or rejects it while it is pending. */
export function MatterInfoPage({ id }: MatterInfoPageProps) {
  const user = useUserInfoModel();
  const detail = useDetail<ReportModel>(() => reportDetail({ id }));
  const actions = useRecordActions(detail.reload);
  const data = detail.data;
  const reviewable =
    data !== null &&
    user.deptId === Department.REPORTS &&
    user.features !== UserRole.STAFF &&
    intOf(data.status) === ReportStatus.PENDING;

  // Both buttons stay held until the report is loaded again after the action (or its refusal), so a
  // passed or rejected report offers neither once more; the reload also follows the reject page's closing.
  const pass = () => actions.change(() => passReport({ id }));
  const reject = () => actions.open(() => NavigatorUtil.goMatterReasonPage(id));

  return (
    <PageScaffold title="报事详情" background="#ffffff">
      {data !== null && (
        <DetailLayout
          bar={
            reviewable && (
              <DetailBar
                items={[
                  { label: '拒绝', background: RED, onClick: reject, busy: actions.busy },
                  { label: '通过', background: BAR_BLUE, onClick: pass, busy: actions.busy },
                ]}
              />
            )
          }
        >
          <div data-testid="matter-info">
            <ReportHead record={data} />
            <Divider />
            <ContentText text={textOf(data.content)} />
            <ReportRows record={data} />
            {textOf(data.status) === '3' && (
              <TextWidget
                title="未通过原因"
                content={textOf(data.reason)}
                leftMargin={40}
                contentBold={false}
              />
            )}
          </div>
        </DetailLayout>
      )}
    </PageScaffold>
  );
}
