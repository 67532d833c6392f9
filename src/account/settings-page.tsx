/*
 * Draws the settings tab and turns taps on its rows into page pushes, dialogs or calls on a
 * SettingsViewModel. The role passed in picks the rows; the view model supplies the version text,
 * the update mark and the outcomes of the role list, update check and log-out. Those outcomes are
 * tagged by kind, and a kind with no branch here shows nothing. Update and log-out go through a
 * dialog that runs the work itself and closes only when that work reports true.
 */
import { NavBar } from 'antd-mobile';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { barType } from '../shell/bar-type';
import { dp } from '../shell/dp';
import { LineIcon } from '../ui/icons/icons';
import { logger } from '../shell/logger';
import { navigatorState, type EntryHandle } from '../shell/navigator/navigator';
import { useEntryScoped } from '../shell/navigator/navigator-view';
import { upgradePackage } from '../shell/package-upgrade';
import { useNotifier } from '../shell/view-model';
import { ArrowRow } from '../ui/arrow-row/arrow-row';
import { showAlert, showCustomDialog } from '../ui/dialog/dialog';
import { ClubTab } from '../groups/exports';
import { openOtherProfile } from '../people/exports';
import { openAgreement } from './agreement';
import { AlterRole } from './alter-role';
import { SettingsViewModel } from './settings-view-model';
import './settings-page.css';

/** Opens a page of the route table; a page whose subsystem has not landed yet is not there to open. */
function openRoute(path: string): void {
  // The rows call this without waiting, so a rejected push has to be caught here or it would
  // surface as an unhandled rejection. The user sees no message; only the log tells.
  navigatorState
    .pushNamed(path)
    .catch((e: unknown) =>
      logger.info('page not available:', path, e instanceof Error ? e.message : String(e)),
    );
}

// Loaded on first use: the feedback page brings the photo pickers and the uploader.
async function openFeedback(): Promise<void> {
  // Declared outside the try so that the push below stays out of the catch, which is meant for a
  // failed import alone.
  let Feedbackx: ComponentType;
  try {
    // The outer parentheses are required: a statement that starts with a brace would be parsed as
    // a block, not as a destructuring assignment.
    ({ Feedbackx } = await import('./feedback'));
  } catch (e) {
    // Without the module there is nothing to push, so the tap ends here and the settings page
    // stays as it was.
    logger.error('feedback page not loaded', e instanceof Error ? e.message : String(e));
    return;
  }
  await navigatorState.push(<Feedbackx />, { name: '/feedback' });
}

/**
 * One button of a WorkingDialog. Without run, a tap closes the dialog at once.
 */
interface WorkingAction {
  /**
   * Serves both as the React key and as the value the dialog closes with, so it must be unique
   * among the actions of one dialog.
   */
  key: string;
  text: string;
  /**
   * Affects only the styling of the button.
   */
  primary?: boolean;
  /** Runs before the dialog closes; false keeps it open (the work did not happen). */
  run?: () => Promise<boolean>;
}

/** A message dialog whose buttons may do their work before it closes; further taps wait for that work. */
function WorkingDialog({
  entry,
  content,
  actions,
}: {
  entry: EntryHandle;
  content: ReactNode;
  actions: WorkingAction[];
}) {
  const [busy, setBusy] = useState(false);
  // Handles a tap in a fixed order: lock, run the work, unlock, then close if the work reported
  // true. If run rejects, the unlock still happens but the close is skipped, so the dialog stays
  // open with usable buttons.
  const tap = async (action: WorkingAction) => {
    if (busy) return;
    if (!action.run) return entry.close(action.key);
    setBusy(true);
    // Declared before the try because the result is needed after the finally block.
    let done: boolean;
    try {
      done = await action.run();
    } finally {
      // The dialog may have left the stack while the work ran, for example when the work itself
      // changed pages; its state is then left alone.
      if (!entry.removed) setBusy(false);
    }
    // On false the lock is already released, so the same button can be tapped for another attempt.
    if (done) entry.close(action.key);
  };
  return (
    <div
      className="app-dialog"
      role="dialog"
      aria-modal="true"
      aria-label="提示"
      aria-busy={busy || undefined}
    >
      <div className="app-dialog-title">提示</div>
      <div className="app-dialog-content">{content}</div>
      <div className="app-dialog-actions">
        {actions.map((a) => (
          <button
            key={a.key}
            type="button"
            className={`app-dialog-action${a.primary ? ' app-dialog-action-primary' : ''}`}
            onClick={() => void tap(a)}
          >
            {a.text}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Passes on the key of the button that closed the dialog. Callers on this page ignore it, because
 * their work sits in the run functions.
 */
function showWorkingDialog(content: ReactNode, actions: WorkingAction[]): Promise<string | undefined> {
  return showCustomDialog<string>((entry) => (
    <WorkingDialog entry={entry} content={content} actions={actions} />
  ));
}

/**
 * The arrow is always drawn; the diagonal stroke across it appears only when no update is
 * available.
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
  // Lives with the navigator entry rather than a single render, so the version text and update
  // flag are not lost when the page redraws.
  const vm = useNotifier(useEntryScoped(() => new SettingsViewModel()));
  // Whatever start() returns is handed to React as the effect's cleanup. The effect runs again
  // only if the view model is replaced.
  useEffect(() => vm.start(), [vm]);
  const [switching, setSwitching] = useState(false);
  const operator = role === barType.Operators;

  // Asks for the role list and acts on two outcomes: "refused" shows an alert, "roles" opens the
  // choice with the roles and phone of the answer. With another kind the tap ends without a
  // message.
  const switchRole = async () => {
    // One role list at a time: a second tap while it loads would open the role choice twice.
    if (switching) return;
    setSwitching(true);
    try {
      const outcome = await vm.getRoleList();
      if (outcome.kind === 'refused') void showAlert('无法切换,请联系管理员');
      // The push is not awaited, so the lock is released once the page has been requested, not
      // when the user closes it.
      if (outcome.kind === 'roles')
        void navigatorState.push(<AlterRole roles={outcome.roles} phone={outcome.phone} />, {
          name: '/alterRole',
        });
    } finally {
      // Placed in finally so that a failed request cannot leave the row locked.
      setSwitching(false);
    }
  };

  // The manual check, which reports its result in a dialog, unlike the mark on the row. There is
  // no default case, so a result of another kind stays silent.
  const checkUpdate = async () => {
    const found = await vm.checkUpdate();
    switch (found.kind) {
      case 'latest':
        // void drops the dialog's promise, so the check counts as finished while the message is
        // still on screen.
        return void showAlert('您的现在使用的为最新版本，无需更新。');
      case 'ios':
        return void showAlert('暂无ios平台下载渠道。');
      case 'android':
        // The version is only shown, as in "您将更新到2.0.0。" for 2.0.0; the path is what the download
        // uses.
        return void showWorkingDialog(`您将更新到${found.version}。`, [
          {
            key: 'ok',
            text: '确定',
            primary: true,
            // The dialog closes whether or not the download could start; the failure is logged.
            run: async () => {
              // Awaited so that the dialog stays up, with further taps ignored, until the upgrade
              // call has settled.
              await upgradePackage(found.path);
              return true;
            },
          },
        ]);
    }
  };

  // "取消" has no run and closes at once. "确定" hands the decision to vm.logout(): false keeps the
  // question open so that it can be confirmed again.
  const confirmLogout = () =>
    void showWorkingDialog('确认退出？', [
      { key: 'cancel', text: '取消' },
      { key: 'ok', text: '确定', primary: true, run: () => vm.logout() },
    ]);

  return (
    <div className="settings-page">
      <NavBar back={null}>设置</NavBar>
      <div className="settings-body">
        <div className="settings-list">
          {/* The profile, camp and teacher pages land with their subsystems; until then these rows open nothing. */}
          {operator ? (
            <ArrowRow title="主体信息" onClick={() => {}} />
          ) : (
            <ArrowRow title="个人信息" onClick={() => void openOtherProfile()} />
          )}
          {operator && <ArrowRow title="我的营地" onClick={() => {}} />}
          <ClubTab role={role} />
          {operator && <ArrowRow title="我的导师" onClick={() => {}} />}
          <ArrowRow title="交易记录" onClick={() => openRoute('/dealHistoryPage')} />
          <ArrowRow title="资金情况" onClick={() => openRoute('/settlementPage')} />
          <ArrowRow title="投诉建议" onClick={() => void openFeedback()} />
          <ArrowRow title="切换角色" onClick={() => void switchRole()} />
          <ArrowRow title="设置/更改密码" onClick={() => openRoute('/alterpwd')} />
          <ArrowRow title="退出登录" onClick={confirmLogout} />
          <ArrowRow
            title="检查更新"
            onClick={() => void checkUpdate()}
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
            onClick={() => void openAgreement('service', '服务协议')}
          >
            服务协议
          </button>
          <span className="settings-link-separator">|</span>
          <button
            type="button"
            className="settings-link"
            onClick={() => void openAgreement('privacy', '隐私政策')}
          >
            隐私政策
          </button>
        </div>
      </div>
    </div>
  );
}
