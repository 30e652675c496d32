import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import type { CSSProperties, Key, ReactNode } from 'react';
import type { PagedList } from './use_paged_list.ts';

export interface PagedListViewProps<T> {
  list: PagedList<T>;
  renderItem: (record: T, index: number) => ReactNode;
  /** A stable key per record; the index is used when absent. */
  itemKey?: (record: T, index: number) => Key;
  /** CSS height of the scrolling box; by default it fills its flex parent. */
  height?: number | string;
  style?: CSSProperties;
  testId?: string;
}

const TEXTS = {
  pulling: '下拉刷新',
  canRelease: '释放立即刷新',
  refreshing: '加载中...',
} as const;

/**
 * The scrolling box of a paged list: pull down to refresh, and the next page loads when the end of the
 * list comes into view. Screens give it the state of `usePagedList` and a card builder.
 */
export function PagedListView<T>(props: PagedListViewProps<T>): ReactNode {
  const { list } = props;
  const records = list.records ?? [];
  const box: CSSProperties =
    props.height === undefined
      ? { flex: 1, minHeight: 0, overflowY: 'auto', ...props.style }
      : { height: props.height, overflowY: 'auto', ...props.style };
  return (
    <div style={box} data-testid={props.testId} data-paged-list="">
      <PullToRefresh
        onRefresh={async () => {
          await list.refresh();
        }}
        renderText={(status) => {
          if (status === 'complete') return list.refreshFailed ? '刷新失败' : '刷新成功';
          return TEXTS[status];
        }}
      >
        {records.map((record, index) => (
          <div key={props.itemKey ? props.itemKey(record, index) : index}>
            {props.renderItem(record, index)}
          </div>
        ))}
        {records.length > 0 && (
          // Remounted on every applied refresh, so a failed load-more of the old records does not linger.
          <InfiniteScroll key={list.generation} hasMore={list.hasMore} loadMore={list.loadMore} />
        )}
      </PullToRefresh>
    </div>
  );
}
