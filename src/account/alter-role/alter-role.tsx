/*
 * Shows the account's roles as a list of buttons and passes a tap to AlterRoleViewModel, which
 * fetches the token, stores the session and asks for the home page. The page keeps no state
 * itself: the rows and the busy mark are read from the view model on each render. Dialogs and
 * navigation go the other way, through the host object, so the view model needs no import of the
 * UI.
 */
import { NavBar } from 'antd-mobile';
import { dp } from '../../shell/dp';
import { navigatorState } from '../../shell/navigator/navigator';
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { useNotifier } from '../../shell/view-model';
import { CommonDivider } from '../../ui/layout-pieces/layout-pieces';
import { showAlert } from '../../ui/dialog/dialog';
import { AlterRoleViewModel, itemText, roleItem, type AlterRoleHost } from './alter-role-view-model';
import './alter-role.css';

export interface AlterRoleProps {
  /** The account's role list as the server sent it (openers pass it unchecked). */
  roles: unknown;
  /** The account's mobile number, when the opener has one. */
  phone?: string | undefined;
}

/**
 * One object serves every instance of the page, as neither function depends on a particular one.
 */
const host: AlterRoleHost = {
  alert: (text) => showAlert(text),
  // Clearing the stack keeps the back button of the home page from leading to the login page or to
  // this choice.
  openHome: (location) => navigatorState.pushNamed(location, { clearStack: true }),
};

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

/**
 * Hidden from assistive technology, so the button is named by its tag and role name alone. The
 * disc takes the text colour from the style sheet; the figure on it stays white.
 */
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
  // The view model has to outlive a render: a new one each time would start with busy false and
  // let a second tap through.
  const vm = useNotifier(useEntryScoped(() => new AlterRoleViewModel(roles, phone, host)));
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
          {vm.roles.map((item, i) => {
            // An entry that is not an object, such as null, still gets a row, with empty texts.
            // The tap passes the raw item, which choose() normalises again. The index can serve as
            // key because the list does not change after construction.
            const role = roleItem(item);
            return (
              <li key={i}>
                <button
                  type="button"
                  className="alter-role-row"
                  style={{ minHeight: dp(110), gap: dp(20), fontSize: dp(30) }}
                  aria-busy={vm.busy || undefined}
                  onClick={() => void vm.choose(item)}
                >
                  <PersonIcon />
                  <span className="alter-role-title">{itemText(role.tag)}</span>
                  <Tag text={itemText(role.roleName)} />
                </button>
              </li>
            );
          })}
        </ul>
      </div>
    </div>
  );
}
