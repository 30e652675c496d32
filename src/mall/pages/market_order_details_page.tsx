/*
 * Shows one order, loaded by its id, under a progress header. The steps in the header come
 * ready-made from the caller, while the status words and all the cards are read from the loaded
 * record. Until there is a record, a placeholder header with the same title takes the place of the
 * whole page. The order's status then decides how much is drawn: the basic and receiver cards
 * appear for any order, the money and goods cards only for one waiting to be shipped.
 */
import { goodsPlaceholderImage } from '../../constants/goods_settings';
import { orderDetail } from '../../data/mall';
import type { MarketOrderGoodsModel, MarketOrderModel } from '../../data/mall_records';
import { GREY, useDetail } from '../../kit';
import { codeText, shownOr } from '../../model/shown';
import { intOf, isPresent } from '../../model/values';
import { useScaling } from '../../platform/scaling';
import { MarketOrderStatusTypeEnum, ORDER_STATUS_TEXT } from '../enumeration/market_order_status_type_enum';
import type { MarketOrderStepModel } from '../model/market_order_step';
import {
  DISTRIBUTION_METHOD_TEXT,
  DISTRIBUTION_STATUS_TEXT,
  goodsLines,
  PAYMENT_METHOD_TEXT,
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
} from '../widgets/mall_detail_parts';
import { MarketOrderProgressWidget, ProgressPlaceholder } from '../widgets/market_order_progress_widget';
import { ShopTag } from '../widgets/market_shop_type_tag_widget';

/** The order status row's words: status 5 reads "已完成" here, where the progress block says "待评价". */
const STATUS_ROW_TEXT: Readonly<Record<number, string>> = { ...ORDER_STATUS_TEXT, 5: '已完成' };

/**
 * Shared by the placeholder and the loaded header, so the title stays the same when the data
 * arrives.
 */
const TITLE = '订单详情';

function PlusIcon() {
  const { sw } = useScaling();
  return (
    <svg viewBox="0 0 24 24" width={sw(40)} height={sw(40)} aria-hidden="true">
      <path d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z" fill="#ffffff" />
    </svg>
  );
}

/**
 * Draws one goods line. Where the line has no `belonging`, the words "未知来源" replace the shop tag,
 * so that a missing code is not passed off as a shop.
 */
function GoodsCard({ line }: { line: MarketOrderGoodsModel }) {
  const { sw, sp } = useScaling();
  return (
    <InfoCard testId="goods-card">
      <GoodsLine
        image={line.head}
        placeholder={goodsPlaceholderImage}
        side={sw(160)}
        title={shownOr(line.goodsTitle, '商品名称未知')}
        tags={
          <div style={{ marginTop: sw(10), fontSize: sp(24), color: GREY }}>
            {isPresent(line.belonging) ? <ShopTag shop={intOf(line.belonging)} /> : '未知来源'}
          </div>
        }
        count={countText('x', line.num)}
        style={{ paddingTop: sw(14) }}
      />
    </InfoCard>
  );
}

function OrderCards({ order }: { order: MarketOrderModel }) {
  // Gates the money card and the goods together; in any other status neither is drawn, nor is the
  // error card.
  const waitingToShip = intOf(order.orderStatus) === MarketOrderStatusTypeEnum.TO_SHIP;
  // Null marks a goods list that is not an array and leads to the "数据错误" card. An empty array is
  // not an error, so the two cases must stay apart.
  const lines = Array.isArray(order.orderGoodsList) ? goodsLines(order.orderGoodsList) : null;
  return (
    <>
      <InfoCard title="基本信息" testId="card-basic">
        <InfoKV label="订单号" value={shownOr(order.id)} />
        <InfoKV label="支付方式" value={codeText(PAYMENT_METHOD_TEXT, order.paymentMethod)} />
        <InfoKV label="配送方式" value={codeText(DISTRIBUTION_METHOD_TEXT, order.distributionMethod)} />
        <InfoKV label="订单员" value="" />
        <InfoKV label="配送状态" value={codeText(DISTRIBUTION_STATUS_TEXT, order.distributionStatus)} />
        <InfoKV label="订单状态" value={codeText(STATUS_ROW_TEXT, order.orderStatus)} />
      </InfoCard>
      <InfoCard title="收货人信息" testId="card-receiver">
        <InfoKV label="用户昵称" value={shownOr(order.nickname)} />
        <InfoKV label="收货人" value={shownOr(order.user)} />
        <InfoKV label="联系方式" value={shownOr(order.telephone)} />
        <InfoKV
          label="收货地址"
          value={`${shownOr(order.communityName, '潼溪市临垣市')}${shownOr(order.address)}`}
        />
      </InfoCard>
      {waitingToShip && (
        <InfoCard title="订单信息" divided={false} testId="card-money">
          <MoneyRow label="商品总价" value={yuanText(order.totalMoney)} />
          <PromotionDiscountRows
            doings={order.doings}
            discount={order.rebateMoney}
            totalLabel="实付款："
            total={yuanText(order.paidAmount)}
          />
        </InfoCard>
      )}
      {waitingToShip &&
        (lines === null ? (
          <InfoCard testId="goods-error">数据错误</InfoCard>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one order never move
          lines.map((line, i) => <GoodsCard key={i} line={line} />)
        ))}
    </>
  );
}

export interface MarketOrderDetailsPageProps {
  /**
   * Taken as given and not recomputed from the loaded order, so the progress steps show what the
   * caller knew when it opened the page.
   */
  steps: readonly MarketOrderStepModel[];
  /**
   * Left `unknown` because the caller passes the record's raw id; `recordIdOf` narrows it before
   * anything is requested.
   */
  orderId: unknown;
}

/**
 * One order for the mall staff: its progress, basic data, receiver and, while it waits to be shipped,
 * its money and goods. An id that is no order id loads nothing; the page then keeps its way back.
 */
export function MarketOrderDetailsPage({ steps, orderId }: MarketOrderDetailsPageProps) {
  // Null stands for an unusable id and is tested inside the loader below, not by an early return
  // before it.
  const id = recordIdOf(orderId);
  // The hook has to run on every render, as React requires the same hooks in the same order. With
  // a null id the loader resolves to null without calling `orderDetail`, and the page stays on its
  // placeholder.
  const { data } = useDetail(async () => (id === null ? null : orderDetail({ id })));
  // Covers both a load still under way and an id that loads nothing. Past this line `data` is a
  // record, which `OrderCards` relies on.
  if (!data) return <DetailPage head={<ProgressPlaceholder title={TITLE} />} />;
  return (
    <DetailPage
      head={
        <MarketOrderProgressWidget
          steps={steps}
          title={TITLE}
          statusIcon={<PlusIcon />}
          statusText={codeText(ORDER_STATUS_TEXT, data.orderStatus)}
        />
      }
    >
      <OrderCards order={data} />
    </DetailPage>
  );
}
