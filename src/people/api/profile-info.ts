// The signed-in account's own record as the personal info page keeps it, and the sex codes.
import { asObject, optText, readText } from '../../shell/json-read';

/** The sex choices, stored as "1", "2" and "0". */
export enum Gender {
  male = 'male',
  female = 'female',
  unkonw = 'unkonw',
}

export const GENDERS: readonly { gender: Gender; label: string; code: string }[] = [
  { gender: Gender.male, label: '男', code: '1' },
  { gender: Gender.female, label: '女', code: '2' },
  { gender: Gender.unkonw, label: '保密', code: '0' },
];

/** The label of a stored sex code: every value but "1" and "2" is undisclosed. */
export function sexLabel(code: string): string {
  if (code === '1') return '男';
  if (code === '2') return '女';
  return '保密';
}

/** The account's record; every field is text, as the page shows it. */
export class ProfileInfo {
  constructor(
    readonly accountId: string,
    readonly phone: string,
    readonly headImg: string | undefined,
    readonly nickname: string,
    readonly sex: string,
    readonly info: string,
    readonly auth: string | undefined,
    readonly inviteCode: string,
  ) {}

  /** What the rows show before the first answer; nothing may be sent with it. */
  static placeholder(): ProfileInfo {
    return new ProfileInfo('--', '--', undefined, '--', '--', '--', '0', '暂无');
  }

  static fromJson(json: unknown): ProfileInfo {
    const o = asObject(json, 'account');
    // Checked as the record requires, though the page neither keeps nor shows it.
    readText(o, 'name');
    return new ProfileInfo(
      readText(o, 'accountId'),
      readText(o, 'phone'),
      optText(o, 'headImg'),
      optText(o, 'nickname') ?? '无名前辈',
      optText(o, 'sex') ?? '保密',
      optText(o, 'info') ?? '我很神秘~',
      optText(o, 'auth'),
      optText(o, 'inviteCode') ?? '暂无',
    );
  }

  /** A certified coach; any other value, none included, is not. */
  get isCoach(): boolean {
    return this.auth === '1';
  }

  with(change: Partial<Pick<ProfileInfo, 'nickname' | 'sex' | 'info' | 'headImg'>>): ProfileInfo {
    return new ProfileInfo(
      this.accountId,
      this.phone,
      'headImg' in change ? change.headImg : this.headImg,
      change.nickname ?? this.nickname,
      change.sex ?? this.sex,
      change.info ?? this.info,
      this.auth,
      this.inviteCode,
    );
  }
}
