/*
 * Checks that sizes in design units follow the measured column, through the plain functions, the
 * CSS properties on the root and a mounted component. Each test sets the viewport and then
 * measures, because sw, sh and sp read the metrics last recorded, not the window.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { restoreViewport, setViewport } from '../../test/support';
import { initScaling, sh, sp, sw, useScaling } from '.';

function Probe() {
  const { width, sw: scale } = useScaling();
  return <p>{`${width}:${scale(100)}`}</p>;
}

afterEach(() => restoreViewport());

describe('design-size scaling', () => {
  it.each([
    // a phone: the whole width is the column
    { width: 412, height: 823, column: 412 },
    // a desktop in landscape: a phone-width column
    { width: 1920, height: 1080, column: 480 },
  ])('scales from a column of $column px on a $width x $height screen', ({ width, height, column }) => {
    setViewport(width, height);
    initScaling();
    // On the 1920 x 1080 screen the column is capped at 480, so sw(375) is 375 * 480 / 750 = 240,
    // while sh(667) still follows the full height and gives 540.
    expect(sw(375)).toBeCloseTo(column / 2);
    expect(sw(750)).toBeCloseTo(column);
    expect(sh(1334)).toBeCloseTo(height);
    expect(sh(667)).toBeCloseTo(height / 2);
    expect(sp(24)).toBeCloseTo((24 * column) / 750);

    const root = document.documentElement.style;
    expect(Number.parseFloat(root.getPropertyValue('--sw'))).toBeCloseTo(column / 750);
    expect(Number.parseFloat(root.getPropertyValue('--sh'))).toBeCloseTo(height / 1334);
    expect(Number.parseFloat(root.getPropertyValue('--sp'))).toBeCloseTo(column / 750);
  });

  it('keeps font sizes off the user font-size setting', () => {
    setViewport(375, 667);
    document.documentElement.style.fontSize = '24px';
    initScaling();
    // 24 * 375 / 750 = 12, with the root font size of 24px playing no part.
    expect(sp(24)).toBe(12);
    document.documentElement.style.fontSize = '';
  });

  it('draws components again when the screen is resized', () => {
    setViewport(375, 667);
    initScaling();
    const { unmount } = render(<Probe />);
    expect(screen.getByText('375:50')).toBeInTheDocument();
    act(() => {
      setViewport(300, 600);
      // The listener added by initScaling measures again and wakes the component: 100 units go
      // from 50 px to 100 * 300 / 750 = 40.
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByText('300:40')).toBeInTheDocument();
    unmount();
  });
});
