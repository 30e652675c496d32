/*
 * Decodes and re-encodes JSON text to check that numbers survive the round trip, and that text
 * which is not JSON throws instead of yielding a value.
 */
import { decodeJson, encodeJson, isLosslessNumber } from './json.ts';

describe('decodeJson and encodeJson', () => {
  it('keeps safe integers as numbers and every other number as its source text', () => {
    const decoded = decodeJson(
      '{"a":12,"b":-3,"c":1200.0,"d":35.50,"e":1234567890123456789,"f":1e3}',
    ) as Record<string, unknown>;
    expect(decoded.a).toBe(12);
    expect(decoded.b).toBe(-3);
    // 1200.0 and 1e3 are whole in value, but their text is not a bare run of digits, so they stay
    // lossless too.
    for (const key of ['c', 'd', 'e', 'f']) expect(isLosslessNumber(decoded[key])).toBe(true);
    expect(String(decoded.c)).toBe('1200.0');
    expect(String(decoded.e)).toBe('1234567890123456789');
  });

  it('writes the numbers back exactly as they were read', () => {
    const text = '{"id":1234567890123456789,"price":35.50,"count":3,"list":[1.0,"x",null,true]}';
    expect(encodeJson(decodeJson(text))).toBe(text);
  });

  it('refuses text that is not JSON', () => {
    expect(() => decodeJson('<html>')).toThrow();
  });
});
