/*
 * Checks the path from a day's record to its tooltip: dayPoints turns records into times and
 * counts of hundredths, plotted gives the whole number drawn, and the tooltip functions turn a
 * point and its bounds into text and box geometry.
 */
import { describe, expect, it } from 'vitest';
import { LosslessNumber } from '../common/json';
import { multiBox, multiLines, roundHalfAway, singleBox, singleTooltip } from './chart_tooltips';
import { dayPoints, localDay, plotted } from './seven_day_points';

/**
 * Months count from 0 in the Date constructor, so 2 is March.
 */
const march5 = new Date(2021, 2, 5);
const bounds = { left: 100, top: 80, width: 8, height: 8 };

describe('the seven-day points', () => {
  it('rounds halves away from zero, not the way Math.round does', () => {
    expect([2.5, -2.5, 0.5, -0.5, 1.49, 12.5].map(roundHalfAway)).toEqual([3, -3, 1, -1, 1, 13]);
  });

  it('reads dates with or without leading zeros as local midnight, in list order', () => {
    expect(localDay('2021-3-5')).toEqual(march5);
    expect(localDay('2021-03-05')).toEqual(march5);
    expect(localDay('2021/03/05')).toBeNull();
    const points = dayPoints(
      [
        { date: '2021-03-06', money: new LosslessNumber('2.5') },
        { date: '2021-3-5', money: 12.345 },
        { date: 'x', money: 1 },
        { date: '2021-03-07', money: new LosslessNumber('-2.5') },
      ],
      'money',
    );
    // The record dated 'x' gives no point, and the others keep their input order, unsorted. 12.345
    // × 100 is 1234.5, which rounds to 1235.
    expect(points).toEqual([
      { time: new Date(2021, 2, 6), count: 250 },
      { time: march5, count: 1235 },
      { time: new Date(2021, 2, 7), count: -250 },
    ]);
    expect(points.map(plotted)).toEqual([3, 12, -3]);
  });

  it('rounds the money × 100 on the digits received, not on the nearest double', () => {
    const day = (money: unknown) => ({ date: '2021-03-05', money });
    const counts = dayPoints(
      [
        day(new LosslessNumber('1.005')),
        day(new LosslessNumber('-1.005')),
        day(1.005),
        day(new LosslessNumber('0.125')),
        day(new LosslessNumber('2.675')),
        day(new LosslessNumber('1.0049999')),
        day(new LosslessNumber('12345678.905')),
        day(new LosslessNumber('1.5e-2')),
        day(new LosslessNumber('3E1')),
        day('0.5'),
        day('abc'),
        day(null),
      ],
      'money',
    ).map((p) => p.count);
    // Twelve records give ten counts, as 'abc' and null yield no point. In doubles 1.005 × 100
    // falls just below 100.5 and would round to 100; taken on its digits it gives 101.
    expect(counts).toEqual([101, -101, 101, 13, 268, 100, 1234567891, 2, 3000, 50]);
  });
});

describe('the chart tooltips', () => {
  it.each([
    [3, 7, true],
    [4, 7, false],
    [2, 6, true],
    [3, 6, false],
    [0, 1, true],
  ])('puts the box of point %i of %i on the right: %s', (index, count, right) => {
    // The index counts from 0: index 3 of 7 is the fourth point, and 4 <= ceil(7 / 2) keeps it on
    // the right; with 6 points the limit is 3.
    expect(singleTooltip({ time: march5, count: 500 }, index, count, '单').showRight).toBe(right);
  });

  it('writes the date without leading zeros and the value with its unit, and places the box beside the point', () => {
    const tip = singleTooltip({ time: march5, count: 1250 }, 0, 7, '万');
    expect(tip).toEqual({ title: '3-5', text: '12.5万', showRight: true });
    // Left is 100 + 15, top 80 − 35, width 8 + 50 and height 8 + 35; on the other side left is 100
    // − 65 = 35.
    expect(singleBox(bounds, tip).box).toEqual({ left: 115, top: 45, width: 58, height: 43 });
    expect(singleBox(bounds, { ...tip, showRight: false }).box.left).toBe(35);
  });

  it('lists one line per series and sizes the goods box by its longest line', () => {
    const lines = multiLines([
      { time: march5, count: 200, color: '#FFA124' },
      { time: march5, count: 0, color: '#246DFF' },
      { time: march5, count: 100, color: '#8324FF' },
    ]);
    expect(lines.map((l) => l.text)).toEqual(['3-5:2件', '3-5:0件', '3-5:1件']);
    // Each text has 6 characters, so the width is 8 + 9 × 6 = 62, and three lines make the height
    // 8 + 20 + 18 × 2 = 64. Left is 100 − 40, as 100 is not beyond half of 412; at 300 it is,
    // giving 300 − 62 = 238.
    expect(multiBox(bounds, lines, 412).box).toEqual({ left: 60, top: 20, width: 62, height: 64 });
    expect(multiBox({ ...bounds, left: 300 }, lines, 412).box.left).toBe(238);
  });
});
