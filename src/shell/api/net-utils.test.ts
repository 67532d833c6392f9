/*
 * Runs netUtils down to the fetch call, with the token, API host, toasts, forced sign-in and fetch
 * itself replaced. A test sets `answer`, mostly through reply(), and subscribes through outcome(),
 * which drives a fake clock until the stream ends and returns the events with their times. What
 * went out is collected in `sent`. This state is shared by the module and reset before each test
 * to a signed-in user and an empty success, so a test sets only what differs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Observable } from 'rxjs';
import type * as AppConfigModule from '../app-config';
import { setLogSink } from '../logger';
import { ToastUtil } from '../toast-util';
import { forceRelogin } from '../http/relogin';
import { apiPath, MESSAGE_REFUSED_PATH } from '../http/path-segment';
import { netUtils, RequestError } from './net-utils';

/**
 * vi.mock factories are hoisted above ordinary declarations, so what they read is created with
 * vi.hoisted. It is an object because the mocks read its field at call time, which lets a test
 * change the host between two requests.
 */
const host = vi.hoisted(() => ({ current: 'http://api.test' }));
const session = vi.hoisted(() => ({ token: undefined as string | undefined }));
vi.mock('../session', () => ({ sessionToken: () => session.token }));

// Keeps the real module and replaces only the host lookup, so the other exports the HTTP client
// takes from it still work.
vi.mock('../app-config', async (original) => ({
  ...(await original<typeof AppConfigModule>()),
  reqHostUrl: async () => host.current,
}));
vi.mock('../toast-util', () => ({ ToastUtil: { showToast: vi.fn(), showBottomToast: vi.fn() } }));
vi.mock('../http/relogin', () => ({ forceRelogin: vi.fn(async () => {}) }));

/**
 * A request as fetch received it, with the body already serialised.
 */
interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

let sent: Sent[] = [];
/**
 * Gets the abort signal as well, so that a test can leave a request hanging until the client gives
 * up.
 */
let answer: (req: Sent, signal: AbortSignal) => Promise<{ status: number; text: string }>;

/**
 * `status` is the HTTP status, apart from the `code` inside the body: a code of 500 with the
 * default status is a refusal by the server, while a status of 502 is a transport failure.
 */
function reply(json: unknown, status = 200) {
  answer = async () => ({ status, text: JSON.stringify(json) });
}

beforeEach(() => {
  vi.clearAllMocks();
  // The clock starts at 0, so Date.now() reads as milliseconds since the test began. Only the
  // named functions are faked; microtasks keep running by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: 0 });
  host.current = 'http://api.test';
  session.token = 'tok-123';
  sent = [];
  reply({ code: 200, data: null, message: '成功' });
  vi.stubGlobal('fetch', async (url: string, init: RequestInit & { signal: AbortSignal }) => {
    const req: Sent = {
      url,
      method: init.method ?? 'GET',
      headers: init.headers as Record<string, string>,
      body: init.body,
    };
    // Recorded before the answer is awaited, so requests that fail or hang are listed too.
    sent.push(req);
    const { status, text } = await answer(req, init.signal);
    // Only a bare response shape, not a real Response; the payload is delivered through text().
    return { status, statusText: '', url: '', headers: new Headers(), body: null, text: async () => text };
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setLogSink(undefined);
});

/** Listens and lets the clock run until the stream ends; events carry the fake time they came at. */
async function outcome<T>(stream: Observable<T>) {
  const events: { kind: 'next' | 'error' | 'complete'; value?: unknown; at: number }[] = [];
  let ended = false;
  stream.subscribe({
    next: (value) => events.push({ kind: 'next', value, at: Date.now() }),
    error: (value: unknown) => {
      events.push({ kind: 'error', value, at: Date.now() });
      ended = true;
    },
    complete: () => {
      events.push({ kind: 'complete', at: Date.now() });
      ended = true;
    },
  });
  // At most 100 steps of 50 ms, so a stream still open after 5000 ms returns what it has so far.
  // The async variant lets promise callbacks run between timers, which the request chain needs in
  // order to move on.
  for (let i = 0; i < 100 && !ended; i++) await vi.advanceTimersByTimeAsync(50);
  return events;
}

type Op = 'get' | 'getList' | 'post' | 'put' | 'delete';

/**
 * One plain request per operation, so the toast table can name operations instead of building
 * streams.
 */
function call(op: Op): Observable<unknown> {
  switch (op) {
    case 'get':
      return netUtils.get('object', '/vantora/x');
    case 'getList':
      return netUtils.getList('object', '/vantora/x');
    case 'post':
      return netUtils.post('object', '/vantora/x', { body: { a: 1 } });
    case 'put':
      return netUtils.put('object', '/vantora/x', { body: { a: 1 } });
    case 'delete':
      return netUtils.delete('object', '/vantora/x');
  }
}

describe('netUtils toast rules', () => {
  const ABSENT = undefined;
  // The columns are operation, server message and expected bottom toast. In the last one undefined
  // means no toast, while '' is a toast shown with empty text: get, getList and put do that when
  // the message is absent, but post and delete stay silent. The quiet messages also differ by
  // operation: '操作成功' is shown after a get and not after a post.
  it.each<[Op, string | undefined, string | undefined]>([
    ['get', '成功', undefined],
    ['get', '请求成功', undefined],
    ['get', '操作成功', '操作成功'],
    ['get', ABSENT, ''],
    ['getList', '请求成功', undefined],
    ['getList', '操作成功', '操作成功'],
    ['getList', ABSENT, ''],
    ['put', '成功', undefined],
    ['put', '修改成功', '修改成功'],
    ['put', ABSENT, ''],
    ['post', '操作成功', undefined],
    ['post', '名称已存在', '名称已存在'],
    ['post', ABSENT, undefined],
    ['delete', '删除成功', undefined],
    ['delete', '不能删除', '不能删除'],
    ['delete', ABSENT, undefined],
  ])('%s with message %j: bottom toast %j', async (op, message, toast) => {
    // getList needs a list to succeed, hence the empty array; an absent message leaves the key out
    // of the envelope altogether.
    reply({ code: 200, data: op === 'getList' ? [] : null, ...(message === undefined ? {} : { message }) });
    const events = await outcome(call(op));
    expect(events.map((e) => e.kind)).toEqual(['next', 'complete']);
    if (toast === undefined) expect(ToastUtil.showBottomToast).not.toHaveBeenCalled();
    else expect(vi.mocked(ToastUtil.showBottomToast).mock.calls).toEqual([[toast]]);
    expect(ToastUtil.showToast).not.toHaveBeenCalled();
  });

  it('shows a refusal centred as well as by the operation rule, and delivers its data', async () => {
    reply({ code: 500, data: null, message: '库存不足' });
    const events = await outcome(netUtils.get('object', '/vantora/x'));
    // The HTTP exchange succeeded, so two rules apply to the same text: the interceptor shows a
    // refusal centred, and the get rule shows its message at the bottom.
    expect(vi.mocked(ToastUtil.showToast).mock.calls).toEqual([['库存不足']]);
    expect(vi.mocked(ToastUtil.showBottomToast).mock.calls).toEqual([['库存不足']]);
    expect(events.map((e) => [e.kind, e.value])).toEqual([
      ['next', undefined],
      ['complete', undefined],
    ]);
  });

  // Three ways to fail below the envelope: fetch rejects, the status is 502, or a status of 200
  // carries text that does not parse. The message 'boom' in the second must not be shown.
  it.each<[string, () => void]>([
    ['no network', () => (answer = async () => Promise.reject(new TypeError('Failed to fetch')))],
    ['a bad HTTP status', () => reply({ code: 500, message: 'boom' }, 502)],
    ['an answer that is not JSON', () => (answer = async () => ({ status: 200, text: '<html>' }))],
  ])('a transport failure (%s): "网络错误!" and an error at once, no operation toast', async (_, arrange) => {
    arrange();
    const events = await outcome(netUtils.post('object', '/vantora/x'));
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({ kind: 'error', value: expect.any(RequestError) });
    // Data is held back for 500 ms, but an error must not wait for that delay.
    expect(events[0]!.at).toBeLessThan(500);
    expect(vi.mocked(ToastUtil.showToast).mock.calls).toEqual([['网络错误!']]);
    expect(ToastUtil.showBottomToast).not.toHaveBeenCalled();
  });

  // URL resolution would drop such a segment: orderDetail/.. becomes /vantora/order/, a different
  // route. The request is therefore stopped before fetch, and the stream ends normally with
  // undefined instead of an error.
  it.each<[string, () => Observable<unknown>]>([
    ['get', () => netUtils.get('object', apiPath`/vantora/order/orderDetail/${'..'}`)],
    ['put', () => netUtils.put('boolean', apiPath`/vantora/section/beginOpen/${'.'}`)],
    ['delete', () => netUtils.delete('boolean', apiPath`/vantora/course/deleteByMovieId/${'..'}`)],
  ])(
    'a %s whose path a value would change: nothing sent, told as a refusal, no data',
    async (_op, request) => {
      setLogSink(() => {});
      const events = await outcome(request());
      expect(sent).toEqual([]);
      expect(vi.mocked(ToastUtil.showToast).mock.calls).toEqual([[MESSAGE_REFUSED_PATH]]);
      expect(events.map((e) => [e.kind, e.value])).toEqual([
        ['next', undefined],
        ['complete', undefined],
      ]);
    },
  );

  it('gives up after 30 s without an answer', async () => {
    // Never answers and rejects only on abort, as fetch does, so the error can come only from the
    // client's own timeout.
    answer = (_req, signal) =>
      new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(new Error('aborted'))));
    const events: unknown[] = [];
    netUtils.get('object', '/vantora/x').subscribe({ error: () => events.push(Date.now()) });
    // Steps the clock by hand because outcome() stops after 5000 ms. Nothing may arrive at 29999
    // ms, and the error is due exactly 1 ms later.
    await vi.advanceTimersByTimeAsync(29999);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual([30000]);
    expect(vi.mocked(ToastUtil.showToast).mock.calls).toEqual([['网络错误!']]);
  });
});

describe('netUtils requests', () => {
  it('replaces the header map by exactly the token and the JSON content type', async () => {
    await outcome(netUtils.get('object', '/vantora/a', { params: { current: 1, size: 20 } }));
    // The token is read for each request, so clearing it here affects only the second one.
    session.token = undefined;
    await outcome(netUtils.put('object', '/vantora/b'));
    // The comparison is exact, so a header axios adds by default, such as Accept, would fail it.
    expect(sent.map((r) => [r.method, r.url, r.headers])).toEqual([
      [
        'GET',
        'http://api.test/vantora/a?current=1&size=20',
        { Authorization: 'Bearer tok-123', 'content-type': 'application/json' },
      ],
      // "Bearer " before sign-in; a header value loses its trailing space on the wire in any case.
      ['PUT', 'http://api.test/vantora/b', { Authorization: 'Bearer', 'content-type': 'application/json' }],
    ]);
  });

  it('builds every request on the API host of the moment', async () => {
    await outcome(netUtils.get('object', '/vantora/a'));
    // Changed between two otherwise equal calls: a client or host kept from the first request
    // would show up in the second address.
    host.current = 'https://api.other.test';
    await outcome(netUtils.get('object', '/vantora/a'));
    expect(sent.map((r) => r.url)).toEqual(['http://api.test/vantora/a', 'https://api.other.test/vantora/a']);
  });

  // A delete, or a post without a body, still sends the JSON text null, whereas a get sends no
  // body at all.
  it.each<[string, string | undefined, () => Observable<unknown>]>([
    ['delete', 'null', () => netUtils.delete('object', '/vantora/x/1')],
    ['post without a body', 'null', () => netUtils.post('object', '/vantora/x')],
    [
      'post with a body',
      '{"name":"营地"}',
      () => netUtils.post('object', '/vantora/x', { body: { name: '营地' } }),
    ],
    ['put of a list', '[1,2]', () => netUtils.put('object', '/vantora/x', { body: [1, 2] })],
    ['get', undefined, () => netUtils.get('object', '/vantora/x')],
  ])('%s sends the body %j with the JSON content type', async (_, body, make) => {
    await outcome(make());
    expect(sent[0]!.body).toBe(body);
    expect(sent[0]!.headers['content-type']).toBe('application/json');
  });

  // Null and undefined differ here: `all: null` stays as a key without a value, and `no:
  // undefined` disappears, which leaves ?id=7&all.
  it('sends the query parameters of a post, a null one as the bare key', async () => {
    await outcome(
      netUtils.post('object', '/vantora/x', {
        queryParameters: { id: 7, all: null, no: undefined },
        body: {},
      }),
    );
    expect(sent[0]!.url).toBe('http://api.test/vantora/x?id=7&all');
  });

  it('never logs the token, and masks secret fields of bodies and queries', async () => {
    const written: string[] = [];
    // Objects are written out as JSON, so a secret nested in a logged body would be found as well
    // as one in a plain string.
    setLogSink((_level, args) =>
      written.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')),
    );
    session.token = 'tok-secret-9';
    reply({ code: 200, data: { token: 'tok-new-5', userSig: 'sig-7' }, message: '成功' });
    await outcome(
      netUtils.post('object', '/vantora/login', {
        body: { phone: '13800000000', password: 'pw-1', rePass: 'pw-2', smsCode: '4321' },
        queryParameters: { token: 'tok-q-3' },
      }),
    );
    const log = written.join('\n');
    // These two show that the exchange really was logged; on an empty log the checks for absent
    // secrets would pass without proving anything. The phone number is not masked.
    expect(log).toContain('/vantora/login');
    expect(log).toContain('13800000000');
    // Covers each way in: the session token of the header, three body fields, one query parameter
    // and two fields of the answer.
    for (const secret of ['tok-secret-9', 'pw-1', 'pw-2', '4321', 'tok-q-3', 'tok-new-5', 'sig-7']) {
      expect(log).not.toContain(secret);
    }
    // The header is left out by name too, not merely masked.
    expect(log).not.toMatch(/authorization/i);
  });
});

describe('netUtils answers', () => {
  it('delivers the built data 500 ms after the answer', async () => {
    reply({ code: 200, data: { id: 3, name: '夏令营' }, message: '成功' });
    // A builder function in place of a kind name such as 'object' receives the envelope's data,
    // not the envelope itself.
    const events = await outcome(
      netUtils.get((json) => ({ label: (json as { name: string }).name }), '/vantora/x'),
    );
    expect(events).toEqual([
      { kind: 'next', value: { label: '夏令营' }, at: 500 },
      { kind: 'complete', at: 500 },
    ]);
  });

  it('builds each element of a list', async () => {
    reply({ code: 200, data: [1, 2, 3], message: '成功' });
    // The builder runs once per element, so 1, 2, 3 become 10, 20, 30.
    const events = await outcome(netUtils.getList((json) => Number(json) * 10, '/vantora/x'));
    expect(events[0]).toMatchObject({ kind: 'next', value: [10, 20, 30] });
  });

  // Both envelopes report success, so the failure lies in reading the data: an object where a list
  // is due, and the number 5 where a string is. It surfaces as a TypeError, unlike the
  // RequestError of a transport failure.
  it.each<[string, () => Observable<unknown>, unknown]>([
    [
      'a list envelope without a list',
      () => netUtils.getList('object', '/vantora/x'),
      { code: 200, data: { a: 1 }, message: '成功' },
    ],
    [
      'data of the wrong kind',
      () => netUtils.get('string', '/vantora/x'),
      { code: 200, data: 5, message: '成功' },
    ],
  ])('%s is an error on the stream', async (_, make, json) => {
    reply(json);
    const events = await outcome(make());
    expect(events.map((e) => e.kind)).toEqual(['error']);
    expect(events[0]!.value).toBeInstanceOf(TypeError);
  });

  // The same 113 answer then comes from another host: the count of forced sign-ins stays at 1, and
  // that request carries no Authorization although the token is still set.
  it('forces a new sign-in on code 113 from the API host only, and still delivers the answer', async () => {
    reply({ code: 113, data: null, message: '登录已失效' });
    const events = await outcome(netUtils.get('object', '/vantora/x'));
    expect(forceRelogin).toHaveBeenCalledTimes(1);
    expect(vi.mocked(ToastUtil.showToast).mock.calls).toEqual([['登录已失效']]);
    expect(events.map((e) => e.kind)).toEqual(['next', 'complete']);

    await outcome(netUtils.get('object', 'https://elsewhere.test/x'));
    expect(forceRelogin).toHaveBeenCalledTimes(1);
    expect(sent[1]!.headers).toEqual({ 'content-type': 'application/json' });
  });
});

describe('writes that tell their code with their data', () => {
  // These variants deliver the code next to the data, so a refusal can be told from a success
  // without data. Data of the wrong kind becomes undefined here and keeps its code, where a plain
  // get would end in an error.
  it.each<[string, unknown, { code: number | undefined; data: boolean | undefined }]>([
    ['a readable success', { code: 200, data: true, message: '成功' }, { code: 200, data: true }],
    ['a success without data', { code: 200, data: null, message: '成功' }, { code: 200, data: undefined }],
    ['a success whose data has the wrong kind', { code: 200, data: 'yes' }, { code: 200, data: undefined }],
    ['a refusal', { code: 500, data: null, message: '余额不足' }, { code: 500, data: undefined }],
  ])('%s', async (_name, body, answered) => {
    reply(body);
    // The reply stays in place for both streams, so post and put have to give the same result for
    // the same envelope.
    for (const stream of [
      netUtils.postAnswered('boolean', '/vantora/x', { body: { a: 1 } }),
      netUtils.putAnswered('boolean', '/vantora/x', { body: { a: 1 } }),
    ]) {
      const events = await outcome(stream);
      expect(events.map((e) => [e.kind, e.value])).toEqual([
        ['next', answered],
        ['complete', undefined],
      ]);
    }
  });
});
