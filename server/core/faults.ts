// Faults on demand for the browser tests: a test posts a script to /__test__/faults and the stand-in answers
// the matching requests of any host with that fault instead of (or mangling) its real answer, until the next
// reset. Every request the hosts receive is journalled too (GET /__test__/requests), so that a test can count
// what reached the server and read what it carried.
import type { ServerResponse } from 'node:http';
import { match, type MatchFunction } from 'path-to-regexp';
import type { Reply } from './http';
import { onReset } from './state';

export type HostName = 'api' | 'media' | 'upload';

export const FAULT_KINDS = [
  /** Code 200 with the given "data" (null when none is given); the server acted. */
  'data',
  /** The real answer with its "data" of another kind: a list for an object, a text for a number... */
  'wrong-kind',
  /** The real answer without the key named `key` (at any depth), or without the first key of "data". */
  'missing-key',
  /** The real answer with every value of the key named `key` (at any depth) replaced by `data`. */
  'replace',
  /** The server acted and answered 200 with nothing. */
  'empty',
  /** The real answer's JSON cut in the middle. */
  'truncated',
  /** 200 and a JSON content type over bytes that are no JSON at all. */
  'garbage',
  /** A 500 with the HTML error page of a proxy in front of the server. */
  'html-500',
  /** An envelope with `code` (113 by default) and `message`; the server did not act. */
  'code',
  /** The upload host refuses the file (403 with its error body). */
  'refuse',
  /** No headers until the next reset: the client's connect time-out decides. */
  'hold',
  /** The headers, then no body until the next reset: the client's receive time-out decides. */
  'hold-body',
  /** The connection is cut without an answer. */
  'drop',
] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultScript {
  host?: HostName;
  method?: string;
  /** A route pattern of the host ("/vantora/encampment/:id") or an exact path. */
  path: string;
  kind: FaultKind;
  data?: unknown;
  key?: string;
  code?: number;
  message?: string;
  /** How many matching requests get the fault; all of them until the reset when absent. */
  times?: number;
}

interface Armed {
  script: FaultScript;
  matcher: MatchFunction<Record<string, string | string[]>>;
  left: number;
}

export interface JournalEntry {
  host: HostName;
  method: string;
  path: string;
  /** The query string with its "?", or "". */
  search: string;
  /** Whether an Authorization header came along. */
  authorization: boolean;
  /** The fault it was answered with, if any. */
  fault?: FaultKind;
}

let armed: Armed[] = [];
let journal: JournalEntry[] = [];
const held = new Set<ServerResponse>();

onReset(() => {
  armed = [];
  journal = [];
  for (const res of held) res.destroy();
  held.clear();
});

/** Arms a script; refuses one that names no known kind or path. */
export function armFault(script: FaultScript): void {
  if (!FAULT_KINDS.includes(script.kind)) throw new Error(`unknown fault kind ${String(script.kind)}`);
  if (typeof script.path !== 'string' || !script.path.startsWith('/'))
    throw new Error('a fault names a path starting with "/"');
  armed.push({
    script,
    matcher: match(script.path, { decode: decodeURIComponent }),
    left: script.times ?? Number.POSITIVE_INFINITY,
  });
}

/** Journals a request and takes the fault armed for it, if any. */
export function faultFor(entry: Omit<JournalEntry, 'fault'>): FaultScript | undefined {
  const found = armed.find(
    (a) =>
      a.left > 0 &&
      (a.script.host ?? 'api') === entry.host &&
      (a.script.method === undefined || a.script.method.toUpperCase() === entry.method) &&
      a.matcher(entry.path) !== false,
  );
  if (found) found.left -= 1;
  journal.push(found ? { ...entry, fault: found.script.kind } : entry);
  return found?.script;
}

export function requestJournal(): readonly JournalEntry[] {
  return journal;
}

/** Kinds that stand for an answer the server gave after doing its work. */
export function actsFirst(script: FaultScript): boolean {
  return ['data', 'wrong-kind', 'missing-key', 'replace', 'empty', 'truncated', 'garbage'].includes(
    script.kind,
  );
}

const HTML_500 =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body><center>' +
  '<h1>500 Internal Server Error</h1></center><hr><center>nginx</center></body></html>';

function otherKind(value: unknown): unknown {
  if (Array.isArray(value)) return { length: value.length };
  if (value === null || value === undefined) return [];
  switch (typeof value) {
    case 'object':
      return [value];
    case 'number':
      return `第${value}项`;
    case 'string':
      return value.length;
    default:
      return String(value);
  }
}

function withoutKey(value: unknown, key: string): unknown {
  if (Array.isArray(value)) return value.map((v) => withoutKey(v, key));
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([k]) => k !== key)
      .map(([k, v]) => [k, withoutKey(v, key)]),
  );
}

function replaced(value: unknown, key: string, by: unknown): unknown {
  if (Array.isArray(value)) return value.map((v) => replaced(v, key, by));
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, k === key ? by : replaced(v, key, by)]),
  );
}

function firstKey(value: unknown): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  return first !== null && typeof first === 'object' ? Object.keys(first)[0] : undefined;
}

function isEnvelope(json: unknown): json is { data: unknown } {
  return json !== null && typeof json === 'object' && 'data' in json;
}

/** The reply for a fault; `real` is the handler's reply for the kinds that act first. */
export function faultReply(script: FaultScript, real?: Reply): Reply {
  const json = real?.json;
  const mangle = (change: (data: unknown) => unknown): Reply => {
    if (json === undefined) return { ...real, body: undefined, json: change(undefined) };
    return { ...real, json: isEnvelope(json) ? { ...json, data: change(json.data) } : change(json) };
  };
  switch (script.kind) {
    case 'data':
      return { ...real, body: undefined, json: { code: 200, data: script.data ?? null, message: '成功' } };
    case 'wrong-kind':
      return mangle(otherKind);
    case 'missing-key':
      return mangle((data) => {
        const key = script.key ?? firstKey(data);
        return key === undefined ? data : withoutKey(data, key);
      });
    case 'replace':
      return mangle((data) => (script.key === undefined ? data : replaced(data, script.key, script.data)));
    case 'empty':
      return { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body: '' };
    case 'truncated': {
      const text = json === undefined ? String(real?.body ?? '{"code":200,"data":{}}') : JSON.stringify(json);
      return {
        status: 200,
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body: text.slice(0, Math.max(1, Math.floor(text.length / 2))),
      };
    }
    case 'garbage':
      return {
        status: 200,
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body: '\u0000\u00ff<<garbage 乱码>>\u0007',
      };
    case 'html-500':
      return { status: 500, headers: { 'content-type': 'text/html; charset=utf-8' }, body: HTML_500 };
    case 'code':
      return {
        json: { code: script.code ?? 113, data: null, message: script.message ?? '登录已失效，请重新登录' },
      };
    case 'refuse':
      return { status: 403, json: { error: script.message ?? 'upload token refused' } };
    default:
      throw new Error(`${script.kind} has no reply`);
  }
}

/**
 * Carries out the kinds that are no reply at all; true when `res` was taken care of. A held answer stays open
 * until the next reset.
 */
export function withholdReply(
  script: FaultScript,
  res: ServerResponse,
  cors: Record<string, string>,
): boolean {
  if (script.kind === 'drop') {
    res.socket?.destroy();
    return true;
  }
  if (script.kind === 'hold' || script.kind === 'hold-body') {
    held.add(res);
    res.on('close', () => held.delete(res));
    if (script.kind === 'hold-body') {
      res.writeHead(200, { ...cors, 'content-type': 'application/json; charset=utf-8' });
      res.flushHeaders();
    }
    return true;
  }
  return false;
}
