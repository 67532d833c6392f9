/*
 * Renders the coach certification form and connects its view model to the app's dialogs, toasts,
 * SMS code page and navigator. Field edits and the submit go to the view model, whose change
 * notices redraw the form with new errors, captcha and busy state. The host object is the only way
 * the view model reaches the user interface, which keeps it testable without a browser page.
 */
import { Button, NavBar } from 'antd-mobile';
import { useEffect } from 'react';
import { openSmsVerify, SetErrMsg } from '../../account/exports';
import { navigatorState } from '../../shell/navigator/navigator';
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { ToastUtil } from '../../shell/toast-util';
import { useNotifier } from '../../shell/view-model';
import { CaptchaField } from '../../ui/captcha/captcha-field';
import { showAlert } from '../../ui/dialog/dialog';
import { FieldForm, FormField, bindField } from '../../ui/form-field/form-field';
import { TeacherAuthViewModel, type TeacherAuthHost } from './teacher-auth-view-model';
import '../other-profile/other-profile.css';
import './teacher-auth.css';

/**
 * Holds no state of its own, so one object at module level serves every opening of the page.
 */
const host: TeacherAuthHost = {
  alert: (text) => showAlert(text),
  toast: (text) => ToastUtil.showToast(text),
  openCodePage: ({ phone, completion, resend }) => {
    // Each opening gets a fresh holder. The code page and the view model share it: a refusal
    // written by complete() appears on the page that asked.
    const errMsg = new SetErrMsg();
    const closed = openSmsVerify({ phone, completion, send: resend, errMsg });
    // Disposed only after the page has closed, since a refused code can be written to the holder
    // as long as the page is open.
    void closed.then(() => errMsg.dispose());
    return { errMsg, closed };
  },
  showResult: (text) => showAlert(text, '操作结果'),
  // Back to the first page of the stack: the home page.
  backToHome: () => navigatorState.popUntil(() => false),
};

/** The application "导师认证" for coach certification. */
export function TeacherAuth() {
  const entry = useEntry();
  // The factory ties the view model to this navigator entry, and useNotifier redraws the form
  // whenever the model notifies.
  const vm = useNotifier(useEntryScoped(() => new TeacherAuthViewModel(host)));
  useEffect(() => vm.start(), [vm]);
  return (
    <div className="people-page teacher-auth">
      <NavBar onBack={() => entry.close()}>导师认证</NavBar>
      <FieldForm className="teacher-auth-form" onSubmit={() => vm.next()}>
        <FormField
          placeholder="输入姓名"
          aria-label="输入姓名"
          autoComplete="name"
          {...bindField(vm, 'name')}
        />
        <FormField
          placeholder="手机号码"
          aria-label="手机号码"
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          {...bindField(vm, 'phone')}
        />
        <CaptchaField
          label=""
          placeholder="图形验证码"
          aria-label="图形验证码"
          url={vm.captchaUrl}
          onTap={() => void vm.imgCodeGen()}
          {...bindField(vm, 'imgCode')}
        />
        <div className="teacher-auth-space" />
        <div className="people-bottom-button">
          <Button color="primary" type="submit" loading={vm.busy}>
            下一步
          </Button>
        </div>
      </FieldForm>
    </div>
  );
}
