import { expect, type Locator, type Page } from '@playwright/test';
import { AppPage } from './app_page.ts';
import { ScaffoldScreen } from './scaffold_screen.ts';

/** A page whose title is known before it opens. */
class TitledScreen extends ScaffoldScreen {
  constructor(
    page: Page,
    readonly title: string,
  ) {
    super(page);
  }

  async expectShown(): Promise<void> {
    await this.expectTitle(this.title);
  }
}

/** "个人信息": the user's details and the avatar change. */
export class UserInfoScreen extends TitledScreen {
  constructor(page: Page) {
    super(page, '个人信息');
  }

  get avatar(): Locator {
    return this.topPage.locator('.user-info-avatar');
  }

  /** The value of a labelled row. */
  row(label: string): Locator {
    return this.topPage.getByText(label, { exact: true }).locator('xpath=following-sibling::div[1]');
  }

  /** Changes the avatar to `file` through the gallery entry of the sheet and the file chooser. */
  async changeAvatarFromGallery(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    await this.topPage.locator('.user-info-change').tap();
    const chooser = this.page.waitForEvent('filechooser');
    await this.page
      .getByRole('dialog', { name: '更换头像' })
      .getByRole('button', { name: '从相册选择' })
      .tap();
    await (await chooser).setFiles(file);
  }
}

export class SettingScreen extends TitledScreen {
  constructor(page: Page) {
    super(page, '设置');
  }

  async openChangePassword(): Promise<void> {
    await this.topPage.getByRole('button', { name: '修改登录密码' }).tap();
  }
}

/** "重置密码": old password, new password, confirmation. */
export class PasswordScreen extends TitledScreen {
  constructor(page: Page) {
    super(page, '重置密码');
  }

  async change(oldPassword: string, newPassword: string, confirm = newPassword): Promise<void> {
    await this.topPage.getByPlaceholder('请输入旧密码').fill(oldPassword);
    await this.topPage.getByPlaceholder('请输入新密码').fill(newPassword);
    await this.topPage.getByPlaceholder('请再填写确认新密码').fill(confirm);
    await this.topPage.getByRole('button', { name: '确认' }).tap();
  }
}

export class FeedbackScreen extends TitledScreen {
  constructor(page: Page) {
    super(page, '意见反馈');
  }

  async submit(opinion: string, description: string): Promise<void> {
    await this.topPage.getByPlaceholder('请填写您的意见').fill(opinion);
    await this.topPage.getByPlaceholder('请对您填写得意见详细表述...').fill(description);
    await this.topPage.getByRole('button', { name: '提交' }).tap();
  }
}

export class VersionScreen extends TitledScreen {
  constructor(page: Page) {
    super(page, '版本检测');
  }

  async expectLatest(versionNumber: string): Promise<void> {
    await expect(this.topPage.locator('.versions-row-latest')).toHaveText(`最新版本V${versionNumber}`);
  }

  async tapUpdate(): Promise<void> {
    await this.topPage.getByRole('button', { name: '前往更新' }).tap();
  }

  async openLink(name: '《用户协议》' | '《隐私政策》'): Promise<void> {
    await this.topPage.getByRole('button', { name }).tap();
  }
}

/** The in-app web page: a title over a framed page. */
export class WebScreen extends TitledScreen {
  constructor(page: Page, title: string) {
    super(page, title);
  }

  /** The framed page shows `text`. */
  async expectFramed(text: string): Promise<void> {
    await expect(this.topPage.frameLocator('iframe').getByText(text).first()).toBeVisible();
  }
}

/** The new-version dialog and the dialog that follows a finished download. */
export class UpdateDialogs extends AppPage {
  get offer(): Locator {
    return this.page.getByRole('dialog', { name: '发现新版本' });
  }

  get finished(): Locator {
    return this.page.getByRole('dialog', { name: '提示' });
  }
}
