// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from '../core/auth';
import { standInForEachTest } from '../core/test-client';
import { FOREIGN_ID_CODE, FOREIGN_ID_MESSAGE } from '../core/ownership';
import { SEED_COACH_1001, SEED_COACH_1002 } from '../seed/coaches';
import { seedRoleId } from '../seed/accounts';
import { issueUploadToken } from './storage';
import './index';

const client = standInForEachTest();

type Envelope = { code: number; data: unknown; message: string };

/** 13800000002's coach; the other is 13800000001's. */
const COACH_ID = SEED_COACH_1002;
const OTHER_COACH = SEED_COACH_1001;
/**
 * What a refused id gets. Tests match on it with toMatchObject, so other fields of the answer
 * don't matter.
 */
const FOREIGN = { code: FOREIGN_ID_CODE, message: FOREIGN_ID_MESSAGE };

let coach: string;
let guest: string;
// Tokens are issued anew before each test, one per role. Account 1002 has a coach record; 1004
// signs in as a guest and serves the refusal case.
beforeEach(() => {
  coach = issueToken('1002', { roleId: seedRoleId('1002', 'coach'), type: 'coach' }).token;
  guest = issueToken('1004', { roleId: seedRoleId('1004', 'guest'), type: 'guest' }).token;
});

/**
 * Sends a request as the coach. `init` is spread after the default token, so a test can pass
 * another one, as the guest case does. The HTTP status is dropped: tests judge the code and
 * message in the envelope.
 */
async function call(
  path: string,
  init: { json?: unknown; method?: string; token?: string } = {},
): Promise<Envelope> {
  return (await client.api(path, { token: coach, ...init })).json as Envelope;
}

/**
 * Within this module the name hides TypeScript's built-in generic Record. The index signature lets
 * a test read a field whose name comes from a table row.
 */
type Record = { [key: string]: unknown; certificateList: { certificateId: string }[] };
const record = async () => (await call('/vantora/coach/info')).data as Record;
/**
 * One page of the coach's own album, with the total over all pages. The size defaults to 15, the
 * same as the route's own fallback.
 */
const albumPage = async (current: number, size = 15) =>
  (await call(`/vantora/coach/album/${COACH_ID}?current=${current}&size=${size}`)).data as {
    records: { albumId: string; title: string }[];
    total: number;
  };

/**
 * Uploads a small file under a fresh upload token of account 1002 and returns the key the upload
 * host answered with. Tests that need a media key this account owns get it here, since the coach
 * routes refuse a key that isn't the account's. The bytes are just the name, as no test here looks
 * at the content.
 */
async function stored(name: string): Promise<string> {
  const form = new FormData();
  form.append('token', issueUploadToken({ accountId: '1002' }));
  form.append('key', name);
  form.append('file', new Blob([Buffer.from(name)], { type: 'image/jpeg' }), name);
  const res = await client.request(`${client.uploadUrl}/`, { method: 'POST', body: form });
  return (res.json as { key: string }).key;
}

describe('the coach record', () => {
  it("answers the signed-in account's coach, specialities from its tag list", async () => {
    const data = await record();
    // Comparing the key list with toEqual fixes both the set of fields and their order, so a field
    // added to the record has to be added here too.
    expect(Object.keys(data)).toEqual([
      'aboutMe',
      'academic',
      'coachId',
      'coachName',
      'headImg',
      'idcard',
      'idcardBadgeImg',
      'idcardBodyImg',
      'phone',
      'sex',
      'speciality',
      'synopsis',
      'backgroundImg',
      'certificateList',
    ]);
    // The speciality is empty because this coach starts with no tags, and joining an empty list
    // gives an empty string.
    expect(data).toMatchObject({ coachId: COACH_ID, coachName: '王芳', academic: '4', speciality: '' });
    expect(data.certificateList).toEqual([
      {
        certificateId: '7003',
        certificateImg: 'seed/cert-3.jpg',
        certificateName: '户外领队证',
        coachId: COACH_ID,
      },
      {
        certificateId: '7004',
        certificateImg: 'seed/cert-4.jpg',
        certificateName: '救生员资格',
        coachId: COACH_ID,
      },
    ]);
    // The second tag starts with a space, which is kept. The record joins tags with a bare comma,
    // so the space in the expected "溯溪, 攀岩" comes from the tag itself.
    await call('/vantora/coach/insertSpecialInfo/', {
      json: { coachId: COACH_ID, speciality: ['溯溪', ' 攀岩'] },
    });
    expect((await record()).speciality).toBe('溯溪, 攀岩');
  });

  it('is refused to an account that is no coach', async () => {
    expect(await call('/vantora/coach/info', { token: guest })).toMatchObject({
      code: 500,
      message: '您还不是认证导师',
    });
  });

  // An empty synopsis is a valid change: the route checks only its type and length, so a coach can
  // clear it.
  it.each([
    ['education level', { coachId: COACH_ID, academic: '6' }, 'academic', '6'],
    ['synopsis', { coachId: COACH_ID, synopsis: '' }, 'synopsis', ''],
  ])('keeps a change of the %s', async (_label, body, field, value) => {
    expect(await call('/vantora/coach/', { method: 'PUT', json: body })).toMatchObject({ code: 200 });
    expect((await record())[field]).toBe(value);
  });

  it('keeps an avatar whose key names a stored object', async () => {
    const key = await stored('coach-avatar.jpg');
    expect(
      await call('/vantora/coach/', { method: 'PUT', json: { headImg: key, coachId: COACH_ID } }),
    ).toMatchObject({ code: 200 });
    expect((await record()).headImg).toBe(key);
  });

  // One row per check, each with its own message. The null id shows that a missing value is
  // refused like another coach's id. The last row holds two fields that would each pass alone, so
  // the refusal comes from their number.
  it.each([
    ["another coach's id", { coachId: OTHER_COACH, academic: '1' }, FOREIGN_ID_MESSAGE],
    ['a null id', { coachId: null, synopsis: 'x' }, FOREIGN_ID_MESSAGE],
    ['a level outside 1 to 7', { coachId: COACH_ID, academic: '8' }, '学历参数错误'],
    ['an avatar never uploaded', { headImg: 'nowhere.jpg', coachId: COACH_ID }, '头像图片不存在，请重新上传'],
    ['two fields at once', { coachId: COACH_ID, academic: '1', synopsis: 'x' }, '参数错误'],
  ])('refuses %s and keeps the record', async (_label, body, message) => {
    // The whole record is compared before and after, which also catches a refused change that
    // touched some other field.
    const before = await record();
    expect(await call('/vantora/coach/', { method: 'PUT', json: body })).toMatchObject({ message });
    expect(await record()).toEqual(before);
  });
});

describe('certificates', () => {
  it('are added in a list and deleted by id', async () => {
    const a = await stored('cert-a.jpg');
    const b = await stored('cert-b.jpg');
    const added = await call('/vantora/coach/certificate/app', {
      method: 'PUT',
      json: {
        addList: [
          { certificateImg: a, certificateName: '潜水证', coachId: COACH_ID },
          { certificateImg: b, certificateName: '潜水证', coachId: COACH_ID },
        ],
      },
    });
    expect(added).toMatchObject({ code: 200, message: '新增成功' });
    const list = (await record()).certificateList;
    // The seed has two certificates and two are added, making four. New ones come last, so index 2
    // is the first one added.
    expect(list.map((c) => c.certificateId)).toHaveLength(4);
    const newId = list[2]!.certificateId;
    // Both entries carry the same name, so only the id tells them apart; a shared id would make
    // the delete below ambiguous.
    expect(newId).not.toBe(list[3]!.certificateId);
    expect(await call(`/vantora/coach/certificate/${newId}`, { method: 'DELETE' })).toMatchObject({
      code: 200,
    });
    expect((await record()).certificateList.map((c) => c.certificateId)).not.toContain(newId);
  });

  // The first entry is valid and the second names another coach. The count staying at two shows
  // that the valid one was not stored before the bad one was reached.
  it('refuses a list with one bad entry whole', async () => {
    const a = await stored('cert-c.jpg');
    const answer = await call('/vantora/coach/certificate/app', {
      method: 'PUT',
      json: {
        addList: [
          { certificateImg: a, certificateName: '潜水证', coachId: COACH_ID },
          { certificateImg: a, certificateName: '潜水证', coachId: OTHER_COACH },
        ],
      },
    });
    expect(answer).toMatchObject(FOREIGN);
    expect((await record()).certificateList).toHaveLength(2);
  });

  // The route tests the name before the photo, so the empty-name row gets the name message whoever
  // owns the seed picture.
  it.each([
    ['an empty list', { addList: [] }, '没有要新增的证书'],
    [
      'a photo never uploaded',
      { addList: [{ certificateImg: 'x.jpg', certificateName: 'x', coachId: COACH_ID }] },
      '证书图片不存在，请重新上传',
    ],
    [
      'an empty name',
      { addList: [{ certificateImg: 'seed/cert-1.jpg', certificateName: '', coachId: COACH_ID }] },
      '证书名称不能为空',
    ],
  ])('refuses %s', async (_label, json, message) => {
    expect(await call('/vantora/coach/certificate/app', { method: 'PUT', json })).toMatchObject({
      code: 500,
      message,
    });
  });

  it("refuses to delete another coach's certificate", async () => {
    // 7001 belongs to the other coach and 9999 is an id the seed doesn't show. Both get the same
    // answer, so a caller can't learn from it which ids exist.
    for (const id of ['7001', '9999'])
      expect(await call(`/vantora/coach/certificate/${id}`, { method: 'DELETE' })).toMatchObject(FOREIGN);
    // The other coach's record is read through the test route, which takes any account id; the
    // ordinary route shows only the caller's own.
    expect(await call('/__test__/coach?accountId=1001')).toMatchObject({
      data: { certificateList: [{ certificateId: '7001' }, { certificateId: '7002' }] },
    });
  });
});

describe('the album', () => {
  it('pages by the asked size, newest batch first, and answers empty past the end', async () => {
    const first = await albumPage(1);
    expect(first.records).toHaveLength(15);
    // The seed album holds 43 entries: at 15 a page that is 15, 15 and 13, and page 4 is empty but
    // not an error.
    expect(first.total).toBe(43);
    expect(first.records[0]).toMatchObject({
      title: '夏季溯溪营',
      correlationId: COACH_ID,
      suffixType: 'img',
    });
    expect((await albumPage(3)).records).toHaveLength(13);
    expect((await albumPage(4)).records).toEqual([]);
    // Thirty distinct ids over the first two pages show that no entry is repeated where one page
    // ends and the next begins.
    const ids = [...first.records, ...(await albumPage(2)).records].map((r) => r.albumId);
    expect(new Set(ids).size).toBe(30);
  });

  // 0 is just below the first page and 51 just above the largest size, so both bounds are tested
  // at their edge.
  it.each([
    ["another coach's album", `/vantora/coach/album/${OTHER_COACH}?current=1&size=15`, FOREIGN_ID_MESSAGE],
    ['page 0', `/vantora/coach/album/${COACH_ID}?current=0&size=15`, '分页参数错误'],
    ['a page size past 50', `/vantora/coach/album/${COACH_ID}?current=1&size=51`, '分页参数错误'],
  ])('refuses %s', async (_label, path, message) => {
    expect(await call(path)).toMatchObject({ message });
  });

  it('registers a batch in front and deletes one entry', async () => {
    const photo = await stored('album-a.jpg');
    const video = await stored('album-b.webm');
    const posted = await call('/vantora/coach/album/', {
      json: {
        postAlbum: [
          { url: photo, suffixType: 'img', title: '新营地', correlationId: COACH_ID },
          { url: video, suffixType: 'video', title: '新营地', correlationId: COACH_ID },
        ],
      },
    });
    expect(posted).toMatchObject({ code: 200 });
    // The batch goes in front of the seed entries but keeps its own order: photo first, then
    // video.
    const [a, b] = (await albumPage(1)).records;
    expect([a, b]).toMatchObject([
      { url: photo, title: '新营地', suffixType: 'img', correlationType: 'coach' },
      { url: video, suffixType: 'video' },
    ]);
    expect(await call(`/vantora/coach/${a!.albumId}`, { method: 'DELETE' })).toMatchObject({ code: 200 });
    // With the photo deleted the video moves up to first place, so exactly the asked entry went
    // and its batch mate stayed.
    expect((await albumPage(1)).records[0]!.albumId).toBe(b!.albumId);
  });

  // The route checks the count first, then for each entry the coach id, kind, title and key. Each
  // row is refused at the check it names, before any later one is reached.
  it.each([
    [
      'ten files',
      Array.from({ length: 10 }, () => ({
        url: 'seed/album-1.jpg',
        suffixType: 'img',
        title: '',
        correlationId: COACH_ID,
      })),
      '一次最多上传9个文件',
    ],
    [
      "another coach's id",
      [{ url: 'seed/album-1.jpg', suffixType: 'img', title: '', correlationId: OTHER_COACH }],
      FOREIGN_ID_MESSAGE,
    ],
    [
      'a key never uploaded',
      [{ url: 'x.jpg', suffixType: 'img', title: '', correlationId: COACH_ID }],
      '文件不存在，请重新上传',
    ],
    [
      'a kind other than img or video',
      [{ url: 'seed/album-1.jpg', suffixType: 'audio', title: '', correlationId: COACH_ID }],
      '只能上传图片或视频',
    ],
  ])('refuses a batch of %s', async (_label, postAlbum, message) => {
    expect(await call('/vantora/coach/album/', { json: { postAlbum } })).toMatchObject({ message });
    // The total counts the whole album whatever the page size, so 43 shows that nothing of the
    // refused batch was stored.
    expect((await albumPage(1, 50)).total).toBe(43);
  });

  it("refuses to delete another coach's entry", async () => {
    expect(await call('/vantora/coach/9100', { method: 'DELETE' })).toMatchObject(FOREIGN);
  });
});
