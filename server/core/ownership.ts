// "This id belongs to the signed-in account, else refuse." Every id that a request names in its path, query
// or body goes through here before a handler reads or changes what it names, so that a client which sends
// another account's id (or a made-up one) is refused as a real server would refuse it.
//
// An area defines each kind of record it keeps once, next to its data:
//
//   defineOwned('camp', (accountId, id) => campById(id)?.ownerAccounts.includes(accountId) ?? false);
//
// and its handlers check before they act:
//
//   const refused = refuseForeign(req, 'camp', body.encampmentId);
//   if (refused) return refused;
import { sessionOf, type RoleType } from './auth';
import { fail, type Reply, type Req } from './http';
import { badRequest, ID_KIND_MESSAGE } from './json-body';

/**
 * Whether the record `id` of one kind belongs to the account, acting in the role its token was issued for
 * (a record of the account's operator role is not its coach role's, and the other way round).
 */
export type OwnerCheck = (accountId: string, id: string, role: RoleType | undefined) => boolean;

const kinds = new Map<string, OwnerCheck>();

/** Message of the refusal; the same for a foreign id and an id nobody has, so that it tells nothing. */
export const FOREIGN_ID_MESSAGE = '无权访问该数据';
export const FOREIGN_ID_CODE = 403;

export function defineOwned(kind: string, check: OwnerCheck): void {
  if (kinds.has(kind)) throw new Error(`ownership of "${kind}" is defined twice`);
  kinds.set(kind, check);
}

/** Ids arrive as text or, from some forms, as numbers; anything else names nothing. */
function idText(id: unknown): string | undefined {
  if (typeof id === 'string') return id === '' ? undefined : id;
  if (typeof id === 'number' && Number.isSafeInteger(id)) return String(id);
  return undefined;
}

/** Whether every id names a record of `kind` that belongs to the account (in the role, where it matters). */
export function ownsAll(accountId: string, kind: string, ids: readonly unknown[], role?: RoleType): boolean {
  const check = kinds.get(kind);
  if (!check) throw new Error(`no ownership defined for "${kind}"`);
  return ids.every((id) => {
    const text = idText(id);
    return text !== undefined && check(accountId, text, role);
  });
}

/**
 * undefined when the request is signed in and `id` names a record of `kind` of its account; otherwise the
 * refusal to answer with: 400 for an id that is not an id at all (a list, an object, a fraction), 403 for
 * a foreign or unknown one.
 */
export function refuseForeign(req: Req, kind: string, id: unknown): Reply | undefined {
  return refuseForeignAll(req, kind, [id]);
}

/** refuseForeign over a list of ids, each of which must be the account's; an empty list names nothing. */
export function refuseForeignAll(req: Req, kind: string, ids: readonly unknown[]): Reply | undefined {
  if (ids.some((id) => (typeof id === 'object' ? id !== null : !isIdKind(id))))
    return badRequest(ID_KIND_MESSAGE);
  const session = sessionOf(req.token);
  if (session && ids.length > 0 && ownsAll(session.accountId, kind, ids, session.type)) return undefined;
  return fail(FOREIGN_ID_MESSAGE, FOREIGN_ID_CODE);
}

/** Ids are texts, as the platform sends them; null and undefined are a missing id (refused as foreign). */
function isIdKind(id: unknown): boolean {
  return id === undefined || id === null || typeof id === 'string';
}
