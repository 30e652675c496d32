import {
  createContext,
  memo,
  type ReactElement,
  Suspense,
  type TouchEvent,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { ErrorBoundary } from './error_boundary';
import './navigation.css';
import {
  addBackHandler,
  appNavigator,
  attachHistory,
  type BackHandler,
  closeEntry,
  finishEntering,
  finishLeaving,
  getEntries,
  hasBackHandler,
  holdEntry,
  type StackEntry,
  seed,
  setDragging,
  setEntryResult,
  subscribe,
  type Transition,
  topId,
} from './stack';

const PageContext = createContext<number | null>(null);

let failedPageView: () => ReactElement | null = () => null;

/**
 * What a page shows in place of itself when it threw or its code could not be loaded: by default nothing
 * (an empty page, which the back key closes). It renders inside the failed page's entry.
 */
export function setFailedPageView(view: () => ReactElement | null): void {
  failedPageView = view;
}

/** How far from the column's left edge a swipe back may start, in CSS px. */
const EDGE_WIDTH = 24;
const ENTER_MS = 300;
const EXIT_MS = 250;
const EASE = 'cubic-bezier(0.2, 0.8, 0.2, 1)';

function enterFrames(transition: Transition): Keyframe[] {
  return transition === 'material'
    ? [
        { opacity: 0, transform: 'translateY(8%)' },
        { opacity: 1, transform: 'none' },
      ]
    : [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }];
}

function exitFrames(transition: Transition, from: string): Keyframe[] {
  return transition === 'material'
    ? [
        { opacity: 1, transform: from || 'none' },
        { opacity: 0, transform: 'translateY(8%)' },
      ]
    : [{ transform: from || 'translateX(0)' }, { transform: 'translateX(100%)' }];
}

function afterAnimation(animation: Animation, done: () => void): void {
  animation.finished.then(done, done);
}

type Drag = { startX: number; startY: number; width: number; lastX: number; lastT: number; speed: number };

function useEdgeSwipe(entry: StackEntry, isTop: boolean, ref: React.RefObject<HTMLDivElement | null>) {
  const drag = useRef<Drag | null>(null);
  const active = useRef(false);

  const swipeable = () =>
    isTop &&
    entry.kind === 'page' &&
    entry.transition === 'cupertino' &&
    appNavigator.depth() > 1 &&
    !hasBackHandler(entry.id);

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    const el = ref.current;
    if (!el || event.touches.length !== 1 || !swipeable()) return;
    const touch = event.touches[0];
    const rect = el.getBoundingClientRect();
    if (touch.clientX - rect.left > EDGE_WIDTH) return;
    drag.current = {
      startX: touch.clientX,
      startY: touch.clientY,
      width: rect.width || window.innerWidth,
      lastX: touch.clientX,
      lastT: event.timeStamp,
      speed: 0,
    };
    active.current = false;
  };

  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    const state = drag.current;
    const el = ref.current;
    if (!state || !el) return;
    const touch = event.touches[0];
    const dx = touch.clientX - state.startX;
    const dy = touch.clientY - state.startY;
    if (!active.current) {
      if (Math.abs(dy) > 8 && Math.abs(dy) > Math.abs(dx)) {
        drag.current = null;
        return;
      }
      if (dx < 8) return;
      active.current = true;
      setDragging(entry.id, true);
    }
    const elapsed = event.timeStamp - state.lastT;
    if (elapsed > 0) state.speed = (touch.clientX - state.lastX) / elapsed;
    state.lastX = touch.clientX;
    state.lastT = event.timeStamp;
    el.style.transform = `translateX(${Math.max(0, dx)}px)`;
  };

  const onTouchEnd = () => {
    const state = drag.current;
    const el = ref.current;
    drag.current = null;
    if (!state || !el || !active.current) return;
    active.current = false;
    const dx = state.lastX - state.startX;
    if (dx > state.width / 3 || state.speed > 0.5) {
      closeEntry(entry.id);
      return;
    }
    const from = el.style.transform;
    const reset = () => {
      el.style.transform = '';
      setDragging(entry.id, false);
    };
    if (typeof el.animate === 'function') {
      afterAnimation(
        el.animate([{ transform: from }, { transform: 'translateX(0)' }], { duration: 200, easing: EASE }),
        reset,
      );
    } else {
      reset();
    }
  };

  return { onTouchStart, onTouchMove, onTouchEnd, onTouchCancel: onTouchEnd };
}

type EntryViewProps = { entry: StackEntry; covered: boolean; isTop: boolean };

const EntryView = memo(function EntryView({ entry, covered, isTop }: EntryViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const swipe = useEdgeSwipe(entry, isTop, ref);

  useLayoutEffect(() => {
    const el = ref.current;
    if (entry.phase !== 'entering') return;
    if (!el || typeof el.animate !== 'function') {
      finishEntering(entry.id);
      return;
    }
    afterAnimation(el.animate(enterFrames(entry.transition), { duration: ENTER_MS, easing: EASE }), () =>
      finishEntering(entry.id),
    );
  }, [entry.id, entry.phase, entry.transition]);

  useLayoutEffect(() => {
    const el = ref.current;
    if (entry.phase !== 'leaving' || !entry.animateExit) return;
    if (!el || typeof el.animate !== 'function') {
      finishLeaving(entry.id);
      return;
    }
    const from = el.style.transform;
    afterAnimation(
      el.animate(exitFrames(entry.transition, from), {
        duration: EXIT_MS,
        easing: 'ease-in',
        fill: 'forwards',
      }),
      () => finishLeaving(entry.id),
    );
  }, [entry.id, entry.phase, entry.animateExit, entry.transition]);

  const inert = !isTop;
  return (
    <div
      ref={ref}
      className="app-navigator-entry"
      data-kind={entry.kind}
      data-phase={entry.phase}
      inert={inert}
      aria-hidden={inert || undefined}
      style={covered ? { visibility: 'hidden' } : undefined}
      {...swipe}
    >
      <PageContext.Provider value={entry.id}>
        {/* A failure stays in its entry: a page shows the failed-page view, an overlay closes, and
            whatever lies below goes on as before. */}
        <ErrorBoundary
          fallback={() => (entry.kind === 'page' ? failedPageView() : null)}
          onError={() => {
            if (entry.kind === 'overlay') closeEntry(entry.id);
          }}
        >
          <Suspense fallback={null}>{entry.element}</Suspense>
        </ErrorBoundary>
      </PageContext.Provider>
    </div>
  );
});

/** Renders the page stack; `initial` is the first screen. */
export function NavigatorHost({ initial }: { initial: ReactElement }) {
  useState(() => seed(initial));
  useEffect(() => attachHistory(), []);
  const entries = useSyncExternalStore(subscribe, getEntries, getEntries);
  const top = topId();
  return (
    <div className="app-navigator">
      {entries.map((entry, index) => {
        // Hidden only once an opaque page stands fully in place above it.
        const covered = entries
          .slice(index + 1)
          .some((above) => above.kind === 'page' && above.phase === 'idle');
        return <EntryView key={entry.id} entry={entry} covered={covered} isTop={entry.id === top} />;
      })}
    </div>
  );
}

/**
 * For the page it is called in: `close(result)` closes that page (its push settles with the result) and `isTop`
 * is true only while it is the top entry. Outside a navigator page, close pops the top entry.
 */
export function usePage(): { close(result?: unknown): void; isTop: boolean } {
  const id = useContext(PageContext);
  const isTop = useSyncExternalStore(
    subscribe,
    () => id === null || topId() === id,
    () => true,
  );
  const close = useCallback(
    (result?: unknown) => (id === null ? appNavigator.pop(result) : closeEntry(id, result)),
    [id],
  );
  return { close, isTop };
}

export interface PageResult {
  /**
   * Says what the page did: its entry's promise settles with this result whichever way the page closes
   * (its own close without a result, the back arrow, the back key, the edge swipe).
   */
  setResult(result: unknown): void;
  /**
   * Ties a send to the page: the page still closes at once on any road out, but its entry's promise
   * waits until `work` has settled, with the result the page set by then.
   */
  hold(work: PromiseLike<unknown>): void;
}

const outsidePage: PageResult = { setResult: () => {}, hold: () => {} };

/** For the page it is called in: what its entry settles with. It never redraws the page. */
export function usePageResult(): PageResult {
  const id = useContext(PageContext);
  return useMemo(
    () =>
      id === null
        ? outsidePage
        : { setResult: (result) => setEntryResult(id, result), hold: (work) => holdEntry(id, work) },
    [id],
  );
}

/**
 * Lets the page see the system back key while it is the top entry. The handler returns true to keep the page
 * (the press is consumed); false lets the press close it as usual. The edge swipe is off on such a page.
 */
export function useBackHandler(handler: BackHandler): void {
  const id = useContext(PageContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (id === null) return;
    return addBackHandler(id, () => latest.current());
  }, [id]);
}

/** Whether a page may play its own animations: the browser can, and the user has not asked for less motion. */
export function motionAllowedOn(el: HTMLElement | null): el is HTMLElement {
  return (
    !!el &&
    typeof el.animate === 'function' &&
    !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * Closes the page it is called in only once its own closing animation has played, however the close
 * is asked for: a tap, or the back key, which it takes over. `play` starts the animation and returns it,
 * or null where none can run (the page then closes at once). Once closing, further requests are ignored.
 */
export function useAnimatedClose(play: () => Animation | null): {
  dismiss: (result?: unknown) => void;
  isClosing: () => boolean;
} {
  const { close } = usePage();
  const closing = useRef(false);
  const latest = useRef(play);
  latest.current = play;
  const dismiss = useCallback(
    (result?: unknown) => {
      if (closing.current) return;
      closing.current = true;
      const animation = latest.current();
      if (!animation) {
        close(result);
        return;
      }
      afterAnimation(animation, () => close(result));
    },
    [close],
  );
  useBackHandler(() => {
    dismiss();
    return true;
  });
  return { dismiss, isClosing: useCallback(() => closing.current, []) };
}
