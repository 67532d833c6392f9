// Page objects of the account pages: login by password or SMS, the code page, setting the password, role
// choice, the settings tab and the pages it opens.
import { expect, type Locator } from '@playwright/test';
import type { StandInClient } from '../fixtures';
import { HomePage } from './home';
import { AreaPages, PageObject } from './page-object';

/** The uuid of the captcha picture that a page shows. */
async function captchaOf(root: Locator): Promise<string> {
  const img = root.getByRole('img', { name: '验证码', exact: true });
  await expect(img).toBeVisible();
  return new URL((await img.getAttribute('src'))!).searchParams.get('uuid')!;
}

export class LoginPage extends PageObject {
  readonly route = '/loginPage';

  get phone(): Locator {
    return this.field('手机号');
  }

  get password(): Locator {
    return this.field('密码');
  }

  get captcha(): Locator {
    return this.field('验证码');
  }

  get submit(): Locator {
    return this.button('登录');
  }

  get tick(): Locator {
    return this.root.getByRole('checkbox');
  }

  /** The agreements' overlay of a first start. */
  get consent(): Locator {
    return this.page.getByRole('dialog');
  }

  /** The navigator's dialog "提示" (not the consent overlay). */
  get alert(): Locator {
    return this.page.locator('.app-dialog');
  }

  async fill(phone: string, password: string, captcha: string): Promise<void> {
    await this.phone.fill(phone);
    await this.password.fill(password);
    await this.captcha.fill(captcha);
  }

  /** To the SMS login, which then is the only page. */
  async toSmsLogin(): Promise<void> {
    await this.page.getByRole('button', { name: '手机验证码方式登录' }).click();
    await expect(this.app.entry('/login2')).toBeVisible();
    await expect(this.app.entries).toHaveCount(1);
  }

  /** Agrees to the agreements' summary dialog that a first start shows. */
  async acceptAgreements(): Promise<void> {
    await this.page
      .getByRole('dialog', { name: '用户服务协议及隐私协议概要' })
      .getByRole('button', { name: '同意', exact: true })
      .click();
  }

  /** The captcha id of the picture shown now. */
  async captchaId(): Promise<string> {
    return captchaOf(this.root);
  }

  /** Fills the form, the captcha read from the stand-in, ticks the agreement and presses "登录". */
  async signIn(standIn: StandInClient, phone: string, password: string): Promise<void> {
    await this.fill(phone, password, await standIn.captchaText(await this.captchaId()));
    await this.tick.click();
    await this.submit.click();
  }
}

/** The SMS login ("手机验证码方式登录"). */
export class SmsLoginPage extends PageObject {
  readonly route = '/login2';

  async captchaId(): Promise<string> {
    return captchaOf(this.root);
  }

  /** Types the captcha read from the stand-in and presses "登录". */
  async submitCaptcha(standIn: StandInClient): Promise<void> {
    await this.field('图片码').fill(await standIn.captchaText(await this.captchaId()));
    await this.button('登录').click();
  }

  /** Fills the form and presses "登录"; the code has gone out when the code page shows. */
  async requestCode(standIn: StandInClient, phone: string, tick = true): Promise<void> {
    await this.field('手机号').fill(phone);
    await this.field('图片码').fill(await standIn.captchaText(await this.captchaId()));
    if (tick) await this.root.getByRole('checkbox').click();
    await this.button('登录').click();
  }

  /** Back to the password login, which then is the only page. */
  async toPasswordLogin(): Promise<void> {
    await this.page.getByRole('button', { name: '账号/密码方式登录' }).click();
    await expect(this.app.entry('/loginPage')).toBeVisible();
    await expect(this.app.entries).toHaveCount(1);
  }
}

/** The page where the SMS code is typed. */
export class SmsVerifyPage extends PageObject {
  readonly route = '/smsVerify';

  get codeInput(): Locator {
    return this.field('验证码');
  }

  /** The countdown button by its text ("获取验证码", "59s 后重发", "重发验证码"). */
  countdown(label: string): Locator {
    return this.button(label);
  }

  /** The message under the input. */
  get message(): Locator {
    return this.root.getByRole('alert');
  }
}

/** Setting the password after an SMS sign-in. */
export class SetPassPage extends PageObject {
  readonly route = '/setPass';
}

/** "更改/设置密码", the password reset by SMS. */
export class AlterPwdPage extends PageObject {
  readonly route = '/alterpwd';

  async captchaId(): Promise<string> {
    return captchaOf(this.root);
  }
}

/** "投诉&建议". */
export class FeedbackPage extends PageObject {
  readonly route = '/feedback';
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

  get smsLogin(): SmsLoginPage {
    return new SmsLoginPage(this.app);
  }

  get smsVerify(): SmsVerifyPage {
    return new SmsVerifyPage(this.app);
  }

  get setPass(): SetPassPage {
    return new SetPassPage(this.app);
  }

  get alterPwd(): AlterPwdPage {
    return new AlterPwdPage(this.app);
  }

  get feedback(): FeedbackPage {
    return new FeedbackPage(this.app);
  }

  /** Starts the app with the clock under control and leaves the splash for the login page. */
  async start(): Promise<void> {
    await this.app.page.clock.install();
    await this.app.open();
    await this.app.page.clock.runFor(3000);
    await expect(this.login.root).toBeVisible();
  }

  get settings(): SettingsTab {
    return new SettingsTab(new HomePage(this.app));
  }
}
