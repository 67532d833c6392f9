import type { Reply, Req } from './http';

/** The deepest nesting of arrays and objects a JSON text may have; the app's own bodies stay far below. */
export const MAX_JSON_DEPTH = 32;

/** Answer to a body of the wrong form: an id of the wrong kind, a body nested too deep. */
export function badRequest(message: string): Reply {
  return { status: 400, json: { code: 400, data: null, message } };
}

export const TOO_DEEP_MESSAGE = '请求内容嵌套过深';
export const ID_KIND_MESSAGE = '参数类型错误';

/** Whether the JSON text nests arrays and objects no deeper than `max` (a scan, so that depth costs no stack). */
export function nestsWithin(text: string, max = MAX_JSON_DEPTH): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return false;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return true;
}

/** The value of a JSON text, or undefined when it is not JSON or nests too deep. */
export function parseJsonText(text: string): unknown {
  if (!nestsWithin(text)) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The request's JSON object body, or undefined for any other body (none, an array, a scalar). */
export function bodyOf(req: Req): Record<string, unknown> | undefined {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b)
    ? (b as Record<string, unknown>)
    : undefined;
}
