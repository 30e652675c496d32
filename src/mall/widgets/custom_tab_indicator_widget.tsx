import type { CSSProperties } from 'react';
import './custom_tab_indicator_widget.css';

/** The line's colour (any CSS colour) and thickness in CSS px. */
export type BorderSide = { readonly color: string; readonly width: number };

/** Insets that follow the reading direction: `start` is the left side in a left-to-right layout. */
export type EdgeInsetsDirectional = {
  readonly start?: number;
  readonly top?: number;
  readonly end?: number;
  readonly bottom?: number;
};

export type Rect = {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
};
export type TextDirection = 'ltr' | 'rtl';

const DEFAULT_INDICATOR_WIDTH = 20;

function lerpNumber(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

type Rgba = [number, number, number, number];

function parseColor(color: string): Rgba | null {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color.trim());
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((c) => c + c).join('') : hex[1];
    const part = (i: number) => Number.parseInt(digits.slice(i, i + 2), 16);
    return [part(0), part(2), part(4), digits.length === 8 ? part(6) / 255 : 1];
  }
  const rgb = /^rgba?\(([^)]+)\)$/i.exec(color.trim());
  if (!rgb) return null;
  const values = rgb[1]
    .split(/[\s,/]+/)
    .filter(Boolean)
    .map(Number);
  if (values.length < 3 || values.some((v) => Number.isNaN(v))) return null;
  return [values[0], values[1], values[2], values[3] ?? 1];
}

function lerpColor(a: string, b: string, t: number): string {
  const from = parseColor(a);
  const to = parseColor(b);
  if (!from || !to) return t < 0.5 ? a : b;
  const [r, g, bl, alpha] = from.map((v, i) => lerpNumber(v, to[i], t));
  return `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(bl)}, ${Number(alpha.toFixed(3))})`;
}

function lerpInsets(a: EdgeInsetsDirectional, b: EdgeInsetsDirectional, t: number): EdgeInsetsDirectional {
  return {
    start: lerpNumber(a.start ?? 0, b.start ?? 0, t),
    top: lerpNumber(a.top ?? 0, b.top ?? 0, t),
    end: lerpNumber(a.end ?? 0, b.end ?? 0, t),
    bottom: lerpNumber(a.bottom ?? 0, b.bottom ?? 0, t),
  };
}

/**
 * The tab underline of the mall tab pages: a short line with round ends, `indicatorWidth` long,
 * centred under the selected tab once the tab's box is shrunk by `insets`.
 */
export class CustomTabIndicatorWidget {
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsetsDirectional;
  readonly indicatorWidth: number;

  constructor(options: { borderSide: BorderSide; insets?: EdgeInsetsDirectional; indicatorWidth?: number }) {
    this.borderSide = options.borderSide;
    this.insets = options.insets ?? {};
    this.indicatorWidth = options.indicatorWidth ?? DEFAULT_INDICATOR_WIDTH;
  }

  /** The indicator's rectangle inside a tab's box. */
  indicatorRectFor(rect: Rect, textDirection: TextDirection = 'ltr'): Rect {
    const { start = 0, end = 0, top = 0, bottom = 0 } = this.insets;
    const left = textDirection === 'ltr' ? start : end;
    const right = textDirection === 'ltr' ? end : start;
    const inner = {
      left: rect.left + left,
      top: rect.top + top,
      width: rect.width - left - right,
      height: rect.height - top - bottom,
    };
    const centre = inner.left + inner.width / 2;
    const h = this.borderSide.width;
    return {
      left: centre - this.indicatorWidth / 2,
      top: inner.top + inner.height - h,
      width: this.indicatorWidth,
      height: h,
    };
  }

  /** The clip path of the indicator, for a framework that clips to it. */
  getClipPath(rect: Rect, textDirection: TextDirection = 'ltr'): Rect {
    return this.indicatorRectFor(rect, textDirection);
  }

  /** Draws the line for the tab whose box starts at `offset` with `size`. */
  paint(
    context: CanvasRenderingContext2D,
    offset: { x: number; y: number },
    size: { width: number; height: number },
    textDirection: TextDirection = 'ltr',
  ): void {
    const rect = this.indicatorRectFor({ left: offset.x, top: offset.y, ...size }, textDirection);
    const h = this.borderSide.width;
    const y = rect.top + rect.height - h / 2;
    context.save();
    context.strokeStyle = this.borderSide.color;
    context.lineWidth = h;
    context.lineCap = 'round';
    context.beginPath();
    context.moveTo(rect.left + h / 2, y);
    context.lineTo(rect.left + rect.width - h / 2, y);
    context.stroke();
    context.restore();
  }

  /** From another underline of this kind to this one; null for any other decoration. */
  lerpFrom(a: unknown, t: number): CustomTabIndicatorWidget | null {
    if (!(a instanceof CustomTabIndicatorWidget)) return null;
    return new CustomTabIndicatorWidget({
      borderSide: {
        color: lerpColor(a.borderSide.color, this.borderSide.color, t),
        width: lerpNumber(a.borderSide.width, this.borderSide.width, t),
      },
      insets: lerpInsets(a.insets, this.insets, t),
    });
  }

  /** From this underline to another of its kind; null for any other decoration. */
  lerpTo(b: unknown, t: number): CustomTabIndicatorWidget | null {
    if (!(b instanceof CustomTabIndicatorWidget)) return null;
    return b.lerpFrom(this, t);
  }

  /**
   * The style of the line as an element placed in a tab (which must be positioned): it fills the
   * indicator rectangle, and its rounded ends make the full `indicatorWidth`.
   */
  lineStyle(textDirection: TextDirection = 'ltr'): CSSProperties {
    const { start = 0, end = 0, bottom = 0 } = this.insets;
    const left = textDirection === 'ltr' ? start : end;
    const right = textDirection === 'ltr' ? end : start;
    return {
      position: 'absolute',
      left: `calc(${left}px + (100% - ${left + right}px) / 2 - ${this.indicatorWidth / 2}px)`,
      bottom,
      width: this.indicatorWidth,
      height: this.borderSide.width,
      borderRadius: this.borderSide.width / 2,
      background: this.borderSide.color,
      pointerEvents: 'none',
    };
  }

  /** Props for antd-mobile's Tabs, whose fixed-width active line then draws this underline. */
  tabsProps(): { className: string; activeLineMode: 'fixed'; style: CSSProperties } {
    return {
      className: 'custom-tab-indicator',
      activeLineMode: 'fixed',
      style: {
        '--fixed-active-line-width': `${this.indicatorWidth}px`,
        '--active-line-height': `${this.borderSide.width}px`,
        '--active-line-border-radius': `${this.borderSide.width / 2}px`,
        '--active-line-color': this.borderSide.color,
        '--indicator-bottom-inset': `${this.insets.bottom ?? 0}px`,
      } as CSSProperties,
    };
  }
}

/** The line as an element inside a positioned tab. */
export function TabIndicatorLine({
  decoration,
  textDirection = 'ltr',
}: {
  decoration: CustomTabIndicatorWidget;
  textDirection?: TextDirection;
}) {
  return <span aria-hidden="true" style={decoration.lineStyle(textDirection)} />;
}
