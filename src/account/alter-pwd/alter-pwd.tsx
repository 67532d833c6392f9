/*
 * Draws the page for setting or resetting a password and connects it to its view model. The form
 * holds no values of its own: inputs are bound by field name, taps call the model, and each
 * notification from the model renders the form again with current values, messages and countdown.
 * The model reaches toasts, dialogs, the stored role and navigation through the host object, which
 * keeps it free of UI imports for those.
 */
import { Button, NavBar } from 'antd-mobile';
import { useEffect } from 'react';
import { openHome } from '../../shell/home-opener';
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { getUsrRole } from '../../shell/public';
import { ToastUtil } from '../../shell/toast-util';
import { useNotifier } from '../../shell/view-model';
import { showAlert } from '../../ui/dialog/dialog';
import { CaptchaArea, captchaInput } from '../../ui/captcha/captcha-field';
import { FormField, FieldForm, secretInput, bindField } from '../../ui/form-field/form-field';
import { AlterPwdViewModel, type AlterPwdField, type AlterPwdHost } from './alter-pwd-view-model';
import './alter-pwd.css';

/**
 * The object keeps no state, so one instance can serve each view model created with it.
 */
const host: AlterPwdHost = {
  toast: (text) => ToastUtil.showToast(text),
  alert: (text) => showAlert(text),
  // If this rejects, the model logs the error and does not navigate.
  storedRole: () => getUsrRole(),
  openHome: (role, tabIndex) => openHome(role, tabIndex),
};

/** The form: phone and captcha, the SMS code with its send button, the new password twice. */
export function InputElems() {
  // One subscription is enough for the send button too, because the model passes the countdown's
  // notifications on as its own.
  const vm = useNotifier(useEntryScoped(() => new AlterPwdViewModel(host)));
  // Loads the first captcha. The model wraps start in once, so a repeated effect is not meant to
  // fetch another; later pictures come from tapping the image.
  useEffect(() => vm.start(), [vm]);
  // The binding is spread last on each field, so its props win over any of the same name written
  // before it.
  const field = (name: AlterPwdField) => bindField(vm, name);
  // While counting, the button is only marked as disabled and still receives clicks; requestCode
  // itself turns them away.
  const { counting, label } = vm.countdown;

  return (
    <FieldForm className="alter-pwd-form" onSubmit={() => vm.submit()}>
      <FormField
        label="手机号"
        placeholder="输入您的手机号码"
        type="tel"
        inputMode="tel"
        autoComplete="tel"
        {...field('phone')}
      />
      <div className="alter-pwd-row">
        <FormField
          className="alter-pwd-row-field"
          label="图形码"
          placeholder="输入右边图形上的字母或数字"
          {...captchaInput}
          {...field('imgCode')}
        />
        <CaptchaArea className="alter-pwd-row-side" url={vm.captchaUrl} onTap={() => void vm.imgCodeGen()} />
      </div>
      <div className="alter-pwd-row">
        <FormField
          className="alter-pwd-row-field"
          label="验证码"
          placeholder="输入手机验证码"
          inputMode="numeric"
          autoComplete="one-time-code"
          {...field('smsCode')}
        />
        <div className="alter-pwd-row-side">
          <button
            type="button"
            className={`alter-pwd-send${counting ? ' alter-pwd-send-counting' : ''}`}
            aria-disabled={counting || undefined}
            onClick={() => void vm.requestCode()}
          >
            {label}
          </button>
        </div>
      </div>
      <div className="alter-pwd-gap" />
      <div className="alter-pwd-divider" role="separator" />
      <FormField label="密码" placeholder="将重置您的密码" {...secretInput} {...field('password')} />
      <FormField
        label="重复输入密码"
        placeholder="请在此输入您的密码"
        {...secretInput}
        {...field('repeat')}
      />
      <div className="alter-pwd-gap" />
      <Button className="alter-pwd-submit" color="primary" type="submit" loading={vm.submitting}>
        提交
      </Button>
    </FieldForm>
  );
}

/** The page of "/alterpwd": set or reset the password with a code sent by SMS. */
export function AlterPwd() {
  // Back closes the navigator entry directly, without going through the form's validation.
  const entry = useEntry();
  return (
    <div className="alter-pwd-page">
      <NavBar onBack={() => entry.close()}>更改/设置密码</NavBar>
      <div className="alter-pwd-body">
        <InputElems />
      </div>
    </div>
  );
}
