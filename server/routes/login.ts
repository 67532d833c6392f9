// Password sign-in: the RSA public key for the password, and the login that answers with the account's role
// list. The key pair is made when the stand-in starts; the private key never leaves this process. After
// PASSWORD_TRIES wrong passwords in a row for one phone, its sign-in is refused for LOCK_MS, right password
// or not.
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import forge from 'node-forge';
import { bodyOf } from '../core/json-body';
import { api, testRoutes } from '../core/hosts';
import { fail, ok } from '../core/http';
import { onReset } from '../core/state';
import { accountByPhone, roleListOf } from '../seed/accounts';
import { checkCaptcha } from './captcha';
import { grantRoleChoice } from './roles';

interface KeyPair {
  rsaId: string;
  /** Base64 of the DER SubjectPublicKeyInfo, without PEM lines: what the app receives. */
  publicKey: string;
  privateKey: forge.pki.rsa.PrivateKey;
}

function makeKeyPair(): KeyPair {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'der' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  return {
    rsaId: randomBytes(8).toString('hex'),
    publicKey: publicKey.toString('base64'),
    privateKey: forge.pki.privateKeyFromPem(privateKey) as forge.pki.rsa.PrivateKey,
  };
}

const keyPair = makeKeyPair();

/**
 * The text that the app encrypted with the public key of `rsaId`, or undefined when the id is unknown or the
 * ciphertext does not decrypt. Node 20's crypto refuses PKCS#1 v1.5 decryption, hence node-forge.
 */
export function decryptPassword(rsaId: unknown, base64: unknown): string | undefined {
  if (rsaId !== keyPair.rsaId || typeof base64 !== 'string' || !base64) return undefined;
  try {
    const bytes = forge.util.decode64(base64);
    return forge.util.decodeUtf8(keyPair.privateKey.decrypt(bytes, 'RSAES-PKCS1-V1_5'));
  } catch {
    return undefined;
  }
}

/** The last login request as received, with the password replaced by whether it decrypted (tests only). */
interface LoginRecord {
  keys: string[];
  loginName: unknown;
  imgId: unknown;
  deviceToken: unknown;
  passwordDecrypted: boolean;
  passwordLength: number;
}

let lastLogin: LoginRecord | undefined;

export const PASSWORD_TRIES = 5;
export const LOCK_MS = 15 * 60_000;
/** Per phone typed: wrong passwords in a row, and the end of its lock once it has one. */
let failures = new Map<string, { wrong: number; lockedUntil: number }>();
onReset(() => {
  lastLogin = undefined;
  failures = new Map();
});

/** The refusal for a phone that is locked now, or undefined. */
function locked(phone: string): string | undefined {
  const f = failures.get(phone);
  const left = (f?.lockedUntil ?? 0) - Date.now();
  return left > 0 ? `密码错误次数过多，请${Math.ceil(left / 60_000)}分钟后再试` : undefined;
}

function wrongPassword(phone: string): void {
  const f = failures.get(phone) ?? { wrong: 0, lockedUntil: 0 };
  f.wrong += 1;
  if (f.wrong >= PASSWORD_TRIES) {
    f.wrong = 0;
    f.lockedUntil = Date.now() + LOCK_MS;
  }
  // Unknown numbers count too (the answer must not tell them apart); oldest first out past a bound.
  failures.delete(phone);
  failures.set(phone, f);
  if (failures.size > 10_000) failures.delete(failures.keys().next().value as string);
}

api.get('/vantora/app/getRsaPublicKey', () => ok({ publicKey: keyPair.publicKey, rsaId: keyPair.rsaId }), {
  auth: false,
});

api.post(
  '/vantora/app/appLogin',
  (req) => {
    const body = bodyOf(req) ?? {};
    const password = decryptPassword(body.rsaId, body.password);
    lastLogin = {
      keys: Object.keys(body),
      loginName: body.loginName,
      imgId: body.imgId,
      deviceToken: body.deviceToken,
      passwordDecrypted: password !== undefined,
      passwordLength: password?.length ?? 0,
    };
    if (!checkCaptcha(req.client, body.imgId as string, body.imgCode as string)) return fail('验证码错误');
    if (password === undefined) return fail('密码解密失败，请重试');
    const phone = typeof body.loginName === 'string' ? body.loginName : '';
    const lock = locked(phone);
    if (lock) return fail(lock);
    const account = accountByPhone(phone);
    if (!account || account.password !== password) {
      wrongPassword(phone);
      return fail('账号或密码错误');
    }
    failures.delete(phone);
    grantRoleChoice(account.id);
    return ok(roleListOf(account));
  },
  { auth: false },
);

testRoutes.get('/__test__/login/last', () => (lastLogin ? ok(lastLogin) : fail('no login yet', 404)));
