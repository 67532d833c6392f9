// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sessionOf } from '../core/auth';
import { standInForEachTest } from '../core/test-client';
import { rsaEncrypt } from '../../src/account/rsa';
import { accountByPhone, SEED_PASSWORD, seedRoleId } from '../seed/accounts';
import { grantRoleChoice, ROLE_CHOICE_WINDOW_MS } from './roles';
import './captcha';
import './login';

const client = standInForEachTest();

type Envelope = { code: number; data: unknown; message: string };
/**
 * Gives back the parsed body alone, so the codes compared below are the envelope's own. Without a
 * token the option is left out entirely rather than sent as undefined.
 */
const call = async (path: string, token?: string) =>
  (await client.api(path, token === undefined ? {} : { token })).json as Envelope;

/**
 * The grant is stored under this account's id, while the three role ids below are seeded for
 * '1001'; getToken accepts them only because both name the same account.
 */
const threeRoles = () => accountByPhone('13800000001')!;
const OPERATOR = seedRoleId('1001', 'operators');
const COACH = seedRoleId('1001', 'coach');
const GUEST = seedRoleId('1001', 'guest');

/**
 * Each call makes its own grant, because the tokenless getToken request uses it up. The code is
 * checked here so that a failed setup shows up before the test's own assertions.
 */
async function signedIn(roleId = OPERATOR): Promise<string> {
  grantRoleChoice(threeRoles().id);
  const answer = await call(`/vantora/app/getToken/${roleId}`);
  expect(answer.code).toBe(200);
  return answer.data as string;
}

describe('role token', () => {
  it.each([
    ['operator', OPERATOR, 'operators'],
    ['coach', COACH, 'coach'],
    ['guest', GUEST, 'guest'],
  ])(
    'after a sign-in gives a token of the %s role that later requests are checked against',
    async (_n, id, type) => {
      const token = await signedIn(id);
      expect(sessionOf(token)).toMatchObject({ accountId: '1001', roleId: id, type });
      expect((await call('/vantora/app/getRoleList/', token)).code).toBe(200);
    },
  );

  it('follows a password sign-in', async () => {
    const key = (await call('/vantora/app/getRsaPublicKey')).data as { publicKey: string; rsaId: string };
    // The image has to be requested first: its code is then read back under the same uuid, 42,
    // which the login repeats as imgId.
    await client.api('/vantora/captcha.jpg?uuid=42');
    const imgCode = ((await client.api('/__test__/captcha?uuid=42')).json as Envelope).data;
    const login = (
      await client.api('/vantora/app/appLogin', {
        json: {
          imgCode,
          imgId: '42',
          loginName: '13800000001',
          password: await rsaEncrypt(key.publicKey, SEED_PASSWORD),
          rsaId: key.rsaId,
          deviceToken: null,
        },
      })
    ).json as Envelope;
    expect(login.code).toBe(200);
    // No token is sent, so this 200 can come only from the grant that the login made.
    expect((await call(`/vantora/app/getToken/${COACH}`)).code).toBe(200);
  });

  it('is refused without a sign-in, and after the sign-in window', async () => {
    expect(await call(`/vantora/app/getToken/${OPERATOR}`)).toMatchObject({ code: 500, data: null });
    // Backdating by the window plus 1 ms puts the expiry at Date.now() - 1, just past, so the
    // grant exists but no longer counts.
    grantRoleChoice(threeRoles().id, Date.now() - ROLE_CHOICE_WINDOW_MS - 1);
    expect((await call(`/vantora/app/getToken/${OPERATOR}`)).code).toBe(500);
  });

  it("is refused for another account's role and for an unknown role", async () => {
    const token = await signedIn();
    expect((await call(`/vantora/app/getToken/${seedRoleId('1002', 'coach')}`, token)).code).toBe(500);
    // Checking the message separates the unknown role from the expired sign-in, which is refused
    // with another text.
    expect((await call('/vantora/app/getToken/9999', token)).message).toBe('角色不存在');
  });

  it('switches a signed-in session to another own role and ends the old token', async () => {
    const operator = await signedIn(OPERATOR);
    client.reset(); // drops the grant and every session: only a live session may switch
    const again = await signedIn(OPERATOR);
    // The grant renewed after the reset was spent on the token in again, so this switch rests on
    // that live session alone.
    const answer = await call(`/vantora/app/getToken/${GUEST}`, again);
    expect(answer.code).toBe(200);
    expect(sessionOf(answer.data as string)?.type).toBe('guest');
    expect(sessionOf(again)).toBeUndefined();
    expect(sessionOf(operator)).toBeUndefined();
  });
});

describe('role list and log-out', () => {
  it("lists the session's roles in order with the account's phone", async () => {
    const token = await signedIn();
    const { data } = await call('/vantora/app/getRoleList/', token);
    expect(data).toMatchObject({ phone: '13800000001' });
    expect(
      (data as { roleList: { id: string; type: string }[] }).roleList.map((r) => [r.id, r.type]),
    ).toEqual([
      [OPERATOR, 'operators'],
      [COACH, 'coach'],
      [GUEST, 'guest'],
    ]);
  });

  it('answers 113 without a live token', async () => {
    expect((await call('/vantora/app/getRoleList/')).code).toBe(113);
    expect((await call('/vantora/app/getRoleList/', 'forged')).code).toBe(113);
  });

  it('ends the token at log-out', async () => {
    const token = await signedIn();
    expect((await call('/vantora/app/logout', token)).code).toBe(200);
    expect((await call('/vantora/app/getRoleList/', token)).code).toBe(113);
    // The log-out handler itself answers ok whatever the token, so 113 here means the request was
    // stopped before reaching it.
    expect((await call('/vantora/app/logout', token)).code).toBe(113);
  });
});
