/*
 * Drives PagedListView together with the real usePagedList, through small components whose loaders
 * the tests control. The tests send touches, scroll positions and frames, then read back which
 * pages were asked for, which cards stand in the DOM and what the pull head and footer say. Since
 * jsdom has no layout, tests that depend on geometry replace getters on HTMLElement.prototype, and
 * others replace the clock or the frame queue. Those replacements are shared by the whole file, so
 * each is undone in a finally block even when an assertion fails.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LATE } from '../test/support';
import { PagedListView } from './paged_list_view';
import { type PagedList, usePagedList } from './use_paged_list';

/**
 * The loader ignores the page number. Three rows are short of PAGE_SIZE (10), so the list counts
 * as ended after page 1 and shows its closing line.
 */
function Numbers({ rows }: { rows: number[] }) {
  const list = usePagedList<number>({ load: async () => rows });
  return <PagedListView list={list} renderItem={(n) => <p>第{n}条</p>} testId="numbers" />;
}

describe('PagedListView', () => {
  it('draws one item per record and says when there is no more', async () => {
    await act(async () => {
      render(<Numbers rows={[1, 2, 3]} />);
    });
    expect(screen.getAllByText(/^第\d条$/)).toHaveLength(3);
    expect(screen.getByText('没有更多了')).toBeInTheDocument();
  });

  it('shows an empty list without a footer', async () => {
    await act(async () => {
      render(<Numbers rows={[]} />);
    });
    expect(screen.getByTestId('numbers')).toBeInTheDocument();
    expect(screen.queryByText('没有更多了')).toBeNull();
  });

  it('reloads an empty list on a pull anywhere in its box', async () => {
    let loads = 0;
    const load = async () => {
      loads += 1;
      return [];
    };
    await act(async () => {
      render(<Pages load={load} />);
    });
    // The list has no content: the finger lands on the box itself.
    const box = screen.getByTestId('pages');
    const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });
    await act(async () => {
      fireEvent.touchStart(box, at(100));
      // Thirty moves of 10 px, from 110 to 400, make a 300 px drag from the start at 100, enough
      // for the release to refresh.
      for (let y = 110; y <= 400; y += 10) fireEvent.touchMove(box, at(y));
      fireEvent.touchEnd(box, { touches: [] });
    });
    // One load for the first page and one for the pull.
    expect(loads).toBe(2);
    expect(box.querySelector('.paged-list-pull-head')).toHaveTextContent('刷新成功');
  });
});

/**
 * Hands the page number on, so a test can record which pages were asked for and answer each one
 * differently.
 */
function Pages({ load }: { load: (page: number) => Promise<number[]> }) {
  const list = usePagedList<number>({ load: (page) => load(page) });
  return <PagedListView list={list} renderItem={(n) => <p>第{n}条</p>} testId="pages" />;
}

/**
 * Exactly PAGE_SIZE records, so the list expects another page. Numbers do not repeat between
 * pages: page 1 gives 0 to 9, page 2 gives 10 to 19.
 */
const fullPage = (page: number) => Array.from({ length: 10 }, (_, i) => (page - 1) * 10 + i);

describe('PagedListView at rest and while working', () => {
  it('has no loading graphic while more pages exist but none is being fetched', async () => {
    // Replaced by the resolver of the pending promise once a later page is asked for, so that page
    // stays in flight until the test answers it.
    let answer: (rows: number[]) => void = () => {};
    let asked: number[] = [];
    const load = async (page: number) => {
      asked.push(page);
      return page === 1 ? fullPage(1) : new Promise<number[]>((resolve) => (answer = resolve));
    };
    let view: ReturnType<typeof render> | undefined;
    await act(async () => {
      view = render(<Pages load={load} />);
    });
    // jsdom lays nothing out, so the footer never comes into view: the list rests with more to load.
    // The footer comes once every card is mounted, a few a frame.
    expect(await screen.findByText('加载中')).toBeInTheDocument();
    // The footer's text stands for more pages to come, not for a request under way: page 1 is
    // still the only one asked for.
    expect(asked).toEqual([1]);
    expect(document.querySelector('.adm-dot-loading')).toBeNull();

    // Once it counts as placed (jsdom: every rectangle is at 0), the footer is in view and page 2 is asked for.
    asked = [];
    // jsdom gives null as the offsetParent of every element, which the list takes as not placed;
    // any element in its stead makes the footer count as visible.
    const placed = vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body);
    try {
      await act(async () => {
        // The props are unchanged; the redraw is what makes the footer's position get looked at
        // again under the new getter.
        view?.rerender(<Pages load={load} />);
      });
      await vi.waitFor(() => expect(asked).toEqual([2]), LATE);
      // The ask is sent in the draw's effect; the graphic comes with the draw that follows it.
      await vi.waitFor(() => expect(document.querySelector('.adm-dot-loading')).not.toBeNull(), LATE);
      // A single record is a short page, so the list ends here: the graphic goes and no page 3 is
      // requested.
      await act(async () => answer([100]));
    } finally {
      placed.mockRestore();
    }
    expect(screen.getByText('第100条')).toBeInTheDocument();
    expect(document.querySelector('.adm-dot-loading')).toBeNull();
  });

  it('refreshes on a pull from the top, moving the content by a transform and putting it back', async () => {
    // The success text stays up for a while after a refresh; fake timers let the test step past it
    // without waiting.
    vi.useFakeTimers();
    try {
      const pages: number[] = [];
      const load = async (page: number) => {
        pages.push(page);
        return [page];
      };
      await act(async () => {
        render(<Pages load={load} />);
      });
      const box = screen.getByTestId('pages');
      const track = box.querySelector<HTMLElement>('.paged-list-pull-track')!;
      const head = box.querySelector('.paged-list-pull-head')!;
      expect(head).toHaveTextContent('下拉刷新');
      const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });
      act(() => {
        fireEvent.touchStart(track, at(100));
        for (let y = 110; y <= 400; y += 10) fireEvent.touchMove(track, at(y));
      });
      expect(head).toHaveTextContent('释放立即刷新');
      // Only the vertical offset may differ from zero. The pattern accepts 0 with or without its
      // unit, and a fractional distance.
      expect(track.style.transform).toMatch(/^translate3d\(0(px)?, \d+(\.\d+)?px, 0(px)?\)$/);
      await act(async () => {
        fireEvent.touchEnd(track, { touches: [] });
      });
      // A pull asks for page 1 again, not for page 2.
      expect(pages).toEqual([1, 1]);
      expect(head).toHaveTextContent('刷新成功');
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1000);
      });
      expect(head).toHaveTextContent('下拉刷新');
      // The transform must be gone, not merely zero: even a zero translate makes the track the
      // containing block for fixed descendants.
      expect(track.style.transform).toBe('');

      // A finger moving up, or starting below the top of a scrolled list, leaves the list to scroll.
      act(() => {
        fireEvent.touchStart(track, at(300));
        fireEvent.touchMove(track, at(200));
        fireEvent.touchEnd(track, { touches: [] });
      });
      // The next drag goes 200 px down, the pulling direction, so the scroll offset alone has to
      // keep it from becoming a pull.
      box.scrollTop = 50;
      act(() => {
        fireEvent.touchStart(track, at(100));
        fireEvent.touchMove(track, at(300));
        fireEvent.touchEnd(track, { touches: [] });
      });
      expect(track.style.transform).toBe('');
      expect(pages).toEqual([1, 1]);
    } finally {
      vi.useRealTimers();
    }
  });
});

type Numbered = { id: number };
const numbered = (from: number, count: number): Numbered[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }));

function Records({ load }: { load: (page: number) => Promise<Numbered[]> }) {
  const list = usePagedList<Numbered>({ load: (page) => load(page) });
  // cardsById reads the id back from this text by dropping its first two characters: "记录12" gives
  // 12.
  return <PagedListView list={list} renderItem={(r) => <p>记录{r.id}</p>} testId="records" />;
}

/** The element each record's card is drawn in, by record id. */
const cardsById = (box: HTMLElement) =>
  new Map([...box.querySelectorAll('p')].map((p) => [Number(p.textContent?.slice(2)), p]));

describe('a windowed list keeps the cards of its records', () => {
  it.each([
    ['a pull brings it back to its first page', numbered(1, 60), numbered(1, 10)],
    ['a pull answers as many records as before', numbered(1, 60), numbered(1, 60)],
  ])('when %s: the same elements for the same record ids', async (_case, before, after) => {
    // jsdom lays nothing out: a box of 800 px and cards of 160 px let the window hold a screenful.
    const box = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    // 800 / 160 puts five cards in view, far fewer than the 60 records.
    const card = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(160);
    try {
      let answer = before;
      await act(async () => {
        // The loader reads answer when called, so assigning it later changes what the pull
        // receives. Each record is copied, so old and new ones share ids but not object identity,
        // and cards can be matched by id alone.
        render(<Records load={async () => answer.map((r) => ({ ...r }))} />);
      });
      const list = screen.getByTestId('records');
      const drawn = cardsById(list);
      // Windowed: only the first records have cards.
      expect(drawn.size).toBeGreaterThan(0);
      expect(drawn.size).toBeLessThan(before.length);

      answer = after;
      const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });
      await act(async () => {
        fireEvent.touchStart(list, at(100));
        for (let y = 110; y <= 400; y += 10) fireEvent.touchMove(list, at(y));
        fireEvent.touchEnd(list, { touches: [] });
      });
      expect(list.querySelector('.paged-list-pull-head')).toHaveTextContent('刷新成功');
      const redrawn = cardsById(list);
      // Ids run from 1 without gaps, so an id up to after.length is still in the new answer: with
      // 10 records, ids 1 to 10.
      const kept = [...drawn.keys()].filter((id) => id <= after.length);
      expect(kept.length).toBeGreaterThan(0);
      // toBe compares the elements themselves; a card that was remounted with the same text would
      // fail.
      for (const id of kept) expect(redrawn.get(id), `record ${id}`).toBe(drawn.get(id));
    } finally {
      box.mockRestore();
      card.mockRestore();
    }
  });
});

/**
 * Holds the list from the latest draw, so the test can call loadMore and refresh from outside the
 * component.
 */
const stepped: { list?: PagedList<number> } = {};

function Stepped() {
  stepped.list = usePagedList<number>({ load: async (page) => fullPage(page) });
  return <PagedListView list={stepped.list} renderItem={(n) => <p>第{n}条</p>} testId="stepped" />;
}

describe('a list mounts its cards a few a frame', () => {
  it('with its footer after the last, on the first page, an append and a refresh', async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are queued and run only when the test calls frame(), which makes the number of cards
    // after each one exact.
    const asked = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined);
    const frame = () =>
      act(() => {
        // splice empties the queue before the callbacks run, so a frame requested by one of them
        // waits for the next call. Looping over the live array would run every step in one go.
        for (const callback of frames.splice(0)) callback(0);
      });
    // The list's promises settle once their cards are drawn, which the test's frames do: not awaited here.
    const send = (what: () => Promise<unknown> | undefined) =>
      act(async () => {
        void what();
        // A zero timeout lets the loader's promise settle and the list redraw before act returns,
        // without running a queued frame.
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    const cards = () => screen.queryAllByText(/^第\d+条$/).length;
    const busy = () => screen.getByTestId('stepped').getAttribute('aria-busy') === 'true';
    try {
      await act(async () => {
        render(<Stepped />);
      });
      const seen = [cards()];
      expect(busy()).toBe(true);
      // The footer would ask for page 2 from under cards still to come.
      expect(screen.queryByText('加载中')).toBeNull();
      // The limit of 8 ends the loop if the list never stops being busy; the comparison after it
      // then fails instead of the test hanging.
      for (let n = 0; n < 8 && busy(); n += 1) {
        await frame();
        seen.push(cards());
      }
      // Three cards come with the first draw and three with each frame, until the last frame has
      // one left: 3, 6, 9, 10.
      expect(seen).toEqual([3, 6, 9, 10]);
      expect(screen.getByText('加载中')).toBeInTheDocument();

      await send(() => stepped.list?.loadMore());
      const appended = [cards()];
      for (let n = 0; n < 8 && busy(); n += 1) {
        await frame();
        appended.push(cards());
      }
      // The append's first draw already adds two cards to the ten, then frames add three, three
      // and the last two.
      expect(appended).toEqual([12, 15, 18, 20]);

      // A refresh shows the first page's cards at once; the next page comes a few a frame again.
      await send(() => stepped.list?.refresh());
      // Back from 20 cards to the 10 of page 1, with no frame run and nothing left to mount.
      expect([cards(), busy()]).toEqual([10, false]);
      await send(() => stepped.list?.loadMore());
      // Ten cards from the refresh and three of page 2; with seven still to come, the footer is
      // held back.
      expect(cards()).toBe(13);
      expect(screen.queryByText('加载中')).toBeNull();
    } finally {
      asked.mockRestore();
      // Also undoes the cancelAnimationFrame spy, which has no variable of its own.
      vi.restoreAllMocks();
    }
  });
});
