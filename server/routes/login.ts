// Password sign-in: the RSA public key for the password, and the login that answers with the account's role
// list. The key pair is made when the stand-in starts; the private key never leaves this process.
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import forge from 'node-forge';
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
onReset(() => {
  lastLogin = undefined;
});

api.get('/vantora/app/getRsaPublicKey', () => ok({ publicKey: keyPair.publicKey, rsaId: keyPair.rsaId }), {
  auth: false,
});

api.post(
  '/vantora/app/appLogin',
  (req) => {
    const body = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<
      string,
      unknown
    >;
    const password = decryptPassword(body.rsaId, body.password);
    lastLogin = {
      keys: Object.keys(body),
      loginName: body.loginName,
      imgId: body.imgId,
      deviceToken: body.deviceToken,
      passwordDecrypted: password !== undefined,
      passwordLength: password?.length ?? 0,
    };
    if (!checkCaptcha(body.imgId as string, body.imgCode as string)) return fail('验证码错误');
    if (password === undefined) return fail('密码解密失败，请重试');
    const account = typeof body.loginName === 'string' ? accountByPhone(body.loginName) : undefined;
    if (!account || account.password !== password) return fail('账号或密码错误');
    grantRoleChoice(account.id);
    return ok(roleListOf(account));
  },
  { auth: false },
);

testRoutes.get('/__test__/login/last', () => (lastLogin ? ok(lastLogin) : fail('no login yet', 404)));
