import axios, { type AxiosInstance, type AxiosResponse, type Method } from 'axios';
import { BaseUrl, percentDecode, reqHostUrl } from '../app-config';
import { logger } from '../logger';
import { sessionToken } from '../session';
import {
  authorizationFor,
  createClient,
  JSON_CONTENT_TYPE,
  timeouts,
  type QueryParameters,
} from './client-factory';
import { CustomInterceptors } from './custom-interceptors';
import { MESSAGE_REFUSED_PATH, RefusedPath, type RequestPath } from './path-segment';

/** An answer as a page's callback sees it; a substitute answer has no status. */
export interface HttpResponse {
  status?: number;
  data: unknown;
}

export type HttpCallback = (response: HttpResponse) => void | Promise<void>;

/** The callback of the callers that read the answer HttpReq returns instead. */
export const noCallback: HttpCallback = () => {};

export type { QueryParameters };

function describe(error: unknown): string {
  // Never the error object itself: axios errors carry the request headers with the token.
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

interface Call {
  method: Method;
  path: RequestPath;
  params?: QueryParameters | undefined;
  data?: unknown;
}

/**
 * The request layer that pages call directly: one request, the raw answer to the callback (which
 * reads the envelope itself), then the same answer as the result. Failures other than a receive
 * time-out or a cancellation arrive as server-like answers (see CustomInterceptors).
 */
export class HttpReq {
  /** The session's token as last read by hasToken(), or empty text. */
  static get token(): string {
    return sessionToken() ?? '';
  }

  static readonly options = { ...timeouts.page, contentType: JSON_CONTENT_TYPE } as const;

  private static shared: AxiosInstance | undefined;

  private static client(): AxiosInstance {
    if (!HttpReq.shared) {
      const client = createClient(timeouts.page, BaseUrl.url);
      new CustomInterceptors().install(client);
      HttpReq.shared = client;
    }
    return HttpReq.shared;
  }

  static async hasToken(): Promise<string> {
    return HttpReq.token;
  }

  static get(
    path: RequestPath,
    callback: HttpCallback,
    named: { queryParameters?: QueryParameters } = {},
  ): Promise<HttpResponse> {
    return HttpReq.run({ method: 'GET', path, params: named.queryParameters }, callback);
  }

  static post(
    path: RequestPath,
    data: Record<string, unknown>,
    callback: HttpCallback,
  ): Promise<HttpResponse> {
    return HttpReq.run({ method: 'POST', path, data }, callback);
  }

  static put(
    path: RequestPath,
    callback: HttpCallback,
    named: { data?: unknown } = {},
  ): Promise<HttpResponse> {
    return HttpReq.run({ method: 'PUT', path, data: named.data }, callback);
  }

  static delete(path: RequestPath, callback: HttpCallback): Promise<HttpResponse> {
    return HttpReq.run({ method: 'DELETE', path }, callback);
  }

  private static run(call: Call, callback: HttpCallback): Promise<HttpResponse> {
    const { path } = call;
    const result =
      path instanceof RefusedPath ? HttpReq.refuse(path, callback) : HttpReq.send(call, path, callback);
    // Callers that await get the error; callers that don't must not leave it unhandled.
    result.catch((e: unknown) =>
      logger.warn(`${call.method} ${typeof path === 'string' ? path : path.pattern} failed:`, describe(e)),
    );
    return result;
  }

  /** A server-like refusal in place of a request whose path a value would change. */
  private static async refuse(path: RefusedPath, callback: HttpCallback): Promise<HttpResponse> {
    logger.warn('request not sent: refused path segment in', path.pattern);
    const response: HttpResponse = { data: { code: 0, data: false, message: MESSAGE_REFUSED_PATH } };
    await callback(response);
    return response;
  }

  private static async send(call: Call, path: string, callback: HttpCallback): Promise<HttpResponse> {
    await HttpReq.hasToken();
    const baseURL = percentDecode(await reqHostUrl());
    const client = HttpReq.client();
    const headers: Record<string, string> = { 'content-type': JSON_CONTENT_TYPE };
    // Per request, not on the shared defaults: concurrent calls to other hosts must never pick it up.
    const target = client.getUri({ url: path, baseURL });
    const authorization = authorizationFor(target, baseURL);
    if (authorization !== undefined) headers.Authorization = authorization;
    logger.debug(call.method, path);
    let answer: AxiosResponse;
    try {
      answer = await client.request({
        method: call.method,
        url: path,
        baseURL,
        headers,
        ...(call.params !== undefined ? { params: call.params } : {}),
        ...(call.data !== undefined ? { data: call.data } : {}),
      });
    } catch (e) {
      // The error reaches pages, which may log it: it must not carry the token in its options.
      if (axios.isAxiosError(e)) e.config?.headers?.delete('Authorization');
      throw e;
    }
    const response: HttpResponse = { status: answer.status || undefined, data: answer.data };
    await callback(response);
    return response;
  }
}
