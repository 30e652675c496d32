import { preloadableChunk } from '../../platform/navigation';

/**
 * The code of the lists and panels that the home tab embeds, one for each kind of user. Each loads on
 * first use; the login page fetches ahead, with the hub's own code, only the one its last user saw.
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

// The fee panel draws charts: a top leader's login page alone fetches its code ahead.
export const LeadChunk = preloadableChunk(() =>
  import('../../statistics/lead_widget').then((m) => m.LeadWidget),
);

/** The code of each home body, by the name the home tab keeps of the last one it showed. */
const BODY_CODE: Readonly<Record<string, readonly { prefetch(): void }[]>> = {
  lead: [LeadChunk],
  matter: [MatterListChunk],
  backlog: [BacklogHomeChunk],
  housekeeping: [HousekeepingListChunk],
  manage: [ManageHomeChunk],
  dispatch: [DispatchHomeChunk],
  marketList: [MarketListChunk],
  cashier: [MarketCashierChunk],
  none: [],
};

/** Before any sign-in on this device: the property lists, the home of most staff, small and shared. */
const FIRST_SIGN_IN = [MatterListChunk, BacklogHomeChunk, HousekeepingListChunk];

/** The paging, pull and card code every home list draws with. */
const prefetchListCode = () => void import('../../kit/paged_list_view').catch(() => {});

/**
 * Fetches ahead the code of the home body last shown on this device (`lastBody`, null when there was
 * none): the lists' shared code and that body's own, not every role's.
 */
export function prefetchHomeViewCode(lastBody: string | null): void {
  const chunks = lastBody === null ? FIRST_SIGN_IN : (BODY_CODE[lastBody] ?? FIRST_SIGN_IN);
  if (lastBody !== 'lead' && lastBody !== 'none') prefetchListCode();
  for (const chunk of chunks) chunk.prefetch();
}

/**
 * Once the sign-in has answered: a top leader's home is the fee panel whatever the department, so its
 * chart code, the longest wait of that home, starts before the user's details are asked for.
 */
export function prefetchForRole(features: number | null): void {
  if (features === 0) LeadChunk.prefetch();
}
