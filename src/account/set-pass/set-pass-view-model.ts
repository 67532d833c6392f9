import { logger } from '../../shell/logger';
import { ChangeNotifier } from '../../shell/view-model';
import { getRsaPublicKey } from '../api/account-api';
import type { Answer } from '../../shell/envelope';
import type { RouteArgs } from '../login2/login2-view-model';
import { encryptPassword } from '../password-cipher';
import { recordDevice } from '../sign-in-device';
import { skipSecret, updatePassword } from '../api/sms-api';

export type SetPassField = 'password' | 'repeat';

/** The messages of both fields' rules; undefined is a field never typed in. */
export function setPassErrors(
  password: string | undefined,
  repeat: string | undefined,
): Partial<Record<SetPassField, string>> {
  const errors: Partial<Record<SetPassField, string>> = {};
  if (!password) errors.password = '密码不能为空';
  if (!repeat) errors.repeat = '密码不能为空';
  else if (repeat !== password) errors.repeat = '两次密码不一致';
  return errors;
}

export interface SetPassHost {
  toast(text: string): void;
  alert(text: string): Promise<void>;
  /** Pushes the role choice page; settles when it is closed. */
  openRoleChoice(roles: unknown[], phone: string): Promise<unknown>;
}

/**
 * After an SMS sign-in: give the account a password, or go on without one; either way the role choice. Both
 * record the device row before the server is asked, so that it is there even when the server refuses.
 */
export class SetPassViewModel extends ChangeNotifier {
  readonly values: Record<SetPassField, string | undefined> = { password: undefined, repeat: undefined };
  /** Messages of the last "提交"; they stay until the next one. */
  errors: Partial<Record<SetPassField, string>> = {};
  rsaId: string | undefined;
  encryptedPassword: string | undefined;
  /** A request is under way: a second press would open a second role choice. */
  busy = false;

  constructor(
    private readonly args: RouteArgs,
    private readonly host: SetPassHost,
  ) {
    super();
  }

  setValue(field: SetPassField, value: string): void {
    this.values[field] = value;
    this.notifyListeners();
  }

  /** "提交": the password, encrypted, then the role list. */
  async submit(): Promise<void> {
    this.errors = setPassErrors(this.values.password, this.values.repeat);
    this.notifyListeners();
    if (Object.keys(this.errors).length) return;
    await this.whileBusy(async () => {
      await recordDevice(this.args.phone);
      const keyAnswer = await getRsaPublicKey();
      if (keyAnswer?.kind !== 'ok') return;
      const key = keyAnswer.data;
      const password = await encryptPassword(key.publicKey, this.values.password ?? '', (t) =>
        this.host.alert(t),
      );
      if (password === undefined) return;
      this.encryptedPassword = password;
      this.rsaId = key.rsaId;
      this.notifyListeners();
      const answer = await updatePassword({
        password,
        phone: this.args.phone,
        token: this.args.token,
        rsaId: key.rsaId,
      });
      this.roleChoice(answer, false);
    });
  }

  /** "跳过": no rule is checked. */
  async skip(): Promise<void> {
    await this.whileBusy(async () => {
      await recordDevice(this.args.phone);
      this.roleChoice(await skipSecret(this.args.token, this.args.phone), true);
    });
  }

  private roleChoice(answer: Answer | undefined, anyData: boolean): void {
    if (!answer) return;
    if (answer.kind === 'refused') {
      this.host.toast(answer.message);
      return;
    }
    const roles = Array.isArray(answer.data) ? answer.data : undefined;
    if (!roles && !anyData) {
      logger.warn('password set, but the answer holds no role list');
      return;
    }
    void this.host.openRoleChoice(roles ?? [], this.args.phone);
  }

  private async whileBusy(work: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.notifyListeners();
    try {
      await work();
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }
}
