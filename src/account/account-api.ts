// The sign-in endpoints of the password login. Every call ends quietly with undefined when the request itself
// fails without an answer (a receive time-out or a cancellation): the page then shows nothing.
import { HttpReq, type HttpResponse } from '../shell/http/http-req';
import { logger } from '../shell/logger';

export interface RsaKey {
  /** Base64 of a DER SubjectPublicKeyInfo, without PEM lines. */
  publicKey: string;
  rsaId: string;
}

/** The envelope's fields as far as these pages read them. */
export interface Envelope {
  code: unknown;
  data: unknown;
  message: string;
}

export function readEnvelope(body: unknown): Envelope {
  const o = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  return { code: o.code, data: o.data, message: typeof o.message === 'string' ? o.message : '' };
}

async function answered(request: Promise<HttpResponse>): Promise<Envelope | undefined> {
  try {
    return readEnvelope((await request).data);
  } catch (e) {
    logger.warn('request ended without an answer', e instanceof Error ? e.message : String(e));
    return undefined;
  }
}

const ignore = () => {};

/** The server's current public key for passwords; undefined unless it answered 200 with a usable key. */
export async function getRsaPublicKey(): Promise<RsaKey | undefined> {
  const answer = await answered(HttpReq.get('/vantora/app/getRsaPublicKey', ignore));
  if (answer?.code !== 200) return undefined;
  const data = answer.data as { publicKey?: unknown; rsaId?: unknown } | null;
  const { publicKey, rsaId } = data ?? {};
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
  return answered(HttpReq.post('/vantora/app/appLogin', { imgCode, imgId, loginName, password, rsaId, deviceToken }, ignore));
}
