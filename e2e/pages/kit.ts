import { expect, type Locator, type Page } from '@playwright/test';
import type { Backend } from '../fixtures.ts';
import { AppPage } from './app_page.ts';
import { HomeHubScreen } from './home_hub_screen.ts';
import { agreementAccepted, storedSession } from './session.ts';

/** The shared dialogs, sheets, picker and drop-down menu, as they stand over the screen that opened them. */
export class KitScreens extends AppPage {
  constructor(page: Page) {
    super(page);
  }

  /**
   * Starts the app with a stored session of `account`, past the agreement, as a user who signed in
   * earlier: the first screen signs in again on its own and opens the home hub.
   */
  async startSignedIn(backend: Backend, account: string): Promise<HomeHubScreen> {
    await agreementAccepted(this.page);
    await storedSession(this.page, backend, account);
    await this.open();
    const hub = new HomeHubScreen(this.page);
    await hub.expectShown();
    // The demo back end offers a newer build, whose dialog comes up over the home tab first.
    await hub.putOffUpdate();
    return hub;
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
