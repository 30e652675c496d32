import type { IdValue } from '../../model/values';
import { useScaling } from '../../platform/scaling';
import { RepairToDoList } from './backlog_list_widget';
import { repairsToDo } from './home_lists';

export interface BacklogHomeWeightProps {
  /** Always 1 from the home tab; the list does not read it. */
  type: number;
  /** The user's role: sent as `features`, and the cards' buttons go by it. */
  features: number | null;
  /** The user's community. */
  villageId: IdValue;
  /** 2 for a worker, 1 for everyone else; the list does not read it (the back end decides). */
  status: number;
}

/** The home tab's repair list of a maintenance user: what waits for them, in a box 1080 design units high. */
export function BacklogHomeWeight({ features, villageId }: BacklogHomeWeightProps) {
  const { sh } = useScaling();
  const { key, load } = repairsToDo(features, villageId);
  return (
    <RepairToDoList
      testId="backlog-home-weight"
      role={features}
      rejectLook="dangerOutline"
      height={sh(1080)}
      load={load}
      aheadKey={key}
    />
  );
}
