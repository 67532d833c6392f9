// SMS codes and what they unlock: the SMS sign-in with its set-or-skip password step, the password reset by
// SMS, and the feedback store. The gateway behaves like a real one: a 4-digit code per sending, valid for
// 5 minutes and for 5 tries, at most one sending per phone every 60 seconds and 5 per day. Tests read the
// codes through the loopback-only /__test__/sms and move the gateway's clock with /__test__/sms/clock.
import { randomBytes, randomInt } from 'node:crypto';
import { bodyOf } from '../core/json-body';
import { requestSession } from '../core/auth';
import { refuseForeign } from '../core/ownership';
import { api, testRoutes } from '../core/hosts';
import { fail, ok, type Req } from '../core/http';
import { onReset } from '../core/state';
import { accountByPhone, roleListOf, type Account } from '../seed/accounts';
import { checkCaptcha } from './captcha';
import { decryptPassword } from './login';
import { grantRoleChoice } from './roles';
import { hasObject } from './storage';

export const CODE_TTL_MS = 5 * 60_000;
export const CODE_TRIES = 5;
export const SEND_INTERVAL_MS = 60_000;
export const SENDS_PER_DAY = 5;
const DAY_MS = 24 * 3600_000;
/** How long the SMS sign-in's ticket stays good for setting or skipping the password. */
export const TICKET_TTL_MS = 10 * 60_000;
const MIN_PASSWORD = 6;
const PHONE = /^1[3-9]\d{9}$/;

interface SentCode {
  smsId: string;
  phone: string;
  code: string;
  sentAt: number;
  triesLeft: number;
}

/** A captcha that already let one code go to a phone: the resend of the same form may use it again. */
interface CaptchaGrant {
  text: string;
  phone: string;
  until: number;
}

interface Feedback {
  accountId: string;
  title: string;
  article: string;
  picture: string;
  at: number;
}

let clockOffset = 0;
let codes = new Map<string, SentCode>();
let sendsByPhone = new Map<string, number[]>();
let grants = new Map<string, CaptchaGrant>();
let tickets = new Map<string, { accountId: string; until: number }>();
let feedback: Feedback[] = [];

onReset(() => {
  clockOffset = 0;
  codes = new Map();
  sendsByPhone = new Map();
  grants = new Map();
  tickets = new Map();
  feedback = [];
});

const now = () => Date.now() + clockOffset;

// Where the stand-in's gateway "delivers" a code: nowhere (tests), or its console under npm run dev and
// npm run server, so that the SMS pages can be walked through by hand.
let deliver: ((line: string) => void) | undefined;

/** Prints each SMS code sent from now on through `print`, as a development SMS gateway does. */
export function printSmsCodes(print: (line: string) => void): void {
  deliver = print;
}

/** The console line of a code sent to a phone. */
export const smsCodeLine = (phone: string, code: string) => `sms code for ${phone}: ${code}`;

const fieldsOf = (req: Req): Record<string, unknown> => bodyOf(req) ?? {};

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The captcha check of a sending; a captcha that already sent a code to this phone passes again. */
function captchaPasses(client: string, imgId: string, imgCode: string, phone: string): boolean {
  const grant = grants.get(imgId);
  if (grant) {
    const passes =
      grant.until > now() && grant.phone === phone && grant.text === imgCode.trim().toUpperCase();
    // A wrong try ends the grant, so that it cannot be guessed at.
    if (!passes) grants.delete(imgId);
    return passes;
  }
  if (!checkCaptcha(client, imgId, imgCode)) return false;
  grants.set(imgId, { text: imgCode.trim().toUpperCase(), phone, until: now() + CODE_TTL_MS });
  return true;
}

/** Why the gateway refuses to send to this phone now, or undefined when it may. */
function throttled(phone: string): string | undefined {
  const recent = (sendsByPhone.get(phone) ?? []).filter((t) => t > now() - DAY_MS);
  sendsByPhone.set(phone, recent);
  const last = recent.at(-1);
  if (last !== undefined && now() - last < SEND_INTERVAL_MS) {
    return `发送过于频繁，请${Math.ceil((SEND_INTERVAL_MS - (now() - last)) / 1000)}秒后再试`;
  }
  if (recent.length >= SENDS_PER_DAY) return '今日验证码发送次数已达上限，请明天再试';
  return undefined;
}

type Checked = { ok: true; code: SentCode } | { ok: false; message: string };

/** Checks a typed code against a sending to `phone`; a right code is used up, a wrong one costs a try. */
export function useCode(smsId: unknown, phone: string, typed: unknown): Checked {
  if (typeof smsId !== 'string' || !smsId) return { ok: false, message: '请先获取验证码' };
  const sent = codes.get(smsId);
  if (!sent || sent.phone !== phone) return { ok: false, message: '验证码已失效，请重新获取' };
  if (sent.sentAt + CODE_TTL_MS <= now()) {
    codes.delete(smsId);
    return { ok: false, message: '验证码已过期，请重新获取' };
  }
  if (text(typed) !== sent.code) {
    sent.triesLeft--;
    if (sent.triesLeft <= 0) {
      codes.delete(smsId);
      return { ok: false, message: '验证码错误次数过多，请重新获取' };
    }
    return { ok: false, message: `验证码错误，还可输入${sent.triesLeft}次` };
  }
  codes.delete(smsId);
  return { ok: true, code: sent };
}

/**
 * The account that an SMS sign-in ticket was issued to, when it is still good and matches the phone. The
 * caller ends the ticket with `useTicket` once it has done what the ticket allowed.
 */
function ticketAccount(token: unknown, phone: unknown): Account | undefined {
  const ticket = typeof token === 'string' ? tickets.get(token) : undefined;
  if (!ticket || ticket.until <= now()) return undefined;
  const account = accountByPhone(text(phone));
  return account?.id === ticket.accountId ? account : undefined;
}

/** A ticket sets or skips the password once: a replay must not open a second role choice. */
function useTicket(token: unknown): void {
  if (typeof token === 'string') tickets.delete(token);
}

api.get(
  '/vantora/app/getByPhone',
  (req) => {
    const phone = req.query.get('phone') ?? '';
    if (!PHONE.test(phone)) return fail('手机号格式不正确');
    if (!accountByPhone(phone)) return fail('该手机号尚未注册');
    return ok(null);
  },
  { auth: false },
);

api.post(
  '/vantora/sms/send',
  (req) => {
    const body = fieldsOf(req);
    const phone = text(body.phone);
    if (!PHONE.test(phone)) return fail('手机号格式不正确');
    if (body.type !== 'account') return fail('不支持的验证码类型');
    if (!captchaPasses(req.client, text(body.imgId), text(body.imgCode), phone))
      return fail('图形验证码错误');
    if (!accountByPhone(phone)) return fail('该手机号尚未注册');
    const refusal = throttled(phone);
    if (refusal) return fail(refusal);
    const sent: SentCode = {
      smsId: randomBytes(8).toString('hex'),
      phone,
      code: String(randomInt(10_000)).padStart(4, '0'),
      sentAt: now(),
      triesLeft: CODE_TRIES,
    };
    codes.set(sent.smsId, sent);
    sendsByPhone.get(phone)!.push(sent.sentAt);
    deliver?.(smsCodeLine(phone, sent.code));
    return ok(sent.smsId);
  },
  { auth: false },
);

api.post(
  '/vantora/app/appSmsLogin',
  (req) => {
    const body = fieldsOf(req);
    const phone = text(body.loginName);
    const checked = useCode(body.smsId, phone, body.smsCode);
    if (!checked.ok) return fail(checked.message);
    const account = accountByPhone(phone);
    if (!account) return fail('该手机号尚未注册');
    const ticket = randomBytes(24).toString('base64url');
    tickets.set(ticket, { accountId: account.id, until: now() + TICKET_TTL_MS });
    return ok(ticket);
  },
  { auth: false },
);

api.put(
  '/vantora/app/updatePassword',
  (req) => {
    const body = fieldsOf(req);
    const account = ticketAccount(body.token, body.phone);
    if (!account) return fail('登录已过期，请重新获取验证码');
    const password = decryptPassword(body.rsaId, body.password);
    if (password === undefined) return fail('密码解密失败，请重试');
    if (password.length < MIN_PASSWORD) return fail(`密码至少${MIN_PASSWORD}位`);
    account.password = password;
    useTicket(body.token);
    grantRoleChoice(account.id);
    return ok(roleListOf(account));
  },
  { auth: false },
);

api.get(
  '/vantora/app/skipSecret',
  (req) => {
    const account = ticketAccount(req.query.get('token'), req.query.get('phone'));
    if (!account) return fail('登录已过期，请重新获取验证码');
    useTicket(req.query.get('token'));
    grantRoleChoice(account.id);
    return ok(roleListOf(account));
  },
  { auth: false },
);

// The code proves the phone, so the reset needs no sign-in of its own.
api.post(
  '/vantora/app/appResetPwBySms',
  (req) => {
    const body = fieldsOf(req);
    const phone = text(body.telephone);
    const password = decryptPassword(body.rsaId, body.password);
    const repeat = decryptPassword(body.rsaId, body.rePass);
    if (password === undefined || repeat === undefined) return fail('密码解密失败，请重试');
    if (password !== repeat) return fail('两次密码不一致');
    if (password.length < MIN_PASSWORD) return fail(`密码至少${MIN_PASSWORD}位`);
    const checked = useCode(body.smsId, phone, body.smsCode);
    if (!checked.ok) return fail(checked.message);
    const account = accountByPhone(phone);
    if (!account) return fail('该手机号尚未注册');
    account.password = password;
    return ok(null, '修改成功');
  },
  { auth: false },
);

api.put('/vantora/im/insertFallback', (req) => {
  const session = requestSession(req)!;
  const body = fieldsOf(req);
  const title = text(body.title).trim();
  const article = text(body.article).trim();
  const picture = text(body.picture);
  if (!title || !article) return fail('标题和正文不能为空');
  if (!picture || !hasObject(picture)) return fail('图片不存在，请重新上传');
  // A stored picture of someone else is not this user's to attach.
  const refused = refuseForeign(req, 'media', picture);
  if (refused) return refused;
  feedback.push({ accountId: session.accountId, title, article, picture, at: now() });
  return ok(null, '提交成功');
});

// ---- test routes

testRoutes.get('/__test__/sms', (req) => {
  const phone = req.query.get('phone') ?? '';
  const mine = [...codes.values()].filter((c) => c.phone === phone);
  const last = mine.at(-1);
  const sends = sendsByPhone.get(phone)?.length ?? 0;
  return last ? ok({ code: last.code, smsId: last.smsId, sends }) : ok({ code: null, smsId: null, sends });
});

testRoutes.post('/__test__/sms/clock', (req) => {
  const advance = Number(fieldsOf(req).advanceMs);
  if (!Number.isFinite(advance) || advance < 0) return fail('advanceMs must be a non-negative number', 400);
  clockOffset += advance;
  return ok(clockOffset);
});

testRoutes.get('/__test__/feedback', () => ok(feedback));
