// The signed-in account's own record (read and changed one field at a time), the application for coach
// certification (proved by an SMS code sent to the account's phone) and the redemption of course
// authorisation codes, each good for one redemption. Tests read the applications through
// GET /__test__/coach-applications and the codes through GET /__test__/auth-codes.
import { requestSession } from '../core/auth';
import { ownsAll, refuseForeign } from '../core/ownership';
import { coachApi, testRoutes } from '../core/hosts';
import { fail, ok, type Req } from '../core/http';
import { bodyOf } from '../core/json-body';
import { onReset } from '../core/state';
import { accountById } from '../seed/accounts';
import {
  addApplication,
  addAuthCode,
  allApplications,
  authCode,
  profileOf,
  type AuthCode,
  type Profile,
} from '../seed/profiles';
import { useCode } from './sms';

export const MAX_NICKNAME = 20;
export const MAX_INFO = 200;
export const MAX_NAME = 20;
/** Wrong authorisation codes in a row that lock an account's redemptions, and for how long. */
export const CODE_TRIES = 5;
export const CODE_LOCK_MS = 10 * 60_000;
export const CODE_LOCKED = '授权码错误次数过多，请10分钟后再试';
export const APPLICATION_PENDING = '导师认证已提交，请耐心等候结果';
const SEX_CODES = new Set(['0', '1', '2']);

/** The account of the request's session; the route table has already refused a request without one. */
function signedIn(req: Req) {
  const session = requestSession(req)!;
  const account = accountById(session.accountId);
  const profile = profileOf(session.accountId);
  return account && profile ? { account, profile } : undefined;
}

coachApi.get('/vantora/account/', (req) => {
  const me = signedIn(req);
  if (!me) return fail('用户不存在');
  const { account, profile } = me;
  return ok({
    accountId: account.id,
    phone: account.phone,
    name: account.name,
    headImg: profile.headImg,
    nickname: profile.nickname,
    sex: profile.sex,
    info: profile.info,
    auth: profile.auth,
    inviteCode: profile.inviteCode,
  });
});

type Change = { field: keyof Pick<Profile, 'headImg' | 'nickname' | 'sex' | 'info'>; value: string };

/** The one field a change names, checked; or the refusal's message. */
function changeOf(body: Record<string, unknown>, profile: Profile, accountId: string): Change | string {
  const fields = (['headImg', 'nickname', 'sex', 'info'] as const).filter((k) => k in body);
  if (fields.length !== 1) return '参数错误';
  const field = fields[0]!;
  const value = body[field];
  if (typeof value !== 'string') return '参数错误';
  switch (field) {
    case 'headImg':
      // A picture this account uploaded, or the one it already has.
      if (value !== profile.headImg && !ownsAll(accountId, 'media', [value]))
        return '头像图片不存在，请重新上传';
      break;
    case 'nickname':
      if ([...value].length > MAX_NICKNAME) return `昵称不能超过${MAX_NICKNAME}个字`;
      break;
    case 'sex':
      if (!SEX_CODES.has(value)) return '性别参数错误';
      break;
    case 'info':
      if ([...value].length > MAX_INFO) return `简介不能超过${MAX_INFO}字`;
      break;
  }
  return { field, value };
}

coachApi.put('/vantora/account/', (req) => {
  const me = signedIn(req);
  if (!me) return fail('用户不存在');
  const body = bodyOf(req);
  if (!body) return fail('参数错误');
  const refused = refuseForeign(req, 'account', body.accountId);
  if (refused) return refused;
  const change = changeOf(body, me.profile, me.account.id);
  if (typeof change === 'string') return fail(change);
  me.profile[change.field] = change.value;
  return ok(null, '修改成功');
});

coachApi.post('/vantora/account/coach/', (req) => {
  const me = signedIn(req);
  if (!me) return fail('用户不存在');
  const body = bodyOf(req) ?? {};
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  const phone = typeof body.phone === 'string' ? body.phone : '';
  if (!name) return fail('姓名不能为空');
  if ([...name].length > MAX_NAME) return fail(`姓名不能超过${MAX_NAME}个字`);
  if (me.profile.auth === '1') return fail('您已是认证导师，无需重复申请');
  // The code proves the phone; the phone must be the account's own, so nobody applies in another's name.
  if (phone !== me.account.phone) return fail('手机号与当前账号不一致');
  const checked = useCode(body.smsId, phone, body.smsCode);
  if (!checked.ok) return fail(checked.message);
  // One application at a time: a pending one is decided before another is taken.
  if (me.profile.auth === '2') return fail(APPLICATION_PENDING);
  addApplication({ accountId: me.account.id, name, phone, at: Date.now() });
  me.profile.auth = '2';
  return ok(null, '提交成功');
});

// Wrong codes per account: a code is short, so guessing is slowed down to a few tries per lock.
let wrongCodes = new Map<string, { count: number; lockedUntil: number }>();
onReset(() => {
  wrongCodes = new Map();
});

coachApi.put('/vantora/teacher/:code', (req) => {
  const me = signedIn(req);
  if (!me) return fail('用户不存在');
  const wrong = wrongCodes.get(me.account.id);
  if (wrong && wrong.lockedUntil > Date.now()) return fail(CODE_LOCKED);
  const found = authCode(req.params.code ?? '');
  if (!found) {
    const count = (wrong && wrong.lockedUntil === 0 ? wrong.count : 0) + 1;
    wrongCodes.set(me.account.id, {
      count,
      lockedUntil: count >= CODE_TRIES ? Date.now() + CODE_LOCK_MS : 0,
    });
    return fail('授权码不存在');
  }
  wrongCodes.delete(me.account.id);
  if (found.usedBy !== null) return fail('该授权码已被使用');
  if (found.issuedBy === me.account.id) return fail('不能使用自己生成的授权码');
  found.usedBy = me.account.id;
  return ok(null, `授权成功，您已获得「${found.sectionName}」的${found.label}权限`);
});

/** For the class group pages: a new code for a section, made by the signed-in account. */
export function issueAuthCode(code: Omit<AuthCode, 'usedBy'>): AuthCode {
  const made: AuthCode = { ...code, usedBy: null };
  addAuthCode(made);
  return made;
}

// ---- test routes

testRoutes.get('/__test__/coach-applications', () => ok(allApplications()));

testRoutes.get('/__test__/auth-codes', (req) => {
  const found = authCode(req.query.get('code') ?? '');
  return found ? ok(found) : fail('no such code', 404);
});

testRoutes.get('/__test__/profile', (req) => {
  const found = profileOf(req.query.get('accountId') ?? '');
  return found ? ok(found) : fail('no such account', 404);
});
