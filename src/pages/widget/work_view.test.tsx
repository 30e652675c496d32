/*
 * Renders the section grid and the whole workbench tab, then checks what reaches the DOM and which
 * calls go out to the back end and the page opener. Each tab test signs a user in and spies on the
 * category request before rendering, because the view reads both while it loads. Awaiting settle()
 * separates the state before the answer from the state after it. The signed-in user, the spied
 * objects and the event bus are shared between tests.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageUtils } from '../../common/fluro/page_utils';
import { DataApi } from '../../common/servier_api';
import { ProInfo } from '../../model/pro_info';
import { okAnswer, renderScreen, settle, signInAs } from '../../test/support';
import { AppEvents, eventBus } from '../../util/event_bus';
import { WorkChip } from './work_chip_widget';
import { WorkView } from './work_view';

/**
 * The label follows the id unless one is given: entry(1) is labelled 入口1, while entry(4, '在线报修')
 * keeps its own text.
 */
const entry = (id: unknown, iconName = `入口${String(id)}`) => ({
  id,
  iconName,
  icon: `https://x/${String(id)}.svg`,
});

/**
 * Sections without entries are listed too. They have no heading element, so their title reads as
 * '' and their cell count as 0.
 */
function shownSections(): { title: string; cells: number }[] {
  return [...document.querySelectorAll('.work-view-section')].map((section) => ({
    title: section.querySelector('.work-view-title')?.textContent ?? '',
    cells: section.querySelectorAll('.work-chip-cell').length,
  }));
}

// The spies sit on shared objects, so an answer set up in one test would otherwise carry over into
// the next.
afterEach(() => {
  vi.restoreAllMocks();
  eventBus.off(AppEvents.updataui);
});

describe('the grid of a section', () => {
  it('is 100 px high per started row of four, and reports the code as text with the position', () => {
    const taps: [string, number][] = [];
    const items = [1, 2, 3, 4, 5].map((id) => new ProInfo(`入口${id}`, '', id));
    const { container, rerender } = renderScreen(
      <WorkChip items={items} onTap={(id, i) => taps.push([id, i])} />,
    );
    // Five items need ceil(5 / 4) = 2 rows, hence 200 px; the fifth item reports position 4
    // because positions count from 0.
    expect((container.querySelector('.work-chip') as HTMLElement).style.height).toBe('200px');
    fireEvent.click(screen.getByText('入口5'));
    expect(taps).toEqual([['5', 4]]);
    rerender(<WorkChip items={[]} onTap={() => {}} />);
    expect((container.querySelector('.work-chip') as HTMLElement).style.height).toBe('0px');
  });
});

describe('the workbench tab', () => {
  it('shows only sections with entries, at most four, under their titles', async () => {
    signInAs({ features: 1, deptId: 7, appPost: 11 });
    // Sections are matched to titles by position: the empty second list keeps its place, so entry
    // 9 lands under the third title. The fifth list has no title at its position and is not drawn.
    vi.spyOn(DataApi, 'appWorkbenchCategorylist').mockResolvedValue(
      okAnswer([
        { workbench: [entry(1), entry(2)] },
        { workbench: [] },
        { workbench: [entry(9)] },
        { workbench: [entry(7)] },
        { workbench: [entry(99)] },
      ]),
    );
    renderScreen(<WorkView />);
    await settle();
    expect(DataApi.appWorkbenchCategorylist).toHaveBeenCalledWith(1, null);
    expect(shownSections()).toEqual([
      { title: '日常工作', cells: 2 },
      { title: '', cells: 0 },
      { title: '商城管理', cells: 1 },
      { title: '硬件设备', cells: 1 },
    ]);
  });

  it('before any answer, and with a shorter answer, the missing sections stay empty', async () => {
    signInAs({ features: 2, deptId: 7, appPost: 11 });
    vi.spyOn(DataApi, 'appWorkbenchCategorylist').mockResolvedValue(okAnswer([{ workbench: [entry(1)] }]));
    renderScreen(<WorkView />);
    // Checked before settling, while the loaded data is still null and each section falls back to
    // an empty list.
    expect(shownSections().every((s) => s.cells === 0 && s.title === '')).toBe(true);
    await settle();
    expect(shownSections().map((s) => s.title)).toEqual(['日常工作', '', '', '']);
  });

  it('a tap opens the code with the jurisdiction text; a new sign-in fetches again with the new role', async () => {
    signInAs({ features: 2, deptId: 3, appPost: 11 });
    vi.spyOn(DataApi, 'appWorkbenchCategorylist').mockResolvedValue(
      okAnswer([{ workbench: [entry(4, '在线报修')] }]),
    );
    const open = vi.spyOn(PageUtils, 'goPage').mockImplementation(() => {});
    renderScreen(<WorkView />);
    await settle();
    fireEvent.click(screen.getByText('在线报修'));
    // The second argument is the jurisdiction worked out from role 2 and department 3, turned into
    // text.
    expect(open).toHaveBeenCalledWith('4', '7');

    // The new user must be in place before the event, since the reload reads the role at the
    // moment it runs.
    signInAs({ features: 0, deptId: 8, appPost: 11 });
    act(() => eventBus.send(AppEvents.updataui, '1'));
    // Two values are sent but just one further fetch is expected, because the view subscribes to a
    // single value of this event.
    act(() => eventBus.send(AppEvents.updataui, '2'));
    await settle();
    expect(vi.mocked(DataApi.appWorkbenchCategorylist).mock.calls.map((call) => call[0])).toEqual([2, 0]);
  });
});

describe('the workbench tab on the screen', () => {
  it("fetches what its entries' pages need once it is shown, not while hidden, and once", async () => {
    const watchers: { report: (shown: boolean) => void; disconnected: boolean }[] = [];
    // Stubbed before rendering, as the view skips fetching ahead when no IntersectionObserver
    // exists.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        private readonly watcher: { report: (shown: boolean) => void; disconnected: boolean };
        constructor(callback: IntersectionObserverCallback) {
          this.watcher = {
            report: (shown) =>
              callback([{ isIntersecting: shown } as IntersectionObserverEntry], this as never),
            disconnected: false,
          };
          watchers.push(this.watcher);
        }
        observe() {}
        disconnect() {
          this.watcher.disconnected = true;
        }
      },
    );
    try {
      signInAs({ features: 1, deptId: 7, appPost: 11 });
      vi.spyOn(DataApi, 'appWorkbenchCategorylist').mockResolvedValue(
        okAnswer([{ workbench: [entry(1)] }, { workbench: [entry(12)] }]),
      );
      const ahead = vi.spyOn(PageUtils, 'fetchAhead').mockImplementation(() => {});
      renderScreen(<WorkView />);
      await settle();
      // Picked after settling, because the view creates its observer once the sections have
      // loaded.
      const watcher = watchers.at(-1);
      act(() => watcher?.report(false));
      expect(ahead).not.toHaveBeenCalled();
      act(() => watcher?.report(true));
      // Entries of all sections are fetched in section order, with their ids as text.
      expect(ahead.mock.calls).toEqual([['1'], ['12']]);
      expect(watcher?.disconnected).toBe(true);
    } finally {
      // restoreAllMocks does not undo a stubbed global, so it is removed here even when an
      // expectation fails.
      vi.unstubAllGlobals();
    }
  });
});
