/*
 * Renders the whole statistics page against a stubbed DataApi and checks what lands in the DOM.
 * Each test first installs answers keyed by statistics type, then renders and settles, since the
 * cards appear only after their promises resolve. The first test controls when one answer arrives
 * and lets another fail; the second reads figures, chips and legends from a full set of answers.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ResponseEnvelope } from '../common/envelope';
import { LosslessNumber } from '../common/json';
import { DataApi } from '../common/servier_api';
import { okAnswer, renderScreen, settle } from '../test/support';
import { MarketStatisticsPage } from './market_statistics_page';

// Puts the real `getStatisticsByType` back, so one test's answers don't reach the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Keyed by the number of the statistics type. The entries mix plain numbers with LosslessNumber,
 * and 103 leaves out `todayMoneyCount` so that a missing figure is covered too.
 */
const ANSWERS: Record<number, unknown> = {
  101: {
    totalGoodsCount: 12,
    todaySpikeCount: 2,
    todayFullReductionCount: 0,
    todayStorePinkCount: 1,
    sevenDaysGoodsCount: [],
  },
  102: {
    totalOrderCount: 3882,
    monthOrderCount: 771,
    weekOrderCount: 180,
    todayOrderCount: 21,
    sevenDaysOrderCount: [{ date: '2021-3-5', count: 5 }],
  },
  103: {
    totalMoneyCount: new LosslessNumber('888.10'),
    monthMoneyCount: new LosslessNumber('73.1956'),
    weekMoneyCount: 17,
    sevenDaysMoneyCount: [{ date: '2021-03-05', money: new LosslessNumber('12.5') }],
  },
  104: { totalRebateCount: 999, fullReductionRebateCount: 128, cashRebateCount: 86 },
};

/**
 * Hands out the same promise for repeated calls with one type, so a test can hold an answer back
 * or reject it.
 */
function stub(answers: Record<number, Promise<ResponseEnvelope>>) {
  return vi.spyOn(DataApi, 'getStatisticsByType').mockImplementation((type) => answers[type]);
}

/**
 * Label and value run together in `textContent`: "本月订单" over 771 reads "本月订单771".
 */
const figures = (card: HTMLElement) =>
  within(card)
    .getAllByTestId('key-value')
    .map((k) => k.textContent);

describe('the mall statistics page', () => {
  it('shows each card only once its record has come, in its fixed place', async () => {
    // The empty function only satisfies the type checker; the Promise executor runs at once and
    // replaces it with the real resolver before anything calls it.
    let release: (answer: ResponseEnvelope) => void = () => {};
    const late = new Promise<ResponseEnvelope>((resolve) => {
      release = resolve;
    });
    stub({
      101: late,
      102: Promise.resolve(okAnswer(ANSWERS[102])),
      103: Promise.reject(new Error('网络错误')),
      104: Promise.resolve(okAnswer(ANSWERS[104])),
    });
    renderScreen(<MarketStatisticsPage />);
    await settle(6);
    // A function, not a list, because the DOM has to be queried again after the late answer.
    const cards = () =>
      [...screen.getByTestId('market-statistics').querySelectorAll('section')].map((c) => c.dataset.testid);
    // The goods answer is still pending and the profit answer was rejected; neither card leaves a
    // section behind.
    expect(cards()).toEqual(['order-card', 'coupon-card']);
    release(okAnswer(ANSWERS[101]));
    await settle(6);
    // The late card goes in front of the two already shown, so the order follows the page and not
    // the arrival.
    expect(cards()).toEqual(['goods-card', 'order-card', 'coupon-card']);
  });

  it('writes every figure as received, keeps the figures on a chip tap, and lists the cash coupons above', async () => {
    stub(Object.fromEntries(Object.entries(ANSWERS).map(([k, v]) => [k, Promise.resolve(okAnswer(v))])));
    renderScreen(<MarketStatisticsPage />);
    await settle(6);
    const profit = screen.getByTestId('profit-card');
    expect(within(profit).getByTestId('stat-total').textContent).toBe('888.1');
    // The missing `todayMoneyCount` leaves the bare label "今日收益".
    expect(figures(profit)).toEqual(['本月收益73.1956', '近七日收益17', '今日收益']);
    const coupon = screen.getByTestId('coupon-card');
    expect(figures(coupon)).toEqual(['优惠券总数999', '满减优惠券128', '现金优惠券86']);
    const legend = within(coupon).getAllByTestId('coupon-legend');
    expect(legend.map((l) => l.textContent)).toEqual(['满减券', '现金券']);
    // The DOM order is full-reduction then cash; the reversed column is what draws cash on top.
    expect(getComputedStyle(legend[0].parentElement as HTMLElement).flexDirection).toBe('column-reverse');

    const order = screen.getByTestId('order-card');
    const chips = () =>
      within(order)
        .getAllByTestId('stat-chip')
        .map((c) => c.getAttribute('aria-pressed'));
    expect(chips()).toEqual(['true', 'false', 'false']);
    fireEvent.click(within(order).getByText('便利店'));
    expect(chips()).toEqual(['false', 'true', 'false']);
    expect(figures(order)).toEqual(['本月订单771', '近七日订单180', '今日订单21']);

    // An empty week still draws the chart, and the goods card its legend; the goods card has no chips.
    const goods = screen.getByTestId('goods-card');
    expect(within(goods).getByTestId('seven-day-chart')).toBeTruthy();
    expect(
      within(goods)
        .getAllByTestId('goods-legend')
        .map((l) => l.textContent),
    ).toEqual(['秒杀商品', '满减商品', '拼团商品']);
    // `queryAllByTestId` returns an empty list where `getAllByTestId` would throw.
    expect(within(goods).queryAllByTestId('stat-chip')).toHaveLength(0);
  });
});
