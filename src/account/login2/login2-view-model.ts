import { ImgCodeGen } from '../../shell/img-code-gen';
import { logger } from '../../shell/logger';
import { ChangeNotifier } from '../../shell/view-model';
import { nextCaptcha } from '../../ui/captcha/next-captcha';
import { phoneError } from '../login/login-view-model';
import { pushRegistrationId } from '../sign-in-device';
import { appSmsLogin, getByPhone, smsSend, type SmsSendBody } from '../api/sms-api';
import { SetErrMsg } from '../sms-verify/set-err-msg';
import { once } from '../../shell/once';

/** The route argument of the set password page: the SMS sign-in's phone and token. */
export interface RouteArgs {
  phone: string;
  token: string;
}

export type Login2Field = 'phone' | 'imgCode';

/**
 * The message of a field's first failed rule, or undefined. `undefined` is a field never typed in; an
 * emptied phone field is '' and so "不是有效的手机号".
 */
export function login2FieldError(field: Login2Field, value: string | undefined): string | undefined {
  if (field === 'phone') return phoneError(value);
  return value ? undefined : '验证码不能为空';
}

const FIELDS: readonly Login2Field[] = ['phone', 'imgCode'];

export interface CodePageRequest {
  phone: string;
  completion(code: string): Promise<void>;
  send(): Promise<void>;
  errMsg: SetErrMsg;
}

/** What the view model needs from the page: messages and the pages it opens. */
export interface Login2Host {
  toast(text: string): void;
  alert(text: string): Promise<void>;
  /** Pushes the SMS code page; settles when it is closed. */
  openCodePage(request: CodePageRequest): Promise<unknown>;
  /** Pushes the set password page on top of the code page. */
  openSetPass(args: RouteArgs): Promise<unknown>;
}

export class Login2ViewModel extends ChangeNotifier {
  readonly values: Record<Login2Field, string | undefined> = { phone: undefined, imgCode: undefined };
  /** Messages of the last validation; they stay until the next one. */
  errors: Partial<Record<Login2Field, string>> = {};
  agreed = false;
  captchaUrl: string | undefined;
  smsId: string | undefined;
  /** "登录" is under way: a second press would send a second code and open a second code page. */
  busy = false;
  private readonly captchaGen = new ImgCodeGen();
  private signingIn = false;

  constructor(private readonly host: Login2Host) {
    super();
  }

  readonly start = once(() => void this.imgCodeGen());

  setValue(field: Login2Field, value: string): void {
    this.values[field] = value;
    this.notifyListeners();
  }

  setAgreed(agreed: boolean): void {
    this.agreed = agreed;
    this.notifyListeners();
  }

  /** A new captcha picture; the image code typed so far stays. */
  async imgCodeGen(): Promise<void> {
    const url = await nextCaptcha(this.captchaGen);
    if (this.isDisposed) return;
    this.captchaUrl = url;
    this.notifyListeners();
  }

  /** The press of "登录". */
  async submit(): Promise<void> {
    this.errors = {};
    for (const f of FIELDS) {
      const error = login2FieldError(f, this.values[f]);
      if (error) this.errors[f] = error;
    }
    this.notifyListeners();
    if (Object.keys(this.errors).length) return;
    if (!this.agreed) {
      await this.host.alert('使用前需悉知用户协议和隐私政策');
      return;
    }
    if (!this.captchaUrl || this.busy) return;
    this.setBusy(true);
    try {
      // The captcha and its characters as they stood at the press: a new picture tapped meanwhile must not
      // pair the old characters with the new id. The resend of this opening sends the same.
      await this.sendFirstCode({
        imgCode: this.values.imgCode ?? '',
        imgId: this.captchaGen.uuid,
        phone: this.values.phone ?? '',
      });
    } finally {
      this.setBusy(false);
    }
  }

  private async sendFirstCode(body: SmsSendBody): Promise<void> {
    const { phone } = body;
    const known = await getByPhone(phone);
    if (!known) return;
    if (known.kind === 'refused') {
      this.host.toast(known.message);
      return;
    }
    const sent = await smsSend(body);
    if (!sent) return;
    // A success without the SMS id comes as a refusal too: no code page for a code that cannot be used.
    if (sent.kind === 'refused') {
      await this.host.alert(sent.message);
      return;
    }
    this.smsId = sent.data;
    this.notifyListeners();
    const errMsg = new SetErrMsg();
    // The code has gone out once; the code page sends only when the user asks again.
    void this.host
      .openCodePage({
        phone,
        errMsg,
        completion: (code) => this.complete(code, errMsg, phone),
        send: () => this.resend(body),
      })
      .then(() => {
        errMsg.dispose();
        if (!this.isDisposed) void this.imgCodeGen();
      });
  }

  /** The code page's completion: sign in with the code sent to `phone`, then the set password page. */
  async complete(code: string, errMsg: SetErrMsg, phone = this.values.phone ?? ''): Promise<void> {
    // While one sign-in is answered another would open a second set password page.
    if (this.signingIn) return;
    this.signingIn = true;
    try {
      const answer = await appSmsLogin({
        loginName: phone,
        smsCode: code,
        smsId: this.smsId ?? null,
        deviceToken: await pushRegistrationId(),
      });
      if (!answer) return;
      if (answer.kind === 'refused') {
        errMsg.setErrMsg(answer.message);
        return;
      }
      if (typeof answer.data !== 'string') {
        logger.warn('SMS sign-in answered without a token');
        return;
      }
      void this.host.openSetPass({ phone, token: answer.data });
    } finally {
      this.signingIn = false;
    }
  }

  /** The code page's resend, with the captcha of the press that opened it. */
  async resend(body: SmsSendBody): Promise<void> {
    const sent = await smsSend(body);
    if (!sent) return;
    if (sent.kind === 'ok') {
      this.smsId = sent.data;
      this.notifyListeners();
    } else {
      // A refused resend (the gateway's limits) would otherwise leave the user waiting for an SMS that never comes.
      this.host.toast(sent.message);
    }
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.notifyListeners();
  }
}
