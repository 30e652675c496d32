import { textOf } from '../../model/values';

/** An order id as the mall issues it: a whole number of up to 32 digits, written without sign or spaces. */
const ORDER_ID = /^[0-9]{1,32}$/;

/** The scanned text when it has the form of an order id; null for anything else. */
export function orderIdFromScan(text: string | null | undefined): string | null {
  return typeof text === 'string' && ORDER_ID.test(text) ? text : null;
}

/** A record id handed to a detail page, as digits; null for anything else (the page then shows empty). */
export function recordIdOf(value: unknown): string | null {
  return orderIdFromScan(textOf(value));
}
