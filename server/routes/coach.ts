// The signed-in coach's own record, certificates and album. Every coach id and item id in a path or a body
// must be the signed-in account's own coach or belong to it; media keys must name stored objects.
import { accountOf } from '../core/auth';
import { ownsAll, refuseForeign } from '../core/ownership';
import { api, coachApi, testRoutes } from '../core/hosts';
import { COACH_OR_GUEST, fail, ok, roleRefusal, type Req } from '../core/http';
import { bodyOf } from '../core/json-body';
import {
  addAlbumEntries,
  addCertificates,
  albumOf,
  certificatesOf,
  coachOfAccount,
  newCoachItemId,
  removeAlbumEntry,
  removeCertificate,
  type AlbumEntry,
  type Certificate,
  type CoachRecord,
} from '../seed/coaches';
import { tagsOf } from './tags';
import { asksAsOperator, teacherInfo } from './teachers';

/**
 * Text limits count code points, not UTF-16 units, so an emoji such as 😀 counts as one character
 * where `length` would say 2.
 */
export const MAX_SYNOPSIS = 1000;
export const MAX_CERTIFICATE_NAME = 30;
export const MAX_CERTIFICATES_PER_ADD = 20;
/** One gallery pick holds at most 9 files. */
export const MAX_ALBUM_BATCH = 9;
export const MAX_ALBUM_TITLE = 50;
export const MAX_PAGE_SIZE = 50;
/**
 * Levels are kept as strings and compared as such: '6' passes, while '06' or the number 6 does
 * not.
 */
const ACADEMIC = new Set(['1', '2', '3', '4', '5', '6', '7']);

/**
 * The coach comes from the signed-in account, never from an id in the request. Handlers use this
 * record for the change itself; ids sent by the client are only checked against the account.
 */
function ownCoach(req: Req): CoachRecord | undefined {
  return coachOfAccount(accountOf(req));
}

const NOT_COACH = '您还不是认证导师';

/**
 * Builds the answer from named fields, so a field added to CoachRecord stays out of it until
 * listed here. The speciality isn't read from the record: it is joined from the coach's tags at
 * each call. Certificates are copied, so changing the answer leaves the stored ones alone.
 */
function coachJson(coach: CoachRecord) {
  return {
    aboutMe: coach.aboutMe,
    academic: coach.academic,
    coachId: coach.coachId,
    coachName: coach.coachName,
    headImg: coach.headImg,
    idcard: coach.idcard,
    idcardBadgeImg: coach.idcardBadgeImg,
    idcardBodyImg: coach.idcardBodyImg,
    phone: coach.phone,
    sex: coach.sex,
    speciality: tagsOf('coachSpecial', coach.coachId).join(','),
    synopsis: coach.synopsis,
    backgroundImg: coach.backgroundImg,
    certificateList: certificatesOf(coach.coachId).map((c) => ({ ...c })),
  };
}

// Served to every role: an operator's teacher detail names the coach; a coach's own profile does not.
api.get('/vantora/coach/info', (req) => {
  // An operator has no coach record to fall back on here, so without a coachId the answer is a
  // role refusal. The test is for null: an empty coachId still goes to teacherInfo.
  if (asksAsOperator(req)) {
    const asked = req.query.get('coachId');
    return asked !== null ? teacherInfo(req, asked) : roleRefusal(COACH_OR_GUEST);
  }
  const coach = ownCoach(req);
  return coach ? ok(coachJson(coach)) : fail(NOT_COACH);
});

type CoachChange =
  | { field: 'headImg'; value: string }
  | { field: 'academic'; value: string }
  | { field: 'synopsis'; value: string };

/**
 * Returns the one change a body asks for, or a string with the refusal message; the caller tells
 * them apart by type. It changes nothing itself.
 */
function coachChangeOf(
  body: Record<string, unknown>,
  coach: CoachRecord,
  accountId: string,
): CoachChange | string {
  // `in` counts a field that is present even when its value is null, so { academic: '1', synopsis:
  // null } has two fields and is refused. Other keys, such as coachId, are ignored.
  const fields = (['headImg', 'academic', 'synopsis'] as const).filter((k) => k in body);
  if (fields.length !== 1) return '参数错误';
  const field = fields[0]!;
  const value = body[field];
  if (typeof value !== 'string') return '参数错误';
  // Sending back the current avatar passes without an ownership check, so a record whose picture
  // isn't among the account's media can still be saved unchanged.
  if (field === 'headImg' && value !== coach.headImg && !ownsAll(accountId, 'media', [value]))
    return '头像图片不存在，请重新上传';
  if (field === 'academic' && !ACADEMIC.has(value)) return '学历参数错误';
  if (field === 'synopsis' && [...value].length > MAX_SYNOPSIS) return `简介不能超过${MAX_SYNOPSIS}字`;
  return { field, value };
}

coachApi.put('/vantora/coach/', (req) => {
  const coach = ownCoach(req);
  if (!coach) return fail(NOT_COACH);
  const body = bodyOf(req);
  if (!body) return fail('参数错误');
  const refused = refuseForeign(req, 'coach', body.coachId);
  if (refused) return refused;
  const change = coachChangeOf(body, coach, coach.accountId);
  if (typeof change === 'string') return fail(change);
  // Writes straight into the stored record, so every check has to come before this line.
  coach[change.field] = change.value;
  return ok(null, '修改成功');
});

coachApi.delete('/vantora/coach/certificate/:certificateId', (req) => {
  const coach = ownCoach(req);
  if (!coach) return fail(NOT_COACH);
  const id = req.params.certificateId ?? '';
  const refused = refuseForeign(req, 'certificate', id);
  if (refused) return refused;
  removeCertificate(id);
  return ok(null, '删除成功');
});

coachApi.put('/vantora/coach/certificate/app', (req) => {
  const coach = ownCoach(req);
  if (!coach) return fail(NOT_COACH);
  // A body that can't be read gives undefined here and gets the same answer as an empty list.
  const list = bodyOf(req)?.addList;
  if (!Array.isArray(list) || list.length === 0) return fail('没有要新增的证书');
  if (list.length > MAX_CERTIFICATES_PER_ADD) return fail(`一次最多新增${MAX_CERTIFICATES_PER_ADD}张证书`);
  // Entries gather here and reach the store only after the loop, so a return from inside it leaves
  // the stored list untouched.
  const added: Certificate[] = [];
  // All or nothing: one bad entry refuses the whole list.
  for (const item of list) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) return fail('参数错误');
    const { certificateImg, certificateName, coachId } = item as Record<string, unknown>;
    const refused = refuseForeign(req, 'coach', coachId);
    if (refused) return refused;
    if (typeof certificateName !== 'string' || !certificateName) return fail('证书名称不能为空');
    if ([...certificateName].length > MAX_CERTIFICATE_NAME)
      return fail(`证书名称不能超过${MAX_CERTIFICATE_NAME}个字`);
    if (typeof certificateImg !== 'string' || !ownsAll(coach.accountId, 'media', [certificateImg]))
      return fail('证书图片不存在，请重新上传');
    // The id is made here and the coach id is taken from the account's record, so neither is
    // copied from the request. Extra keys in the item are dropped.
    added.push({ certificateId: newCoachItemId(), certificateImg, certificateName, coachId: coach.coachId });
  }
  addCertificates(added);
  return ok(null, '新增成功');
});

/**
 * Reads a page number or size: a missing or empty value gives the fallback, and anything but plain
 * digits from 1 to `max` gives undefined. So '' is 1 for the current page, while '0', '-1' and
 * '1.5' are refused. Twenty nines pass the digit test but exceed the default maximum, which keeps
 * the number exact.
 */
function pageNumber(raw: string | null, fallback: number, max = Number.MAX_SAFE_INTEGER): number | undefined {
  if (raw === null || raw === '') return fallback;
  if (!/^\d+$/.test(raw)) return undefined;
  const n = Number(raw);
  return n >= 1 && n <= max ? n : undefined;
}

coachApi.get('/vantora/coach/album/:coachId', (req) => {
  const coach = ownCoach(req);
  if (!coach) return fail(NOT_COACH);
  const refused = refuseForeign(req, 'coach', req.params.coachId);
  if (refused) return refused;
  const current = pageNumber(req.query.get('current'), 1);
  const size = pageNumber(req.query.get('size'), 15, MAX_PAGE_SIZE);
  if (current === undefined || size === undefined) return fail('分页参数错误');
  const all = albumOf(coach.coachId);
  // Page 3 of size 15 takes indexes 30 to 44; with 43 entries that leaves 13. slice past the end
  // gives an empty list, so a page too far needs no check.
  const records = all.slice((current - 1) * size, current * size).map((a) => ({ ...a }));
  return ok({ records, total: all.length, size, current, pages: Math.ceil(all.length / size) });
});

coachApi.post('/vantora/coach/album/', (req) => {
  const coach = ownCoach(req);
  if (!coach) return fail(NOT_COACH);
  const list = bodyOf(req)?.postAlbum;
  if (!Array.isArray(list) || list.length === 0) return fail('没有要上传的文件');
  if (list.length > MAX_ALBUM_BATCH) return fail(`一次最多上传${MAX_ALBUM_BATCH}个文件`);
  // As with certificates, the batch is stored only once each entry has passed.
  const entries: AlbumEntry[] = [];
  for (const item of list) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) return fail('参数错误');
    const { url, suffixType, title, correlationId } = item as Record<string, unknown>;
    const refused = refuseForeign(req, 'coach', correlationId);
    if (refused) return refused;
    if (suffixType !== 'img' && suffixType !== 'video') return fail('只能上传图片或视频');
    // Unlike a certificate's name, a title may be empty, but it must be a string.
    if (typeof title !== 'string' || [...title].length > MAX_ALBUM_TITLE)
      return fail(`标题不能超过${MAX_ALBUM_TITLE}个字`);
    if (typeof url !== 'string' || !ownsAll(coach.accountId, 'media', [url]))
      return fail('文件不存在，请重新上传');
    entries.push({
      albumId: newCoachItemId(),
      suffixType,
      correlationId: coach.coachId,
      correlationType: 'coach',
      title,
      url,
    });
  }
  addAlbumEntries(entries);
  return ok(null, '上传成功');
});

// The last path segment is an album entry's id, not a coach's, although the path reads like one.
coachApi.delete('/vantora/coach/:albumId', (req) => {
  const coach = ownCoach(req);
  if (!coach) return fail(NOT_COACH);
  const id = req.params.albumId ?? '';
  const refused = refuseForeign(req, 'album', id);
  if (refused) return refused;
  removeAlbumEntry(id);
  return ok(null, '删除成功');
});

// ---- test routes

testRoutes.get('/__test__/coach', (req) => {
  // Looks up the coach by the account id in the query, not by a token, and adds the whole unpaged
  // album, so a test can inspect an account it isn't signed in to.
  const coach = coachOfAccount(req.query.get('accountId') ?? '');
  return coach ? ok({ ...coachJson(coach), album: albumOf(coach.coachId) }) : fail('no such coach', 404);
});
