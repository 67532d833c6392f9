import { EntityFactory, type BeanTypes } from './entity-factory';
import type { HttpResponse } from './http/http-req';
import { asObject, isJsonObject, optInt, optText, type JsonObject } from './json-read';
import { logger } from './logger';

// Every answer of the platform's server: {"code", "data", "message"}. 200 is success, 113 an
// expired sign-in, anything else a refusal whose reason is "message".

export const CODE_OK = 200;

/** Told for a success whose "data" lacks what the next step needs. */
export const MESSAGE_INCOMPLETE = '服务器返回的数据不完整';

/** Told for a write the server took (code 200) but whose result cannot be read: the form must not go again. */
export const MESSAGE_DONE_UNREADABLE = '已提交，但未能读取结果，请勿重复提交，稍后刷新查看';

/**
 * A page's reading of one answer: ok with its "data", or refused with the server's words (empty text
 * when it gave none) and its code (undefined when the body had none).
 */
export type Answer<T = unknown> =
  | { readonly kind: 'ok'; readonly data: T; readonly message: string }
  | { readonly kind: 'refused'; readonly message: string; readonly code: number | undefined };

export function ok<T>(data: T, message = ''): Answer<T> {
  return { kind: 'ok', data, message };
}

export function refused(message: string, code?: number): Answer<never> {
  return { kind: 'refused', message, code };
}

function lenient<T>(read: () => T | undefined): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

/** Any body as an answer: only an object with "code" 200 is ok; anything else is a refusal. */
export function readAnswer(body: unknown): Answer {
  if (!isJsonObject(body)) return refused('');
  const code = lenient(() => optInt(body, 'code'));
  const message = lenient(() => optText(body, 'message')) ?? '';
  return code === CODE_OK ? ok(body.data, message) : refused(message, code);
}

/**
 * The answer of a page-layer request, or undefined when none came (a receive time-out or a cancellation):
 * the page then shows nothing.
 */
export async function requestAnswer(request: Promise<HttpResponse>): Promise<Answer | undefined> {
  try {
    return readAnswer((await request).data);
  } catch (e) {
    logger.warn('request ended without an answer', e instanceof Error ? e.message : String(e));
    return undefined;
  }
}

/**
 * An ok answer's "data" read for the next step; a success without what that step needs (the reader gives
 * undefined or fails) is a refusal with MESSAGE_INCOMPLETE, so it takes the refusal's road.
 */
export function answerWith<T>(
  answer: Answer,
  read: (data: unknown) => T | undefined,
  incomplete = MESSAGE_INCOMPLETE,
): Answer<T> {
  if (answer.kind === 'refused') return answer;
  const data = lenient(() => read(answer.data));
  if (data === undefined) {
    logger.warn('success answer without the data its caller needs');
    return refused(incomplete, CODE_OK);
  }
  return ok(data, answer.message);
}

/** requestAnswer, then answerWith. */
export async function requestAnswerWith<T>(
  request: Promise<HttpResponse>,
  read: (data: unknown) => T | undefined,
  incomplete?: string,
): Promise<Answer<T> | undefined> {
  const answer = await requestAnswer(request);
  return answer && answerWith(answer, read, incomplete);
}

/** Reader of a "data" that is an id or token: text, or a number written as text; nothing else is one. */
export function idText(data: unknown): string | undefined {
  if (typeof data === 'string' && data.trim() !== '') return data;
  if (typeof data === 'number' && Number.isFinite(data)) return String(data);
  return undefined;
}

/** Reader of a "data" that is a JSON object. */
export function objectData(data: unknown): JsonObject | undefined {
  return isJsonObject(data) ? data : undefined;
}

type TypeOf<K extends string> = K extends keyof BeanTypes ? BeanTypes[K] : unknown;

function toJsonValue(value: unknown): unknown {
  const toJson = (value as { toJson?: unknown } | null | undefined)?.toJson;
  return typeof toJson === 'function' ? (toJson as () => unknown).call(value) : value;
}

/** The envelope with "data" built as one bean of the named type. */
export class BaseResponse<T> {
  constructor(
    readonly code?: number,
    readonly data?: T,
    readonly message?: string,
  ) {}

  /** json absent gives an envelope with nothing in it; a non-object or a wrong kind is a TypeError. */
  static fromJson<K extends string, T = TypeOf<K>>(typeName: K, json: unknown): BaseResponse<T> {
    if (json === null || json === undefined) return new BaseResponse<T>();
    const o = asObject(json, 'envelope');
    return new BaseResponse<T>(
      optInt(o, 'code'),
      EntityFactory.generateOBJ<T>(typeName, o.data),
      optText(o, 'message'),
    );
  }
}

/** The envelope with "data" a list, each element built as the named type, in order. */
export class BaseListResponse<T> {
  constructor(
    readonly code: number | undefined,
    readonly data: T[],
    readonly message: string | undefined,
  ) {}

  /** A "data" that is null or not a list is a TypeError. */
  static fromJson<K extends string, T = TypeOf<K>>(typeName: K, json: unknown): BaseListResponse<T> {
    const o: JsonObject = json === null || json === undefined ? {} : asObject(json, 'envelope');
    const list = o.data;
    if (!Array.isArray(list))
      throw new TypeError(
        `"data" should be a list, got ${list === null || list === undefined ? 'null' : typeof list}`,
      );
    return new BaseListResponse<T>(
      optInt(o, 'code'),
      list.map((item) => EntityFactory.generateOBJ<T>(typeName, item) as T),
      optText(o, 'message'),
    );
  }

  toJson(): JsonObject {
    return { code: this.code ?? null, data: this.data.map(toJsonValue), message: this.message ?? null };
  }
}
