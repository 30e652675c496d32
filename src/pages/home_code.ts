import { preloadableChunk } from '../platform/navigation';

/**
 * The code of the home hub and of the views its home tab embeds. Each loads on first use; the login page
 * fetches them ahead, so that after the tap on "登录" the hub and its list draw at once and only the
 * sign-in's and the list's own requests are waited for.
 */
export const HomePageChunk = preloadableChunk(() => import('./home_page').then((m) => m.HomePage));
export const MatterListChunk = preloadableChunk(() =>
  import('./widget/matter_list_widget').then((m) => m.MatterListWeight),
);
export const BacklogHomeChunk = preloadableChunk(() =>
  import('./widget/backlog_home_widget').then((m) => m.BacklogHomeWeight),
);
export const HousekeepingListChunk = preloadableChunk(() =>
  import('./widget/housekeeping_list_widget').then((m) => m.HousekeepingListWeight),
);
export const ManageHomeChunk = preloadableChunk(() =>
  import('../mall/pages/delivery_entry_page').then((m) => m.ManagePageHomeview),
);
export const DispatchHomeChunk = preloadableChunk(() =>
  import('../mall/pages/delivery_entry_page').then((m) => m.DispatchPageHomeview),
);
export const MarketListChunk = preloadableChunk(() =>
  import('../mall/widgets/market_list_weight').then((m) => m.MarketListWeight),
);
export const MarketCashierChunk = preloadableChunk(() =>
  import('../mall/widgets/market_cashier_weight').then((m) => m.MarketCashierWeight),
);

export function prefetchHomeCode(): void {
  for (const chunk of [
    HomePageChunk,
    MatterListChunk,
    BacklogHomeChunk,
    HousekeepingListChunk,
    ManageHomeChunk,
    DispatchHomeChunk,
    MarketListChunk,
    MarketCashierChunk,
  ]) {
    chunk.prefetch();
  }
}
