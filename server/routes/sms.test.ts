// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { issueToken } from '../core/auth';
import { standInForEachTest } from '../core/test-client';
import { rsaEncrypt } from '../../src/account/rsa';
import { accountByPhone, seedRoleId } from '../seed/accounts';
import { issueUploadToken } from './storage';
import { CODE_TRIES, SEND_INTERVAL_MS, SENDS_PER_DAY } from './sms';
import './index';

/**
 * The tests count on starting from empty server state: a `sends` of 1 after one sending, or an
 * empty feedback list, holds only if nothing is left over from the test before.
 */
const client = standInForEachTest();

/**
 * `code` is the result code inside the JSON body, apart from the HTTP status; `data` differs by
 * route, so callers cast it.
 */
type Envelope = { code: number; data: unknown; message: string };
const PHONE = '13800000001';

async function call(
  path: string,
  init: { json?: unknown; method?: string; token?: string } = {},
): Promise<Envelope> {
  return (await client.api(path, init)).json as Envelope;
}

/**
 * Runs on across tests so that no captcha id repeats. The server looks up a grant by `imgId`
 * before it checks the captcha itself, so a repeated id could meet the grant of an earlier
 * sending.
 */
let nextUuid = 1;
/** A fresh captcha as the app would show it, with its text. */
async function captcha(): Promise<{ imgId: string; imgCode: string }> {
  const imgId = `c${nextUuid++}`;
  await client.api(`/vantora/captcha.jpg?uuid=${imgId}`);
  return { imgId, imgCode: (await call(`/__test__/captcha?uuid=${imgId}`)).data as string };
}

/**
 * Without `form` a new captcha is fetched for the sending, so a refusal then comes from the later
 * checks, such as the throttle. Passing a form imitates the resend from the same page.
 */
async function send(phone = PHONE, form?: { imgId: string; imgCode: string }): Promise<Envelope> {
  return call('/vantora/sms/send', { json: { ...(form ?? (await captcha())), phone, type: 'account' } });
}

/**
 * Reads the newest code the server still holds for the phone. Once that code is used up or
 * dropped, `code` and `smsId` come back as null despite the cast, while `sends` still counts the
 * sending.
 */
const codeOf = async (phone = PHONE) =>
  (await call(`/__test__/sms?phone=${phone}`)).data as { code: string; smsId: string; sends: number };
/**
 * Moves the server's SMS clock forward by adding to its offset; steps add up, and real time keeps
 * running on top of them.
 */
const advance = (ms: number) => call('/__test__/sms/clock', { json: { advanceMs: ms } });
/**
 * A four-digit code sure to differ from the given one: 0041 becomes 0042, and 9999 wraps round to
 * 0000 with its zeros padded.
 */
const wrong = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');

/**
 * Goes from sending to ticket. Each call spends one sending, so a second call in the same test
 * must first advance the clock by SEND_INTERVAL_MS.
 */
async function smsLogin(phone = PHONE): Promise<string> {
  const { smsId } = await sendOk(phone);
  const { code } = await codeOf(phone);
  const answer = await call('/vantora/app/appSmsLogin', {
    json: { loginName: phone, smsCode: code, smsId, deviceToken: null, unionId: null },
  });
  expect(answer.code).toBe(200);
  return answer.data as string;
}

async function sendOk(phone = PHONE): Promise<{ smsId: string }> {
  const answer = await send(phone);
  expect(answer).toMatchObject({ code: 200 });
  return { smsId: answer.data as string };
}

/**
 * Returns the public key along with its `rsaId`, so that a caller can encrypt a second text under
 * the same key.
 */
async function encrypted(text: string): Promise<{ password: string; rsaId: string; publicKey: string }> {
  const key = (await call('/vantora/app/getRsaPublicKey')).data as { publicKey: string; rsaId: string };
  return { ...key, password: await rsaEncrypt(key.publicKey, text) };
}

describe('getByPhone', () => {
  // The last number has ten digits, so the format check refuses it before any account is looked
  // up.
  it.each([
    [PHONE, 200, '成功'],
    ['13900000009', 500, '该手机号尚未注册'],
    ['1380000000', 500, '手机号格式不正确'],
  ])('%s answers %d', async (phone, code, message) => {
    expect(await call(`/vantora/app/getByPhone?phone=${phone}`)).toMatchObject({ code, message });
  });
});

describe('sending codes', () => {
  it('sends a 4-digit code for a right captcha, readable by tests', async () => {
    const answer = await send();
    expect(answer.code).toBe(200);
    expect(await codeOf()).toEqual({ code: expect.stringMatching(/^\d{4}$/), smsId: answer.data, sends: 1 });
  });

  it.each([
    ['a wrong captcha', { imgCode: 'XXXX' }, '图形验证码错误'],
    ['another type', { type: 'other' }, '不支持的验证码类型'],
    ['an unregistered phone', { phone: '13900000009' }, '该手机号尚未注册'],
  ])('refuses %s', async (_name, change, message) => {
    const answer = await call('/vantora/sms/send', {
      json: { ...(await captcha()), phone: PHONE, type: 'account', ...change },
    });
    expect(answer).toMatchObject({ code: 500, message });
    // A sending is recorded only after every check has passed, so a refused request uses up none
    // of the phone's daily five.
    expect((await codeOf()).sends).toBe(0);
  });

  it('lets the same form send again to the same phone (the resend), but not to another phone or after a wrong try', async () => {
    const form = await captcha();
    expect((await send(PHONE, form)).code).toBe(200);
    await advance(SEND_INTERVAL_MS);
    // The grant is tied to the first phone; a mismatch of phone, text or time deletes it, and the
    // next request has to pass the captcha check anew.
    expect((await send('13800000002', form)).message).toBe('图形验证码错误');
    // The wrong try ended the captcha's grant for the first phone too.
    expect((await send(PHONE, form)).message).toBe('图形验证码错误');

    const second = await captcha();
    await advance(SEND_INTERVAL_MS);
    expect((await send(PHONE, second)).code).toBe(200);
    await advance(SEND_INTERVAL_MS);
    // The grant lasts CODE_TTL_MS, five minutes, and is one minute old here, so the resend passes
    // without a new captcha.
    expect((await send(PHONE, second)).code).toBe(200);
  });

  it('allows one sending per phone a minute and five a day', async () => {
    await sendOk();
    // The wait is rounded up to whole seconds, so it reads 60 while less than a second has passed
    // since the sending; 45 seconds later it reads 15.
    expect((await send()).message).toBe('发送过于频繁，请60秒后再试');
    await advance(SEND_INTERVAL_MS - 15_000);
    expect((await send()).message).toBe('发送过于频繁，请15秒后再试');
    // Another phone has its own limit.
    await sendOk('13800000002');
    await advance(15_000);
    // One sending is already counted, so four more reach the limit of five; refused attempts don't
    // count. The advance after each one clears the 60-second wait, which is checked first and
    // would otherwise hide the daily message.
    for (let i = 1; i < SENDS_PER_DAY; i++) {
      await sendOk();
      await advance(SEND_INTERVAL_MS);
    }
    expect((await send()).message).toBe('今日验证码发送次数已达上限，请明天再试');
    await advance(24 * 3600_000);
    expect((await send()).code).toBe(200);
  });
});

describe('SMS sign-in', () => {
  const login = (smsId: unknown, smsCode: string, loginName = PHONE) =>
    call('/vantora/app/appSmsLogin', {
      json: { loginName, smsCode, smsId, deviceToken: 'dev', unionId: null },
    });

  it('counts wrong codes down, then the code is gone', async () => {
    const { smsId } = await sendOk();
    const { code } = await codeOf();
    // With five tries the messages count 4, 3, 2, 1. The fifth wrong code deletes the sending, so
    // afterwards even the right code finds nothing to match.
    for (let left = CODE_TRIES - 1; left > 0; left--) {
      expect((await login(smsId, wrong(code))).message).toBe(`验证码错误，还可输入${left}次`);
    }
    expect((await login(smsId, wrong(code))).message).toBe('验证码错误次数过多，请重新获取');
    expect((await login(smsId, code)).message).toBe('验证码已失效，请重新获取');
  });

  it.each([
    [
      'another phone',
      async (smsId: string, code: string) => login(smsId, code, '13800000002'),
      '验证码已失效，请重新获取',
    ],
    ['no code requested', async (_s: string, code: string) => login(null, code), '请先获取验证码'],
    [
      'an expired code',
      async (smsId: string, code: string) => {
        // A code expires at exactly five minutes, since the server compares with `<=`; no extra
        // millisecond is needed.
        await advance(5 * 60_000);
        return login(smsId, code);
      },
      '验证码已过期，请重新获取',
    ],
  ])('refuses %s', async (_name, attempt, message) => {
    const { smsId } = await sendOk();
    const { code } = await codeOf();
    expect(await attempt(smsId, code)).toMatchObject({ code: 500, message });
  });

  it('uses a right code up and gives a ticket that skips or sets the password, then opens the role choice', async () => {
    const ticket = await smsLogin();
    const skipped = await call(`/vantora/app/skipSecret?token=${ticket}&phone=${PHONE}`);
    expect(skipped.code).toBe(200);
    expect((skipped.data as { type: string }[]).map((r) => r.type)).toEqual(['operators', 'coach', 'guest']);
    expect((await call(`/vantora/app/getToken/${seedRoleId('1001', 'operators')}`)).code).toBe(200);

    // A ticket is used up by its first skip or set: setting the password takes a sign-in of its own.
    await advance(SEND_INTERVAL_MS);
    // The first ticket was deleted by the skip, so this sign-in has to earn a new one.
    const second = await smsLogin();
    const { password, rsaId } = await encrypted('newPass1');
    const set = await call('/vantora/app/updatePassword', {
      method: 'PUT',
      json: { password, phone: PHONE, token: second, rsaId },
    });
    expect(set.code).toBe(200);
    // The server runs in the test's own process, so the seeded account can be read directly to see
    // the decrypted password.
    expect(accountByPhone(PHONE)!.password).toBe('newPass1');
  });

  it.each([
    ['a ticket of another phone', { phone: '13800000002' }, '登录已过期，请重新获取验证码'],
    ['no ticket', { token: 'made-up' }, '登录已过期，请重新获取验证码'],
    ['a short password', { plain: '12345' }, '密码至少6位'],
    ['a password under another key', { rsaId: 'other' }, '密码解密失败，请重试'],
  ])('refuses to set the password with %s', async (_name, change, message) => {
    const ticket = await smsLogin();
    const { password, rsaId, publicKey } = await encrypted('newPass1');
    // `change` is spread last to override a valid field. `plain` is no request field: it replaces
    // the text to encrypt, so it is kept out of the body.
    const body = {
      password: 'plain' in change ? await rsaEncrypt(publicKey, change.plain) : password,
      phone: PHONE,
      token: ticket,
      rsaId,
      ...('plain' in change ? {} : change),
    };
    expect(await call('/vantora/app/updatePassword', { method: 'PUT', json: body })).toMatchObject({
      code: 500,
      message,
    });
    expect(accountByPhone(PHONE)!.password).not.toBe('newPass1');
  });
});

describe('password reset by SMS', () => {
  // Builds a valid reset and lets `change` override single fields. Both passwords are encrypted
  // under one key because the request carries a single `rsaId` for the two.
  async function reset(change: Record<string, unknown> = {}, plain = 'Reset#123', repeat = plain) {
    const { smsId } = await sendOk();
    const { code } = await codeOf();
    const key = await encrypted(plain);
    const body = {
      password: key.password,
      rePass: await rsaEncrypt(key.publicKey, repeat),
      rsaId: key.rsaId,
      smsCode: code,
      smsId,
      telephone: PHONE,
      ...change,
    };
    return call('/vantora/app/appResetPwBySms', { json: body });
  }

  it('sets the decrypted password', async () => {
    expect(await reset()).toMatchObject({ code: 200, message: '修改成功' });
    expect(accountByPhone(PHONE)!.password).toBe('Reset#123');
  });

  // Decryption, the comparison of the repeats and the length are checked before the code, so only
  // the wrong-code case costs a try and leaves four.
  it.each([
    ['different repeats', {}, 'Reset#123', 'Reset#124', '两次密码不一致'],
    ['a wrong code', { smsCode: 'x' }, 'Reset#123', 'Reset#123', `验证码错误，还可输入${CODE_TRIES - 1}次`],
    ['no code requested', { smsId: null }, 'Reset#123', 'Reset#123', '请先获取验证码'],
    ['a clear-text password', { password: 'Reset#123' }, 'Reset#123', 'Reset#123', '密码解密失败，请重试'],
  ])('refuses %s', async (_name, change, plain, repeat, message) => {
    expect(await reset(change, plain, repeat)).toMatchObject({ code: 500, message });
    expect(accountByPhone(PHONE)!.password).not.toBe(plain);
  });
});

describe('feedback', () => {
  // Uploads three bytes under `key` for the given account. That account must match the one signed
  // in, because feedback refuses a picture owned by someone else.
  async function stored(key: string, accountId = '1001'): Promise<void> {
    const form = new FormData();
    form.append('token', issueUploadToken({ accountId }));
    form.append('key', key);
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'blob');
    expect((await client.request(`${client.uploadUrl}/`, { method: 'POST', body: form })).status).toBe(200);
  }

  it("keeps a signed-in user's feedback with a stored picture", async () => {
    const { token } = issueToken('1001', { roleId: seedRoleId('1001', 'operators'), type: 'operators' });
    await stored('123.jpg');
    const answer = await call('/vantora/im/insertFallback', {
      method: 'PUT',
      token,
      json: { title: '标题', article: '正文', picture: '123.jpg' },
    });
    expect(answer).toMatchObject({ code: 200 });
    // `accountId` comes from the session, not from the request body; `at` is the server's clock,
    // so only its type is checked.
    expect((await call('/__test__/feedback')).data).toEqual([
      { accountId: '1001', title: '标题', article: '正文', picture: '123.jpg', at: expect.any(Number) },
    ]);
  });

  it.each([
    ['without a sign-in', undefined, { title: 't', article: 'a', picture: '123.jpg' }, 113],
    [
      'with a picture never stored',
      'signed',
      { title: 't', article: 'a', picture: '/data/user/0/photo.jpg' },
      500,
    ],
    ['with an empty title', 'signed', { title: ' ', article: 'a', picture: '123.jpg' }, 500],
  ])('refuses feedback %s', async (_name, signed, body, code) => {
    // The picture is stored in every case, so the missing sign-in, the unknown key or the blank
    // title (empty once trimmed) is what causes the refusal.
    await stored('123.jpg');
    const token = signed ? issueToken('1001').token : undefined;
    expect(
      (await call('/vantora/im/insertFallback', { method: 'PUT', json: body, ...(token ? { token } : {}) }))
        .code,
    ).toBe(code);
    expect((await call('/__test__/feedback')).data).toEqual([]);
  });
});
