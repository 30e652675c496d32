import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useActionGuard } from './use_action_guard.ts';

describe('useActionGuard', () => {
  it('ignores a second tap while the first request is under way, then allows the next one', async () => {
    const { result } = renderHook(() => useActionGuard());
    let finish: () => void = () => {};
    let sent = 0;
    const request = () => {
      sent += 1;
      return new Promise<void>((resolve) => {
        finish = resolve;
      });
    };
    let first: Promise<boolean> = Promise.resolve(false);
    let second: Promise<boolean> = Promise.resolve(false);
    act(() => {
      first = result.current.run('pass:7', request);
      second = result.current.run('pass:7', request);
    });
    expect(result.current.busy('pass:7')).toBe(true);
    expect(await second).toBe(false);
    await act(async () => finish());
    expect(await first).toBe(true);
    expect(sent).toBe(1);
    expect(result.current.busy('pass:7')).toBe(false);

    await act(async () => {
      void result.current.run('pass:7', request);
      finish();
    });
    expect(sent).toBe(2);
  });

  it('reports a failed request as false and frees the button; other keys run meanwhile', async () => {
    const { result } = renderHook(() => useActionGuard());
    let other = 0;
    const outcome = await act(() =>
      result.current.run('start:1', async () => {
        await result.current.run('start:2', async () => {
          other += 1;
        });
        throw new Error('refused');
      }),
    );
    expect(outcome).toBe(false);
    expect(other).toBe(1);
    expect(result.current.busy('start:1')).toBe(false);
  });
});
