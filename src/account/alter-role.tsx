import { NavBar } from 'antd-mobile';
import { AppConfig } from '../shell/app-config';
import { barType, barTypeText } from '../shell/bar-type';
import { setPhoneRole } from '../shell/database';
import { dp } from '../shell/dp';
import { logger } from '../shell/logger';
import { navigatorState } from '../shell/navigator/navigator';
import { useEntry } from '../shell/navigator/navigator-view';
import { PrefKey, prefs, SharePreferencesUtil } from '../shell/preferences';
import { CommonDivider } from '../ui/layout-pieces/layout-pieces';
import { showAlert } from '../ui/dialog/dialog';
import { getRoleToken } from './role-api';
import './alter-role.css';

export interface AlterRoleProps {
  /** The account's role list as the server sent it (openers pass it unchecked). */
  roles: unknown;
  /** The account's mobile number, when the opener has one. */
  phone?: string | undefined;
}

type RoleItem = Record<string, unknown>;

function asItem(value: unknown): RoleItem {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as RoleItem) : {};
}

/** A value of the server's item as text, the way it shows or travels; nothing for null or absent. */
function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The role of a role item's "type"; exact and case-sensitive, anything else is no role. */
export function roleOfType(type: unknown): barType | undefined {
  if (type === 'guest') return barType.Guest;
  if (type === 'operators') return barType.Operators;
  if (type === 'coach') return barType.Coach;
  return undefined;
}

/** Where a chosen role leads: the home route with the role's text ("null" for no role: the coach tabs). */
export function homeLocation(role: barType | undefined): string {
  return `/homePage?type=${role ? barTypeText(role) : 'null'}`;
}

/** The sign-in token in an answer's "data": text, or a number written as text; nothing else is one. */
function tokenOf(data: unknown): string | undefined {
  if (typeof data === 'string' && data.trim() !== '') return data;
  if (typeof data === 'number' && Number.isFinite(data)) return String(data);
  return undefined;
}

/**
 * Signs in with one role of the account: the role's token, then the stored sign-in state, then that role's
 * home page in place of the whole stack. A refusal shows the server's message and stores nothing.
 */
export async function chooseRole(item: unknown, phone: string | undefined): Promise<void> {
  const role = asItem(item);
  const answer = await getRoleToken(text(role.id));
  if (!answer) return;
  if (answer.code !== 200) {
    void showAlert(answer.message);
    return;
  }
  const token = tokenOf(answer.data);
  if (token === undefined) {
    // A success without a token would store "null" as the credential and fail every later request.
    logger.error('role token answer carries no token');
    void showAlert('登录失败，请重试');
    return;
  }
  try {
    await prefs.set(PrefKey.token, token);
  } catch (e) {
    logger.error('sign-in token not stored', e instanceof Error ? e.message : String(e));
    void showAlert('登录失败，请重试');
    return;
  }
  AppConfig.TOKEN = token;
  // Waited for: a restart right after the choice must find the role record.
  await SharePreferencesUtil.addData(JSON.stringify(item)).catch((e: unknown) =>
    logger.error('role record not stored', e),
  );
  // Without a phone the previous account's number would stay and its stored role would be read for this one.
  const usablePhone = phone?.trim() ? phone : undefined;
  await (usablePhone ? prefs.set(PrefKey.userphone, usablePhone) : prefs.remove(PrefKey.userphone)).catch(
    (e: unknown) => logger.error('phone preference not updated', e),
  );
  if (usablePhone && role.type !== undefined && role.type !== null) {
    try {
      await setPhoneRole(usablePhone, text(role.type));
    } catch (e) {
      // The sign-in holds without the device's role row; only the stored-role lookup misses it.
      logger.error('role of the phone not recorded', e instanceof Error ? e.message : String(e));
    }
  }
  await navigatorState
    .pushNamed(homeLocation(roleOfType(role.type)), { clearStack: true })
    .catch((e: unknown) => logger.error('home page could not be opened', e));
}

/** A read-only chip with one text. */
export function Tag({ text: label }: { text: string }) {
  return (
    <span
      className="role-tag"
      style={{ fontSize: dp(24), padding: `${dp(4)} ${dp(16)}`, borderRadius: dp(24) }}
    >
      {label}
    </span>
  );
}

function PersonIcon() {
  return (
    <svg
      className="alter-role-person"
      viewBox="0 0 24 24"
      width={dp(60)}
      height={dp(60)}
      aria-hidden="true"
      focusable="false"
    >
      <circle cx="12" cy="12" r="12" fill="currentColor" />
      <circle cx="12" cy="9.5" r="4" fill="#fff" />
      <path
        d="M4.8 19.6c1.4-3.2 4-4.8 7.2-4.8s5.8 1.6 7.2 4.8A10.4 10.4 0 0 1 12 22.4a10.4 10.4 0 0 1-7.2-2.8z"
        fill="#fff"
      />
    </svg>
  );
}

/** The role choice that ends every sign-in: one row per role of the account. */
export function AlterRole({ roles, phone }: AlterRoleProps) {
  const entry = useEntry();
  const list = Array.isArray(roles) ? (roles as unknown[]) : [];
  return (
    <div className="alter-role">
      <NavBar onBack={() => entry.close()}>切换角色</NavBar>
      <div className="alter-role-column">
        <img
          className="alter-role-logo"
          src="assets/images/logo.png"
          alt="悠森途"
          style={{ width: dp(260), height: dp(260), margin: `${dp(40)} auto` }}
        />
        <div className="alter-role-heading" style={{ fontSize: dp(30), paddingBottom: dp(20) }}>
          请选择一个账号登录
        </div>
        <CommonDivider />
        <ul className="alter-role-list" aria-label="角色">
          {list.map((item, i) => {
            const role = asItem(item);
            return (
              <li key={i}>
                <button
                  type="button"
                  className="alter-role-row"
                  style={{ minHeight: dp(110), gap: dp(20), fontSize: dp(30) }}
                  onClick={() => void chooseRole(item, phone)}
                >
                  <PersonIcon />
                  <span className="alter-role-title">{text(role.tag)}</span>
                  <Tag text={text(role.roleName)} />
                </button>
              </li>
            );
          })}
        </ul>
      </div>
    </div>
  );
}
