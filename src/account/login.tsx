/*
 * Draws the password sign-in page over a LoginViewModel that holds the field values, the captcha
 * address, the agreement tick and the consent state. Input flows from the fields into the model
 * through setValue, and each change notifies the page to draw again. A submit runs the model's
 * checks and requests, which come back through the host for alerts and the role choice. The
 * consent overlay is drawn beside the form while the model asks for it.
 */
import { Button } from 'antd-mobile';
import { useEffect, useId, useState, type ClipboardEvent, type InputHTMLAttributes, type ReactNode } from 'react';
import { navigatorState } from '../shell/navigator/navigator';
import { useEntryScoped } from '../shell/navigator/navigator-view';
import { useNotifier } from '../shell/view-model';
import { showAlert } from '../ui/dialog/dialog';
import { ConsentOverlay, LicenceAndAgreement } from './agreement';
import { AlterRole } from './alter-role';
import { LoginViewModel, type LoginField, type LoginPageHost } from './login-view-model';
import { Login2 } from './login2';
import './login.css';

/**
 * Needs nothing from a render, so one object serves every LoginViewModel made here.
 */
const host: LoginPageHost = {
  alert: (message) => showAlert(message),
  // The promise of the push is handed back because the model waits on it: once the role page is
  // closed, it loads a new captcha.
  openRoleChoice: (roles, phone) => navigatorState.push(<AlterRole roles={roles} phone={phone} />, { name: '/alterRole' }),
};

/**
 * Hidden from screen readers, so whatever holds it must carry its own name, as the SMS button does
 * with aria-label.
 */
function PhoneIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d="M7 2h10a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zm0 3v13h10V5H7zm5 14.2a1 1 0 1 0 0 2 1 1 0 0 0 0-2z" />
    </svg>
  );
}

function ShieldIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 2l8 3v6c0 5-3.4 9.4-8 11-4.6-1.6-8-6-8-11V5l8-3zm0 2.1L6 6.4V11c0 3.9 2.5 7.4 6 8.9 3.5-1.5 6-5 6-8.9V6.4l-6-2.3z" />
    </svg>
  );
}

/**
 * Value and onChange are taken out of the native attributes because the field sets them itself;
 * the remaining ones pass through to the input.
 */
interface FieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange'> {
  label: string;
  icon?: ReactNode;
  /**
   * Undefined means never typed in, which the phone rule tells apart from an emptied field; both
   * are drawn as an empty input.
   */
  value: string | undefined;
  error: string | undefined;
  onText(text: string): void;
}

/** A single-line outlined field with its label on the border and its rule's message under it. */
function OutlinedField({ label, icon, value, error, onText, ...input }: FieldProps) {
  // Ties the label and the error message to this input. The page shows three of these fields, so a
  // fixed id would clash.
  const id = useId();
  // The passed attributes are spread last and win over those above them. A caller that gave its
  // own id would cut the input off from its label, and one that gave enterKeyHint would replace
  // "done".
  return (
    <div className={`login-field${error ? ' login-field-error' : ''}`}>
      <div className="login-field-box">
        <label className="login-field-label" htmlFor={id}>
          {label}
        </label>
        {icon && <span className="login-field-icon">{icon}</span>}
        <input
          id={id}
          className="login-field-input"
          value={value ?? ''}
          onChange={(e) => onText(e.target.value)}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? `${id}-error` : undefined}
          enterKeyHint="done"
          {...input}
        />
      </div>
      {error && (
        <div className="login-field-message" id={`${id}-error`}>
          {error}
        </div>
      )}
    </div>
  );
}

type PictureState = 'loading' | 'loaded' | 'failed';

/** One captcha picture, with the loading picture until it arrives and the error picture if it fails. */
function CaptchaPicture({ url }: { url: string }) {
  // Nothing sets this back to "loading", so the parent keys the component by URL: a new captcha
  // address mounts a fresh one that starts with the loading picture again. The real image is
  // rendered from the start, only hidden, because its load and error events drive the state.
  const [state, setState] = useState<PictureState>('loading');
  return (
    <>
      <img className="captcha-image" src={url} alt="验证码" hidden={state !== 'loaded'} onLoad={() => setState('loaded')} onError={() => setState('failed')} />
      {state === 'loading' && <img className="captcha-image" src="assets/images/imgLoading_s.jpg" alt="验证码加载中" />}
      {state === 'failed' && <img className="captcha-image" src="assets/images/noImg_s.jpg" alt="验证码加载失败" />}
    </>
  );
}

/**
 * Given to copy and cut of the password field only; pasting a password still works.
 */
const blockClipboard = (e: ClipboardEvent<HTMLInputElement>) => e.preventDefault();

// The SMS sign-in replaces the whole stack, as the switch back does.
const openSmsLogin = () => void navigatorState.pushAndRemoveAll(<Login2 />, { name: '/login2' });

/** The password sign-in form with its captcha, agreement tick and the way to the SMS sign-in. */
export function LoginPage() {
  const vm = useNotifier(useEntryScoped(() => new LoginViewModel(host)));
  // The first captcha and the camera check begin after mounting, not during render, since both
  // change the model and so notify this page.
  useEffect(() => vm.start(), [vm]);
  // Builds the props that each OutlinedField spreads. The error stays undefined until the field
  // was typed in or a submit was pressed: "1" as phone shows "不是有效的手机号" while an untouched
  // password shows nothing.
  const field = (name: LoginField) => ({ value: vm.values[name], error: vm.errorOf(name), onText: (t: string) => vm.setValue(name, t) });

  return (
    <>
      <form
        className="login-form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would send the form itself and load a new page, losing the
          // model's state.
          e.preventDefault();
          void vm.submit();
        }}
      >
        <img className="login-logo" src="assets/images/logo.png" alt="悠森途" />
        <OutlinedField
          label="手机号"
          placeholder="输入手机号"
          icon={<PhoneIcon />}
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          {...field('phone')}
        />
        <OutlinedField
          label="密码"
          placeholder="输入密码"
          icon={<ShieldIcon />}
          type="password"
          autoComplete="current-password"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          onCopy={blockClipboard}
          onCut={blockClipboard}
          {...field('password')}
        />
        <div className="login-captcha-row">
          <div className="login-captcha-field">
            <OutlinedField label="验证码" placeholder="请输入右侧图案中的验证码" autoComplete="off" autoCapitalize="off" spellCheck={false} {...field('captcha')} />
          </div>
          <button type="button" className="login-captcha-area" aria-label="换一张验证码" onClick={() => void vm.imgCodeGen()}>
            {vm.captchaUrl && <CaptchaPicture key={vm.captchaUrl} url={vm.captchaUrl} />}
          </button>
        </div>
        <LicenceAndAgreement onChanged={(agreed) => vm.setAgreed(agreed)} />
        <Button className="login-submit" color="primary" type="submit" loading={vm.busy}>
          登录
        </Button>
        <div className="login-other">其他方式登录</div>
        <button type="button" className="login-sms" title="手机验证码方式登录" aria-label="手机验证码方式登录" onClick={openSmsLogin}>
          <PhoneIcon />
        </button>
      </form>
      {vm.consentShown && (
        <ConsentOverlay firstStage={vm.consentFirstStage} refuseLabel={vm.refuseLabel} onAgree={() => vm.agree()} onRefuse={() => vm.refuse()} />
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
