import { expect, type Locator, type Page } from '@playwright/test';
import type { Backend } from '../fixtures.ts';
import { AppPage } from './app_page.ts';
import type { HomeHubScreen } from './home_hub_screen.ts';
import { KitScreens } from './kit.ts';
import { ScaffoldScreen } from './scaffold_screen.ts';

/** Where the user starts: signed in on the home hub, the statistics a workbench entry away. */
export class StatisticsStart extends AppPage {
  async signedIn(backend: Backend, account: string): Promise<StatisticsHub> {
    const hub = await new KitScreens(this.page).startSignedIn(backend, account);
    return new StatisticsHub(this.page, hub);
  }
}

/** The home hub as the statistics screens are reached from it. */
export class StatisticsHub extends AppPage {
  constructor(
    page: Page,
    readonly hub: HomeHubScreen,
  ) {
    super(page);
  }

  async showWorkbench(): Promise<void> {
    await this.hub.tab('工作台');
  }

  private async entry(label: string): Promise<void> {
    await this.showWorkbench();
    await this.hub.tapWorkbenchEntry(label);
  }

  /** The top leader's home tab: the fee panel, once its sums have come. */
  async homeFeePanel(): Promise<FeePanel> {
    await this.hub.expectHomeBody('lead');
    const panel = new FeePanel(this.page, this.page.locator('.home-view-body'));
    await panel.expectDrawn();
    return panel;
  }

  async openFeeStatistics(): Promise<FeePanel> {
    await this.entry('缴费统计');
    const screen = new ScaffoldScreen(this.page);
    await screen.expectTitle('缴费统计');
    const panel = new FeePanel(this.page, this.topPage);
    await panel.expectDrawn();
    return panel;
  }

  async openMallStatistics(): Promise<MallStatisticsScreen> {
    await this.entry('商城统计');
    const screen = new MallStatisticsScreen(this.page);
    await screen.expectTitle('商城统计');
    return screen;
  }

  async openFeeRecords(): Promise<FeeRecordsScreen> {
    await this.entry('缴费记录');
    const screen = new FeeRecordsScreen(this.page);
    await screen.expectTitle('缴费记录');
    await expect(screen.cards.first()).toBeVisible();
    return screen;
  }
}

export type FeeFilter = 'community' | 'paymentType' | 'status';

/** "缴费记录": the filter bar over the bill cards. */
export class FeeRecordsScreen extends ScaffoldScreen {
  get filterBar(): Locator {
    return this.topPage.locator('[data-testid="filter-bar"]');
  }

  get cards(): Locator {
    return this.topPage.locator('[data-testid="payment-card"]');
  }

  get menu(): Locator {
    return this.page.getByRole('menu');
  }

  async filterLabels(): Promise<string[]> {
    return this.filterBar.getByRole('button').allTextContents();
  }

  /** The items of a filter's menu, which is then closed by a tap outside it. */
  async menuItems(filter: FeeFilter): Promise<string[]> {
    await this.filterBar.locator(`[data-filter="${filter}"]`).tap();
    await expect(this.menu).toBeVisible();
    const items = await this.menu.getByRole('menuitemradio').allTextContents();
    await this.page.mouse.click(200, 780);
    await expect(this.menu).toHaveCount(0);
    return items;
  }

  async choose(filter: FeeFilter, item: string): Promise<FeeRecordsScreen> {
    await this.filterBar.locator(`[data-filter="${filter}"]`).tap();
    await this.menu.getByRole('menuitemradio', { name: item, exact: true }).tap();
    await expect(this.menu).toHaveCount(0);
    return this;
  }

  async typeNames(): Promise<string[]> {
    await this.cardsMounted();
    return this.cards.locator('[data-testid="payment-type"]').allTextContents();
  }

  async statusTexts(): Promise<string[]> {
    await this.cardsMounted();
    return this.cards.locator('[data-testid="payment-status"]').allTextContents();
  }

  async openFirst(): Promise<FeeDetailsScreen> {
    await this.cards.first().tap();
    const screen = new FeeDetailsScreen(this.page);
    await screen.expectTitle('缴费信息');
    await expect(screen.rows.first()).toBeVisible();
    return screen;
  }
}

/** "缴费信息": one bill's rows. */
export class FeeDetailsScreen extends ScaffoldScreen {
  get rows(): Locator {
    return this.topPage.locator('[data-testid="text-row"]');
  }

  get payerBlock(): Locator {
    return this.topPage.locator('[data-testid="payer-block"]');
  }

  async rowTexts(): Promise<string[]> {
    return this.rows.allTextContents();
  }

  async toRecords(): Promise<FeeRecordsScreen> {
    await this.tapBackArrow();
    const screen = new FeeRecordsScreen(this.page);
    await screen.expectTitle('缴费记录');
    return screen;
  }
}

export type FeeChip = 'year' | 'community' | 'feeType';
const CHIPS: readonly FeeChip[] = ['year', 'community', 'feeType'];

/** The fee statistics panel, on the home tab or on its own page. */
export class FeePanel extends AppPage {
  constructor(
    page: Page,
    readonly within: Locator,
  ) {
    super(page);
  }

  get panel(): Locator {
    return this.within.locator('[data-testid="lead-widget"]');
  }

  get ring(): Locator {
    return this.panel.locator('[data-testid="lead-ring"]');
  }

  /** Shown, with its ring drawn to the end of its animation. */
  async expectDrawn(): Promise<void> {
    await expect(this.panel.locator('[data-testid="lead-community-line"]')).toBeVisible();
    await expect(this.ring).toHaveAttribute('data-chart-state', 'finished');
  }

  async communityLine(): Promise<string> {
    return (await this.panel.locator('[data-testid="lead-community-line"]').textContent()) ?? '';
  }

  async chipTexts(): Promise<string[]> {
    return this.panel.locator('[data-testid="lead-chip"]').allTextContents();
  }

  async legend(): Promise<string[]> {
    return this.panel.locator('[data-testid="lead-legend"]').allTextContents();
  }

  /** Opens a chip's wheel, turns it to `entry` and confirms. */
  async pick(chip: FeeChip, entry: string): Promise<FeePanel> {
    await this.panel.locator('[data-testid="lead-chip"]').nth(CHIPS.indexOf(chip)).tap();
    const picker = this.page.locator('.adm-picker');
    await expect(picker).toBeVisible();
    // The wheel's own buttons step it one entry on, as a screen reader would.
    const current = picker.getByRole('button', { name: `当前选择的是：${entry}` });
    for (let step = 0; step < 12 && !(await current.count()); step += 1) {
      await picker.getByRole('button', { name: /^选择下一项/ }).dispatchEvent('click');
    }
    await expect(current).toHaveCount(1);
    await picker.getByText('确定', { exact: true }).tap();
    await expect(picker).toHaveCount(0);
    return this;
  }
}

export type MallCard = 'goods-card' | 'order-card' | 'profit-card' | 'coupon-card';

/** "商城统计": the four cards, each with its chart. */
export class MallStatisticsScreen extends ScaffoldScreen {
  card(name: MallCard): Locator {
    return this.topPage.locator(`[data-testid="${name}"]`);
  }

  chartOf(name: MallCard): Locator {
    return this.card(name).locator('[data-chart-state]');
  }

  /** Every card is shown and its chart has drawn to the end. */
  async expectAllDrawn(): Promise<void> {
    for (const name of ['goods-card', 'order-card', 'profit-card', 'coupon-card'] as const) {
      await expect(this.card(name)).toBeVisible();
      await expect(this.chartOf(name)).toHaveAttribute('data-chart-state', 'finished');
    }
  }

  async cardTitles(): Promise<string[]> {
    return this.topPage.locator('section > div:first-child > span:first-child').allTextContents();
  }

  async total(name: MallCard): Promise<string> {
    return (await this.card(name).locator('[data-testid="stat-total"]').textContent()) ?? '';
  }

  async chips(name: MallCard): Promise<{ text: string; on: boolean }[]> {
    const chips = this.card(name).locator('[data-testid="stat-chip"]');
    const out: { text: string; on: boolean }[] = [];
    for (const chip of await chips.all()) {
      out.push({
        text: (await chip.textContent()) ?? '',
        on: (await chip.getAttribute('aria-pressed')) === 'true',
      });
    }
    return out;
  }

  async tapChip(name: MallCard, text: string): Promise<MallStatisticsScreen> {
    await this.card(name).locator('[data-testid="stat-chip"]', { hasText: text }).tap();
    return this;
  }

  /** Taps the chart at a share of its plot's width (0 the first day, 1 the last) and gives the tooltip. */
  async tapChartAt(name: MallCard, share: number): Promise<Locator> {
    const chart = this.chartOf(name);
    const box = await chart.boundingBox();
    if (!box) throw new Error('the chart is not drawn');
    // The plot runs between the axis labels on the left and the right margin; its middle height is inside it.
    const x = box.width * (0.12 + 0.76 * share);
    await chart.tap({ position: { x, y: box.height * 0.6 } });
    const tip = this.card(name).locator('[data-testid="chart-tooltip"]');
    await expect(tip).toBeVisible();
    return tip;
  }
}
