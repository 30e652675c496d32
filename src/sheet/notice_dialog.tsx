/*
 * Lays a white box with a title, a text and one button over the current page. `noticeDialog`
 * pushes it through `pushSheet` as an overlay entry and returns at once, and the button takes that
 * entry away with the `close` it gets from `usePage`.
 */
import { usePage } from '../platform/navigation';
import { useScaling } from '../platform/scaling';
import { pushSheet } from './sheet_route';
import './sheet.css';

type NoticeProps = { title: string; text: string };

function Notice({ title, text }: NoticeProps) {
  const { close } = usePage();
  const { sw, sp } = useScaling();
  // The barrier has no click handler, unlike the one in `SucAlert`, so a tap beside the box leaves
  // the notice open. On a screen 300 px wide the button's `sw(90)` comes to 36 px, and its
  // `minHeight` of 44 takes over.
  return (
    <div className="sheet-barrier sheet-center" role="presentation">
      <div
        role="dialog"
        aria-modal="true"
        aria-label={title}
        style={{ width: sw(562), maxWidth: 'calc(100% - 32px)', background: '#ffffff', borderRadius: sw(12) }}
      >
        <div
          style={{
            color: '#333333',
            fontSize: sp(36),
            fontFamily: 'familyFontStyle, inherit',
            textAlign: 'center',
            padding: `${sw(40)}px ${sw(30)}px ${sw(10)}px`,
          }}
        >
          {title}
        </div>
        <p
          style={{
            margin: 0,
            color: '#434343',
            fontSize: sp(30),
            lineHeight: 1.5,
            padding: `${sw(20)}px ${sw(40)}px ${sw(40)}px`,
          }}
        >
          {text}
        </p>
        <div style={{ height: sw(2), background: '#e5e5e5' }} />
        <button
          type="button"
          className="sheet-button"
          style={{
            display: 'block',
            width: '100%',
            height: sw(90),
            minHeight: 44,
            fontSize: sp(28),
            color: '#5583ff',
          }}
          onClick={() => close()}
        >
          知道了
        </button>
      </div>
    </div>
  );
}

/** A notice over the current page with one button, "知道了", which closes it (as does the back key). */
export function noticeDialog({ title, text }: NoticeProps): void {
  // The promise of the push is dropped, so callers cannot wait for the notice to go.
  void pushSheet(<Notice title={title} text={text} />);
}
