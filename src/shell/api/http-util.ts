import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { AppConfig, percentDecode, reqHostUrl } from '../app-config';
import { readAnswer } from '../envelope';
import { authorizationFor, createClient, reloginOnExpiry, timeouts } from '../http/client-factory';
import { isJsonObject } from '../json-read';
import { logger } from '../logger';
import { ToastUtil } from '../toast-util';

export const CONNECT_TIMEOUT_MS = timeouts.repository.connectTimeoutMs;
export const RECEIVE_TIMEOUT_MS = timeouts.repository.receiveTimeoutMs;
export const REQUEST_CONTENT_TYPE = 'application/json';
export const NETWORK_ERROR_TOAST = '网络错误!';

/** Header names that never reach the log, not even masked. */
const UNLOGGED_HEADERS = new Set(['authorization', 'cookie']);

/** The headers of a request as plain text pairs, without the ones that carry credentials. */
export function loggableHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  const plain = AxiosHeaders.from((headers ?? {}) as Record<string, string>).toJSON();
  for (const [name, value] of Object.entries(plain)) {
    if (UNLOGGED_HEADERS.has(name.toLowerCase()) || value === undefined || value === null) continue;
    out[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

function fullUrl(config: InternalAxiosRequestConfig): string {
  return axios.getUri(config);
}

/**
 * Sets the headers, shows the server's refusals and transport failures as centred toasts and
 * forces a new sign-in on code 113.
 */
export class HeaderInterceptor {
  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    logger.debug('\n================================= 请求数据 =================================');
    logger.debug(
      `method = ${options.method?.toUpperCase() ?? 'GET'},url = ${fullUrl(options)},headers = ${JSON.stringify(loggableHeaders(options.headers))}`,
    );
    const headers = new AxiosHeaders();
    // The token goes only to the API host; a full address of another host gets none.
    const authorization = authorizationFor(fullUrl(options), options.baseURL ?? AppConfig.requrl);
    if (authorization !== undefined) headers.set('Authorization', authorization);
    headers.set('content-type', REQUEST_CONTENT_TYPE);
    options.headers = headers;
    return options;
  }

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    logger.debug('\n=================================响应数据 =================================');
    logger.debug(`code = ${response.status},data = `, response.data);
    const body: unknown = response.data;
    if (!isJsonObject(body)) return response;
    // Read leniently: a malformed envelope is the operation's error to report, not the interceptor's.
    const answer = readAnswer(body);
    if (answer.kind === 'refused') ToastUtil.showToast(answer.message);
    await reloginOnExpiry(response, response.config.baseURL ?? AppConfig.requrl);
    return response;
  }

  onError(error: unknown): never {
    const failed = error instanceof AxiosError ? error.response : undefined;
    logger.debug('\n=================================错误响应数据 =================================');
    logger.debug(
      `response = ${failed ? `${failed.status} ${JSON.stringify(failed.data)}` : 'none'},message = ${
        error instanceof Error ? error.message : String(error)
      },stackTrace = ${error instanceof Error ? (error.stack ?? '') : ''}`,
    );
    ToastUtil.showToast(NETWORK_ERROR_TOAST);
    throw error;
  }
}

/**
 * Writes every exchange to the log. Secret fields of bodies and queries are masked by the logger;
 * the credential headers are left out before that.
 */
export class LogInterceptor {
  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    logger.debug('request', {
      method: options.method?.toUpperCase() ?? 'GET',
      url: fullUrl(options),
      options: {
        baseURL: options.baseURL,
        params: options.params as unknown,
        connectTimeout: CONNECT_TIMEOUT_MS,
        receiveTimeout: RECEIVE_TIMEOUT_MS,
      },
      headers: loggableHeaders(options.headers),
      body: options.data as unknown,
    });
    return options;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    logger.debug('response', {
      status: response.status,
      headers: loggableHeaders(response.headers),
      body: response.data as unknown,
    });
    return response;
  }

  onError(error: unknown): never {
    logger.debug('error', error instanceof Error ? `${error.name}: ${error.message}` : String(error));
    throw error;
  }
}

/** One HTTP client for one host; made afresh for every request so each uses the current API host. */
export class HttpUtil {
  readonly client: AxiosInstance;

  constructor(host: string) {
    this.client = createClient(timeouts.repository, host);
    const header = new HeaderInterceptor();
    const log = new LogInterceptor();
    // axios runs request interceptors last-registered first and response interceptors in order:
    // the header interceptor goes first both ways.
    this.client.interceptors.request.use((o) => log.onRequest(o));
    this.client.interceptors.request.use((o) => header.onRequest(o));
    this.client.interceptors.response.use(
      (r) => header.onResponse(r),
      (e: unknown) => header.onError(e),
    );
    this.client.interceptors.response.use(
      (r) => log.onResponse(r),
      (e: unknown) => log.onError(e),
    );
  }

  /** A new client for the current API host (the stored "apiHost" when valid, else the built-in one). */
  static async getInstance(): Promise<HttpUtil> {
    return new HttpUtil(percentDecode(await reqHostUrl()));
  }
}
