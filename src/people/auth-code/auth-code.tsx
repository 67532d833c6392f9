/*
 * Draws the page on which a code is typed and submitted, keeping its state in an
 * AuthCodeViewModel. Typing goes to setCode and the button to submit; both notify, and the page
 * then shows the new code or the loading state. The back button closes the navigator entry.
 */
import { Button } from 'antd-mobile';
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { useNotifier } from '../../shell/view-model';
import { showAlert } from '../../ui/dialog/dialog';
import { AuthCodeViewModel } from './auth-code-view-model';
import '../other-profile/other-profile.css';
import './auth-code.css';
import { NavBar } from '../../ui/nav-bar/nav-bar';

/** "授权码输入": redeems a course authorisation code. */
export function AuthCode() {
  const entry = useEntry();
  // The view model knows dialogs only through its host, so showAlert is plugged in here and a test
  // can pass a recorder instead.
  const vm = useNotifier(useEntryScoped(() => new AuthCodeViewModel({ alert: (text) => showAlert(text) })));
  return (
    <div className="people-page auth-code">
      <NavBar onBack={() => entry.close()}>授权码输入</NavBar>
      <div className="auth-code-body">
        <input
          className="people-outlined people-input"
          value={vm.code}
          placeholder="输入授权码"
          aria-label="输入授权码"
          autoComplete="off"
          autoCapitalize="off"
          spellCheck={false}
          onChange={(e) => vm.setCode(e.target.value)}
        />
        <p className="auth-code-note">授权码由课程导师生成，老师输入后可获得该课程的部分管理权限</p>
      </div>
      <div className="people-bottom-button">
        <Button color="primary" onClick={() => void vm.submit()} loading={vm.busy}>
          提交
        </Button>
      </div>
    </div>
  );
}
