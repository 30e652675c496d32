/*
 * Shows one return, loaded by its id, with a strip of action buttons for two of its statuses. Two
 * sources of status meet here: the one handed over by the list, which first picks the icon and the
 * buttons, and the loaded record's own, which supplies the status words throughout. The buttons
 * come from the caller's `footer`, which receives a small handle to close this page or reload it.
 * A reload through that handle switches the icon and the buttons over to the record's own status.
 */
import { type ReactNode, useMemo, useState } from 'react';
import { returnDetail } from '../../data/mall';
import type { MarketReturnModel } from '../../data/mall_records';
import { GREY, PICTURE_FRAME, useDetail } from '../../kit';
import { codeText, shownOr } from '../../model/shown';
import { intOf } from '../../model/values';
import { usePage } from '../../platform/navigation';
import { useScaling } from '../../platform/scaling';
import type { MarketOrderStepModel } from '../model/market_order_step';
import {
  DISTRIBUTION_STATUS_TEXT,
  type MarketReturnStatus,
  MarketReturnStatusEnum,
  PAYMENT_METHOD_TEXT,
  RETURN_METHOD_TEXT,
  RETURN_TYPE_TEXT,
  returnStatusOf,
} from '../model/market_records';
import { yuanText } from '../model/money';
import { recordIdOf } from '../model/order_id';
import { GoodsLine } from '../widgets/goods_line';
import {
  countText,
  DetailPage,
  InfoCard,
  InfoKV,
  MoneyRow,
  PromotionDiscountRows,
  type ReturnDetailHandle,
} from '../widgets/mall_detail_parts';
import { MarketOrderProgressWidget, ProgressPlaceholder } from '../widgets/market_order_progress_widget';
import { ShopTag } from '../widgets/market_shop_type_tag_widget';

/**
 * Used by both the placeholder and the loaded header, which keeps the title steady across loading.
 */
const TITLE = '退货详情';

/** The detail page's words for a return status: 1 reads "待审核" here, "申请中" in the lists. */
const STATUS_TEXT: Readonly<Record<number, string>> = {
  0: '已取消',
  1: '待审核',
  2: '等待收货',
  3: '等待退款',
  4: '审核未通过',
  5: '已退款',
};

/** The white glyph before the status line, by the status the list handed over. */
const ICON_PATHS: Readonly<Record<MarketReturnStatus, string>> = {
  // a magnifier with a plus sign
  0: 'M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 9.5 16a6.5 6.5 0 0 0 4.2-1.6l.3.3v.8l5 5 1.5-1.5-5-5zm-6 0A4.5 4.5 0 1 1 14 9.5 4.5 4.5 0 0 1 9.5 14zM12 10h-2v2H9v-2H7V9h2V7h1v2h2z',
  // a magnifier with a circular arrow
  1: 'M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 9.5 16a6.5 6.5 0 0 0 4.2-1.6l.3.3v.8l5 5 1.5-1.5-5-5zm-6 0A4.5 4.5 0 1 1 14 9.5 4.5 4.5 0 0 1 9.5 14zM9.5 7A2.5 2.5 0 1 0 12 9.5h-1A1.5 1.5 0 1 1 9.5 8v1l2-1.5-2-1.5z',
  // a snowflake
  2: 'M22 11h-4.2l3.2-3.2-1.4-1.4L15 11h-2V9l4.6-4.6-1.4-1.4L13 6.2V2h-2v4.2L7.8 3 6.4 4.4 11 9v2H9L4.4 6.4 3 7.8 6.2 11H2v2h4.2L3 16.2l1.4 1.4L9 13h2v2l-4.6 4.6L7.8 21l3.2-3.2V22h2v-4.2l3.2 3.2 1.4-1.4L13 15v-2h2l4.6 4.6 1.4-1.4-3.2-3.2H22z',
  // a gift card, outlined
  3: 'M20 6h-2.2A3 3 0 0 0 12 3.4 3 3 0 0 0 6.2 6H4a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2zm-5-1a1 1 0 1 1 0 2 1 1 0 0 1 0-2zM9 5a1 1 0 1 1 0 2 1 1 0 0 1 0-2zm11 14H4v-2h16zm0-5H4V8h5.1L7 10.8 8.6 12 12 7.4l3.4 4.6 1.6-1.2L14.9 8H20z',
  // a hand-sanitizer bottle, outlined
  4: 'M15.5 6.5a1.5 1.5 0 0 0 0-3H12V2h-2v1.5H8v2h2V8a4 4 0 0 0-4 4v8a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2v-8a4 4 0 0 0-4-4V6.5zM16 12v8H8v-8a2 2 0 0 1 2-2h4a2 2 0 0 1 2 2zm-3 1h-2v2H9v2h2v2h2v-2h2v-2h-2z',
  // a filled radio button, rounded
  5: 'M12 7a5 5 0 1 0 0 10 5 5 0 0 0 0-10zm0-5a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z',
};

/**
 * A null status has no entry in `ICON_PATHS`, so an empty span is returned before the lookup.
 */
function StatusIcon({ status }: { status: MarketReturnStatus | null }) {
  const { sw } = useScaling();
  if (status === null) return <span style={{ width: sw(40), height: sw(40) }} />;
  return (
    <svg viewBox="0 0 24 24" width={sw(40)} height={sw(40)} aria-hidden="true" data-icon={status}>
      <path d={ICON_PATHS[status]} fill="#ffffff" />
    </svg>
  );
}

/**
 * A return describes its goods in fields of the record itself, so there is one card and no list to
 * go through.
 */
function GoodsCard({ record }: { record: MarketReturnModel }) {
  const { sw, sp } = useScaling();
  return (
    <InfoCard testId="goods-card">
      <div style={{ fontSize: sp(22), color: GREY, paddingTop: sw(10) }}>
        商品编号：{shownOr(record.orderGoodsId)}
      </div>
      <GoodsLine
        image={record.head}
        side={sw(160)}
        frame={PICTURE_FRAME}
        title={shownOr(record.orderGoodsName)}
        aside={shownOr(record.paidAmount)}
        footTag={<ShopTag shop={intOf(record.belonging)} />}
        count={countText('x ', record.num)}
        style={{ marginTop: sw(16) }}
      />
    </InfoCard>
  );
}

/**
 * Draws every card whatever the status, as nothing here tests it. The last row of the money card
 * shows `returnMoney`, the sum refunded, not the amount paid, which appears on the goods card.
 */
function ReturnCards({ record }: { record: MarketReturnModel }) {
  return (
    <>
      <InfoCard title="基本信息" testId="card-basic">
        <InfoKV label="订单号" value={shownOr(record.id)} />
        <InfoKV label="支付方式" value={codeText(PAYMENT_METHOD_TEXT, record.paymentMethod)} />
        <InfoKV label="退货方式" value={codeText(RETURN_METHOD_TEXT, record.returnMethod)} />
        <InfoKV label="退货原因" value={codeText(RETURN_TYPE_TEXT, record.returnType)} />
        <InfoKV label="配送员" value={shownOr(record.distributionUserName)} />
        <InfoKV label="配送状态" value={codeText(DISTRIBUTION_STATUS_TEXT, record.distributionStatus)} />
      </InfoCard>
      <InfoCard title="收货人信息" testId="card-receiver">
        <InfoKV label="用户昵称" value={shownOr(record.userName)} />
        <InfoKV label="收货人" value={shownOr(record.user)} />
        <InfoKV label="联系方式" value={shownOr(record.telephone)} />
        <InfoKV label="收货地址" value={shownOr(record.address)} />
      </InfoCard>
      <InfoCard title="订单信息" divided={false} testId="card-money">
        <MoneyRow label="购买数量" value={countText('x', record.num)} />
        <MoneyRow label="商品总价" value={yuanText(record.totalMoney)} />
        <PromotionDiscountRows
          doings={record.doings}
          discount={record.rebateMoney}
          totalLabel="退款金额："
          total={shownOr(record.returnMoney)}
        />
      </InfoCard>
      <GoodsCard record={record} />
    </>
  );
}

/**
 * `steps` and `status` describe the return as the caller had it; `returnId` is what the page loads
 * afresh.
 */
export interface MarketReturnDetailsPageProps {
  /**
   * Not touched by a reload here: the progress steps change only if the caller passes others.
   */
  steps: readonly MarketOrderStepModel[];
  /** The status of the list's record; it picks the icon and the buttons until an action of theirs fails. */
  status: MarketReturnStatus | null;
  returnId: unknown;
  /** The buttons of the strip: the same actions as the list card's, under the record's one guard. */
  footer?: (status: MarketReturnStatus, page: ReturnDetailHandle) => ReactNode;
}

/**
 * One return: its progress, basic data, receiver, money and goods, and for two statuses its actions.
 * Once an action has failed, the return is loaded again and its own status picks the icon and buttons.
 */
export function MarketReturnDetailsPage({ steps, status, returnId, footer }: MarketReturnDetailsPageProps) {
  // Null when the value is no usable id. The loader then skips the request, and the page stays on
  // its placeholder with no buttons.
  const id = recordIdOf(returnId);
  const detail = useDetail(async () => (id === null ? null : returnDetail({ id })));
  const { data } = detail;
  const { sw } = useScaling();
  const { close } = usePage();
  // False while the list's status is in force. It is set by the handle's `reload` and nothing sets
  // it back, so the switch lasts as long as the page is mounted.
  const [ownStatus, setOwnStatus] = useState(false);
  // Taken out of `detail` so that the memo below depends on the function alone and not on the
  // object around it.
  const { reload } = detail;
  // Memoised so that `footer` is handed the same object on each render for as long as `close` and
  // `reload` stay the same.
  const page = useMemo<ReturnDetailHandle>(
    () => ({
      // The wrapper calls `close` without arguments, whatever the button's code may pass to the
      // handle.
      close: () => close(),
      reload: () => {
        // Set before the load and not after it, so the record's own status counts even if the
        // reload fails. Until fresh data arrives, that status is the one loaded earlier.
        setOwnStatus(true);
        // The promise is returned so that an action can wait for the reload before it lets its
        // buttons go.
        return reload();
      },
    }),
    [close, reload],
  );
  // Has to stay below all the hooks: returning above one of them would change the number of hooks
  // between renders, which React does not allow.
  if (!data) return <DetailPage head={<ProgressPlaceholder title={TITLE} />} />;
  // Say the list handed over 1 and the loaded record says 4. The words read "审核未通过" at once, while
  // the icon and the buttons remain those of 1; after a reload through the handle `current` is 4,
  // the icon follows and the buttons go.
  const current = ownStatus ? returnStatusOf(data.returnStatus) : status;
  // Only a return under review or waiting for its refund has actions. A null `current` matches
  // neither, and without a `footer` the optional call gives undefined, so in both cases no strip
  // is drawn.
  const strip =
    current === MarketReturnStatusEnum.APPLYING || current === MarketReturnStatusEnum.WAIT_REFUND
      ? footer?.(current, page)
      : null;
  // The strip comes last, below the cards, and its white box is drawn only around actual content,
  // so a status without actions leaves no empty band.
  return (
    <DetailPage
      head={
        <MarketOrderProgressWidget
          steps={steps}
          title={TITLE}
          statusIcon={<StatusIcon status={current} />}
          statusText={codeText(STATUS_TEXT, data.returnStatus)}
        />
      }
    >
      <ReturnCards record={data} />
      {strip && (
        <div
          data-testid="detail-buttons"
          style={{
            background: '#ffffff',
            marginTop: sw(30),
            padding: `${sw(24)}px ${sw(30)}px`,
            display: 'flex',
            alignItems: 'center',
            gap: sw(20),
          }}
        >
          {strip}
        </div>
      )}
    </DetailPage>
  );
}
