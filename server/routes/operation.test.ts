// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from '../core/auth';
import { FOREIGN_ID_CODE, FOREIGN_ID_MESSAGE } from '../core/ownership';
import { standInForEachTest } from '../core/test-client';
import { SEED_COMPANY, seedRoleId } from '../seed/accounts';
import { NOT_OPERATOR } from './operation';
import { issueUploadToken } from './storage';
import './index';

/**
 * The tests depend on fresh state each time: the first licence test leaves an added licence
 * behind, yet later ones expect exactly three.
 */
const client = standInForEachTest();

type Envelope = { code: number; data: unknown; message: string };
type Licence = { certificateId: string; certificateName: string; certificatePic: string };

const COMPANY = SEED_COMPANY.id;
/**
 * Expected both for another company's id and for a licence id that does not exist, so a caller
 * cannot tell the two apart.
 */
const FOREIGN = { code: FOREIGN_ID_CODE, message: FOREIGN_ID_MESSAGE };

let operator: string;
let coach: string;
// The session's role decides what these routes answer, so each token is issued for a named role of
// its account and not for the account alone.
beforeEach(() => {
  operator = issueToken('1003', { roleId: seedRoleId('1003', 'operators'), type: 'operators' }).token;
  // 13800000001 holds an operator role too, but here acts as a coach.
  coach = issueToken('1001', { roleId: seedRoleId('1001', 'coach'), type: 'coach' }).token;
});

/**
 * Calls run as the operator unless init has a token, which wins because it is spread last. The
 * envelope is returned unchecked, so a test has to look at code itself.
 */
async function call(path: string, init: { json?: unknown; method?: string; token?: string } = {}) {
  return (await client.api(path, { token: operator, ...init })).json as Envelope;
}

/**
 * Does a real multipart upload, because the routes accept a media key only if the account owns it.
 * The default account is the operator's; the name serves as key, file name and content.
 */
async function stored(name: string, accountId = '1003'): Promise<{ key: string; hash: string }> {
  const form = new FormData();
  form.append('token', issueUploadToken({ accountId }));
  form.append('key', name);
  form.append('file', new Blob([Buffer.from(name)], { type: 'image/jpeg' }), name);
  const res = await client.request(`${client.uploadUrl}/`, { method: 'POST', body: form });
  return res.json as { key: string; hash: string };
}

/**
 * Reads the list again through the API on each call, so comparisons before and after a write see
 * the stored state.
 */
const licences = async () => (await call(`/vantora/operation/certificateInfo/${COMPANY}`)).data as Licence[];

describe('the company record', () => {
  it('answers the operator role its company, and refuses other roles', async () => {
    const { code, data } = await call('/vantora/operation/');
    expect(code).toBe(200);
    expect(data).toMatchObject({ operationId: COMPANY, operationName: SEED_COMPANY.name, coverImg: null });
    // The coach session is refused by its role; the request itself is the same one that succeeded
    // above.
    expect(await call('/vantora/operation/', { token: coach })).toMatchObject({ message: NOT_OPERATOR });
  });

  it('stores an uploaded cover and an introduction of up to 200 characters', async () => {
    const { key } = await stored('cover.jpg');
    const cover = { coverImg: key, operationId: COMPANY };
    expect(await call('/vantora/operation/updateCoverImg', { method: 'PUT', json: cover })).toMatchObject({
      code: 200,
    });
    // Returns the envelope, so that the same call serves for accepted and refused lengths.
    const intro = (content: string) =>
      call('/vantora/operation/updateIntro', { method: 'PUT', json: { operationId: COMPANY, content } });
    // An empty introduction is valid and clears the text. The next two lines test both sides of
    // the limit, 200 and 201 characters.
    expect((await intro('')).code).toBe(200);
    expect((await intro('山'.repeat(200))).code).toBe(200);
    expect((await intro('山'.repeat(201))).code).not.toBe(200);
    // Read after the refused 201 characters: the 200 saved before must still be there, along with
    // the cover.
    expect(await call('/vantora/operation/')).toMatchObject({
      data: { coverImg: key, introduce: '山'.repeat(200) },
    });
  });

  // Nobody uploaded x.jpg either, so the first row also fixes the order of checks: the company is
  // refused before the cover key is looked at. The second row has the right company and fails on
  // the key.
  it.each([
    ['another company', { coverImg: 'x.jpg', operationId: '3999' }, FOREIGN],
    ['a key nobody uploaded', { coverImg: 'never.jpg', operationId: COMPANY }, { code: 500 }],
  ])('refuses a cover of %s', async (_label, json, refusal) => {
    expect(await call('/vantora/operation/updateCoverImg', { method: 'PUT', json })).toMatchObject(refusal);
  });
});

describe('licences', () => {
  it('gives each registration an id of its own, also for the same photo, and deletes by that id', async () => {
    const before = await licences();
    // The seed holds these three in this order; the slice(3) below and the length checks in later
    // tests rely on it.
    expect(before.map((l) => l.certificateName)).toEqual(['营业执照', '食品经营许可证', '户外运动经营备案']);
    const { key, hash } = await stored('licence.jpg');
    // The client sends the file's hash as certificateId. It must not become the licence's id, or
    // two registrations of one photo would share an id and could not be deleted separately.
    const body = {
      certificateId: hash,
      certificateName: '卫生许可证',
      certificatePic: key,
      operationId: COMPANY,
    };
    const first = await call('/vantora/operation/certificateInfo/', { method: 'POST', json: body });
    const second = await call('/vantora/operation/certificateInfo/', { method: 'POST', json: body });
    expect([first.code, second.code]).toEqual([200, 200]);
    // New licences follow the three seeded ones, so what is left after the slice is the two just
    // added.
    const added = (await licences()).slice(3);
    expect(added).toHaveLength(2);
    expect(added[0]!.certificateId).not.toBe(added[1]!.certificateId);
    expect(added.map((l) => l.certificateId)).not.toContain(hash);

    const del = await call(`/vantora/operation/certificateInfo/${added[0]!.certificateId}`, {
      method: 'DELETE',
    });
    expect(del.code).toBe(200);
    // Only the first of the two twins may go. Comparing the whole list also shows that the seeded
    // licences and their order are untouched.
    expect((await licences()).map((l) => l.certificateId)).toEqual([
      ...before.map((l) => l.certificateId),
      added[1]!.certificateId,
    ]);
  });

  // Each row overrides one field of an otherwise valid body, so the refusal can be put down to
  // that field. The blank name is a space, which passes a plain emptiness test and fails once
  // trimmed.
  it.each([
    ['an empty name', { certificateName: ' ' }],
    ['a photo nobody uploaded', { certificatePic: 'never.jpg' }],
    ['another company', { operationId: '3999' }],
  ])('refuses a registration with %s', async (_label, change) => {
    const { key, hash } = await stored('l.jpg');
    const json = {
      certificateId: hash,
      certificateName: '证',
      certificatePic: key,
      operationId: COMPANY,
      ...change,
    };
    expect((await call('/vantora/operation/certificateInfo/', { method: 'POST', json })).code).not.toBe(200);
    // Checks that the refusal came before anything was stored, which the response code alone would
    // not show.
    expect(await licences()).toHaveLength(3);
  });

  it('refuses to list or delete for a coach role or for an unknown licence', async () => {
    expect(await call(`/vantora/operation/certificateInfo/${COMPANY}`, { token: coach })).toMatchObject({
      message: NOT_OPERATOR,
    });
    // Sent with the operator's token, so the role check passes and the refusal comes from the
    // licence id.
    expect(await call('/vantora/operation/certificateInfo/9999', { method: 'DELETE' })).toMatchObject(
      FOREIGN,
    );
    expect(await licences()).toHaveLength(3);
  });
});
