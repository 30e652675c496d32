import { expect, type Locator, type Page } from '@playwright/test';
import type { Backend } from '../fixtures.ts';
import { CardListScreen } from './card_list_screen.ts';
import type { HomeHubScreen } from './home_hub_screen.ts';
import { startSignedIn } from './session.ts';

export type CardKind = 'report' | 'repair' | 'housekeeping';

/**
 * What the three work-order families share as a user meets them: the tab page with its cards, the home
 * list, the detail page, and the reject-reason and staff-picking pages they open. A step that leads to
 * another screen of the family returns the family's page object, so a test reads as the user's path.
 */
export abstract class WorkOrderScreens extends CardListScreen {
  /** The cards' kind, the workbench entry and the tab page's title of the family. */
  protected abstract readonly kind: CardKind;
  protected abstract readonly entry: '业主报事' | '在线报修' | '家政服务';
  protected abstract readonly title: string;

  constructor(page: Page) {
    super(page);
  }

  /** Starts the app signed in as `account` and lands on the home tab. */
  async startSignedIn(backend: Backend, account: string): Promise<HomeHubScreen> {
    return startSignedIn(this.page, backend, account);
  }

  /** Opens the family's tab page from its workbench entry, and waits for its title. */
  async openFromWorkbench(hub: HomeHubScreen): Promise<this> {
    await hub.tab('工作台');
    await hub.tapWorkbenchEntry(this.entry);
    await this.expectTitle(this.title);
    return this;
  }

  cards(): Locator {
    return this.cardsOf(this.kind);
  }

  /** The card of the list that shows `text` (an order number, a content line). */
  card(text: string): Locator {
    return this.cards().filter({ hasText: text });
  }

  /** Opens the detail page of a card by tapping its text. */
  async openCard(card: Locator): Promise<this> {
    await card.locator('[data-testid="status-text"]').tap();
    return this;
  }

  /** Scrolls the list to its end until its footer says there is no more, and answers the number of cards. */
  async loadToEnd(): Promise<number> {
    await this.scrollListToEnd();
    return this.cards().count();
  }

  /** The labels of the bar over the foot of a detail page ([] when it has none). */
  async barLabels(): Promise<string[]> {
    await expect(this.topPage.locator('[data-testid$="-info"]')).toBeVisible();
    const bar = this.topPage.locator('[data-testid="detail-bar"]');
    if ((await bar.count()) === 0) return [];
    return bar.locator(':scope > *').allTextContents();
  }

  async tapBar(label: string): Promise<this> {
    await this.topPage
      .locator('[data-testid="detail-bar"]')
      .getByRole('button', { name: label, exact: true })
      .tap();
    return this;
  }

  /** The community chips of the strip above a list. */
  get strip(): Locator {
    return this.topPage.locator('[data-testid="community-strip"]').filter({ visible: true });
  }

  // ---- the reject-reason page ----

  async rejectWith(reason: string): Promise<this> {
    await this.expectTitle('拒绝原因');
    await this.topPage.getByPlaceholder('请输入拒绝原因').fill(reason);
    await this.topPage.getByRole('button', { name: '提交' }).tap();
    return this;
  }

  // ---- the staff-picking page ----

  async pickStaff(names: readonly string[]): Promise<void> {
    await this.expectTitle('派单服务');
    for (const name of names) await this.topPage.getByRole('button', { name }).tap();
  }

  async confirmDispatch(): Promise<this> {
    await this.topPage.getByRole('button', { name: '确认派单' }).tap();
    return this;
  }

  /** The dialog that asks before finishing, and its "确认". */
  async confirmDialog(title: string): Promise<void> {
    const dialog = this.page.getByRole('dialog', { name: title });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '确认' }).tap();
    await expect(dialog).toHaveCount(0);
  }

  /** Records every "tel:" link the app opens, instead of leaving for a dialler. */
  async recordCalls(): Promise<() => Promise<string[]>> {
    await this.page.evaluate(() => {
      const calls: string[] = [];
      (window as unknown as { __calls: string[] }).__calls = calls;
      document.addEventListener(
        'click',
        (event) => {
          const link = event.target instanceof HTMLAnchorElement ? event.target : null;
          if (link?.href.startsWith('tel:')) {
            calls.push(link.href);
            event.preventDefault();
          }
        },
        true,
      );
    });
    return () => this.page.evaluate(() => (window as unknown as { __calls: string[] }).__calls);
  }
}
