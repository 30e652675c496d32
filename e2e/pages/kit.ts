import { expect, type Locator, type Page } from '@playwright/test';
import type { Backend } from '../fixtures.ts';
import { AppPage } from './app_page.ts';
import type { HomeHubScreen } from './home_hub_screen.ts';
import { startSignedIn } from './session.ts';

/** The shared dialogs, sheets, picker and drop-down menu, as they stand over the screen that opened them. */
export class KitScreens extends AppPage {
  constructor(page: Page) {
    super(page);
  }

  /** Starts the app signed in as `account` and lands on the home tab. */
  async startSignedIn(backend: Backend, account: string): Promise<HomeHubScreen> {
    return startSignedIn(this.page, backend, account);
  }

  dialog(name: string): Locator {
    return this.page.getByRole('dialog', { name });
  }

  alert(name: string): Locator {
    return this.page.getByRole('alertdialog', { name });
  }

  get picker(): Locator {
    return this.page.locator('.adm-picker');
  }

  get dropDownMenu(): Locator {
    return this.page.getByRole('menu');
  }

  /** `overlay` is shown and the page under it stays in view, drawn but not reachable. */
  async expectOver(overlay: Locator, pageText: string): Promise<void> {
    await expect(overlay).toBeVisible();
    await expect(this.page.getByText(pageText, { exact: true }).first()).toBeVisible();
  }

  /** The back key closes `overlay` and leaves the page that opened it on top. */
  async backCloses(overlay: Locator, pageText: string): Promise<void> {
    await this.back();
    await expect(overlay).toHaveCount(0);
    await this.expectText(pageText);
  }
}
