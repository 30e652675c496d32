import { preloadableChunk } from '../../platform/navigation';

/**
 * The code of the lists and panels that the home tab embeds, one for each kind of user. Each loads on
 * first use; the login page fetches them ahead with the hub's own code.
 */
export const MatterListChunk = preloadableChunk(() =>
  import('./matter_list_widget').then((m) => m.MatterListWeight),
);
export const BacklogHomeChunk = preloadableChunk(() =>
  import('./backlog_home_widget').then((m) => m.BacklogHomeWeight),
);
export const HousekeepingListChunk = preloadableChunk(() =>
  import('./housekeeping_list_widget').then((m) => m.HousekeepingListWeight),
);
export const ManageHomeChunk = preloadableChunk(() =>
  import('../../mall/pages/delivery_entry_page').then((m) => m.ManagePageHomeview),
);
export const DispatchHomeChunk = preloadableChunk(() =>
  import('../../mall/pages/delivery_entry_page').then((m) => m.DispatchPageHomeview),
);
export const MarketListChunk = preloadableChunk(() =>
  import('../../mall/widgets/market_list_weight').then((m) => m.MarketListWeight),
);
export const MarketCashierChunk = preloadableChunk(() =>
  import('../../mall/widgets/market_cashier_weight').then((m) => m.MarketCashierWeight),
);

export function prefetchHomeViewCode(): void {
  for (const chunk of [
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
