import { housekeepingPage } from '../../data/property';
import { PagedListView, usePagedList } from '../../kit';
import { type HousekeepingOrderModel, UserRole } from '../../model/work_order_model';
import { useScaling } from '../../platform/scaling';
import { AppEvents, AppEventValues } from '../../util/event_bus';
import { useAppEvent } from '../../util/use_app_event';
import { housekeepingHome } from './home_lists';
import { useHousekeepingActions, useHousekeepingCards } from './housekeeping_widget';

export interface HousekeepingListWeightProps {
  /** 1: the home list in a box 1080 design units high; any other value: the status list, filling its parent. */
  type: number;
  /** The role the cards go by. */
  usertype: number | null;
  /** The status the status list asks for: 2 for a worker, 1 for everyone else. */
  status: number;
}

/**
 * The housekeeping orders of the home tab and of the to-do page. It reloads its first page whenever a
 * push message fires "housejian" with "1", while it is on the screen.
 */
export function HousekeepingListWeight({ type, usertype, status }: HousekeepingListWeightProps) {
  const { sh } = useScaling();
  const home = housekeepingHome();
  const list = usePagedList<HousekeepingOrderModel>({
    load: type === 1 ? home.load : (page, size) => housekeepingPage({ page, size, status }),
    // The home tab's first page may have been asked for with the hub.
    aheadKey: type === 1 ? home.key : undefined,
  });
  const actions = useHousekeepingActions(list);
  const { refresh } = list;

  useAppEvent(AppEvents.housejian, AppEventValues.housejian, () => void refresh());

  const renderCard = useHousekeepingCards(
    { role: usertype, mayDispatch: true, worker: usertype === UserRole.STAFF },
    actions,
  );
  return (
    <div
      data-testid="housekeeping-list-weight"
      style={{
        display: 'flex',
        flexDirection: 'column',
        ...(type === 1 ? { height: sh(1080) } : { height: '100%' }),
      }}
    >
      <PagedListView list={list} held={actions.held} renderItem={renderCard} />
    </div>
  );
}
