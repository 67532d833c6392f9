// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from '../core/auth';
import { FOREIGN_ID_CODE, FOREIGN_ID_MESSAGE } from '../core/ownership';
import { standInForEachTest } from '../core/test-client';
import { seedRoleId } from '../seed/accounts';
import { notesOf } from '../seed/notes';
import { NOTE_PAGE_SIZE } from './notes';
import { issueUploadToken } from './storage';
import './index';

const client = standInForEachTest();
type Envelope = { code: number; data: unknown; message: string };
const FOREIGN = { code: FOREIGN_ID_CODE, message: FOREIGN_ID_MESSAGE };

/**
 * Tokens for two accounts: coach is 1002, who owns the notes in most tests, and other is 1001, who
 * must be kept away from them.
 */
let coach: string;
let other: string;
beforeEach(() => {
  coach = issueToken('1002', { roleId: seedRoleId('1002', 'coach'), type: 'coach' }).token;
  other = issueToken('1001', { roleId: seedRoleId('1001', 'guest'), type: 'guest' }).token;
});

/**
 * Signs in as the coach unless init names another token, since init is spread last. It always
 * sends a token, so a test without sign-in has to use client.api directly.
 */
async function call(path: string, init: { json?: unknown; method?: string; token?: string } = {}) {
  return (await client.api(path, { token: coach, ...init })).json as Envelope;
}

/**
 * Uploads a small file for the account named in the upload token, which decides whose file it is.
 * Callers must use the key from the answer, not the name they passed in.
 */
async function stored(name: string, accountId = '1002'): Promise<string> {
  const form = new FormData();
  form.append('token', issueUploadToken({ accountId }));
  form.append('key', name);
  form.append('file', new Blob([Buffer.from(name)], { type: 'image/jpeg' }), name);
  const res = await client.request(`${client.uploadUrl}/`, { method: 'POST', body: form });
  return (res.json as { key: string }).key;
}

/**
 * The banner is a text of upload keys joined by commas without blanks, and coordinates are texts.
 * Fields in extra win over the defaults, which lets a test spoil one field of an otherwise
 * complete note.
 */
const imageNote = (banner: string, extra: Record<string, unknown> = {}) => ({
  banner,
  coachId: null,
  encampmentId: null,
  courseId: null,
  title: '溪边',
  detail: '一个下午',
  latitude: '30.1',
  longitude: '120.2',
  site: '溪边',
  type: 'img',
  talkList: ['溪流', '亲子'],
  ...extra,
});

type Page = { records: Record<string, unknown>[]; total: number };
const page = async (n: number, token = coach) =>
  (await call(`/vantora/note/appPage/?current=${n}`, { token })).data as Page;

describe('the note list', () => {
  // The expected lengths hold only while account 1002 has more than one and at most two pages of
  // seeded notes. The total counts the whole list, not the page, and a page past the end is an
  // empty list rather than an error.
  it("pages the signed-in account's notes and ends with an empty page", async () => {
    const own = notesOf('1002');
    const first = await page(1);
    expect(first.total).toBe(own.length);
    expect(first.records.map((r) => r.noteId)).toEqual(own.slice(0, NOTE_PAGE_SIZE).map((n) => n.noteId));
    expect(first.records[0]).toMatchObject({ name: '芳芳老师', headImg: 'seed/avatar-1002.jpg' });
    expect((await page(2)).records).toHaveLength(own.length - NOTE_PAGE_SIZE);
    expect((await page(3)).records).toEqual([]);
    const others = (await page(1, other)).records.map((r) => r.noteId);
    // Checks the other direction as well: none of the coach's notes may turn up in the other
    // account's list.
    expect(others.some((id) => own.some((n) => n.noteId === id))).toBe(false);
  });

  it('answers 113 without a sign-in', async () => {
    expect((await client.api('/vantora/note/appPage/?current=1')).json).toMatchObject({ code: 113 });
  });
});

describe('writing notes', () => {
  it('creates a note owned by the token, whatever author the body names, then changes and deletes it', async () => {
    const [k1, k2] = [await stored('a.jpg'), await stored('b.jpg')];
    // The body claims 1001 as the author while the token belongs to 1002; the detail read below
    // must show 1002.
    const created = await call('/vantora/note/', { json: imageNote(`${k1},${k2}`, { author: '1001' }) });
    expect(created.code).toBe(200);
    const id = created.data as string;
    // A new note comes first in the list, ahead of the seeded ones.
    expect((await page(1)).records[0]).toMatchObject({ noteId: id, banner: `${k1},${k2}`, type: 'img' });
    expect(await call(`/vantora/note/${id}`, { token: other })).toMatchObject(FOREIGN);

    const detail = (await call(`/vantora/note/${id}`)).data as Record<string, unknown>;
    expect(detail).toMatchObject({ author: '1002', talkList: ['溪流', '亲子'], latitude: '30.1' });
    // A kept key needs no new upload; a new one must be the sender's.
    const k3 = await stored('c.jpg');
    // The change goes to the path without an id, so the noteId inside the detail read before says
    // which note is meant. The banner drops k1, keeps k2 and adds k3.
    const put = await call('/vantora/note/', { method: 'PUT', json: { ...detail, banner: `${k2},${k3}` } });
    expect(put.code).toBe(200);
    expect(((await call(`/vantora/note/${id}`)).data as { banner: string }).banner).toBe(`${k2},${k3}`);

    // The foreign delete has to come before the owner's: once the note is gone any id is refused
    // this way, and the check would prove nothing.
    expect(await call(`/vantora/note/${id}`, { method: 'DELETE', token: other })).toMatchObject(FOREIGN);
    expect((await call(`/vantora/note/${id}`, { method: 'DELETE' })).code).toBe(200);
    // A deleted note gets the same answer as a foreign one, so the reply does not tell whether an
    // id exists.
    expect(await call(`/vantora/note/${id}`)).toMatchObject(FOREIGN);
  });

  // The bodies are functions because the table is built while tests are collected, and the uploads
  // some rows need can only run inside a test. Rows that pass an empty banner are refused for
  // another field, except for the video note, where the empty banner itself is the fault.
  it.each([
    [
      "another account's upload",
      async () => imageNote(await stored('x.jpg', '1001')),
      '文件不存在，请重新上传',
    ],
    ['a key never uploaded', async () => imageNote('nowhere.jpg'), '文件不存在，请重新上传'],
    ['a local path', async () => imageNote('/storage/a.jpg'), '媒体格式错误'],
    [
      'keys joined with blanks',
      async () => imageNote(`${await stored('y.jpg')}, ${await stored('z.jpg')}`),
      '媒体格式错误',
    ],
    ['coordinates as numbers', async () => imageNote('', { latitude: 30.1 }), 'latitude格式错误'],
    ['an empty title', async () => imageNote('', { title: '' }), '填写笔记标题'],
    ['a video note without a video', async () => imageNote('', { type: 'video' }), '先上传一段视频'],
    ['a client-chosen id', async () => imageNote('', { noteId: '1' }), '新笔记不能带编号'],
  ])('refuses %s', async (_label, body, message) => {
    // In the row with blanks both keys are real uploads of the coach, so only the way they are
    // joined can cause the refusal.
    const answer = await call('/vantora/note/', { json: await body() });
    expect(answer).toMatchObject({ message });
    expect(answer.code).not.toBe(200);
  });

  // Apart from the noteId the body is one the coach could save, which leaves the owner of the note
  // as the reason for the refusal.
  it("refuses a change of another account's note", async () => {
    const foreign = notesOf('1001')[0]!;
    expect(
      await call('/vantora/note/', { method: 'PUT', json: { ...imageNote(''), noteId: foreign.noteId } }),
    ).toMatchObject(FOREIGN);
  });
});

describe('topic suggestions', () => {
  // The keyword is encoded because it is Chinese text placed in a query.
  it('answers the known topics holding the keyword, new ones once a note used them', async () => {
    const topics = async (k: string) =>
      (
        (await call(`/vantora/note/getTalkList?keyword=${encodeURIComponent(k)}`)).data as {
          records: { conversation: string }[];
        }
      ).records.map((r) => r.conversation);
    // The keyword matches inside a topic as well as the whole of it, so 露营 also finds 露营装备.
    expect(await topics('露营')).toEqual(['露营', '露营装备']);
    expect(await topics('溪流')).toEqual([]);
    // The default talkList holds 溪流, which was unknown a line earlier; saving the note is what
    // makes it a suggestion.
    await call('/vantora/note/', { json: imageNote('') });
    expect(await topics('溪流')).toEqual(['溪流']);
  });
});
