import { expect, type Locator, type Page } from '@playwright/test';
import { AppPage, touchDrag } from './app_page.ts';

/** The first screen: the first-run agreement over it, and the guide pages. */
export class SplashScreen extends AppPage {
  readonly agreement: Locator;
  readonly guideDots: Locator;

  constructor(page: Page) {
    super(page);
    this.agreement = page.getByRole('dialog', { name: '服务协议和隐私政策' });
    this.guideDots = page.locator('.splash-dots .adm-page-indicator-dot');
  }

  async expectAgreement(): Promise<void> {
    await expect(this.agreement).toBeVisible();
  }

  async accept(): Promise<void> {
    await this.agreement.getByRole('button', { name: '同意' }).tap();
    await expect(this.agreement).toBeHidden();
  }

  async decline(): Promise<void> {
    await this.agreement.getByRole('button', { name: '拒绝' }).tap();
  }

  async openAgreementLink(name: '《用户协议》' | '《隐私政策》'): Promise<void> {
    await this.agreement.getByRole('button', { name }).tap();
  }

  /** The number of guide pages, read from the carousel's dots. */
  async expectGuidePages(count: number): Promise<void> {
    await expect(this.guideDots).toHaveCount(count);
  }

  /** The position of the guide page on screen, from its dot. */
  async currentGuide(): Promise<number> {
    return this.guideDots.evaluateAll((dots) =>
      dots.findIndex((d) => d.classList.contains('adm-page-indicator-dot-active')),
    );
  }

  /**
   * Swipes the carousel one page to the left, as a finger does, and waits for the next page. A swipe
   * the carousel did not take (the machine was busy) is made again, as a user would.
   */
  async swipeToNextGuide(): Promise<void> {
    const before = await this.currentGuide();
    const box = await this.page.locator('.splash-page').boundingBox();
    if (!box) throw new Error('the guide pages are not on screen');
    const y = box.y + box.height / 2;
    for (let attempt = 0; attempt < 3; attempt++) {
      await touchDrag(
        this.page,
        { x: box.x + box.width * 0.85, y },
        { x: box.x + box.width * 0.1, y },
        { steps: 10 },
      );
      const moved = await expect
        .poll(() => this.currentGuide(), { timeout: 2000 })
        .toBe(before + 1)
        .then(
          () => true,
          () => false,
        );
      if (moved) return;
    }
    throw new Error(`the carousel stayed on guide page ${before}`);
  }

  /** The entry button of the guide page on screen (the local page's, or the last banner's). */
  async tapStart(which: 'first' | 'last' = 'last'): Promise<void> {
    const buttons = this.page.getByRole('button', { name: '立即体验' });
    const button = which === 'first' ? buttons.first() : buttons.last();
    await expect(button).toBeInViewport({ ratio: 1 });
    await button.tap();
  }

  /** The notice a start without a network shows in place of the guide, with its button to try again. */
  get noNetwork(): Locator {
    return this.topPage.getByRole('alert').filter({ hasText: '网络未连接，请检查网络设置' });
  }

  async expectNoNetwork(): Promise<void> {
    await expect(this.noNetwork).toBeVisible();
    await expect(this.page.getByRole('button', { name: '立即体验' })).toHaveCount(0);
  }

  async tapRetry(): Promise<void> {
    await this.noNetwork.getByRole('button', { name: '重试' }).tap();
  }
}
