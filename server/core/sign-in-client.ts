// A sign-in through the stand-in's own API, as the app makes it (RSA key, captcha, password login, role
// token), for tests that need a signed-in session without driving the login pages: the browser tests'
// signed-in fixture and the in-process helper of page and view-model tests. Needs the test routes (the
// captcha's text).
import { constants, createPublicKey, publicEncrypt, randomBytes } from 'node:crypto';
import { SEED_PASSWORD, type RoleRecord, type RoleType } from '../seed/accounts';

/** The three roles by the names tests use. */
export type RoleName = 'operator' | 'coach' | 'guest';

export const ROLE_TYPE: Record<RoleName, RoleType> = {
  operator: 'operators',
  coach: 'coach',
  guest: 'guest',
};

/** The seeded account that holds this role alone (README, seeded accounts). */
export const PHONE_OF_ROLE: Record<RoleName, string> = {
  operator: '13800000003',
  coach: '13800000002',
  guest: '13800000004',
};

/** Who to sign in as: a role of its single-role account, or a role of a given account. */
export type SignInAs = RoleName | { phone: string; role: RoleName; password?: string };

export interface SignedInSession {
  token: string;
  phone: string;
  /** The chosen role record as the role list gave it (what the app stores as "userinfo"). */
  role: RoleRecord;
  /** The account's whole role list. */
  roles: RoleRecord[];
}

interface Envelope {
  code: number;
  data: unknown;
  message: string;
}

async function call(apiUrl: string, path: string, body?: unknown): Promise<Envelope> {
  const res = await fetch(apiUrl + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json; charset=utf-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  let answer: Envelope;
  try {
    answer = JSON.parse(text) as Envelope;
  } catch {
    throw new Error(`${path}: HTTP ${res.status}, not JSON: ${text.slice(0, 200)}`);
  }
  if (answer.code !== 200) throw new Error(`${path}: code ${answer.code} ${answer.message}`);
  return answer;
}

export async function signInThroughApi(apiUrl: string, as: SignInAs): Promise<SignedInSession> {
  const { phone, role, password } =
    typeof as === 'string' ? { phone: PHONE_OF_ROLE[as], role: as, password: undefined } : as;
  const key = (await call(apiUrl, '/vantora/app/getRsaPublicKey')).data as {
    publicKey: string;
    rsaId: string;
  };
  const encrypted = publicEncrypt(
    {
      key: createPublicKey({ key: Buffer.from(key.publicKey, 'base64'), format: 'der', type: 'spki' }),
      padding: constants.RSA_PKCS1_PADDING,
    },
    Buffer.from(password ?? SEED_PASSWORD, 'utf8'),
  ).toString('base64');
  const imgId = `t${randomBytes(8).toString('hex')}`;
  const picture = await fetch(`${apiUrl}/vantora/captcha.jpg?uuid=${imgId}`);
  await picture.arrayBuffer();
  const imgCode = (await call(apiUrl, `/__test__/captcha?uuid=${imgId}`)).data as string;
  const roles = (
    await call(apiUrl, '/vantora/app/appLogin', {
      imgCode,
      imgId,
      loginName: phone,
      password: encrypted,
      rsaId: key.rsaId,
      deviceToken: null,
    })
  ).data as RoleRecord[];
  const chosen = roles.find((r) => r.type === ROLE_TYPE[role]);
  if (!chosen) throw new Error(`${phone} holds no ${role} role`);
  const token = (await call(apiUrl, `/vantora/app/getToken/${encodeURIComponent(chosen.id)}`)).data as string;
  return { token, phone, role: chosen, roles };
}
