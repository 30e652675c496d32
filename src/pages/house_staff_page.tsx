import { dispatchHousekeeping } from '../data/property';
import { StaffPickPage } from './select_staff_page';
import { HeadHouseWidget } from './widget/head_house_widget';

/** The housekeeping dispatch: the ticked staff ids as a list, in tick order. */
export function HouseStaffPage({ id }: { id?: string }) {
  return (
    <StaffPickPage
      id={id}
      badge={<HeadHouseWidget title="家政" />}
      department="家政服务部"
      successText="派单成功"
      send={(orderId, userIds) => dispatchHousekeeping({ id: orderId, staffIds: userIds })}
    />
  );
}
