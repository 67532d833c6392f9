/*
 * Checks how the account calls turn the server's code, data and message into an ok or a refused
 * answer, and what pushRegistrationId gives with and without a push service. Only the HTTP methods
 * are faked, so the readers of each endpoint run for real.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MESSAGE_INCOMPLETE, ok, refused } from '../../shell/envelope';
import { HttpReq } from '../../shell/http/http-req';
import { setLogSink } from '../../shell/logger';
import { FakePush, setPush } from '../../platform/push';
import { getRsaPublicKey } from './account-api';
import { getRoleToken, MESSAGE_NO_TOKEN } from './role-api';
import { pushRegistrationId } from '../sign-in-device';
import { smsSend } from './sms-api';

/**
 * Fakes both methods because smsSend posts while the token and key calls use get.
 */
const answering = (body: unknown) => {
  setLogSink(() => {});
  vi.spyOn(HttpReq, 'get').mockResolvedValue({ status: 200, data: body });
  vi.spyOn(HttpReq, 'post').mockResolvedValue({ status: 200, data: body });
};

// The log sink and the push service are module-wide settings, not spies, so restoreAllMocks does
// not reset them.
afterEach(() => {
  vi.restoreAllMocks();
  setLogSink(undefined);
  setPush(undefined);
});

// A success whose "data" lacks what the next step needs takes the refusal's road.
describe('answers the next step needs', () => {
  // Wrapped in a function because the table is built before any test runs; the request must start
  // only after answering() has set the fakes.
  const send = () => smsSend({ imgCode: 'ab12', imgId: 'u1', phone: '13800000001' });
  // A 200 whose data is unusable becomes a refusal that keeps the code 200 but drops the server's
  // '发送成功' for a text of the client. A numeric rsaId is accepted and comes out as text, 9 as '9'.
  it.each<[string, () => Promise<unknown>, unknown, unknown]>([
    ['"sms/send" with its id', send, { code: 200, data: 'sms-1', message: '成功' }, ok('sms-1', '成功')],
    [
      '"sms/send" without its id',
      send,
      { code: 200, data: null, message: '发送成功' },
      refused(MESSAGE_INCOMPLETE, 200),
    ],
    [
      '"sms/send" refused',
      send,
      { code: 500, data: null, message: '图形验证码错误' },
      refused('图形验证码错误', 500),
    ],
    ['a role token', () => getRoleToken('5001'), { code: 200, data: 'tok' }, ok('tok')],
    [
      'a role token missing',
      () => getRoleToken('5001'),
      { code: 200, data: null },
      refused(MESSAGE_NO_TOKEN, 200),
    ],
    [
      'a password key',
      getRsaPublicKey,
      { code: 200, data: { publicKey: 'MIIB', rsaId: 9 } },
      ok({ publicKey: 'MIIB', rsaId: '9' }),
    ],
    [
      'a password key missing',
      getRsaPublicKey,
      { code: 200, data: { rsaId: 9 } },
      refused(MESSAGE_INCOMPLETE, 200),
    ],
  ])('%s', async (_name, call, body, expected) => {
    answering(body);
    expect(await call()).toEqual(expected);
  });
});

describe('pushRegistrationId', () => {
  it('is null in the browser, which has no push service', async () => {
    expect(await pushRegistrationId()).toBeNull();
  });

  it('is the service id where there is one', async () => {
    setPush(new FakePush('reg-1'));
    expect(await pushRegistrationId()).toBe('reg-1');
  });
});
