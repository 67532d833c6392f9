// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { issueToken } from '../core/auth';
import { standInForEachTest } from '../core/test-client';
import { clubActivityById, pipaById } from '../seed/activities';
import './activities';
import './storage';

/**
 * The cases need the seed records put back before each test: the first case replaces the cover of
 * 7001 or 8001, and the next sends the seed cover as the unchanged one.
 */
const client = standInForEachTest();

type Envelope = { code: number; data: unknown; message: string };

/**
 * Tokens are issued in process, without a sign-in route. Account 1002 must own 7001 and 8001, and
 * account 1001 must own 7011, or the ownership cases below lose their meaning.
 */
const coach = () => issueToken('1002', { roleId: '5004', type: 'coach' }).token;
const otherCoach = () => issueToken('1001', { roleId: '5002', type: 'coach' }).token;

/**
 * Satisfies isDocument: each operation has only insert and attributes, and the last insert ends on
 * a line break.
 */
const DOC = [{ insert: '新的' }, { insert: '说明', attributes: { b: true } }, { insert: '\n' }];

/**
 * Without a token the key is left out of the request altogether, which is how the case expecting
 * code 113 is made. Callers check the code inside the JSON envelope, not the HTTP status.
 */
async function put(path: string, body: unknown, token?: string): Promise<Envelope> {
  return (await client.api(path, { method: 'PUT', json: body, ...(token ? { token } : {}) }))
    .json as Envelope;
}

/** Uploads a picture with the account's own upload token; gives its key. */
async function uploadAs(token: string, key: string): Promise<string> {
  const up = (await client.api('/vantora/photo/getUpToken', { token })).json as { uptoken: string };
  const form = new FormData();
  form.append('token', up.uptoken);
  form.append('key', key);
  form.append('file', new Blob([Buffer.from('picture')], { type: 'image/jpeg' }), 'blob');
  const res = await client.request(`${client.uploadUrl}/`, { method: 'POST', body: form });
  return (res.json as { key: string }).key;
}

/**
 * Both routes run the same checks through readUpdate but name their fields differently, so each
 * row carries its key names and the shared tests build overrides from them. In body the overrides
 * are spread last and replace the valid defaults.
 */
const kinds = [
  {
    kind: 'one-off gathering',
    path: '/vantora/section/updatePipaById',
    body: (over: Record<string, unknown> = {}): Record<string, unknown> => ({
      sectionId: '7001',
      coverImg: 'activities/pipa-forest.svg',
      courseDetail: DOC,
      sectionName: '森林夜观二期',
      ...over,
    }),
    idKey: 'sectionId',
    detailKey: 'courseDetail',
    nameKey: 'sectionName',
    foreignId: '7011',
    // Reads the seed record directly instead of through a route, and builds a new object each
    // time, so a snapshot taken before a request can be compared with the state after it.
    stored: () => {
      const p = pipaById('7001')!;
      return { name: p.sectionName, coverImg: p.coverImg, detail: p.courseDetail };
    },
  },
  {
    kind: 'club activity',
    path: '/vantora/club/updateClubById',
    body: (over: Record<string, unknown> = {}): Record<string, unknown> => ({
      clubId: '8001',
      coverImg: 'activities/club-climb.svg',
      detail: DOC,
      name: '周末攀岩二期',
      ...over,
    }),
    idKey: 'clubId',
    detailKey: 'detail',
    nameKey: 'name',
    foreignId: '8011',
    stored: () => {
      const c = clubActivityById('8001')!;
      return { name: c.name, coverImg: c.coverImg, detail: c.detail };
    },
  },
];

describe.each(kinds)('updating a $kind', ({ path, body, idKey, detailKey, nameKey, foreignId, stored }) => {
  it('stores the name, the cover and the document list as its JSON text', async () => {
    const token = coach();
    const cover = await uploadAs(token, '123451735000000000000.jpg');
    const answer = await put(path, body({ coverImg: cover }), token);
    expect(answer).toMatchObject({ code: 200, message: '修改成功' });
    expect(stored()).toEqual({ name: body()[nameKey], coverImg: cover, detail: JSON.stringify(DOC) });
  });

  it('keeps the stored cover when it is sent unchanged', async () => {
    // No upload comes first: readUpdate checks who owns the cover only when it differs from the
    // stored one.
    expect((await put(path, body(), coach())).code).toBe(200);
    expect(stored().coverImg).toBe(body().coverImg);
  });

  // Each row breaks one rule of an otherwise valid body. The id with slashes fails the digits-only
  // pattern in idOf, so it is refused as foreign and never looked up. The long document has
  // 300,000 characters against a limit of 256 * 1024 = 262,144.
  it.each<[string, Record<string, unknown>, number, string]>([
    ["another account's activity", { [idKey]: foreignId }, 403, '无权访问该数据'],
    ['an activity nobody has', { [idKey]: '9999999' }, 403, '无权访问该数据'],
    ['an id that is not a number', { [idKey]: '7001/../7011' }, 403, '无权访问该数据'],
    ['a cover nobody uploaded', { coverImg: 'someone-else.jpg' }, 403, '无权访问该数据'],
    ['an empty name', { [nameKey]: '' }, 500, ''],
    ['a name of eleven characters', { [nameKey]: '一二三四五六七八九十十' }, 500, ''],
    ['the document as a text', { [detailKey]: JSON.stringify(DOC) }, 500, '需要编辑详细说明'],
    ['an empty document', { [detailKey]: [] }, 500, '需要编辑详细说明'],
    ['a document with a retain', { [detailKey]: [{ retain: 1 }, { insert: '\n' }] }, 500, '需要编辑详细说明'],
    ['a document not ending on a line break', { [detailKey]: [{ insert: 'x' }] }, 500, '需要编辑详细说明'],
    [
      'a document over the size limit',
      { [detailKey]: [{ insert: `${'字'.repeat(300_000)}\n` }] },
      500,
      '需要编辑详细说明',
    ],
  ])('refuses %s and changes nothing', async (_name, over, code, message) => {
    const before = stored();
    const answer = await put(path, body(over), coach());
    expect(answer.code).toBe(code);
    // An empty expected message means that only the code is checked.
    if (message) expect(answer.message).toBe(message);
    expect(stored()).toEqual(before);
  });

  it('refuses the other coach and a request without a sign-in', async () => {
    expect((await put(path, body(), otherCoach())).code).toBe(403);
    expect((await put(path, body())).code).toBe(113);
  });
});

it('the other coach saves their own activities', async () => {
  const token = otherCoach();
  // The id goes as a number here; idOf accepts a positive safe integer and turns it into the text
  // "7011". No upload is made, so the cover has to pass as the stored one or as this account's
  // own.
  const answer = await put(
    '/vantora/section/updatePipaById',
    { sectionId: 7011, coverImg: 'activities/pipa-river.svg', courseDetail: DOC, sectionName: '城市定向' },
    token,
  );
  expect(answer.code).toBe(200);
});
