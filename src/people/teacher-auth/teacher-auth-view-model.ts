import { ImgCodeGen } from '../../shell/img-code-gen';
import { Validator } from '../../shell/validator';
import { once } from '../../shell/once';
import { ChangeNotifier } from '../../shell/view-model';
import { nextCaptcha } from '../../ui/captcha/next-captcha';
import { smsSend, type SmsSendBody } from '../../account/exports';
import { applyForCoach } from '../api/account-api';

export type TeacherAuthField = 'name' | 'phone' | 'imgCode';

/** The message of a field's rule, or undefined; the image code has no rule (the server judges it). */
export function teacherAuthFieldError(field: TeacherAuthField, value: string): string | undefined {
  if (field === 'name') return value ? undefined : '姓名不能为空';
  if (field === 'phone') {
    if (!value) return '手机号不能为空';
    return Validator.phone(value) ? undefined : '不是有效的手机号（china +86）';
  }
  return undefined;
}

/** The error holder under the code input, as the account's code page takes it. */
export interface CodeErrorHolder {
  setErrMsg(text: string): string;
}

export interface CodePageRequest {
  phone: string;
  completion(code: string): Promise<void>;
  resend(): Promise<void>;
}

export interface TeacherAuthHost {
  alert(text: string): Promise<void>;
  toast(text: string): void;
  /** Pushes the SMS code page with a fresh error holder; settles when it closes. */
  openCodePage(request: CodePageRequest): { errMsg: CodeErrorHolder; closed: Promise<unknown> };
  /** The "操作结果" dialog; settles when "确定" closes it. */
  showResult(text: string): Promise<void>;
  /** Back to the first page of the stack (the home page). */
  backToHome(): void;
}

/** The application for coach certification: the form, the image captcha and the SMS code. */
export class TeacherAuthViewModel extends ChangeNotifier {
  readonly values: Record<TeacherAuthField, string> = { name: '', phone: '', imgCode: '' };
  errors: Partial<Record<TeacherAuthField, string>> = {};
  captchaUrl: string | undefined;
  busy = false;
  private readonly captcha = new ImgCodeGen();
  private smsId: string | undefined;
  private applying = false;

  constructor(private readonly host: TeacherAuthHost) {
    super();
  }

  readonly start = once(() => void this.imgCodeGen());

  async imgCodeGen(): Promise<void> {
    const url = await nextCaptcha(this.captcha);
    if (this.isDisposed) return;
    this.captchaUrl = url;
    this.notifyListeners();
  }

  setValue(field: TeacherAuthField, value: string): void {
    this.values[field] = value;
    this.notifyListeners();
  }

  /** "下一步": checks the form, sends the first code and opens the code page. */
  async next(): Promise<void> {
    this.errors = {};
    for (const field of ['name', 'phone'] as const) {
      const error = teacherAuthFieldError(field, this.values[field]);
      if (error) this.errors[field] = error;
    }
    this.notifyListeners();
    if (Object.keys(this.errors).length || this.busy || !this.captchaUrl) return;
    // The form as it stood at the press; the resend of this opening uses the same captcha and phone.
    const { name, phone, imgCode } = this.values;
    const body: SmsSendBody = { imgCode, imgId: this.captcha.uuid, phone };
    this.busy = true;
    this.notifyListeners();
    try {
      const sent = await smsSend(body);
      if (!sent || this.isDisposed) return;
      if (sent?.kind === 'refused') {
        await this.host.alert(sent.message);
        return;
      }
      this.smsId = sent.data;
      const page = this.host.openCodePage({
        phone,
        completion: (code) => this.complete(page.errMsg, { name, phone, code }),
        resend: () => this.resend(body),
      });
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  /** The user asked for a new code on the code page: a new sending, whose id replaces the old. */
  async resend(body: SmsSendBody): Promise<void> {
    const sent = await smsSend(body);
    if (sent?.kind === 'ok') this.smsId = sent.data;
    else if (sent?.kind === 'refused') this.host.toast(sent.message);
  }

  async complete(
    errMsg: CodeErrorHolder,
    form: { name: string; phone: string; code: string },
  ): Promise<void> {
    if (this.applying || !this.smsId) return;
    this.applying = true;
    try {
      const answer = await applyForCoach({
        name: form.name,
        phone: form.phone,
        smsCode: form.code,
        smsId: this.smsId,
      });
      if (!answer) return;
      if (answer?.kind === 'refused') {
        errMsg.setErrMsg(answer.message);
        return;
      }
      await this.host.showResult('导师认证已提交，请耐心等候结果。');
      this.host.backToHome();
    } finally {
      this.applying = false;
    }
  }
}
