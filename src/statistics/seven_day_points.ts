import { isLosslessNumber } from 'lossless-json';
import { roundHalfAway } from './chart_tooltips';

/** One chart point: the day at local midnight and the day's value × 100, a whole number. */
export interface DayPoint {
  time: Date;
  count: number;
}

/**
 * A "year-month-day" date (leading zeros or not) as local midnight of that day; null for a date that
 * is not three whole numbers joined by "-".
 */
export function localDay(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const parts = text.split('-').slice(0, 3);
  if (parts.length < 3 || !parts.every((p) => /^\d+$/.test(p))) return null;
  const [year, month, day] = parts.map((p) => Number.parseInt(p, 10));
  return new Date(year, month - 1, day);
}

const DECIMAL = /^(-?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/**
 * A day's value × 100 as a whole number, rounded on the digits the answer carried: halves go away
 * from zero, so 1.005 gives 101 (the nearest double, 1.00499…, would give 100). Null for a value
 * that is not a number.
 */
export function hundredths(value: unknown): number | null {
  let source: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    // The shortest text that reads back as the same double: the digits the answer was written with.
    source = String(value);
  } else if (isLosslessNumber(value)) source = value.value;
  else if (typeof value === 'string') source = value;
  else return null;
  const parts = DECIMAL.exec(source);
  if (!parts || (parts[2] === '' && (parts[3] ?? '') === '')) return null;
  const [, sign, whole, fraction = '', exponent = '0'] = parts;
  // The digits with the point moved two places to the right, and the exponent's shift on top.
  const digits = `${whole}${fraction}`;
  const point = whole.length + 2 + Number.parseInt(exponent, 10);
  if (point > 400) return null;
  const kept = point <= 0 ? '' : digits.padEnd(point, '0').slice(0, point);
  const next = point < 0 ? '0' : (digits[point] ?? '0');
  const magnitude = Number(kept === '' ? '0' : kept) + (next >= '5' ? 1 : 0);
  return sign === '-' && magnitude !== 0 ? -magnitude : magnitude;
}

/**
 * The points of one series, in list order (no day added, sorted or merged); entries whose date or
 * value cannot be read are left out.
 */
export function dayPoints(list: unknown, key: string): DayPoint[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const record = entry as Record<string, unknown>;
    const time = localDay(record.date);
    const count = hundredths(record[key]);
    return time === null || count === null ? [] : [{ time, count }];
  });
}

/**
 * Where a point's day stands on the chart's axis. The axis counts on a clock without summer time, so
 * every day is 24 hours long and starts at midnight: where summer time starts at midnight, the local
 * day begins at 01:00 and would otherwise be taken for an hour of the day before.
 */
export const axisDay = (p: DayPoint) => Date.UTC(p.time.getFullYear(), p.time.getMonth(), p.time.getDate());

/** Where a point is plotted: its value rounded to a whole number, halves away from zero. */
export const plotted = (p: DayPoint) => roundHalfAway(p.count / 100);
