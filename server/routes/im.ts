// IM sign-in: the user's IM id and a signature for it. The app's in-process IM accepts any signature the
// server issued; the signature here is an HMAC over the id and its expiry, so it cannot be guessed either.
// The secret is a setting (STANDIN_IM_SECRET); without it every start picks a random one.
import { createHmac, randomBytes } from 'node:crypto';
import { api } from '../core/hosts';
import { fail, ok } from '../core/http';
import { requestSession } from '../core/auth';

const SECRET = process.env.STANDIN_IM_SECRET || randomBytes(32).toString('hex');
const SIG_TTL_S = 7 * 24 * 3600;

/** The IM id of a platform account. */
export const imUserId = (accountId: string): string => `camp_${accountId}`;

export function issueUserSig(userId: string, ttlSeconds = SIG_TTL_S): string {
  const expires = Math.floor(Date.now() / 1000) + ttlSeconds;
  const mac = createHmac('sha256', SECRET).update(`${userId}:${expires}`).digest('base64url');
  return Buffer.from(JSON.stringify({ u: userId, e: expires, s: mac })).toString('base64url');
}

api.get('/vantora/im/getUserSig', (req) => {
  const session = requestSession(req);
  if (!session) return fail('登录已失效，请重新登录', 113);
  const userId = imUserId(session.accountId);
  return ok({ userId, userSig: issueUserSig(userId) });
});
