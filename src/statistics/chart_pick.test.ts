/*
 * Checks how a moment on the date axis is turned into chart points: linePoints gathers the points
 * of an option's line series, and nearestDate returns those lying on the date closest to the given
 * time. The table of cases shares one option with a gap, a repeated day, an entry without a
 * readable date and a pie series.
 */
import { describe, expect, it } from 'vitest';
import { type ChartOption, linePoints, nearestDate } from './chart';

const DAY = 86_400_000;
/**
 * Takes fractions too: day(1.4) lies 0.4 from day 1 and 0.6 from day 2, so day 1 is picked.
 */
const day = (n: number) => n * DAY;

/** Three series over days 1, 2 and 4 (day 3 missing), the third listing day 4 twice. */
const option: ChartOption = {
  series: [
    {
      type: 'line',
      data: [
        [day(1), 2],
        [day(2), 0],
        [day(4), 5],
      ],
    },
    {
      type: 'line',
      data: [
        [day(1), 1],
        [day(2), 3],
      ],
    },
    {
      type: 'line',
      data: [
        [day(4), 7],
        [day(4), 8],
        ['x', 1],
      ],
    },
    { type: 'pie', data: [{ value: 3 }] },
  ],
};

const picked = (at: number) => nearestDate(linePoints(option), at).map((p) => [p.seriesIndex, p.dataIndex]);

describe('picking the nearest date on a seven-day chart', () => {
  it.each([
    [
      'on a day',
      day(2),
      [
        [0, 1],
        [1, 1],
      ],
    ],
    [
      'nearer the earlier day',
      day(1.4),
      [
        [0, 0],
        [1, 0],
      ],
    ],
    [
      'across a missing day, nearer the later one',
      day(3.2),
      [
        [0, 2],
        [2, 0],
        [2, 1],
      ],
    ],
    [
      'halfway between two days, the earlier',
      day(3),
      [
        [0, 1],
        [1, 1],
      ],
    ],
    [
      'after the last day',
      day(9),
      [
        [0, 2],
        [2, 0],
        [2, 1],
      ],
    ],
  ])('%s: every series’ points at that date', (_case, at, expected) => {
    // Order counts: the pairs must come by series, then by data index.
    expect(picked(at)).toEqual(expected);
  });

  // An empty data list and an option without series must both give an empty list.
  it('picks nothing on a chart without points', () => {
    expect(nearestDate(linePoints({ series: [{ type: 'line', data: [] }] }), day(1))).toEqual([]);
    expect(nearestDate(linePoints({}), day(1))).toEqual([]);
  });
});
