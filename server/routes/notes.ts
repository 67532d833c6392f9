// Notes of guests and coaches: the list by pages, one note, creation, change and deletion, and topic
// suggestions. A note belongs to the account of the token that created it; an "author" in a body is
// never read. Media keys in a note must be the sender's own uploads or already be in that note. Browser
// tests read an account's stored notes through GET /__test__/notes.
import { bodyOf } from '../core/json-body';
import { accountOf } from '../core/auth';
import { coachApi, testRoutes } from '../core/hosts';
import { isCoordinate } from '../core/bounds';
import { fail, ok, type Reply } from '../core/http';
import { ownsAll, refuseForeign } from '../core/ownership';
import {
  addNote,
  allTopics,
  noteById,
  notesOf,
  rememberTopics,
  removeNote,
  replaceNote,
  type StoredNote,
} from '../seed/notes';
import { profileOf } from '../seed/profiles';

/**
 * Page length for the list route, which uses it to cut the slice, to report size and to work out
 * pages.
 */
export const NOTE_PAGE_SIZE = 10;
/**
 * Applies to img notes; a video note must have exactly one media key instead.
 */
const MAX_PHOTOS = 9;
const MAX_TOPICS = 20;
const MAX_TOPIC_LENGTH = 30;
const MAX_TITLE_LENGTH = 100;
const MAX_DETAIL_LENGTH = 5000;
const MAX_SUGGESTIONS = 10;

/**
 * Body keys that may be a string, null or absent. The const assertion makes the names a union
 * type, so readNote's texts object accepts no other key.
 */
const TEXT_KEYS = [
  'title',
  'detail',
  'latitude',
  'longitude',
  'site',
  'courseId',
  'courseName',
  'encampmentId',
  'encampmentName',
  'coachId',
  'coachName',
  'city',
  'banner',
  'coverImg',
] as const;

/**
 * What a sender may set. The id, the author and the four counters are left out, so the create
 * route has to supply them and the change route has to take them from the stored note.
 */
type NoteFields = Omit<StoredNote, 'noteId' | 'author' | 'browseNum' | 'sharingNum' | 'storeNum' | 'likeNum'>;

/**
 * Checks the form, not the range: an optional minus, one to three digits, an optional fraction.
 * "120.155" passes; "1e2", "+30" and "1234" do not.
 */
const DECIMAL = /^-?\d{1,3}(\.\d+)?$/;

/**
 * Null and an empty string give no keys, whereas splitting an empty string would give one empty
 * key. Empty parts inside a list survive, so "a,,b" yields three entries, and readNote relies on
 * that to refuse it.
 */
function keysOf(text: string | null): string[] {
  return text ? text.split(',') : [];
}

/** The body's note, checked; a text on failure. */
function readNote(body: Record<string, unknown>): NoteFields | string {
  // Absent and null are both stored as null here, so the later checks have one empty case to
  // handle. A number is refused rather than converted, with the key's name in the message.
  const texts: Partial<Record<(typeof TEXT_KEYS)[number], string | null>> = {};
  for (const key of TEXT_KEYS) {
    const v = body[key];
    if (v === undefined || v === null) texts[key] = null;
    else if (typeof v === 'string') texts[key] = v;
    else return `${key}格式错误`;
  }
  if (body.type !== 'img' && body.type !== 'video') return '笔记类型错误';
  const type = body.type;
  const title = texts.title ?? '';
  const detail = texts.detail ?? '';
  if (!title) return '填写笔记标题';
  if (!detail) return '填写笔记正文';
  // Spreading counts code points, not UTF-16 units, so an emoji outside the basic plane counts as
  // one character although its length is 2.
  if ([...title].length > MAX_TITLE_LENGTH) return '标题太长';
  if ([...detail].length > MAX_DETAIL_LENGTH) return '正文太长';
  for (const key of ['latitude', 'longitude'] as const) {
    const v = texts[key];
    // An empty or null coordinate skips the check. Otherwise the form is tested before the limit
    // of 90 or 180: "91.5" has a valid form but is beyond the limit given for a latitude.
    if (v && (!DECIMAL.test(v) || !isCoordinate(v, key === 'latitude' ? 90 : 180))) return '坐标格式错误';
  }
  const talk = body.talkList;
  if (talk !== undefined && talk !== null) {
    // The element check must come before the length checks below, which spread every topic as a
    // string.
    if (!Array.isArray(talk) || !talk.every((t) => typeof t === 'string')) return '话题格式错误';
    if (talk.length > MAX_TOPICS) return '话题太多';
    if (talk.some((t) => [...(t as string)].length > MAX_TOPIC_LENGTH)) return '话题太长';
  }
  const banner = texts.banner ?? '';
  const keys = keysOf(banner);
  // An empty entry comes from a doubled, leading or trailing comma, as in "a.jpg,". Keys with
  // whitespace or a leading slash are refused too.
  if (keys.some((k) => k === '' || /\s/.test(k) || k.startsWith('/'))) return '媒体格式错误';
  if (type === 'img' && keys.length > MAX_PHOTOS) return `最多${MAX_PHOTOS}张照片`;
  // An img note may have no photos at all, but a video note needs one key: none and two are both
  // refused.
  if (type === 'video' && keys.length !== 1) return '先上传一段视频';
  // Fields are picked by name, so an author or counter in the body goes no further. A cover sent
  // with an img note is dropped without an error, and the topic list is copied, with an empty list
  // for a missing one.
  return {
    banner,
    coverImg: type === 'video' ? (texts.coverImg ?? null) : null,
    title,
    detail,
    latitude: texts.latitude ?? null,
    longitude: texts.longitude ?? null,
    site: texts.site ?? null,
    courseId: texts.courseId ?? null,
    courseName: texts.courseName ?? null,
    encampmentId: texts.encampmentId ?? null,
    encampmentName: texts.encampmentName ?? null,
    coachId: texts.coachId ?? null,
    coachName: texts.coachName ?? null,
    city: texts.city ?? null,
    talkList: Array.isArray(talk) ? [...(talk as string[])] : [],
    type,
  };
}

/** Every media key is the sender's upload or was in the note before. */
function mediaAllowed(accountId: string, fields: NoteFields, before: StoredNote | undefined): boolean {
  // On creation there is no earlier note, so the set is empty and each key counts as new.
  const known = new Set([...keysOf(before?.banner ?? null), ...(before?.coverImg ? [before.coverImg] : [])]);
  const keys = [...keysOf(fields.banner), ...(fields.coverImg ? [fields.coverImg] : [])];
  // With "a,b" stored and "b,c" sent, only c is checked against the sender's uploads. Keys already
  // in the note pass without a new ownership check.
  const fresh = keys.filter((k) => !known.has(k));
  return fresh.length === 0 || ownsAll(accountId, 'media', fresh);
}

/**
 * Leaves out the four counters but keeps the author. The topics are copied so that the answer does
 * not share its array with the stored note.
 */
function detailOf(note: StoredNote): Record<string, unknown> {
  const { browseNum: _b, sharingNum: _s, storeNum: _st, likeNum: _l, ...rest } = note;
  return { ...rest, talkList: [...note.talkList] };
}

/**
 * The short form for lists: no body text, place or topics, but with the counters. When the author
 * has no profile, picture or nickname, headImg or name is missing from the element, not null.
 */
function listElement(note: StoredNote): Record<string, unknown> {
  const profile = profileOf(note.author);
  return {
    noteId: note.noteId,
    type: note.type,
    banner: note.banner,
    coverImg: note.coverImg,
    title: note.title,
    ...(profile?.headImg ? { headImg: profile.headImg } : {}),
    ...(profile?.nickname ? { name: profile.nickname } : {}),
    browseNum: note.browseNum,
    sharingNum: note.sharingNum,
    storeNum: note.storeNum,
    likeNum: note.likeNum,
  };
}

coachApi.get('/vantora/note/appPage/', (req) => {
  const accountId = accountOf(req);
  const raw = req.query.get('current') ?? '1';
  // A missing page means page 1, but an empty one is refused, as are "0", "-1" and "1.5".
  if (!/^\d+$/.test(raw) || Number(raw) < 1) return fail('分页参数错误');
  const current = Number(raw);
  const all = notesOf(accountId);
  // Page 2 takes indexes 10 to 19. A page past the end gives no records and still reports the real
  // total; 23 notes make 3 pages.
  const records = all.slice((current - 1) * NOTE_PAGE_SIZE, current * NOTE_PAGE_SIZE).map(listElement);
  return ok({
    records,
    total: all.length,
    size: NOTE_PAGE_SIZE,
    current,
    pages: Math.ceil(all.length / NOTE_PAGE_SIZE),
  });
});

coachApi.get('/vantora/note/getTalkList', (req) => {
  const keyword = (req.query.get('keyword') ?? '').trim();
  // Every topic includes the empty string, so without this a blank keyword would suggest the first
  // ten topics.
  if (!keyword) return ok({ records: [] });
  // talkId is the position within this answer, starting at 1. The same topic can get another id
  // for another keyword, so it must not be kept as a lasting key.
  const records = allTopics()
    .filter((t) => t.includes(keyword))
    .slice(0, MAX_SUGGESTIONS)
    .map((conversation, i) => ({ talkId: String(i + 1), conversation }));
  return ok({ records });
});

coachApi.get('/vantora/note/:id', (req) => {
  const id = req.params.id ?? '';
  // The note is looked up only when refuseForeign returns nothing. The non-null assertion depends
  // on that check having refused any id without a note.
  return refuseForeign(req, 'note', id) ?? ok(detailOf(noteById(id)!));
});

coachApi.post('/vantora/note/', (req): Reply => {
  const accountId = accountOf(req);
  const body = bodyOf(req);
  if (!body) return fail('参数错误');
  // A null id counts as absent. Changing an existing note goes through the PUT route.
  if (body.noteId !== undefined && body.noteId !== null) return fail('新笔记不能带编号');
  const fields = readNote(body);
  if (typeof fields === 'string') return fail(fields);
  if (!mediaAllowed(accountId, fields, undefined)) return fail('文件不存在，请重新上传');
  // Topics are remembered after the last check, so a refused note adds nothing to the suggestions.
  rememberTopics(fields.talkList);
  const note = addNote({
    ...fields,
    author: accountId,
    browseNum: 0,
    sharingNum: 0,
    storeNum: 0,
    likeNum: 0,
  });
  return ok(note.noteId, '发布成功');
});

coachApi.put('/vantora/note/', (req): Reply => {
  const accountId = accountOf(req);
  const body = bodyOf(req);
  if (!body) return fail('参数错误');
  const refused = refuseForeign(req, 'note', body.noteId);
  if (refused) return refused;
  // Must follow the ownership check, which is what makes the non-null assertion hold.
  const before = noteById(String(body.noteId))!;
  // A change replaces the whole note: a text field left out of the body becomes null and missing
  // topics become an empty list, instead of keeping their old values.
  const fields = readNote(body);
  if (typeof fields === 'string') return fail(fields);
  if (fields.type !== before.type) return fail('笔记类型不能更改');
  if (!mediaAllowed(accountId, fields, before)) return fail('文件不存在，请重新上传');
  rememberTopics(fields.talkList);
  // The order of the spreads matters: the stored note supplies id, author and counters, and the
  // checked fields overwrite the rest.
  replaceNote({ ...before, ...fields });
  return ok(null, '修改成功');
});

coachApi.delete('/vantora/note/:id', (req) => {
  const id = req.params.id ?? '';
  // Ownership is settled before removal, because removeNote gets only the id and no account.
  const refused = refuseForeign(req, 'note', id);
  if (refused) return refused;
  removeNote(id);
  return ok(null, '删除成功');
});

// Needs no token and takes the account from the query. Notes come in the detail form, so the
// counters are not visible here.
testRoutes.get('/__test__/notes', (req) => ok(notesOf(req.query.get('accountId') ?? '').map(detailOf)), {
  auth: false,
});
