// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standInForEachTest } from '../core/test-client';
import { rsaEncrypt, TextTooLongError } from '../../src/account/rsa';
import { SEED_PASSWORD, seedRoleId } from '../seed/accounts';
import { decryptPassword } from './login';
import './captcha';

const client = standInForEachTest();

/**
 * The key pair is made once when ./login loads, so repeated calls within this test run give the
 * same key and rsaId. The code is checked first, so a failed request shows up here and not later
 * as an odd encryption error.
 */
async function publicKey(): Promise<{ publicKey: string; rsaId: string }> {
  const answer = await client.api('/vantora/app/getRsaPublicKey');
  const body = answer.json as { code: number; data: { publicKey: string; rsaId: string } };
  expect(body.code).toBe(200);
  return body.data;
}

/**
 * Asks for the image first and then reads the code kept for that same uuid through the test route,
 * as the image itself cannot be read by a test.
 */
async function captcha(uuid: string): Promise<string> {
  await client.api(`/vantora/captcha.jpg?uuid=${uuid}`);
  return ((await client.api(`/__test__/captcha?uuid=${uuid}`)).json as { data: string }).data;
}

describe('password encryption round trip', () => {
  // A 2048-bit key makes blocks of 256 bytes and PKCS#1 v1.5 padding takes at least 11 of them,
  // which leaves 245 for the text. The empty text must come back as '' and not undefined, since
  // undefined is how decryptPassword reports a failure.
  it.each([
    ['ascii', SEED_PASSWORD],
    ['Chinese and emoji', '营地密码😀'],
    ['empty', ''],
    ['exactly one block (2048-bit key: 245 bytes)', 'a'.repeat(245)],
  ])('decrypts what the app encrypted: %s', async (_name, text) => {
    const { publicKey: key, rsaId } = await publicKey();
    const encrypted = await rsaEncrypt(key, text);
    expect(encrypted).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(decryptPassword(rsaId, encrypted)).toBe(text);
  });

  it('pads at random, so the same text never gives the same ciphertext twice', async () => {
    const { publicKey: key } = await publicKey();
    expect(await rsaEncrypt(key, 'same')).not.toBe(await rsaEncrypt(key, 'same'));
  });

  // The limit counts UTF-8 bytes, not characters: 营 takes 3 bytes, so 82 of them make 246 and are
  // refused although the text is only 82 characters long.
  it.each([
    ['one byte too many', 'a'.repeat(246), 246],
    ['multi-byte characters past the limit', '营'.repeat(82), 246],
  ])('refuses a text longer than one block: %s', async (_name, text, bytes) => {
    const { publicKey: key } = await publicKey();
    await expect(rsaEncrypt(key, text)).rejects.toEqual(new TextTooLongError(bytes, 245));
  });

  it('rejects a key that is not an RSA public key', async () => {
    await expect(rsaEncrypt('bm90IGEga2V5', 'x')).rejects.toThrow();
  });

  it('does not decrypt under another key id or from garbage', async () => {
    const { publicKey: key, rsaId } = await publicKey();
    const encrypted = await rsaEncrypt(key, 'x');
    // A foreign key id returns undefined before any decryption is tried.
    expect(decryptPassword('other', encrypted)).toBeUndefined();
    // Four Base64 characters give 3 bytes where the key needs a block of 256, so the decryption
    // fails and the result is undefined, not an exception.
    expect(decryptPassword(rsaId, 'AAAA')).toBeUndefined();
  });
});

describe('appLogin', () => {
  // Builds a request that succeeds as it stands, with a fresh captcha each time because a code
  // works only once. The overrides are spread last and replace finished fields: a password given
  // there is sent as is, while the second parameter is encrypted first.
  async function login(overrides: Record<string, unknown> = {}, password = SEED_PASSWORD) {
    const { publicKey: key, rsaId } = await publicKey();
    const imgCode = await captcha('c1');
    const body = {
      imgCode,
      imgId: 'c1',
      loginName: '13800000002',
      password: await rsaEncrypt(key, password),
      rsaId,
      deviceToken: null,
      ...overrides,
    };
    return (await client.api('/vantora/app/appLogin', { json: body })).json as {
      code: number;
      data: unknown;
      message: string;
    };
  }

  it('answers the role list for the right number, password and captcha', async () => {
    const answer = await login();
    expect(answer.code).toBe(200);
    expect(answer.data).toEqual([
      {
        id: seedRoleId('1002', 'coach'),
        roleId: '2',
        roleName: '教练',
        tag: '王芳',
        type: 'coach',
        operationId: null,
      },
    ]);
  });

  // Each row breaks one thing and leaves the rest valid, so the message shows which check refused.
  // The handler checks the captcha, then the decryption, then the account. A wrong password and an
  // unknown number must share one message, so that the answer does not tell whether a number has
  // an account.
  it.each([
    ['a wrong captcha', { imgCode: 'zzzz' }, SEED_PASSWORD, '验证码错误'],
    ['an unknown captcha id', { imgId: 'nope' }, SEED_PASSWORD, '验证码错误'],
    ['a wrong password', {}, 'wrong', '账号或密码错误'],
    ['an unknown number', { loginName: '13900000000' }, SEED_PASSWORD, '账号或密码错误'],
    ['a password in the clear', { password: SEED_PASSWORD }, SEED_PASSWORD, '密码解密失败，请重试'],
  ])('refuses %s with its message', async (_name, overrides, password, message) => {
    const answer = await login(overrides, password);
    expect(answer.code).not.toBe(200);
    expect(answer.message).toBe(message);
  });

  it('uses a captcha up once, even after a successful sign-in', async () => {
    const { publicKey: key, rsaId } = await publicKey();
    const imgCode = await captcha('c2');
    const body = {
      imgCode,
      imgId: 'c2',
      loginName: '13800000002',
      password: await rsaEncrypt(key, SEED_PASSWORD),
      rsaId,
      deviceToken: 'd',
    };
    // The same body is sent twice. Key, password and number are still right the second time, so
    // the used captcha is the only possible reason for the refusal.
    expect(((await client.api('/vantora/app/appLogin', { json: body })).json as { code: number }).code).toBe(
      200,
    );
    expect(
      ((await client.api('/vantora/app/appLogin', { json: body })).json as { message: string }).message,
    ).toBe('验证码错误');
  });
});
