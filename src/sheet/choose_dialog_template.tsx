/*
 * Draws a modal confirm dialog around the caller's title and content and pushes it as a sheet.
 * Each button pairs the page's `close` with one callback, in opposite orders. The push's result is
 * dropped, so the caller learns the answer only through the callbacks.
 */
import type { ReactNode } from 'react';
import { usePage } from '../platform/navigation';
import { useScaling } from '../platform/scaling';
import { pushSheet } from './sheet_route';
import './sheet.css';

type ChooseDialogProps = {
  onCancel: () => void;
  onConfirm: () => void;
  content: ReactNode;
  title: string;
};

/**
 * Shared by the horizontal line above the buttons and the vertical one between them, so both keep
 * the same colour.
 */
const RULE = '#e5e5e5';

function ChooseDialog({ onCancel, onConfirm, content, title }: ChooseDialogProps) {
  const { close } = usePage();
  const { sw, sp } = useScaling();
  // Common to both buttons, which add only their colour; `flex: 1` splits the width left by the
  // divider equally.
  const button = { flex: 1, height: sw(90), fontSize: sp(28) };
  return (
    <div className="sheet-barrier sheet-center" role="presentation">
      <div
        role="dialog"
        aria-modal="true"
        aria-label={title}
        style={{ width: sw(562), maxWidth: 'calc(100% - 32px)', background: '#ffffff', borderRadius: sw(12) }}
      >
        <div
          className="sheet-two-lines"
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
        {content}
        <div style={{ height: sw(2), background: RULE }} />
        <div style={{ display: 'flex', alignItems: 'stretch' }}>
          <button
            type="button"
            className="sheet-button hit-area"
            style={{ ...button, color: '#666666' }}
            onClick={() => {
              // The close is requested first, so it does not depend on `onCancel` succeeding.
              close();
              onCancel();
            }}
          >
            取消
          </button>
          <div style={{ width: sw(2), background: RULE }} />
          <button
            type="button"
            className="sheet-button hit-area"
            style={{ ...button, color: '#5583ff' }}
            onClick={() => {
              // If `onConfirm` throws, `close` is not reached and the dialog stays. A promise it
              // returns is not awaited.
              onConfirm();
              close();
            }}
          >
            确认
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * A confirm dialog over the current page that a tap outside does not close. "确认" runs `onConfirm`,
 * then closes; "取消" closes, then runs `onCancel`. Returns at once.
 */
export function ChooseDialogTemplate(
  onCancel: () => void,
  onConfirm: () => void,
  content: ReactNode,
  title: string,
): void {
  void pushSheet(<ChooseDialog onCancel={onCancel} onConfirm={onConfirm} content={content} title={title} />);
}
