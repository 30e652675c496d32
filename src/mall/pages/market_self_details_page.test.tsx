/*
 * Checks the self-pickup page against stubbed order calls: the money shown, the single write-off,
 * the orders turned away and the choice of discount kind. Each page test stubs `orderDetail`
 * before opening, because the page asks for its order on mounting, and reads the screen after
 * `settle`.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { LosslessNumber } from 'lossless-json';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as mall from '../../data/mall';
import { appNavigator } from '../../platform/navigation';
import { recordToasts, renderScreen, settle } from '../../test/support';
import { discountKindOf, MarketSelfDetailsPage } from './market_self_details_page';

/**
 * Nineteen digits, more than a JavaScript number holds exactly; an id passed through `number`
 * would come out with other last digits.
 */
const ID = '1790012345678900010';
/**
 * Passes the page's check by default. The discount shown is worked out as 49.90 - 44.91 = 4.99,
 * and the coupon alone gives kind 5.
 */
const order = (over: Record<string, unknown> = {}) => ({
  id: new LosslessNumber(ID),
  orderStatus: 4,
  totalMoney: new LosslessNumber('49.90'),
  paidAmount: new LosslessNumber('44.91'),
  rebateMoney: new LosslessNumber('4.99'),
  fullReductionMoney: null,
  orderGoodsList: [{ head: 'x.svg', goodsTitle: '金龙鱼大米', doings: '3', belonging: 2, num: 1 }],
  ...over,
});

afterEach(() => vi.restoreAllMocks());

/** The page opened over a first screen, as the cashier's scan opens it. */
async function open(orderId = ID) {
  renderScreen(<p>counter</p>);
  void appNavigator.push(<MarketSelfDetailsPage orderId={orderId} />);
  await settle();
}

const writeOffButton = () => screen.getByRole('button', { name: '确认核销' });

describe('the self-pickup page', () => {
  it('shows the money exactly and writes off the loaded order once, then closes', async () => {
    vi.spyOn(mall, 'orderDetail').mockResolvedValue(order());
    let answer: () => void = () => {};
    // The request stays open until `answer` is called, so the second click lands while the first
    // is still running.
    const writeOff = vi
      .spyOn(mall, 'writeOffOrder')
      .mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    await open();
    expect(within(screen.getByTestId('card-money')).getByTestId('discount').textContent).toBe('优惠劵-¥4.99');
    expect(screen.getByTestId('money-total').textContent).toBe('¥44.91');
    fireEvent.click(writeOffButton());
    fireEvent.click(writeOffButton());
    expect(writeOff.mock.calls).toEqual([[{ id: ID }]]);
    answer();
    await settle();
    expect(screen.queryByText('自取订单')).toBeNull();
  });

  it('does nothing on "确认核销" before the order has come, and still offers the way back', async () => {
    // A promise that never settles holds the page in its "not yet" state.
    vi.spyOn(mall, 'orderDetail').mockReturnValue(new Promise(() => {}));
    const writeOff = vi.spyOn(mall, 'writeOffOrder');
    await open();
    // The button is marked with `aria-disabled` only, so the click does reach the handler, which
    // returns for want of an order.
    fireEvent.click(writeOffButton());
    expect(writeOff).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });

  it.each([
    ['an order that waits no more', order({ orderStatus: 3 }), '该订单已被取走'],
    ['another order than the one scanned', order({ id: '1' }), '该二维码订单不存在'],
    ['no order at all', null, '该二维码订单不存在'],
  ])('turns away %s and closes', async (_case, answer, toast) => {
    const toasts = recordToasts();
    vi.spyOn(mall, 'orderDetail').mockResolvedValue(answer);
    const writeOff = vi.spyOn(mall, 'writeOffOrder');
    await open();
    expect(toasts).toEqual([toast]);
    expect(screen.queryByText('自取订单')).toBeNull();
    expect(writeOff).not.toHaveBeenCalled();
  });

  it('shows an order without goods lines', async () => {
    vi.spyOn(mall, 'orderDetail').mockResolvedValue(order({ orderGoodsList: null, rebateMoney: null }));
    await open();
    // With neither amount nor a first line to read, the kind falls to 0.
    expect(screen.getByTestId('discount').textContent).toBe('无优惠');
    expect(screen.queryAllByTestId('self-goods-line')).toHaveLength(0);
  });
});

// Amounts outrank the goods line: a coupon over a line of 2 gives 5, not 2.
it.each([
  [null, null, '1', 1],
  [null, null, '2', 2],
  [null, null, '3', 0],
  ['5.00', null, '1', 3],
  ['5.00', '2.00', '0', 4],
  [null, '2.00', '2', 5],
])('full reduction %s and rebate %s over a first line of %s give kind %s', (full, rebate, doings, kind) => {
  expect(
    discountKindOf({ fullReductionMoney: full, rebateMoney: rebate, orderGoodsList: [{ doings }] }),
  ).toBe(kind);
});
