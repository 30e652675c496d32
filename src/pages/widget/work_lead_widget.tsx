import { useState } from 'react';
import { arrangements, departments, type WorkArrangementModel } from '../../data/workbench';
import { departmentChoices, type FilterChoices, PAGE_BACKGROUND, useLoad, usePagedList } from '../../kit';
import { useUserInfoModel } from '../../model/user_info_model';
import type { IdValue } from '../../model/values';
import { UserRole } from '../../model/work_order_model';
import { CommunityStrip } from './community_strip';
import { ArrangementList } from './leadwork_list_widget';

const ALL_DEPARTMENTS = '全部部门';

/**
 * The department chips of one community: "全部部门" (0) first; null until the answer, after a failure,
 * and for a community whose id cannot be read (nothing is asked for it).
 */
function useDepartmentChips(communityId: IdValue | null): FilterChoices | null {
  return useLoad(
    async () =>
      communityId === null ? null : departmentChoices(ALL_DEPARTMENTS, await departments({ communityId })),
    [communityId],
  ).data;
}

function DepartmentArrangements({ communityId, chips }: { communityId: IdValue; chips: FilterChoices }) {
  const user = useUserInfoModel();
  const [selected, setSelected] = useState(0);
  const appDeptId = chips.ids[selected] ?? null;
  const list = usePagedList<WorkArrangementModel>({
    deps: [appDeptId],
    load: (page, size) =>
      appDeptId === null
        ? Promise.resolve([])
        : arrangements({ page, size, features: user.features, propertyId: communityId, appDeptId }),
  });
  return (
    <>
      <CommunityStrip
        names={chips.names}
        selectedIndex={selected}
        onSelect={(index) => {
          // Two chips of one id filter alike: choosing the other still reloads.
          if ((chips.ids[index] ?? null) === appDeptId) void list.refresh();
          setSelected(index);
        }}
      />
      <ArrangementList
        list={list}
        rule="present"
        showAdd={user.features !== UserRole.TOP_LEADER}
        testId={`work-lead-list-${communityId}`}
      />
    </>
  );
}

/**
 * One community's tab of the work arrangements: the department chips over the arrangement list. Blank
 * until the departments have come; a tab keeps its chip, records and place while other tabs are shown.
 */
export function WorkLeadWidget({ communityId }: { communityId: IdValue | null }) {
  const chips = useDepartmentChips(communityId);
  return (
    <div
      data-testid="work-lead-widget"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: PAGE_BACKGROUND }}
    >
      {chips && communityId !== null && <DepartmentArrangements communityId={communityId} chips={chips} />}
    </div>
  );
}
