import type { ReactNode } from 'react';
import { goodsPlaceholderImage } from '../../constants/goods_settings';
import { type DeliveryOrder, getDeliveryOrder, goodsLinesOf } from '../../data/delivery';
import { GREY, LABEL, MALL_BLUE, MALL_LIGHT_BLUE, PAGE_BACKGROUND, TEXT, useDetail } from '../../kit';
import { shownOr } from '../../model/shown';
import { isPresent, recordId, textOf } from '../../model/values';
import { usePage } from '../../platform/navigation';
import { HIT_AREA, useScaling } from '../../platform/scaling';
import { GoodsLine } from '../widgets/goods_line';
import { ShopTag } from '../widgets/market_shop_type_tag_widget';
import { BlackIcon, codeOf, Label } from './delivery_parts';

/** What the lists hand a delivery detail page: the fixed title, the tapped record's state and id. */
export interface DeliveryDetailProps {
  title: string;
  /** The tapped record's `distributionStatus`, when it held an integer. */
  distributionStatus: number | null;
  id: unknown;
}

/** An order id is its digits; anything else names no order and the page stays empty. */
export function orderIdText(id: unknown): string | null {
  const text = textOf(id);
  return /^\d+$/.test(text) ? text : null;
}

/** The order of a detail page, loaded once when it opens; nothing is asked for an id that is not one. */
export function useDeliveryOrder(id: unknown) {
  const orderId = orderIdText(id);
  return useDetail<DeliveryOrder>(async () =>
    orderId === null ? null : getDeliveryOrder({ orderId: recordId(id) }),
  );
}

/**
 * The status word of the heading, by the state the list handed over and whether the loaded record has
 * one; `unassigned` is the word for a waiting order no courier has yet.
 */
export function statusWord(
  distributionStatus: number | null,
  order: DeliveryOrder,
  unassigned: string,
): string {
  if (distributionStatus === 0) return isPresent(order.distributionStatus) ? '待配送' : unassigned;
  if (distributionStatus === 1) return '配送中';
  return '配送完成';
}

/** The bar at the foot of a detail page, as wide as the screen. */
export function DetailButton({
  label,
  onClick,
  busy,
}: {
  label: string;
  onClick: () => void;
  busy: boolean;
}) {
  const { sw, sp } = useScaling();
  return (
    <button
      type="button"
      aria-busy={busy || undefined}
      onClick={() => {
        if (!busy) onClick();
      }}
      style={{
        width: '100%',
        border: 0,
        background: MALL_BLUE,
        color: '#ffffff',
        fontSize: sp(36),
        padding: `${sw(24)}px 0`,
        opacity: busy ? 0.7 : 1,
      }}
    >
      {label}
    </button>
  );
}

function Heading({ word }: { word: string | null }) {
  const { sw, sp } = useScaling();
  const { close } = usePage();
  return (
    <div
      data-testid="detail-heading"
      style={{
        height: sw(280),
        boxSizing: 'border-box',
        padding: `calc(var(--status-bar-height, 0px) + ${sw(20)}px) ${sw(39)}px ${sw(53)}px`,
        background: `linear-gradient(to top left, ${MALL_BLUE}, ${MALL_LIGHT_BLUE})`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        color: '#ffffff',
      }}
    >
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', alignItems: 'center' }}>
        <button
          type="button"
          aria-label="返回"
          className={HIT_AREA}
          onClick={() => close()}
          style={{ justifySelf: 'start', border: 0, padding: 0, background: 'transparent' }}
        >
          <BlackIcon />
        </button>
        <h1
          style={{
            margin: 0,
            textAlign: 'center',
            fontSize: sp(36),
            fontWeight: 'normal',
            whiteSpace: 'nowrap',
          }}
        >
          订单详情
        </h1>
        <span />
      </div>
      {word !== null && (
        <div data-testid="status-word" style={{ fontSize: sp(40) }}>
          {word}
        </div>
      )}
    </div>
  );
}

function Card({ children }: { children: ReactNode }) {
  const { sw } = useScaling();
  return (
    <div
      style={{
        background: '#ffffff',
        borderRadius: sw(8),
        margin: `${sw(20)}px ${sw(20)}px 0`,
        padding: `${sw(40)}px ${sw(33)}px`,
      }}
    >
      {children}
    </div>
  );
}

/** A label and its value, the value wrapping beside the label. */
function InfoRow({ k, v, last }: { k: string; v: string; last: boolean }) {
  const { sw, sh, sp } = useScaling();
  return (
    <div
      data-label={k.trim()}
      style={{ display: 'flex', alignItems: 'baseline', marginBottom: last ? 0 : sh(22), fontSize: sp(28) }}
    >
      <Label text={k} style={{ color: LABEL }} />
      <span style={{ width: sw(58), flex: 'none' }} />
      <span data-testid="info-value" style={{ flex: 1, minWidth: 0, color: TEXT, overflowWrap: 'anywhere' }}>
        {v}
      </span>
    </div>
  );
}

function InfoCard({ order }: { order: DeliveryOrder }) {
  // An absent value reads as a single space.
  const rows: [string, string][] = [
    ['订单号：\t\t\t\t', textOf(order.id)],
    ['商品数量：', shownOr(order.goodsNum, ' ')],
    ['用户昵称：', shownOr(order.nickname, ' ')],
    ['收货人：\t\t\t\t', shownOr(order.user, ' ')],
    ['联系电话：', shownOr(order.telephone, ' ')],
    ['配送地址：', shownOr(order.address, ' ')],
    ['配送人员：', shownOr(order.distributionUserName, ' ')],
  ];
  return (
    <Card>
      <div data-testid="info-card">
        {rows.map(([k, v], index) => (
          <InfoRow key={k} k={k} v={v} last={index === rows.length - 1} />
        ))}
      </div>
    </Card>
  );
}

function GoodsCards({ order }: { order: DeliveryOrder }) {
  const { sw, sp } = useScaling();
  const lines = goodsLinesOf(order, 'orderGoodsList');
  if (lines === null) return <div style={{ margin: sw(20), fontSize: sp(28) }}>数据错误</div>;
  return (
    <>
      {lines.map((line, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the goods lines of a loaded order never move
        <Card key={index}>
          <GoodsLine
            look="delivery"
            testId="goods-card"
            image={line.head}
            placeholder={goodsPlaceholderImage}
            side={sw(180)}
            title={shownOr(line.goodsTitle, '商品名称未知')}
            tags={
              isPresent(line.belonging) ? (
                <ShopTag shop={codeOf(line.belonging)} />
              ) : (
                <span style={{ fontSize: sp(24), color: GREY }}>未知来源</span>
              )
            }
            count={`x${textOf(line.num)}`}
          />
        </Card>
      ))}
    </>
  );
}

/**
 * One delivery order: the heading with its status word, the info card, a card per goods line and the
 * action bar. Until the order has arrived only the heading's title and back picture stand.
 */
export function DeliveryDetailLayout({
  order,
  distributionStatus,
  unassigned,
  bar,
}: {
  order: DeliveryOrder | null;
  /** The state the list handed over. */
  distributionStatus: number | null;
  /** The status word of a waiting order without a courier. */
  unassigned: string;
  bar: ReactNode;
}) {
  const { sw } = useScaling();
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: order === null ? '#ffffff' : PAGE_BACKGROUND,
      }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Heading word={order === null ? null : statusWord(distributionStatus, order, unassigned)} />
        {order !== null && (
          <>
            <InfoCard order={order} />
            <GoodsCards order={order} />
            <div style={{ height: sw(141) }} />
          </>
        )}
      </div>
      {order !== null && bar ? (
        <div data-testid="detail-action" style={{ flex: 'none' }}>
          {bar}
        </div>
      ) : null}
    </div>
  );
}
