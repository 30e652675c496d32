/*
 * Checks that an action run under a key holds that key until its promise settles, first with the
 * hook alone and then from a button on a pushed page. Where a test must look at the state between
 * the tap and the answer, its request returns a promise whose resolver is kept in `finish`, so the
 * test decides when the answer comes.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  appNavigator,
  handleSystemBack,
  NavigatorHost,
  resetNavigatorForTests,
  usePage,
} from '../platform/navigation';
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
    // Both taps fall in one `act` and use the same `result.current`, so the second must be refused
    // without a render in between.
    act(() => {
      first = result.current.run('pass:7', request);
      second = result.current.run('pass:7', request);
    });
    expect(result.current.busy('pass:7')).toBe(true);
    // The refused call settles while the first request is still open; if it waited for that
    // request, this line would hang.
    expect(await second).toBe(false);
    await act(async () => finish());
    expect(await first).toBe(true);
    expect(sent).toBe(1);
    expect(result.current.busy('pass:7')).toBe(false);

    await act(async () => {
      void result.current.run('pass:7', request);
      // `finish` is this request's resolver only if `run` has already called `request`
      // synchronously; otherwise it is still the first one's, and calling that again does nothing.
      finish();
    });
    expect(sent).toBe(2);
  });

  it('reports a failed request as false and frees the button; other keys run meanwhile', async () => {
    const { result } = renderHook(() => useActionGuard());
    let other = 0;
    const outcome = await act(() =>
      result.current.run('start:1', async () => {
        // Runs while `start:1` is still held: a single hold shared by all keys would leave `other`
        // at 0.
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

function Sending({ send, sent }: { send: () => Promise<void>; sent: (done: boolean) => void }) {
  const guard = useActionGuard();
  const { close } = usePage();
  return (
    <button
      type="button"
      onClick={() =>
        void guard
          .run('send', async () => {
            await send();
            close('acted');
          })
          .then(sent)
      }
    >
      send
    </button>
  );
}

describe('useActionGuard on a page', () => {
  it('ties its action to the page: left meanwhile, the page closes at once and its push settles after the action', async () => {
    resetNavigatorForTests();
    render(<NavigatorHost initial={<p>list</p>} />);
    let finish: () => void = () => {};
    const outcomes: boolean[] = [];
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = appNavigator.push(
        <Sending
          send={() =>
            new Promise<void>((resolve) => {
              finish = resolve;
            })
          }
          sent={(done) => outcomes.push(done)}
        />,
      );
    });
    fireEvent.click(screen.getByText('send'));
    act(() => void handleSystemBack());
    expect(appNavigator.depth()).toBe(1);
    let settled = false;
    void pushed.then(() => {
      settled = true;
    });
    // Lets queued promise callbacks run, so a push that had settled early would have set `settled`
    // by now.
    await act(async () => {});
    expect(settled).toBe(false);
    await act(async () => finish());
    await expect(pushed).resolves.toBe('acted');
    // The action went through: that it ran on after its page had closed does not make it a failure.
    expect(outcomes).toEqual([true]);
  });
});
