export * from '../constants/palette.ts';
export { BookedChip, type BookedChipProps } from '../sheet/booked_chip_widget.tsx';
export { noticeDialog } from '../sheet/notice_dialog.tsx';
export { DELIVERY_BAR, MALL_BAR, PROGRESS_BAR } from './bar_looks.ts';
export {
  ActionRow,
  type BarItem,
  CardButton,
  type CardButtonLook,
  type CardButtonProps,
  CardHead,
  type CardHeadProps,
  CardInset,
  CardShell,
  ContentText,
  DetailBar,
  DetailLayout,
  Divider,
  type DividerLook,
  SectionLabel,
} from './card.tsx';
export { confirmDialog } from './confirm_dialog.tsx';
export { FilterBar, type FilterCell } from './filter_bar.tsx';
export { communityChoices, departmentChoices, type FilterChoices, filterChoices } from './filter_choices.ts';
export { NetImage, type NetImageProps } from './net_image.tsx';
export { askFirstPageAhead, PAGE_SIZE } from './page_ahead.ts';
export { ACTED, movedOn, outcomeOf, REJECTED, STALE, sendChange } from './page_result.ts';
export {
  AppBar,
  type AppBarProps,
  type BarLook,
  type BarStyles,
  PageScaffold,
  WHITE_TINT,
} from './page_scaffold.tsx';
export { FirstPageContext, PagedListView, type PagedListViewProps } from './paged_list_view.tsx';
export { RejectReasonPage } from './reject_reason_page.tsx';
export { type StatusTab, StatusTabs, type StatusTabsProps } from './status_tabs.tsx';
export { payStateColour, TextWidget, type TextWidgetProps } from './text_widget.tsx';
export { type ActionGuard, useActionGuard, useHeld } from './use_action_guard.ts';
export { type Detail, useDetail } from './use_detail.ts';
export { type Loaded, type Loader, useLoad } from './use_load.ts';
export { type PagedList, type PagedListOptions, type PageLoader, usePagedList } from './use_paged_list.ts';
export { type RecordActions, useRecordActions } from './use_record_actions.ts';
