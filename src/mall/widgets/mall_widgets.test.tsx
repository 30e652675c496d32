/*
 * Checks the wording of the discount block for each kind of promotion, and the padding of row
 * labels.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { rowLabel } from './mall_detail_parts';
import { MarketOrderInfoDiscountWidget } from './market_order_info_discount_widget';

describe('the discount block', () => {
  // Kinds 4 and 5 show the amount even with the flag off. Kind 6 has no tag, and the raised flag
  // withholds "无优惠", so nothing is left.
  it.each([
    [1, true, '秒杀-¥5'],
    [3, false, '满减'],
    [4, false, '满减优惠劵-¥5'],
    [5, false, '优惠劵-¥5'],
    [0, false, '无优惠'],
    [6, true, ''],
    [null, false, '无优惠'],
  ])('kind %s, amount shown %s: %j', (kind, show, text) => {
    const { container } = render(
      <MarketOrderInfoDiscountWidget
        discountType={kind}
        textStyle={{}}
        discountMoney="5"
        showDiscountMoney={show}
      />,
    );
    expect(container.textContent).toBe(text);
  });
});

it('pads a row label with four spaces per character short of five', () => {
  // "订单号：" has four characters and gets one pad; "支付方式：" already has five.
  expect([rowLabel('订单号'), rowLabel('支付方式')]).toEqual(['订单号：    ', '支付方式：']);
});
