import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { reloginOnExpiry } from './client-factory';
import { CONNECT_TIMEOUT, RECEIVE_TIMEOUT } from './fetch-adapter';

export const MESSAGE_CONNECT_TIMEOUT = '连接超时';
export const MESSAGE_SERVER_ERROR = '服务器内部出错了';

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
    await reloginOnExpiry(response);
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
