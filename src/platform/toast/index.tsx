import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';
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

type RenderHost = (Element | DocumentFragment) & { __appRoot?: Root };

/** The hosts of the imperative widgets now shown: a toast, a dialog. */
const shownHosts = new Set<RenderHost>();

/**
 * antd-mobile's imperative widgets (Toast, Dialog, ...) render nothing on React 19 until they get a render
 * function built on createRoot. Called once, first thing at start-up (and by the test setup).
 */
export function installImperativeRender(): void {
  unstableSetRender((node, container) => {
    const host = container as RenderHost;
    host.__appRoot ??= createRoot(host);
    host.__appRoot.render(node);
    shownHosts.add(host);
    return async () => {
      // Unmounting inside a render of the same root is refused; let the current work finish first.
      await Promise.resolve();
      host.__appRoot?.unmount();
      delete host.__appRoot;
      shownHosts.delete(host);
    };
  });
}

/**
 * Takes down every imperative widget still shown, at once and without its closing animation. For the end
 * of a test: a toast left showing would otherwise go on animating, and rendering, after its page is gone.
 */
export function unmountImperativeRendersForTests(): void {
  for (const host of shownHosts) {
    host.__appRoot?.unmount();
    delete host.__appRoot;
    if (host instanceof Element) host.remove();
  }
  shownHosts.clear();
}
