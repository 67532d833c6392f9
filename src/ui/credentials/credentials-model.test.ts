/*
 * Tests the tag list model against a fake request layer whose answers the test releases by hand.
 * Each request the model makes is recorded as a pending entry, and the test then answers or fails
 * it, which lets it look at the model while a load or save is still under way. The popup and the
 * dialog are spies, so the outcome of a save is read from their calls. Saves are sent from a
 * promise chain, so a test must flush before it looks for a new POST.
 */
import { AxiosError } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RECEIVE_TIMEOUT } from '../../shell/http/fetch-adapter';
import type { HttpCallback, HttpResponse } from '../../shell/http/http-req';
import { apiPath } from '../../shell/http/path-segment';
import { CredentialsModel, SAVE_FAILED, SAVE_UNCERTAIN, type TagListSpec } from './credentials-model';

/** A list kept the way a camp's tags are. */
const spec: TagListSpec = {
  title: '营地标签信息',
  loadPath: (id) => apiPath`/vantora/encampment/getAuthInfo/${id}`,
  member: 'authList',
  savePath: '/vantora/encampment/insertAuthInfo',
  body: (id, tags) => ({ encampmentId: id, authList: tags }),
};

// The page layer as a set of requests that the test answers one by one, in any order.
interface Pending {
  method: 'GET' | 'POST';
  path: string;
  body?: Record<string, unknown>;
  /**
   * Delivers the data to the model's callback, then waits until the follow-up work has run.
   */
  answer(data: unknown): Promise<void>;
  fail(error: Error): Promise<void>;
}

/**
 * Mock factories are hoisted above the imports, so what they use must be created by vi.hoisted
 * too. The array sits in an object so that beforeEach can replace it while the helpers go on
 * seeing the current one.
 */
const http = vi.hoisted(() => ({ sent: [] as unknown[] }));
const ui = vi.hoisted(() => ({
  popUpWindow: vi.fn(() => Promise.resolve()),
  showDialog: vi.fn(() => Promise.resolve('cancel')),
}));

function request(
  method: 'GET' | 'POST',
  path: string,
  callback: HttpCallback,
  body?: Record<string, unknown>,
) {
  return new Promise<HttpResponse>((resolve, reject) => {
    // The body is cloned when sent, so later changes to the list cannot alter what a test finds
    // recorded.
    const p: Pending = {
      method,
      path,
      ...(body ? { body: structuredClone(body) } : {}),
      async answer(data) {
        const res = { status: 200, data };
        // As the real layer: an error thrown by the callback ends the request with it.
        try {
          // Resolving only after the callback has finished means that the model's await of the
          // request also covers its handling of the answer.
          await callback(res);
          resolve(res);
        } catch (e) {
          reject(e instanceof Error ? e : new Error(String(e)));
        }
        await flush();
      },
      async fail(error) {
        reject(error);
        await flush();
      },
    };
    http.sent.push(p);
  });
}

vi.mock('../../shell/http/http-req', () => ({
  HttpReq: {
    get: (path: string, cb: HttpCallback) => request('GET', path, cb),
    // The real argument order has the body before the callback; the helper takes it last because a
    // GET has none.
    post: (path: string, body: Record<string, unknown>, cb: HttpCallback) => request('POST', path, cb, body),
  },
}));
vi.mock('../pop-up-window/pop-up-window', () => ({ popUpWindow: ui.popUpWindow }));
vi.mock('../dialog/dialog', () => ({ showDialog: ui.showDialog }));

/**
 * A zero timer fires after the promise jobs already queued, so the model's chained steps are done
 * when this resolves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
const sent = () => http.sent as Pending[];
const posts = () => sent().filter((p) => p.method === 'POST');
const ok = (data: unknown = true) => ({ code: 200, data, message: '成功' });

// Without the reset, sent()[0] would be a request of an earlier test.
beforeEach(() => {
  http.sent = [];
  ui.popUpWindow.mockClear();
  ui.showDialog.mockClear();
});

/**
 * Gives a model whose first load has been answered with code 200 and this data. The load request
 * is already recorded when start() returns, so it can be answered at once.
 */
async function loaded(data: unknown, id = '42') {
  const model = new CredentialsModel(id, spec);
  model.start();
  await sent()[0]!.answer(ok(data));
  return model;
}

function addTag(model: CredentialsModel, text: string) {
  model.setEntry(text);
  return model.add();
}

describe('paths', () => {
  it('escapes the id, so that it stays one path segment', () => {
    new CredentialsModel('1/../../x?y', spec).start();
    // Both slashes and the question mark are encoded, so '../..' cannot climb the path and 'y'
    // cannot become a query.
    expect(sent()[0]!.path).toBe('/vantora/encampment/getAuthInfo/1%2F..%2F..%2Fx%3Fy');
  });
});

describe('loading', () => {
  it.each([
    ['a list', { authList: ['亲子', '自然'] }, ['亲子', '自然']],
    ['no list member', {}, []],
    ['no data', null, []],
  ])('code 200 with %s unlocks editing with that list', async (_label, data, tags) => {
    const model = await loaded(data);
    expect(model.loadState).toBe('ready');
    expect(model.tags).toEqual(tags);
  });

  // The four rows fail by two routes: the first two bring an answer that is not ok, while the bad
  // list throws inside the callback and the time-out rejects the request, both ending in load()'s
  // catch.
  it.each([
    ['a refusal', async (p: Pending) => p.answer({ code: 500, data: null, message: '营地不存在' })],
    ['a substitute answer', async (p: Pending) => p.answer({ code: 0, data: false, message: '连接超时' })],
    ['a list holding no texts', async (p: Pending) => p.answer(ok({ authList: [1, 2] }))],
    ['a receive time-out', async (p: Pending) => p.fail(new Error('timeout'))],
  ])('after %s the list stays locked and empty until a retry loads it', async (_label, answer) => {
    const model = new CredentialsModel('42', spec);
    model.start();
    await answer(sent()[0]!);
    expect(model.loadState).toBe('failed');
    expect(addTag(model, 'x')).toBe(false);
    // The list is empty here, so this call would do nothing even if unlocked; the refused add
    // above is what shows the lock.
    model.remove(0);
    expect(posts()).toHaveLength(0);
    expect(ui.showDialog).not.toHaveBeenCalled();

    // A retry goes through load(), since start() runs only once. The state turns to 'loading'
    // before the first await, so it can be checked without a flush.
    void model.load();
    expect(model.loadState).toBe('loading');
    await sent()[1]!.answer(ok({ authList: ['a'] }));
    expect(model.tags).toEqual(['a']);
    expect(addTag(model, 'x')).toBe(true);
  });

  it('takes no change while the load is still running', () => {
    const model = new CredentialsModel('42', spec);
    model.start();
    expect(addTag(model, 'x')).toBe(false);
    // A refused add keeps the typed text, so the user does not lose it.
    expect(model.entry).toBe('x');
    expect(posts()).toHaveLength(0);
  });
});

describe('changes', () => {
  it('adds the text as entered, blanks and repeats included, clears the entry, and adds nothing for empty text', async () => {
    const model = await loaded({ authList: ['a'] });
    expect(addTag(model, '')).toBe(false);
    addTag(model, '  ');
    // The save is sent from a promise step, not within add(), so the POST exists only after a
    // flush.
    await flush();
    await posts()[0]!.answer(ok());
    addTag(model, 'a');
    expect(model.tags).toEqual(['a', '  ', 'a']);
    expect(model.entry).toBe('');
  });

  it('deleting the only tag saves an empty list', async () => {
    const model = await loaded({ authList: ['a'] });
    model.remove(0);
    await flush();
    expect(posts()[0]!.body).toEqual({ encampmentId: '42', authList: [] });
  });

  it("shows the success popup on code 200 and the server's message otherwise, keeping the local list", async () => {
    const model = await loaded({ authList: [] });
    addTag(model, 'a');
    await flush();
    await posts()[0]!.answer(ok());
    // No arguments at all are expected: the popup shows its own default.
    expect(ui.popUpWindow).toHaveBeenCalledWith();
    addTag(model, 'b');
    await flush();
    await posts()[1]!.answer({ code: 500, data: null, message: '标签过长' });
    expect(ui.showDialog).toHaveBeenCalledWith({
      title: '提示',
      content: '标签过长',
      actions: [{ key: 'cancel', text: '确定', primary: true }],
    });
    expect(model.tags).toEqual(['a', 'b']);
    // Still the one popup from the first save; the refused one added none, though its tag 'b'
    // stays in the list.
    expect(ui.popUpWindow).toHaveBeenCalledTimes(1);
  });

  it('sends saves one after another, the later one with the latest list', async () => {
    const model = await loaded({ authList: [] });
    addTag(model, 'a');
    await flush();
    // The first save is already out, so 'b' queues a second one and 'c' finds it waiting and adds
    // no third. The queued save reads the list when its turn comes, so three changes make two
    // requests: ['a'], then ['a', 'b', 'c'].
    addTag(model, 'b');
    addTag(model, 'c');
    await flush();
    expect(posts()).toHaveLength(1);
    expect(posts()[0]!.body).toEqual({ encampmentId: '42', authList: ['a'] });

    await posts()[0]!.answer(ok());
    expect(posts()).toHaveLength(2);
    expect(posts()[1]!.body).toEqual({ encampmentId: '42', authList: ['a', 'b', 'c'] });
    await posts()[1]!.answer(ok());
    await model.whenSaved();
    expect(ui.popUpWindow).toHaveBeenCalledTimes(2);
  });

  // Only the receive time-out leaves open whether the server has stored the list, so it alone gets
  // the uncertain message; the other errors report a failed save.
  it.each([
    ['a receive time-out', new AxiosError('timeout', RECEIVE_TIMEOUT), SAVE_UNCERTAIN],
    ['a cancelled request', new AxiosError('canceled', AxiosError.ERR_CANCELED), SAVE_FAILED],
    ['a failing answer handler', new TypeError('bad answer'), SAVE_FAILED],
  ])('after %s says what happened and goes on with the next save', async (_label, error, message) => {
    const model = await loaded({ authList: [] });
    addTag(model, 'a');
    await flush();
    // This save waits behind the unanswered one. It goes out after the failure because send()
    // catches the error, which leaves the chain resolved; a rejected chain would skip all later
    // saves.
    addTag(model, 'b');
    await posts()[0]!.fail(error);
    expect(ui.showDialog).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: message }));
    expect(message).not.toBe('连接超时');
    expect(posts()[1]!.body).toEqual({ encampmentId: '42', authList: ['a', 'b'] });
  });
});
