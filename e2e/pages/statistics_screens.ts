import { expect, type Locator, type Page } from '@playwright/test';
import type { Backend } from '../fixtures.ts';
import { AppPage } from './app_page.ts';
import type { HomeHubScreen } from './home_hub_screen.ts';
import { KitScreens } from './kit.ts';

/** Where the user starts: signed in on the home hub, the statistics a workbench entry away. */
export class StatisticsStart extends AppPage {
  async signedIn(backend: Backend, account: string): Promise<StatisticsHub> {
    const hub = await new KitScreens(this.page).startSignedIn(backend, account);
    return new StatisticsHub(this.page, hub);
  }
}

/** A screen under the app's blue bar. */
class TitledScreen extends AppPage {
  async expectTitle(title: string): Promise<void> {
    await expect(this.topPage.locator('.page-scaffold-title')).toHaveText(title);
  }

  async tapBackArrow(): Promise<void> {
    await this.topPage.getByRole('button', { name: '返回' }).tap();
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

  private async entry(label: string): Promise<void> {
    await this.hub.tab('工作台');
    await this.hub.tapWorkbenchEntry(label);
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
export class FeeRecordsScreen extends TitledScreen {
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
    return this.cards.locator('[data-testid="payment-type"]').allTextContents();
  }

  async statusTexts(): Promise<string[]> {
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
export class FeeDetailsScreen extends TitledScreen {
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
