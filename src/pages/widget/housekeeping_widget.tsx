import { useCallback, useMemo } from 'react';
import { NavigatorUtil } from '../../common/fluro/navigator_fluro';
import { finishHousekeeping, housekeepingPage, startHousekeeping } from '../../data/property';
import {
  ActionRow,
  BookedChip,
  CardButton,
  CardHead,
  CardInset,
  CardShell,
  Divider,
  movedOn,
  PAGE_BACKGROUND,
  type PagedList,
  PagedListView,
  SectionLabel,
  sendChange,
  TextWidget,
  useActionGuard,
  usePagedList,
} from '../../kit';
import { useUserInfoModel } from '../../model/user_info_model';
import { intOf, recordId, textOf } from '../../model/values';
import {
  type HousekeepingOrderModel,
  type HousekeepingServiceModel,
  listOf,
  priceText,
  UserRole,
  WorkOrderStatus,
  workOrderStatusText,
} from '../../model/work_order_model';
import { DataUtils } from '../../util/data_utils';
import { HeadHouseWidget } from './head_house_widget';
import { WorkerButtons, workOrderStatusColor } from './worker';

const ignoreCell = () => {};

/** The booked items of an order, as titles and price texts; an absent list is no items. */
export function bookedItems(order: HousekeepingOrderModel): {
  names: string[];
  prices: string[];
  ids: unknown[];
} {
  const items = listOf<HousekeepingServiceModel>(order.serverList);
  return {
    names: items.map((i) => textOf(i.serverName)),
    prices: items.map(priceText),
    ids: items.map((i) => i.id),
  };
}

/** The booking rows of an order, on its cards and its detail page. */
export function HousekeepingRows({ record }: { record: HousekeepingOrderModel }) {
  return (
    <>
      <TextWidget title="预约时间" content={textOf(record.reserveTime)} leftMargin={40} contentBold={false} />
      <TextWidget title="预约人" content={textOf(record.user)} leftMargin={40} contentBold={false} />
      <TextWidget title="预约人电话" content={textOf(record.telephone)} leftMargin={40} contentBold={false} />
      <TextWidget title="房屋地址" content={textOf(record.address)} leftMargin={40} contentBold={false} />
    </>
  );
}

export interface HousekeepingCardRules {
  /** The role that reads a dispatched order as "已派单" (leader) or "待处理". */
  role: number | null;
  /** Whether "派单" shows on an order pending approval. */
  mayDispatch: boolean;
  /** Whether the worker's buttons show. */
  worker: boolean;
}

/**
 * The card actions of the housekeeping lists: "派单" opens the staff page once and reloads page 1 when
 * it closes; a start or finish is sent once however often it is tapped and reloads page 1 when it has
 * gone through or failed; the detail page a card opens reloads page 1 when it closes having acted or
 * been refused. A card stays held until that reload has landed.
 */
export function useHousekeepingActions(list: PagedList<HousekeepingOrderModel>) {
  const guard = useActionGuard();
  const { refresh } = list;
  // The same from render to render, so the card builder made from them is too.
  return useMemo(() => {
    const idOf = (record: HousekeepingOrderModel) => textOf(record.id);
    // A card's buttons stay held until the reload after the action has landed.
    const thenReload = (record: HousekeepingOrderModel, action: () => Promise<unknown>) =>
      void guard.run(idOf(record), async () => {
        await sendChange(action, refresh);
        await refresh();
      });
    return {
      held: (record: HousekeepingOrderModel) => guard.busy(idOf(record)),
      open: (record: HousekeepingOrderModel) =>
        void guard.run(idOf(record), async () => {
          if (movedOn(await NavigatorUtil.goHousekeepInfoPage(idOf(record)))) await refresh();
        }),
      dispatch: (record: HousekeepingOrderModel) =>
        thenReload(record, () => NavigatorUtil.goHouseStaffPage(idOf(record))),
      call: (record: HousekeepingOrderModel) => void DataUtils.call(record.telephone),
      start: (record: HousekeepingOrderModel) =>
        thenReload(record, () => startHousekeeping({ id: recordId(record.id) })),
      finish: (record: HousekeepingOrderModel) =>
        thenReload(record, () => finishHousekeeping({ id: recordId(record.id) })),
    };
  }, [guard, refresh]);
}

/**
 * The card builder of a housekeeping list, the same while the rules are: a card is drawn again only
 * when its record or its held state changes.
 */
export function useHousekeepingCards(
  { role, mayDispatch, worker }: HousekeepingCardRules,
  actions: ReturnType<typeof useHousekeepingActions>,
) {
  return useCallback(
    (record: HousekeepingOrderModel, _index: number, busy: boolean) => (
      <HousekeepingCard record={record} rules={{ role, mayDispatch, worker }} actions={actions} busy={busy} />
    ),
    [role, mayDispatch, worker, actions],
  );
}

export interface HousekeepingCardProps {
  record: HousekeepingOrderModel;
  rules: HousekeepingCardRules;
  actions: ReturnType<typeof useHousekeepingActions>;
  /** The order's actions are under way. */
  busy: boolean;
}

/** One housekeeping order as a card, with the buttons its status and the list's rules allow. */
export function HousekeepingCard({ record, rules, actions, busy }: HousekeepingCardProps) {
  const status = intOf(record.status);
  const booked = bookedItems(record);
  return (
    <CardShell onOpen={() => actions.open(record)} testId="housekeeping-card">
      <CardHead
        badge={<HeadHouseWidget title="家政" />}
        title={`服务订单:${textOf(record.id)}`}
        subtitle={textOf(record.createTime)}
        status={workOrderStatusText(record.status, rules.role)}
        statusColor={workOrderStatusColor(record.status)}
      />
      <Divider />
      <SectionLabel text="预约服务项" />
      <CardInset>
        <BookedChip itemNameList={booked.names} itemMoneyList={booked.prices} callBack={ignoreCell} />
      </CardInset>
      <HousekeepingRows record={record} />
      <ActionRow>
        {rules.mayDispatch && status === WorkOrderStatus.PENDING_APPROVAL && (
          <CardButton label="派单" look="filled" busy={busy} onClick={() => actions.dispatch(record)} />
        )}
        {rules.worker && (
          <WorkerButtons
            status={status}
            finishLabel="完成服务"
            busy={busy}
            onCall={() => actions.call(record)}
            onStart={() => actions.start(record)}
            onFinish={() => actions.finish(record)}
          />
        )}
      </ActionRow>
    </CardShell>
  );
}

export interface HousekeepingWidgetProps {
  /** The tab's status filter. */
  status: number;
}

/** The order list of one tab of the housekeeping page. */
export function HousekeepingWidget({ status }: HousekeepingWidgetProps) {
  const user = useUserInfoModel();
  const list = usePagedList<HousekeepingOrderModel>({
    load: (page, size) => housekeepingPage({ page, size, status }),
  });
  const actions = useHousekeepingActions(list);
  const renderCard = useHousekeepingCards(
    {
      role: user.features,
      mayDispatch: user.features !== UserRole.TOP_LEADER,
      worker: user.features === UserRole.STAFF,
    },
    actions,
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: PAGE_BACKGROUND }}>
      <PagedListView
        list={list}
        testId={`housekeeping-list-${status}`}
        held={actions.held}
        renderItem={renderCard}
      />
    </div>
  );
}
