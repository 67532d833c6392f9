import { useEntry } from '../../shell/navigator/navigator-view';
import { CodeInputTextField } from './code-input-text-field';
import type { SetErrMsg } from './set-err-msg';
import './sms-verify-modal.css';
import { NavBar } from '../../ui/nav-bar/nav-bar';

export interface SmsVerifyModalProps {
  /** Where the opener has just sent the code. */
  phone: string;
  /** Called with the typed code; the opener answers a refusal through errMsg. */
  completion(code: string): unknown;
  /** Sends a new code when the user asks after the countdown. */
  send(): unknown;
  /** A fresh holder for this opening, given to the opener's completion too. */
  errMsg: SetErrMsg;
}

/**
 * The page on which the user types the 4-digit code of an SMS the opener has just sent. It knows nothing
 * of the server; it returns no result.
 */
export function SmsVerifyModal({ phone, completion, send, errMsg }: SmsVerifyModalProps) {
  const entry = useEntry();
  return (
    <div className="sms-verify">
      <NavBar onBack={() => entry.close()}>验证码</NavBar>
      <div className="sms-verify-body">
        <h1 className="sms-verify-heading">验证码确认</h1>
        <p className="sms-verify-hint">短信验证码已发送至 {phone}</p>
        <CodeInputTextField completion={completion} send={send} errMsg={errMsg} />
      </div>
    </div>
  );
}
