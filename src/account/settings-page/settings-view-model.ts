import { getAppVersionInfo } from '../../shell/api/version-api';
import { isJsonObject } from '../../shell/json-read';
import { logger } from '../../shell/logger';
import { getAppVersion } from '../../shell/public';
import { endSession } from '../../shell/session';
import { ChangeNotifier } from '../../shell/view-model';
import { platformName } from '../../platform/platform';
import type { AgreementKind } from '../routes';
import { getRoleList, logout } from '../api/role-api';
import { once } from '../../shell/once';

/** Everything the settings page opens: pages, dialogs and the package upgrader. */
export interface SettingsHost {
  /** The "提示" dialog with "确定"; true when "确定" closed it. */
  alert(text: string): Promise<boolean>;
  /** The "提示" dialog with "取消" and "确定"; true for "确定". */
  confirm(text: string): Promise<boolean>;
  /** A page of the route table through its opener, on top of the home page. */
  openPage(open: () => Promise<unknown>): void;
  /** The feedback page; settles when it is closed (or could not be opened). */
  openFeedback(): Promise<unknown>;
  /** The role choice on top of the home page. */
  openRoleChoice(roles: unknown[], phone: string): Promise<unknown>;
  /** The login page in place of the whole stack. */
  openLogin(): Promise<unknown>;
  openAgreement(kind: AgreementKind, title: string): Promise<unknown>;
  /** Downloads and installs the package at the version answer's "path". */
  upgrade(path: unknown): Promise<unknown>;
}

/** The role switch's outcome: the roles to choose from, or none (the switch is refused). */
export type RoleSwitch =
  { kind: 'unanswered' } | { kind: 'refused' } | { kind: 'roles'; roles: unknown[]; phone: string };

export const MESSAGE_LATEST = '您的现在使用的为最新版本，无需更新。';
export const MESSAGE_NO_IOS = '暂无ios平台下载渠道。';
export const MESSAGE_NO_SWITCH = '无法切换,请联系管理员';

/** The settings tab's state: the installed version, whether an update waits, the account's phone. */
export class SettingsViewModel extends ChangeNotifier {
  /** The installed version; empty until it is known. */
  versionText = '';
  /** Set by the silent check when the server offers a newer version. */
  updateFlag = false;
  /** The phone of the last role-list answer; undefined before the first role switch. */
  usrPhone: string | undefined;
  // One run of each row at a time: a second tap would send a second request or open a second page.
  private readonly running = new Set<'update' | 'feedback' | 'switch'>();

  constructor(private readonly host: SettingsHost) {
    super();
  }

  /** Reads the installed version, checks it silently and shows it. */
  start(): void {
    this.firstStart();
  }

  private readonly firstStart = once(() => {
    getAppVersion().then(
      (version) => {
        void this.appVerCheck(version);
        if (this.isDisposed) return;
        this.versionText = version;
        this.notifyListeners();
      },
      (e: unknown) => logger.warn('installed version unknown', e),
    );
  });

  /** The silent check: only a success that says whether an update waits changes the flag; nothing is shown. */
  async appVerCheck(version: string): Promise<void> {
    const answer = await getAppVersionInfo(version);
    if (answer?.kind !== 'ok' || answer.data.isUpdate === undefined || this.isDisposed) return;
    this.updateFlag = answer.data.isUpdate;
    this.notifyListeners();
  }

  openPage(open: () => Promise<unknown>): void {
    this.host.openPage(open);
  }

  openAgreement(kind: AgreementKind, title: string): void {
    void this.host.openAgreement(kind, title);
  }

  /** "投诉建议". */
  openFeedback(): Promise<void> {
    return this.once('feedback', async () => {
      await this.host.openFeedback();
    });
  }

  /** "检查更新", with the version as the row shows it (empty while unknown). */
  checkUpdate(): Promise<void> {
    return this.once('update', async () => {
      const answer = await getAppVersionInfo(this.versionText);
      // A success that does not say whether an update waits is no ground for "up to date": told like a refusal.
      if (answer?.kind !== 'ok' || answer.data.isUpdate === undefined) return;
      const { isUpdate, version, path } = answer.data;
      if (!isUpdate) {
        await this.host.alert(MESSAGE_LATEST);
        return;
      }
      switch (platformName()) {
        case 'android':
          if (await this.host.alert(`您将更新到${version}。`)) await this.host.upgrade(path);
          return;
        case 'ios':
          await this.host.alert(MESSAGE_NO_IOS);
          return;
      }
    });
  }

  /** "切换角色": the account's roles afresh, then the role choice. */
  switchRole(): Promise<void> {
    return this.once('switch', async () => {
      const outcome = await this.getRoleList();
      if (outcome.kind === 'refused') void this.host.alert(MESSAGE_NO_SWITCH);
      if (outcome.kind === 'roles') void this.host.openRoleChoice(outcome.roles, outcome.phone);
    });
  }

  /** Fetches the account's roles; the phone becomes the answer's, or empty text without one. */
  async getRoleList(): Promise<RoleSwitch> {
    const answer = await getRoleList();
    if (!answer) return { kind: 'unanswered' };
    let roles: unknown[] | undefined;
    let phone = '';
    if (answer.kind === 'ok' && isJsonObject(answer.data)) {
      const data = answer.data;
      if (Array.isArray(data.roleList)) roles = data.roleList;
      if (typeof data.phone === 'string') phone = data.phone;
      else if (typeof data.phone === 'number') phone = String(data.phone);
    }
    this.usrPhone = phone;
    if (!this.isDisposed) this.notifyListeners();
    return roles ? { kind: 'roles', roles, phone } : { kind: 'refused' };
  }

  /**
   * "退出登录": confirmed, the session ends (the phone too when the server did not confirm) and the login
   * page replaces the stack. When no answer came nothing changed, and the confirmation is asked again.
   */
  async logout(): Promise<void> {
    while (await this.host.confirm('确认退出？')) {
      const answer = await logout();
      if (!answer) continue;
      await endSession({ forgetPhone: answer.kind === 'refused' });
      await this.host.openLogin().catch((e: unknown) => logger.error('login page could not be opened', e));
      return;
    }
  }

  private async once(key: 'update' | 'feedback' | 'switch', work: () => Promise<void>): Promise<void> {
    if (this.running.has(key)) return;
    this.running.add(key);
    try {
      await work();
    } finally {
      this.running.delete(key);
    }
  }
}
