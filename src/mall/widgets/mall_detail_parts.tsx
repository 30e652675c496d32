import type { CSSProperties, ReactNode } from 'react';
import {
  Divider,
  HAIRLINE,
  LABEL,
  MALL_BLUE,
  MALL_LIGHT_BLUE,
  MONEY_RED,
  PAGE_BACKGROUND,
  TEXT,
} from '../../kit';
import { intOf, isPresent, textOf } from '../../model/values';
import { useScaling } from '../../platform/scaling';
import { MarketOrderInfoDiscountWidget } from './market_order_info_discount_widget';

/** The cards of the mall's detail pages: a title with a blue bar, label and value rows, money rows. */

export const ROW_TEXT: CSSProperties = { color: TEXT };

/** A count behind its mark ("x", "x "); an absent count shows nothing, not its mark alone. */
export const countText = (mark: string, value: unknown): string =>
  isPresent(value) ? `${mark}${textOf(value)}` : '';

/** The card's label: the key and "：", padded with four spaces per character short of five. */
export function rowLabel(key: string): string {
  const label = `${key}：`;
  const missing = Math.max(0, 5 - [...label].length);
  return label + '    '.repeat(missing);
}

export function InfoTitle({ title }: { title: string }) {
  const { sw, sp } = useScaling();
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${sw(24)}px ${sw(30)}px` }}>
      <span
        style={{
          width: sw(6),
          height: sw(28),
          borderRadius: sw(3),
          background: `linear-gradient(to bottom, ${MALL_LIGHT_BLUE}, ${MALL_BLUE})`,
          marginRight: sw(14),
        }}
      />
      <span style={{ fontSize: sp(30), fontWeight: 'bold', color: TEXT }}>{title}</span>
    </div>
  );
}

/** A white card on the grey page; `divided` draws the thin line under the title. */
export function InfoCard({
  title,
  divided = true,
  children,
  testId,
}: {
  title?: string;
  divided?: boolean;
  children: ReactNode;
  testId?: string;
}) {
  const { sw } = useScaling();
  return (
    <section
      data-testid={testId}
      style={{
        background: '#ffffff',
        borderRadius: sw(16),
        margin: `${sw(20)}px ${sw(30)}px 0`,
        overflow: 'hidden',
      }}
    >
      {title !== undefined && <InfoTitle title={title} />}
      {title !== undefined && divided && <Divider look="mall" />}
      <div style={{ padding: `${sw(10)}px ${sw(30)}px ${sw(24)}px` }}>{children}</div>
    </section>
  );
}

/** A label and a value on one line. */
export function InfoKV({ label, value }: { label: string; value: string }) {
  const { sw, sp } = useScaling();
  return (
    <div style={{ display: 'flex', fontSize: sp(28), marginTop: sw(20) }}>
      <span style={{ color: LABEL, whiteSpace: 'pre', flex: 'none' }}>{rowLabel(label)}</span>
      <span
        data-testid={`row-${label}`}
        style={{ color: TEXT, flex: 1, minWidth: 0, wordBreak: 'break-all' }}
      >
        {value}
      </span>
    </div>
  );
}

/** A label at the left and a bold value at the right. */
export function MoneyRow({ label, value }: { label: string; value: string }) {
  const { sw, sp } = useScaling();
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        fontSize: sp(28),
        marginTop: sw(20),
        ...ROW_TEXT,
      }}
    >
      <span>{label}</span>
      <span data-testid={`money-${label}`} style={{ fontWeight: 'bold' }}>
        {value}
      </span>
    </div>
  );
}

/** "优惠明细" beside its discount block, a thin line, then the total at the right in red. */
export function DiscountRows({
  block,
  totalLabel,
  total,
}: {
  block: ReactNode;
  totalLabel: string;
  total: string;
}) {
  const { sw, sp } = useScaling();
  return (
    <div style={{ display: 'flex', fontSize: sp(28), marginTop: sw(20), ...ROW_TEXT }}>
      <span style={{ flex: 'none', marginRight: sw(30) }}>优惠明细</span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex' }}>{block}</div>
        <div style={{ height: 1, background: HAIRLINE, margin: `${sw(20)}px 0` }} />
        <div style={{ textAlign: 'right' }}>
          {totalLabel}
          <span data-testid="money-total" style={{ color: MONEY_RED }}>
            {total}
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * The money rows of an order or a return: the promotion of `doings` with "-¥" and the discount, or
 * "无优惠" for none, over the total.
 */
export function PromotionDiscountRows(props: {
  doings: unknown;
  discount: unknown;
  totalLabel: string;
  total: string;
}) {
  const { sp } = useScaling();
  const kind = intOf(props.doings);
  return (
    <DiscountRows
      block={
        <MarketOrderInfoDiscountWidget
          discountType={kind}
          textStyle={{ ...ROW_TEXT, fontSize: sp(28) }}
          discountMoney={props.discount}
          showDiscountMoney={kind !== 0}
        />
      }
      totalLabel={props.totalLabel}
      total={props.total}
    />
  );
}

/** The grey, scrolling page of a detail screen with its head on top. */
export function DetailPage({ head, children }: { head: ReactNode; children?: ReactNode }) {
  const { sw } = useScaling();
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: PAGE_BACKGROUND }}>
      {head}
      {children}
      <div style={{ height: sw(20) }} />
    </div>
  );
}

/** What a return's detail page lets the buttons of its strip do to it. */
export interface ReturnDetailHandle {
  close(): void;
  /** Asks for the return again; the page's buttons then follow its status as loaded. */
  reload(): Promise<unknown>;
}
