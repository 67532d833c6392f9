/*
 * Checks what the account, coach and teacher calls put on the wire and how their answers come
 * back. The HTTP module is replaced by a fake: a call under test lands in HttpReq there, which
 * records method, path and body or query in http.sent and returns the promise http.answer makes,
 * while the envelope reading on top of it stays real. Both members are shared by the tests and set
 * afresh before each one. The modules under test are imported dynamically, once the fake is in
 * place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from '../../shell/http/http-req';

interface Sent {
  method: string;
  path: string;
  body?: unknown;
  query?: unknown;
}

/**
 * Vitest lifts vi.mock above the imports; vi.hoisted lifts this object with it, so the factory can
 * use it whenever it first runs.
 */
const http = vi.hoisted(() => ({
  sent: [] as Sent[],
  answer: (): Promise<HttpResponse> =>
    Promise.resolve({ status: 200, data: { code: 200, data: null, message: '成功' } }),
}));

vi.mock('../../shell/http/http-req', () => ({
  noCallback: () => {},
  HttpReq: {
    get: (path: string, _cb: unknown, named?: { queryParameters?: unknown }) => {
      http.sent.push({ method: 'GET', path, query: named?.queryParameters });
      return http.answer();
    },
    // The body is the second positional argument here, while put takes it as named.data; recording
    // both as "body" lets the expectations look alike.
    post: (path: string, body: unknown) => {
      http.sent.push({ method: 'POST', path, body });
      return http.answer();
    },
    put: (path: string, _cb: unknown, named?: { data?: unknown }) => {
      http.sent.push({ method: 'PUT', path, body: named?.data });
      return http.answer();
    },
    delete: (path: string) => {
      http.sent.push({ method: 'DELETE', path });
      return http.answer();
    },
  },
}));

const { updateAccount, applyForCoach } = await import('./account-api');
const { redeemAuthCode } = await import('./teacher-api');
const coachApi = await import('./coach-api');

// Without a new list, http.sent[0] would still be the request of an earlier case; without a new
// answer, a refusal set by one test would leak into the next.
beforeEach(() => {
  http.sent = [];
  http.answer = () => Promise.resolve({ status: 200, data: { code: 200, data: null, message: '成功' } });
});

/**
 * The HTTP status stays 200, so a refusal set here comes from the "code" inside the envelope
 * alone.
 */
const answerWith = (data: unknown) => {
  http.answer = () => Promise.resolve({ status: 200, data });
};

describe('requests', () => {
  it.each([
    ['avatar', () => updateAccount('1004', { headImg: 'k.jpg' }), { headImg: 'k.jpg', accountId: '1004' }],
    ['sex', () => updateAccount('1004', { sex: '1' }), { accountId: '1004', sex: '1' }],
    ['nickname', () => updateAccount('1004', { nickname: '' }), { nickname: '', accountId: '1004' }],
    ['introduction', () => updateAccount('1004', { info: 'x' }), { accountId: '1004', info: 'x' }],
    ['coach avatar', () => coachApi.updateCoach('5004', { headImg: 'k' }), { headImg: 'k', coachId: '5004' }],
    ['education', () => coachApi.updateCoach('5004', { academic: '3' }), { coachId: '5004', academic: '3' }],
    ['synopsis', () => coachApi.updateCoach('5004', { synopsis: '' }), { coachId: '5004', synopsis: '' }],
  ])('a change of the %s sends its two keys in order', async (_label, send, body) => {
    await send();
    // Compared as JSON text because toEqual ignores key order, and the order differs by field:
    // headImg goes before coachId, but academic after it.
    expect(JSON.stringify(http.sent[0]!.body)).toBe(JSON.stringify(body));
  });

  it.each([
    ['KC8Q2M', '/vantora/teacher/KC8Q2M'],
    [' KC8Q2M ', '/vantora/teacher/%20KC8Q2M%20'],
    ['../account/', '/vantora/teacher/..%2Faccount%2F'],
    ['a?b#c', '/vantora/teacher/a%3Fb%23c'],
  ])('the code %j goes as one path segment', async (code, path) => {
    await redeemAuthCode(code);
    expect(http.sent).toEqual([{ method: 'PUT', path, body: undefined }]);
  });

  it('sends the album page with its size, and the batch with four keys per entry', async () => {
    await coachApi.getCoachAlbum('5004', 3);
    // The fifth key, "extra", must not reach the body; the cast gets it past the type check.
    await coachApi.postCoachAlbum([
      { url: 'k', suffixType: 'img', title: 't', correlationId: '5004', extra: 1 } as never,
    ]);
    expect(http.sent).toEqual([
      { method: 'GET', path: '/vantora/coach/album/5004', query: { current: 3, size: 15 } },
      {
        method: 'POST',
        path: '/vantora/coach/album/',
        body: { postAlbum: [{ url: 'k', suffixType: 'img', title: 't', correlationId: '5004' }] },
      },
    ]);
  });
});

describe('answers', () => {
  it('give a refusal with its message, and no answer when the request failed', async () => {
    answerWith({ code: 500, data: null, message: '验证码错误' });
    expect(await applyForCoach({ name: 'a', phone: 'p', smsCode: '1', smsId: 's' })).toEqual({
      kind: 'refused',
      message: '验证码错误',
      code: 500,
    });
    // A rejected request must resolve to undefined, so callers tell it from a refusal by the
    // missing answer and need no catch.
    http.answer = () => Promise.reject(new Error('receive timeout'));
    expect(await coachApi.deleteAlbumEntry('9')).toBeUndefined();
  });
});
