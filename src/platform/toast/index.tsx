import { Toast, unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';
import { sp } from '../scaling';
import './toast.css';

export type ToastOptions = { position?: 'bottom' | 'center'; durationMs?: number };

/** A short toast: about a second, as the phone's short toast. */
const SHORT_MS = 1000;

/**
 * Shows `text` as a short toast, white on black, at the bottom unless asked otherwise. Font size 24 design
 * units by the font rule. A new toast takes the place of the one shown.
 */
export function showToast(text: string, options?: ToastOptions): void {
  Toast.show({
    content: <span style={{ fontSize: sp(24) }}>{text}</span>,
    position: options?.position ?? 'bottom',
    duration: options?.durationMs ?? SHORT_MS,
    maskClassName: 'app-toast',
    maskClickable: true,
  });
}

type RenderHost = (Element | DocumentFragment) & { __appRoot?: Root };

/**
 * antd-mobile's imperative widgets (Toast, Dialog, ...) render nothing on React 19 until they get a render
 * function built on createRoot. Called once, first thing at start-up (and by the test setup).
 */
export function installImperativeRender(): void {
  unstableSetRender((node, container) => {
    const host = container as RenderHost;
    host.__appRoot ??= createRoot(host);
    host.__appRoot.render(node);
    return async () => {
      // Unmounting inside a render of the same root is refused; let the current work finish first.
      await Promise.resolve();
      host.__appRoot?.unmount();
      delete host.__appRoot;
    };
  });
}
