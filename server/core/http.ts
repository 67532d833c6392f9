import type { IncomingHttpHeaders } from 'node:http';
import { match, type MatchFunction } from 'path-to-regexp';
import type { RoleType } from './auth';

/** A request as the handlers see it. */
export interface Req {
  method: string;
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** The body parsed as JSON; undefined when empty or not JSON. */
  body: unknown;
  rawBody: Buffer;
  /** The bearer token sent, if any (text after "Bearer "). */
  token: string | undefined;
  remoteAddress: string | undefined;
  /** Who sent it, for limits kept per client: the remote address, IPv4-mapped forms unwrapped. */
  client: string;
}

export interface Reply {
  status?: number;
  json?: unknown;
  body?: Buffer | string;
  headers?: Record<string, string>;
  /** Milliseconds to wait before answering at all: no headers either (tests of connect time-outs). */
  delayMs?: number;
  /** Milliseconds between sending the headers and the body (tests of receive time-outs). */
  bodyDelayMs?: number;
}

export type Handler = (req: Req) => Reply | Promise<Reply>;

export interface RouteOptions {
  /** Needs a token that the stand-in issued; otherwise the answer is code 113. Default true. */
  auth?: boolean;
  /** The roles whose tokens the route serves; another role of the same account gets 403. Default: every role. */
  roles?: readonly RoleType[];
}

/** Who may call a route: the operator's pages, the coach's and guest's, or every role's. */
export const OPERATOR_ONLY: readonly RoleType[] = ['operators'];
export const COACH_OR_GUEST: readonly RoleType[] = ['coach', 'guest'];

export const NOT_OPERATOR = '只有运营商可以进行此操作';
export const NOT_COACH_OR_GUEST = '运营商身份不能进行此操作';

/** The refusal of a token of a role the route does not serve. */
export function roleRefusal(roles: readonly RoleType[]): Reply {
  return fail(roles.includes('operators') ? NOT_OPERATOR : NOT_COACH_OR_GUEST, 403);
}

/** The envelope of every platform answer. */
export function envelope(code: number, data: unknown, message: string): Reply {
  return { json: { code, data, message } };
}

export const ok = (data: unknown = null, message = '成功'): Reply => envelope(200, data, message);
export const fail = (message: string, code = 500, data: unknown = null): Reply =>
  envelope(code, data, message);

interface Route {
  method: string;
  pattern: string;
  matcher: MatchFunction<Record<string, string | string[]>>;
  handler: Handler;
  auth: boolean;
  roles: readonly RoleType[] | undefined;
}

/** One host's table of routes. */
export class RouteTable {
  private routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler, options: RouteOptions = {}): this {
    this.routes.push({
      method: method.toUpperCase(),
      pattern,
      matcher: match(pattern, { decode: decodeURIComponent }),
      handler,
      auth: options.auth ?? true,
      roles: options.roles,
    });
    return this;
  }

  /** The same table, adding routes that serve only these roles' tokens. */
  forRoles(roles: readonly RoleType[]): RoleRoutes {
    const add = (method: string) => (pattern: string, handler: Handler) =>
      this.add(method, pattern, handler, { roles });
    return { get: add('GET'), post: add('POST'), put: add('PUT'), delete: add('DELETE') };
  }

  get(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('GET', pattern, handler, options);
  }
  post(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('POST', pattern, handler, options);
  }
  put(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('PUT', pattern, handler, options);
  }
  delete(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('DELETE', pattern, handler, options);
  }

  /** The route for a request; throws BadEscapeError when a path segment it names is not valid percent-encoding. */
  find(method: string, path: string): { route: Route; params: Record<string, string> } | undefined {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      let m: ReturnType<Route['matcher']>;
      try {
        m = route.matcher(path);
      } catch (e) {
        if (e instanceof URIError) throw new BadEscapeError(path);
        throw e;
      }
      if (!m) continue;
      const params: Record<string, string> = {};
      for (const [k, v] of Object.entries(m.params))
        if (v !== undefined) params[k] = Array.isArray(v) ? v.join('/') : v;
      return { route, params };
    }
    return undefined;
  }
}

/** Routes of one set of roles (RouteTable.forRoles). */
export interface RoleRoutes {
  get(pattern: string, handler: Handler): RouteTable;
  post(pattern: string, handler: Handler): RouteTable;
  put(pattern: string, handler: Handler): RouteTable;
  delete(pattern: string, handler: Handler): RouteTable;
}

/** A path whose percent-escapes do not decode: the client's fault, answered with 400. */
export class BadEscapeError extends Error {
  constructor(path: string) {
    super(`broken percent-escape in ${path.slice(0, 200)}`);
    this.name = 'BadEscapeError';
  }
}

export type { Route };
