import { WorkOrderScreens } from './work_order_screens.ts';

/** The repairs: "线上报修" with its tabs, the repair cards, "报修详情", the reject and staff pages. */
export class RepairScreens extends WorkOrderScreens {
  protected readonly kind = 'repair';
  protected readonly entry = '在线报修';
  protected readonly title = '线上报修';
}
