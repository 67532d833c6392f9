import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as AppConfigModule from '../../shell/app-config';
import { MESSAGE_REFUSED_PATH } from '../../shell/http/path-segment';
import { setLogSink } from '../../shell/logger';
import { stubWire, type WireStub } from '../../test/wire-stub';
import { redeemAuthCode } from './teacher-api';

vi.mock('../../shell/app-config', async (original) => ({
  ...(await original<typeof AppConfigModule>()),
  reqHostUrl: async () => 'http://api.test',
}));

let wire: WireStub;

beforeEach(() => {
  setLogSink(() => {});
  wire = stubWire();
});

afterEach(() => {
  vi.unstubAllGlobals();
  setLogSink(undefined);
});

describe('redeemAuthCode', () => {
  it.each([
    ['KC8Q2M', '/vantora/teacher/KC8Q2M'],
    [' KC8Q2M ', '/vantora/teacher/%20KC8Q2M%20'],
    ['../x', '/vantora/teacher/..%2Fx'],
  ])('sends the code %j as one segment', async (code, url) => {
    await redeemAuthCode(code);
    expect(wire.sent).toEqual([{ method: 'PUT', url, body: undefined }]);
  });

  it.each(['.', '..'])('refuses %j, which would reach another path, and sends nothing', async (code) => {
    expect(await redeemAuthCode(code)).toEqual({ kind: 'refused', message: MESSAGE_REFUSED_PATH, code: 0 });
    expect(wire.sent).toEqual([]);
  });
});
