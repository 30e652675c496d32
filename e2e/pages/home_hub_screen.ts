import { expect, type Locator, type Page } from '@playwright/test';
import { AppPage } from './app_page.ts';

export type TabName = '首页' | '工作台' | '我的';

/** What the hub asks the back end for once its home list is on the screen (the update check aside). */
export const HUB_START_REQUESTS = [
  '/wy-api/servers/appWorkbenchCategory/list',
  '/wy-api/servers/upcoming/count',
];

/** The home hub with its three tabs: home, workbench and mine. */
export class HomeHubScreen extends AppPage {
  constructor(page: Page) {
    super(page);
  }

  /** The hub's page: the last page of the stack that is not leaving (a dialog may stand above it). */
  get hubPage(): Locator {
    return this.page.locator('.app-navigator-entry[data-kind="page"]:not([data-phase="leaving"])').last();
  }

  get bar(): Locator {
    return this.hubPage.locator('.home-page-bar');
  }

  async expectShown(): Promise<void> {
    await expect(this.bar).toBeVisible();
  }

  /** The update check of the home tab offers the demo's newer build at every start: put it off. */
  async putOffUpdate(): Promise<void> {
    const offer = this.page.getByRole('dialog', { name: '发现新版本' });
    await expect(offer).toBeVisible();
    await offer.getByRole('button', { name: '以后再说' }).tap();
    await expect(offer).toBeHidden();
  }

  /** The home tab's body holds something drawn (a list, cards), not just the grey area. */
  async expectHomeBodyFilled(filled: boolean): Promise<void> {
    const body = this.hubPage.locator('.home-view-body');
    if (filled) await expect(body.locator('> *').first()).toBeVisible();
    else await expect(body.locator('> *')).toHaveCount(0);
  }

  async tab(name: TabName): Promise<void> {
    await this.bar.getByRole('button', { name }).tap();
    await expect(this.bar.getByRole('button', { name })).toHaveAttribute('aria-current', 'page');
  }

  /** The tab view that is shown. */
  get shownTab(): Locator {
    return this.hubPage.locator('.home-page-tab:not([hidden])');
  }

  /** Which body the home tab chose for the user ("none" for an empty grey area). */
  async expectHomeBody(kind: string): Promise<void> {
    await expect(this.hubPage.locator('.home-view-body')).toHaveAttribute('data-body', kind);
  }

  async expectHomeTitle(title: string): Promise<void> {
    await expect(this.hubPage.locator('.home-page-tab').first().locator('.page-scaffold-title')).toHaveText(
      title,
    );
  }

  /** The workbench sections shown, each as its title and the labels of its entries. */
  async workbenchSections(): Promise<{ title: string; entries: string[] }[]> {
    const view = this.hubPage.locator('.work-view');
    await expect(view.locator('.work-view-title').first()).toBeVisible();
    return view.locator('.work-view-section').evaluateAll((sections) =>
      sections
        .filter((s) => s.querySelector('.work-view-title'))
        .map((s) => ({
          title: s.querySelector('.work-view-title')?.textContent ?? '',
          entries: [...s.querySelectorAll('.work-chip-name')].map((n) => n.textContent ?? ''),
        })),
    );
  }

  async tapWorkbenchEntry(label: string): Promise<void> {
    await this.hubPage.locator('.work-chip-cell').filter({ hasText: label }).first().tap();
  }

  /** The mine tab's header: name, project and department, role. */
  async expectMineHeader(name: string, place: string, role: string): Promise<void> {
    const head = this.hubPage.locator('.mine-view-head');
    await expect(head.locator('.mine-view-name')).toHaveText(name);
    await expect(head.locator('.mine-view-place')).toHaveText(place);
    await expect(head.locator('.mine-view-role')).toHaveText(role);
  }

  /** The to-do count's text on the mine tab's row "待办管理". */
  get mineToDoCount(): Locator {
    return this.hubPage.locator('.mine-view-count');
  }

  async tapMineRow(label: '待办管理' | '意见反馈' | '版本检测' | '设置'): Promise<void> {
    await this.hubPage.locator('.mine-view-row').filter({ hasText: label }).tap();
  }

  async openUserInfo(): Promise<void> {
    await this.hubPage.locator('.mine-view-user').tap();
  }

  async signOut(): Promise<void> {
    await this.hubPage.getByRole('button', { name: '退出登录' }).tap();
  }

  get mineAvatar(): Locator {
    return this.hubPage.locator('.mine-view-avatar');
  }
}
