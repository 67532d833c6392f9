import { match, type MatchFunction } from 'path-to-regexp';
import type { PageBuilder, ResolvedRoute, RouteResolver } from './navigator/navigator';

/** Path and query parameters, each a list of texts as the query string holds them. */
export type RouteParams = Record<string, string[]>;

export type RouteHandler = (params: RouteParams) => PageBuilder;

interface Route {
  pattern: string;
  matcher: MatchFunction<Record<string, string | string[]>>;
  handler: RouteHandler;
}

/** The first text of a parameter, or undefined when it is missing. */
export function first(params: RouteParams, name: string): string | undefined {
  return params[name]?.[0];
}

/** A table of path patterns (":name" marks a path parameter), matched in the order of definition. */
export class Router {
  private routes: Route[] = [];

  define(pattern: string, handler: RouteHandler): this {
    this.routes.push({ pattern, matcher: match(pattern, { decode: safeDecode }), handler });
    return this;
  }

  get patterns(): string[] {
    return this.routes.map((r) => r.pattern);
  }

  /** The page for a location such as "/orderDetailPage/42?x=1", or undefined when none matches. */
  readonly resolve: RouteResolver = (location: string): ResolvedRoute | undefined => {
    const hash = location.indexOf('#');
    const noHash = hash < 0 ? location : location.slice(0, hash);
    const q = noHash.indexOf('?');
    const path = q < 0 ? noHash : noHash.slice(0, q);
    const query = q < 0 ? '' : noHash.slice(q + 1);
    for (const route of this.routes) {
      const m = route.matcher(path);
      if (!m) continue;
      const params: RouteParams = {};
      for (const [k, v] of new URLSearchParams(query)) (params[k] ??= []).push(v);
      for (const [k, v] of Object.entries(m.params)) {
        if (v === undefined) continue;
        params[k] = [...(params[k] ?? []), ...(Array.isArray(v) ? v : [v])];
      }
      return { element: route.handler(params), name: path };
    }
    return undefined;
  };
}

function safeDecode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
