import { useMemo, useRef, useState } from 'react';
import { NavigatorUtil } from '../common/fluro/navigator_fluro';
import { assetUrl } from '../constants/assets';
import {
  departments,
  type StaffModel,
  StaffStatusFilter,
  staffDirectory,
  staffFilters,
} from '../data/workbench';
import {
  BAR_BLUE,
  BLUE,
  communityChoices,
  departmentChoices,
  FilterBar,
  type FilterChoices,
  PAGE_BACKGROUND,
  PageScaffold,
  useLoad,
} from '../kit';
import { useUserInfoModel } from '../model/user_info_model';
import { type IdValue, textOf } from '../model/values';
import { Department } from '../model/work_order_model';
import { useScaling } from '../platform/scaling';
import { showDropDownMenu } from '../sheet/drop_down_menu_route';
import { DataUtils } from '../util/data_utils';
import { avatarSource, roleText } from './widget/user_display';

const ALL = '全部';

const ONLY_ALL: FilterChoices = { names: [ALL], ids: [0] };

const STATUS_CODES = [StaffStatusFilter.ALL, StaffStatusFilter.EMPLOYED, StaffStatusFilter.LEFT] as const;
const STATUS_CHOICES: FilterChoices = { names: [ALL, '在职', '离职'], ids: [...STATUS_CODES] };

/** The position chosen in a filter, always one that its choices hold. */
const within = (index: number, choices: FilterChoices) => (index < choices.ids.length ? index : 0);

type FilterKey = 'community' | 'department' | 'status';

const DEFAULT_LABELS: Record<FilterKey, string> = { community: '社区', department: '部门', status: '状态' };

/** A staff member's second line: the community and the department, or the department alone. */
export function staffPlace(row: StaffModel): string {
  if (DataUtils.isStringNull(row.propertyName)) return textOf(row.workbenchDepName);
  return `${textOf(row.propertyName)} - ${textOf(row.workbenchDepName)}`;
}

export function RoleChip({ features }: { features: unknown }) {
  const { sw, sp } = useScaling();
  return (
    <span
      style={{
        flex: 'none',
        marginLeft: sw(16),
        padding: `${sw(2)}px ${sw(16)}px`,
        borderRadius: sw(28),
        background: BAR_BLUE,
        color: '#ffffff',
        fontSize: sp(22),
      }}
    >
      {roleText(features)}
    </span>
  );
}

function StaffCard({ row }: { row: StaffModel }) {
  const { sw, sp } = useScaling();
  return (
    <button
      type="button"
      data-testid="staff-card"
      onClick={() => void NavigatorUtil.goStaffInfoPage(textOf(row.userId))}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: `calc(100% - ${sw(60)}px)`,
        margin: `${sw(20)}px ${sw(30)}px 0`,
        padding: sw(24),
        boxSizing: 'border-box',
        border: 0,
        borderRadius: 12,
        background: '#ffffff',
        textAlign: 'left',
      }}
    >
      <img
        src={avatarSource(row.avatar)}
        alt=""
        loading="lazy"
        style={{ width: sw(90), height: sw(90), borderRadius: sw(28), objectFit: 'cover', flex: 'none' }}
      />
      <span style={{ flex: 1, minWidth: 0, marginLeft: sw(24) }}>
        <span style={{ display: 'flex', alignItems: 'center' }}>
          <span data-testid="staff-name" style={{ fontSize: sp(30), color: '#333333', fontWeight: 'bold' }}>
            {textOf(row.nickName)}
          </span>
          <RoleChip features={row.features} />
        </span>
        <span
          style={{
            display: 'block',
            marginTop: sw(10),
            fontSize: sp(24),
            color: '#999999',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {staffPlace(row)}
        </span>
      </span>
      <span style={{ color: BLUE, fontSize: sp(26), flex: 'none' }}>查看</span>
      <img
        src={assetUrl('images/in_right_icon.png')}
        alt=""
        style={{ width: sw(28), height: sw(28), flex: 'none' }}
      />
    </button>
  );
}

/**
 * "员工管理": the staff directory under the community, department and employment-state filters (a
 * housekeeping user gets the employment state alone, fixed to one department). The department a
 * request sends is always the one the bar shows: choosing a community puts the department back to
 * "全部" until that community's departments have come. Only the answer to the latest request is shown.
 */
export function StaffListPage() {
  const user = useUserInfoModel();
  const { sw, sh } = useScaling();
  const housekeeping = user.deptId === Department.HOUSEKEEPING;
  const [chosen, setChosen] = useState<Record<FilterKey, number>>({ community: 0, department: 0, status: 0 });
  /**
   * The community chosen last, whose departments are offered; null until one is chosen (the departments
   * of every community are offered). A new object each time, so choosing it again asks again.
   */
  const [picked, setPicked] = useState<{ id: IdValue | null } | null>(null);
  const [active, setActive] = useState<FilterKey>('community');
  const bar = useRef<HTMLDivElement>(null);

  const opening = useLoad((signal) => staffFilters({ signal }), []).data;
  const places = useMemo(() => (opening ? communityChoices(ALL, opening.communities) : ONLY_ALL), [opening]);
  const everyDept = useMemo(() => (opening ? departmentChoices(ALL, opening.departments) : null), [opening]);
  const pickedDepts = useLoad(
    async () =>
      picked === null || picked.id === null
        ? null
        : departmentChoices(ALL, await departments({ communityId: picked.id })),
    [picked],
  );
  // The old community's departments are not offered while the new one's are on their way.
  const depts = picked === null ? everyDept : ((pickedDepts.current ? pickedDepts.data : null) ?? ONLY_ALL);

  const staff = useLoad(
    () => {
      if (everyDept === null || depts === null) return Promise.resolve(null);
      // A housekeeping user's list keeps to the first department of every community's, or their own without one.
      const appDeptId = housekeeping
        ? (everyDept.ids[1] ?? user.deptId ?? 0)
        : (depts.ids[within(chosen.department, depts)] ?? null);
      const propertyId = housekeeping ? 0 : (places.ids[within(chosen.community, places)] ?? null);
      const status: number = STATUS_CODES[chosen.status] ?? StaffStatusFilter.ALL;
      if (appDeptId === null || propertyId === null) return Promise.resolve([]);
      return staffDirectory({ appDeptId, status, propertyId });
    },
    // Each choice is a new object, so choosing again asks again.
    [opening, chosen],
  ).data;

  const choose = (key: FilterKey, index: number) => {
    if (key === 'community') {
      // The department goes back to "全部" until the new community's departments have come.
      setChosen({ ...chosen, community: index, department: 0 });
      setPicked({ id: places.ids[within(index, places)] ?? null });
      return;
    }
    setChosen({ ...chosen, [key]: index });
  };

  const choicesFor = (key: FilterKey): FilterChoices =>
    key === 'community' ? places : key === 'department' ? (depts ?? ONLY_ALL) : STATUS_CHOICES;
  const open = (key: FilterKey) => {
    setActive(key);
    const rect = bar.current?.getBoundingClientRect();
    if (!rect) return;
    const choices = choicesFor(key);
    void showDropDownMenu({
      items: choices.names,
      selectedIndex: within(chosen[key], choices),
      menuHeight: sh(300),
      position: { left: rect.left, top: rect.top, width: rect.width, height: rect.height },
      onSelected: (_text, index) => choose(key, index),
    });
  };

  const label = (key: FilterKey) => {
    const choices = choicesFor(key);
    const index = within(chosen[key], choices);
    return index === 0 ? DEFAULT_LABELS[key] : (choices.names[index] ?? DEFAULT_LABELS[key]);
  };

  const filters: FilterKey[] = housekeeping ? ['status'] : ['community', 'department', 'status'];
  return (
    <PageScaffold title="员工管理" background={PAGE_BACKGROUND}>
      {depts !== null && (
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <FilterBar
            ref={bar}
            testId="staff-filter-bar"
            active={active}
            maxLabelWidth={sw(120)}
            cells={filters.map((key) => ({ key, label: label(key) }))}
            onOpen={(key) => open(key as FilterKey)}
          />
          <div
            data-testid="staff-list"
            style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: sw(20) }}
          >
            {(staff ?? []).map((row, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the back end may list one member twice
              <StaffCard key={`${textOf(row.userId)}:${index}`} row={row} />
            ))}
          </div>
        </div>
      )}
    </PageScaffold>
  );
}
