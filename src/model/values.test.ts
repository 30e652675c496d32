/*
 * Pins down how server values become texts, integers, ids and numbers, and how an absent one is
 * shown. The tables mix plain JS values with LosslessNumber, since a decoded answer can hold
 * either. Many rows sit at the limits: integers past 2^53, literals with a decimal point, and null
 * against undefined.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { shownOr } from './shown';
import { idOf, intOf, isPresent, numOf, recordId, textOf } from './values';

// A lossless source with a point or an exponent is read as a double: "1e3" fails the integer
// pattern, becomes 1000 and gets ".0" added. The 19-digit integer passes the pattern but is not a
// safe integer, so its source text is returned untouched.
describe('textOf', () => {
  it.each<[unknown, string]>([
    [null, 'null'],
    [undefined, 'null'],
    ['', ''],
    ['张三', '张三'],
    [12, '12'],
    [-3, '-3'],
    [35.5, '35.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [true, 'true'],
    [new LosslessNumber('1200.0'), '1200.0'],
    [new LosslessNumber('35.50'), '35.5'],
    [new LosslessNumber('1e3'), '1000.0'],
    [new LosslessNumber('1234567890123456789'), '1234567890123456789'],
    [new LosslessNumber('-0.0'), '-0.0'],
    [[1, null], '[1, null]'],
  ])('%o reads as %s', (value, text) => {
    expect(textOf(value)).toBe(text);
  });
});

// The source text decides, not the numeric value: "1.0" equals 1 but fails the digits-only pattern
// and gives null.
describe('intOf', () => {
  it.each<[unknown, number | null]>([
    [12, 12],
    ['12', 12],
    ['-7', -7],
    [new LosslessNumber('42'), 42],
    ['12abc', null],
    [' 12', null],
    ['1.0', null],
    ['', null],
    [1.5, null],
    [new LosslessNumber('1.0'), null],
    [new LosslessNumber('1234567890123456789'), null],
    [null, null],
    [true, null],
  ])('%o gives %o', (value, n) => {
    expect(intOf(value)).toBe(n);
  });

  it('reads only numbers sent as numbers when asked to', () => {
    expect([2, '2', 1.5, null].map((v) => intOf(v, { numbersOnly: true }))).toEqual([2, null, null, null]);
  });
});

// 2 ** 53 + 2 is a JS number outside the safe range, so it gives null, while 9007199254740993
// still has its digits as text and is returned as a string.
describe('idOf', () => {
  it.each<[unknown, number | string | null]>([
    [12, 12],
    ['12', 12],
    [new LosslessNumber('42'), 42],
    [new LosslessNumber('9007199254740993'), '9007199254740993'],
    [new LosslessNumber('1234567890123456789'), '1234567890123456789'],
    ['90071992547409931', '90071992547409931'],
    [2 ** 53 + 2, null],
    ['1.0', null],
    [new LosslessNumber('1.5'), null],
    ['abc', null],
    [null, null],
  ])('%o gives %o', (value, id) => {
    expect(idOf(value)).toBe(id);
  });
});

describe('recordId', () => {
  // toBe compares objects by identity, so this row passes only if the same instance comes back,
  // not a copy or a converted number.
  const big = new LosslessNumber('90071992547409931');
  it.each<[unknown, unknown]>([
    [12, 12],
    ['route text', 'route text'],
    [big, big],
    [null, undefined],
    [undefined, undefined],
    [{ id: 12 }, undefined],
    [true, undefined],
  ])('sends %o back as %o', (value, id) => {
    expect(recordId(value)).toBe(id);
  });
});

describe('numOf and isPresent', () => {
  it('reads numbers in every form the server sends', () => {
    expect(numOf(new LosslessNumber('35.50'))).toBe(35.5);
    expect(numOf('2.5')).toBe(2.5);
    expect(numOf(7)).toBe(7);
    expect(numOf('abc')).toBeNull();
    expect(numOf(undefined)).toBeNull();
  });

  it('counts only null and undefined as absent', () => {
    expect([null, undefined, 0, '', false].map(isPresent)).toEqual([false, false, true, true, true]);
  });

  it('shows a value as its text, an absent one as the fallback (empty unless named)', () => {
    // The arrow keeps map's index out of the second parameter; passed directly, shownOr would take
    // the index as the fallback.
    expect([null, undefined, 0, '', 'null', 35.5].map((v) => shownOr(v))).toEqual([
      '',
      '',
      '0',
      '',
      'null',
      '35.5',
    ]);
    expect([shownOr(null, '0'), shownOr(undefined, '无'), shownOr(7, '无')]).toEqual(['0', '无', '7']);
    // With blank set, "" and "null" fall back as null does, but 0 has the text "0" and stays.
    expect(['', 'null', null, 0, '张三'].map((v) => shownOr(v, '无', { blank: true }))).toEqual([
      '无',
      '无',
      '无',
      '0',
      '张三',
    ]);
  });
});
