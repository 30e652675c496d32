/**
 * The tooltips of the seven-day charts: what they say and where their box stands beside the
 * selected point. A point's bounds are its symbol's square on the chart, in CSS px.
 */

export interface PointBounds {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Halves go away from zero (2.5 → 3, −2.5 → −3), unlike `Math.round`. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A date as month "-" day without leading zeros: 3-5 for 5 March. */
export const monthDay = (time: Date) => `${time.getMonth() + 1}-${time.getDate()}`;

/** A stored point value (the day's value × 100) back as the day's value: 1250 → 12.5. */
export const pointValue = (count: number) => String(count / 100);

/** The tooltip of a one-series chart: the date, the value with its unit, and the box's side. */
export interface SingleTooltip {
  title: string;
  text: string;
  /** The box goes right of the point, else left of it. */
  showRight: boolean;
}

/**
 * The first half of the points (the middle one of an odd count included) gets the box on its right,
 * so the box never leaves the chart.
 */
export function singleTooltip(
  point: { time: Date; count: number },
  index: number,
  pointCount: number,
  unit: string,
): SingleTooltip {
  return {
    title: monthDay(point.time),
    text: `${pointValue(point.count)}${unit}`,
    showRight: index + 1 <= Math.ceil(pointCount / 2),
  };
}

export interface TooltipBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

const nonNegative = (n: number) => Math.max(0, n);

/** The one-series box, with its title and text placed inside it (relative to the box). */
export function singleBox(b: PointBounds, tip: SingleTooltip) {
  const box: TooltipBox = {
    left: tip.showRight ? b.left + 15 : b.left - 65,
    top: b.top - 35,
    width: nonNegative(b.width + 50),
    height: nonNegative(b.height + 35),
  };
  const x = tip.showRight ? b.left + 21 : b.left - 59;
  return {
    box,
    title: { x: Math.round(x) - box.left, y: Math.round(b.top - 25) - box.top },
    text: { x: Math.round(x) - box.left, y: Math.round(b.top - 10) - box.top },
  };
}

export interface TooltipLine {
  text: string;
  color: string;
}

/** One line per selected point of the goods chart: "3-5:2件" in its series' colour. */
export function multiLines(points: readonly { time: Date; count: number; color: string }[]): TooltipLine[] {
  return points.map((p) => ({ text: `${monthDay(p.time)}:${pointValue(p.count)}件`, color: p.color }));
}

/**
 * The goods box: as wide as its longest line and as high as its lines, always 20 px from the chart's
 * top; it opens to the left of a point in the right half of the screen, else starts 40 px left of it.
 * Dots and texts are placed relative to the box.
 */
export function multiBox(b: PointBounds, lines: readonly TooltipLine[], screenWidth: number) {
  const longest = Math.max(0, ...lines.map((l) => [...l.text].length));
  const width = nonNegative(b.width + 9 * longest);
  const height = nonNegative(b.height + 20 + 18 * (lines.length - 1));
  const left = b.left > screenWidth / 2 ? b.left - width : b.left - 40;
  const box: TooltipBox = { left, top: 20, width, height };
  const x = Math.round(left);
  return {
    box,
    lines: lines.map((line, j) => ({
      ...line,
      dot: { cx: x + 8 - left, cy: 37 + 15 * j - box.top },
      textAt: { x: x + 15 - left, y: 28 + 15 * j - box.top },
    })),
  };
}
