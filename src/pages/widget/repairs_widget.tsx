import { type ReactNode, useCallback, useMemo } from 'react';
import { NavigatorUtil } from '../../common/fluro/navigator_fluro';
import { repairPage, updateRepair } from '../../data/property';
import {
  ActionRow,
  CardButton,
  CardHead,
  CardInset,
  CardShell,
  ContentText,
  Divider,
  movedOn,
  PAGE_BACKGROUND,
  type PagedList,
  PagedListView,
  sendChange,
  TextWidget,
  useActionGuard,
  usePagedList,
} from '../../kit';
import { useUserInfoModel } from '../../model/user_info_model';
import { intOf, recordId, textOf } from '../../model/values';
import {
  Department,
  type RepairOrderModel,
  UserRole,
  WorkOrderStatus,
  workOrderStatusText,
} from '../../model/work_order_model';
import { DataUtils } from '../../util/data_utils';
import { BacklogChip } from './backlog_chip_widget';
import { CommunityStrip, useCommunityFilter } from './community_strip';
import { HeadWidget } from './head_widget';
import { ownCommunity } from './property_lists';
import { WorkerButtons, workOrderStatusColor } from './worker';

const ignoreTag = () => {};

/** The reporter's rows of a repair order, on its cards and its detail page. */
export function RepairRows({ record }: { record: RepairOrderModel }) {
  return (
    <>
      <TextWidget title="报修人" content={textOf(record.userName)} leftMargin={40} contentBold={false} />
      <TextWidget title="报修人电话" content={textOf(record.telephone)} leftMargin={40} contentBold={false} />
      <TextWidget title="房屋地址" content={textOf(record.addr)} leftMargin={40} contentBold={false} />
    </>
  );
}

/** The two tags of a repair order; a tap on one does nothing. */
export function RepairTags({ record }: { record: RepairOrderModel }) {
  return (
    <CardInset>
      <BacklogChip tags={[textOf(record.maintain), textOf(record.repair)]} onTap={ignoreTag} />
    </CardInset>
  );
}

export interface RepairCardProps {
  record: RepairOrderModel;
  /** The role that decides the text of a dispatched order ("已派单" for a leader). */
  role: number | null;
  /** The status text's colour; by status when absent. */
  statusColor?: string;
  /** The action row; none when absent. */
  actions?: ReactNode;
  onOpen: () => void;
}

/** One repair order as a card: head, content, tags, the reporter's rows and the caller's action row. */
export function RepairCard({ record, role, statusColor, actions, onOpen }: RepairCardProps) {
  return (
    <CardShell onOpen={onOpen} testId="repair-card">
      <CardHead
        badge={<HeadWidget title="报修" />}
        title={`维修工单:${textOf(record.orderNumber)}`}
        subtitle={textOf(record.createTime)}
        status={workOrderStatusText(record.status, role)}
        statusColor={statusColor ?? workOrderStatusColor(record.status)}
      />
      <Divider />
      <ContentText text={textOf(record.content)} />
      <RepairTags record={record} />
      <RepairRows record={record} />
      {actions}
    </CardShell>
  );
}

/**
 * The card actions shared by the repair lists. A record's actions share one hold: from the tap until
 * the list has reloaded from page 1 (after a start or finish has gone through or failed, whenever the
 * reject or staff page it opened closes, and when its detail page closes having acted or been
 * refused), a second tap on any of its buttons does nothing. The handlers stay the same from render to
 * render, so a card builder made from them does too; `held` tells a list which of its cards are held.
 */
export function useRepairActions(list: PagedList<RepairOrderModel>) {
  const guard = useActionGuard();
  const { refresh } = list;
  const handlers = useMemo(() => {
    const idOf = (record: RepairOrderModel) => textOf(record.id);
    // A card's buttons stay held until the reload after the action has landed.
    const thenReload = (record: RepairOrderModel, action: () => Promise<unknown>) =>
      void guard.run(idOf(record), async () => {
        await sendChange(action, refresh);
        await refresh();
      });
    return {
      held: (record: RepairOrderModel) => guard.busy(idOf(record)),
      open: (record: RepairOrderModel) =>
        void guard.run(idOf(record), async () => {
          if (movedOn(await NavigatorUtil.goRepairsInfoPage(idOf(record)))) await refresh();
        }),
      reject: (record: RepairOrderModel) =>
        thenReload(record, () => NavigatorUtil.goReasonPage(idOf(record))),
      dispatch: (record: RepairOrderModel) =>
        thenReload(record, () => NavigatorUtil.goSelectStaffPage(idOf(record))),
      call: (record: RepairOrderModel) => void DataUtils.call(record.telephone),
      update: (record: RepairOrderModel, status: number) =>
        thenReload(record, () => updateRepair({ id: recordId(record.id), status })),
    };
  }, [guard, refresh]);
  return handlers;
}

export interface RepairsWidgetProps {
  /** The tab's status filter. */
  status: number;
}

/** The repair list of one tab of the repair page, with the community strip of a top leader. */
export function RepairsWidget({ status }: RepairsWidgetProps) {
  const user = useUserInfoModel();
  const filter = useCommunityFilter(ownCommunity(user.propertyId));
  const villageId = filter.communityId;
  const list = usePagedList<RepairOrderModel>({
    deps: [villageId],
    load: (page, size) =>
      villageId === null
        ? Promise.resolve([])
        : repairPage({ page, size, features: user.features, status, villageId }),
  });
  const actions = useRepairActions(list);
  const leaderOnPending = user.features === UserRole.LEADER && status === WorkOrderStatus.PENDING_APPROVAL;
  const worker = user.features === UserRole.STAFF;

  const { deptId, features } = user;
  const renderCard = useCallback(
    (record: RepairOrderModel, _index: number, busy: boolean) => {
      const row =
        deptId === Department.MAINTENANCE ? (
          <ActionRow>
            {leaderOnPending && (
              <>
                <CardButton label="拒绝" look="danger" busy={busy} onClick={() => actions.reject(record)} />
                <CardButton label="派单" look="filled" busy={busy} onClick={() => actions.dispatch(record)} />
              </>
            )}
            {worker && (
              <WorkerButtons
                status={intOf(record.status)}
                finishLabel="完成维修"
                busy={busy}
                onCall={() => actions.call(record)}
                onStart={() => actions.update(record, WorkOrderStatus.IN_PROGRESS)}
                onFinish={() => actions.update(record, WorkOrderStatus.DONE)}
              />
            )}
          </ActionRow>
        ) : undefined;
      return <RepairCard record={record} role={features} actions={row} onOpen={() => actions.open(record)} />;
    },
    [actions, deptId, features, leaderOnPending, worker],
  );

  // The list shows as soon as its records arrive, whether or not the communities did.
  const showStrip = user.features === UserRole.TOP_LEADER && (filter.chips.answered ?? 0) >= 2;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: PAGE_BACKGROUND }}>
      {showStrip && (
        <CommunityStrip
          names={filter.chips.names}
          selectedIndex={filter.selectedIndex}
          onSelect={(index) => filter.choose(index, () => void list.refresh())}
        />
      )}
      <PagedListView
        list={list}
        testId={`repair-list-${status}`}
        held={actions.held}
        renderItem={renderCard}
      />
    </div>
  );
}
