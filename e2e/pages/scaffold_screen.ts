import { expect, type Locator } from '@playwright/test';
import { AppPage } from './app_page.ts';

/** A page under the app's bar: the title it shows, and the back arrow that closes it. */
export class ScaffoldScreen extends AppPage {
  /** The title in the top page's bar. */
  get barTitle(): Locator {
    return this.topPage.locator('.page-scaffold-title, h1').first();
  }

  async expectTitle(title: string): Promise<void> {
    await expect(this.barTitle).toHaveText(title);
  }

  /** The bar's back arrow: the top page closes. */
  async tapBackArrow(): Promise<this> {
    await this.topPage.getByRole('button', { name: '返回' }).first().tap();
    return this;
  }
}
