/*
 * Draws the SMS sign-in from one Login2ViewModel and supplies the host through which that model
 * shows messages and opens pages. Input and the press of "登录" go into the model; it checks them,
 * sends the code and then asks the host for the code page and later the set password page. Only
 * the switch to the password sign-in bypasses the model.
 */
import { Button } from 'antd-mobile';
import { useEffect } from 'react';
import { logger } from '../../shell/logger';
import { useEntryScoped } from '../../shell/navigator/navigator-view';
import { ToastUtil } from '../../shell/toast-util';
import { useNotifier } from '../../shell/view-model';
import { showAlert } from '../../ui/dialog/dialog';
import { CaptchaField } from '../../ui/captcha/captcha-field';
import { FieldForm, bindField } from '../../ui/form-field/form-field';
import { SignInPhoneField } from '../sign-in-phone-field';
import { LicenceAndAgreement } from '../agreement-page/agreement';
import { Login2ViewModel, type Login2Field, type Login2Host } from './login2-view-model';
import { openLogin, openSetPass, openSmsVerify } from '../routes';
import './login2.css';

export type { RouteArgs } from './login2-view-model';

const host: Login2Host = {
  toast: (text) => ToastUtil.showToast(text),
  alert: (text) => showAlert(text),
  // The promise must be returned: when it settles, the view model disposes errMsg and loads a new
  // captcha.
  openCodePage: ({ phone, completion, send, errMsg }) => openSmsVerify({ phone, completion, send, errMsg }),
  openSetPass: (args) => openSetPass(args),
};

/** Back to the password sign-in, which then is the only page. */
function openPasswordLogin(): void {
  // The click handler waits for nothing, so a failed opening is caught here and logged instead of
  // ending as an unhandled rejection.
  openLogin().catch((e: unknown) => logger.error('password login not opened', e));
}

/** The sign-in by phone number and SMS code. */
export function Login2() {
  const vm = useNotifier(useEntryScoped(() => new Login2ViewModel(host)));
  // Loads the first captcha. Until its URL is there, a press of "登录" with valid input sends
  // nothing.
  useEffect(() => vm.start(), [vm]);
  const field = (name: Login2Field) => bindField(vm, name);

  return (
    <div className="login2-page">
      <FieldForm className="login2-form" onSubmit={() => vm.submit()}>
        <img className="login2-logo" src="assets/images/logo.png" alt="悠森途" />
        <div className="login2-fields">
          <SignInPhoneField {...field('phone')} />
          <CaptchaField
            label="图片码"
            placeholder="请输入右侧生成的图片码"
            url={vm.captchaUrl}
            onTap={() => void vm.imgCodeGen()}
            {...field('imgCode')}
          />
          <div className="login2-licence">
            <LicenceAndAgreement onChanged={(agreed) => vm.setAgreed(agreed)} />
          </div>
        </div>
        <div className="login2-buttons">
          <Button className="login2-submit" color="primary" type="submit" loading={vm.busy}>
            登录
          </Button>
          <button type="button" className="login2-switch" onClick={openPasswordLogin}>
            账号/密码方式登录
          </button>
        </div>
      </FieldForm>
    </div>
  );
}
