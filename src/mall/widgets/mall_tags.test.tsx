import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { sp, sw } from '../../platform/scaling';
import { MarketGoodsTypeEnum } from '../enumeration/market_goods_type_enum';
import { CustomTabIndicatorWidget } from './custom_tab_indicator_widget';
import { MarketGoodsTypeTagWidget } from './market_goods_type_tag_widget';
import { MarketShopTypeTagWidget } from './market_shop_type_tag_widget';

describe('CustomTabIndicatorWidget', () => {
  const indicator = new CustomTabIndicatorWidget({
    borderSide: { color: '#ffffff', width: 6 },
    insets: { bottom: 6 },
    indicatorWidth: 40,
  });

  it('centres the line under a 200-wide tab, its lower edge 6 above the bottom', () => {
    expect(indicator.indicatorRectFor({ left: 0, top: 0, width: 200, height: 48 })).toEqual({
      left: 80,
      top: 36,
      width: 40,
      height: 6,
    });
    const path: string[] = [];
    const context = {
      save() {},
      restore() {},
      beginPath() {},
      stroke() {},
      moveTo: (x: number, y: number) => path.push(`M${x},${y}`),
      lineTo: (x: number, y: number) => path.push(`L${x},${y}`),
    } as unknown as CanvasRenderingContext2D;
    indicator.paint(context, { x: 200, y: 0 }, { width: 200, height: 48 });
    // Round caps of radius 3 reach the full 40 from x 280 to 320.
    expect(path).toEqual(['M283,39', 'L317,39']);
    expect(context.lineCap).toBe('round');
  });

  it('interpolates from its own kind only, back to the default width', () => {
    const thin = new CustomTabIndicatorWidget({ borderSide: { color: '#000000', width: 2 } });
    const mid = indicator.lerpFrom(thin, 0.5);
    expect(mid?.borderSide).toEqual({ color: 'rgba(128, 128, 128, 1)', width: 4 });
    expect(mid?.insets.bottom).toBe(3);
    expect(mid?.indicatorWidth).toBe(20);
    expect(indicator.lerpFrom({}, 0.5)).toBeNull();
    expect(thin.lerpTo(indicator, 1)?.borderSide.width).toBe(6);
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
    render(<MarketGoodsTypeTagWidget type={type} backgroundColor="#ff0000" />);
    const tag = screen.getByText(text);
    expect(tag).toHaveStyle({ color, backgroundColor: 'rgb(255, 255, 255)', fontSize: `${sp(22)}px` });
    expect(tag.style.borderRadius).toBe(`${sw(5)}px`);
    expect(tag.style.padding).toBe(`${sw(3) - sw(1)}px ${sw(13) - sw(1)}px`);
  });

  it('shows an empty goods tag without a type, and the shop tag as given', () => {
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
    expect(screen.getByText('便利店').parentElement).toHaveStyle({ backgroundColor: 'rgb(255, 161, 36)' });
  });
});
