import { type CSSProperties, useCallback } from 'react';
import { repairPage } from '../../data/property';
import { ActionRow, CardButton, PagedListView, type PageLoader, RED, usePagedList } from '../../kit';
import { useUserInfoModel } from '../../model/user_info_model';
import { type IdValue, intOf } from '../../model/values';
import { type RepairOrderModel, UserRole, WorkOrderStatus } from '../../model/work_order_model';
import { useScaling } from '../../platform/scaling';
import { AppEvents } from '../../util/event_bus';
import { useAppEvent } from '../../util/use_app_event';
import { RepairCard, useRepairActions } from './repairs_widget';

export interface RepairToDoListProps {
  /** Loads one page of the list's repair orders. */
  load: PageLoader<RepairOrderModel>;
  /** The name under which its first page may have been asked for ahead. */
  aheadKey?: string;
  /** The role the cards' buttons go by: 1 a leader's, 2 a worker's, any other none. */
  role: number | null;
  /** One colour for every status text; by status when absent. */
  statusColor?: string;
  /** How "拒绝" looks: red on the to-do page, blue in a red outline on the home tab. */
  rejectLook: 'danger' | 'dangerOutline';
  /** The list's box: a fixed height, or filling its parent when absent. */
  height?: number;
  testId: string;
}

interface ToDoRowRules {
  role: number | null;
  rejectLook: RepairToDoListProps['rejectLook'];
  actions: ReturnType<typeof useRepairActions>;
}

/** A to-do card's buttons: the leader's reject and dispatch, or the worker's step at the order's status. */
function toDoActionRow(record: RepairOrderModel, busy: boolean, { role, rejectLook, actions }: ToDoRowRules) {
  const status = intOf(record.status);
  if (role === UserRole.LEADER) {
    return (
      <ActionRow>
        <CardButton label="拒绝" look={rejectLook} busy={busy} onClick={() => actions.reject(record)} />
        <CardButton label="派单" look="filled" busy={busy} onClick={() => actions.dispatch(record)} />
      </ActionRow>
    );
  }
  if (role !== UserRole.STAFF) return undefined;
  if (status === WorkOrderStatus.DISPATCHED) {
    return (
      <ActionRow>
        <CardButton
          label="开始处理"
          look="filled"
          busy={busy}
          onClick={() => actions.update(record, WorkOrderStatus.IN_PROGRESS)}
        />
      </ActionRow>
    );
  }
  if (status === WorkOrderStatus.IN_PROGRESS) {
    return (
      <ActionRow>
        <CardButton label="电话联系" look="outline" onClick={() => actions.call(record)} />
        <CardButton
          label="完成维修"
          look="filled"
          busy={busy}
          onClick={() => actions.update(record, WorkOrderStatus.DONE)}
        />
      </ActionRow>
    );
  }
  return undefined;
}

/**
 * A repair to-do list: the cards with the leader's or the worker's buttons by role, loaded page by
 * page. It reloads from page 1 on a pull, after an action from a card, and on every "baoxiu" push
 * event while it is on the screen.
 */
export function RepairToDoList({
  load,
  aheadKey,
  role,
  statusColor,
  rejectLook,
  height,
  testId,
}: RepairToDoListProps) {
  const user = useUserInfoModel();
  const { sw } = useScaling();
  const list = usePagedList<RepairOrderModel>({ load, aheadKey });
  const actions = useRepairActions(list);
  const { refresh } = list;

  // The push handler sends "1", but the value says nothing the list needs: any value reloads it.
  useAppEvent(AppEvents.baoxiu, null, () => void refresh());

  const features = user.features;
  const renderCard = useCallback(
    (record: RepairOrderModel, _index: number, busy: boolean) => (
      <RepairCard
        record={record}
        role={features}
        statusColor={statusColor}
        actions={toDoActionRow(record, busy, { role, rejectLook, actions })}
        onOpen={() => actions.open(record)}
      />
    ),
    [actions, features, statusColor, role, rejectLook],
  );

  const box: CSSProperties =
    height === undefined ? { flex: 1, minHeight: 0, height: '100%' } : { height, flex: 'none' };
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', flexDirection: 'column', boxSizing: 'border-box', paddingTop: sw(4), ...box }}
    >
      <PagedListView list={list} held={actions.held} renderItem={renderCard} />
    </div>
  );
}

export interface BacklogListWeightProps {
  /** The role the to-do page read when it opened; sent as `features`. */
  usertype: number | null;
  /** The user's community. */
  villageId: IdValue;
  /** 2 for a worker, 1 for everyone else. */
  status: number;
}

/** The to-do page's repair list: the orders of one status in the user's community, every status in red. */
export function BacklogListWeight({ usertype, villageId, status }: BacklogListWeightProps) {
  return (
    <RepairToDoList
      testId="backlog-list-weight"
      role={usertype}
      statusColor={RED}
      rejectLook="danger"
      load={(page, size) => repairPage({ page, size, features: usertype, status, villageId })}
    />
  );
}
