import { type ReactNode, useState } from 'react';
import { asset } from '../constants/assets';
import { departmentStaff, dispatchRepair } from '../data/property';
import { ACTED, BAR_BLUE, PageScaffold, STALE, sendChange, useActionGuard, useLoad } from '../kit';
import { useUserInfoModel } from '../model/user_info_model';
import { type RecordId, recordId, textOf } from '../model/values';
import { usePage, usePageResult } from '../platform/navigation';
import { HIT_AREA, useScaling } from '../platform/scaling';
import { DataUtils } from '../util/data_utils';
import { HeadWidget } from './widget/head_widget';
import { WarningWidget } from './widget/warning_widget';

/** Sends the dispatch of an order to the ticked staff, in tick order; rejects when it failed. */
export type SendDispatch = (
  id: string | undefined,
  userIds: readonly (RecordId | undefined)[],
) => Promise<unknown>;

export interface StaffPickPageProps {
  id?: string;
  /** The badge of a staff row. */
  badge: ReactNode;
  /** The department after the community in the head line ("维修服务部"). */
  department: string;
  send: SendDispatch;
  /** The toast once the dispatch has gone through. */
  successText: string;
}

const TIP = '温馨提示：可根据服务订单复杂情况，派遣多人前往服务！';

/** The head line: the user's community, a dash and the department; the department alone without a community. */
export function staffHeadLine(propertyName: unknown, department: string): string {
  return DataUtils.isStringNull(propertyName) ? department : `${textOf(propertyName)}—${department}`;
}

/** The ids ticked so far after a tap on the row with `userId`, now ticked or not. */
export function toggleSelection(
  selectedIds: readonly (RecordId | undefined)[],
  userId: RecordId | undefined,
  ticked: boolean,
): (RecordId | undefined)[] {
  if (ticked) return [...selectedIds, userId];
  const at = selectedIds.findIndex((v) => textOf(v) === textOf(userId));
  return at < 0 ? [...selectedIds] : [...selectedIds.slice(0, at), ...selectedIds.slice(at + 1)];
}

/**
 * "派单服务": the staff of the user's department and community, any number of whom can be ticked.
 * "确认派单" refuses an empty selection, sends the dispatch once however often it is tapped, and closes
 * the page with `ACTED` on success (`STALE` after a refusal, when it is left); the page that opened it
 * reloads when it closes. Left while the dispatch is sent, it closes at once and tells when the answer comes.
 */
export function StaffPickPage({ id, badge, department, send, successText }: StaffPickPageProps) {
  const { close } = usePage();
  const { setResult } = usePageResult();
  const { sw, sp } = useScaling();
  const user = useUserInfoModel();
  const guard = useActionGuard();
  const data = useLoad(
    () => departmentStaff({ deptId: user.deptId, features: user.features, propertyId: user.propertyId }),
    [user],
  ).data;
  const [selected, setSelected] = useState<readonly boolean[]>([]);
  const [selectedIds, setSelectedIds] = useState<(RecordId | undefined)[]>([]);

  const tap = (index: number, userId: RecordId | undefined) => {
    const ticked = !selected[index];
    setSelected((flags) => {
      const next = [...flags];
      next[index] = ticked;
      return next;
    });
    setSelectedIds((ids) => toggleSelection(ids, userId, ticked));
  };

  const confirm = () => {
    if (selectedIds.length === 0) {
      DataUtils.ShowTos('请选择需要派遣的人员');
      return;
    }
    void guard.run('dispatch', async () => {
      await sendChange(
        () => send(id, selectedIds),
        async () => setResult(STALE),
      );
      DataUtils.ShowTos(successText);
      close(ACTED);
    });
  };

  return (
    <PageScaffold
      title="派单服务"
      background="#ffffff"
      action={
        <button
          type="button"
          className={HIT_AREA}
          onClick={() => close()}
          style={{ border: 0, background: 'transparent', color: '#ffffff', fontSize: sp(30) }}
        >
          取消
        </button>
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <WarningWidget text={TIP} />
        <div
          style={{
            fontWeight: 'bold',
            fontSize: sp(30),
            color: '#333333',
            padding: `${sw(30)}px ${sw(30)}px`,
          }}
        >
          {staffHeadLine(user.propertyName, department)}
        </div>
        <div style={{ height: 1, background: '#eeeeee' }} />
        <div data-testid="staff-list" style={{ height: sw(800), overflowY: 'auto' }}>
          {(data ?? []).map((staff, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the staff list is loaded once and never reordered
            <div key={`${textOf(staff.userId)}:${index}`}>
              <button
                type="button"
                aria-pressed={selected[index] === true}
                onClick={() => tap(index, recordId(staff.userId))}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  width: '100%',
                  height: sw(160),
                  padding: `0 ${sw(30)}px`,
                  border: 0,
                  background: '#ffffff',
                  textAlign: 'left',
                }}
              >
                {badge}
                <span
                  style={{
                    flex: 1,
                    marginLeft: sw(24),
                    fontWeight: 'bold',
                    fontSize: sp(30),
                    color: '#333333',
                  }}
                >
                  {textOf(staff.nickName)}
                </span>
                <img
                  alt=""
                  src={asset(selected[index] ? 'images/dele_in_icon.png' : 'images/dele_un_icon.png')}
                  style={{ width: sw(40), height: sw(40) }}
                />
              </button>
              <div style={{ height: 1, background: '#eeeeee', margin: `0 ${sw(30)}px` }} />
            </div>
          ))}
        </div>
        <div style={{ flex: 1 }} />
        <button
          type="button"
          aria-busy={guard.busy('dispatch') || undefined}
          onClick={confirm}
          style={{
            flex: 'none',
            height: sw(98),
            border: 0,
            background: BAR_BLUE,
            color: '#ffffff',
            fontSize: sp(32),
          }}
        >
          确认派单
        </button>
      </div>
    </PageScaffold>
  );
}

/** The repair dispatch: status 2 with the ticked ids as text, "12, 7, 30", in tick order. */
export function SelectStaffPage({ id }: { id?: string }) {
  return (
    <StaffPickPage
      id={id}
      badge={<HeadWidget title="维修" />}
      department="维修服务部"
      successText="派遣成功"
      send={(orderId, userIds) => dispatchRepair({ id: orderId, staffIds: userIds })}
    />
  );
}
