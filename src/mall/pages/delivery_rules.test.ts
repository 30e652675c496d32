/*
 * Checks the rules of the delivery lists and the status word as plain function calls, with nothing
 * rendered. Partial order records go in, and the texts a user would read come out as strings, an
 * empty string standing for "nothing offered". The grabbing cases run through both the list's
 * footer rule and the detail page's grabActionOf, so the two places must agree on the courier's
 * next step.
 */
import { describe, expect, it } from 'vitest';
import type { DeliveryOrder } from '../../data/delivery';
import { statusWord } from './delivery_detail';
import { DeliveryLists } from './delivery_lists';
import { grabActionOf } from './market_dispatch_order_manage_details_grabbing_page';

/**
 * A string, while the records below carry the courier as the number 503: the cases expecting a
 * step for 503 also prove that the two forms match.
 */
const ME = '503';
/**
 * A footer rule that yields nothing becomes '', so that case compares like any other label.
 */
const label = (config: keyof typeof DeliveryLists, record: DeliveryOrder) =>
  DeliveryLists[config].rules.footer(record, ME)?.label ?? '';

describe('the delivery lists by kind', () => {
  it('ask for their chips in order, each with its filter', () => {
    // Label and filter are joined into one string, so a chip with the right word but the wrong
    // filter fails, as does a changed order.
    const chips = (config: keyof typeof DeliveryLists) =>
      DeliveryLists[config].rules.chips.map((c) => `${c.label}:${c.filter}`);
    expect(chips('dispatcherOrderPage')).toEqual(['全部:100', '待配送:0', '配送中:1', '已完成:2']);
    expect(chips('administratorReturnPage')).toEqual([
      '全部:100',
      '待派单:-1',
      '待配送:0',
      '配送中:1',
      '已完成:2',
    ]);
    expect(chips('grabbingReturnPage')).toEqual([
      '全部:100',
      '待抢单:-1',
      '待配送:0',
      '配送中:1',
      '已完成:2',
    ]);
  });

  // Only a missing courier leaves the order open for "派单": 0 and '' count as a courier already
  // set. The string '2' is not taken for the code 2.
  it.each<[DeliveryOrder, string, string]>([
    [{ orderStatus: 2 }, '派单', ''],
    [{ orderStatus: 2, distributionUserId: 0 }, '', ''],
    [{ orderStatus: 2, distributionUserId: '' }, '', ''],
    [{ orderStatus: '2' }, '', ''],
    [{ orderStatus: 4 }, '', ''],
  ])('%o: the administrator shows "%s", the plain list "%s"', (record, administrator, plain) => {
    expect(label('administratorOrderPage', record)).toBe(administrator);
    expect(label('administratorReturnPage', record)).toBe(administrator);
    expect(label('dispatcherOrderPage', record)).toBe(plain);
  });

  // The word and the step read different fields. With courier 503 but no distributionId, the word
  // is still "待抢单", while the step is already "开始配送", because grabActionOf looks at
  // distributionUserId alone. A distributionStatus of '2' is not the number 2, so that delivery
  // still reads as under way and can be confirmed.
  it.each<[DeliveryOrder, string, string]>([
    [{ orderStatus: 2 }, '待抢单', '抢单'],
    [{ orderStatus: 2, distributionUserId: 503, distributionId: 'PS1' }, '待配送', '开始配送'],
    [{ orderStatus: 2, distributionUserId: 503 }, '待抢单', '开始配送'],
    [{ orderStatus: 2, distributionUserId: 506, distributionId: 'PS1' }, '待配送', ''],
    [{ orderStatus: 4, distributionUserId: 503, distributionStatus: 1 }, '配送中', '确认送达'],
    [{ orderStatus: 4, distributionUserId: 503, distributionStatus: null }, '配送中', '确认送达'],
    [{ orderStatus: 4, distributionUserId: 506, distributionStatus: 1 }, '配送中', ''],
    [{ orderStatus: 4, distributionUserId: 503, distributionStatus: 2 }, '配送完成', ''],
    [{ orderStatus: 4, distributionUserId: 503, distributionStatus: '2' }, '配送中', '确认送达'],
    [{ orderStatus: 1 }, '待付款', ''],
    [{ orderStatus: 6 }, '配送完成', ''],
    [{ orderStatus: '2' }, '配送完成', ''],
  ])('grabbing %o reads "%s" and offers "%s" to courier 503', (record, status, footer) => {
    expect(DeliveryLists.grabbingOrderPage.rules.statusText(record)).toBe(status);
    expect(label('grabbingOrderPage', record)).toBe(footer);
    const action = grabActionOf(record, ME);
    // Turns the action back into its button label, null into '', to hold it against the same
    // expected footer.
    expect(action === null ? '' : { grab: '抢单', start: '开始配送', confirm: '确认送达' }[action]).toBe(
      footer,
    );
  });

  it('the plain and administrator status text is the order state, for integer codes only', () => {
    const text = (orderStatus: unknown) =>
      DeliveryLists.dispatcherReturnPage.rules.statusText({ orderStatus });
    // The codes 1 to 7 have a word; 8, the string '2' and null give an empty text rather than a
    // fallback word.
    expect([1, 2, 3, 4, 5, 6, 7, 8, '2', null].map(text)).toEqual([
      '待付款',
      '待发货',
      '待自取',
      '待收货',
      '待评价',
      '已完成',
      '已取消',
      '',
      '',
      '',
    ]);
  });

  it('differ in where their goods stand, what names them and the one reload on close', () => {
    const pick = (config: keyof typeof DeliveryLists) => {
      const c = DeliveryLists[config];
      // Joining turns the booleans into words, so one expected string pins all five settings in
      // this order.
      return [c.isReturn, c.goodsKey, c.goodsNameKey, c.reloadOnCardClose, c.rules.cardOpens].join(' ');
    };
    expect(pick('dispatcherOrderPage')).toBe('false orderGoodsList goodsTitle false dispatch');
    expect(pick('dispatcherReturnPage')).toBe('true orderGoodsList title false dispatch');
    expect(pick('grabbingReturnPage')).toBe('true orderGoodsList goodsTitle false grabbing');
    expect(pick('grabbingOrderPageHomeview')).toBe('false orderGoodsList goodsTitle true grabbing');
    expect(pick('administratorReturnPage')).toBe('true mallGoodsVoList title false dispatch');
  });
});

describe('the status word of a detail page', () => {
  // The handed status decides first: 2 reads "配送完成" even though the order says 0. Only for a
  // handed 0 do these cases turn on the order, where a missing distributionStatus gives the
  // caller's own word for an unassigned order.
  it.each<[number | null, DeliveryOrder, string, string]>([
    [0, {}, '待派单', '待抢单'],
    [0, { distributionStatus: 0 }, '待配送', '待配送'],
    [1, {}, '配送中', '配送中'],
    [2, { distributionStatus: 0 }, '配送完成', '配送完成'],
    [null, {}, '配送完成', '配送完成'],
  ])('handed %s for %o: "%s" / "%s"', (handed, order, dispatchWord, grabWord) => {
    expect(statusWord(handed, order, '待派单')).toBe(dispatchWord);
    expect(statusWord(handed, order, '待抢单')).toBe(grabWord);
  });
});
