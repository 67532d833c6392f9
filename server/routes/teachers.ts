// Teachers as operators see them: the coaches a company has invited and those it has not, paged and
// searched by name, the picker list of the note editors, one coach's record with its courses, camps and
// album, and the invitation and end of cooperation, which only an operator role may make. Every coach id
// must name a listed coach. Tests read a company's invited coaches through GET /__test__/teachers.
import { requestSession } from '../core/auth';
import { api, operatorApi, testRoutes } from '../core/hosts';
import { fail, ok, type Reply, type Req } from '../core/http';
import { refuseForeign } from '../core/ownership';
import { albumOf, certificatesOf, coachById } from '../seed/coaches';
import {
  allCoachIds,
  campsOf,
  courseById,
  coursesOf,
  directoryAlbumOf,
  directoryCoach,
  isInvited,
  setInvited,
} from '../seed/teachers';
import { companyById } from '../seed/operation';
import { NOT_OPERATOR, operatorCompanyId } from './operation';
import { tagsOf } from './tags';

export const LIST_PAGE_SIZE = 20;
/** The detail page's tabs send no size. */
export const TAB_PAGE_SIZE = 10;
export const MAX_PAGE_SIZE = 50;
export const MAX_KEYWORD = 20;

/** One coach as the lists and the detail page show it. */
interface Teacher {
  coachId: string;
  coachName: string;
  headImg: string | null;
  backgroundImg: string | null;
  synopsis: string | null;
  speciality: string;
  certificateList: { certificateId: string; certificateImg: string }[];
}

function teacherOf(coachId: string): Teacher | undefined {
  const own = coachById(coachId);
  if (own) {
    return {
      coachId,
      coachName: own.coachName,
      headImg: own.headImg,
      backgroundImg: own.backgroundImg,
      synopsis: own.synopsis,
      speciality: tagsOf('coachSpecial', coachId).join(','),
      certificateList: certificatesOf(coachId).map((c) => ({
        certificateId: c.certificateId,
        certificateImg: c.certificateImg,
      })),
    };
  }
  const d = directoryCoach(coachId);
  return d && { ...d, certificateList: d.certificates.map((c) => ({ ...c })) };
}

function pageNumber(raw: string | null, fallback: number, max = Number.MAX_SAFE_INTEGER): number | undefined {
  if (raw === null || raw === '') return fallback;
  if (!/^\d+$/.test(raw)) return undefined;
  const n = Number(raw);
  return n >= 1 && n <= max ? n : undefined;
}

const BAD_PAGE = () => fail('分页参数错误');

function paged<T>(req: Req, all: readonly T[], defaultSize: number): Reply {
  const current = pageNumber(req.query.get('current'), 1);
  const size = pageNumber(req.query.get('size'), defaultSize, MAX_PAGE_SIZE);
  if (current === undefined || size === undefined) return BAD_PAGE();
  const records = all.slice((current - 1) * size, current * size);
  return ok({ records, total: all.length, size, current, pages: Math.ceil(all.length / size) });
}

const rowJson = (t: Teacher) => ({ coachId: t.coachId, coachName: t.coachName, headImg: t.headImg });

type Listing = 'invited' | 'candidates' | 'all';

/** The coaches of a listing for the request; undefined when its role may not list them. */
function listed(req: Req, listing: Listing): Teacher[] | undefined {
  const teachers = allCoachIds()
    .map(teacherOf)
    .filter((t) => t !== undefined);
  if (listing === 'all') {
    // The note editors send the note's course: its coach first, then the others.
    const course = courseById(req.query.get('courseId') ?? '');
    return course
      ? [
          ...teachers.filter((t) => t.coachId === course.coachId),
          ...teachers.filter((t) => t.coachId !== course.coachId),
        ]
      : teachers;
  }
  const company = operatorCompanyId(req);
  if (company === undefined) return undefined;
  return teachers.filter((t) => isInvited(company, t.coachId) === (listing === 'invited'));
}

function listRoute(listing: Listing) {
  return (req: Req): Reply => {
    const teachers = listed(req, listing);
    return teachers ? paged(req, teachers.map(rowJson), LIST_PAGE_SIZE) : fail(NOT_OPERATOR);
  };
}

operatorApi.get('/vantora/coach/invidate_yes', listRoute('invited'));
operatorApi.get('/vantora/coach/invidate_no', listRoute('candidates'));
api.get('/vantora/coach/page/', listRoute('all'));

const LISTING_OF_INVITATION: Record<string, Listing> = { '1': 'invited', '0': 'candidates', '': 'all' };

api.get('/vantora/coach/searchByCoachName', (req) => {
  const listing = LISTING_OF_INVITATION[req.query.get('invitation') ?? ''];
  if (!listing) return fail('参数错误');
  const keyword = (req.query.get('keyword') ?? '').trim();
  if ([...keyword].length > MAX_KEYWORD) return fail(`关键词不能超过${MAX_KEYWORD}个字`);
  const teachers = listed(req, listing);
  if (!teachers) return fail(NOT_OPERATOR);
  const found = teachers.filter((t) => t.coachName.includes(keyword));
  return paged(req, found.map(rowJson), LIST_PAGE_SIZE);
});

/** The coach of the path or query, once the request may name it; else the refusal. */
function namedTeacher(req: Req, coachId: unknown): { teacher: Teacher } | { refused: Reply } {
  if (operatorCompanyId(req) === undefined) return { refused: fail(NOT_OPERATOR) };
  const refused = refuseForeign(req, 'teacher', coachId);
  if (refused) return { refused };
  const teacher = teacherOf(String(coachId));
  return teacher ? { teacher } : { refused: fail('导师不存在') };
}

/** Counts that the stand-in keeps steady per coach. */
function countsOf(coachId: string) {
  const n = [...coachId].reduce((sum, ch) => sum + ch.charCodeAt(0), 0);
  return { browseNum: 100 + (n % 900), sharingNum: n % 60, storeNum: n % 120 };
}

/** The detail page's record of a coach, for the operator asking. */
export function teacherInfo(req: Req, coachId: string): Reply {
  const named = namedTeacher(req, coachId);
  if ('refused' in named) return named.refused;
  const t = named.teacher;
  const company = companyById(operatorCompanyId(req)!);
  return ok({
    coachId: t.coachId,
    coachName: t.coachName,
    headImg: t.headImg,
    backgroundImg: t.backgroundImg,
    belongTo: isInvited(company?.operationId ?? '', t.coachId) ? company!.operationName : '自由导师',
    synopsis: t.synopsis,
    certificateList: t.certificateList,
    speciality: t.speciality,
    ...countsOf(t.coachId),
    invitation: isInvited(company?.operationId ?? '', t.coachId) ? '1' : '0',
  });
}

operatorApi.get('/vantora/coach/course/:coachId', (req) => {
  const named = namedTeacher(req, req.params.coachId);
  if ('refused' in named) return named.refused;
  const records = coursesOf(named.teacher.coachId).map(({ coachId: _c, ...course }) => course);
  return paged(req, records, TAB_PAGE_SIZE);
});

operatorApi.get('/vantora/coach/encampment/:coachId', (req) => {
  const named = namedTeacher(req, req.params.coachId);
  if ('refused' in named) return named.refused;
  const records = campsOf(named.teacher.coachId).map(({ coachId: _c, ...camp }) => camp);
  return paged(req, records, TAB_PAGE_SIZE);
});

// The coach's own album page asks by path; the detail page names the coach in the query.
operatorApi.get('/vantora/coach/album/', (req) => {
  const named = namedTeacher(req, req.query.get('coachId'));
  if ('refused' in named) return named.refused;
  const id = named.teacher.coachId;
  const entries = coachById(id) ? albumOf(id) : directoryAlbumOf(id);
  return paged(
    req,
    entries.map((a) => ({ ...a })),
    TAB_PAGE_SIZE,
  );
});

function invitationRoute(invite: boolean) {
  return (req: Req): Reply => {
    const named = namedTeacher(req, req.params.coachId);
    if ('refused' in named) return named.refused;
    const company = operatorCompanyId(req)!;
    const coachId = named.teacher.coachId;
    if (isInvited(company, coachId) === invite) return fail(invite ? '该导师已在合作中' : '该导师未与您合作');
    setInvited(company, coachId, invite);
    return ok(null, invite ? '邀请成功' : '操作成功');
  };
}

operatorApi.put('/vantora/coach/invite/:coachId', invitationRoute(true));
operatorApi.put('/vantora/coach/endCoop/:coachId', invitationRoute(false));

// ---- test routes

testRoutes.get('/__test__/teachers', (req) => {
  const company = req.query.get('operationId') ?? '';
  return ok(allCoachIds().filter((id) => isInvited(company, id)));
});

/** Whether the session is signed in as an operator (for the coach record's own route). */
export function asksAsOperator(req: Req): boolean {
  return requestSession(req)?.type === 'operators';
}
