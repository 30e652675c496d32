import type { ToastOptions } from './types';

export type { ToastOptions };

let view: Promise<typeof import('./toast_view')> | null = null;

/** The toast's code (the widget kit's toast and its animation library) comes with the first toast. */
function loadToastView(): Promise<typeof import('./toast_view')> {
  view ??= import('./toast_view');
  return view;
}

/** Fetches the toast's code ahead, where a toast is likely soon (a form about to be sent). */
export function prefetchToast(): void {
  loadToastView().catch(() => {
    view = null;
  });
}

/**
 * Shows `text` as a short toast, white on black, at the bottom unless asked otherwise. Font size 24 design
 * units by the font rule. A new toast takes the place of the one shown; toasts asked for while the code
 * arrives show in the order asked.
 */
export function showToast(text: string, options?: ToastOptions): void {
  loadToastView().then(
    (m) => m.showToastNow(text, options),
    () => {
      view = null;
    },
  );
}
