import { WorkOrderScreens } from './work_order_screens.ts';

/** The owner reports: "业主报事" with its tabs, the report cards, "报事详情" and the reject page; the home list of a reviewer. */
export class ReportScreens extends WorkOrderScreens {
  protected readonly kind = 'report';
  protected readonly entry = '业主报事';
  protected readonly title = '业主报事';
}
