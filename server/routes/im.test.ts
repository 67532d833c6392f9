// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { issueToken } from '../core/auth';
import { standInForEachTest } from '../core/test-client';
import './im';

const client = standInForEachTest();

describe('IM signature', () => {
  it('is issued to a signed-in user only, for that user, and differs between users', async () => {
    // Without a token the answer must carry code 113.
    expect((await client.api('/vantora/im/getUserSig')).json).toMatchObject({ code: 113 });
    const a = (await client.api('/vantora/im/getUserSig', { token: issueToken('1001').token })).json as {
      code: number;
      data: { userId: string; userSig: string };
    };
    const b = (await client.api('/vantora/im/getUserSig', { token: issueToken('1002').token }))
      .json as typeof a;
    // The signature is only checked to be a text, because it holds an expiry taken from the clock
    // and an HMAC under a secret that may be random at each start.
    expect(a).toMatchObject({ code: 200, data: { userId: 'camp_1001', userSig: expect.any(String) } });
    expect(b.data.userId).toBe('camp_1002');
    // The id is part of the signed text, so the two differ even when issued within the same
    // second.
    expect(a.data.userSig).not.toBe(b.data.userSig);
  });
});
