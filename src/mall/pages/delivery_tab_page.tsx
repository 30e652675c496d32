/*
 * Shows two delivery lists, orders and returns, under a two-tab bar, as a page of its own or as a
 * block inside the home tab. One index held by DeliveryTabPage drives everything: a tap on the tab
 * bar or a sideways swipe over the list sets it, and it picks both the highlighted title and the
 * list configuration. The table at the end pairs a form with two list configurations for each
 * named page, so the pages differ in data and not in code.
 */
import { type ReactNode, useRef, useState } from 'react';
import { asset } from '../../constants/assets';
import { AppBar, DELIVERY_BAR, MALL_BLUE, PAGE_BACKGROUND, WHITE_TINT } from '../../kit';
import { usePage } from '../../platform/navigation';
import { HIT_AREA, useScaling } from '../../platform/scaling';
import { CustomTabIndicatorWidget, TabIndicatorLine } from '../widgets/custom_tab_indicator_widget';
import { DeliveryList } from './delivery_list';
import { type DeliveryListConfig, DeliveryLists } from './delivery_lists';

/**
 * What sets one tab page apart from another; the tabs, the swipe and the layout of the body are
 * the same for both forms.
 */
export interface DeliveryTabPageConfig {
  /** A page of its own with the bar "派单管理", or a part of the home tab. */
  form: 'full' | 'embedded';
  /**
   * Shown under the first tab, index 0, which is also the tab a page opens on.
   */
  orders: DeliveryListConfig;
  /**
   * Shown under the second tab, index 1.
   */
  returns: DeliveryListConfig;
}

/**
 * The position is the tab index: the first title must stay the orders and the second the returns,
 * since DeliveryTabPage picks the list by comparing the index with 0.
 */
const TITLES = ['订单派单', '退货派单'] as const;

/** A horizontal swipe longer than this switches the tab. */
const SWIPE_PX = 60;

/** The bar of a full delivery page: the turned arrow closes it; the search icon leads nowhere. */
export function DeliveryPageBar() {
  const { sw, sp } = useScaling();
  // Closed without a result, so the arrow tells the opener nothing about a change.
  const { close } = usePage();
  return (
    <AppBar
      look={DELIVERY_BAR}
      title="派单管理"
      onBack={() => close()}
      backIcon={
        <img
          src={asset('images/online_in_icon.png')}
          alt=""
          style={{ height: sw(37), filter: WHITE_TINT, transform: 'rotate(180deg)' }}
        />
      }
      action={
        <button
          type="button"
          aria-label="搜索"
          className={HIT_AREA}
          style={{ border: 0, padding: 0, background: 'transparent', display: 'flex' }}
        >
          <svg width={sp(40)} height={sp(40)} viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="#ffffff" strokeWidth="2.2" />
            <path d="m15.5 15.5 5 5" stroke="#ffffff" strokeWidth="2.2" strokeLinecap="round" />
          </svg>
        </button>
      }
    />
  );
}

/**
 * Holds no state of its own: the parent passes the active index and gets the tapped one back,
 * which keeps taps and swipes in step.
 */
function TabBar({ active, onChoose }: { active: number; onChoose: (index: number) => void }) {
  const { sw, sp } = useScaling();
  // Built on every render because its sizes come from the current scaling.
  const indicator = new CustomTabIndicatorWidget({
    borderSide: { color: '#ffffff', width: sw(6) },
    insets: { bottom: sw(6) },
    indicatorWidth: sw(40),
  });
  return (
    <div role="tablist" style={{ flex: 'none', height: 56, background: MALL_BLUE, display: 'flex' }}>
      {TITLES.map((title, index) => {
        const selected = index === active;
        return (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => onChoose(index)}
            style={{
              position: 'relative',
              flex: 1,
              border: 0,
              padding: 0,
              background: 'transparent',
              color: selected ? '#ffffff' : 'rgba(255, 255, 255, 0.6)',
              fontSize: selected ? sp(32) : sp(28),
            }}
          >
            {title}
            {selected && <TabIndicatorLine decoration={indicator} />}
          </button>
        );
      })}
    </div>
  );
}

/**
 * A delivery tab page: "订单派单" and "退货派单" over their two lists. Only the shown tab's list exists,
 * so coming back to a tab starts its list again from the first chip and page 1.
 */
export function DeliveryTabPage({ config }: { config: DeliveryTabPageConfig }): ReactNode {
  const { sh } = useScaling();
  const [active, setActive] = useState(0);
  // Where the running touch began. A ref and not state, as nothing on screen depends on it and a
  // touch should not cause a render.
  const start = useRef<{ x: number; y: number } | null>(null);
  const list = active === 0 ? config.orders : config.returns;

  const body = (
    <>
      <TabBar active={active} onChoose={setActive} />
      <div style={{ height: 1, flex: 'none' }} />
      <div
        role="tabpanel"
        style={{ flex: 1, minHeight: 0 }}
        onTouchStart={(event) => {
          const touch = event.touches[0];
          start.current = { x: touch.clientX, y: touch.clientY };
        }}
        onTouchEnd={(event) => {
          const from = start.current;
          // Cleared before any check, so a second finger lifted from the same gesture finds no
          // start and cannot switch the tab again.
          start.current = null;
          // The lifted finger is no longer in touches when the touch ends; changedTouches still
          // has it.
          const touch = event.changedTouches[0];
          if (!from || !touch) return;
          const dx = touch.clientX - from.x;
          // The move must be at least 60 px sideways and at least twice as wide as it is high, so
          // scrolling the list does not switch tabs. With dx -80 and a height of 30 it passes (80
          // against 60); with a height of 50 it is dropped (80 against 100).
          if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(touch.clientY - from.y)) return;
          // The direction names the tab outright, left for the returns and right for the orders. A
          // left swipe on the returns sets 1 again, which changes nothing, so the key stays and
          // the list is kept.
          setActive(dx < 0 ? 1 : 0);
        }}
      >
        <DeliveryList key={active} config={list} />
      </div>
    </>
  );

  // The embedded form has no bar and sets its own scaled height; the full form below fills its
  // parent instead.
  if (config.form === 'embedded') {
    return (
      <div
        data-testid="delivery-tab-page"
        style={{ height: sh(1060), display: 'flex', flexDirection: 'column' }}
      >
        {body}
      </div>
    );
  }
  return (
    <div
      data-testid="delivery-tab-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: PAGE_BACKGROUND,
      }}
    >
      <DeliveryPageBar />
      {body}
    </div>
  );
}

/**
 * Taken out by name because four entries below share this pair: the two dispatch pages and the two
 * manage grabbing pages.
 */
const { dispatcherOrderPage, dispatcherReturnPage } = DeliveryLists;

/** The eight tab pages: the courier's and the manager's, full and in the home tab, by dispatch mode. */
export const DeliveryTabPages = {
  MarketDispatchOrderDispatchPage: {
    form: 'full',
    orders: dispatcherOrderPage,
    returns: dispatcherReturnPage,
  },
  MarketDispatchOrderDispatchPageHomeview: {
    form: 'embedded',
    orders: dispatcherOrderPage,
    returns: dispatcherReturnPage,
  },
  MarketDispatchOrderGrabbingPage: {
    form: 'full',
    orders: DeliveryLists.grabbingOrderPage,
    returns: DeliveryLists.grabbingReturnPage,
  },
  MarketDispatchOrderGrabbingPageHomeview: {
    form: 'embedded',
    orders: DeliveryLists.grabbingOrderPageHomeview,
    returns: DeliveryLists.grabbingReturnPage,
  },
  MarketDispatchOrderManageDispatchPage: {
    form: 'full',
    orders: DeliveryLists.administratorOrderPage,
    returns: DeliveryLists.administratorReturnPage,
  },
  MarketDispatchOrderManageDispatchPageHomeview: {
    form: 'embedded',
    orders: DeliveryLists.administratorOrderPage,
    returns: DeliveryLists.administratorReturnPage,
  },
  MarketDispatchOrderManageGrabbingPage: {
    form: 'full',
    orders: dispatcherOrderPage,
    returns: dispatcherReturnPage,
  },
  MarketDispatchOrderManageGrabbingPageHomeview: {
    form: 'embedded',
    orders: dispatcherOrderPage,
    returns: dispatcherReturnPage,
  },
} as const satisfies Record<string, DeliveryTabPageConfig>;

/**
 * The union of the literal keys above. It stays exact because the table uses satisfies: a
 * Record<string, ...> annotation would widen the names to plain string.
 */
export type DeliveryTabPageName = keyof typeof DeliveryTabPages;
