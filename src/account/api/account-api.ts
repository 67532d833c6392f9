// The sign-in endpoints of the password login, and the password key that every password form encrypts
// with. Each call gives the answer, or undefined when the request ended without one (a receive time-out
// or a cancellation): the page then shows nothing.
import { requestAnswer, requestAnswerWith, type Answer } from '../../shell/envelope';
import { HttpReq, noCallback } from '../../shell/http/http-req';
import { isJsonObject } from '../../shell/json-read';

/** The request layer's callback: these endpoints read the answer it returns instead. */

export interface RsaKey {
  /** Base64 of a DER SubjectPublicKeyInfo, without PEM lines. */
  publicKey: string;
  rsaId: string;
}

/** The key in the "data" of a key answer; undefined when it lacks one. */
export function rsaKeyOf(data: unknown): RsaKey | undefined {
  if (!isJsonObject(data)) return undefined;
  const { publicKey, rsaId } = data;
  if (typeof publicKey !== 'string' || (typeof rsaId !== 'string' && typeof rsaId !== 'number'))
    return undefined;
  return { publicKey, rsaId: String(rsaId) };
}

/** The server's current public key for passwords; a success without a usable key is a refusal. */
export function getRsaPublicKey(): Promise<Answer<RsaKey> | undefined> {
  return requestAnswerWith(HttpReq.get('/vantora/app/getRsaPublicKey', noCallback), rsaKeyOf);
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

/** Sends the password login; "data" of a success is the account's role list. */
export function appLogin(body: LoginBody): Promise<Answer | undefined> {
  // Keys in the order the server documents them.
  const { imgCode, imgId, loginName, password, rsaId, deviceToken } = body;
  return requestAnswer(
    HttpReq.post(
      '/vantora/app/appLogin',
      { imgCode, imgId, loginName, password, rsaId, deviceToken },
      noCallback,
    ),
  );
}
