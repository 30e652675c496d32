import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataApi } from '../../common/servier_api';
import { deferred, LATE, okAnswer, pageAnswer, repairRecord, settle, signInAs } from '../../test/support';
import { RepairsWidget } from './repairs_widget';

// Every card is drawn inside one CardShell, so its calls count the cards drawn.
const shellDrawn = vi.hoisted(() => vi.fn());
vi.mock('../../kit', async (importOriginal) => {
  const kit = await importOriginal<typeof import('../../kit')>();
  return {
    ...kit,
    CardShell: (props: ComponentProps<typeof kit.CardShell>) => {
      shellDrawn();
      return kit.CardShell(props);
    },
  };
});

type ListAnswer = Awaited<ReturnType<typeof DataApi.repairlist>>;

const DISPATCHED = 2;
const records = (n: number) =>
  Array.from({ length: 10 }, (_, i) => repairRecord((n - 1) * 10 + 1 + i, DISPATCHED));
const page = (n: number) => pageAnswer(records(n));
const pagesAsked = () => vi.mocked(DataApi.repairlist).mock.calls.map((call) => call[1]);
const cardOf = (id: number) =>
  screen
    .getAllByTestId('repair-card')
    .find((card) => within(card).queryByText(`报修内容${id}`)) as HTMLElement;

afterEach(() => {
  vi.restoreAllMocks();
  shellDrawn.mockClear();
});

describe('a list of cards redraws only what changed', () => {
  it('draws only the new page on an append, only the held card on a tap, and keeps cards across a refresh', async () => {
    signInAs(2, 7);
    const third = deferred<ListAnswer>();
    const reload = deferred<ListAnswer>();
    const update = deferred<ListAnswer>();
    let refreshed = false;
    vi.spyOn(DataApi, 'repairlist').mockImplementation(async (_token, pageNo) => {
      if (pageNo === 1) return refreshed ? reload.promise : page(1);
      if (pageNo === 2) return page(2);
      if (pageNo === 3) return third.promise;
      return pageAnswer([]);
    });
    vi.spyOn(DataApi, 'repairupdate').mockReturnValue(update.promise);
    vi.spyOn(DataApi, 'communityList').mockResolvedValue(okAnswer([]));

    const view = render(<RepairsWidget status={0} />);
    await settle();
    // jsdom lays nothing out; once the footer counts as placed it is in view at each draw, and the next pages load.
    const placed = vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body);
    await vi.waitFor(async () => {
      await act(async () => view.rerender(<RepairsWidget status={0} />));
      expect(pagesAsked()).toEqual([1, 2, 3]);
    }, LATE);
    placed.mockRestore();
    expect(screen.getAllByTestId('repair-card')).toHaveLength(20);

    shellDrawn.mockClear();
    await act(async () => third.resolve(page(3)));
    await settle();
    expect(screen.getAllByTestId('repair-card')).toHaveLength(30);
    expect(shellDrawn).toHaveBeenCalledTimes(10);

    const kept = cardOf(5);
    shellDrawn.mockClear();
    fireEvent.click(within(kept).getByText('开始处理'));
    await settle();
    expect(within(kept).getByText('开始处理').closest('[aria-busy]')).not.toBeNull();
    expect(shellDrawn).toHaveBeenCalledTimes(1);

    // The update lands and page 1 comes again with a new record on top: the old cards stay mounted.
    refreshed = true;
    await act(async () => update.resolve(okAnswer(null)));
    await act(async () => reload.resolve(pageAnswer([repairRecord(99, DISPATCHED), ...records(1)])));
    await settle();
    expect(screen.getAllByTestId('repair-card')).toHaveLength(11);
    expect(cardOf(5)).toBe(kept);
    expect(within(kept).getByText('开始处理').closest('[aria-busy]')).toBeNull();
  });
});
