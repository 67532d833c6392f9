import { Button, NavBar } from 'antd-mobile';
import { useEffect, type InputHTMLAttributes } from 'react';
import { SetErrMsg, SmsVerifyModal } from '../../account/exports';
import { navigatorState } from '../../shell/navigator/navigator';
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { ToastUtil } from '../../shell/toast-util';
import { useNotifier } from '../../shell/view-model';
import { showAlert } from '../../ui/dialog/dialog';
import { TeacherAuthViewModel, type TeacherAuthField, type TeacherAuthHost } from './teacher-auth-view-model';
import '../other-profile/other-profile.css';
import './teacher-auth.css';

const host: TeacherAuthHost = {
  alert: (text) => showAlert(text),
  toast: (text) => ToastUtil.showToast(text),
  openCodePage: ({ phone, completion, resend }) => {
    const errMsg = new SetErrMsg();
    const closed = navigatorState.push(
      <SmsVerifyModal phone={phone} completion={completion} send={resend} errMsg={errMsg} />,
      { name: '/smsVerify' },
    );
    void closed.then(() => errMsg.dispose());
    return { errMsg, closed };
  },
  showResult: (text) => showAlert(text, '操作结果'),
  backToHome: () => navigatorState.popUntil(() => false),
};

function Field({
  vm,
  name,
  ...rest
}: { vm: TeacherAuthViewModel; name: TeacherAuthField } & InputHTMLAttributes<HTMLInputElement>) {
  const error = vm.errors[name];
  return (
    <div className="teacher-auth-field">
      <input
        className="people-outlined people-input"
        value={vm.values[name]}
        onChange={(e) => vm.setValue(name, e.target.value)}
        aria-invalid={error ? true : undefined}
        aria-label={rest.placeholder}
        {...rest}
      />
      {error && <div className="teacher-auth-error">{error}</div>}
    </div>
  );
}

/** The application "导师认证" for coach certification. */
export function TeacherAuth() {
  const entry = useEntry();
  const vm = useNotifier(useEntryScoped(() => new TeacherAuthViewModel(host)));
  useEffect(() => vm.start(), [vm]);
  return (
    <div className="people-page teacher-auth">
      <NavBar onBack={() => entry.close()}>导师认证</NavBar>
      <form
        className="teacher-auth-form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void vm.next();
        }}
      >
        <Field vm={vm} name="name" placeholder="输入姓名" autoComplete="name" />
        <Field vm={vm} name="phone" placeholder="手机号码" type="tel" inputMode="tel" autoComplete="tel" />
        <div className="teacher-auth-captcha">
          <Field
            vm={vm}
            name="imgCode"
            placeholder="图形验证码"
            autoComplete="off"
            autoCapitalize="off"
            spellCheck={false}
          />
          <button
            type="button"
            className="teacher-auth-captcha-img"
            aria-label="换一张图形验证码"
            onClick={() => void vm.imgCodeGen()}
          >
            <img src={vm.captchaUrl ?? 'assets/images/noImg_s.jpg'} alt="图形验证码" />
          </button>
        </div>
        <div className="teacher-auth-space" />
        <div className="people-bottom-button">
          <Button color="primary" type="submit" loading={vm.busy}>
            下一步
          </Button>
        </div>
      </form>
    </div>
  );
}
