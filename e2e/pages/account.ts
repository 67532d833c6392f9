// Page objects of the account pages: login, role choice and the settings tab.
import { expect, type Locator } from '@playwright/test';
import type { StandInClient } from '../fixtures';
import { HomePage } from './home';
import { AreaPages, PageObject } from './page-object';

export class LoginPage extends PageObject {
  readonly route = '/loginPage';

  /** Agrees to the agreements' summary dialog that a first start shows. */
  async acceptAgreements(): Promise<void> {
    await this.page
      .getByRole('dialog', { name: '用户服务协议及隐私协议概要' })
      .getByRole('button', { name: '同意', exact: true })
      .click();
  }

  /** The captcha id of the picture shown now. */
  async captchaId(): Promise<string> {
    const src = await this.root.locator('img.account-captcha-image[alt="验证码"]').getAttribute('src');
    return new URL(src!).searchParams.get('uuid')!;
  }

  /** Fills the form, the captcha read from the stand-in, ticks the agreement and presses "登录". */
  async signIn(standIn: StandInClient, phone: string, password: string): Promise<void> {
    await this.field('手机号').fill(phone);
    await this.field('密码').fill(password);
    await this.field('验证码').fill(await standIn.captchaText(await this.captchaId()));
    await this.root.getByRole('checkbox').click();
    await this.button('登录').click();
  }
}

export class AlterRolePage extends PageObject {
  readonly route = '/alterRole';

  get roleRows(): Locator {
    return this.root.getByRole('list', { name: '角色' }).getByRole('button');
  }

  /** Taps the row whose chip names the role ("运营商", "教练", "游客"). */
  async choose(roleName: string): Promise<void> {
    await this.root.getByRole('button', { name: new RegExp(`${roleName}$`) }).click();
  }
}

/** The settings tab of the home page. */
export class SettingsTab {
  constructor(private readonly home: HomePage) {}

  get root(): Locator {
    return this.home.root;
  }

  async open(): Promise<void> {
    await this.home.openTab('设置');
    await expect(this.root.getByRole('button', { name: '切换角色' })).toBeVisible();
  }

  async switchRole(): Promise<void> {
    await this.root.getByRole('button', { name: '切换角色' }).click();
  }

  /** "退出登录", confirmed in its dialog. */
  async logOut(): Promise<void> {
    await this.root.getByRole('button', { name: '退出登录' }).click();
    const dialog = this.home.page.getByRole('dialog', { name: '提示' });
    await expect(dialog).toContainText('确认退出？');
    await dialog.getByRole('button', { name: '确定' }).click();
  }
}

export class AccountPages extends AreaPages {
  get login(): LoginPage {
    return new LoginPage(this.app);
  }

  get alterRole(): AlterRolePage {
    return new AlterRolePage(this.app);
  }

  get settings(): SettingsTab {
    return new SettingsTab(new HomePage(this.app));
  }
}
