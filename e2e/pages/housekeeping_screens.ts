import { WorkOrderScreens } from './work_order_screens.ts';

/** The housekeeping orders: "家政服务" with its tabs, the order cards, "服务详情" with its service sheet, the staff page; the home list. */
export class HousekeepingScreens extends WorkOrderScreens {
  protected readonly kind = 'housekeeping';
  protected readonly entry = '家政服务';
  protected readonly title = '家政服务';
}
