import type { CSSProperties, ReactNode } from 'react';
import { BLUE, GREY, HAIRLINE, MALL_BLUE, MALL_RULE, MONEY_RED, RED, TEXT } from '../constants/palette.ts';
import { HIT_AREA, useScaling } from '../platform/scaling';

/**
 * The pieces the cards and detail pages share: the white card, its head, the bold content, dividers,
 * the small action buttons and the bottom bar of a detail page. The mall's cards draw the same pieces
 * in their own look: a full-width rule, pills in the mall's blue and red.
 */

export function CardShell({
  children,
  onOpen,
  testId,
}: {
  children: ReactNode;
  onOpen?: () => void;
  testId?: string;
}) {
  const { sw } = useScaling();
  return (
    <div
      data-testid={testId}
      onClick={onOpen}
      style={{
        background: '#ffffff',
        borderRadius: 12,
        margin: `${sw(20)}px ${sw(30)}px 0`,
        paddingBottom: sw(10),
        overflow: 'hidden',
        cursor: onOpen ? 'pointer' : undefined,
      }}
    >
      {children}
    </div>
  );
}

export interface CardHeadProps {
  badge: ReactNode;
  title: string;
  subtitle: string;
  status: string;
  statusColor: string;
}

/** Badge, a one-line title over a grey line, and the status text at the right. */
export function CardHead({ badge, title, subtitle, status, statusColor }: CardHeadProps) {
  const { sw, sp } = useScaling();
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${sw(30)}px ${sw(30)}px ${sw(20)}px` }}>
      {badge}
      <div style={{ flex: 1, minWidth: 0, marginLeft: sw(20) }}>
        <div
          style={{
            fontSize: sp(30),
            color: TEXT,
            fontWeight: 'bold',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </div>
        <div style={{ fontSize: sp(24), color: GREY, marginTop: sw(8) }}>{subtitle}</div>
      </div>
      {status !== '' && (
        <div data-testid="status-text" style={{ fontSize: sp(28), color: statusColor, marginLeft: sw(20) }}>
          {status}
        </div>
      )}
    </div>
  );
}

/** `work`: a hairline inset from the card's edges; `mall`: a rule from edge to edge. */
export type DividerLook = 'work' | 'mall';

export function Divider({ look = 'work' }: { look?: DividerLook }) {
  const { sw } = useScaling();
  if (look === 'mall') return <div style={{ height: 1, background: MALL_RULE }} />;
  return <div style={{ height: 1, background: HAIRLINE, margin: `0 ${sw(30)}px` }} />;
}

/** The record's text: bold, at most three lines (or as many as given), cut with an ellipsis. */
export function ContentText({ text, lines = 3 }: { text: string; lines?: number }) {
  const { sw, sp } = useScaling();
  return (
    <div
      style={{
        fontSize: sp(30),
        fontWeight: 'bold',
        color: TEXT,
        margin: `${sw(20)}px ${sw(40)}px ${sw(10)}px`,
        display: '-webkit-box',
        WebkitLineClamp: lines,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        wordBreak: 'break-word',
      }}
    >
      {text}
    </div>
  );
}

/** A small label over the grid of a card ("预约服务项"). */
export function SectionLabel({ text }: { text: string }) {
  const { sw, sp } = useScaling();
  return (
    <div style={{ fontSize: sp(28), color: GREY, margin: `${sw(20)}px ${sw(40)}px ${sw(10)}px` }}>{text}</div>
  );
}

/** The inset of a grid inside a card. */
export function CardInset({ children }: { children: ReactNode }) {
  const { sw } = useScaling();
  return <div style={{ margin: `${sw(10)}px ${sw(40)}px` }}>{children}</div>;
}

/**
 * `dangerOutline`: blue text inside a red outline (the home tab's "拒绝"). `mall` and `mallOutline`: the
 * mall's pills, filled in its blue, or red inside a red outline.
 */
export type CardButtonLook =
  'filled' | 'outline' | 'danger' | 'dangerOutline' | 'grey' | 'mall' | 'mallOutline';

export interface CardButtonProps {
  label: string;
  look: CardButtonLook;
  bold?: boolean;
  onClick?: () => void;
  /** While its request is under way a button does nothing. */
  busy?: boolean;
  /** A pill of the button strip of a detail page: taller than a card's, every pill of one height. */
  strip?: boolean;
  /** Takes the rest of the row. */
  grow?: boolean;
}

/** The colours of a look, and the room at the label's sides in design units. */
const LOOKS: Record<CardButtonLook, { colours: CSSProperties; side: number }> = {
  filled: { colours: { background: BLUE, color: '#ffffff', border: `1px solid ${BLUE}` }, side: 24 },
  outline: { colours: { background: '#ffffff', color: BLUE, border: `1px solid ${BLUE}` }, side: 24 },
  danger: { colours: { background: '#ffffff', color: RED, border: `1px solid ${RED}` }, side: 24 },
  dangerOutline: { colours: { background: '#ffffff', color: BLUE, border: `1px solid ${RED}` }, side: 24 },
  grey: { colours: { background: '#ffffff', color: GREY, border: `1px solid ${GREY}` }, side: 24 },
  mall: { colours: { background: MALL_BLUE, color: '#ffffff', border: `1px solid ${MALL_BLUE}` }, side: 28 },
  mallOutline: {
    colours: { background: '#ffffff', color: MONEY_RED, border: `1px solid ${MONEY_RED}` },
    side: 28,
  },
};

export function CardButton({ label, look, bold, onClick, busy, strip, grow }: CardButtonProps) {
  const { sw, sp } = useScaling();
  const { colours, side } = LOOKS[look];
  return (
    <button
      type="button"
      className={HIT_AREA}
      aria-busy={busy || undefined}
      onClick={(event) => {
        event.stopPropagation();
        if (!busy) onClick?.();
      }}
      style={{
        ...colours,
        minWidth: sw(150),
        flex: grow ? 1 : undefined,
        height: sw(strip ? 80 : 60),
        padding: `0 ${sw(side)}px`,
        borderRadius: sw(strip ? 40 : 30),
        fontSize: sp(26),
        fontWeight: bold ? 'bold' : 'normal',
        opacity: busy ? 0.6 : 1,
      }}
    >
      {label}
    </button>
  );
}

/** The row of buttons at the foot of a card, aligned to the right, under the divider of its look. */
export function ActionRow({ children, look = 'work' }: { children: ReactNode; look?: DividerLook }) {
  const { sw } = useScaling();
  return (
    <>
      <Divider look={look} />
      <div
        data-testid="action-row"
        style={{
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          gap: sw(20),
          padding: `${sw(20)}px ${sw(30)}px`,
        }}
      >
        {children}
      </div>
    </>
  );
}

export interface BarItem {
  label: string;
  /** A colour or a gradient. */
  background: string;
  onClick?: () => void;
  busy?: boolean;
}

/**
 * The bar over the foot of a detail page, as wide as the screen and 100 design units high. Two items
 * share it in halves; an item without a label keeps its half empty.
 */
export function DetailBar({ items }: { items: readonly BarItem[] }) {
  const { sw, sp } = useScaling();
  return (
    <div
      data-testid="detail-bar"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: sw(100), display: 'flex' }}
    >
      {items.map((item, index) =>
        item.label === '' ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the halves of the bar never move
          <div key={index} style={{ flex: 1 }} />
        ) : (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the halves of the bar never move
            key={index}
            type="button"
            aria-busy={item.busy || undefined}
            onClick={() => {
              if (!item.busy) item.onClick?.();
            }}
            style={{
              flex: 1,
              border: 0,
              background: item.background,
              color: '#ffffff',
              fontSize: sp(36),
              opacity: item.busy ? 0.7 : 1,
            }}
          >
            {item.label}
          </button>
        ),
      )}
    </div>
  );
}

/**
 * The body of a detail page: the record scrolls, and the bar lies over the bottom edge with room kept
 * under the last row so the bar hides nothing.
 */
export function DetailLayout({ children, bar }: { children: ReactNode; bar?: ReactNode }) {
  const { sw } = useScaling();
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', paddingBottom: sw(140) }}>
        {children}
      </div>
      {bar}
    </div>
  );
}
