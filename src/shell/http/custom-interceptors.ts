import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { isJsonObject } from '../json-read';
import { isApiOrigin } from './api-origin';
import { CONNECT_TIMEOUT, RECEIVE_TIMEOUT } from './fetch-adapter';
import type { FetchRequestInfo } from './fetch-adapter';
import { forceRelogin } from './relogin';

export const CODE_RELOGIN = 113;
export const MESSAGE_CONNECT_TIMEOUT = '连接超时';
export const MESSAGE_SERVER_ERROR = '服务器内部出错了';

/** Where an answer came from: the final address when known, else the one asked for. */
export function answerUrl(response: AxiosResponse): string {
  const info = response.request as Partial<FetchRequestInfo> | undefined;
  return info?.responseURL ?? info?.url ?? axios.getUri(response.config);
}

function substitute(config: InternalAxiosRequestConfig | undefined, message: string): AxiosResponse {
  return {
    data: { code: 0, data: false, message },
    // A substitute has no status: nobody answered it.
    status: undefined as unknown as number,
    statusText: '',
    headers: {},
    config: config ?? ({ headers: {} } as InternalAxiosRequestConfig),
  };
}

/**
 * The page layer's interceptor: code 113 from the API host forces a new sign-in (the caller still
 * gets the answer); transport failures become server-like answers, except a receive time-out
 * and a cancellation, which end the request with an error.
 */
export class CustomInterceptors {
  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    return options;
  }

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    const body: unknown = response.data;
    if (isJsonObject(body) && body.code === CODE_RELOGIN && isApiOrigin(answerUrl(response))) {
      await forceRelogin();
    }
    return response;
  }

  /** A substitute answer built from the failing request's own options, or the error passed on. */
  onError(error: unknown): AxiosResponse {
    if (!(error instanceof AxiosError) || axios.isCancel(error) || error.code === RECEIVE_TIMEOUT)
      throw error;
    if (error.code === CONNECT_TIMEOUT) return substitute(error.config, MESSAGE_CONNECT_TIMEOUT);
    if (error.response) return substitute(error.config, MESSAGE_SERVER_ERROR);
    if (error.code === AxiosError.ERR_NETWORK || error.code === AxiosError.ERR_BAD_RESPONSE) {
      return substitute(error.config, MESSAGE_SERVER_ERROR);
    }
    throw error;
  }

  install(client: AxiosInstance): void {
    client.interceptors.request.use((options) => this.onRequest(options));
    client.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: unknown) => this.onError(error),
    );
  }
}
