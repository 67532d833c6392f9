/*
 * Draws the settings tab and connects its rows to real dialogs, page openers and the package
 * upgrader. A tap goes to the view model, which decides what happens and calls back through
 * `host`; rows that merely open a page pass their opener along the same way. The version text and
 * update flag travel in the other direction, from the view model into the update row. The role
 * stays out of the view model and just selects rows here.
 */
import { NavBar } from 'antd-mobile';
import { useEffect } from 'react';
import { barType } from '../../shell/bar-type';
import { dp } from '../../shell/dp';
import { LineIcon } from '../../ui/icons/icons';
import { logger } from '../../shell/logger';
import { useViewScoped } from '../../shell/navigator/navigator-view';
import { upgradePackage } from '../../shell/package-upgrade';
import { useNotifier } from '../../shell/view-model';
import { ArrowRow } from '../../ui/arrow-row/arrow-row';
import { showDialog } from '../../ui/dialog/dialog';
import { openCampMgmt } from '../../camps/exports';
import { ClubTab } from '../../groups/exports';
import { openInvitedTeachers, openOperatorProfile, openOtherProfile } from '../../people/exports';
import { openDealHistory, openSettlement } from '../../sales/exports';
import { openAgreement, openAlterPwd, openFeedback, openLogin, openRoleChoice } from '../routes';
import { SettingsViewModel, type SettingsHost } from './settings-view-model';
import './settings-page.css';

/** Opens a page of the route table; a page whose subsystem has not landed yet is not there to open. */
function openPage(open: () => Promise<unknown>): void {
  // A rejected open ends here as an info line, so a row whose page cannot open leaves the user on
  // the settings tab without a message or an unhandled rejection.
  open().catch((e: unknown) =>
    logger.info('page not available:', e instanceof Error ? e.message : String(e)),
  );
}

/**
 * Fixes the argument to 'self', because a row's opener is called without arguments.
 */
const openMyCamps = () => openCampMgmt('self');

/**
 * Shared by both dialogs below. Its key is the value they compare the result with, so the key and
 * those two comparisons must change together.
 */
const OK = { key: 'ok', text: '确定', primary: true } as const;

/**
 * Built once for the module and handed to each view model, so it must hold no state of a single
 * page.
 */
const host: SettingsHost = {
  // Any result other than 'ok' counts as false. The update check relies on this: on Android the
  // upgrade starts after a true answer and is skipped otherwise.
  alert: async (content) => (await showDialog({ title: '提示', content, actions: [OK] })) === 'ok',
  // Cancelling gives false, which is also what ends the view model's log-out loop.
  confirm: async (content) =>
    (await showDialog({ title: '提示', content, actions: [{ key: 'cancel', text: '取消' }, OK] })) === 'ok',
  openPage,
  openFeedback,
  openRoleChoice: (roles, phone) => openRoleChoice(roles, phone),
  openLogin,
  openAgreement,
  upgrade: (path) => upgradePackage(path),
};

/**
 * Without an update the second path strikes the arrow out with a diagonal from (3,3) to (21,21);
 * with one the arrow stands alone.
 */
function DownloadIcon({ available }: { available: boolean }) {
  return (
    <LineIcon size={dp(40)} className="settings-update-icon">
      <path d="M12 4v11M7 10.5l5 5 5-5M5 20h14" />
      {!available && <path d="M3 3l18 18" />}
    </LineIcon>
  );
}

export interface SettingsPageProps {
  role: barType;
}

/** The settings tab: the account's other pages, role switch, log-out, update check and the agreements. */
export function SettingsPage({ role }: SettingsPageProps) {
  // The view model sets its version and flag after asynchronous answers. React does not see
  // changes to a plain object's fields, so the row depends on this subscription to redraw.
  const vm = useNotifier(useViewScoped(() => new SettingsViewModel(host)));
  // Starting belongs in an effect because it sends requests. The view model runs its start through
  // a once wrapper, and start returns nothing, so the effect has no cleanup.
  useEffect(() => vm.start(), [vm]);
  // Operators get their own profile row plus the camp and teacher rows; every other role gets the
  // personal profile row instead.
  const operator = role === barType.Operators;

  return (
    <div className="settings-page">
      <NavBar back={null}>设置</NavBar>
      <div className="settings-body">
        <div className="settings-list">
          {/* The profile and teacher pages land with their subsystems; until then these rows open nothing. */}
          {operator ? (
            <ArrowRow title="主体信息" onClick={() => vm.openPage(openOperatorProfile)} />
          ) : (
            <ArrowRow title="个人信息" onClick={() => vm.openPage(openOtherProfile)} />
          )}
          {operator && <ArrowRow title="我的营地" onClick={() => vm.openPage(openMyCamps)} />}
          <ClubTab role={role} />
          {operator && <ArrowRow title="我的导师" onClick={() => vm.openPage(openInvitedTeachers)} />}
          <ArrowRow title="交易记录" onClick={() => vm.openPage(openDealHistory)} />
          <ArrowRow title="资金情况" onClick={() => vm.openPage(openSettlement)} />
          <ArrowRow title="投诉建议" onClick={() => void vm.openFeedback()} />
          <ArrowRow title="切换角色" onClick={() => void vm.switchRole()} />
          <ArrowRow title="设置/更改密码" onClick={() => vm.openPage(openAlterPwd)} />
          <ArrowRow title="退出登录" onClick={() => void vm.logout()} />
          <ArrowRow
            title="检查更新"
            onClick={() => void vm.checkUpdate()}
            trailing={
              <span
                className={`settings-version${vm.updateFlag ? ' settings-version-update' : ''}`}
                data-update={vm.updateFlag || undefined}
              >
                <span className="settings-version-text">{`当前版本:${vm.versionText}  `}</span>
                <DownloadIcon available={vm.updateFlag} />
              </span>
            }
          />
        </div>
        <div className="settings-footer" style={{ padding: `${dp(40)} 0`, fontSize: dp(26) }}>
          <button
            type="button"
            className="settings-link"
            onClick={() => vm.openAgreement('service', '服务协议')}
          >
            服务协议
          </button>
          <span className="settings-link-separator">|</span>
          <button
            type="button"
            className="settings-link"
            onClick={() => vm.openAgreement('privacy', '隐私政策')}
          >
            隐私政策
          </button>
        </div>
      </div>
    </div>
  );
}
