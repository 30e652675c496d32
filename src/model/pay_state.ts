/** The payment state of a bill (`status`), with its words on the records page. */
export const PayState = {
  PAID: 0,
  UNPAID: 1,
  OVERDUE: 2,
} as const;

export const PAY_STATE_TEXT: Readonly<Record<number, string>> = {
  [PayState.PAID]: '已缴',
  [PayState.UNPAID]: '未缴',
  [PayState.OVERDUE]: '逾期',
};

/** The words of a state code; none for another code. */
export function payStateText(code: number | null): string | null {
  return code !== null && Object.hasOwn(PAY_STATE_TEXT, code) ? PAY_STATE_TEXT[code] : null;
}
