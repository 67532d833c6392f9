/*
 * Draws the password sign-in from one LoginViewModel and keeps no React state of its own. Each
 * input is tied to the model by its field name through bindField, and submitting, tapping the
 * captcha, ticking the agreement and answering the consent overlay all call methods of that same
 * model. Alerts and the role choice go out through the host object, while the switch to the SMS
 * sign-in opens its page directly.
 */
import { Button } from 'antd-mobile';
import { useEffect } from 'react';
import { useEntryScoped } from '../../shell/navigator/navigator-view';
import { useNotifier } from '../../shell/view-model';
import { showAlert } from '../../ui/dialog/dialog';
import { CaptchaField } from '../../ui/captcha/captcha-field';
import { FormField, FieldForm, secretInput, bindField } from '../../ui/form-field/form-field';
import { PhoneIcon, SignInPhoneField } from '../sign-in-phone-field';
import { ConsentOverlay, LicenceAndAgreement } from '../agreement-page/agreement';
import { openRoleChoice, openSmsLogin } from '../routes';
import { LoginViewModel, type LoginField, type LoginPageHost } from './login-view-model';
import './login.css';

/**
 * Passing these functions in keeps the view model free of imports from the dialog and the routes.
 * The object holds no state, so one module constant serves each LoginPage.
 */
const host: LoginPageHost = {
  alert: (message) => showAlert(message),
  openRoleChoice: (roles, phone) => openRoleChoice(roles, phone),
};

function ShieldIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 2l8 3v6c0 5-3.4 9.4-8 11-4.6-1.6-8-6-8-11V5l8-3zm0 2.1L6 6.4V11c0 3.9 2.5 7.4 6 8.9 3.5-1.5 6-5 6-8.9V6.4l-6-2.3z" />
    </svg>
  );
}

/** The password sign-in form with its captcha, agreement tick and the way to the SMS sign-in. */
export function LoginPage() {
  const vm = useNotifier(useEntryScoped(() => new LoginViewModel(host)));
  // The effect depends on vm alone, so ordinary redraws do not call start again. Whatever start
  // returns goes to React as the effect's cleanup.
  useEffect(() => vm.start(), [vm]);
  // The props are spread into the inputs below; a name outside LoginField fails the type check.
  const field = (name: LoginField) => bindField(vm, name);

  return (
    <>
      <FieldForm className="login-form" onSubmit={() => vm.submit()}>
        <img className="login-logo" src="assets/images/logo.png" alt="悠森途" />
        <SignInPhoneField {...field('phone')} />
        <FormField
          label="密码"
          placeholder="输入密码"
          icon={<ShieldIcon />}
          {...secretInput}
          autoComplete="current-password"
          {...field('password')}
        />
        <CaptchaField
          label="验证码"
          placeholder="请输入右侧图案中的验证码"
          url={vm.captchaUrl}
          onTap={() => void vm.imgCodeGen()}
          {...field('captcha')}
        />
        <LicenceAndAgreement onChanged={(agreed) => vm.setAgreed(agreed)} />
        <Button className="login-submit" color="primary" type="submit" loading={vm.busy}>
          登录
        </Button>
        <div className="login-other">其他方式登录</div>
        <button
          type="button"
          className="login-sms"
          title="手机验证码方式登录"
          aria-label="手机验证码方式登录"
          onClick={openSmsLogin}
        >
          <PhoneIcon />
        </button>
      </FieldForm>
      {vm.consentShown && (
        <ConsentOverlay
          firstStage={vm.consentFirstStage}
          refuseLabel={vm.refuseLabel}
          onAgree={() => vm.agree()}
          onRefuse={() => vm.refuse()}
        />
      )}
    </>
  );
}

/** The page of "/loginPage": no title bar, the form as its body. */
export function Login() {
  return (
    <div className="login-page">
      <LoginPage />
    </div>
  );
}
