import { expect, type Locator, type Page } from '@playwright/test';
import type { Backend } from '../fixtures.ts';
import { AppPage } from './app_page.ts';
import type { HomeHubScreen } from './home_hub_screen.ts';
import { KitScreens } from './kit.ts';

export type CardKind = 'report' | 'repair' | 'housekeeping';

/**
 * The property services as a user meets them: the tab pages of owner reports, repairs and housekeeping,
 * their cards, the detail pages, the reject-reason and staff-picking pages, and the home lists.
 */
export class PropertyScreens extends AppPage {
  constructor(page: Page) {
    super(page);
  }

  /** Starts the app signed in as `account` and lands on the home tab. */
  async startSignedIn(backend: Backend, account: string): Promise<HomeHubScreen> {
    return new KitScreens(this.page).startSignedIn(backend, account);
  }

  /** Opens a tab page from the workbench entry with this label, and waits for its title. */
  async openFromWorkbench(hub: HomeHubScreen, entry: '业主报事' | '在线报修' | '家政服务', title: string) {
    await hub.tab('工作台');
    await hub.tapWorkbenchEntry(entry);
    await this.expectTitle(title);
  }

  async expectTitle(title: string): Promise<void> {
    await expect(this.topPage.locator('.page-scaffold-title')).toHaveText(title);
  }

  /** The paged list the user sees: of the shown tab on a tab page, or the home tab's. */
  get list(): Locator {
    return this.page.locator('[data-paged-list]').filter({ visible: true }).last();
  }

  cards(kind: CardKind): Locator {
    return this.list.locator(`[data-testid="${kind}-card"]`);
  }

  /** The card of the list that shows `text` (an order number, a content line). */
  card(kind: CardKind, text: string): Locator {
    return this.cards(kind).filter({ hasText: text });
  }

  /** The status tabs of a tab page. */
  async tabTitles(): Promise<string[]> {
    return this.topPage.locator('.adm-tabs-tab').allTextContents();
  }

  async tab(title: string): Promise<void> {
    await this.topPage.locator('.adm-tabs-tab').filter({ hasText: title }).tap();
    await expect(this.topPage.locator('.adm-tabs-tab-active')).toHaveText(title);
  }

  /** The buttons of a card's action row, left to right. */
  async cardButtons(card: Locator): Promise<string[]> {
    const row = card.locator('[data-testid="action-row"]');
    if ((await row.count()) === 0) return [];
    return row.getByRole('button').allTextContents();
  }

  async tapCardButton(card: Locator, label: string): Promise<void> {
    await card.locator('[data-testid="action-row"]').getByRole('button', { name: label, exact: true }).tap();
  }

  /** Opens the detail page of a card by tapping its text. */
  async openCard(card: Locator): Promise<void> {
    await card.locator('[data-testid="status-text"]').tap();
  }

  /** Scrolls the list to its end until its footer says there is no more, and answers the number of cards. */
  async loadToEnd(kind: CardKind): Promise<number> {
    const footer = this.list.locator('.adm-infinite-scroll');
    await expect(async () => {
      await this.scrollToEnd(this.list);
      await expect(footer).toHaveText('没有更多了', { timeout: 500 });
    }).toPass({ timeout: 15_000 });
    return this.cards(kind).count();
  }

  /**
   * Scrolls the list back to its top, as a finger would, and pulls it down there, once the header of
   * an earlier pull has folded away.
   */
  async pullList(): Promise<void> {
    await expect(this.list.locator('.adm-pull-to-refresh-head-content')).toHaveText('下拉刷新');
    await this.list.evaluate((el) => {
      el.scrollTop = 0;
    });
    await this.pullToRefresh(this.list);
  }

  /** The labels of the bar over the foot of a detail page ([] when it has none). */
  async barLabels(): Promise<string[]> {
    await expect(this.topPage.locator('[data-testid$="-info"]')).toBeVisible();
    const bar = this.topPage.locator('[data-testid="detail-bar"]');
    if ((await bar.count()) === 0) return [];
    return bar.locator(':scope > *').allTextContents();
  }

  async tapBar(label: string): Promise<void> {
    await this.topPage
      .locator('[data-testid="detail-bar"]')
      .getByRole('button', { name: label, exact: true })
      .tap();
  }

  /** The community chips of the strip above a list. */
  get strip(): Locator {
    return this.topPage.locator('[data-testid="community-strip"]').filter({ visible: true });
  }

  async tapBackArrow(): Promise<void> {
    await this.topPage.getByRole('button', { name: '返回' }).tap();
  }

  // ---- the reject-reason page ----

  async rejectWith(reason: string): Promise<void> {
    await this.expectTitle('拒绝原因');
    await this.topPage.getByPlaceholder('请输入拒绝原因').fill(reason);
    await this.topPage.getByRole('button', { name: '提交' }).tap();
  }

  // ---- the staff-picking page ----

  async pickStaff(names: readonly string[]): Promise<void> {
    await this.expectTitle('派单服务');
    for (const name of names) await this.topPage.getByRole('button', { name }).tap();
  }

  async confirmDispatch(): Promise<void> {
    await this.topPage.getByRole('button', { name: '确认派单' }).tap();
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

  /** The full-screen photo on top. */
  get photo(): Locator {
    return this.page.locator('.app-navigator-entry').last().locator('img');
  }

  /** The flight the full-screen photo is making: its length and the boxes it flies between. */
  async photoFlight(): Promise<PhotoFlight> {
    const read = () =>
      this.photo.evaluate((img): PhotoFlight | null => {
        const flight = img.getAnimations()[0];
        const frames = flight?.effect instanceof KeyframeEffect ? flight.effect.getKeyframes() : [];
        if (!flight || frames.length < 2) return null;
        const box = (frame: ComputedKeyframe) => ({
          x: Number.parseFloat(String(frame.left)),
          y: Number.parseFloat(String(frame.top)),
          width: Number.parseFloat(String(frame.width)),
          height: Number.parseFloat(String(frame.height)),
        });
        return {
          duration: Number(flight.effect?.getTiming().duration),
          from: box(frames[0]),
          to: box(frames[frames.length - 1]),
        };
      });
    await expect.poll(read).not.toBeNull();
    const flight = await read();
    if (!flight) throw new Error('the photo is not flying');
    return flight;
  }
}

export type Box = { x: number; y: number; width: number; height: number };
export type PhotoFlight = { duration: number; from: Box; to: Box };
