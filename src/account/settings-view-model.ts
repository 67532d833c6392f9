import { logger } from '../shell/logger';
import { navigatorState } from '../shell/navigator/navigator';
import { PrefKey, prefs } from '../shell/preferences';
import { getAppVersion } from '../shell/public';
import { ChangeNotifier } from '../shell/view-model';
import { platformName } from '../platform/platform';
import { getRoleList, logout, versionCheck } from './role-api';

export const LOGIN_ROUTE = '/loginPage';

function asObject(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** What the update check found, for the page to tell the user. */
export type UpdateCheck =
  | { kind: 'none' }
  | { kind: 'latest' }
  | { kind: 'android'; version: string; path: unknown }
  | { kind: 'ios' };

/** The role switch's outcome: the roles to choose from, or none (the switch is refused). */
export type RoleSwitch =
  { kind: 'unanswered' } | { kind: 'refused' } | { kind: 'roles'; roles: unknown[]; phone: string };

/** The settings tab's state: the installed version, whether an update waits, the account's phone. */
export class SettingsViewModel extends ChangeNotifier {
  /** The installed version; empty until it is known. */
  versionText = '';
  /** Set by the silent check when the server offers a newer version. */
  updateFlag = false;
  /** The phone of the last role-list answer; undefined before the first role switch. */
  usrPhone: string | undefined;
  private started = false;

  /** Reads the installed version, checks it silently and shows it. */
  start(): void {
    if (this.started) return;
    this.started = true;
    getAppVersion().then(
      (version) => {
        void this.appVerCheck(version);
        this.versionText = version;
        this.notifyListeners();
      },
      (e: unknown) => logger.warn('installed version unknown', e),
    );
  }

  /** The silent check: only a 200 answer changes the flag, and nothing is shown. */
  async appVerCheck(version: string): Promise<void> {
    const answer = await versionCheck(version);
    if (answer?.code !== 200) return;
    this.updateFlag = asObject(answer.data).isUpdate === true;
    this.notifyListeners();
  }

  /** The manual check, with the version as the row shows it (empty while unknown). */
  async checkUpdate(): Promise<UpdateCheck> {
    const answer = await versionCheck(this.versionText);
    if (answer?.code !== 200) return { kind: 'none' };
    const data = asObject(answer.data);
    if (data.isUpdate !== true) return { kind: 'latest' };
    switch (platformName()) {
      case 'android':
        return {
          kind: 'android',
          version: typeof data.version === 'string' ? data.version : String(data.version ?? ''),
          path: data.path,
        };
      case 'ios':
        return { kind: 'ios' };
      default:
        return { kind: 'none' };
    }
  }

  /** Fetches the account's roles afresh; the phone becomes the answer's, or empty text without one. */
  async getRoleList(): Promise<RoleSwitch> {
    const answer = await getRoleList();
    if (!answer) return { kind: 'unanswered' };
    let roles: unknown[] | undefined;
    let phone = '';
    if (answer.code === 200) {
      const data = asObject(answer.data);
      if (Array.isArray(data.roleList)) roles = data.roleList;
      if (typeof data.phone === 'string') phone = data.phone;
      else if (typeof data.phone === 'number') phone = String(data.phone);
    }
    this.usrPhone = phone;
    this.notifyListeners();
    return roles ? { kind: 'roles', roles, phone } : { kind: 'refused' };
  }

  /**
   * Logs out: the token goes in every case, the phone too when the server did not confirm, and the login page
   * replaces the stack. False when no answer came (nothing changed; the user may confirm again).
   */
  async logout(): Promise<boolean> {
    const answer = await logout();
    if (!answer) return false;
    await prefs.remove(PrefKey.token).catch((e: unknown) => logger.error('token not removed', e));
    if (answer.code !== 200)
      await prefs.remove(PrefKey.userphone).catch((e: unknown) => logger.error('phone not removed', e));
    await navigatorState
      .pushNamed(LOGIN_ROUTE, { clearStack: true })
      .catch((e: unknown) => logger.error('login page could not be opened', e));
    return true;
  }
}
