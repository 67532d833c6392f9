import { match, type MatchFunction } from 'path-to-regexp';
import { logger } from './logger';
import type { LazyPage } from './navigator/lazy-page';
import { pathSegment } from './http/path-segment';
import {
  navigatorState,
  type PageBuilder,
  type PushOptions,
  type ResolvedRoute,
  type RouteResolver,
} from './navigator/navigator';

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

/**
 * A route of a subsystem: its path pattern, how its parameters become the page's arguments, and its
 * page, loaded on first use. A route whose page has not landed yet has no page and is not registered.
 */
export interface RouteSpec<A extends object = object> {
  path: string;
  /** Parameters every opener supplies; a navigation without one of them is refused like an unknown path. */
  required?: readonly string[];
  args(params: RouteParams): A;
  page?: LazyPage<A>;
}

/** Declares a route, keeping its arguments' type for its page. */
export function defineRoute<A extends object>(spec: RouteSpec<A>): RouteSpec<A> {
  return spec;
}

/** Arguments that are the first text of each named parameter. */
export function pick<K extends string>(
  ...names: K[]
): (params: RouteParams) => Record<K, string | undefined> {
  return (params) =>
    Object.fromEntries(names.map((n) => [n, first(params, n)])) as Record<K, string | undefined>;
}

/** A route that takes no arguments. */
export const none = (): Record<string, never> => ({});

export type RouteValue = string | number | boolean | null | undefined;

/**
 * The location of a route: each ":name" segment of the path (a segment in "{...}" is optional) and each
 * other defined value (as the query) escaped, so that an id can neither reach another path nor add a parameter.
 */
export function routeLocation(path: string, values: Readonly<Record<string, RouteValue>> = {}): string {
  const used = new Set<string>();
  const given = (name: string) => {
    const value = values[name];
    return value !== undefined && value !== null && value !== '';
  };
  // An optional part such as "{/:coachId}" is written when its parameters are given, else left out.
  const chosen = path.replace(/\{([^{}]*)\}/g, (_m, part: string) => {
    const names = [...part.matchAll(/:([A-Za-z0-9_]+)/g)].map(([, name]) => name!);
    if (names.every(given)) return part;
    // Left out of the path, and not moved to the query either.
    names.forEach((name) => used.add(name));
    return '';
  });
  const filled = chosen.replace(/:([A-Za-z0-9_]+)/g, (_m, name: string) => {
    const value = values[name];
    if (value === undefined || value === null || value === '') throw new Error(`${path}: ${name} is missing`);
    used.add(name);
    return pathSegment(String(value));
  });
  const query = Object.entries(values)
    .filter(([name, value]) => !used.has(name) && value !== undefined && value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  return query.length ? `${filled}?${query.join('&')}` : filled;
}

/** Navigates to a route; rejects, like pushNamed, when its page is not registered. */
export function openRoute<T = unknown>(
  route: RouteSpec,
  values?: Readonly<Record<string, RouteValue>>,
  options?: PushOptions & { clearStack?: boolean },
): Promise<T | undefined> {
  let location: string;
  try {
    location = routeLocation(route.path, values);
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error(String(e)));
  }
  return navigatorState.pushNamed<T>(location, options);
}

/**
 * Opens a page that is pushed without a path, under its entry name (by which a page finds it on the
 * stack again); it is loaded first, so that it slides in drawn. A page that cannot be loaded opens
 * nothing and gives undefined, as a page left without a result does.
 */
export async function openPage<P extends object, T = unknown>(
  page: LazyPage<P>,
  props: P,
  options: PushOptions & { name: string; clearStack?: boolean },
): Promise<T | undefined> {
  try {
    await page.preload();
  } catch (e) {
    logger.error('page not loaded:', options.name, e instanceof Error ? e.message : String(e));
    return undefined;
  }
  const { clearStack, ...push } = options;
  const element = page.render(props);
  return clearStack
    ? navigatorState.pushAndRemoveAll<T>(element, push)
    : navigatorState.push<T>(element, push);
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
