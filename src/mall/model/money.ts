import { isLosslessNumber } from 'lossless-json';
import { isPresent, textOf } from '../../model/values';

/**
 * Amounts in yuan as the back end writes them ("49.90", 49.9), taken apart exactly: a difference of
 * two amounts is worked out on their digits, never by subtracting doubles (49.9 − 44.91 is 4.99, not
 * 4.990000000000002).
 */

const DECIMAL = /^(-)?(\d+)(?:\.(\d*))?$/;

interface Scaled {
  units: bigint;
  scale: number;
}

function digitsOf(value: unknown): string | null {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (isLosslessNumber(value)) return value.value;
  return null;
}

function scaled(value: unknown): Scaled | null {
  const text = digitsOf(value);
  const match = text === null ? null : DECIMAL.exec(text);
  if (!match) return null;
  const fraction = match[3] ?? '';
  const units = BigInt(`${match[2]}${fraction}`);
  return { units: match[1] ? -units : units, scale: fraction.length };
}

const TEN = 10n;

function rescale(value: Scaled, scale: number): bigint {
  return value.units * TEN ** BigInt(scale - value.scale);
}

/**
 * `a − b` in the plain number form the screens show ("4.99", "5.0" for a whole amount, as a decoded
 * number reads); null when either is no amount.
 */
export function amountDifference(a: unknown, b: unknown): string | null {
  const left = scaled(a);
  const right = scaled(b);
  if (!left || !right) return null;
  const scale = Math.max(left.scale, right.scale);
  const units = rescale(left, scale) - rescale(right, scale);
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  const fraction = digits.slice(digits.length - scale).replace(/0+$/, '');
  return `${negative ? '-' : ''}${whole}.${fraction === '' ? '0' : fraction}`;
}

/**
 * An amount as the mall's screens write it: "¥" and the amount, or with `off` "-¥" and the amount taken
 * off. An absent amount shows empty, sign and all: never a bare "¥" or "-¥", never "¥null".
 */
export function yuanText(amount: unknown, { off = false }: { off?: boolean } = {}): string {
  return isPresent(amount) ? `${off ? '-' : ''}¥${textOf(amount)}` : '';
}
