/*
 * Renders the fee list and the fee details page against stubbed DataApi calls, then compares the
 * arguments each call received with the text on screen. The list tests sign a user in before
 * rendering, because the user decides which menus the filter bar offers. The stubs also have to be
 * in place before rendering, since both pages load as soon as they mount, and settle lets the
 * pending answers arrive before anything is read. The two pure text helpers of the details page
 * are checked directly, without rendering.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LosslessNumber } from '../common/json';
import { DataApi } from '../common/servier_api';
import { okAnswer, openedRoutes, renderScreen, settle, signInAs } from '../test/support';
import { amountDue, PayInfoPage, servicePeriod } from './pay_info_page';
import { PayListPage } from './pay_list_page';

// The spies sit on the one DataApi object that all tests share, so without this a stubbed answer
// or a call count would carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

const COMMUNITIES = [
  { id: 11, communityName: '澄屿花园' },
  { id: 12, communityName: '澄屿华庭' },
];

/**
 * Returns only the spy for the bills, whose calls the tests read; the community spy is reached
 * through DataApi.communityList. An empty second argument stands for a user without communities.
 */
function stubBills(records: unknown[], communities: unknown[] = COMMUNITIES) {
  vi.spyOn(DataApi, 'communityList').mockResolvedValue(okAnswer(communities));
  return vi.spyOn(DataApi, 'finPaymentlist').mockResolvedValue(okAnswer({ records, total: records.length }));
}

const bar = () => screen.getByTestId('filter-bar');
/**
 * The cast hides a null: a menu the user is not offered has no cell, and clicking it would throw.
 */
const cell = (key: string) => bar().querySelector(`[data-filter="${key}"]`) as HTMLElement;
/** community, type and status of every bill request. */
const sent = (list: ReturnType<typeof stubBills>) =>
  list.mock.calls.map(([, c, t, cur, size, s]) => [c, t, s, cur, size]);

/**
 * Needs exactly one open menu once the cell is clicked, as getByRole throws on none or several.
 * The longer settle afterwards covers a whole reload, communities first and then bills.
 */
async function choose(key: string, item: string) {
  fireEvent.click(cell(key));
  await settle();
  fireEvent.click(within(screen.getByRole('menu')).getByRole('menuitemradio', { name: item }));
  await settle(6);
}

describe('the fee records page', () => {
  it('starts on the first community under the heading "社区", and "全部" sends 0 and keeps the heading', async () => {
    signInAs({ features: 0, deptId: 8 });
    const list = stubBills([]);
    renderScreen(<PayListPage />);
    await settle(6);
    expect(bar().textContent).toBe('社区缴费类型缴费状态');
    // The starting choice is index 1 of the menu, where index 0 is "全部", so the page takes
    // position 1 - 1 = 0 of the communities and sends its id, 11. Type 0 and status 100 are the
    // values of the two other "全部" items.
    expect(sent(list)).toEqual([[11, 0, 100, 1, 60]]);

    fireEvent.click(cell('community'));
    await settle();
    const marked = within(screen.getByRole('menu')).getByRole('menuitemradio', { checked: true });
    expect(marked.textContent).toBe('澄屿花园');
    // The menu is already open here, so the item is clicked directly; choose would click the cell
    // a second time.
    fireEvent.click(within(screen.getByRole('menu')).getByRole('menuitemradio', { name: '全部' }));
    await settle(6);
    await choose('paymentType', '垃圾处置费');
    await choose('status', '逾期');
    expect(bar().textContent).toBe('社区垃圾处置费逾期');
    await choose('community', '澄屿华庭');
    expect(bar().textContent).toBe('澄屿华庭垃圾处置费逾期');
    // The slice drops the opening load. Each later row changes one value and keeps the others,
    // which shows that a choice in one menu does not reset the rest.
    expect(sent(list).slice(1)).toEqual([
      [0, 0, 100, 1, 60],
      [0, 3, 100, 1, 60],
      [0, 3, 2, 1, 60],
      [12, 3, 2, 1, 60],
    ]);
  });

  // Both users have features 1, so the department alone makes the difference: 8 brings the
  // community menu, 7 leaves it out.
  it.each([
    [{ features: 1, deptId: 8 }, '社区缴费类型缴费状态'],
    [{ features: 1, deptId: 7 }, '缴费类型缴费状态'],
  ])('offers the community menu to a top leader and to owner reports only (%o)', async (user, labels) => {
    signInAs(user);
    stubBills([]);
    renderScreen(<PayListPage />);
    await settle(6);
    expect(bar().textContent).toBe(labels);
  });

  it('asks for nothing when no community stands at the chosen place', async () => {
    signInAs({ features: 0, deptId: 8 });
    const list = stubBills([], []);
    renderScreen(<PayListPage />);
    await settle(6);
    // Proves that the load did run and got its empty answer, so the missing bill request below
    // comes from the empty list and not from a page that never started.
    expect(DataApi.communityList).toHaveBeenCalledTimes(1);
    expect(bar().textContent).toBe('社区缴费类型缴费状态');
    expect(list).not.toHaveBeenCalled();
    expect(screen.getByTestId('payment-list').childElementCount).toBe(0);
  });

  // The first bill has a known type and state, the second has neither: type 9 and status 7 leave
  // both texts empty, yet the card is still drawn. The amounts show how numbers are written: the
  // lossless 120.50 loses its last zero and reads 120.5, while the plain 120 gets no decimals.
  it('draws each bill as received and opens its details with the id as text', async () => {
    signInAs({ features: 0, deptId: 8 });
    stubBills([
      {
        id: 70001,
        paymentType: 3,
        status: 2,
        addr: '1栋1单元502',
        ownerName: '王建国',
        amountPayable: new LosslessNumber('120.50'),
      },
      { id: 70002, paymentType: 9, status: 7, addr: 'x', ownerName: '李', amountPayable: 120 },
    ]);
    renderScreen(<PayListPage />);
    await settle(6);
    const cards = screen.getAllByTestId('payment-card');
    expect(within(cards[0]).getByTestId('payment-type').textContent).toBe('垃圾处理费');
    expect(within(cards[0]).getByTestId('payment-status').textContent).toBe('逾期');
    expect(cards[0].textContent).toContain('120.5元');
    expect(within(cards[1]).getByTestId('payment-type').textContent).toBe('');
    expect(within(cards[1]).getByTestId('payment-status').textContent).toBe('');
    expect(cards[1].textContent).toContain('120元');
    fireEvent.click(cards[0]);
    await settle();
    expect(openedRoutes()).toEqual(['/payinfo?userid=70001']);
  });
});

describe('the fee details page', () => {
  // The last row has an end but no start, and the start decides: the whole period is empty.
  it.each([
    [{ paymentStartTime: '2024-01-01', paymentEndTime: '' }, '2024-01-01—长期'],
    [{ paymentStartTime: '2024-01-01', paymentEndTime: '2024-12-31' }, '2024-01-01—2024-12-31'],
    [{ paymentEndTime: '2024-12-31' }, ''],
  ])('writes the period %o as %s', (bill, text) => {
    expect(servicePeriod(bill)).toBe(text);
  });

  it('writes a missing amount as "0" alone', () => {
    expect(amountDue({})).toBe('0');
    // A lossless whole amount keeps one decimal, so 2172.00 becomes 2172.0.
    expect(amountDue({ amountPayable: new LosslessNumber('2172.00') })).toBe('2172.0元');
  });

  // The same missing owner name appears twice on purpose: row 1 of the main block blanks it, while
  // the payer block writes it as "null". Rows 0 to 5 are the main block, so the payer block starts
  // at 6.
  it('shows the payer block only for a paid bill, with a missing name as "null" there', async () => {
    const info = vi
      .spyOn(DataApi, 'finPaymentpaymentInfo')
      .mockResolvedValue(
        okAnswer({ addr: '2栋', status: 0, userName: '陈', userTelephone: '139', paymentTime: '2024-03-05' }),
      );
    renderScreen(<PayInfoPage id="70003" />);
    await settle(6);
    expect(info.mock.calls.map(([, id]) => id)).toEqual(['70003']);
    const rows = screen.getAllByTestId('text-row').map((r) => r.textContent);
    expect(rows[1]).toBe('业主姓名');
    expect(rows[4]).toBe('账单日期null已缴');
    expect(rows.slice(6)).toEqual(['缴费人陈', '业主姓名null', '缴费人联系电话139', '缴费日期2024-03-05']);
  });

  // The last four states, missing, null, a word and a fraction, all fail to read as a whole number
  // and leave the date without a chip.
  it.each([
    [{ status: 3 }, '账单日期2024-01-05已逾期'],
    [{ status: 1 }, '账单日期2024-01-05未缴'],
    [{}, '账单日期2024-01-05'],
    [{ status: null }, '账单日期2024-01-05'],
    [{ status: '逾期' }, '账单日期2024-01-05'],
    [{ status: 1.5 }, '账单日期2024-01-05'],
  ])('gives the bill %o the date row %s: a chip only for a state it can read', async (state, row) => {
    vi.spyOn(DataApi, 'finPaymentpaymentInfo').mockResolvedValue(
      okAnswer({ addr: '2栋', dueTime: '2024-01-05', ...state }),
    );
    renderScreen(<PayInfoPage id="70003" />);
    await settle(6);
    expect(screen.getAllByTestId('text-row')[4].textContent).toBe(row);
  });

  it('shows no payer block for an overdue bill, and asks nothing for an id that is not digits', async () => {
    vi.spyOn(DataApi, 'finPaymentpaymentInfo').mockResolvedValue(okAnswer({ addr: '2栋', status: 2 }));
    renderScreen(<PayInfoPage id="70003" />);
    await settle(6);
    expect(screen.queryByTestId('payer-block')).toBeNull();
    expect(screen.getAllByTestId('text-row')[4].textContent).toContain('已逾期');
    // Forgets the call made by the first page but keeps the stub, so the later check counts only
    // the second page. The cleanup then unmounts the first page, leaving a single payment-info
    // element to find.
    vi.mocked(DataApi.finPaymentpaymentInfo).mockClear();
    cleanup();
    // This id begins with a digit, so it passes only if the pattern were not tied to both ends of
    // the text.
    renderScreen(<PayInfoPage id="7&x=1" />);
    await settle(6);
    expect(DataApi.finPaymentpaymentInfo).not.toHaveBeenCalled();
    expect(screen.getByText('缴费信息')).toBeTruthy();
    expect(screen.getByTestId('payment-info').childElementCount).toBe(0);
  });
});
