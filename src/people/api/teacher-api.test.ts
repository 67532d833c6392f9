/*
 * Checks that a code made of dots alone is turned down on the client with MESSAGE_REFUSED_PATH and
 * never reaches the wire.
 */
import { describe, expect, it, vi } from 'vitest';
import type * as AppConfigModule from '../../shell/app-config';
import { MESSAGE_REFUSED_PATH } from '../../shell/http/path-segment';
import { stubWireEachTest } from '../../test/wire-stub';
import { redeemAuthCode } from './teacher-api';

vi.mock('../../shell/app-config', async (original) => ({
  ...(await original<typeof AppConfigModule>()),
  reqHostUrl: async () => 'http://api.test',
}));

const wire = stubWireEachTest();

describe('redeemAuthCode', () => {
  it.each(['.', '..'])('refuses %j, which would reach another path, and sends nothing', async (code) => {
    expect(await redeemAuthCode(code)).toEqual({ kind: 'refused', message: MESSAGE_REFUSED_PATH, code: 0 });
    // The empty list proves that the refusal comes from the app itself, not from a server's
    // answer.
    expect(wire().sent).toEqual([]);
  });
});
