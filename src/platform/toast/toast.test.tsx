/*
 * Shows one toast through the real widget and checks its place, its colours and that it closes
 * unaided.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, expect, it } from 'vitest';
import { showToast } from '.';

afterEach(() => {
  act(() => Toast.clear());
});

it('shows a short toast at the bottom, white on black, that goes by itself', async () => {
  act(() => showToast('连续按两次返回键返回桌面'));
  const text = await screen.findByText('连续按两次返回键返回桌面');
  const box = text.closest('.adm-toast-main') as HTMLElement;
  expect(box.closest('.app-toast')).not.toBeNull();
  expect(getComputedStyle(box).backgroundColor).toBe('rgb(0, 0, 0)');
  expect(getComputedStyle(box).color).toBe('rgb(255, 255, 255)');
  expect(box.style.top).toBe('80%');

  // The toast stays for 1000 ms by default, about as long as waitFor's own limit, hence the longer
  // timeout.
  await waitFor(() => expect(screen.queryByText('连续按两次返回键返回桌面')).toBeNull(), { timeout: 2500 });
});
