import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../platform/log';
import { LogUtil } from './log_util';

let lines: string[] = [];
let restore: () => void;

beforeEach(() => {
  lines = [];
  restore = captureLog((line) => lines.push(line));
});
afterEach(() => restore());

/** The text lines of the last block: everything between the empty lines after the opening and before the closing. */
const body = () => lines.slice(2, -2);
const lengths = () => body().map((l) => l.length);

// The module keeps its settings for the process, so the block before init is checked first.
describe('LogUtil', () => {
  it('frames a block with "Kx-Log" and a 21-wide closing line before init, and cuts at 800', () => {
    LogUtil.v(null);
    expect(lines).toEqual(['=========Kx-Log=========', '', 'null', '', '='.repeat(21)]);
    lines = [];
    LogUtil.v('a'.repeat(799));
    expect(lengths()).toEqual([799]);
    lines = [];
    LogUtil.v('a'.repeat(1000));
    expect(lengths()).toEqual([801, 199]);
  });

  it('after init counts each Chinese character of the title twice in the closing line', () => {
    LogUtil.init(900, '来自LogUtil');
    LogUtil.v('');
    expect(lines).toEqual(['=========来自LogUtil=========', '', '', '', '='.repeat(29)]);
  });

  it.each([
    [899, [899]],
    [900, [900]],
    [901, [901, 0]],
    [1000, [901, 99]],
    [1801, [901, 900, 0]],
  ])('prints a text of %i characters after init with 900 as pieces of %j', (size, pieces) => {
    LogUtil.init(900, '来自LogUtil');
    const text = Array.from({ length: size }, (_, i) => String(i % 10)).join('');
    LogUtil.v(text);
    expect(lengths()).toEqual(pieces);
    expect(body().join('')).toBe(text);
  });
});
