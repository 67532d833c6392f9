// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from '../core/auth';
import { standInForEachTest } from '../core/test-client';
import { FOREIGN_ID_MESSAGE } from '../core/ownership';
import { seedRoleId } from '../seed/accounts';
import { issueUploadToken } from './storage';
import './index';

/**
 * The tests count on seeded state at their start: one redeems an authorisation code that a later
 * one expects to find unused.
 */
const client = standInForEachTest();

/**
 * The code is the one in the JSON body, which is separate from the HTTP status.
 */
type Envelope = { code: number; data: unknown; message: string };

const GUEST = { id: '1004', phone: '13800000004' };
const COACH = { id: '1002', phone: '13800000002' };

let guest: string;
let coach: string;
// Tokens are issued anew before each test. The helpers below take guest as a default parameter,
// which is evaluated at call time and so picks up the current token.
beforeEach(() => {
  guest = issueToken(GUEST.id, { roleId: seedRoleId(GUEST.id, 'guest'), type: 'guest' }).token;
  coach = issueToken(COACH.id, { roleId: seedRoleId(COACH.id, 'coach'), type: 'coach' }).token;
});

async function call(
  path: string,
  init: { json?: unknown; method?: string; token?: string } = {},
): Promise<Envelope> {
  // Keeps the parsed body and drops the HTTP status; the cast is not checked at run time.
  return (await client.api(path, init)).json as Envelope;
}

const put = (json: unknown, token = guest) => call('/vantora/account/', { method: 'PUT', json, token });
/**
 * Reads the record through the test route, without a token, so a change is confirmed from what is
 * stored rather than from the PUT's own answer.
 */
const profile = async (accountId = GUEST.id) =>
  (await call(`/__test__/profile?accountId=${accountId}`)).data as Record<string, unknown>;

/**
 * Uploads with a token of the guest account, which makes the guest the owner of the picture, and
 * returns the key the storage host answered with.
 */
async function stored(name: string): Promise<string> {
  const form = new FormData();
  form.append('token', issueUploadToken({ accountId: GUEST.id }));
  form.append('key', name);
  form.append('file', new Blob([Buffer.from([0xff, 0xd8, 0xff, 1, 2, 3])], { type: 'image/jpeg' }), name);
  const res = await client.request(`${client.uploadUrl}/`, { method: 'POST', body: form });
  return (res.json as { key: string }).key;
}

describe('the account record', () => {
  it('needs a sign-in', async () => {
    expect(await call('/vantora/account/')).toMatchObject({ code: 113 });
    expect(await call('/vantora/account/', { method: 'PUT', json: {} })).toMatchObject({ code: 113 });
  });

  it("answers the signed-in account's own record, nulls where nothing was filled in", async () => {
    // toEqual compares the whole answer, so a field added to the record's reply must be added here
    // too.
    expect(await call('/vantora/account/', { token: guest })).toEqual({
      code: 200,
      message: '成功',
      data: {
        accountId: '1004',
        phone: '13800000004',
        name: '陈静',
        headImg: null,
        nickname: '陈静',
        sex: null,
        info: null,
        auth: '0',
        inviteCode: null,
      },
    });
    expect((await call('/vantora/account/', { token: coach })).data).toMatchObject({
      accountId: '1002',
      auth: '1',
    });
  });

  // Each body changes one field, because the route refuses none or several; accountId is not
  // counted among them. The empty nickname must come back as '', not null.
  it.each([
    ['nickname', { nickname: '山间小鹿', accountId: GUEST.id }, 'nickname', '山间小鹿'],
    ['an empty nickname', { nickname: '', accountId: GUEST.id }, 'nickname', ''],
    ['sex', { accountId: GUEST.id, sex: '2' }, 'sex', '2'],
    ['introduction', { accountId: GUEST.id, info: '爱好徒步' }, 'info', '爱好徒步'],
  ])('keeps a change of %s', async (_label, body, field, value) => {
    expect(await put(body)).toMatchObject({ code: 200 });
    expect((await profile())[field]).toBe(value);
  });

  it('keeps an avatar only when its key names a stored object', async () => {
    // The same field is sent twice, first with a key nobody uploaded and then with one the guest
    // has just stored, so the key alone explains the different answers.
    expect(await put({ headImg: 'never-uploaded.jpg', accountId: GUEST.id })).toMatchObject({
      code: 500,
      message: '头像图片不存在，请重新上传',
    });
    const key = await stored('avatar-test.jpg');
    expect(await put({ headImg: key, accountId: GUEST.id })).toMatchObject({ code: 200 });
    expect((await profile()).headImg).toBe(key);
  });

  // Ownership is checked before the change itself, so a wrong, placeholder or absent id gets the
  // same message. The texts of 21 and 201 characters are one over their limits of 20 and 200.
  it.each([
    ["another account's id", { nickname: 'x', accountId: COACH.id }, FOREIGN_ID_MESSAGE],
    ['a placeholder id', { accountId: '--', sex: '1' }, FOREIGN_ID_MESSAGE],
    ['no id', { sex: '1' }, FOREIGN_ID_MESSAGE],
    ['a sex outside the codes', { accountId: GUEST.id, sex: '3' }, '性别参数错误'],
    ['two fields at once', { accountId: GUEST.id, sex: '1', info: 'x' }, '参数错误'],
    ['a number for a text', { accountId: GUEST.id, nickname: 5 }, '参数错误'],
    ['a nickname of 21 characters', { accountId: GUEST.id, nickname: '长'.repeat(21) }, '昵称不能超过20个字'],
    [
      'an introduction of 201 characters',
      { accountId: GUEST.id, info: '字'.repeat(201) },
      '简介不能超过200字',
    ],
  ])('refuses %s and keeps the record', async (_label, body, message) => {
    // The full record is compared before and after, and the coach's nickname is checked as well,
    // since one row aims its change at that account.
    const before = await profile();
    expect(await put(body)).toMatchObject({ message });
    expect(await profile()).toEqual(before);
    expect(await profile(COACH.id)).toMatchObject({ nickname: '芳芳老师' });
  });
});

describe('coach certification', () => {
  async function smsFor(phone: string): Promise<{ smsId: string; code: string }> {
    // A random id gives every sending its own captcha. The picture has to be drawn before the test
    // route can tell its answer.
    const imgId = `cap${Math.random().toString(36).slice(2)}`;
    await client.api(`/vantora/captcha.jpg?uuid=${imgId}`);
    const imgCode = (await call(`/__test__/captcha?uuid=${imgId}`)).data as string;
    const sent = await call('/vantora/sms/send', { json: { imgCode, imgId, phone, type: 'account' } });
    // Stops here if the sending is refused, instead of failing later with a misleading message
    // about the code.
    expect(sent.code).toBe(200);
    const { code } = (await call(`/__test__/sms?phone=${phone}`)).data as { code: string };
    return { smsId: sent.data as string, code };
  }

  const apply = (json: unknown, token = guest) => call('/vantora/account/coach/', { json, token });

  it('records an application proved by the code sent to the account phone', async () => {
    // The same code is used twice below. The route checks the code before it looks for a pending
    // application, so the second attempt reports an expired code rather than the pending message.
    const { smsId, code } = await smsFor(GUEST.phone);
    expect(await apply({ name: '陈静', phone: GUEST.phone, smsCode: code, smsId })).toMatchObject({
      code: 200,
    });
    // Matching against a one-element list also checks the length: exactly one application is
    // recorded. Its time is left out of the comparison.
    expect((await call('/__test__/coach-applications')).data).toMatchObject([
      { accountId: GUEST.id, name: '陈静', phone: GUEST.phone },
    ]);
    // Under review: not a certified coach yet.
    expect((await profile()).auth).toBe('2');
    // The code is used up.
    expect(await apply({ name: '陈静', phone: GUEST.phone, smsCode: code, smsId })).toMatchObject({
      code: 500,
      message: '验证码已失效，请重新获取',
    });
  });

  it('refuses a wrong code and keeps the sending for another try', async () => {
    const { smsId, code } = await smsFor(GUEST.phone);
    // Adds one and wraps at 10,000, so the result is four digits and differs from the real code:
    // "0041" gives "0042" and "9999" gives "0000".
    const wrong = String((Number(code) + 1) % 10_000).padStart(4, '0');
    expect(await apply({ name: '陈静', phone: GUEST.phone, smsCode: wrong, smsId })).toMatchObject({
      code: 500,
      message: '验证码错误，还可输入4次',
    });
    // The same smsId is accepted after the wrong try, which shows that a failed check does not use
    // up the sending.
    expect(await apply({ name: '陈静', phone: GUEST.phone, smsCode: code, smsId })).toMatchObject({
      code: 200,
    });
  });

  it.each([
    ['an empty name', { name: ' ', phone: GUEST.phone }, 'guest', '姓名不能为空'],
    ["another account's phone", { name: '陈静', phone: COACH.phone }, 'guest', '手机号与当前账号不一致'],
    ['a certified coach', { name: '王芳', phone: COACH.phone }, 'coach', '您已是认证导师，无需重复申请'],
  ])('refuses %s', async (_label, body, who, message) => {
    // The code is valid for the phone in the row, so the refusal comes from the row's own reason
    // and not from a bad code.
    const { smsId, code } = await smsFor(body.phone);
    expect(await apply({ ...body, smsCode: code, smsId }, who === 'guest' ? guest : coach)).toMatchObject({
      code: 500,
      message,
    });
    // The refused application must leave no entry behind.
    expect((await call('/__test__/coach-applications')).data).toEqual([]);
  });
});

describe('course authorisation codes', () => {
  // The segment goes into the path as given, so callers encode it themselves. The full response is
  // returned, not just the envelope.
  const redeem = (segment: string, token = guest) =>
    client.api(`/vantora/teacher/${segment}`, { method: 'PUT', token });

  it('are good for one redemption', async () => {
    const first = (await redeem('KC8Q2M')).json as Envelope;
    expect(first).toMatchObject({ code: 200 });
    expect(first.message).toContain('夏季溯溪营 第一期');
    expect((await call('/__test__/auth-codes?code=KC8Q2M')).data).toMatchObject({ usedBy: GUEST.id });
    // Another account tries the code next, so the refusal is tied to the code and not to who
    // redeemed it.
    expect((await redeem('KC8Q2M', coach)).json).toMatchObject({ code: 500, message: '该授权码已被使用' });
  });

  // The row with the space shows that codes are looked up untrimmed. The last row needs a seeded
  // code issued by the coach's account that nobody has used, because use is checked before the
  // maker.
  it.each([
    ['an unknown code', 'NOPE42', 'guest', '授权码不存在'],
    ['a code with a space kept', encodeURIComponent(' KC8Q2M'), 'guest', '授权码不存在'],
    ["the maker's own code", 'RT5W9P', 'coach', '不能使用自己生成的授权码'],
  ])('refuse %s', async (_label, segment, who, message) => {
    expect((await redeem(segment, who === 'guest' ? guest : coach)).json).toMatchObject({
      code: 500,
      message,
    });
  });

  it('read an encoded segment as one code, never as another path', async () => {
    // encodeURIComponent turns the slashes into %2F. If the path were decoded before routing, the
    // request could land on the account route; the unknown-code message shows it was taken as a
    // code.
    expect((await redeem(encodeURIComponent('../account/'))).json).toMatchObject({
      code: 500,
      message: '授权码不存在',
    });
    expect((await call('/__test__/auth-codes?code=KC8Q2M')).data).toMatchObject({ usedBy: null });
  });
});
