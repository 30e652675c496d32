import type { CSSProperties } from 'react';

/** The line's colour (any CSS colour) and thickness in CSS px. */
export type BorderSide = { readonly color: string; readonly width: number };

/** Insets that follow the reading direction: `start` is the left side in a left-to-right layout. */
export type EdgeInsetsDirectional = {
  readonly start?: number;
  readonly top?: number;
  readonly end?: number;
  readonly bottom?: number;
};

export type TextDirection = 'ltr' | 'rtl';

const DEFAULT_INDICATOR_WIDTH = 20;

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
