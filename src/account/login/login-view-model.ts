import { ImgCodeGen } from '../../shell/img-code-gen';
import { logger } from '../../shell/logger';
import { requestPermission } from '../../shell/public';
import { Validator } from '../../shell/validator';
import { ChangeNotifier } from '../../shell/view-model';
import { appExit } from '../../platform/app-exit';
import { Permission, permissions } from '../../platform/permissions';
import { appLogin, getRsaPublicKey } from '../api/account-api';
import { nextCaptcha } from '../../ui/captcha/next-captcha';
import { encryptPassword } from '../password-cipher';
import { pushRegistrationId, recordDevice } from '../sign-in-device';
import { once } from '../../shell/once';

export type LoginField = 'phone' | 'password' | 'captcha';

/**
 * The message of a field's first failed rule, or undefined when it passes. `undefined` is a field never
 * typed in; an emptied field is '' (so an emptied number is "不是有效的手机号", not "手机号码不能为空").
 */
export function fieldError(field: LoginField, value: string | undefined): string | undefined {
  switch (field) {
    case 'phone':
      return phoneError(value);
    case 'password':
      return value ? undefined : '密码不能为空';
    case 'captcha':
      return value ? undefined : '验证码不能为空';
  }
}

/** The sign-in phone's rule, the same on both sign-in pages. */
export function phoneError(value: string | undefined): string | undefined {
  if (value === undefined) return '手机号码不能为空';
  return Validator.phone(value) ? undefined : '不是有效的手机号';
}

const FIELDS: readonly LoginField[] = ['phone', 'password', 'captcha'];

/** What the view model needs from the page: the dialogs and the role choice it opens. */
export interface LoginPageHost {
  alert(message: string): Promise<void>;
  /** Pushes the role choice page; settles when it is closed. */
  openRoleChoice(roles: unknown[], phone: string): Promise<unknown>;
}

export class LoginViewModel extends ChangeNotifier {
  readonly values: Record<LoginField, string | undefined> = {
    phone: undefined,
    password: undefined,
    captcha: undefined,
  };
  private readonly shown = new Set<LoginField>();
  private readonly captchaGen = new ImgCodeGen();
  captchaUrl: string | undefined;
  agreed = false;
  consentShown = false;
  consentFirstStage = true;
  refuseLabel = '不同意';
  /** A sign-in is under way; further presses wait for it. */
  busy = false;
  /** Of the last key answer that encrypted the password. */
  rsaId: string | undefined;
  encryptedPassword: string | undefined;

  constructor(private readonly host: LoginPageHost) {
    super();
  }

  /** Page start: a first captcha, and the consent overlay while the camera is not allowed. */
  readonly start = once(() => {
    void this.imgCodeGen();
    void permissions()
      .status(Permission.camera)
      .then(
        (status) => {
          if (status !== 'granted') this.update(() => (this.consentShown = true));
        },
        (e: unknown) => {
          logger.warn('camera permission unreadable', e);
          this.update(() => (this.consentShown = true));
        },
      );
  });

  errorOf(field: LoginField): string | undefined {
    return this.shown.has(field) ? fieldError(field, this.values[field]) : undefined;
  }

  setValue(field: LoginField, value: string): void {
    this.update(() => {
      this.values[field] = value;
      this.shown.add(field);
    });
  }

  setAgreed(agreed: boolean): void {
    this.update(() => (this.agreed = agreed));
  }

  /** A new captcha picture; its id is what the login sends. */
  async imgCodeGen(): Promise<void> {
    const url = await nextCaptcha(this.captchaGen);
    this.update(() => (this.captchaUrl = url));
  }

  agree(): void {
    this.update(() => (this.consentShown = false));
    requestPermission().catch((e: unknown) => logger.warn('permission batch failed', e));
  }

  refuse(): void {
    if (this.refuseLabel === '不同意') {
      this.update(() => {
        this.consentFirstStage = false;
        this.refuseLabel = '暂不使用';
      });
      return;
    }
    appExit().exit(0);
  }

  /** The press of "登录". */
  async submit(): Promise<void> {
    this.update(() => FIELDS.forEach((f) => this.shown.add(f)));
    if (FIELDS.some((f) => fieldError(f, this.values[f]) !== undefined)) return;
    if (!this.agreed) {
      await this.host.alert('使用前需悉知用户协议和隐私政策');
      return;
    }
    // A second press during a sign-in would open the role choice twice.
    if (this.busy) return;
    this.update(() => (this.busy = true));
    try {
      const registrationId = await pushRegistrationId();
      const keyAnswer = await getRsaPublicKey();
      // No key: the press ends without a word, as for any refusal of the key request.
      if (keyAnswer?.kind !== 'ok') return;
      const key = keyAnswer.data;
      const encrypted = await encryptPassword(key.publicKey, this.values.password ?? '', (t) =>
        this.host.alert(t),
      );
      if (encrypted === undefined) return;
      this.rsaId = key.rsaId;
      this.encryptedPassword = encrypted;
      await this.login(registrationId);
    } finally {
      this.update(() => (this.busy = false));
    }
  }

  private async login(deviceToken: string | null): Promise<void> {
    const phone = this.values.phone ?? '';
    const answer = await appLogin({
      imgCode: this.values.captcha ?? '',
      imgId: this.captchaGen.uuid,
      loginName: phone,
      password: this.encryptedPassword ?? '',
      rsaId: this.rsaId ?? '',
      deviceToken,
    });
    if (!answer) return;
    if (answer.kind === 'refused') {
      await this.host.alert(answer.message);
      return;
    }
    const roles = Array.isArray(answer.data) ? answer.data : [];
    await recordDevice(phone);
    void this.host.openRoleChoice(roles, phone).then(() => {
      if (!this.isDisposed) void this.imgCodeGen();
    });
  }

  private update(change: () => void): void {
    change();
    this.notifyListeners();
  }
}
