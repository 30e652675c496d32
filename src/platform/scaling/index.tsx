import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import './scaling.css';
import './hit_area.css';

/** The class of a control drawn smaller than a finger: it takes taps over at least 44 × 44 CSS px. */
export const HIT_AREA = 'hit-area';

/** The design every size is drawn for, in design units. */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;
/** On a wider screen the app is a phone-width column of at most this many CSS px, centred. */
export const MAX_COLUMN_WIDTH = 480;

export type ScreenMetrics = {
  /** The app column's width and height in CSS px. */
  readonly width: number;
  readonly height: number;
  readonly statusBarHeight: number;
  /** The system text scale factor; 1 on the web, where the page sets its own font sizes. */
  readonly textScale: number;
};

const listeners = new Set<() => void>();
let metrics: ScreenMetrics = measure();
let listening = false;

function readStatusBarHeight(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const value = Number.parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  return Number.isFinite(value) ? value : 0;
}

function measure(): ScreenMetrics {
  if (typeof window === 'undefined')
    return { width: DESIGN_WIDTH / 2, height: DESIGN_HEIGHT / 2, statusBarHeight: 0, textScale: 1 };
  const viewportWidth = document.documentElement.clientWidth || window.innerWidth;
  const viewportHeight = window.innerHeight || document.documentElement.clientHeight;
  return {
    width: Math.min(viewportWidth, MAX_COLUMN_WIDTH),
    height: viewportHeight,
    statusBarHeight: readStatusBarHeight(),
    textScale: 1,
  };
}

function writeCssProperties(m: ScreenMetrics): void {
  const style = document.documentElement.style;
  style.setProperty('--sw', `${m.width / DESIGN_WIDTH}px`);
  style.setProperty('--sh', `${m.height / DESIGN_HEIGHT}px`);
  style.setProperty('--sp', `${m.width / DESIGN_WIDTH / m.textScale}px`);
  style.setProperty('--column-width', `${m.width}px`);
  style.setProperty('--column-height', `${m.height}px`);
  style.setProperty('--status-bar-height', `${m.statusBarHeight}px`);
}

function onResize(): void {
  initScaling();
}

/**
 * Records the app column's size, the status bar height and the text scale, writes them as CSS custom
 * properties on the document root (`--sw`, `--sh`, `--sp`: CSS px per design unit) and follows later resizes.
 */
export function initScaling(): ScreenMetrics {
  const next = measure();
  const changed =
    next.width !== metrics.width ||
    next.height !== metrics.height ||
    next.statusBarHeight !== metrics.statusBarHeight ||
    next.textScale !== metrics.textScale;
  metrics = next;
  writeCssProperties(next);
  if (!listening) {
    listening = true;
    window.addEventListener('resize', onResize);
    window.addEventListener('orientationchange', onResize);
  }
  if (changed) for (const listener of listeners) listener();
  return next;
}

/**
 * The metrics, measured only when no earlier measure follows the screen's resizes yet: measuring lays
 * the page out at once, which a screen that has just been built pays for in full.
 */
export function ensureScaling(): ScreenMetrics {
  return listening ? metrics : initScaling();
}

/** A width (or any horizontal size) in design units, as CSS px. */
export function sw(n: number): number {
  return (n * metrics.width) / DESIGN_WIDTH;
}

/** A height in design units scaled by the screen height, as CSS px. */
export function sh(n: number): number {
  return (n * metrics.height) / DESIGN_HEIGHT;
}

/** A font size in design units, as CSS px: it follows the screen width, never the user's font-size setting. */
export function sp(n: number): number {
  return (n * metrics.width) / DESIGN_WIDTH / metrics.textScale;
}

export function getScreenMetrics(): ScreenMetrics {
  return metrics;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The current metrics; the component draws again when the column is resized. */
export function useScaling(): ScreenMetrics & { sw: typeof sw; sh: typeof sh; sp: typeof sp } {
  const current = useSyncExternalStore(subscribe, getScreenMetrics, getScreenMetrics);
  return { ...current, sw, sh, sp };
}

/** The phone-width column the whole app lives in: full height, at most MAX_COLUMN_WIDTH wide, centred. */
export function AppColumn({ children }: { children: ReactNode }) {
  useEffect(() => {
    initScaling();
  }, []);
  return <div className="app-column">{children}</div>;
}
