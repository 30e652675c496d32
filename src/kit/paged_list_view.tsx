import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { InfiniteScroll } from 'antd-mobile';
import { isLosslessNumber } from 'lossless-json';
import {
  type CSSProperties,
  createContext,
  type Key,
  memo,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { textOf } from '../model/values.ts';
import './paged_list.css';
import { type PullStatus, PullToRefresh } from './pull_to_refresh.tsx';
import type { PagedList } from './use_paged_list.ts';

export interface PagedListViewProps<T> {
  list: PagedList<T>;
  /**
   * Draws one record; `held` is what `held` below says of it. Rows already drawn are drawn again only
   * when their record, their held state or this function changes, so a builder kept stable
   * (`useCallback`) makes an append draw the new page alone.
   */
  renderItem: (record: T, index: number, held: boolean) => ReactNode;
  /**
   * Whether a record's actions are under way (an action guard's hold). It may be a new function at
   * every render: only the rows whose answer changed are drawn again.
   */
  held?: (record: T) => boolean;
  /** A stable key per record; by default the record's `id`, or its index when it has none. */
  itemKey?: (record: T, index: number) => Key;
  /** CSS height of the scrolling box; by default it fills its flex parent. */
  height?: number | string;
  style?: CSSProperties;
  testId?: string;
}

/**
 * Told when a list below has its first page on the screen, or has failed to load it: whatever waits
 * for the list (the hub's hidden tabs) may then start.
 */
export const FirstPageContext = createContext<(() => void) | null>(null);

const TEXTS: Record<Exclude<PullStatus, 'complete'>, string> = {
  pulling: '下拉刷新',
  canRelease: '释放立即刷新',
  refreshing: '加载中...',
};

/**
 * Up to this many records every card stays mounted; beyond it only the cards near the viewport are,
 * so a long list costs what a screenful costs.
 */
const MOUNT_ALL_UP_TO = 50;
/** A first guess at a card's height, until it has been measured. */
const ESTIMATED_ROW = 160;
const OVERSCAN = 3;
/**
 * The cards a list mounts in one frame, about a screenful: the first ones come with the list's first
 * records, and the others, and those of every page appended, follow this many a frame. Each frame then
 * lays out and paints a few cards, rather than one frame all of them while the finger waits.
 */
const ROWS_PER_FRAME = 3;

type WindowOptions = Pick<
  VirtualizerOptions<HTMLDivElement, Element>,
  'count' | 'getScrollElement' | 'estimateSize' | 'overscan' | 'getItemKey'
>;

/**
 * The window over a long list's rows: made the first time the list is long enough to need one, and
 * kept from then on (switched off while the list is short again). A short list, which most are, never
 * pays for making one.
 */
function useRowWindow(
  windowed: boolean,
  options: WindowOptions,
): Virtualizer<HTMLDivElement, Element> | null {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const made = useRef<Virtualizer<HTMLDivElement, Element> | null>(null);
  const full: VirtualizerOptions<HTMLDivElement, Element> = {
    ...options,
    enabled: windowed,
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    // A scroll redraws in the next frame with the rest, rather than synchronously inside the event.
    onChange: () => redraw(),
  };
  if (windowed && made.current === null) made.current = new Virtualizer(full);
  const virtualizer = made.current;
  virtualizer?.setOptions(full);
  useLayoutEffect(() => virtualizer?._didMount(), [virtualizer]);
  useLayoutEffect(() => {
    virtualizer?._willUpdate();
  });
  return virtualizer;
}

/**
 * How many of a list's `count` rows to mount: a few more each frame until all are (all at once when
 * the list is windowed, whose window mounts its own). A refresh that brings the list back to fewer
 * records starts again from those, so its later pages come a few a frame too.
 */
function useRowsByFrame(count: number, windowed: boolean): number {
  const [limit, setLimit] = useState(ROWS_PER_FRAME);
  // Once windowed, a list short enough to mount every row mounts them at once, so the rows the window
  // had stay when a refresh makes the list short again. Each case sets the limit once, not every render.
  const target = windowed ? Math.max(limit, MOUNT_ALL_UP_TO) : Math.min(limit, count + ROWS_PER_FRAME);
  if (target !== limit) setLimit(target);
  const done = windowed || target >= count;
  useEffect(() => {
    if (done) return;
    // Once the frame that shows the rows mounted so far has begun, so the next few get a frame of their own.
    const frame = requestAnimationFrame(() => setLimit(target + ROWS_PER_FRAME));
    return () => cancelAnimationFrame(frame);
  }, [done, target]);
  return done ? count : target;
}

function defaultKey(record: unknown, index: number): Key {
  if (typeof record === 'object' && record !== null && 'id' in record) {
    const id = (record as { id: unknown }).id;
    if (typeof id === 'string' || typeof id === 'number' || isLosslessNumber(id)) return textOf(id);
  }
  return `#${index}`;
}

/**
 * The rows' keys. A record can come twice when the records shift between two pages (one added on top
 * while the next page loads); its second row gets a key of its own rather than taking the first's.
 */
function rowKeys<T>(records: readonly T[], keyOf: (record: T, index: number) => Key): Key[] {
  const seen = new Set<Key>();
  return records.map((record, index) => {
    let key = keyOf(record, index);
    if (seen.has(key)) key = `${key}#${index}`;
    seen.add(key);
    return key;
  });
}

const notHeld = () => false;

interface RowProps<T> {
  record: T;
  index: number;
  held: boolean;
  render: (record: T, index: number, held: boolean) => ReactNode;
}

function RowContent<T>({ record, index, held, render }: RowProps<T>): ReactNode {
  return render(record, index, held);
}

const Row = memo(RowContent) as typeof RowContent;

/**
 * Three dots that bob while a page is fetched, as the widget kit's do. They move by a transform the
 * compositor animates, so the wait costs the page no frames of its own (the kit's dots are animated in
 * the page, which paints the list's layer again every frame).
 */
function LoadingDots(): ReactNode {
  return (
    <span className="paged-list-dots adm-dot-loading" aria-hidden="true">
      <i />
      <i />
      <i />
    </span>
  );
}

/** The end of the list: its loading graphic exists only while a page is being fetched. */
function Footer({
  hasMore,
  failed,
  fetching,
  retry,
}: {
  hasMore: boolean;
  failed: boolean;
  fetching: boolean;
  retry: () => void;
}): ReactNode {
  if (!hasMore) return <span>没有更多了</span>;
  if (failed) {
    return (
      <span>
        <span className="adm-infinite-scroll-failed-text">加载失败</span>
        <a onClick={retry}>重新加载</a>
      </span>
    );
  }
  return (
    <>
      <span>加载中</span>
      {fetching && <LoadingDots />}
    </>
  );
}

/**
 * The scrolling box of a paged list: pull down to refresh, and the next page loads when the end of the
 * list comes into view. Screens give it the state of `usePagedList` and a card builder.
 */
export function PagedListView<T>(props: PagedListViewProps<T>): ReactNode {
  const { list } = props;
  const records = list.records ?? [];
  const boxRef = useRef<HTMLDivElement>(null);
  const keyOf = props.itemKey ?? defaultKey;
  const keys = useMemo(() => rowKeys(records, keyOf), [records, keyOf]);
  const held = props.held ?? notHeld;
  const windowed = records.length > MOUNT_ALL_UP_TO;
  const [fetching, setFetching] = useState(false);
  const onFirstPage = useContext(FirstPageContext);
  const firstPageSettled = list.records !== null || list.refreshFailed;
  useEffect(() => {
    if (firstPageSettled) onFirstPage?.();
  }, [firstPageSettled, onFirstPage]);
  const mounted = useRowsByFrame(records.length, windowed);
  const allRows = mounted >= records.length;
  const { loadMore } = list;

  const virtualizer = useRowWindow(windowed, {
    count: records.length,
    getScrollElement: () => boxRef.current,
    estimateSize: () => ESTIMATED_ROW,
    overscan: OVERSCAN,
    getItemKey: (index) => keys[index] as string | number,
  });

  const fetchMore = useCallback(async () => {
    setFetching(true);
    try {
      await loadMore();
    } finally {
      setFetching(false);
    }
  }, [loadMore]);

  const box: CSSProperties =
    props.height === undefined
      ? { flex: 1, minHeight: 0, overflowY: 'auto', ...props.style }
      : { height: props.height, overflowY: 'auto', ...props.style };

  // One frame for both ways of drawing, each row keyed by its record: when a pull brings a windowed list
  // back to its first page (or an append makes a list windowed) the cards of the same records stay the
  // same elements, and only the rows that come or go are mounted or removed.
  const shown =
    windowed && virtualizer
      ? virtualizer.getVirtualItems().map((item) => ({ index: item.index, start: item.start }))
      : records.slice(0, mounted).map((_record, index) => ({
          index,
          start: 0,
        }));
  const rows = (
    <div
      style={
        windowed && virtualizer ? { position: 'relative', height: virtualizer.getTotalSize() } : undefined
      }
    >
      {shown.map(({ index, start }) => (
        <div
          key={keys[index]}
          data-index={index}
          ref={windowed ? virtualizer?.measureElement : undefined}
          style={
            windowed
              ? { position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${start}px)` }
              : undefined
          }
        >
          <Row
            record={records[index] as T}
            index={index}
            held={held(records[index] as T)}
            render={props.renderItem}
          />
        </div>
      ))}
    </div>
  );

  return (
    <div
      ref={boxRef}
      style={box}
      data-testid={props.testId}
      data-paged-list=""
      data-count={records.length}
      // While cards are still being mounted, a few a frame.
      aria-busy={allRows ? undefined : true}
    >
      <PullToRefresh
        scrollBox={boxRef}
        onRefresh={list.refresh}
        renderText={(status) => {
          if (status === 'complete') return list.refreshFailed ? '刷新失败' : '刷新成功';
          return TEXTS[status];
        }}
      >
        {rows}
        {/* After every card: a footer in view asks for the next page. */}
        {records.length > 0 && allRows && (
          // Remounted on every applied refresh, so a failed load-more of the old records does not linger.
          <InfiniteScroll key={list.generation} hasMore={list.hasMore} loadMore={fetchMore}>
            {(hasMore, failed, retry) => (
              <Footer hasMore={hasMore} failed={failed} fetching={fetching} retry={() => void retry()} />
            )}
          </InfiniteScroll>
        )}
      </PullToRefresh>
    </div>
  );
}
