import { useScaling } from '../platform/scaling';

export type TextWidgetProps = {
  title: string;
  /** The value; none shows an empty text. */
  content?: string | null;
  /** Left margin in design units (40, or 20 in denser lists). */
  leftMargin: number;
  contentColor?: string | null;
  /** The payment state shown as a chip after the value; none hides the chip. */
  payStatus?: number | null;
  contentBold: boolean;
};

const CHIPS: Readonly<Record<number, { text: string; color: string }>> = {
  0: { text: '已缴', color: '#5583ff' },
  1: { text: '未缴', color: '#ffa124' },
};
const OVERDUE = { text: '已逾期', color: '#e25343' };

/** A label and value row of the cards and detail pages, with an optional payment-state chip. */
export function TextWidget({
  title,
  content,
  leftMargin,
  contentColor,
  payStatus,
  contentBold,
}: TextWidgetProps) {
  const { sw, sh, sp } = useScaling();
  const chip =
    payStatus === null || payStatus === undefined
      ? null
      : Object.hasOwn(CHIPS, payStatus)
        ? CHIPS[payStatus]
        : OVERDUE;
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginLeft: sw(leftMargin), marginTop: sw(7) }}>
      <div style={{ flex: 6, minWidth: 0, color: '#999999', fontSize: sp(28) }}>{title}</div>
      <div style={{ flex: 13, minWidth: 0, display: 'flex', alignItems: 'center' }}>
        <span
          style={{
            fontSize: sp(29),
            color: contentColor ?? undefined,
            fontWeight: contentBold ? 'bold' : 'normal',
            wordBreak: 'break-word',
          }}
        >
          {content ?? ''}
        </span>
        {chip && (
          <span
            style={{
              marginLeft: sw(19),
              height: sh(40),
              padding: `0 ${sw(19)}px`,
              borderRadius: sw(28),
              background: chip.color,
              color: '#ffffff',
              fontSize: sp(28),
              display: 'inline-flex',
              alignItems: 'center',
              whiteSpace: 'nowrap',
            }}
          >
            {chip.text}
          </span>
        )}
      </div>
    </div>
  );
}
