import { type DispatchMode, getDispatchMode } from '../../data/delivery';
import { useLoad } from '../../kit';
import {
  DeliveryPageBar,
  DeliveryTabPage,
  type DeliveryTabPageName,
  DeliveryTabPages,
} from './delivery_tab_page';

export interface DeliveryEntryConfig {
  form: 'full' | 'embedded';
  /** The tab page for each dispatch mode. */
  modes: Readonly<Record<DispatchMode, DeliveryTabPageName>>;
}

/** The back end's dispatch mode, asked for once; undefined until it has answered with one. */
function useDispatchMode(): DispatchMode | null | undefined {
  const asked = useLoad(async () => ({ mode: await getDispatchMode() }), []).data;
  return asked === null ? undefined : asked.mode;
}

/**
 * An entry page of the delivery side: it asks how the mall delivers and shows that mode's tab page.
 * Until then (and for a mode it does not know) a full page shows only its bar; the home tab's shows nothing.
 */
export function DeliveryEntryPage({ config }: { config: DeliveryEntryConfig }) {
  const mode = useDispatchMode();
  if (mode === 1 || mode === 2) return <DeliveryTabPage config={DeliveryTabPages[config.modes[mode]]} />;
  if (config.form === 'embedded') return null;
  return (
    <div data-testid="delivery-entry-waiting" style={{ height: '100%', background: '#ffffff' }}>
      <DeliveryPageBar />
    </div>
  );
}

/** The four entry pages: the courier's and the dispatch manager's, full and in the home tab. */
export const DeliveryEntries = {
  DispatchPage: {
    form: 'full',
    modes: { 1: 'MarketDispatchOrderDispatchPage', 2: 'MarketDispatchOrderGrabbingPage' },
  },
  DispatchPageHomeview: {
    form: 'embedded',
    modes: { 1: 'MarketDispatchOrderDispatchPageHomeview', 2: 'MarketDispatchOrderGrabbingPageHomeview' },
  },
  ManagePage: {
    form: 'full',
    modes: { 1: 'MarketDispatchOrderManageDispatchPage', 2: 'MarketDispatchOrderManageGrabbingPage' },
  },
  ManagePageHomeview: {
    form: 'embedded',
    modes: {
      1: 'MarketDispatchOrderManageDispatchPageHomeview',
      2: 'MarketDispatchOrderManageGrabbingPageHomeview',
    },
  },
} as const satisfies Record<string, DeliveryEntryConfig>;

export function DispatchPage() {
  return <DeliveryEntryPage config={DeliveryEntries.DispatchPage} />;
}

export function DispatchPageHomeview() {
  return <DeliveryEntryPage config={DeliveryEntries.DispatchPageHomeview} />;
}

export function ManagePage() {
  return <DeliveryEntryPage config={DeliveryEntries.ManagePage} />;
}

export function ManagePageHomeview() {
  return <DeliveryEntryPage config={DeliveryEntries.ManagePageHomeview} />;
}
