import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

export { isLosslessNumber, LosslessNumber };

const INTEGER_LITERAL = /^-?\d+$/;

/**
 * Integers that a double holds exactly become plain numbers; every other number (decimals, ids past 2^53)
 * stays a LosslessNumber with its source text, so it can be shown as received and sent back unchanged.
 */
function parseNumber(text: string): unknown {
  if (INTEGER_LITERAL.test(text)) {
    const value = Number(text);
    if (Number.isSafeInteger(value)) return value;
  }
  return new LosslessNumber(text);
}

/** Decodes a server answer; throws a SyntaxError for text that is not JSON. */
export function decodeJson(text: string): unknown {
  return parse(text, null, parseNumber);
}

/** Compact JSON text; a LosslessNumber is written back with exactly the digits it was read with. */
export function encodeJson(value: unknown): string {
  return stringify(value) ?? 'null';
}
