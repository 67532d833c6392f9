import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

// An axios adapter over fetch with the two timers of a phone HTTP client. A browser cannot see a
// TCP connect, so "connect" means: no answer headers yet; "receive" means: headers in, body not
// complete. The body must be JSON: anything else is a bad answer.

/** No answer headers within the connect time-out. */
export const CONNECT_TIMEOUT = 'ECONNECT_TIMEOUT';
/** Headers arrived but the body did not complete within the receive time-out. */
export const RECEIVE_TIMEOUT = 'ERECEIVE_TIMEOUT';

export interface FetchAdapterOptions {
  /** Milliseconds until the answer's headers; 0 for none. */
  connectTimeoutMs: number;
  /** Milliseconds from the headers to the end of the body; 0 for none. */
  receiveTimeoutMs: number;
}

/** What the adapter hands axios as "request": where it went and where the answer came from. */
export interface FetchRequestInfo {
  url: string;
  method: string;
  responseURL?: string;
}

/** Rejects once the signal aborts, so a fetch or body that ignores its signal still ends. */
function untilAborted(signal: AbortSignal): Promise<never> {
  const aborted = new Promise<never>((_, reject) => {
    const fail = () => reject(new DOMException('aborted', 'AbortError'));
    if (signal.aborted) fail();
    else signal.addEventListener('abort', fail, { once: true });
  });
  aborted.catch(() => undefined);
  return aborted;
}

function headersOf(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(
    AxiosHeaders.from(config.headers).toJSON() as Record<string, unknown>,
  )) {
    if (value === undefined || value === null || value === false) continue;
    out[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

export function fetchAdapter(options: FetchAdapterOptions): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const method = (config.method ?? 'get').toUpperCase();
    const info: FetchRequestInfo = { url: axios.getUri(config), method };
    const headers = headersOf(config);
    const controller = new AbortController();
    const external = config.signal;
    let timedOut: typeof CONNECT_TIMEOUT | typeof RECEIVE_TIMEOUT | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const startTimer = (ms: number, code: typeof CONNECT_TIMEOUT | typeof RECEIVE_TIMEOUT) => {
      clearTimeout(timer);
      timer =
        ms > 0
          ? setTimeout(() => {
              timedOut = code;
              controller.abort();
            }, ms)
          : undefined;
    };
    const cancel = () => controller.abort();
    const aborted = untilAborted(controller.signal);

    const failure = (cause: unknown, response?: AxiosResponse): AxiosError => {
      if (timedOut === CONNECT_TIMEOUT)
        return new AxiosError('connect time-out', CONNECT_TIMEOUT, config, info);
      if (timedOut === RECEIVE_TIMEOUT)
        return new AxiosError('receive time-out', RECEIVE_TIMEOUT, config, info, response);
      if (external?.aborted) return new CanceledError(undefined, config, info);
      const error = new AxiosError(
        cause instanceof Error ? cause.message : 'Network Error',
        AxiosError.ERR_NETWORK,
        config,
        info,
        response,
      );
      if (cause instanceof Error) error.cause = cause;
      return error;
    };

    if (external?.aborted) throw new CanceledError(undefined, config, info);
    external?.addEventListener?.('abort', cancel);
    try {
      startTimer(options.connectTimeoutMs, CONNECT_TIMEOUT);
      let res: Response;
      try {
        res = await Promise.race([
          aborted,
          fetch(info.url, {
            method,
            headers,
            body: (config.data ?? undefined) as BodyInit | undefined,
            signal: controller.signal,
            // A redirect must not carry the token elsewhere: requests with "Authorization" refuse it.
            redirect: Object.keys(headers).some((h) => h.toLowerCase() === 'authorization')
              ? 'error'
              : 'follow',
          }),
        ]);
      } catch (e) {
        throw failure(e);
      }
      info.responseURL = res.url || info.url;
      const response: AxiosResponse = {
        data: undefined,
        status: res.status,
        statusText: res.statusText,
        headers: AxiosHeaders.from(Object.fromEntries(res.headers.entries())),
        config,
        request: info,
      };
      const validate = config.validateStatus;
      if (validate && !validate(res.status)) {
        res.body?.cancel().catch(() => undefined);
        throw new AxiosError(
          `Request failed with status code ${res.status}`,
          res.status >= 400 && res.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
          config,
          info,
          response,
        );
      }
      startTimer(options.receiveTimeoutMs, RECEIVE_TIMEOUT);
      let text: string;
      try {
        text = await Promise.race([aborted, res.text()]);
      } catch (e) {
        throw failure(e, response);
      }
      clearTimeout(timer);
      try {
        response.data = JSON.parse(text) as unknown;
      } catch {
        response.data = text;
        throw new AxiosError('answer is not JSON', AxiosError.ERR_BAD_RESPONSE, config, info, response);
      }
      return response;
    } finally {
      clearTimeout(timer);
      external?.removeEventListener?.('abort', cancel);
    }
  };
}
