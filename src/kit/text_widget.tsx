import { AMBER, BAR_BLUE, GREY, RED } from '../constants/palette.ts';
import { PAY_STATE_TEXT, PayState } from '../model/pay_state.ts';
import { textOf } from '../model/values.ts';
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

const PAY_STATE_COLOURS: Readonly<Record<string, string>> = {
  [PayState.PAID]: BAR_BLUE,
  [PayState.UNPAID]: AMBER,
};

/** The colour of a payment state's chip, by the state's text form: red for any but paid and unpaid. */
export function payStateColour(state: unknown): string {
  const key = textOf(state);
  return Object.hasOwn(PAY_STATE_COLOURS, key) ? PAY_STATE_COLOURS[key] : RED;
}

/** The chip's words: any state but paid and unpaid reads "已逾期" here, "逾期" on the records page. */
function chipText(state: number): string {
  return state === PayState.PAID || state === PayState.UNPAID ? PAY_STATE_TEXT[state] : '已逾期';
}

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
      : { text: chipText(payStatus), color: payStateColour(payStatus) };
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginLeft: sw(leftMargin), marginTop: sw(7) }}>
      <div style={{ flex: 6, minWidth: 0, color: GREY, fontSize: sp(28) }}>{title}</div>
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
