/*
 * Supplies the building blocks of a statistics card: a hook that fetches one record and components
 * that lay it out. A caller passes the hook its statistics type and gets null until the record is
 * there, so it has to handle that case before it reads figures. CardFrame sets the chips beside
 * the title and the children below the rule, while FigureRow builds its row from KeyValue and
 * DividerV. Sizes pass through the scaling functions, apart from hairlines, which stay at 1 px.
 */
import type { ReactNode } from 'react';
import {
  type MarketStatisticsModel,
  type MarketStatisticsTypeEnum,
  mallStatistics,
} from '../data/statistics';
import { Divider, GREY, MALL_BLUE, MALL_RULE, TEXT, useDetail } from '../kit';
import { HIT_AREA, useScaling } from '../platform/scaling';

/** The pieces the mall statistics cards share: the card's frame, its shop chips and its figures. */

/** The record of a card, loaded once when the card is made; null until it has come. */
export function useStatistics(type: MarketStatisticsTypeEnum): MarketStatisticsModel | null {
  return useDetail(() => mallStatistics({ type })).data;
}

export function DividerV() {
  const { sw } = useScaling();
  return <div style={{ width: 1, height: sw(60), background: MALL_RULE }} />;
}

/**
 * The default applies only to an undefined `value`; the label then stands over an empty span.
 */
export function KeyValue({ label, value = '' }: { label: string; value?: string }) {
  const { sw, sp } = useScaling();
  return (
    <div
      data-testid="key-value"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <span style={{ color: GREY, fontSize: sp(24) }}>{label}</span>
      <span style={{ marginTop: sw(24), color: '#000000', fontSize: sp(32) }}>{value}</span>
    </div>
  );
}

/** Three figures spread across the width, a line between neighbours. */
export function FigureRow({ figures }: { figures: readonly [string, string][] }) {
  // The wrapper of each pair has `display: contents`, so it makes no box and `space-between`
  // spreads figures and lines as siblings: three figures give five items. Labels serve as React
  // keys and must differ within a row.
  const { sw } = useScaling();
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `${sw(30)}px 0`,
      }}
    >
      {figures.map(([label, value], i) => (
        <div key={label} style={{ display: 'contents' }}>
          {i > 0 && <DividerV />}
          <KeyValue label={label} value={value} />
        </div>
      ))}
    </div>
  );
}

/** The white card of the mall statistics: a title row, a line, then the card's own parts. */
export function CardFrame({
  testId,
  title,
  chips,
  children,
}: {
  testId: string;
  title: string;
  /**
   * Left undefined, the title stands alone in its row.
   */
  chips?: ReactNode;
  children: ReactNode;
}) {
  const { sw, sp } = useScaling();
  return (
    <section data-testid={testId} style={{ background: '#ffffff', borderRadius: sw(8), overflow: 'hidden' }}>
      <div
        style={{ display: 'flex', alignItems: 'flex-start', padding: `${sw(30)}px ${sw(30)}px ${sw(24)}px` }}
      >
        <span
          style={{
            flex: 'none',
            fontWeight: 'bold',
            color: TEXT,
            fontSize: sp(34),
            marginRight: sw(24),
          }}
        >
          {title}
        </span>
        {chips}
      </div>
      <Divider look="mall" />
      <div style={{ padding: `0 ${sw(30)}px ${sw(30)}px` }}>{children}</div>
    </section>
  );
}

/**
 * Holds no state: the parent owns `selected` and must update it in `onTap`, or the highlight stays
 * where it was.
 */
export function Chips({
  tags,
  selected,
  onTap,
}: {
  tags: readonly string[];
  selected: string;
  onTap: (tag: string) => void;
}) {
  const { sw, sp } = useScaling();
  return (
    <div style={{ flex: 1, display: 'flex', flexWrap: 'wrap', gap: sw(24) }}>
      {tags.map((tag) => {
        // Tags are compared as text and also used as keys, so a list must not repeat one.
        const on = tag === selected;
        return (
          <button
            key={tag}
            type="button"
            className={HIT_AREA}
            data-testid="stat-chip"
            aria-pressed={on}
            onClick={() => {
              // A tap on the chip that is already on is ignored, so `onTap` reports changes only.
              if (!on) onTap(tag);
            }}
            style={{
              padding: `${sw(4)}px ${sw(24)}px`,
              borderRadius: sw(40),
              border: on ? 0 : `1px solid ${GREY}`,
              background: on ? MALL_BLUE : '#ffffff',
              color: on ? '#ffffff' : GREY,
              fontSize: sp(28),
            }}
          >
            {tag}
          </button>
        );
      })}
    </div>
  );
}
