import { expect, type Locator, type Page } from '@playwright/test';
import { AppPage } from './app_page.ts';

/** The login page: account, password, the agreement tick and the links. */
export class LoginScreen extends AppPage {
  readonly account: Locator;
  readonly password: Locator;
  readonly agreeBox: Locator;

  constructor(page: Page) {
    super(page);
    this.account = page.getByPlaceholder('请输入账户名');
    this.password = page.getByPlaceholder('请输入密码');
    this.agreeBox = page.getByRole('checkbox', { name: '同意协议' });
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
    await this.page.getByRole('button', { name: '登录', exact: true }).tap();
  }

  /** Ticks the agreement, types the account and the password and taps "登录". */
  async signIn(account: string, password = '123456'): Promise<void> {
    await this.expectShown();
    await this.fill(account, password);
    await this.tickAgreement();
    await this.tapLogin();
  }

  async tapBack(): Promise<void> {
    await this.page.getByRole('button', { name: '返回' }).tap();
  }
}
