import type { ReactElement } from 'react';
import { appNavigator } from '../platform/navigation';

/**
 * Opens a dialog, sheet, picker or menu as an entry of its own on the page stack: the page below stays
 * visible and keeps its state, and the back key closes the entry first.
 */
export function pushSheet(element: ReactElement): Promise<unknown> {
  return appNavigator.push(element, { kind: 'overlay', transition: 'none' });
}
