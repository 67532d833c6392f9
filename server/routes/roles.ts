// Role choice and the session that follows it. A sign-in (password, SMS, set or skipped password) hands the
// app the account's role list without a token; the app then asks for the token of one role. That request
// carries no token of its own, so a sign-in grants its account a short window for it (`grantRoleChoice`):
// a role id alone, without a sign-in, never yields a token, and the window closes with the first token it
// gives (a second tap, or a second client that learnt the role id, gets none). Role ids are random
// (server/seed/accounts.ts). A signed-in session may switch to another role of its own account at any time
// (the settings page's role switch); the old token ends then.
import { accountOf, endSession, issueToken, requestSession } from '../core/auth';
import { api } from '../core/hosts';
import { fail, ok } from '../core/http';
import { onReset } from '../core/state';
import { accountById, roleById, roleListOf } from '../seed/accounts';

/** How long after a sign-in its account may fetch a role token without one. */
export const ROLE_CHOICE_WINDOW_MS = 10 * 60 * 1000;

let grants = new Map<string, number>();
onReset(() => {
  grants = new Map();
});

/** Called by every sign-in route once the account is known: its role choice may follow. */
export function grantRoleChoice(accountId: string, now = Date.now()): void {
  grants.set(accountId, now + ROLE_CHOICE_WINDOW_MS);
}

function granted(accountId: string): boolean {
  const until = grants.get(accountId);
  return until !== undefined && until > Date.now();
}

api.get(
  '/vantora/app/getToken/:id',
  (req) => {
    const found = roleById(req.params.id ?? '');
    if (!found) return fail('角色不存在');
    const current = requestSession(req);
    const switching = current?.accountId === found.account.id;
    if (!switching && !granted(found.account.id)) return fail('登录已过期，请重新登录');
    if (switching) endSession(current.token);
    else grants.delete(found.account.id);
    const session = issueToken(found.account.id, { roleId: found.role.id, type: found.role.type });
    return ok(session.token);
  },
  // Before the first role is chosen the app has no token to send; the grant stands in for it.
  { auth: false },
);

api.get('/vantora/app/getRoleList/', (req) => {
  const account = accountById(accountOf(req));
  if (!account) return fail('用户不存在');
  return ok({ roleList: roleListOf(account), phone: account.phone });
});

api.get('/vantora/app/logout', (req) => {
  endSession(req.token);
  return ok(true);
});
