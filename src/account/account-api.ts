// The sign-in endpoints of the password login. Every call ends quietly with undefined when the request itself
// fails without an answer (a receive time-out or a cancellation): the page then shows nothing.
import { HttpReq } from '../shell/http/http-req';
import { logger } from '../shell/logger';
import { answered, noCallback, type Envelope } from './envelope';

export interface RsaKey {
  /** Base64 of a DER SubjectPublicKeyInfo, without PEM lines. */
  publicKey: string;
  rsaId: string;
}

/** The server's current public key for passwords; undefined unless it answered 200 with a usable key. */
export async function getRsaPublicKey(): Promise<RsaKey | undefined> {
  const answer = await answered(HttpReq.get('/vantora/app/getRsaPublicKey', noCallback));
  if (answer?.code !== 200) return undefined;
  return rsaKeyOf(answer.data);
}

/** The key in the "data" of a key answer on code 200; undefined (logged) when it lacks one. */
export function rsaKeyOf(data: unknown): RsaKey | undefined {
  const { publicKey, rsaId } = (data ?? {}) as { publicKey?: unknown; rsaId?: unknown };
  if (typeof publicKey !== 'string' || (typeof rsaId !== 'string' && typeof rsaId !== 'number')) {
    logger.warn('public key answer without "publicKey" or "rsaId"');
    return undefined;
  }
  return { publicKey, rsaId: String(rsaId) };
}

export interface LoginBody {
  imgCode: string;
  imgId: string;
  loginName: string;
  /** Base64 of the RSA ciphertext of the password. */
  password: string;
  rsaId: string;
  deviceToken: string | null;
}

/** Sends the password login; the answer's envelope, or undefined when no answer came. */
export function appLogin(body: LoginBody): Promise<Envelope | undefined> {
  // Keys in the order the server documents them.
  const { imgCode, imgId, loginName, password, rsaId, deviceToken } = body;
  return answered(
    HttpReq.post(
      '/vantora/app/appLogin',
      { imgCode, imgId, loginName, password, rsaId, deviceToken },
      noCallback,
    ),
  );
}
