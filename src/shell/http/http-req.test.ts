/*
 * Runs HttpReq with its axios client, interceptors and fetchAdapter, replacing only the global
 * fetch, so the checks cover both what would go out and what the caller gets back. The stub
 * records each call in "sent" and replies through "answer", which a test swaps for the behaviour
 * it needs. Stores, session and page stack are reset before each test, and a token written to
 * "secure" counts only after loadSession(). Tests of time-outs fake the clock before the request,
 * so that the timers of the adapter run on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadSession } from '../session';
import axios, { AxiosError, CanceledError, type InternalAxiosRequestConfig } from 'axios';
import { MemoryPreferenceStore, setPreferenceStore } from '../../platform/preferences';
import { MemorySecureStorage, setSecureStorage } from '../../platform/secure-storage';
import { settings } from '../app-config';
import { setLogSink } from '../logger';
import { navigatorState } from '../navigator/navigator';
import { CustomInterceptors } from './custom-interceptors';
import { CONNECT_TIMEOUT, fetchAdapter, RECEIVE_TIMEOUT } from './fetch-adapter';
import { HttpReq, type HttpResponse } from './http-req';
import { apiPath, MESSAGE_REFUSED_PATH } from './path-segment';

/**
 * Where requests go while no "apiHost" is stored, as is the case at the start of each test.
 */
const API = settings.apiHost;

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

type Answer = Response | Promise<Response>;
/**
 * Gets the adapter's signal as well, so that an answer can hang until the adapter gives up.
 */
let answer: (sent: Sent, signal: AbortSignal) => Answer;
let sent: Sent[];
let secure: MemorySecureStorage;
let store: MemoryPreferenceStore;

function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}

function text(body: string, status = 200, type = 'text/html'): Response {
  return new Response(body, { status, headers: { 'content-type': type } });
}

/** Never answers; fails like fetch when aborted. */
function silent(signal: AbortSignal): Promise<Response> {
  // The signal must not be aborted yet when this is called: the event does not fire again for a
  // late listener.
  return new Promise((_, reject) =>
    signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
  );
}

/** Headers at once, then a body that never completes. */
function stalledBody(): Response {
  // The stream is never closed, so res.text() stays pending. It does not listen to the signal
  // either; what ends the request is the adapter's race between the body and the abort.
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('{"code":200,'));
    },
  });
  return new Response(body, { status: 200, headers: { 'content-type': 'application/json' } });
}

const ok = { code: 200, data: { a: 1 }, message: '成功' };

beforeEach(async () => {
  sent = [];
  answer = () => json(ok);
  secure = new MemorySecureStorage();
  store = new MemoryPreferenceStore();
  // Both stores must be in place before loadSession() runs, or it would read those of the previous
  // test.
  setSecureStorage(secure);
  setPreferenceStore(store);
  // Nobody signed in: the stores are empty.
  await loadSession();
  // Being async, the stub turns an exception thrown by "answer" into a rejected promise, which is
  // how fetch reports a failure.
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const s: Sent = {
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body as string | undefined,
    };
    // Recorded before the answer is made, so requests that fail or hang are counted too.
    sent.push(s);
    return answer(s, init.signal!);
  });
  // Only the login page resolves to a route.
  navigatorState.setRouteResolver((location) =>
    location === '/loginPage' ? { element: 'login', name: '/loginPage' } : undefined,
  );
  // The navigator is shared by all tests; this brings it back to a single home page whatever the
  // last test pushed.
  navigatorState.pushAndRemoveAll('home', { name: '/homePage' });
});

afterEach(async () => {
  if (vi.isFakeTimers()) {
    // Timers left on the fake clock would never fire after the switch to the real one. Running
    // them here lets delayed work, such as the move to the login page, end within its own test.
    await vi.runOnlyPendingTimersAsync();
    vi.useRealTimers();
  }
  vi.unstubAllGlobals();
  setLogSink(undefined);
});

function header(s: Sent | undefined, name: string): string | undefined {
  // Names are compared without regard to case, because HttpReq sets "content-type" in small
  // letters but "Authorization" with a capital.
  const found = Object.entries(s?.headers ?? {}).find(([k]) => k.toLowerCase() === name.toLowerCase());
  return found?.[1];
}

describe('failures become server-like answers', () => {
  const connectTimeout = { code: 0, data: false, message: '连接超时' };
  const serverError = { code: 0, data: false, message: '服务器内部出错了' };

  // Each row holds a title, the reply of fetch and the expected envelope. Only the first row needs
  // the connect timer. The last three pass with status 200 and fail later, when the adapter parses
  // the body: JSON.parse('') throws just as it does for HTML or cut-off text.
  const failures: [string, (signal: AbortSignal) => Answer, unknown][] = [
    ['no answer headers within 5000 ms', (signal) => silent(signal), connectTimeout],
    [
      'status 500 with an HTML page',
      () => text('<html><body>Internal Server Error</body></html>', 500),
      serverError,
    ],
    [
      'status 404 with an envelope',
      () => json({ code: 404, data: null, message: 'Not Found' }, 404),
      serverError,
    ],
    ['status 302 (not followed)', () => new Response(null, { status: 302 }), serverError],
    ['a network failure', () => Promise.reject(new TypeError('fetch failed')), serverError],
    ['an HTML page with status 200', () => text('<!doctype html><p>proxy login</p>'), serverError],
    ['an empty body', () => text('', 200, 'application/json'), serverError],
    ['truncated JSON', () => text('{"code":200,"data":{', 200, 'application/json'), serverError],
  ];

  it.each(failures)('%s', async (_case, fn, expected) => {
    // Only these two functions are faked, so promises and streams go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    answer = (_s, signal) => fn(signal);
    const callback = vi.fn();
    const pending = HttpReq.get('/vantora/x', callback);
    // HttpReq awaits the host before the adapter starts its timer. The async form lets those
    // promises run first, so the timer is set at 0 and fires at 5000; rows that fail by themselves
    // have settled by then.
    await vi.advanceTimersByTimeAsync(5000);
    const response = await pending;
    expect(response).toEqual({ status: undefined, data: expected });
    // The callback and the caller must both get the substitute, and the callback only once.
    expect(callback).toHaveBeenCalledExactlyOnceWith(response);
  });

  it('waits the full 5000 ms before the connect time-out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    answer = (_s, signal) => silent(signal);
    const callback = vi.fn();
    void HttpReq.get('/vantora/x', callback);
    // One millisecond short of the limit nothing may have happened; the next step of 1 ms reaches
    // 5000 and fires the timer.
    await vi.advanceTimersByTimeAsync(4999);
    expect(callback).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(callback).toHaveBeenCalledOnce();
  });

  it('ends with an error, without the callback, when the body stalls 3000 ms after the headers', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await secure.write('token', 'T-42');
    await loadSession();
    answer = () => stalledBody();
    const callback = vi.fn();
    // The rejection becomes a plain value, so that the error's code and config can be examined
    // below.
    const pending = HttpReq.get('/vantora/x', callback).catch((e: unknown) => e);
    // The headers arrive at 0 ms, which replaces the connect timer by the receive timer; 3000 ms
    // are therefore enough, although the connect limit is 5000.
    await vi.advanceTimersByTimeAsync(3000);
    const error = (await pending) as AxiosError;
    expect(error.code).toBe(RECEIVE_TIMEOUT);
    expect(callback).not.toHaveBeenCalled();
    // The token did go out, so its absence from the error below comes from HttpReq deleting the
    // header before it rethrows.
    expect(sent[0] && header(sent[0], 'authorization')).toBe('Bearer T-42');
    // Pages may log what they catch: the token must not ride along.
    expect(JSON.stringify(error.config?.headers)).not.toContain('T-42');
  });

  it('does not time out a slow but complete answer between the two timers', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // 4900 ms is under the connect limit of 5000 but over the receive limit of 3000. It passes
    // because the receive timer starts only when the headers are there. This setTimeout is on the
    // fake clock too.
    answer = () => new Promise((resolve) => setTimeout(() => resolve(json(ok)), 4900));
    const pending = HttpReq.get('/vantora/x', () => {});
    await vi.advanceTimersByTimeAsync(4900);
    expect((await pending).data).toEqual(ok);
  });

  it('passes a real answer on with its status, whatever its code', async () => {
    // The 500 is the envelope's own code inside an HTTP 200 answer, so it counts as data for the
    // page and not as a failure.
    answer = () => json({ code: 500, data: null, message: '库存不足' });
    expect(await HttpReq.get('/vantora/x', () => {})).toEqual({
      status: 200,
      data: { code: 500, data: null, message: '库存不足' },
    });
  });

  it('completes the future with the error a callback throws, and leaves nothing unhandled', async () => {
    const fault = new TypeError('"data" should be an object');
    const pending = HttpReq.get('/vantora/x', () => {
      throw fault;
    });
    // toBe asks for the very same object: the callback runs outside the try block around the
    // request, so its error is neither wrapped nor replaced by a substitute.
    await expect(pending).rejects.toBe(fault);
    // Not awaited at all: the suite fails on an unhandled rejection.
    void HttpReq.get('/vantora/x', () => {
      throw fault;
    });
    // Real time here, to give an unhandled rejection the chance to surface while this test is
    // still running.
    await new Promise((r) => setTimeout(r, 10));
  });
});

describe('a path that a value would change', () => {
  // URL parsing resolves dot segments, so "/vantora/note/.." would become "/vantora/" and reach
  // another address than intended. For such values apiPath yields a RefusedPath, which HttpReq
  // answers without calling the client.
  it.each<[string, string, (id: string, cb: (r: HttpResponse) => void) => Promise<HttpResponse>]>([
    ['GET', '..', (id, cb) => HttpReq.get(apiPath`/vantora/note/${id}`, cb)],
    ['POST', '.', (id, cb) => HttpReq.post(apiPath`/vantora/x/${id}`, {}, cb)],
    ['PUT', '..', (id, cb) => HttpReq.put(apiPath`/vantora/teacher/${id}`, cb)],
    ['DELETE', '.', (id, cb) => HttpReq.delete(apiPath`/vantora/note/${id}`, cb)],
  ])('%s with %j sends nothing and answers as a refusal', async (_method, id, request) => {
    // Swallows the warnings that HttpReq logs for a refused path.
    setLogSink(() => {});
    const seen: HttpResponse[] = [];
    // There is no status, since no server was asked.
    const refusal = { data: { code: 0, data: false, message: MESSAGE_REFUSED_PATH } };
    expect(await request(id, (r) => void seen.push(r))).toEqual(refusal);
    expect(seen).toEqual([refusal]);
    expect(sent).toEqual([]);
  });
});

describe('CustomInterceptors', () => {
  it('builds a substitute from the failing request, not the last one that passed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A client of its own, so that the whole axios response with its config can be examined;
    // HttpReq passes on only status and data. The response transforms are left empty because the
    // adapter has already parsed the JSON.
    const client = axios.create({
      baseURL: API,
      adapter: fetchAdapter({ connectTimeoutMs: 5000, receiveTimeoutMs: 3000 }),
      transformResponse: [],
    });
    new CustomInterceptors().install(client);
    answer = (s, signal) => (s.url.endsWith('/slow') ? silent(signal) : json(ok));
    const slow = client.get('/slow');
    // The slow request starts at 0 ms and the fast one succeeds at 100 ms. The clock then moves on
    // to 5100 ms, past the slow one's limit at 5000, so the failure comes after a success of
    // another request.
    await vi.advanceTimersByTimeAsync(100);
    await client.get('/fast');
    await vi.advanceTimersByTimeAsync(5000);
    const substitute = await slow;
    // Would be "/fast" if the interceptors kept the last request in a shared field.
    expect(substitute.config.url).toBe('/slow');
    expect(substitute.status).toBeUndefined();
    expect(substitute.data).toEqual({ code: 0, data: false, message: '连接超时' });
  });

  // The least config that lets onError() be called directly, without a client or a request.
  const config = { headers: {} } as InternalAxiosRequestConfig;
  it.each<[string, unknown]>([
    ['a receive time-out', new AxiosError('receive time-out', RECEIVE_TIMEOUT, config)],
    ['a cancellation', new CanceledError(undefined, config)],
    ['a fault that is not a transport failure', new RangeError('bug')],
  ])('passes %s on as an error', (_case, error) => {
    // These errors must leave onError() as exceptions: a substitute would make a cancelled request
    // or a programming fault look like a server's answer.
    expect(() => new CustomInterceptors().onError(error)).toThrow(error as Error);
  });

  // The counterpart of the table above: failures for which onError() returns a response instead of
  // throwing. Only the connect time-out has a message of its own.
  it.each<[string, AxiosError, string]>([
    ['a connect time-out', new AxiosError('connect', CONNECT_TIMEOUT, config), '连接超时'],
    ['a network failure', new AxiosError('net', AxiosError.ERR_NETWORK, config), '服务器内部出错了'],
    [
      'an undecodable answer',
      new AxiosError('json', AxiosError.ERR_BAD_RESPONSE, config),
      '服务器内部出错了',
    ],
  ])('answers %s with a substitute', (_case, error, message) => {
    expect(new CustomInterceptors().onError(error).data).toEqual({ code: 0, data: false, message });
  });
});

describe('headers and requests', () => {
  it('sends "Bearer " and the token to the API host, with the JSON content type', async () => {
    await secure.write('token', 'T-42');
    await loadSession();
    await HttpReq.get('/vantora/x', () => {});
    expect(sent[0]?.url).toBe(`${API}/vantora/x`);
    expect(header(sent[0], 'authorization')).toBe('Bearer T-42');
    expect(header(sent[0], 'content-type')).toBe('application/json; charset=utf-8');
    // The getter reads the session, so it shows the token without a request being needed.
    expect(HttpReq.token).toBe('T-42');
  });

  it('sends the bearer scheme alone before sign-in', async () => {
    await HttpReq.get('/vantora/x', () => {});
    // "Bearer " on our side; header values travel trimmed.
    expect(header(sent[0], 'authorization')?.trim()).toBe('Bearer');
    expect(HttpReq.token).toBe('');
  });

  // axios leaves addresses with a scheme or a leading "//" alone instead of joining them to the
  // base URL. The last row begins with the API host's full text but names another host, so
  // comparing by prefix would wrongly hand it the token.
  it.each([
    [
      'the full address of another host',
      'https://restapi.map.example/v3/place/around',
      'https://restapi.map.example/v3/place/around?key=k',
    ],
    ['a scheme-relative address', '//evil.example/steal', '//evil.example/steal?key=k'],
    ['a look-alike of the API host', `${API}.evil.example/x`, `${API}.evil.example/x?key=k`],
  ])('sends %s unchanged, without "Authorization"', async (_case, path, url) => {
    await secure.write('token', 'T-42');
    await loadSession();
    const callback = vi.fn();
    // The query map is still appended for a foreign host; only the token is held back.
    const response = await HttpReq.get(path, callback, { queryParameters: { key: 'k' } });
    expect(sent[0]?.url).toBe(url);
    expect(header(sent[0], 'authorization')).toBeUndefined();
    expect(callback).toHaveBeenCalledWith(response);
  });

  // A list repeats its key without brackets, and a space is written as "+". Chinese text is
  // percent-encoded as UTF-8, so "营" becomes "%E8%90%A5".
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['no query map', undefined, '/vantora/list'],
    ['texts and numbers', { page: 1, name: '营 地' }, '/vantora/list?page=1&name=%E8%90%A5+%E5%9C%B0'],
    [
      'a list, undefined left out and null as the bare key',
      { ids: ['a', 'b'], none: undefined, nil: null },
      '/vantora/list?ids=a&ids=b&nil',
    ],
  ])('builds the query string from %s', async (_case, queryParameters, path) => {
    await HttpReq.get('/vantora/list', () => {}, queryParameters ? { queryParameters } : {});
    expect(sent[0]?.url).toBe(`${API}${path}`);
  });

  // Data is always encoded as JSON, even when it is already text: '123' goes out as "123" with its
  // quotes, not as the number 123. Without data the body stays undefined instead of becoming
  // "null" or "{}".
  it.each<[string, () => Promise<HttpResponse>, string, string | undefined]>([
    [
      'post: the map as JSON',
      () => HttpReq.post('/vantora/p', { a: 1, b: '"x"' }, () => {}),
      'POST',
      '{"a":1,"b":"\\"x\\""}',
    ],
    ['put without data: no body', () => HttpReq.put('/vantora/p', () => {}), 'PUT', undefined],
    [
      'put of a text that looks like JSON: quoted',
      () => HttpReq.put('/vantora/p', () => {}, { data: '123' }),
      'PUT',
      '"123"',
    ],
    ['put of a list', () => HttpReq.put('/vantora/p', () => {}, { data: [1, 2] }), 'PUT', '[1,2]'],
    ['delete: no body', () => HttpReq.delete('/vantora/p/1', () => {}), 'DELETE', undefined],
  ])('%s', async (_case, call, method, body) => {
    await call();
    expect(sent[0]?.method).toBe(method);
    expect(sent[0]?.body).toBe(body);
    // Expected in each row, including those without a body.
    expect(header(sent[0], 'content-type')).toBe('application/json; charset=utf-8');
  });

  it('goes to a valid stored "apiHost", and keeps the built-in host for an unsafe one', async () => {
    await secure.write('token', 'T-42');
    await loadSession();
    // The host is read for each request, so a change takes effect although the client is shared
    // and already built.
    await store.set('apiHost', 'https://other.example.com');
    await HttpReq.get('/vantora/x', () => {});
    expect(sent[0]?.url).toBe('https://other.example.com/vantora/x');
    // The token follows the configured API host, wherever that points.
    expect(header(sent[0], 'authorization')).toBe('Bearer T-42');
    // A plain http address of a remote host is not accepted, so the next request falls back to the
    // built-in one.
    await store.set('apiHost', 'http://evil.example');
    await HttpReq.get('/vantora/x', () => {});
    expect(sent[1]?.url).toBe(`${API}/vantora/x`);
  });

  it('refuses to follow redirects of requests that carry "Authorization"', async () => {
    let redirect: RequestRedirect | undefined;
    // Takes the place of the usual stub, which does not record the redirect mode; "sent" stays
    // empty in this test.
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      redirect = init.redirect;
      return json(ok);
    });
    await HttpReq.get('/vantora/x', () => {});
    // Nobody is signed in, but the bearer scheme alone is already an "Authorization" header, and
    // that is enough to refuse redirects.
    expect(redirect).toBe('error');
    await HttpReq.get('https://restapi.map.example/x', () => {});
    expect(redirect).toBe('follow');
  });
});

describe('code 113', () => {
  // Delivered with HTTP status 200, so the code is found by looking into the envelope and not
  // through an error.
  const expired = { code: 113, data: null, message: '登录已失效，请重新登录' };

  it('hands the answer on, removes the token at once and shows only the login page 2 s later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await secure.write('token', 'T-42');
    await loadSession();
    await store.set('userinfo', '{"type":"guest"}');
    // A second page on the stack shows later that the whole stack is replaced, not just its top.
    void navigatorState.push('detail', { name: '/detail' });
    answer = () => json(expired);
    let tokenInCallback: string | undefined = 'unread';
    // Reads the store while the callback runs: the token must be gone by then, not only after the
    // request has ended.
    const response = await HttpReq.get('/vantora/x', async () => {
      tokenInCallback = await secure.read('token');
    });
    expect(response.data).toEqual(expired);
    expect(tokenInCallback).toBeUndefined();
    // Only the token is removed; the stored user information stays as it was.
    expect(await store.get('userinfo')).toBe('{"type":"guest"}');
    // Until 2000 ms have passed the user keeps the current pages; the last millisecond brings the
    // change.
    await vi.advanceTimersByTimeAsync(1999);
    expect(navigatorState.stack.map((e) => e.name)).toEqual(['/homePage', '/detail']);
    await vi.advanceTimersByTimeAsync(1);
    expect(navigatorState.stack.map((e) => e.name)).toEqual(['/loginPage']);
  });

  it('replaces the stack once for several 113 answers in a row', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Of the five requests made one after another only "/3" answers 113, and the good answer to
    // "/4" must not call off the move to the login page.
    answer = (s) => json(s.url.endsWith('/3') ? expired : ok);
    for (let i = 0; i < 5; i++) await HttpReq.get(`/vantora/${i}`, () => {});
    answer = () => json(expired);
    // Three more 113 answers at once make four in all. The clock stands still meanwhile, so they
    // fall within the same 2 s delay.
    await Promise.all([1, 2, 3].map((i) => HttpReq.get(`/vantora/${i}`, () => {})));
    // Set after the requests but before the clock moves, so it sees each push that the delay
    // releases.
    const pushes = vi.spyOn(navigatorState, 'pushNamed');
    await vi.advanceTimersByTimeAsync(2000);
    expect(pushes).toHaveBeenCalledOnce();
    expect(navigatorState.stack.map((e) => e.name)).toEqual(['/loginPage']);
  });

  it.each([
    ['another host', 'https://restapi.map.example/x'],
    ['a look-alike host', `${API}.evil.example/x`],
  ])('counts for nothing from %s', async (_case, url) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await secure.write('token', 'T-42');
    await loadSession();
    answer = () => json(expired);
    const response = await HttpReq.get(url, () => {});
    expect(response.data).toEqual(expired);
    // Lets the full delay pass, since a login page wrongly scheduled would show only now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(await secure.read('token')).toBe('T-42');
    expect(navigatorState.stack.map((e) => e.name)).toEqual(['/homePage']);
  });
});
