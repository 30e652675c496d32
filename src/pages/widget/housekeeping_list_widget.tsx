import { housekeepingHomePage, housekeepingPage } from '../../data/property';
import { PagedListView, usePagedList } from '../../kit';
import { type HousekeepingOrderModel, UserRole } from '../../model/work_order_model';
import { useScaling } from '../../platform/scaling';
import { AppEvents, AppEventValues } from '../../util/event_bus';
import { useAppEvent } from '../../util/use_app_event';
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
  const list = usePagedList<HousekeepingOrderModel>({
    load: (page, size) =>
      type === 1 ? housekeepingHomePage({ page, size, type }) : housekeepingPage({ page, size, status }),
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
