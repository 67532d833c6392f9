import { AxiosError, type AxiosResponse, type Method } from 'axios';
import type { Observable } from 'rxjs';
import type { BeanReader, BeanTypes } from '../entity-factory';
import { BaseListResponse, BaseResponse } from '../envelope';
import { logger } from '../logger';
import { MESSAGE_REFUSED_PATH, RefusedPath, type RequestPath } from '../http/path-segment';
import { ToastUtil } from '../toast-util';
import { HttpUtil } from './http-util';
import { oneShotOf } from './one-shot';

/** The bean type of a result: a name known to EntityFactory, or a reader of its own. */
export type BeanType<T> = string | BeanReader<T>;

export type QueryParams = Record<string, unknown>;

/**
 * A transport failure as it goes out on a result stream: the failed request's config (with its
 * headers and the token) stays behind, so a listener may log what it gets.
 */
export class RequestError extends Error {
  constructor(
    message: string,
    readonly code: string | undefined,
    readonly status: number | undefined,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

type ToastRule = (message: string | undefined) => string | undefined;

/** Read and update operations: every message but a plain success, an absent one as empty text. */
const unlessSuccess: ToastRule = (message) =>
  message === '成功' || message === '请求成功' ? undefined : (message ?? '');

/** Create and delete operations: only messages that do not speak of success. */
const unlessSaysSuccess: ToastRule = (message) =>
  message === undefined || message.includes('成功') ? undefined : message;

interface Call {
  method: Method;
  url: RequestPath;
  params?: QueryParams | undefined;
  /** Present for the operations that send a body; undefined means no body at all. */
  body?: unknown;
  hasBody: boolean;
}

/** What a request whose path a value would change gets in place of an answer: nothing is sent. */
type Refusal = Pick<AxiosResponse, 'data'>;

async function send(call: Call): Promise<AxiosResponse | Refusal> {
  if (call.url instanceof RefusedPath) {
    logger.warn('request not sent: refused path segment in', call.url.pattern);
    // Told as the response interceptor tells a server's refusal.
    ToastUtil.showToast(MESSAGE_REFUSED_PATH);
    return { data: { code: 0, data: null, message: MESSAGE_REFUSED_PATH } };
  }
  const http = await HttpUtil.getInstance();
  try {
    return await http.client.request({
      method: call.method,
      url: call.url,
      ...(call.params !== undefined ? { params: call.params } : {}),
      // The JSON text of the body, so an absent body goes as "null".
      ...(call.hasBody ? { data: call.body ?? null } : {}),
    });
  } catch (e) {
    if (e instanceof AxiosError) throw new RequestError(e.message, e.code, e.response?.status);
    throw e;
  }
}

function buildOne<T>(type: BeanType<T>, body: unknown): BaseResponse<T> {
  if (typeof type === 'string') return BaseResponse.fromJson<string, T>(type, body);
  const raw = BaseResponse.fromJson<string, unknown>('', body);
  const data = raw.data === undefined ? undefined : type(raw.data);
  return new BaseResponse<T>(raw.code, data, raw.message);
}

function buildList<T>(type: BeanType<T>, body: unknown): BaseListResponse<T> {
  if (typeof type === 'string') return BaseListResponse.fromJson<string, T>(type, body);
  const raw = BaseListResponse.fromJson<string, unknown>('', body);
  return new BaseListResponse<T>(
    raw.code,
    raw.data.map((item) => type(item)),
    raw.message,
  );
}

function run<R>(
  call: Call,
  read: (body: unknown) => { data?: R; message?: string | undefined },
  rule: ToastRule,
): Observable<R | undefined> {
  const result = (async () => {
    const answer = await send(call);
    const envelope = read(answer.data);
    const toast = rule(envelope.message);
    if (toast !== undefined) ToastUtil.showBottomToast(toast);
    return envelope.data;
  })();
  return oneShotOf(result);
}

type Named<K extends keyof BeanTypes> = BeanTypes[K];

function get<K extends keyof BeanTypes>(
  type: K,
  url: RequestPath,
  named?: { params?: QueryParams },
): Observable<Named<K> | undefined>;
function get<T = unknown>(
  type: BeanType<T>,
  url: RequestPath,
  named?: { params?: QueryParams },
): Observable<T | undefined>;
function get<T>(
  type: BeanType<T>,
  url: RequestPath,
  named: { params?: QueryParams } = {},
): Observable<T | undefined> {
  return run(
    { method: 'GET', url, params: named.params, hasBody: false },
    (b) => buildOne(type, b),
    unlessSuccess,
  );
}

function getList<K extends keyof BeanTypes>(
  type: K,
  url: RequestPath,
  named?: { params?: QueryParams },
): Observable<Named<K>[]>;
function getList<T = unknown>(
  type: BeanType<T>,
  url: RequestPath,
  named?: { params?: QueryParams },
): Observable<T[]>;
function getList<T>(
  type: BeanType<T>,
  url: RequestPath,
  named: { params?: QueryParams } = {},
): Observable<T[]> {
  const list = run(
    { method: 'GET', url, params: named.params, hasBody: false },
    (b) => buildList(type, b),
    unlessSuccess,
  );
  // A list envelope always has its list: an answer without one is an error, never undefined.
  return list as Observable<T[]>;
}

type PostNamed = { body?: unknown; queryParameters?: QueryParams };

function post<K extends keyof BeanTypes>(
  type: K,
  url: RequestPath,
  named?: PostNamed,
): Observable<Named<K> | undefined>;
function post<T = unknown>(type: BeanType<T>, url: RequestPath, named?: PostNamed): Observable<T | undefined>;
function post<T>(type: BeanType<T>, url: RequestPath, named: PostNamed = {}): Observable<T | undefined> {
  return run(
    { method: 'POST', url, params: named.queryParameters, body: named.body, hasBody: true },
    (b) => buildOne(type, b),
    unlessSaysSuccess,
  );
}

/** What a write's answer said: its code and its "data" built for the bean type (undefined when absent or unreadable). */
export interface Answered<T> {
  code: number | undefined;
  data: T | undefined;
}

function readAnswered<T>(
  type: BeanType<T>,
  body: unknown,
): { data: Answered<T>; message?: string | undefined } {
  const raw = BaseResponse.fromJson<string, unknown>('', body);
  let data: T | undefined;
  try {
    data = buildOne(type, body).data;
  } catch {
    // A success whose data has the wrong kind: its code still says what the server did.
    data = undefined;
  }
  return { data: { code: raw.code, data }, message: raw.message };
}

/**
 * post, telling the answer's code with its data: for a write whose caller must know a success it cannot
 * read (the server acted, so the same request must not go again).
 */
function postAnswered<T>(
  type: BeanType<T>,
  url: RequestPath,
  named: PostNamed = {},
): Observable<Answered<T> | undefined> {
  return run(
    { method: 'POST', url, params: named.queryParameters, body: named.body, hasBody: true },
    (b) => readAnswered(type, b),
    unlessSaysSuccess,
  );
}

/** put, telling the answer's code with its data (see postAnswered). */
function putAnswered<T>(
  type: BeanType<T>,
  url: RequestPath,
  named: { body?: unknown } = {},
): Observable<Answered<T> | undefined> {
  return run(
    { method: 'PUT', url, body: named.body, hasBody: true },
    (b) => readAnswered(type, b),
    unlessSuccess,
  );
}

function put<K extends keyof BeanTypes>(
  type: K,
  url: RequestPath,
  named?: { body?: unknown },
): Observable<Named<K> | undefined>;
function put<T = unknown>(
  type: BeanType<T>,
  url: RequestPath,
  named?: { body?: unknown },
): Observable<T | undefined>;
function put<T>(
  type: BeanType<T>,
  url: RequestPath,
  named: { body?: unknown } = {},
): Observable<T | undefined> {
  return run(
    { method: 'PUT', url, body: named.body, hasBody: true },
    (b) => buildOne(type, b),
    unlessSuccess,
  );
}

function del<K extends keyof BeanTypes>(type: K, url: RequestPath): Observable<Named<K> | undefined>;
function del<T = unknown>(type: BeanType<T>, url: RequestPath): Observable<T | undefined>;
function del<T>(type: BeanType<T>, url: RequestPath): Observable<T | undefined> {
  return run(
    { method: 'DELETE', url, body: null, hasBody: true },
    (b) => buildOne(type, b),
    unlessSaysSuccess,
  );
}

/**
 * The repository request layer: one request per call, started at once; the envelope's "data"
 * built for the bean type arrives on a one-shot stream 500 ms after the answer (undefined when
 * "data" is null), a transport failure at once as an error. The bean type travels as a name
 * (types do not survive compilation): `netUtils.get<CurriculumItem>('CurriculumItem', url)`.
 */
export const netUtils = { get, getList, post, postAnswered, put, putAnswered, delete: del };
