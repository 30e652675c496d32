import { expect, type Locator, type Page } from '@playwright/test';
import type { Backend } from '../fixtures.ts';
import { AppPage } from './app_page.ts';
import { CardListScreen } from './card_list_screen.ts';
import type { HomeHubScreen } from './home_hub_screen.ts';
import { KitScreens } from './kit.ts';
import { ScaffoldScreen } from './scaffold_screen.ts';

export type MallCardKind = 'order' | 'return';

/** A mall list of order and return cards: a tab of a management page, or the home to-do list. */
export class MallListScreen extends CardListScreen {
  constructor(page: Page) {
    super(page);
  }

  cards(kind: MallCardKind): Locator {
    return this.cardsOf(kind);
  }

  card(kind: MallCardKind, text: string): Locator {
    return this.cards(kind).filter({ hasText: text });
  }

  /** "拒绝" on a return card: the reason page comes up. */
  async reject(card: Locator): Promise<MallReasonScreen> {
    await this.tapCardButton(card, '拒绝');
    const reason = new MallReasonScreen(this.page);
    await reason.expectTitle('拒绝原因');
    return reason;
  }

  /** Opens a card's detail page by tapping its header. */
  async openOrder(card: Locator): Promise<MallDetailScreen> {
    await card.locator('[data-testid="status-text"]').tap();
    return new MallDetailScreen(this.page, '订单详情').loaded();
  }

  async openReturn(card: Locator): Promise<MallDetailScreen> {
    await card.locator('[data-testid="status-text"]').tap();
    return new MallDetailScreen(this.page, '退货详情').loaded();
  }

  /** Scrolls to the end until the footer says there is no more; answers the number of cards. */
  async loadToEnd(kind: MallCardKind): Promise<number> {
    await this.scrollListToEnd();
    return this.cards(kind).count();
  }
}

export class MallReasonScreen extends ScaffoldScreen {
  /** Sends the reason; the page says so and closes, back to the list it came from. */
  async submit(reason: string): Promise<void> {
    await this.topPage.getByPlaceholder('请输入拒绝原因').fill(reason);
    await this.topPage.getByRole('button', { name: '提交' }).tap();
    await this.expectToast('拒绝成功');
  }
}

/** The order or return detail page: its progress block and cards. */
export class MallDetailScreen extends ScaffoldScreen {
  constructor(
    page: Page,
    readonly title: string,
  ) {
    super(page);
  }

  async loaded(): Promise<MallDetailScreen> {
    await expect(this.topPage.locator('[data-testid="progress"]')).toBeVisible();
    await expect(this.topPage.locator('h1')).toHaveText(this.title);
    return this;
  }

  get status(): Locator {
    return this.topPage.locator('[data-testid="progress-status"]');
  }

  /** Which steps are drawn as done, in order. */
  async stepsDone(): Promise<boolean[]> {
    const steps = this.topPage.locator('[data-testid="progress-step"]');
    return (await steps.evaluateAll((els) => els.map((el) => el.getAttribute('data-done')))).map(
      (v) => v === 'true',
    );
  }

  row(label: string): Locator {
    return this.topPage.locator(`[data-testid="row-${label}"]`);
  }

  card(testId: string): Locator {
    return this.topPage.locator(`[data-testid="${testId}"]`);
  }

  async buttons(): Promise<string[]> {
    const strip = this.topPage.locator('[data-testid="detail-buttons"]');
    if ((await strip.count()) === 0) return [];
    return strip.getByRole('button').allTextContents();
  }

  async tapButton(label: string): Promise<void> {
    await this.topPage.locator('[data-testid="detail-buttons"]').getByRole('button', { name: label }).tap();
  }
}

/** "商品管理" with its two filter menus and the shelf buttons. */
export class GoodsScreen extends ScaffoldScreen {
  get cards(): Locator {
    return this.topPage.locator('[data-testid="goods-card"]');
  }

  card(title: string): Locator {
    return this.cards.filter({ has: this.page.locator('[data-testid="goods-title"]', { hasText: title }) });
  }

  async toolBarLabels(): Promise<string[]> {
    return this.topPage.locator('[data-testid="goods-toolbar"] button').allTextContents();
  }

  /** Opens the menu under its label (the heading or the chosen item) and picks `item`. */
  async filter(label: string, item: string): Promise<GoodsScreen> {
    await this.topPage.locator('[data-testid="goods-toolbar"] button').filter({ hasText: label }).tap();
    await this.page.getByRole('menuitemradio', { name: item, exact: true }).tap();
    await expect(this.page.getByRole('menu')).toHaveCount(0);
    return this;
  }

  async tapShelf(card: Locator, label: '上架' | '下架'): Promise<void> {
    await card.getByRole('button', { name: label, exact: true }).tap();
  }
}

/** The cashier's home and the self-pickup page the scan opens. */
export class CounterScreen extends ScaffoldScreen {
  get scanButton(): Locator {
    return this.page.getByRole('button', { name: '扫码核销' });
  }

  /** Taps the scan button; the camera view comes up and reads the code shown to it. */
  async scan(): Promise<void> {
    await this.scanButton.tap();
  }

  /** The web camera view, a dialog over the cashier's home while the camera looks for a code. */
  get scanner(): Locator {
    return this.page.getByRole('dialog', { name: '扫一扫' });
  }

  async expectScannerClosed(): Promise<void> {
    await expect(this.page.locator('[data-testid="qr-scanner"]')).toHaveCount(0);
  }

  /** The dialog that says the camera cannot be used, and what to do about it. */
  get cameraNotice(): Locator {
    return this.page.getByRole('dialog', { name: '无法使用相机' });
  }

  /** "知道了" on the camera notice: the cashier's home again. */
  async dismissCameraNotice(): Promise<void> {
    await this.cameraNotice.getByRole('button', { name: '知道了' }).tap();
    await expect(this.cameraNotice).toHaveCount(0);
  }

  async selfPickup(): Promise<SelfPickupScreen> {
    const screen = new SelfPickupScreen(this.page);
    await screen.expectTitle('自取订单');
    return screen;
  }
}

export class SelfPickupScreen extends ScaffoldScreen {
  get moneyCard(): Locator {
    return this.topPage.locator('[data-testid="card-money"]');
  }

  get goodsLines(): Locator {
    return this.topPage.locator('[data-testid="self-goods-line"]');
  }

  get writeOffButton(): Locator {
    return this.topPage.getByRole('button', { name: '确认核销' });
  }

  /** Taps "确认核销", held (aria-disabled) or not: a held one must do nothing. */
  async writeOff(): Promise<void> {
    await this.writeOffButton.tap({ force: true });
  }
}

/** Where each mall screen is reached from. */
export class MallScreens extends AppPage {
  async startSignedIn(backend: Backend, account: string): Promise<HomeHubScreen> {
    return new KitScreens(this.page).startSignedIn(backend, account);
  }

  async home(hub: HomeHubScreen): Promise<MallListScreen> {
    await hub.expectHomeBody('marketList');
    const list = new MallListScreen(this.page);
    await expect(list.list.locator('[data-testid$="-card"]').first()).toBeVisible();
    return list;
  }

  async counter(hub: HomeHubScreen): Promise<CounterScreen> {
    await hub.expectHomeBody('cashier');
    return new CounterScreen(this.page);
  }

  async fromWorkbench(hub: HomeHubScreen, entry: '订单管理' | '退货管理'): Promise<MallListScreen> {
    await hub.tab('工作台');
    await hub.tapWorkbenchEntry(entry);
    const list = new MallListScreen(this.page);
    await list.expectTitle(entry);
    return list;
  }

  async goods(hub: HomeHubScreen): Promise<GoodsScreen> {
    await hub.tab('工作台');
    await hub.tapWorkbenchEntry('商品管理');
    const goods = new GoodsScreen(this.page);
    await goods.expectTitle('商品管理');
    await expect(goods.cards.first()).toBeVisible();
    return goods;
  }
}
