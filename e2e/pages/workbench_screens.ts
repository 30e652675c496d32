import { expect, type Locator, type Page } from '@playwright/test';
import type { Backend } from '../fixtures.ts';
import { AppPage } from './app_page.ts';
import type { HomeHubScreen } from './home_hub_screen.ts';
import { KitScreens } from './kit.ts';
import { RepairScreens } from './repair_screens.ts';
import { ScaffoldScreen } from './scaffold_screen.ts';

/** Where the user starts: signed in on the home hub, with the workbench a tab away. */
export class WorkbenchStart extends AppPage {
  constructor(page: Page) {
    super(page);
  }

  async signedIn(backend: Backend, account: string): Promise<WorkbenchHub> {
    const hub = await new KitScreens(this.page).startSignedIn(backend, account);
    return new WorkbenchHub(this.page, hub);
  }
}

/** The home hub as the workbench's screens are reached from it. */
export class WorkbenchHub extends AppPage {
  constructor(
    page: Page,
    readonly hub: HomeHubScreen,
  ) {
    super(page);
  }

  /** The repair to-do list on the home tab of a maintenance user. */
  async homeRepairList(): Promise<RepairToDoScreen> {
    await this.hub.expectHomeBody('backlog');
    const list = new RepairToDoScreen(this.page, 'backlog-home-weight');
    await expect(list.repairCards.first()).toBeVisible();
    return list;
  }

  private async entry(label: string): Promise<void> {
    await this.hub.tab('工作台');
    await this.hub.tapWorkbenchEntry(label);
  }

  async openToDo(): Promise<ToDoScreen> {
    await this.entry('待办管理');
    const screen = new ToDoScreen(this.page);
    await screen.expectTitle('待办管理');
    return screen;
  }

  /** The to-do page from the mine tab, once its row shows `count` as the to-do count. */
  async openToDoFromMine(count: number): Promise<ToDoScreen> {
    await this.hub.tab('我的');
    await expect(this.hub.mineToDoCount).toHaveText(`您有${count}个待办事项`);
    await this.hub.tapMineRow('待办管理');
    const screen = new ToDoScreen(this.page);
    await screen.expectTitle('待办管理');
    return screen;
  }

  async openArrangements(): Promise<ArrangementScreen> {
    await this.entry('工作安排');
    const screen = new ArrangementScreen(this.page);
    await screen.expectTitle('工作安排');
    return screen;
  }

  async openStaffList(): Promise<StaffListScreen> {
    await this.entry('员工管理');
    const screen = new StaffListScreen(this.page);
    await screen.expectTitle('员工管理');
    await expect(screen.filterBar).toBeVisible();
    return screen;
  }
}

/** A repair to-do list: the home tab's or the to-do page's. */
export class RepairToDoScreen extends RepairScreens {
  constructor(
    page: Page,
    readonly testId: 'backlog-home-weight' | 'backlog-list-weight',
  ) {
    super(page);
  }

  get box(): Locator {
    return this.page.locator(`[data-testid="${this.testId}"]`).filter({ visible: true }).last();
  }

  get repairCards(): Locator {
    return this.box.locator('[data-testid="repair-card"]');
  }

  cardOf(order: string): Locator {
    return this.repairCards.filter({ hasText: order });
  }

  async orderNumbers(): Promise<string[]> {
    await this.cardsMounted();
    const texts = await this.repairCards.allTextContents();
    return texts.map((t) => /BX\d{12}/.exec(t)?.[0] ?? '');
  }

  async statusTexts(): Promise<string[]> {
    await this.cardsMounted();
    return this.repairCards.locator('[data-testid="status-text"]').allTextContents();
  }

  async tapButton(order: string, label: string): Promise<void> {
    await this.tapCardButton(this.cardOf(order), label);
  }
}

/** "待办管理": the department's list under the bar. */
export class ToDoScreen extends ScaffoldScreen {
  async body(): Promise<string | null> {
    return this.topPage.locator('[data-body]').getAttribute('data-body');
  }

  repairList(): RepairToDoScreen {
    return new RepairToDoScreen(this.page, 'backlog-list-weight');
  }

  /** The cards of whichever list the department shows. */
  get cards(): Locator {
    return this.topPage.locator('[data-testid$="-card"]');
  }
}

/** "工作安排": the community tabs and department chips of a top leader, or the own team's list. */
export class ArrangementScreen extends ScaffoldScreen {
  async tabTitles(): Promise<string[]> {
    await expect(this.topPage.locator('.adm-tabs-tab').first()).toBeVisible();
    return this.topPage.locator('.adm-tabs-tab').allTextContents();
  }

  async tab(title: string): Promise<void> {
    await this.topPage.locator('.adm-tabs-tab').filter({ hasText: title }).tap();
    await expect(this.topPage.locator('.adm-tabs-tab-active')).toHaveText(title);
  }

  /** The department chips of the shown tab. */
  get chips(): Locator {
    return this.topPage
      .locator('[data-testid="community-strip"]')
      .filter({ visible: true })
      .getByRole('button');
  }

  async chip(name: string): Promise<void> {
    await this.chips.filter({ hasText: name }).tap();
    await expect(this.chips.filter({ hasText: name })).toHaveAttribute('aria-pressed', 'true');
  }

  get cards(): Locator {
    return this.topPage.locator('[data-testid="arrangement-card"]').filter({ visible: true });
  }

  /** The scrolling box of the shown tab's arrangements. */
  get list(): Locator {
    return this.topPage.locator('[data-paged-list]').filter({ visible: true });
  }

  /** Pulls the shown list down from near its top and lets go. */
  async pullList(): Promise<void> {
    await expect(this.list.locator('.adm-pull-to-refresh-head-content')).toHaveText('下拉刷新');
    await this.pullToRefresh(this.list);
  }

  get addRow(): Locator {
    return this.topPage.getByRole('button', { name: '+ 新增工作安排' }).filter({ visible: true });
  }

  async openAdd(): Promise<AddWorkScreen> {
    await this.addRow.tap();
    const screen = new AddWorkScreen(this.page);
    await screen.expectTitle('新增工作安排');
    return screen;
  }
}

/** "新增工作安排": one text field and "提交". */
export class AddWorkScreen extends ScaffoldScreen {
  get field(): Locator {
    return this.topPage.getByPlaceholder('请输入今日安排事项');
  }

  async type(text: string): Promise<AddWorkScreen> {
    await this.field.fill(text);
    return this;
  }

  async tapSubmit(): Promise<void> {
    await this.topPage.getByRole('button', { name: '提交' }).tap();
  }

  /** Submits and lands back on the arrangement list. */
  async submit(): Promise<ArrangementScreen> {
    await this.tapSubmit();
    const list = new ArrangementScreen(this.page);
    await list.expectTitle('工作安排');
    return list;
  }
}

export type StaffFilter = 'community' | 'department' | 'status';

/** "员工管理": the filter bar over the staff cards. */
export class StaffListScreen extends ScaffoldScreen {
  get filterBar(): Locator {
    return this.topPage.locator('[data-testid="staff-filter-bar"]');
  }

  async filterLabels(): Promise<string[]> {
    return this.filterBar.getByRole('button').allTextContents();
  }

  get cards(): Locator {
    return this.topPage.locator('[data-testid="staff-card"]');
  }

  get menu(): Locator {
    return this.page.getByRole('menu');
  }

  /** The items of a filter's menu, which is then closed by a tap outside it. */
  async menuItems(filter: StaffFilter, whileOpen?: () => Promise<void>): Promise<string[]> {
    await this.filterBar.locator(`[data-filter="${filter}"]`).tap();
    await expect(this.menu).toBeVisible();
    await whileOpen?.();
    const items = await this.menu.getByRole('menuitemradio').allTextContents();
    await this.page.mouse.click(200, 780);
    await expect(this.menu).toHaveCount(0);
    return items;
  }

  async choose(filter: StaffFilter, item: string): Promise<StaffListScreen> {
    await this.filterBar.locator(`[data-filter="${filter}"]`).tap();
    await this.menu.getByRole('menuitemradio', { name: item, exact: true }).tap();
    await expect(this.menu).toHaveCount(0);
    return this;
  }

  async names(): Promise<string[]> {
    return this.cards.locator('[data-testid="staff-name"]').allTextContents();
  }

  async openMember(name: string): Promise<StaffInfoScreen> {
    await this.cards.filter({ hasText: name }).first().tap();
    const screen = new StaffInfoScreen(this.page);
    await screen.expectTitle('员工信息');
    return screen;
  }
}

/** "员工信息": one staff member's record. */
export class StaffInfoScreen extends ScaffoldScreen {
  get record(): Locator {
    return this.topPage.locator('[data-testid="staff-info"]');
  }

  /** The row with this label: its text is the label followed by the value. */
  row(label: string): Locator {
    return this.record.locator('[data-testid="text-row"]').filter({ hasText: label });
  }
}
