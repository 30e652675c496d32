import { expect, type Locator } from '@playwright/test';
import { ScaffoldScreen } from './scaffold_screen.ts';

/**
 * A screen that shows a paged list of cards, each with its row of buttons, under status tabs: the work
 * orders, the mall's orders and returns, the delivery lists. A screen whose list or button row stands
 * elsewhere says so by overriding `list` or `buttonRow`.
 */
export class CardListScreen extends ScaffoldScreen {
  /** Where a card keeps its buttons. */
  protected readonly buttonRow: string = '[data-testid="action-row"]';

  /** The paged list the user sees: of the shown tab on a tab page, or the home tab's. */
  get list(): Locator {
    return this.page.locator('[data-paged-list]').filter({ visible: true }).last();
  }

  /** The cards of one kind in the list (`data-testid="<kind>-card"`). */
  protected cardsOf(kind: string): Locator {
    return this.list.locator(`[data-testid="${kind}-card"]`);
  }

  /** The status tabs of a tab page. */
  async tabTitles(): Promise<string[]> {
    return this.topPage.locator('.adm-tabs-tab').allTextContents();
  }

  async tab(title: string): Promise<this> {
    await this.topPage.locator('.adm-tabs-tab').filter({ hasText: title }).tap();
    await expect(this.topPage.locator('.adm-tabs-tab-active')).toHaveText(title);
    return this;
  }

  /** The buttons of a card's row, left to right ([] when it has none). */
  async cardButtons(card: Locator): Promise<string[]> {
    await this.cardsMounted();
    const row = card.locator(this.buttonRow);
    if ((await row.count()) === 0) return [];
    return row.getByRole('button').allTextContents();
  }

  async tapCardButton(card: Locator, label: string): Promise<this> {
    await card.locator(this.buttonRow).getByRole('button', { name: label, exact: true }).tap();
    return this;
  }

  /** Scrolls the list to its end until its footer says there is no more. */
  protected async scrollListToEnd(): Promise<void> {
    const footer = this.list.locator('.adm-infinite-scroll');
    await expect(async () => {
      await this.scrollToEnd(this.list);
      await expect(footer).toHaveText('没有更多了', { timeout: 500 });
    }).toPass({ timeout: 15_000 });
  }

  /**
   * Scrolls the list back to its top, as a finger would, and pulls it down there, once the header of
   * an earlier pull has folded away.
   */
  async pullList(): Promise<this> {
    await expect(this.list.locator('.adm-pull-to-refresh-head-content')).toHaveText('下拉刷新');
    await this.list.evaluate((el) => {
      el.scrollTop = 0;
    });
    await this.pullToRefresh(this.list);
    return this;
  }
}
