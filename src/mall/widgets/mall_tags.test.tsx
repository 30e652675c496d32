/*
 * Renders the mall's small tags and the tab underline and checks the text and inline styles that
 * come out. The goods tag's expected sizes are computed with the same `sp` and `sw` helpers the
 * scaling module exports, so those checks hold at whatever width the tests run. Only the resize
 * test sets the screen width itself and then expects sizes in plain pixels.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { initScaling, sp, sw } from '../../platform/scaling';
import { resizeViewport, restoreViewport, setViewport } from '../../test/support';
import { MarketGoodsTypeEnum } from '../enumeration/market_goods_type_enum';
import { CustomTabIndicatorWidget, TabIndicatorLine } from './custom_tab_indicator_widget';
import { MarketGoodsTypeTagWidget } from './market_goods_type_tag_widget';
import { MarketShopTypeTagWidget, ShopTag } from './market_shop_type_tag_widget';

describe('CustomTabIndicatorWidget', () => {
  const indicator = new CustomTabIndicatorWidget({
    borderSide: { color: '#ffffff', width: 6 },
    insets: { bottom: 6 },
    indicatorWidth: 40,
  });

  it('centres the line under its tab, its lower edge lifted by the bottom inset, with round ends', () => {
    const { container } = render(<TabIndicatorLine decoration={indicator} />);
    const line = container.firstElementChild as HTMLElement;
    // The -20px is half of the 40px line, pulled back from the 50% mark, so the middle of the line
    // and the middle of the tab coincide.
    expect(line.style.left).toBe('calc(-20px + 0.5 * (100% - 0px))');
    // A radius of 3px is half the 6px height, which makes each end a full half circle.
    expect(line).toHaveStyle({ width: '40px', height: '6px', bottom: '6px', borderRadius: '3px' });
  });
});

describe('mall tags', () => {
  it.each([
    [MarketGoodsTypeEnum.TEAM, '拼团', 'rgb(131, 36, 255)'],
    [MarketGoodsTypeEnum.MIAO_SHA, '秒杀', 'rgb(255, 42, 57)'],
    [MarketGoodsTypeEnum.FULL_REDUCTION, '满减', 'rgb(85, 131, 255)'],
    [MarketGoodsTypeEnum.NORMAL, '普通', 'rgb(0, 0, 0)'],
    [MarketGoodsTypeEnum.YOUHUIJUN, '优惠劵', 'rgb(255, 42, 57)'],
  ])('%s reads %s in its colour on white, with the default sizes', (type, text, color) => {
    // Red is passed on purpose: the tag takes the prop but stays white, which the background check
    // below pins down.
    render(<MarketGoodsTypeTagWidget type={type} backgroundColor="#ff0000" />);
    const tag = screen.getByText(text);
    expect(tag).toHaveStyle({ color, backgroundColor: 'rgb(255, 255, 255)', fontSize: `${sp(22)}px` });
    expect(tag.style.borderRadius).toBe(`${sw(5)}px`);
    // The border is drawn inside the padding, so each side gives up one border width and the tag's
    // outer size stays that of the full 3 and 13 units.
    expect(tag.style.padding).toBe(`${sw(3) - sw(1)}px ${sw(13) - sw(1)}px`);
  });

  it('shows an empty goods tag without a type, and the shop tag as given', () => {
    // Without a type the span is still drawn, only with no text in it.
    const { container } = render(<MarketGoodsTypeTagWidget />);
    expect(container.textContent).toBe('');
    render(
      <MarketShopTypeTagWidget
        text="便利店"
        backgroundColor="#ffa124"
        textStyle={{ color: '#ffffff' }}
        padding={{ horizontal: 4, vertical: 1 }}
        radius={3}
      />,
    );
    expect(screen.getByText('便利店')).toHaveStyle({ color: 'rgb(255, 255, 255)' });
    // The background belongs to the element around the text, while the text colour sits on the
    // text's own element.
    expect(screen.getByText('便利店').parentElement).toHaveStyle({ backgroundColor: 'rgb(255, 161, 36)' });
  });

  it('follows a resize of the screen', () => {
    setViewport(375);
    initScaling();
    render(<MarketGoodsTypeTagWidget type={MarketGoodsTypeEnum.TEAM} />);
    expect(screen.getByText('拼团').style.fontSize).toBe('11px');
    // Nothing is rendered again by hand here, so the tag itself has to react to the new width: 22
    // units of a 750 wide design go from 11px at 375 to 8.8px at 300.
    resizeViewport(300);
    expect(screen.getByText('拼团').style.fontSize).toBe(`${(22 * 300) / 750}px`);
    restoreViewport();
  });
});

describe('the shop tag', () => {
  // The third row shows that a given colour wins over the shop's own, while the name still follows
  // the shop number.
  it.each<[number | null, string | undefined, string, string]>([
    [1, undefined, '便利店', 'rgb(255, 161, 36)'],
    [2, undefined, '澄屿百汇', 'rgb(36, 182, 255)'],
    [1, '#24b6ff', '便利店', 'rgb(36, 182, 255)'],
  ])('shop %o (colour %o) reads %s on %s', (shop, color, text, background) => {
    render(<ShopTag shop={shop} color={color} />);
    expect(screen.getByText(text).parentElement).toHaveStyle({ backgroundColor: background });
  });

  // 0 and 3 are the neighbours of the two known shops, and null stands for an absent one.
  it.each([0, 3, null])('shop %o names no shop and draws nothing', (shop) => {
    const { container } = render(<ShopTag shop={shop} />);
    expect(container.textContent).toBe('');
  });
});
