// The coach lists of the teacher management page and the mentor picker, and the teacher detail page's
// record, tabs, invitation and end of cooperation.
import { HttpReq, noCallback } from '../../shell/http/http-req';
import { asObject, isJsonObject, type JsonObject } from '../../shell/json-read';
import { logger } from '../../shell/logger';
import { ignoreData, requestAnswerWith, type Answer } from './answer';
import { idOf } from './operation-api';
import { apiPath } from '../../shell/http/path-segment';

/** The page's three uses: the invited coaches (none), the candidates ("pure"), the mentor picker ("note"). */
export type TeacherMgmtType = 'pure' | 'note' | undefined;

/**
 * Sent as `size` with each page of the list and of the search; the detail page's tabs send only
 * `current`.
 */
export const TEACHER_PAGE_SIZE = 20;

/** One coach row. */
export interface TeacherItemData {
  headImg?: string;
  coachId?: string;
  coachName?: string;
}

/**
 * Stricter than `shown` further down: a numeric coachId of 2 becomes undefined here, not "2". An
 * empty text is kept as it is.
 */
const textOrNone = (o: JsonObject, key: string) =>
  typeof o[key] === 'string' ? (o[key] as string) : undefined;

/** A value that is not a text counts as none. */
export function teacherItemOf(value: unknown): TeacherItemData {
  const o = asObject(value, 'coach');
  return {
    headImg: textOrNone(o, 'headImg'),
    coachId: textOrNone(o, 'coachId'),
    coachName: textOrNone(o, 'coachName'),
  };
}

/** The records of a paged answer, each read by `item`; one that cannot be read is left out. */
export function readRecords<T>(item: (value: unknown) => T): (data: unknown) => T[] {
  // Only builds the reader; the returned function runs later on the answer's data. Failures have
  // two levels: data that is no object, or a `records` of the wrong type, fails the whole answer,
  // while a failing `item` costs just its own record.
  return (data) => {
    const records = asObject(data, 'data').records;
    // A page without `records` is an empty page, not an error, so a caller gets [] and needs no
    // null check.
    if (records === undefined || records === null) return [];
    if (!Array.isArray(records)) throw new TypeError('"records" should be a list');
    // Returning a list of one or of none lets flatMap drop a failed record and keep the order of
    // the rest. Three records of which one is the bare text 'x' give two rows, so a result shorter
    // than the page size does not prove that the last page was reached.
    return records.flatMap((r) => {
      try {
        return [item(r)];
      } catch (e) {
        // Only the error's message is logged, and the loop goes on with the next record.
        logger.warn('record skipped:', e instanceof Error ? e.message : String(e));
        return [];
      }
    });
  };
}

/**
 * The Record type makes the compiler demand a path for each kind, so a new kind cannot be added
 * without one.
 */
const LIST_PATH: Record<'invited' | 'pure' | 'note', string> = {
  invited: '/vantora/coach/invidate_yes',
  pure: '/vantora/coach/invidate_no',
  note: '/vantora/coach/page/',
};

/** A type other than "pure" and "note" is the invited list. */
export function listKind(type: string | undefined): 'invited' | 'pure' | 'note' {
  // Because undefined and unknown texts end up as 'invited', the result can index LIST_PATH and
  // INVITATION without a miss.
  return type === 'pure' || type === 'note' ? type : 'invited';
}

/**
 * Used by the search alone: it has one path for the three kinds and must tell them apart by a
 * parameter, where the paged lists differ by path.
 */
const INVITATION = { invited: '1', pure: '0', note: '' } as const;

/** A note without a course sends none. */
const courseParam = (courseId: string | undefined) => courseId ?? null;

export function getTeacherPage(
  type: string | undefined,
  current: number,
  courseId: string | undefined,
): Promise<Answer<TeacherItemData[]> | undefined> {
  // The kind chooses the path and nothing else. getTeacherPage('note', 1, 'c9') asks
  // /vantora/coach/page/ with current 1, size 20 and courseId 'c9'; without a course, courseId is
  // passed as null.
  return requestAnswerWith(
    HttpReq.get(LIST_PATH[listKind(type)], noCallback, {
      queryParameters: { current, size: TEACHER_PAGE_SIZE, courseId: courseParam(courseId) },
    }),
    readRecords(teacherItemOf),
  );
}

export function searchTeachers(
  type: string | undefined,
  keyword: string,
  current: number,
  courseId: string | undefined,
): Promise<Answer<TeacherItemData[]> | undefined> {
  // The keyword goes out unchanged, even when empty. searchTeachers('pure', '', 1, undefined)
  // passes keyword '', courseId null, invitation '0', current 1 and size 20.
  return requestAnswerWith(
    HttpReq.get('/vantora/coach/searchByCoachName', noCallback, {
      queryParameters: {
        keyword,
        courseId: courseParam(courseId),
        invitation: INVITATION[listKind(type)],
        current,
        size: TEACHER_PAGE_SIZE,
      },
    }),
    readRecords(teacherItemOf),
  );
}

// ---- the teacher detail page

/** A value shown as it comes: a text, or a number written as text. */
function shown(o: JsonObject, key: string): string | undefined {
  // Null, booleans, objects, NaN and infinities all give undefined, so each caller picks its own
  // default with `??`. An empty text is returned as '' and is therefore not replaced by that
  // default.
  const v = o[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/**
 * As built by readTeacherRecord, the image is never empty, while the id may be a made-up one such
 * as "#1".
 */
export interface TeacherCertificate {
  certificateId: string;
  certificateImg: string;
}

/** The coach as the detail page shows it. */
export interface TeacherRecord {
  headImg: string;
  backgroundImg: string;
  coachName: string;
  synopsis: string;
  belongTo: string;
  certificateList: TeacherCertificate[];
  speciality: string;
  /**
   * The counts are texts, not numbers: 12 from the server becomes "12". Convert them before doing
   * arithmetic or comparing sizes.
   */
  browseNum: string;
  sharingNum: string;
  storeNum: string;
  /** "0" when not yet invited. */
  invitation: string;
}

/**
 * These values are not the defaults of readTeacherRecord, which reads a missing coachName as ''.
 * It is one shared object, so make a copy before changing a field or adding to certificateList.
 */
export const PLACEHOLDER_TEACHER: TeacherRecord = {
  headImg: 'defaultAvtar.png',
  backgroundImg: 'image/noImg_s.jpg',
  coachName: '导师',
  synopsis: '个人简介',
  belongTo: '...',
  certificateList: [],
  speciality: '',
  browseNum: '0',
  sharingNum: '0',
  storeNum: '0',
  invitation: '0',
};

/** A record missing a field shows it empty; a certificate without an image is left out. */
export function readTeacherRecord(data: unknown): TeacherRecord {
  const o = asObject(data, 'coach');
  // A certificateList that is not a list counts as empty, so it does not cost the rest of the
  // record.
  const list = Array.isArray(o.certificateList) ? o.certificateList : [];
  return {
    headImg: shown(o, 'headImg') ?? '',
    backgroundImg: shown(o, 'backgroundImg') ?? '',
    coachName: shown(o, 'coachName') ?? '',
    synopsis: shown(o, 'synopsis') ?? '',
    belongTo: shown(o, 'belongTo') ?? '',
    certificateList: list.flatMap((c, i) => {
      // An entry that is no object is dropped without a log line, unlike the records of a page.
      if (!isJsonObject(c)) return [];
      const img = shown(c, 'certificateImg');
      return img ? [{ certificateId: shown(c, 'certificateId') ?? `#${i}`, certificateImg: img }] : [];
    }),
    speciality: shown(o, 'speciality') ?? '',
    browseNum: shown(o, 'browseNum') ?? '0',
    sharingNum: shown(o, 'sharingNum') ?? '0',
    storeNum: shown(o, 'storeNum') ?? '0',
    invitation: shown(o, 'invitation') ?? '0',
  };
}

export function getTeacherInfo(coachId: string): Promise<Answer<TeacherRecord> | undefined> {
  // The id travels as a query parameter here, so it needs no apiPath; the course and camp tabs put
  // it into the path.
  return requestAnswerWith(
    HttpReq.get('/vantora/coach/info', noCallback, { queryParameters: { coachId } }),
    readTeacherRecord,
  );
}

export interface TeacherCourse {
  coverImg: string;
  courseName: string;
  /**
   * Holds texts only; courseOf leaves out the other values.
   */
  labelList: string[];
  /** Undefined: no price. */
  miniPrice: string | undefined;
  browseNum: string;
}

export interface TeacherCamp {
  backgroundImg: string;
  img: string;
  encampmentName: string;
  grade: string;
  courseCount: string;
}

export interface TeacherAlbumRecord {
  albumId: string;
  suffixType: string;
  url: string;
  title: string;
}

/**
 * Passed to readRecords, so a throw from asObject skips this one course and leaves the page
 * intact.
 */
function courseOf(value: unknown): TeacherCourse {
  const o = asObject(value, 'course');
  // Labels are filtered, not converted: ['a', 5] gives ['a'], although a number in a field read by
  // `shown` would become text.
  const labels = Array.isArray(o.labelList)
    ? o.labelList.filter((l): l is string => typeof l === 'string')
    : [];
  // miniPrice is the one field without a `??` default, which keeps "no price" apart from a price
  // of 0: null stays undefined, while 0 becomes "0".
  return {
    coverImg: shown(o, 'coverImg') ?? '',
    courseName: shown(o, 'courseName') ?? '',
    labelList: labels,
    miniPrice: shown(o, 'miniPrice'),
    browseNum: shown(o, 'browseNum') ?? '0',
  };
}

function campOf(value: unknown): TeacherCamp {
  const o = asObject(value, 'camp');
  return {
    backgroundImg: shown(o, 'backgroundImg') ?? '',
    img: shown(o, 'img') ?? '',
    encampmentName: shown(o, 'encampmentName') ?? '',
    grade: shown(o, 'grade') ?? '',
    courseCount: shown(o, 'courseCount') ?? '0',
  };
}

/**
 * An album without a readable id is kept with albumId '', so the id cannot be relied on to be
 * present or unique.
 */
function albumOf(value: unknown): TeacherAlbumRecord {
  const o = asObject(value, 'album');
  return {
    albumId: idOf(o, 'albumId') ?? '',
    suffixType: shown(o, 'suffixType') ?? '',
    url: shown(o, 'url') ?? '',
    title: shown(o, 'title') ?? '',
  };
}

/**
 * Only the page number is sent, so the server decides how many courses make a page. The id becomes
 * one path segment through apiPath.
 */
export function getTeacherCourses(coachId: string, current: number) {
  return requestAnswerWith(
    HttpReq.get(apiPath`/vantora/coach/course/${coachId}`, noCallback, { queryParameters: { current } }),
    readRecords(courseOf),
  );
}

export function getTeacherCamps(coachId: string, current: number) {
  return requestAnswerWith(
    HttpReq.get(apiPath`/vantora/coach/encampment/${coachId}`, noCallback, { queryParameters: { current } }),
    readRecords(campOf),
  );
}

export function getTeacherAlbum(coachId: string, current: number) {
  // Unlike the course and camp tabs, the path is fixed and the coach is named in the query.
  return requestAnswerWith(
    HttpReq.get('/vantora/coach/album/', noCallback, { queryParameters: { coachId, current } }),
    readRecords(albumOf),
  );
}

/**
 * Sends no body; the coach in the path is the whole request. The answer's data is ignored, so
 * callers learn the outcome from its kind and message.
 */
export function inviteTeacher(coachId: string): Promise<Answer<null> | undefined> {
  return requestAnswerWith(HttpReq.put(apiPath`/vantora/coach/invite/${coachId}`, noCallback), ignoreData);
}

/**
 * The counterpart of inviteTeacher, with the same shape of request and answer.
 */
export function endCooperation(coachId: string): Promise<Answer<null> | undefined> {
  return requestAnswerWith(HttpReq.put(apiPath`/vantora/coach/endCoop/${coachId}`, noCallback), ignoreData);
}
