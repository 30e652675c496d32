/*
 * Checks the inline colours and sizes that the kit's buttons, card footers and page bars carry
 * once drawn. Most expected lengths are design units passed through sw or sp, so they follow the
 * screen's scale and are not fixed pixel counts. Each piece is rendered alone and found by its
 * role, its class or its place among its siblings.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { sp, sw } from '../platform/scaling';
import { renderScreen } from '../test/support';
import { ActionRow, CardButton, type CardButtonLook, DELIVERY_BAR, MALL_BAR, PageScaffold } from './index';

describe('the looks of the kit pieces', () => {
  it.each<[CardButtonLook, string, string, number]>([
    ['filled', 'rgb(97, 144, 255)', 'rgb(255, 255, 255)', 24],
    ['mall', 'rgb(36, 109, 255)', 'rgb(255, 255, 255)', 28],
    ['mallOutline', 'rgb(255, 255, 255)', 'rgb(255, 42, 57)', 28],
  ])('a %s button: %s behind %s, %i design units at its sides', (look, background, color, side) => {
    render(<CardButton label="通过" look={look} />);
    const button = screen.getByRole('button', { name: '通过' });
    expect(button).toHaveStyle({ backgroundColor: background, color, height: `${sw(60)}px` });
    // The look changes the side padding, not the height: 24 design units for the filled button, 28
    // for both mall looks, all sw(60) high.
    expect(button.style.padding).toBe(`0px ${sw(side)}px`);
  });

  it('a pill of a detail strip is taller and rounder, and may take the rest of its row', () => {
    render(<CardButton label="确认退款" look="mall" strip grow />);
    const pill = screen.getByRole('button', { name: '确认退款' });
    expect(pill).toHaveStyle({ height: `${sw(80)}px`, borderRadius: `${sw(40)}px`, flexGrow: '1' });
  });

  it('the mall footer rules the card from edge to edge; the work footer insets a hairline', () => {
    const { container } = render(
      <>
        <ActionRow look="mall">
          <span />
        </ActionRow>
        <ActionRow>
          <span />
        </ActionRow>
      </>,
    );
    // Fragments add no element, so the container holds rule, row, rule, row; the gap in the
    // pattern skips the mall row.
    const [mallRule, , workRule] = [...container.children] as HTMLElement[];
    expect(mallRule).toHaveStyle({ backgroundColor: 'rgb(219, 219, 219)' });
    expect(mallRule.style.margin).toBe('');
    expect(workRule).toHaveStyle({ backgroundColor: 'rgb(238, 238, 238)' });
    expect(workRule.style.margin).toBe(`0px ${sw(30)}px`);
  });

  // With no look the scaffold falls back to its own bar, whose title is a fixed 18 px; the
  // delivery title is expected to scale, at sp(36).
  it.each([
    ['app', 'rgb(97, 144, 255)', '18px', undefined],
    ['mall', 'rgb(36, 109, 255)', '18px', MALL_BAR],
    ['delivery', 'rgb(36, 109, 255)', `${sp(36)}px`, DELIVERY_BAR],
  ] as const)('the %s bar: %s, its title at %s, with the way back', (_name, background, size, look) => {
    renderScreen(<PageScaffold title="订单管理" look={look} />);
    const bar = document.querySelector<HTMLElement>('.page-scaffold-bar');
    expect(bar).toHaveStyle({ backgroundColor: background });
    expect(within(bar as HTMLElement).getByRole('heading', { name: '订单管理' })).toHaveStyle({
      fontSize: size,
    });
    expect(within(bar as HTMLElement).getByRole('button', { name: '返回' })).toBeTruthy();
  });
});
