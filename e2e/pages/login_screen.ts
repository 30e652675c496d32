import { expect, type Locator, type Page } from '@playwright/test';
import { ScaffoldScreen } from './scaffold_screen.ts';

/** The login page: account, password, the agreement tick and the links. */
export class LoginScreen extends ScaffoldScreen {
  constructor(page: Page) {
    super(page);
  }

  get account(): Locator {
    return this.topPage.getByPlaceholder('请输入账户名');
  }

  get password(): Locator {
    return this.topPage.getByPlaceholder('请输入密码');
  }

  get agreeBox(): Locator {
    return this.topPage.getByRole('checkbox', { name: '同意协议' });
  }

  async expectShown(): Promise<void> {
    await this.expectText('欢迎登录澄屿管家');
  }

  async fill(account: string, password: string): Promise<void> {
    await this.account.fill(account);
    await this.password.fill(password);
  }

  async tickAgreement(): Promise<void> {
    await this.agreeBox.tap();
    await expect(this.agreeBox).toHaveAttribute('aria-checked', 'true');
  }

  async tapLogin(): Promise<void> {
    await this.topPage.getByRole('button', { name: '登录', exact: true }).tap();
  }

  /** Presses Enter on the focused "登录", as a keyboard user does, `times` times in a row. */
  async pressEnterOnLogin(times: number): Promise<void> {
    await this.topPage.getByRole('button', { name: '登录', exact: true }).focus();
    for (let i = 0; i < times; i += 1) await this.page.keyboard.press('Enter');
  }

  /** Ticks the agreement, types the account and the password and taps "登录". */
  async signIn(account: string, password = '123456'): Promise<void> {
    await this.expectShown();
    await this.fill(account, password);
    await this.tickAgreement();
    await this.tapLogin();
  }
}
