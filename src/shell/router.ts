import { match, type MatchFunction } from 'path-to-regexp';
import type { PageBuilder, ResolvedRoute, RouteResolver } from './navigator/navigator';

/** Path and query parameters, each a list of texts as the query string holds them. */
export type RouteParams = Readonly<Record<string, string[]>>;

export type RouteHandler = (params: RouteParams) => PageBuilder;

interface Route {
  pattern: string;
  matcher: MatchFunction<Record<string, string | string[]>>;
  handler: RouteHandler;
}

/** The first text of a parameter, or undefined when it is missing. */
export function first(params: RouteParams, name: string): string | undefined {
  return Object.hasOwn(params, name) ? params[name]?.[0] : undefined;
}

/** A table of path patterns (":name" marks a path parameter), matched in the order of definition. */
export class Router {
  private routes: Route[] = [];

  define(pattern: string, handler: RouteHandler): this {
    this.routes.push({ pattern, matcher: match(pattern, { decode: safeDecode, sensitive: true }), handler });
    return this;
  }

  get patterns(): string[] {
    return this.routes.map((r) => r.pattern);
  }

  /** The page for a location such as "/orderDetailPage/42?x=1", or undefined when none matches. */
  readonly resolve: RouteResolver = (location: string): ResolvedRoute | undefined => {
    const [path = '', query = ''] = location.split('#', 1)[0]!.split(/\?(.*)/s, 2);
    for (const route of this.routes) {
      const m = route.matcher(path);
      if (!m) continue;
      // Keys come from the location: a key such as "__proto__" must stay a plain key.
      const params: Record<string, string[]> = Object.create(null);
      for (const [k, v] of Object.entries(m.params)) {
        if (v !== undefined) params[k] = Array.isArray(v) ? [...v] : [v];
      }
      // A path parameter comes first: the query cannot displace what the pattern matched.
      for (const [k, v] of queryPairs(query)) (params[k] ??= []).push(v);
      return { element: route.handler(params), name: path };
    }
    return undefined;
  };
}

/** Name and value of each "name=value" of a query, decoded; a broken escape is kept as written. */
function queryPairs(query: string): [string, string][] {
  return query
    .split('&')
    .filter((part) => part !== '')
    .map((part) => {
      const eq = part.indexOf('=');
      const [name, value] = eq < 0 ? [part, ''] : [part.slice(0, eq), part.slice(eq + 1)];
      return [safeDecode(name.replaceAll('+', ' ')), safeDecode(value.replaceAll('+', ' '))];
    });
}

function safeDecode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
