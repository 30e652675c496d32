/*
 * Checks the mall's pure readings of back-end values: progress steps from status codes, exact
 * differences of amounts, currency text, scanned order ids and promotion codes. The tables mix
 * plain numbers, digit texts and LosslessNumber, because a field may arrive in any of these forms.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { MarketGoodsTypeEnum } from '../enumeration/market_goods_type_enum';
import { currentStepIndex, firstListReturnSteps, orderSteps, returnSteps } from './market_order_step';
import { promotionOf } from './market_records';
import { amountDifference, yuanText } from './money';
import { orderIdFromScan } from './order_id';

const reached = (steps: { reached: boolean }[]) => steps.map((s) => s.reached);

describe('progress steps', () => {
  // The columns are status, reached steps and current index. Status 3 passes the thresholds 1 and
  // 2 but not 4, so two steps are reached and the index is 1; status 7 lies above the highest
  // threshold, 6, so all five are.
  it.each([
    [1, [true, false, false, false, false], 0],
    [3, [true, true, false, false, false], 1],
    [4, [true, true, true, false, false], 2],
    [7, [true, true, true, true, true], 4],
    [0, [false, false, false, false, false], null],
  ])('order status %s', (status, expected, current) => {
    const steps = orderSteps({ orderStatus: status, orderTime: '2024-05-01 09:00:00' });
    expect(reached(steps)).toEqual(expected);
    expect(currentStepIndex(steps)).toBe(current);
  });

  it('writes a missing time as a space for the first two order steps, empty for the others', () => {
    expect(orderSteps({ orderStatus: 2 }).map((s) => s.time)).toEqual([' ', ' ', '', '', '']);
  });

  // Return codes are not in order of progress: 4 stands at 200 like 2, behind 3 at 300. Status 9
  // is outside the table and reaches nothing.
  it.each([
    [1, [true, false, false, false]],
    [2, [true, true, false, false]],
    [4, [true, true, false, false]],
    [3, [true, true, true, false]],
    [5, [true, true, true, true]],
    [9, [false, false, false, false]],
  ])('return status %s', (status, expected) => {
    expect(reached(returnSteps({ returnStatus: status }))).toEqual(expected);
    expect(reached(firstListReturnSteps({ status }))).toEqual(expected);
  });

  it('counts only the leading run of reached steps', () => {
    const steps = [true, false, true].map((r) => ({ reached: r, title: '', time: '' }));
    expect(currentStepIndex(steps)).toBe(0);
  });
});

describe('amounts', () => {
  // 49.90 − 44.91 becomes 4990 − 4491 = 499 at scale 2, read as 4.99. For 10 − 10.5 the units are
  // 100 − 105 = −5, padded to "05" so that a whole digit remains: -0.5.
  it.each([
    [new LosslessNumber('49.90'), new LosslessNumber('44.91'), '4.99'],
    ['55.00', '50.00', '5.0'],
    [24.9, 24.9, '0.0'],
    ['10', '10.5', '-0.5'],
    [new LosslessNumber('0.30'), 0.1, '0.2'],
  ])('%s − %s is %s', (a, b, expected) => {
    expect(amountDifference(a, b)).toBe(expected);
  });

  it('gives null for what is no amount', () => {
    expect(amountDifference(null, '1.00')).toBeNull();
    expect(amountDifference('1e3', '1')).toBeNull();
    // The same amounts written as plain digits are read.
    expect(amountDifference('1000', '1.00')).toBe('999.0');
  });
});

describe('the currency text', () => {
  // A LosslessNumber loses its trailing zero while a text keeps its own, and 0 counts as an
  // amount, not as absent.
  it.each<[unknown, boolean, string]>([
    [new LosslessNumber('99.80'), false, '¥99.8'],
    ['5.00', true, '-¥5.00'],
    [0, false, '¥0'],
    [null, false, ''],
    [undefined, true, ''],
  ])('%o (taken off: %s) reads %j', (amount, off, text) => {
    expect(yuanText(amount, { off })).toBe(text);
  });
});

describe('a scanned code', () => {
  // The 19-digit id exceeds the integers a double holds exactly, so it must stay text; 33 digits
  // is one over the limit.
  it.each([
    ['1790012345678900012', '1790012345678900012'],
    ['', null],
    ['null', null],
    [' ', null],
    ['12 34', null],
    ['../orderInfo?x=1', null],
    ['-5', null],
    ['1'.repeat(33), null],
  ])('%j reads as %j', (text, expected) => {
    expect(orderIdFromScan(text)).toBe(expected);
  });
});

it('reads a promotion code from a number or a digit text', () => {
  expect([1, '2', new LosslessNumber('3'), 0, '4', null].map(promotionOf)).toEqual([
    MarketGoodsTypeEnum.MIAO_SHA,
    MarketGoodsTypeEnum.TEAM,
    MarketGoodsTypeEnum.FULL_REDUCTION,
    null,
    null,
    null,
  ]);
});
