import { NavigatorUtil } from '../common/fluro/navigator_fluro';
import {
  addServices,
  finishHousekeeping,
  housekeepingDetail,
  serviceCatalogue,
  startHousekeeping,
} from '../data/property';
import {
  BAR_BLUE,
  type BarItem,
  BookedChip,
  CardHead,
  CardInset,
  confirmDialog,
  DetailBar,
  DetailLayout,
  Divider,
  GREY,
  PageScaffold,
  RED,
  SectionLabel,
  TextWidget,
  useDetail,
  useLoad,
  useRecordActions,
} from '../kit';
import { shownOr } from '../model/shown';
import { useUserInfoModel } from '../model/user_info_model';
import { intOf, recordId, textOf } from '../model/values';
import {
  type HousekeepingOrderModel,
  type HousekeepingServiceModel,
  listOf,
  priceText,
  UserRole,
  WorkOrderStatus,
  workOrderStatusText,
} from '../model/work_order_model';
import { showAddBottomSheet } from '../sheet/add_bottom_sheet';
import { SucDialog } from '../sheet/suc_dialog';
import { DataUtils } from '../util/data_utils';
import { HeadHouseWidget } from './widget/head_house_widget';
import { bookedItems, HousekeepingRows } from './widget/housekeeping_widget';
import { workerBar } from './widget/worker';

export interface HousekeepInfoPageProps {
  /** The order id from the route. */
  id?: string;
}

const ADD_CELL = '添加服务项';

/** One catalogue item that can still be added; its name, price and id travel together. */
export interface OfferItem {
  name: string;
  price: string;
  id: unknown;
}

/**
 * The catalogue items that are not yet on the order, in catalogue order. Each item is kept or dropped
 * as a whole, so the name chosen in the sheet is always the id that is sent.
 */
export function offerOf(
  catalogue: readonly HousekeepingServiceModel[],
  bookedIds: readonly unknown[],
): OfferItem[] {
  const booked = new Set(bookedIds.map((id) => textOf(id)));
  return catalogue
    .filter((item) => !booked.has(textOf(item.id)))
    .map((item) => ({ name: textOf(item.serverName), price: priceText(item), id: item.id }));
}

/**
 * Whether the grid ends in "添加服务项": never for a top leader, never for a dispatched or finished
 * order, and for a leader only while the order waits for approval.
 */
export function offersAddCell(features: number | null, status: number | null): boolean {
  if (features === UserRole.TOP_LEADER) return false;
  if (status === WorkOrderStatus.DISPATCHED || status === WorkOrderStatus.DONE) return false;
  if (features === UserRole.LEADER) return status !== null && status <= WorkOrderStatus.PENDING_APPROVAL;
  return true;
}

/**
 * The service catalogue of the order's class, asked for again whenever the order has been loaded
 * (again), so the page never waits for it: until it answers, or when it fails, there is nothing to add
 * ("没有可添加服务").
 */
const NO_ITEMS: HousekeepingServiceModel[] = [];

function useServiceCatalogue(order: HousekeepingOrderModel | null): HousekeepingServiceModel[] {
  return (
    useLoad(
      // A catalogue that cannot be had offers nothing rather than the items of an older load.
      () =>
        order === null
          ? Promise.resolve(null)
          : serviceCatalogue({ classId: recordId(order.serverClassId) }).catch(() => []),
      [order],
    ).data ?? NO_ITEMS
  );
}

/** "服务详情": one housekeeping order, its next step, and the service items that can be added to it. */
export function HousekeepInfoPage({ id }: HousekeepInfoPageProps) {
  const user = useUserInfoModel();
  const detail = useDetail<HousekeepingOrderModel>(() => housekeepingDetail({ id }));
  const loaded = detail.data;
  const catalogue = useServiceCatalogue(loaded);

  // Every button of the page stays held until the order has been loaded again after the action, so an
  // order started or a service item added is not offered once more.
  const actions = useRecordActions(detail.reload);
  const openStaff = () => actions.open(() => NavigatorUtil.goHouseStaffPage(id));
  const start = () => actions.change(() => startHousekeeping({ id: recordId(loaded?.id) ?? id }));
  const finish = () => actions.change(() => finishHousekeeping({ id: recordId(loaded?.id) ?? id }));
  const confirmFinish = () =>
    confirmDialog({ title: '完成服务', question: '请确认服务订单已被完成？', onConfirm: finish });
  const add = (order: HousekeepingOrderModel, item: OfferItem) =>
    actions.change(() => addServices({ id: recordId(order.id), serviceIds: [recordId(item.id)] }));

  const bar = (order: HousekeepingOrderModel): BarItem[] | null => {
    const worker = user.features === UserRole.STAFF;
    const busy = actions.busy;
    const status = intOf(order.status);
    const steps = worker
      ? workerBar({
          status,
          finishLabel: '完成服务',
          busy,
          onCall: () => void DataUtils.call(order.telephone),
          onStart: start,
          onFinish: confirmFinish,
        })
      : null;
    if (steps !== null) return steps;
    switch (status) {
      case WorkOrderStatus.PENDING_APPROVAL:
        return user.features === UserRole.TOP_LEADER
          ? [{ label: '', background: 'transparent' }]
          : [{ label: '派单', background: BAR_BLUE, onClick: openStaff, busy }];
      case WorkOrderStatus.DISPATCHED:
      case WorkOrderStatus.IN_PROGRESS:
        return [{ label: '已派遣', background: GREY }];
      case WorkOrderStatus.DONE:
        return [
          { label: '服务订单已完成', background: GREY, onClick: () => SucDialog('请确认服务订单已被完成') },
        ];
      case WorkOrderStatus.REJECTED:
        return [
          {
            label: '已拒绝',
            background: GREY,
            onClick: () => DataUtils.ShowTos(`拒绝原因${textOf(order.refuseReason)}`),
          },
        ];
      default:
        return null;
    }
  };

  if (loaded === null) return <PageScaffold title="服务详情" background="#ffffff" />;

  const order = loaded;
  const booked = bookedItems(order);
  const offer = offerOf(catalogue, booked.ids);
  const withAdd = offersAddCell(user.features, intOf(order.status));
  const names = withAdd ? [...booked.names, ADD_CELL] : booked.names;
  const prices = withAdd ? [...booked.prices, ''] : booked.prices;
  const staffNames = listOf<{ serverUserName?: unknown }>(order.serverUserList)
    .map((s) => textOf(s.serverUserName))
    .join(',');
  const onCell = (_title: string, index: number) => {
    if (!withAdd || index !== names.length - 1 || actions.busy) return;
    showAddBottomSheet(
      (_text, picked) => {
        const item = offer[picked];
        if (item) add(order, item);
      },
      offer.map((o) => o.name),
      offer.map((o) => o.price),
    );
  };
  const items = bar(order);

  return (
    <PageScaffold title="服务详情" background="#ffffff">
      <DetailLayout bar={items && <DetailBar items={items} />}>
        <div data-testid="housekeep-info">
          <CardHead
            badge={<HeadHouseWidget title="家政" />}
            title={`服务订单：${textOf(order.id)}`}
            subtitle={textOf(order.createTime)}
            status={workOrderStatusText(order.status, user.features)}
            statusColor={RED}
          />
          <Divider />
          <SectionLabel text="预约服务项" />
          <CardInset>
            <BookedChip itemNameList={names} itemMoneyList={prices} callBack={onCell} />
          </CardInset>
          <HousekeepingRows record={order} />
          <TextWidget
            title="服务人员"
            content={shownOr(staffNames, '', { blank: true })}
            leftMargin={40}
            contentBold={false}
          />
        </div>
      </DetailLayout>
    </PageScaffold>
  );
}
