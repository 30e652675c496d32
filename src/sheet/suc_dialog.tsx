/*
 * Shows an alert with a fixed title and two buttons over the current page. `SucDialog` makes a
 * text of its argument and pushes `SucAlert` as an overlay entry. Both buttons and the barrier
 * call the same `close` without a result, so the caller does not learn which one was used.
 */
import { textOf } from '../model/values';
import { usePage } from '../platform/navigation';
import { useScaling } from '../platform/scaling';
import { pushSheet } from './sheet_route';
import './sheet.css';

const TITLE = '完成服务';
const HAIRLINE = 'rgba(60, 60, 67, 0.29)';

function SucAlert({ text }: { text: string }) {
  const { close } = usePage();
  const { sw, sp } = useScaling();
  // Shared by both buttons: `flex: 1` gives them equal widths, and the sizes are plain pixels that
  // do not follow the screen width as the texts above do.
  const action = { flex: 1, height: 44, color: '#007aff', fontSize: 17 };
  return (
    <div
      className="sheet-barrier sheet-center"
      role="presentation"
      onClick={(event) => {
        // Clicks inside the box bubble up to this handler too; only one that lands on the barrier
        // itself has equal targets and closes the alert.
        if (event.target === event.currentTarget) close();
      }}
    >
      <div
        className="sheet-inset"
        role="alertdialog"
        aria-modal="true"
        aria-label={TITLE}
        style={{ width: 270, background: 'rgba(248, 248, 248, 0.96)', borderRadius: 14, overflow: 'hidden' }}
      >
        <div style={{ padding: '19px 16px 0' }}>
          <div style={{ color: '#000000', fontSize: sp(36), fontWeight: 'bold', textAlign: 'center' }}>
            {TITLE}
          </div>
          <div style={{ height: sw(50) }} />
          <div style={{ color: '#000000', fontSize: sp(32), textAlign: 'left', wordBreak: 'break-word' }}>
            {text}
          </div>
          <div style={{ height: sw(50) }} />
        </div>
        <div style={{ display: 'flex', borderTop: `0.5px solid ${HAIRLINE}` }}>
          <button type="button" className="sheet-button hit-area" style={action} onClick={() => close()}>
            取消
          </button>
          <div style={{ width: 0.5, background: HAIRLINE }} />
          <button type="button" className="sheet-button hit-area" style={action} onClick={() => close()}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

/** An alert titled "完成服务" over the text form of `text`; its buttons and a tap outside only close it. */
export function SucDialog(text: unknown): void {
  void pushSheet(<SucAlert text={textOf(text)} />);
}
