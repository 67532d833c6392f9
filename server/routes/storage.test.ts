// @vitest-environment node
import { createHash } from 'node:crypto';
import { rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issueToken } from '../core/auth';
import { standInForEachTest } from '../core/test-client';
import { BUCKET, contentHash, issueUploadToken, MEDIA_DIR } from './storage';

/**
 * Drives the upload host and the media host through real requests and checks both the replies and
 * what can be read back afterwards. Tokens mostly come straight from `issueUploadToken` rather
 * than the API route, so they carry no account and what they store has no owner. The usual path is
 * token, upload by form or in parts, then a GET from the media host, which proves that the bytes
 * were kept or that a refusal stored nothing. The last group skips uploading and reads a file
 * placed on disk, the media host's fallback when no stored object has the key.
 */
const client = standInForEachTest();

const MiB = 1024 * 1024;

/**
 * The content is fixed by size and seed, so hashes can be compared between runs. With seed 1 it
 * begins 1, 32, 63, and the pattern repeats every 256 bytes.
 */
function bytes(size: number, seed = 1): Buffer {
  const b = Buffer.alloc(size);
  for (let i = 0; i < size; i++) b[i] = (i * 31 + seed) & 0xff;
  return b;
}

async function formUpload(
  fields: { token?: string; key?: string },
  data: Buffer,
  type = 'application/octet-stream',
) {
  const form = new FormData();
  // An undefined field has to be left out: `FormData` would turn it into the text "undefined", and
  // the server would see a token or key that was sent.
  if (fields.token !== undefined) form.append('token', fields.token);
  if (fields.key !== undefined) form.append('key', fields.key);
  // The file name matters: the server reads `token` and `key` only from parts without one, and
  // looks up the file part by the name `file`.
  form.append('file', new Blob([data], { type }), 'blob');
  return client.request(`${client.uploadUrl}/`, { method: 'POST', body: form });
}

/**
 * The object name is one path segment, so the `/` of plain Base64 would split it. Padding stays,
 * as the server accepts up to two `=`: "p.mp4" becomes "cC5tcDQ=".
 */
const b64 = (s: string) => Buffer.from(s).toString('base64').replace(/\+/g, '-').replace(/\//g, '_');

/**
 * Binds one token and key to the four protocol calls; nothing is sent until one is called. `init`
 * must come first, since its reply holds the id the others need. `bucket` can differ from the
 * token's scope to provoke a refusal.
 */
function multipart(token: string, key: string, bucket = BUCKET) {
  const base = `${client.uploadUrl}/buckets/${bucket}/objects/${b64(key)}/uploads`;
  const headers = { authorization: `UpToken ${token}` };
  return {
    init: () => client.request(base, { method: 'POST', headers }),
    part: (id: string, n: number | string, data: Buffer) =>
      client.request(`${base}/${id}/${n}`, {
        method: 'PUT',
        headers: { ...headers, 'content-type': 'application/octet-stream' },
        body: data,
      }),
    // The server takes the key from the path and reads only `parts` and `mimeType` from this body,
    // so `fname` has no influence on the result.
    complete: (id: string, parts: unknown, mimeType?: string) =>
      client.request(`${base}/${id}`, { method: 'POST', headers, json: { parts, fname: key, mimeType } }),
    abort: (id: string) => client.request(`${base}/${id}`, { method: 'DELETE', headers }),
  };
}

describe('upload token', () => {
  it('is issued to a signed-in user at the top level of the envelope', async () => {
    expect((await client.api('/vantora/photo/getUpToken')).json).toMatchObject({ code: 113 });
    const { token } = issueToken('1001');
    const body = (await client.api('/vantora/photo/getUpToken', { token })).json as {
      code: number;
      uptoken: string;
    };
    expect(body.code).toBe(200);
    // URL-safe Base64 has no colon, so the split gives exactly three pieces.
    const [ak, sign, policy] = body.uptoken.split(':');
    expect(ak && sign).toBeTruthy();
    // A partial match, because the policy also carries a random nonce.
    expect(JSON.parse(Buffer.from(policy!, 'base64url').toString())).toMatchObject({
      scope: BUCKET,
      deadline: expect.any(Number),
    });
  });
});

describe('content hash', () => {
  // Both inputs fit in one 4 MiB block, so the hash is the byte 0x16 followed by the SHA-1 of the
  // data: 21 bytes, which make 28 characters without padding.
  it.each([
    ['the vendor example', Buffer.from('etag'), 'FpLiADEaVoALPkdb8tJEJyRTXoe_'],
    ['an empty file', Buffer.alloc(0), 'Fto5o-5ea0sNMlW_75VgGJCv2AcJ'],
  ])('matches the published etag for %s', (_n, data, hash) => {
    expect(contentHash(data)).toBe(hash);
  });

  it('hashes the block hashes of a file over 4 MiB', () => {
    // Ten bytes past the limit give two blocks, one of 4 MiB and one of 10 bytes. The prefix then
    // becomes 0x96, and the SHA-1 is taken over the two joined digests.
    const data = bytes(4 * MiB + 10);
    const sha1 = (b: Buffer) => createHash('sha1').update(b).digest();
    const expected = Buffer.concat([
      Buffer.from([0x96]),
      sha1(Buffer.concat([sha1(data.subarray(0, 4 * MiB)), sha1(data.subarray(4 * MiB))])),
    ]);
    expect(Buffer.from(contentHash(data), 'base64url')).toEqual(expected);
  });
});

describe('form upload', () => {
  it('stores the file under the key, answers key and hash, and the media host serves it', async () => {
    const data = Buffer.from('etag');
    const res = await formUpload({ token: issueUploadToken(), key: '12345.jpg' }, data, 'image/jpeg');
    expect(res.status).toBe(200);
    expect(res.json).toEqual({ key: '12345.jpg', hash: 'FpLiADEaVoALPkdb8tJEJyRTXoe_' });

    const got = await client.request(`${client.mediaUrl}12345.jpg`);
    expect(got.status).toBe(200);
    expect(got.headers.get('content-type')).toBe('image/jpeg');
    expect(got.text).toBe('etag');
    // Both ends of a range are inclusive: bytes 1 to 2 of "etag" are "ta".
    const part = await client.request(`${client.mediaUrl}12345.jpg`, { headers: { range: 'bytes=1-2' } });
    expect(part.status).toBe(206);
    expect(part.text).toBe('ta');
    // The whole query is one parameter name starting with `vframe/`. That prefix alone selects the
    // fixed SVG still, even for a stored JPEG.
    const still = await client.request(`${client.mediaUrl}12345.jpg?vframe/jpg/offset/1`);
    expect(still.headers.get('content-type')).toBe('image/svg+xml');
  });

  it('names a file sent without key by its hash', async () => {
    const res = await formUpload({ token: issueUploadToken() }, Buffer.from('etag'));
    expect(res.json).toEqual({ key: 'FpLiADEaVoALPkdb8tJEJyRTXoe_', hash: 'FpLiADEaVoALPkdb8tJEJyRTXoe_' });
  });

  // These tokens are made while the tests are being collected, and stay verifiable because the
  // signing secret is constant for the module's lifetime. A negative lifetime puts the deadline
  // five seconds in the past. The last token passes verification and is refused only when its
  // scope is compared with `k.jpg`, hence 403 instead of 401.
  it.each([
    ['no token', undefined, 401, 'token not specified'],
    ['a token of another form', 'nonsense', 401, 'bad token'],
    [
      'a forged signature',
      issueUploadToken().replace(/:[^:]+:/, ':AAAAAAAAAAAAAAAAAAAAAAAAAAA=:'),
      401,
      'bad token',
    ],
    ['an expired token', issueUploadToken({ ttlSeconds: -5 }), 401, 'expired token'],
    ['a token for another key', issueUploadToken({ key: 'other.jpg' }), 403, "key doesn't match with scope"],
  ])('refuses %s', async (_n, token, status, error) => {
    const res = await formUpload({ token, key: 'k.jpg' }, Buffer.from('x'));
    expect(res.status).toBe(status);
    expect(res.json).toEqual({ error });
    expect((await client.request(`${client.mediaUrl}k.jpg`)).status).toBe(404);
  });

  it('accepts the same bytes under a stored key again but refuses other bytes', async () => {
    // Without a key in its scope the token may add objects but not change them; a token scoped to
    // this key would be allowed to replace the bytes.
    const token = issueUploadToken();
    expect((await formUpload({ token, key: 'same.png' }, Buffer.from('one'))).status).toBe(200);
    expect((await formUpload({ token, key: 'same.png' }, Buffer.from('one'))).status).toBe(200);
    const other = await formUpload({ token, key: 'same.png' }, Buffer.from('two'));
    expect(other.status).toBe(614);
    expect((await client.request(`${client.mediaUrl}same.png`)).text).toBe('one');
  });
});

describe('multipart upload', () => {
  it('joins the parts in order into one object with the hash of the whole', async () => {
    // Splits into parts of 4, 4 and 1 MiB.
    const data = bytes(9 * MiB, 7);
    const mp = multipart(issueUploadToken(), 'big/video.mp4');
    const { uploadId } = (await mp.init()).json as { uploadId: string };
    const chunks = [data.subarray(0, 4 * MiB), data.subarray(4 * MiB, 8 * MiB), data.subarray(8 * MiB)];
    // Parts may arrive in any order.
    const etags = new Array<string>(3);
    // Each etag goes to its part's index whatever the sending order, so the list for `complete`
    // comes out ascending, as the server demands.
    for (const i of [2, 0, 1])
      etags[i] = ((await mp.part(uploadId, i + 1, chunks[i]!)).json as { etag: string }).etag;
    const done = await mp.complete(
      uploadId,
      etags.map((etag, i) => ({ etag, partNumber: i + 1 })),
      'video/mp4',
    );
    // The hash is computed over the joined bytes, not derived from the part etags.
    expect(done.json).toEqual({ key: 'big/video.mp4', hash: contentHash(data) });

    const got = await fetch(`${client.mediaUrl}big/video.mp4`);
    expect(got.headers.get('content-type')).toBe('video/mp4');
    expect(Buffer.from(await got.arrayBuffer()).equals(data)).toBe(true);
    // A completed upload id is spent.
    expect((await mp.part(uploadId, 1, chunks[0]!)).status).toBe(612);
  });

  it('refuses what the protocol does not allow', async () => {
    const token = issueUploadToken();
    const mp = multipart(token, 'p.mp4');
    const id = ((await mp.init()).json as { uploadId: string }).uploadId;
    const small = bytes(100);
    const e1 = ((await mp.part(id, 1, small)).json as { etag: string }).etag;
    const e2 = ((await mp.part(id, 2, small)).json as { etag: string }).etag;

    // Every request is started while this array is built, so the cases overlap and share `id`.
    // That works because a refused `complete` keeps the upload and its parts; a case that
    // succeeded in completing or aborting `id` would disturb the others and the final check.
    const cases: [string, Promise<{ status: number }>, number][] = [
      ['an unknown upload id', mp.part('feedbeef', 1, small), 612],
      ['part number 0', mp.part(id, 0, small), 400],
      ['part number 10001', mp.part(id, 10001, small), 400],
      [
        'parts out of order',
        mp.complete(id, [
          { etag: e2, partNumber: 2 },
          { etag: e1, partNumber: 1 },
        ]),
        400,
      ],
      ['a wrong etag', mp.complete(id, [{ etag: 'x', partNumber: 1 }]), 400],
      [
        'a part under 1 MiB before the last',
        mp.complete(id, [
          { etag: e1, partNumber: 1 },
          { etag: e2, partNumber: 2 },
        ]),
        400,
      ],
      ['no parts', mp.complete(id, []), 400],
      ['another bucket', multipart(token, 'p.mp4', 'other-bucket').init(), 403],
      [
        'no token',
        client.request(`${client.uploadUrl}/buckets/${BUCKET}/objects/${b64('p.mp4')}/uploads`, {
          method: 'POST',
        }),
        401,
      ],
    ];
    // Comparing the name along with the status makes a failure show which case broke.
    for (const [name, pending, status] of cases)
      expect([name, (await pending).status]).toEqual([name, status]);

    // A single small last part is fine, and an aborted upload is gone.
    const id2 = ((await mp.init()).json as { uploadId: string }).uploadId;
    const e = ((await mp.part(id2, 1, small)).json as { etag: string }).etag;
    expect((await mp.abort(id2)).status).toBe(200);
    expect((await mp.complete(id2, [{ etag: e, partNumber: 1 }])).status).toBe(612);
    // Part numbers must ascend but need not start at 1 or be contiguous, so part 2 alone makes a
    // whole object. Its 100 bytes pass because the last part has no minimum size.
    expect((await mp.complete(id, [{ etag: e2, partNumber: 2 }])).status).toBe(200);
  });
});

describe('media host static files', () => {
  // The process id keeps parallel runs from sharing a file in the real media folder.
  const name = `__test-${process.pid}.txt`;
  beforeAll(() => writeFile(join(MEDIA_DIR, name), 'hello'));
  afterAll(() => rm(join(MEDIA_DIR, name), { force: true }));

  it('serves files of server/media and nothing outside it', async () => {
    const res = await client.request(`${client.mediaUrl}${name}`);
    expect([res.status, res.text, res.headers.get('content-type')]).toEqual([
      200,
      'hello',
      'text/plain; charset=utf-8',
    ]);
    // The slashes are encoded because a URL parser would resolve a plain `../` before sending. The
    // first path leads to a file that exists beside this test, so its 404 must come from the
    // folder check, not from absence.
    for (const path of [
      '..%2Froutes%2Fstorage.ts',
      '..%2F..%2Fpackage.json',
      '%2Fetc%2Fpasswd',
      'missing.pdf',
    ]) {
      expect([path, (await client.request(client.mediaUrl + path)).status]).toEqual([path, 404]);
    }
  });
});
