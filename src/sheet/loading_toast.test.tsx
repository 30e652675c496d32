/*
 * Drives the loading box through `LoadingToast` and checks what the overlay host then draws: the
 * latest message and picture, the picture's width, and nothing after `dismiss`. The box's state
 * sits in a module object that outlives a test, so the hooks reset the overlay before each test
 * and dismiss the box after it. The `show` and `dismiss` calls run inside `act`, so React has
 * rendered before the screen is read.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OverlayHost, resetOverlayForTests } from '../platform/overlay';
import { initScaling } from '../platform/scaling';
import { resizeViewport, restoreViewport, setViewport } from '../test/support';
import { Loading, LoadingToast } from './loading_toast';

beforeEach(() => {
  resetOverlayForTests();
});
afterEach(() => {
  act(() => LoadingToast.dismiss());
});

function renderPage() {
  render(
    <div style={{ position: 'relative' }}>
      <OverlayHost />
    </div>,
  );
}

describe('LoadingToast', () => {
  it('shows a spinner with the message, or the result picture by state', () => {
    renderPage();
    act(() => LoadingToast.show('登入中'));
    expect(screen.getByRole('status')).toHaveTextContent('登入中');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => LoadingToast.show('抢单成功', { state: 1 }));
    expect(screen.getByRole('img')).toHaveAttribute('src', expect.stringContaining('grabbing_success_icon'));
    act(() => LoadingToast.show('抢单失败', { state: 0 }));
    expect(screen.getByRole('img')).toHaveAttribute('src', expect.stringContaining('grabbing_fail_icon'));
    // Three `show` calls have run by now; one status box means each removed its predecessor.
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('抢单失败');
  });

  it('sizes its picture from the screen width, also after a resize', () => {
    setViewport(375);
    initScaling();
    renderPage();
    act(() => LoadingToast.show('抢单成功', { state: 1 }));
    // The picture is 74 design units wide on a 750-unit base: 74 × 375 / 750 = 37.
    expect(screen.getByRole('img').style.width).toBe('37px');
    resizeViewport(300);
    expect(screen.getByRole('img').style.width).toBe(`${(74 * 300) / 750}px`);
    restoreViewport();
  });

  it('dismisses once; a second dismiss changes nothing', () => {
    renderPage();
    act(() => LoadingToast.show('登入中'));
    expect(screen.getByRole('status')).toHaveTextContent('登入中');
    act(() => LoadingToast.dismiss());
    expect(screen.queryByRole('status')).toBeNull();
    expect(Loading._isVisible).toBe(false);
    // `_isVisible` is already false, so this call returns before it touches the overlay entry.
    act(() => LoadingToast.dismiss());
    expect(Loading._isVisible).toBe(false);
    act(() => LoadingToast.show('抢单成功', { state: 1 }));
    expect(screen.getByRole('status')).toHaveTextContent('抢单成功');
    expect(Loading._isVisible).toBe(true);
  });
});
