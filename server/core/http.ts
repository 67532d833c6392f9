import type { IncomingHttpHeaders } from 'node:http';
import { match, type MatchFunction } from 'path-to-regexp';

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

/**
 * What a handler returns to leave the request to the next route that matches it: two areas that
 * keep records of their own under one path each answer for theirs.
 */
export const PASS_ON: unique symbol = Symbol('pass on');

export type Handler = (req: Req) => Reply | typeof PASS_ON | Promise<Reply | typeof PASS_ON>;

export interface RouteOptions {
  /** Needs a token that the stand-in issued; otherwise the answer is code 113. Default true. */
  auth?: boolean;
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
    });
    return this;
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

  /**
   * The route for a request, the first at or after `from`; throws BadEscapeError when a path segment
   * it names is not valid percent-encoding.
   */
  find(
    method: string,
    path: string,
    from = 0,
  ): { route: Route; params: Record<string, string>; index: number } | undefined {
    for (let index = from; index < this.routes.length; index++) {
      const route = this.routes[index]!;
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
      return { route, params, index };
    }
    return undefined;
  }
}

/** A path whose percent-escapes do not decode: the client's fault, answered with 400. */
export class BadEscapeError extends Error {
  constructor(path: string) {
    super(`broken percent-escape in ${path.slice(0, 200)}`);
    this.name = 'BadEscapeError';
  }
}

export type { Route };
