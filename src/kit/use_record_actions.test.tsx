/*
 * Runs useRecordActions in a small page pushed over a list, and checks what the opener receives
 * and how often the record reloads. Each table row pairs a step, which settles or rejects like a
 * request or an opened page, with the button that runs it and the result expected after the back
 * key. The last test keeps the reload pending to observe the hold.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator, handleSystemBack } from '../platform/navigation';
import { renderScreen, settle } from '../test/support';
import { ACTED, REJECTED, STALE } from './page_result.ts';
import { useRecordActions } from './use_record_actions.ts';

type Step = () => Promise<unknown>;

/**
 * Passing undefined instead of false drops the aria-busy attribute altogether, which the hold test
 * relies on when it expects none.
 */
function Detail({ reload, step }: { reload: () => Promise<unknown>; step: Step }) {
  const actions = useRecordActions(reload);
  return (
    <div>
      <button type="button" aria-busy={actions.busy || undefined} onClick={() => actions.change(step)}>
        change
      </button>
      <button type="button" onClick={() => actions.open(step)}>
        open
      </button>
    </div>
  );
}

/** Opens the detail page over a list, takes one action and leaves by the back key: what the list learns. */
async function leaveAfter(button: 'change' | 'open', step: Step) {
  const reload = vi.fn(async () => true);
  renderScreen(<p>list</p>);
  let pushed!: Promise<unknown>;
  act(() => {
    pushed = appNavigator.push(<Detail reload={reload} step={step} />);
  });
  fireEvent.click(screen.getByText(button));
  // The action has to finish before the back key; otherwise the page could close before setResult
  // has run.
  await settle();
  act(() => void handleSystemBack());
  return { result: await pushed, reloads: reload.mock.calls.length };
}

const went: Step = async () => undefined;
const refused: Step = () => Promise.reject(new Error('该订单已派单'));
const closedWith =
  (result: unknown): Step =>
  async () =>
    result;

const cases: Array<[string, unknown, 'change' | 'open', Step]> = [
  ['a change that went through', ACTED, 'change', went],
  ['a change that was refused', STALE, 'change', refused],
  ['a page it opened that rejected', ACTED, 'open', closedWith(REJECTED)],
  ['a page it opened that was refused', STALE, 'open', closedWith(STALE)],
  ['a page it opened and left plainly', undefined, 'open', closedWith(undefined)],
];

describe('the actions of a detail page', () => {
  it.each(cases)(
    'after %s, load the record again; the back key closes the page saying %s',
    async (_case, said, button, step) => {
      const { result, reloads } = await leaveAfter(button, step);
      // A refused change reloads once, in sendChange's failure callback. If the lines after
      // sendChange ran too, the count would be 2 and the result ACTED.
      expect(reloads).toBe(1);
      expect(result).toBe(said);
    },
  );

  it('hold every button from the tap until the record has loaded again', async () => {
    let loaded: () => void = () => {};
    const reload = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          loaded = resolve;
        }),
    );
    const step = vi.fn(went);
    renderScreen(<Detail reload={reload} step={step} />);
    fireEvent.click(screen.getByText('change'));
    fireEvent.click(screen.getByText('change'));
    await settle();
    expect(step).toHaveBeenCalledTimes(1);
    expect(screen.getByText('change')).toHaveAttribute('aria-busy', 'true');
    // By now reload has run, so loaded resolves its pending promise and is no longer the initial
    // no-op.
    await act(async () => loaded());
    expect(screen.getByText('change')).not.toHaveAttribute('aria-busy');
  });
});
