// Tag lists of operator companies, camps and coaches, and coaches' specialities: read whole, saved
// whole, each only by an account that owns the company, camp or coach. An owned record nobody gave tags
// has an empty list. Tests read what was saved through GET /__test__/tags and get a signed-in token from
// POST /__test__/token.
import { bodyOf } from '../core/json-body';
import { issueToken } from '../core/auth';
import { coachApi, operatorApi, testRoutes } from '../core/hosts';
import { fail, ok, type Reply, type Req } from '../core/http';
import { refuseForeign } from '../core/ownership';
import { onReset } from '../core/state';
import { accountById, SEED_COMPANY, seedRoleId } from '../seed/accounts';
import { SEED_CAMP } from '../seed/camps';

/** The four stored lists; a coach's tags and specialities are read together. */
export type TagScope = 'operation' | 'encampment' | 'coachAuth' | 'coachSpecial';

const SCOPES: readonly TagScope[] = ['operation', 'encampment', 'coachAuth', 'coachSpecial'];

/** The kind of record whose id each list is stored under (server/core/ownership.ts). */
const OWNED: Record<TagScope, string> = {
  operation: 'operation',
  encampment: 'camp',
  coachAuth: 'coach',
  coachSpecial: 'coach',
};

/** Seeded camp whose tags the browser tests edit. */
export const SEED_TAG_CAMP = SEED_CAMP.id;
/** Seeded coach with tags (the coach role of the first seeded account). */
export const SEED_TAG_COACH = seedRoleId('1001', 'coach');

let lists = new Map<TagScope, Map<string, string[]>>();

onReset(() => {
  lists = new Map(SCOPES.map((s) => [s, new Map<string, string[]>()]));
  lists.get('operation')!.set(SEED_COMPANY.id, ['连锁运营', '专业教练团队']);
  lists.get('encampment')!.set(SEED_TAG_CAMP, ['亲子营地', '自然教育', '户外拓展']);
  lists.get('coachAuth')!.set(SEED_TAG_COACH, ['国家二级运动员', '急救证书']);
  lists.get('coachSpecial')!.set(SEED_TAG_COACH, ['攀岩', '野外生存']);
});

export function tagsOf(scope: TagScope, id: string): string[] {
  return [...(lists.get(scope)?.get(id) ?? [])];
}

/** The most tags one list holds, and the longest tag, in characters. */
export const MAX_TAGS = 20;
export const MAX_TAG_CHARS = 20;

function isTextList(v: unknown): v is string[] {
  return Array.isArray(v) && v.every((t) => typeof t === 'string');
}

function isId(v: unknown): v is string {
  return typeof v === 'string' && v.length > 0;
}

/** A save: the body's id member and list member, each checked before anything is stored. */
function saver(scope: TagScope, idKey: string, listKey: string) {
  return (req: Req): Reply => {
    const o = bodyOf(req);
    if (!o) return fail('参数错误');
    const id = o[idKey];
    const list = o[listKey];
    if (!isId(id) || !isTextList(list)) return fail('参数错误');
    const refused = refuseForeign(req, OWNED[scope], id);
    if (refused) return refused;
    if (list.length > MAX_TAGS) return fail(`标签最多${MAX_TAGS}个`);
    if (list.some((t) => [...t].length > MAX_TAG_CHARS)) return fail(`每个标签不能超过${MAX_TAG_CHARS}个字`);
    lists.get(scope)!.set(id, [...list]);
    return ok(true);
  };
}

function loader(scope: TagScope) {
  return (req: Req): Reply => {
    const id = req.params.id ?? '';
    return refuseForeign(req, OWNED[scope], id) ?? ok({ authList: tagsOf(scope, id) });
  };
}

operatorApi.get('/vantora/operation/getAuthInfo/:id', loader('operation'));
operatorApi.get('/vantora/encampment/getAuthInfo/:id', loader('encampment'));
coachApi.get('/vantora/coach/getAuthinfo/:id', (req) => {
  const id = req.params.id ?? '';
  return (
    refuseForeign(req, 'coach', id) ??
    ok({ authList: tagsOf('coachAuth', id), authListApp: tagsOf('coachSpecial', id) })
  );
});

operatorApi.post('/vantora/operation/insertAuthInfo', saver('operation', 'operationId', 'authList'));
operatorApi.post('/vantora/encampment/insertAuthInfo', saver('encampment', 'encampmentId', 'authList'));
coachApi.post('/vantora/coach/insertAuthInfo', saver('coachAuth', 'coachId', 'authList'));
coachApi.post('/vantora/coach/insertSpecialInfo/', saver('coachSpecial', 'coachId', 'speciality'));

testRoutes.get(
  '/__test__/tags',
  (req) => {
    const scope = req.query.get('scope') as TagScope;
    const id = req.query.get('id') ?? '';
    if (!SCOPES.includes(scope)) return fail('unknown scope', 400);
    return ok(tagsOf(scope, id));
  },
  { auth: false },
);

// A signed-in session without going through the login pages (views tested on their own).
// Default: the operator-only account; "type" picks one of the account's roles (default its first).
testRoutes.post(
  '/__test__/token',
  (req) => {
    const body = bodyOf(req) ?? {};
    const accountId = typeof body.accountId === 'string' ? body.accountId : '1003';
    const account = accountById(accountId);
    if (!account) return fail('no such account', 404);
    const role = account.roles.find((r) => r.type === body.type) ?? account.roles[0];
    const session = issueToken(account.id, role ? { roleId: role.id, type: role.type } : undefined);
    return ok({ token: session.token });
  },
  { auth: false },
);
