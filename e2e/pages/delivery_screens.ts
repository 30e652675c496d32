import { expect, type Locator, type Page } from '@playwright/test';
import type { Backend } from '../fixtures.ts';
import { AppPage, touchDrag } from './app_page.ts';
import { CardListScreen } from './card_list_screen.ts';
import type { HomeHubScreen } from './home_hub_screen.ts';
import { KitScreens } from './kit.ts';

export type DispatchModeName = 'dispatch' | 'grab';

/** Switches how the demo mall delivers (until the next reset of the data). */
export async function setDispatchMode(backend: Backend, mode: DispatchModeName): Promise<void> {
  const res = await fetch(new URL('__test/mall/dispatch-mode', backend.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mode: mode === 'dispatch' ? 1 : 2 }),
  });
  if (!res.ok) throw new Error(`the dispatch mode was not switched: ${res.status}`);
}

/** An order id of the seeded mall: 19 digits ending in the order's number. */
export const orderId = (n: number) => String(1790012345678900000n + BigInt(n));
/** A return id of the seeded mall. */
export const returnId = (n: number) => String(1790098765432100000n + BigInt(n));

/**
 * A delivery tab page, full or inside the home tab: the two tabs, the status chips and the order cards
 * with their footer buttons.
 */
export class DeliveryListScreen extends CardListScreen {
  protected override readonly buttonRow = '[data-testid="card-footer"]';

  constructor(
    page: Page,
    /** Where the tab page stands: the top page, or the home hub's page for the home tab's. */
    readonly root: Locator,
  ) {
    super(page);
  }

  get tabPage(): Locator {
    return this.root.locator('[data-testid="delivery-tab-page"]');
  }

  async expectShown(): Promise<this> {
    await expect(this.tabPage).toBeVisible();
    return this;
  }

  /** The bar of a full page ("派单管理"); a home tab's page has none. */
  get title(): Locator {
    return this.tabPage.getByRole('heading');
  }

  override async tab(title: '订单派单' | '退货派单'): Promise<this> {
    const tab = this.tabPage.getByRole('tab', { name: title, exact: true });
    await tab.tap();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    return this;
  }

  /** A finger swipes the tab view sideways; the next or previous tab comes up. */
  async swipe(direction: 'left' | 'right', expected: '订单派单' | '退货派单'): Promise<this> {
    const box = await this.list.boundingBox();
    if (!box) throw new Error('swipe: the list is not on screen');
    const y = box.y + box.height / 2;
    const [from, to] = direction === 'left' ? [0.85, 0.15] : [0.15, 0.85];
    await touchDrag(this.page, { x: box.x + box.width * from, y }, { x: box.x + box.width * to, y });
    await expect(this.tabPage.getByRole('tab', { name: expected, exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    return this;
  }

  get chipStrip(): Locator {
    return this.tabPage.getByRole('tablist', { name: '配送状态' });
  }

  async chips(): Promise<string[]> {
    return this.chipStrip.getByRole('tab').allTextContents();
  }

  async chip(label: string): Promise<this> {
    const chip = this.chipStrip.getByRole('tab', { name: label, exact: true });
    await chip.tap();
    await expect(chip).toHaveAttribute('aria-selected', 'true');
    return this;
  }

  override get list(): Locator {
    return this.tabPage.locator('[data-paged-list]');
  }

  get cards(): Locator {
    return this.cardsOf('delivery');
  }

  card(id: string): Locator {
    return this.cards.filter({ hasText: id });
  }

  /** The order numbers of the cards shown, in order. */
  async ids(): Promise<string[]> {
    await this.cardsMounted();
    const texts = await this.cards.locator('[data-testid="card-header"]').allTextContents();
    return texts.map((t) => /订单号：\s+(\d+)/.exec(t)?.[1] ?? '');
  }

  async statusOf(id: string): Promise<string> {
    return (await this.card(id).locator('[data-testid="status-text"]').textContent()) ?? '';
  }

  /** The footer button of a card, or "" when the card has no footer. */
  async footerOf(id: string): Promise<string> {
    return (await this.cardButtons(this.card(id))).join('');
  }

  /** Scrolls to the end until every page has come, and answers the number of cards. */
  async loadToEnd(): Promise<number> {
    await this.scrollListToEnd();
    return this.cards.count();
  }

  /** Taps the goods of a card, which opens its detail page (the header keeps its taps). */
  async openCard(id: string): Promise<DeliveryDetailScreen> {
    await this.card(id).locator('[data-testid^="goods-"]').first().tap();
    return new DeliveryDetailScreen(this.page, this).expectShown();
  }

  async tapFooter(id: string, label: '抢单' | '开始配送' | '确认送达'): Promise<DeliveryDetailScreen>;
  async tapFooter(id: string, label: '派单'): Promise<CourierChoiceScreen>;
  async tapFooter(id: string, label: string): Promise<DeliveryDetailScreen | CourierChoiceScreen> {
    await this.tapCardButton(this.card(id), label);
    if (label === '派单') return new CourierChoiceScreen(this.page, this).expectShown();
    return new DeliveryDetailScreen(this.page, this).expectShown();
  }

  /** The turned arrow of a full page closes it. */
  async close(): Promise<void> {
    await this.tabPage.getByRole('button', { name: '返回' }).tap();
  }
}

/** The order dispatch detail page and the grabbing detail page. */
export class DeliveryDetailScreen extends AppPage {
  constructor(
    page: Page,
    readonly opener: DeliveryListScreen,
  ) {
    super(page);
  }

  get heading(): Locator {
    return this.topPage.locator('[data-testid="detail-heading"]');
  }

  async expectShown(): Promise<this> {
    await expect(this.heading.getByRole('heading', { name: '订单详情' })).toBeVisible();
    return this;
  }

  async statusWord(): Promise<string> {
    return (await this.topPage.locator('[data-testid="status-word"]').textContent()) ?? '';
  }

  /** The info card's value beside a label ("配送人员："). */
  async info(label: string): Promise<string> {
    const value = this.topPage.locator(`[data-label="${label}"] [data-testid="info-value"]`);
    return (await value.textContent()) ?? '';
  }

  /** The action at the foot of the page, or "" when it has none. */
  async action(): Promise<string> {
    await expect(this.topPage.locator('[data-testid="info-card"]')).toBeVisible();
    const bar = this.topPage.locator('[data-testid="detail-action"]');
    if ((await bar.count()) === 0) return '';
    return (await bar.textContent()) ?? '';
  }

  get actionButton(): Locator {
    return this.topPage.locator('[data-testid="detail-action"]').getByRole('button');
  }

  /** "派单" opens the courier choice page. */
  async dispatch(): Promise<CourierChoiceScreen> {
    await this.actionButton.tap();
    return new CourierChoiceScreen(this.page, this).expectShown();
  }

  /** "抢单", "开始配送" or "确认送达": the page closes once it has gone through. */
  async act(label: '抢单' | '开始配送' | '确认送达'): Promise<DeliveryListScreen> {
    await expect(this.actionButton).toHaveText(label);
    await this.actionButton.tap();
    await expect(this.heading).toHaveCount(0);
    return this.opener;
  }

  async close(): Promise<DeliveryListScreen> {
    await this.heading.getByRole('button', { name: '返回' }).tap();
    await expect(this.heading).toHaveCount(0);
    return this.opener;
  }
}

/** The courier choice page, over the list or detail page that opened it. */
export class CourierChoiceScreen<Opener = DeliveryListScreen | DeliveryDetailScreen> extends AppPage {
  constructor(
    page: Page,
    readonly opener: Opener,
  ) {
    super(page);
  }

  get root(): Locator {
    return this.topPage;
  }

  async expectShown(): Promise<this> {
    await expect(this.root.getByText('温馨提示：请根据配送人员配送情况，选择人员前往配送！')).toBeVisible();
    return this;
  }

  async couriers(): Promise<string[]> {
    await expect(this.root.getByRole('radio').first()).toBeVisible();
    return (await this.root.getByRole('radio').allTextContents()).map((t) => t.replace('配送', ''));
  }

  async choose(label: string): Promise<this> {
    const row = this.root.getByRole('radio').filter({ hasText: label });
    await row.tap();
    await expect(row).toHaveAttribute('aria-checked', 'true');
    return this;
  }

  get confirmButton(): Locator {
    return this.root.getByRole('button', { name: '确认派单' });
  }

  /** "确认派单" with a courier chosen: the page closes once the dispatch has gone through. */
  async confirm(): Promise<Opener> {
    await this.confirmButton.tap();
    await expect(this.root.getByText('温馨提示：请根据配送人员配送情况，选择人员前往配送！')).toHaveCount(0);
    return this.opener;
  }

  async cancel(): Promise<Opener> {
    await this.root.getByRole('button', { name: '取消' }).tap();
    return this.opener;
  }
}

/** The delivery side as a courier or a dispatch manager meets it. */
export class DeliveryScreens extends AppPage {
  constructor(page: Page) {
    super(page);
  }

  async startSignedIn(backend: Backend, account: string): Promise<HomeHubScreen> {
    return new KitScreens(this.page).startSignedIn(backend, account);
  }

  /** The tab page that the home tab holds. */
  async homeList(hub: HomeHubScreen): Promise<DeliveryListScreen> {
    return new DeliveryListScreen(this.page, hub.hubPage.locator('.home-view-body')).expectShown();
  }

  /** Opens the full entry page from its workbench entry. */
  async openFromWorkbench(hub: HomeHubScreen, entry: '商城配送' | '配送管理'): Promise<DeliveryListScreen> {
    await hub.tab('工作台');
    await hub.tapWorkbenchEntry(entry);
    return new DeliveryListScreen(this.page, this.topPage).expectShown();
  }

  /** The result box over the screen after a grab. */
  get resultBox(): Locator {
    return this.page.locator('.loading-toast-box');
  }
}
