/*
 * Checks what smsSend posts and how it reads the answer, with the request layer replaced. The fake
 * records each post in http.sent and replies with whatever http.answer holds at that moment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from '../../shell/http/http-req';

/**
 * Created through vi.hoisted because the mock factory is lifted above the ordinary declarations
 * and needs this object.
 */
const http = vi.hoisted(() => ({
  sent: [] as { path: string; body: unknown }[],
  answer: undefined as unknown,
}));

vi.mock('../../shell/http/http-req', () => ({
  noCallback: () => {},
  HttpReq: {
    post: (path: string, body: unknown): Promise<HttpResponse> => {
      http.sent.push({ path, body });
      return Promise.resolve({ status: 200, data: http.answer });
    },
  },
}));

const { smsSend } = await import('./sms-api');

beforeEach(() => {
  // Only the record is emptied; http.answer carries over, so a test has to set its own.
  http.sent = [];
});

describe('smsSend', () => {
  it('gives the SMS id of a sending, and a 200 without one as a refusal', async () => {
    http.answer = { code: 200, data: 'sms-1', message: '成功' };
    expect(await smsSend({ imgCode: 'AB', imgId: 'u', phone: '1' })).toEqual({
      kind: 'ok',
      data: 'sms-1',
      message: '成功',
    });
    http.answer = { code: 200, data: null, message: '成功' };
    expect(await smsSend({ imgCode: 'AB', imgId: 'u', phone: '1' })).toMatchObject({ kind: 'refused' });
    // The caller does not pass type; smsSend adds 'account' itself.
    expect(http.sent[0]).toEqual({
      path: '/vantora/sms/send',
      body: { imgCode: 'AB', imgId: 'u', phone: '1', type: 'account' },
    });
  });
});
