import { usePagedList } from '../../kit';
import type { ReportModel } from '../../model/report_model';
import { useUserInfoModel } from '../../model/user_info_model';
import type { IdValue } from '../../model/values';
import { UserRole } from '../../model/work_order_model';
import { useScaling } from '../../platform/scaling';
import { pendingReports } from './home_lists';
import { ReportList } from './matter_widget';

export interface MatterListWeightProps {
  /** 1: the home tab (a box 1080 design units high); 2: the to-do page (fills its parent). */
  type: number;
  /** The status the caller asks for; the list always lists pending reports. */
  status: number;
  /** The community sent as `propertyId`, read again at each load. */
  propertyId: IdValue;
  /** The caller's role value; the cards go by the session model. */
  usertype: number | null;
}

/** The pending owner reports of one community, on the home tab and on the to-do page. */
export function MatterListWeight({ type, propertyId }: MatterListWeightProps) {
  const user = useUserInfoModel();
  const { sw, sh } = useScaling();
  const { key, load } = pendingReports(propertyId);
  // The home tab's first page may have been asked for with the hub.
  const list = usePagedList<ReportModel>({ load, aheadKey: type === 1 ? key : undefined });
  return (
    <div
      data-testid="matter-list-weight"
      style={{
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        paddingTop: sw(4),
        // The to-do page gives the list its own height; the home tab's scroll area gives none.
        ...(type === 1 ? { height: sh(1080) } : { height: '100%', flex: 1, minHeight: 0 }),
      }}
    >
      <ReportList list={list} showActions={user.features !== UserRole.STAFF} reloadAfterDetail />
    </div>
  );
}
