import { barType } from '../../shell/bar-type';
import { ImgCodeGen } from '../../shell/img-code-gen';
import { logger } from '../../shell/logger';
import { Validator } from '../../shell/validator';
import { ChangeNotifier } from '../../shell/view-model';
import { getRsaPublicKey } from '../api/account-api';
import { nextCaptcha } from '../../ui/captcha/next-captcha';
import { encryptPassword } from '../password-cipher';
import { appResetPwBySms, smsSend } from '../api/sms-api';
import { once } from '../../shell/once';

export type AlterPwdField = 'phone' | 'imgCode' | 'smsCode' | 'password' | 'repeat';
export type AlterPwdValues = Record<AlterPwdField, string | undefined>;

/** The form's three groups, each validated as a whole. */
export const GROUPS = {
  A: ['phone', 'imgCode'],
  B: ['smsCode'],
  C: ['password', 'repeat'],
} as const satisfies Record<string, readonly AlterPwdField[]>;
export type AlterPwdGroup = keyof typeof GROUPS;

/** The message of a field's first failed rule; `sendMsg` is the refusal of the last code request. */
export function alterPwdFieldError(
  field: AlterPwdField,
  values: AlterPwdValues,
  sendMsg: string | undefined,
): string | undefined {
  const value = values[field];
  switch (field) {
    case 'phone':
      if (!value) return '请输入手机号';
      return Validator.phone(value) ? undefined : '不是有效的手机号';
    case 'imgCode':
      if (!value) return '图形码不能为空';
      return sendMsg || undefined;
    case 'smsCode':
      return value ? undefined : '验证码不能为空';
    case 'password':
    case 'repeat':
      if (!value) return '密码不能为空';
      return values.password !== values.repeat ? '两次密码不一致' : undefined;
  }
}

export function groupErrors(
  group: AlterPwdGroup,
  values: AlterPwdValues,
  sendMsg: string | undefined,
): Partial<Record<AlterPwdField, string>> {
  const errors: Partial<Record<AlterPwdField, string>> = {};
  for (const f of GROUPS[group]) {
    const e = alterPwdFieldError(f, values, sendMsg);
    if (e) errors[f] = e;
  }
  return errors;
}

export const SEND_COUNTDOWN_SECONDS = 60;

/**
 * The send button's own countdown: grey and counting at once (the label still "发送"), then "59s" down to
 * "1s", then "发送" and blue again.
 */
export class SendCountdown extends ChangeNotifier {
  count = SEND_COUNTDOWN_SECONDS;
  label = '发送';
  counting = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  start(): void {
    if (this.isDisposed || this.timer !== undefined) return;
    this.count = SEND_COUNTDOWN_SECONDS;
    this.counting = true;
    this.timer = setInterval(() => this.tick(), 1000);
    this.notifyListeners();
  }

  override dispose(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    super.dispose();
  }

  private tick(): void {
    this.count--;
    this.label = `${this.count}s`;
    if (this.count <= 0) {
      clearInterval(this.timer);
      this.timer = undefined;
      this.count = SEND_COUNTDOWN_SECONDS;
      this.label = '发送';
      this.counting = false;
    }
    this.notifyListeners();
  }
}

export const RETURN_DELAY_MS = 1000;

export interface AlterPwdHost {
  toast(text: string): void;
  alert(text: string): Promise<void>;
  /** The role type stored for the signed-in phone (its own toast when there is none). */
  storedRole(): Promise<string | undefined>;
  openHome(role: barType, tabIndex: number): void | Promise<void>;
}

const HOME_ROLE = new Map<string, barType>([
  ['guest', barType.Guest],
  ['operators', barType.Operators],
  ['coach', barType.Coach],
]);

/** Setting or resetting the password with a code sent by SMS. */
export class AlterPwdViewModel extends ChangeNotifier {
  readonly values: AlterPwdValues = {
    phone: undefined,
    imgCode: undefined,
    smsCode: undefined,
    password: undefined,
    repeat: undefined,
  };
  /** Fields that show their rule: changed by the user, or in a group that was validated. */
  private readonly shown = new Set<AlterPwdField>();
  readonly countdown = new SendCountdown();
  captchaUrl: string | undefined;
  smsId: string | undefined;
  /** The server's message of the last refused code request; the image-code field shows it. */
  sendMsg: string | undefined;
  rsaId: string | undefined;
  encryptedPassword: string | undefined;
  encryptedRepeat: string | undefined;
  submitting = false;
  private sending = false;
  private returnTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly captchaGen = new ImgCodeGen();

  constructor(private readonly host: AlterPwdHost) {
    super();
    this.countdown.subscribe(() => this.notifyListeners());
  }

  readonly start = once(() => void this.imgCodeGen());

  async imgCodeGen(): Promise<void> {
    const url = await nextCaptcha(this.captchaGen);
    if (this.isDisposed) return;
    this.captchaUrl = url;
    this.notifyListeners();
  }

  setValue(field: AlterPwdField, value: string): void {
    this.values[field] = value;
    this.shown.add(field);
    this.notifyListeners();
  }

  errorOf(field: AlterPwdField): string | undefined {
    return this.shown.has(field) ? alterPwdFieldError(field, this.values, this.sendMsg) : undefined;
  }

  /** Validates a group: its fields show their messages from now on. True when it passes. */
  validate(group: AlterPwdGroup): boolean {
    GROUPS[group].forEach((f) => this.shown.add(f));
    this.notifyListeners();
    return Object.keys(groupErrors(group, this.values, this.sendMsg)).length === 0;
  }

  /** A tap on the send button. */
  async requestCode(): Promise<void> {
    const passes = this.validate('A');
    // A stored refusal alone does not stop a new try: its success is what clears it.
    const onlyRefused =
      !passes &&
      !!this.values.imgCode &&
      Validator.phone(this.values.phone ?? '') &&
      this.sendMsg !== undefined;
    if ((!passes && !onlyRefused) || this.countdown.counting || this.sending) return;
    this.sending = true;
    try {
      const result = await this.beforeSendSms(this.values.imgCode ?? '');
      if (result === undefined || this.isDisposed) return;
      this.sendMsg = result ?? undefined;
      this.notifyListeners();
    } finally {
      this.sending = false;
    }
  }

  /** Requests the code: null on success, the server's message on a refusal, undefined without an answer. */
  async beforeSendSms(imgCode: string): Promise<string | null | undefined> {
    const answer = await smsSend({ imgCode, imgId: this.captchaGen.uuid, phone: this.values.phone ?? '' });
    if (!answer) return undefined;
    // A success without the SMS id is told like a refusal: no countdown for a code that cannot be used.
    if (answer.kind === 'ok') {
      this.countdown.start();
      this.smsId = answer.data;
      return null;
    }
    this.host.toast(answer.message);
    return answer.message;
  }

  /** A tap on "提交". */
  async submit(): Promise<void> {
    if (!this.validate('A') || !this.validate('B') || !this.validate('C')) return;
    // A second tap while the reset is answered would only earn a refusal of the used code.
    if (this.submitting) return;
    this.submitting = true;
    this.notifyListeners();
    try {
      await this.reset();
    } finally {
      this.submitting = false;
      this.notifyListeners();
    }
  }

  private async reset(): Promise<void> {
    const keyAnswer = await getRsaPublicKey();
    if (!keyAnswer) return;
    if (keyAnswer.kind === 'refused') {
      this.host.toast(keyAnswer.message);
      return;
    }
    const rsaKey = keyAnswer.data;
    const alert = (text: string) => this.host.alert(text);
    const password = await encryptPassword(rsaKey.publicKey, this.values.password ?? '', alert);
    if (password === undefined) return;
    this.encryptedPassword = password;
    const repeat = await encryptPassword(rsaKey.publicKey, this.values.repeat ?? '', alert);
    if (repeat === undefined) return;
    this.encryptedRepeat = repeat;
    this.rsaId = rsaKey.rsaId;
    const answer = await appResetPwBySms({
      password,
      rePass: repeat,
      rsaId: this.rsaId,
      smsCode: this.values.smsCode ?? '',
      smsId: this.smsId ?? null,
      telephone: this.values.phone ?? '',
    });
    if (!answer || this.isDisposed) return;
    if (answer.kind === 'refused') {
      this.host.toast(answer.message);
      return;
    }
    this.host.toast('修改成功');
    clearTimeout(this.returnTimer);
    this.returnTimer = setTimeout(() => void this.toHomePage(), RETURN_DELAY_MS);
  }

  /** Back to the home page of the stored role, on its third tab. */
  async toHomePage(): Promise<void> {
    let role: string | undefined;
    try {
      role = await this.host.storedRole();
    } catch (e) {
      logger.error('stored role unreadable', e instanceof Error ? e.message : String(e));
      return;
    }
    const home = role === undefined ? undefined : HOME_ROLE.get(role);
    if (!home) {
      if (role !== undefined) logger.warn('stored role unknown:', role);
      return;
    }
    if (this.isDisposed) return;
    await this.host.openHome(home, 2);
  }

  /** Closing the page ends both timers: a return that has not fired never happens. */
  override dispose(): void {
    clearTimeout(this.returnTimer);
    this.returnTimer = undefined;
    this.countdown.dispose();
    super.dispose();
  }
}
