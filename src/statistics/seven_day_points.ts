import { numOf } from '../model/values';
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
    const value = numOf(record[key]);
    return time === null || value === null ? [] : [{ time, count: roundHalfAway(value * 100) }];
  });
}

/** Where a point is plotted: its value rounded to a whole number, halves away from zero. */
export const plotted = (p: DayPoint) => roundHalfAway(p.count / 100);
