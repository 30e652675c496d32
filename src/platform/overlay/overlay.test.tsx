/*
 * Follows two overlay entries through one mounted host: the first is inserted before the host
 * mounts, the second while it is shown. The store is module state, so it is emptied before each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { insertOverlay, OverlayHost, resetOverlayForTests } from '.';

beforeEach(() => resetOverlayForTests());

it('shows entries inserted from outside React above the page until each is removed', () => {
  const first = insertOverlay(<p>登入中</p>);
  const tapped = vi.fn();
  render(
    <>
      <button type="button" onClick={tapped}>
        page
      </button>
      <OverlayHost />
    </>,
  );
  expect(screen.getByText('登入中')).toBeInTheDocument();

  let second!: { remove(): void };
  act(() => {
    second = insertOverlay(<p>抢单成功</p>);
  });
  const layer = screen.getByText('抢单成功').closest('.app-overlay') as HTMLElement;
  expect(layer.textContent).toBe('登入中抢单成功');

  act(() => {
    first.remove();
    // The second call finds no entry with that id and returns, leaving the other entry in place.
    first.remove();
  });
  expect(screen.queryByText('登入中')).toBeNull();
  expect(screen.getByText('抢单成功')).toBeInTheDocument();
  act(() => second.remove());
  expect(layer).toBeEmptyDOMElement();
  fireEvent.click(screen.getByText('page'));
  expect(tapped).toHaveBeenCalled();
});
