import type { Req } from './http';

/** The request's JSON object body, or undefined for any other body (none, an array, a scalar). */
export function bodyOf(req: Req): Record<string, unknown> | undefined {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b)
    ? (b as Record<string, unknown>)
    : undefined;
}
