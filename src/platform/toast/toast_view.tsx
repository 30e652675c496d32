import { Toast } from 'antd-mobile';
import { sp } from '../scaling';
import { installImperativeRender } from './imperative_render';
import type { ToastOptions } from './types';
import './toast.css';

/** A short toast: about a second, as the phone's short toast. */
const SHORT_MS = 1000;

/**
 * Shows `text` as a short toast, white on black, at the bottom unless asked otherwise. Font size 24 design
 * units by the font rule. A new toast takes the place of the one shown.
 */
export function showToastNow(text: string, options?: ToastOptions): void {
  installImperativeRender();
  Toast.show({
    content: <span style={{ fontSize: sp(24) }}>{text}</span>,
    position: options?.position ?? 'bottom',
    duration: options?.durationMs ?? SHORT_MS,
    maskClassName: 'app-toast',
    maskClickable: true,
  });
}
