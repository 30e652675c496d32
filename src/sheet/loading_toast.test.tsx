import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost, resetOverlayForTests } from '../platform/overlay';
import { Loading, LoadingToast } from './loading_toast';

beforeEach(() => {
  resetOverlayForTests();
});
afterEach(() => {
  act(() => LoadingToast.dismiss());
});

function renderPage() {
  const tapped = vi.fn();
  render(
    <div style={{ position: 'relative' }}>
      <button type="button" onClick={tapped}>
        开始处理
      </button>
      <OverlayHost />
    </div>,
  );
  return tapped;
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
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('抢单失败');
  });

  it('takes the taps meant for the page while shown', () => {
    const tapped = renderPage();
    act(() => LoadingToast.show('登入中'));
    fireEvent.click(screen.getByRole('presentation'));
    expect(tapped).not.toHaveBeenCalled();
  });

  it('dismisses once; a second dismiss changes nothing', () => {
    renderPage();
    act(() => LoadingToast.show('登入中'));
    act(() => LoadingToast.dismiss());
    expect(screen.queryByRole('status')).toBeNull();
    expect(Loading._isVisible).toBe(false);
    act(() => LoadingToast.dismiss());
    expect(Loading._isVisible).toBe(false);
  });
});
