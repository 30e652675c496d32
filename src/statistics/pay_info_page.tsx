import { type PaymentModel, paymentDetail } from '../data/statistics';
import { PAGE_BACKGROUND, PageScaffold, TextWidget, useDetail } from '../kit';
import { shownOr } from '../model/shown';
import { intOf, textOf } from '../model/values';
import { useScaling } from '../platform/scaling';
import { DataUtils } from '../util/data_utils';

const DIGITS = /^\d+$/;

/** "证件服务时间": the start, an em dash and the end, or "长期" with no end; nothing without a start. */
export function servicePeriod(bill: PaymentModel): string {
  if (DataUtils.isStringNull(bill.paymentStartTime)) return '';
  const end = shownOr(bill.paymentEndTime, '长期', { blank: true });
  return `${textOf(bill.paymentStartTime)}—${end}`;
}

/** "应缴费用": the amount as received with "元", or "0" alone when there is none. */
export function amountDue(bill: PaymentModel): string {
  return DataUtils.isStringNull(bill.amountPayable) ? '0' : `${textOf(bill.amountPayable)}元`;
}

function Row({
  title,
  content,
  ...rest
}: {
  title: string;
  content: string;
  payStatus?: number | null;
  contentColor?: string;
  contentBold?: boolean;
}) {
  return (
    <div data-testid="text-row">
      <TextWidget
        title={title}
        content={content}
        leftMargin={40}
        payStatus={rest.payStatus}
        contentColor={rest.contentColor}
        contentBold={rest.contentBold ?? false}
      />
    </div>
  );
}

function Divider() {
  const { sw } = useScaling();
  return <div style={{ height: 0.5, background: '#dddddd', margin: `${sw(30)}px 0` }} />;
}

function PaymentRecord({ bill }: { bill: PaymentModel }) {
  const { sp } = useScaling();
  const status = intOf(bill.status);
  return (
    <>
      <div data-testid="payment-heading" style={{ fontSize: sp(36), fontWeight: 'bold', color: '#333333' }}>
        {textOf(bill.addr)}
      </div>
      <Divider />
      <Row title="房屋住址" content={textOf(bill.addr)} />
      <Row title="业主姓名" content={shownOr(bill.ownerName, '', { blank: true })} />
      <Row title="业主联系电话" content={shownOr(bill.userTelephone, '', { blank: true })} />
      <Row title="证件服务时间" content={servicePeriod(bill)} />
      {/* A state that does not read as a whole number gets no chip: nothing says it is overdue. */}
      <Row title="账单日期" content={textOf(bill.dueTime)} payStatus={status} />
      <Row title="应缴费用" content={amountDue(bill)} contentColor="#e25343" contentBold />
      {status === 0 && (
        <div data-testid="payer-block">
          <Divider />
          <Row title="缴费人" content={textOf(bill.userName)} />
          <Row title="业主姓名" content={textOf(bill.ownerName)} />
          <Row title="缴费人联系电话" content={textOf(bill.userTelephone)} />
          <Row title="缴费日期" content={textOf(bill.paymentTime)} />
        </div>
      )}
    </>
  );
}

/**
 * "缴费信息": one fee bill in full, with who paid and when for a paid one. An id that is not digits
 * asks for nothing, and the page stays an empty grey area under its bar, as it does until the bill
 * has come.
 */
export function PayInfoPage({ id }: { id?: string }) {
  const { sw } = useScaling();
  const valid = id !== undefined && DIGITS.test(id);
  const detail = useDetail<PaymentModel>(() => (valid ? paymentDetail({ id }) : Promise.resolve(null)));
  return (
    <PageScaffold title="缴费信息" background={detail.data ? '#ffffff' : PAGE_BACKGROUND}>
      <div
        data-testid="payment-info"
        style={{ padding: sw(40), height: '100%', overflowY: 'auto', boxSizing: 'border-box' }}
      >
        {detail.data && <PaymentRecord bill={detail.data} />}
      </div>
    </PageScaffold>
  );
}
