import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import './paged_list.css';

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

export interface PullToRefreshProps {
  /**
   * The scrolling box the content sits in. A pull starts anywhere in it, also below content shorter
   * than the box (an empty list has no content to touch), and only while it is scrolled to its top.
   */
  scrollBox: RefObject<HTMLElement | null>;
  onRefresh: () => Promise<unknown>;
  renderText: (status: PullStatus) => ReactNode;
  children: ReactNode;
}

/** Height of the head that shows while refreshing, in CSS pixels. */
const HEAD = 40;
/** A pull beyond this refreshes when let go. */
const THRESHOLD = 60;
/** How long "刷新成功" stays before the head folds away. */
const COMPLETE_MS = 500;
const SETTLE_MS = 300;

/** The finger's travel, damped so the content lags it more the further it goes. */
function damped(distance: number): number {
  const range = HEAD * 5;
  const k = 0.5;
  return (distance * range * k) / (range + k * distance);
}

/**
 * Pull down at the top of a list to refresh it. The content and its head move together by a transform,
 * so a pull costs a compositing step per frame, not a layout of every card; at rest nothing is moved,
 * layered or timed.
 */
export function PullToRefresh({ scrollBox, onRefresh, renderText, children }: PullToRefreshProps): ReactNode {
  const [status, setStatus] = useState<PullStatus>('pulling');
  const trackRef = useRef<HTMLDivElement>(null);
  const statusRef = useRef(status);
  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;

  useEffect(() => {
    const root = scrollBox.current;
    const track = trackRef.current;
    if (!root || !track) return;
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let start: { x: number; y: number } | null = null;
    let pulling = false;
    let offset = 0;

    const show = (next: PullStatus) => {
      if (statusRef.current === next) return;
      statusRef.current = next;
      setStatus(next);
    };
    const moveTo = (y: number, animate: boolean) => {
      offset = y;
      track.style.transition = animate ? `transform ${SETTLE_MS}ms ease-out` : 'none';
      track.style.transform = y === 0 && !animate ? '' : `translate3d(0, ${y}px, 0)`;
      track.style.willChange = y === 0 && !animate ? '' : 'transform';
    };
    const later = (ms: number) =>
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, ms);
      });
    const settle = async () => {
      moveTo(0, true);
      await later(SETTLE_MS);
      if (!alive) return;
      moveTo(0, false);
      show('pulling');
    };
    const refresh = async () => {
      show('refreshing');
      moveTo(HEAD, true);
      try {
        await refreshRef.current();
      } catch {
        // The list tells its own failure; the head just folds away.
      }
      if (!alive) return;
      show('complete');
      await later(COMPLETE_MS);
      if (alive) await settle();
    };

    const onStart = (event: TouchEvent) => {
      const busy = statusRef.current === 'refreshing' || statusRef.current === 'complete';
      const touch = event.touches[0];
      start = !busy && touch && event.touches.length === 1 ? { x: touch.clientX, y: touch.clientY } : null;
      pulling = false;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!start || !touch) return;
      const dx = touch.clientX - start.x;
      const dy = touch.clientY - start.y;
      if (!pulling) {
        if (dy === 0) return;
        // Up, sideways, or not at the top: the browser scrolls, or a swipe belongs to someone else.
        if (dy < 0 || Math.abs(dx) > Math.abs(dy) || (scrollBox.current?.scrollTop ?? 0) > 0) {
          start = null;
          return;
        }
        pulling = true;
      }
      if (event.cancelable) event.preventDefault();
      event.stopPropagation();
      const y = Math.max(damped(dy), 0);
      moveTo(y, false);
      show(y > THRESHOLD ? 'canRelease' : 'pulling');
    };
    const onEnd = () => {
      if (!pulling) return;
      pulling = false;
      start = null;
      if (offset > THRESHOLD) void refresh();
      else void settle();
    };

    root.addEventListener('touchstart', onStart, { passive: true });
    root.addEventListener('touchmove', onMove, { passive: false });
    root.addEventListener('touchend', onEnd);
    root.addEventListener('touchcancel', onEnd);
    return () => {
      alive = false;
      clearTimeout(timer);
      root.removeEventListener('touchstart', onStart);
      root.removeEventListener('touchmove', onMove);
      root.removeEventListener('touchend', onEnd);
      root.removeEventListener('touchcancel', onEnd);
    };
  }, [scrollBox]);

  return (
    <div className="paged-list-pull">
      <div ref={trackRef} className="paged-list-pull-track">
        {/* The widget kit's class name as well: the end-to-end pages find the head by it, as before. */}
        <div
          className="paged-list-pull-head adm-pull-to-refresh-head-content"
          style={{ height: HEAD, top: -HEAD }}
        >
          {renderText(status)}
        </div>
        {children}
      </div>
    </div>
  );
}
