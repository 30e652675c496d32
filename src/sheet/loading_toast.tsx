import { asset } from '../constants/assets';
import { insertOverlay } from '../platform/overlay';
import { useScaling } from '../platform/scaling';
import { Loading as LoadingBox } from './loading_box';
import './loading_toast.css';

/** null: a spinner; 1: the success picture; any other value: the failure picture. */
export type LoadingState = number | null | undefined;

function Indicator({ state }: { state: LoadingState }) {
  const { sw } = useScaling();
  if (state === null || state === undefined) {
    return (
      <svg className="loading-toast-spinner" width={36} height={36} viewBox="0 0 36 36" role="progressbar">
        <circle cx={18} cy={18} r={16} fill="none" stroke="#ffffff" strokeWidth={4} strokeDasharray="75 26" />
      </svg>
    );
  }
  const success = state === 1;
  return (
    <img
      src={asset(success ? 'images/grabbing_success_icon.png' : 'images/grabbing_fail_icon.png')}
      alt={success ? '成功' : '失败'}
      style={{ width: sw(74), display: 'block' }}
    />
  );
}

/** The box on a surface that fills the screen and takes every tap, so the page beneath cannot be used. */
export function LoadingWidget({ message, state }: { message: string; state: LoadingState }) {
  return (
    <div className="loading-toast-surface" role="presentation" onClickCapture={(e) => e.stopPropagation()}>
      <div className="loading-toast-box" role="status">
        <Indicator state={state} />
        <div className="loading-toast-message">{message}</div>
      </div>
    </div>
  );
}

/** The one box of the whole app, laid over everything outside the page stack. */
export const Loading = Object.assign(LoadingBox, {
  createView(message: string, state: LoadingState): void {
    Loading._overlayEntry = insertOverlay(<LoadingWidget message={message} state={state} />);
    Loading._isVisible = true;
  },
});

export const LoadingToast = {
  /** Replaces any box shown with a new one; it stays until `dismiss`. */
  show(message: string, options: { state?: LoadingState } = {}): void {
    Loading.dismiss();
    Loading.createView(message, options.state);
  },

  dismiss(): void {
    Loading.dismiss();
  },
};
