/*
 * Loads one repair order by id and shows its fields, its photos and a bar of buttons chosen by
 * department, role and status. Rejecting and dispatching open pages of their own, while starting
 * and finishing send the new status from here; both routes go through `actions`, so one busy flag
 * covers them. The bar is worked out from the loaded record on each render, so a new status
 * reaches the buttons through `detail.reload` and is not set locally.
 */
import { NavigatorUtil } from '../common/fluro/navigator_fluro';
import { repairDetail, updateRepair } from '../data/property';
import {
  BAR_BLUE,
  type BarItem,
  CardHead,
  ContentText,
  confirmDialog,
  DetailBar,
  DetailLayout,
  Divider,
  GREY,
  PageScaffold,
  RED,
  TextWidget,
  useDetail,
  useRecordActions,
} from '../kit';
import { useUserInfoModel } from '../model/user_info_model';
import { intOf, textOf } from '../model/values';
import {
  Department,
  employeeNames,
  photoAddresses,
  type RepairOrderModel,
  UserRole,
  WorkOrderStatus,
  workOrderStatusText,
} from '../model/work_order_model';
import { useScaling } from '../platform/scaling';
import { SucDialog } from '../sheet/suc_dialog';
import { DataUtils } from '../util/data_utils';
import { HeadWidget } from './widget/head_widget';
import { showPhoto } from './widget/photo_page';
import { RepairRows, RepairTags } from './widget/repairs_widget';
import { workerBar } from './widget/worker';

export interface RepairsInfoPageProps {
  /** The repair order id from the route. */
  id?: string;
}

/** The site photos: three to a row in a box 900 design units high; photos beyond it stay hidden. */
function PhotoGrid({ photos }: { photos: readonly string[] }) {
  const { sw } = useScaling();
  // Without this an order with no photos would still show the fixed-height box as a blank area.
  if (photos.length === 0) return null;
  return (
    <div
      data-testid="photo-grid"
      style={{
        height: sw(900),
        overflow: 'hidden',
        margin: `${sw(40)}px ${sw(40)}px 0`,
        display: 'grid',
        gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
        gap: 6,
        alignContent: 'start',
      }}
    >
      {photos.map((src, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the same photo may be listed twice
          key={index}
          type="button"
          onClick={(event) => {
            // `currentTarget` is the button even when the tap lands on the image inside it, so the
            // lookup finds the picture belonging to this very cell.
            const picture = event.currentTarget.querySelector('img');
            if (picture) showPhoto(src, picture);
          }}
          style={{ aspectRatio: '1', border: 0, padding: 0, background: 'transparent' }}
        >
          <img
            alt={`照片${index + 1}`}
            src={src}
            loading="lazy"
            style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 3, display: 'block' }}
          />
        </button>
      ))}
    </div>
  );
}

/** "报修详情": one repair order with its photos, and the next step its status and the user's role allow. */
export function RepairsInfoPage({ id }: RepairsInfoPageProps) {
  const user = useUserInfoModel();
  const detail = useDetail<RepairOrderModel>(() => repairDetail({ id }));
  const data = detail.data;

  // Every button of the bar stays held until the order has been loaded again after the action.
  const actions = useRecordActions(detail.reload);
  const openReason = () => actions.open(() => NavigatorUtil.goReasonPage(id));
  const openStaff = () => actions.open(() => NavigatorUtil.goSelectStaffPage(id));
  const update = (status: number) => actions.change(() => updateRepair({ id, status }));
  const confirmFinish = () =>
    confirmDialog({
      title: '完成维修',
      question: '请确认维修订单已被完成？',
      // The status is sent from the dialog's confirmation, so tapping the finish button alone
      // changes nothing.
      onConfirm: () => update(WorkOrderStatus.DONE),
    });

  // Null means that no `DetailBar` is rendered. That is the result for users outside the
  // maintenance department, and for a status that neither `workerBar` nor the switch covers.
  const bar = (record: RepairOrderModel): BarItem[] | null => {
    if (user.deptId !== Department.MAINTENANCE) return null;
    const worker = user.features === UserRole.STAFF;
    const busy = actions.busy;
    // The switch below compares strictly, so the status has to be a number before it is matched
    // against the constants.
    const status = intOf(record.status);
    const steps = worker
      ? workerBar({
          status,
          finishLabel: '完成维修',
          busy,
          onCall: () => void DataUtils.call(record.telephone),
          onStart: () => update(WorkOrderStatus.IN_PROGRESS),
          onFinish: confirmFinish,
        })
      : null;
    // A null from `workerBar` does not end the choice: the worker then falls through to the same
    // cases as everyone else in the department.
    if (steps !== null) return steps;
    switch (status) {
      case WorkOrderStatus.PENDING_APPROVAL:
        // A top leader may reject but not dispatch. The empty, unclickable entry takes the place
        // of the dispatch button, so the bar still has two entries.
        return [
          { label: '拒绝', background: RED, onClick: openReason, busy },
          user.features === UserRole.TOP_LEADER
            ? { label: '', background: 'transparent' }
            : { label: '派单', background: BAR_BLUE, onClick: openStaff, busy },
        ];
      case WorkOrderStatus.DISPATCHED:
        // Reassigning opens the same page as a first dispatch. Its selection starts empty, so the
        // staff already on the order are not ticked beforehand and the new list has to be picked
        // in full.
        return [
          { label: '已派遣', background: GREY },
          { label: '改派', background: BAR_BLUE, onClick: openStaff, busy },
        ];
      case WorkOrderStatus.IN_PROGRESS:
        return [{ label: '已派遣', background: GREY }];
      case WorkOrderStatus.DONE:
        return [{ label: '维修工单已完成', background: GREY }];
      case WorkOrderStatus.REJECTED:
        // Grey, yet clickable: a tap shows the reason. It sends nothing, so it needs no `busy`
        // flag.
        return [
          { label: '已拒绝', background: GREY, onClick: () => SucDialog(`拒绝原因${textOf(record.reason)}`) },
        ];
      default:
        return null;
    }
  };

  // `bar` reads fields of the record at once, so it must not run while the order is still null.
  const items = data === null ? null : bar(data);
  return (
    <PageScaffold title="报修详情" background="#ffffff">
      {data !== null && (
        <DetailLayout bar={items && <DetailBar items={items} />}>
          <div data-testid="repair-info">
            <CardHead
              badge={<HeadWidget title="维修" />}
              title={`维修工单：${textOf(data.orderNumber)}`}
              subtitle={textOf(data.createTime)}
              status={workOrderStatusText(data.status, user.features)}
              statusColor={RED}
            />
            <Divider />
            <ContentText text={textOf(data.content)} />
            <RepairTags record={data} />
            <RepairRows record={data} />
            {intOf(data.status) === WorkOrderStatus.REJECTED ? (
              <TextWidget
                title="拒绝原因"
                content={textOf(data.reason)}
                leftMargin={40}
                contentBold={false}
              />
            ) : (
              <TextWidget
                title="维修人员"
                content={employeeNames(data.employeeName)}
                leftMargin={40}
                contentBold={false}
              />
            )}
            <PhotoGrid photos={photoAddresses(data.image)} />
          </div>
        </DetailLayout>
      )}
    </PageScaffold>
  );
}
