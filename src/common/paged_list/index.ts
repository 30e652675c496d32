export { PagedListView, type PagedListViewProps } from './paged_list_view.tsx';
export { type ActionGuard, useActionGuard } from './use_action_guard.ts';
export { type PagedList, type PagedListOptions, type PageLoader, usePagedList } from './use_paged_list.ts';
