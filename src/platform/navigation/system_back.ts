import { handleSystemBack } from './stack';

/**
 * The phone's back key in the Android wrapper, where it never reaches the page's history: it follows the
 * browser's back rules (the top overlay closes first, then the page; a screen's own handler, like the hub's
 * double press, may keep it), and with nothing left to close the app ends.
 */
export function wireBackKey(onBackKey: (listener: () => void) => void, exit: () => void): void {
  onBackKey(() => {
    if (handleSystemBack() === 'none') exit();
  });
}
