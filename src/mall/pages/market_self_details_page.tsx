import { useEffect } from 'react';
import { orderDetail, writeOffOrder } from '../../data/mall';
import type { MarketOrderGoodsModel, MarketOrderModel } from '../../data/mall_records';
import {
  GREY,
  PAGE_BACKGROUND,
  PageScaffold,
  PICTURE_FRAME,
  SKY,
  useActionGuard,
  useDetail,
} from '../../kit';
import { shownOr } from '../../model/shown';
import { intOf, isPresent, textOf } from '../../model/values';
import { usePage } from '../../platform/navigation';
import { HIT_AREA, useScaling } from '../../platform/scaling';
import { DataUtils } from '../../util/data_utils';
import { MarketOrderStatusTypeEnum } from '../enumeration/market_order_status_type_enum';
import { MarketShopTypeEnum } from '../enumeration/market_shop_type_enum';
import { goodsLines } from '../model/market_records';
import { amountDifference, yuanText } from '../model/money';
import { GoodsLine } from '../widgets/goods_line';
import { countText, DiscountRows, InfoCard, MoneyRow, ROW_TEXT } from '../widgets/mall_detail_parts';
import { MarketOrderInfoDiscountWidget } from '../widgets/market_order_info_discount_widget';
import { ShopTag } from '../widgets/market_shop_type_tag_widget';

/**
 * The discount kind of the money card: the order's amounts decide first (full reduction 3, with a
 * coupon as well 4, a coupon alone 5); without either, the first goods line's flash sale (1) or group
 * buying (2); otherwise 0.
 */
export function discountKindOf(order: MarketOrderModel): number {
  const full = isPresent(order.fullReductionMoney);
  const rebate = isPresent(order.rebateMoney);
  if (full) return rebate ? 4 : 3;
  if (rebate) return 5;
  const doings = intOf(goodsLines(order.orderGoodsList)[0]?.doings);
  return doings === 1 || doings === 2 ? doings : 0;
}

/** Why the order cannot be written off here, or null when it can. */
function refusalOf(order: MarketOrderModel | null, orderId: string): string | null {
  if (order === null || textOf(order.id) !== orderId) return '该二维码订单不存在';
  return intOf(order.orderStatus) === MarketOrderStatusTypeEnum.TO_RECEIVE ? null : '该订单已被取走';
}

/** The counter's goods line: every shop's tag in the same blue, any code but 1 naming the department store. */
function GoodsLineCard({ line }: { line: MarketOrderGoodsModel }) {
  const { sw, sp } = useScaling();
  const shop =
    intOf(line.belonging) === MarketShopTypeEnum.CONVENIENCE_STORE
      ? MarketShopTypeEnum.CONVENIENCE_STORE
      : MarketShopTypeEnum.DEPARTMENT_STORE;
  return (
    <GoodsLine
      testId="self-goods-line"
      image={line.head}
      side={sw(160)}
      frame={PICTURE_FRAME}
      title={shownOr(line.goodsTitle)}
      tags={
        // The tags' boxes take their line height from the text size of the column, as the title's.
        <div style={{ fontSize: sp(28) }}>
          <div
            style={{
              color: GREY,
              fontSize: sp(24),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {shownOr(line.specification)}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: sw(12), marginTop: sw(8) }}>
            <span style={{ display: 'inline-flex' }}>
              <MarketOrderInfoDiscountWidget
                discountType={intOf(line.doings)}
                textStyle={{ ...ROW_TEXT, fontSize: sp(24) }}
                showDiscountMoney
              />
            </span>
            <ShopTag shop={shop} color={SKY} />
          </div>
        </div>
      }
      count={countText('x', line.num)}
      style={{ marginTop: sw(24) }}
    />
  );
}

function SelfOrder({ order }: { order: MarketOrderModel }) {
  const { sp } = useScaling();
  const lines = goodsLines(order.orderGoodsList);
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <InfoCard title="订单信息" divided={false} testId="card-money">
        <MoneyRow label="订单号" value={shownOr(order.id)} />
        <MoneyRow label="商品总价" value={yuanText(order.totalMoney)} />
        <DiscountRows
          block={
            <MarketOrderInfoDiscountWidget
              discountType={discountKindOf(order)}
              textStyle={{ ...ROW_TEXT, fontSize: sp(28) }}
              discountMoney={amountDifference(order.totalMoney, order.paidAmount)}
              showDiscountMoney={false}
            />
          }
          totalLabel="实付款："
          total={yuanText(order.paidAmount)}
        />
      </InfoCard>
      {lines.length > 0 && (
        <InfoCard testId="card-goods">
          {lines.map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one order never move
            <GoodsLineCard key={i} line={line} />
          ))}
        </InfoCard>
      )}
    </div>
  );
}

/**
 * "自取订单": the order a customer shows at the counter. It is loaded with the scanned id; one that is
 * not waiting to be collected ("待收货") is turned away and the page closes. "确认核销" writes off the
 * order that was loaded and shown, once, and does nothing before that order has passed the check.
 */
export function MarketSelfDetailsPage({ orderId }: { orderId: string }) {
  const { close } = usePage();
  const { sp } = useScaling();
  const guard = useActionGuard();
  // The answer is wrapped, so an order the back end does not know (no data) is told apart from "not yet".
  const { data: answer } = useDetail(async () => ({ order: await orderDetail({ id: orderId }) }));
  const refusal = answer === null ? null : refusalOf(answer.order, orderId);
  useEffect(() => {
    if (refusal === null) return;
    DataUtils.ShowTos(refusal);
    close();
  }, [refusal, close]);
  const data = answer !== null && refusal === null ? answer.order : null;
  const ready = data !== null;

  const writeOff = () => {
    if (data === null) return;
    void guard.run('writeOff', async () => {
      await writeOffOrder({ id: textOf(data.id) });
      close();
    });
  };

  return (
    <PageScaffold
      title="自取订单"
      background={PAGE_BACKGROUND}
      action={
        <button
          type="button"
          className={HIT_AREA}
          aria-disabled={!ready || undefined}
          aria-busy={guard.busy('writeOff') || undefined}
          onClick={writeOff}
          style={{
            border: 0,
            background: 'transparent',
            color: '#ffffff',
            fontSize: sp(28),
            opacity: ready ? 1 : 0.6,
          }}
        >
          确认核销
        </button>
      }
    >
      {data !== null && <SelfOrder order={data} />}
    </PageScaffold>
  );
}
