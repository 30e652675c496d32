import { act } from '@testing-library/react';
import { initScaling } from '../platform/scaling';

const original = { width: window.innerWidth, height: window.innerHeight };

/** The browser window's size as the scaling reads it. */
export function setViewport(width: number, height = window.innerHeight): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
}

/** The window turns `width` wide, as a rotation or a resize of the browser makes it. */
export function resizeViewport(width: number): void {
  act(() => {
    setViewport(width);
    window.dispatchEvent(new Event('resize'));
  });
}

/** Puts back the window the tests started with. */
export function restoreViewport(): void {
  setViewport(original.width, original.height);
  initScaling();
}
