// The coach's and guest's calendar, class-section details, students, class groups (information,
// guardians, renaming) and teacher invitations. Every id is checked against the signed-in account
// (server/seed/groups.ts says who may open what). Imported after the other areas: "/vantora/section/:id"
// must not take the paths of theirs under "/vantora/section/".
import { randomInt } from 'node:crypto';
import { bodyOf } from '../core/json-body';
import { accountOf } from '../core/auth';
import { api, coachApi, testRoutes } from '../core/hosts';
import { fail, ok, type Reply, type Req } from '../core/http';
import { refuseForeign } from '../core/ownership';
import {
  activitiesBetween,
  activityById,
  groupById,
  platformDate,
  platformLocal,
  studentById,
  type Activity,
  type Student,
} from '../seed/groups';
import { issueAuthCode } from './profile';
import { authCodesOf } from '../seed/profiles';
import { namesOperatorSection, operatorBeginOpen, operatorEndOpen, operatorStudentNum } from './sections';

const BAD_REQUEST = '参数错误';
/** The longest span one calendar query may ask for, in days. */
const MAX_SPAN_DAYS = 62;
/**
 * Counted in characters as the user sees most of them, not in UTF-16 units, and exported so others
 * can use the same limit.
 */
export const GROUP_NAME_MAX = 10;
const LABEL_MAX = 20;
/** Fields of a section the single-field editor may change, and the key its id travels under. */
export const EDITABLE_SECTION_KEYS = ['sectionName', 'address'] as const;

/**
 * Needs a full date and time with seconds; the fraction and the zone are optional. Only the first
 * three groups, the date, are used.
 */
const ISO = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(\.\d{1,6})?(Z|[+-]\d{2}:\d{2})?$/;

/** The calendar date a query's date-time names: its own date fields, with or without a zone. */
function queryDate(text: string | null): string | undefined {
  const m = text ? ISO.exec(text) : null;
  if (!m) return undefined;
  const [, y, mo, d] = m;
  // Date.UTC rolls impossible dates over, so 2026-02-30 lands in March and the month no longer
  // agrees. Checking the month is enough: a two-digit day outside its month always lands in
  // another one, and month 13 turns into January.
  const day = new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d)));
  if (day.getUTCMonth() !== Number(mo) - 1) return undefined;
  return `${y}-${mo}-${d}`;
}

/**
 * The month in the text counts from 1 but Date.UTC counts from 0, so m names the following month,
 * and its day 0 is the last day of this one: "2026-02-10" gives 2026-02-28.
 */
function lastOfMonth(date: string): string {
  const [y, m] = date.split('-').map(Number) as [number, number];
  return new Date(Date.UTC(y, m, 0)).toISOString().slice(0, 10);
}

/**
 * Dates without a time are parsed as UTC midnight, so the result is a whole number with no
 * daylight-saving shift. The same day twice gives 0.
 */
function daysBetween(first: string, last: string): number {
  return (Date.parse(last) - Date.parse(first)) / 86_400_000;
}

/**
 * The three kinds share type, address or camp, and start time, but not their key names. Of the
 * three, only a course carries encampmentName, and it has no address.
 */
function entryOf(a: Activity): Record<string, unknown> {
  if (a.kind === 'club')
    return {
      type: 'club',
      clubId: a.id,
      name: a.name,
      number: a.studentIds.length,
      address: a.address,
      beginDate: platformLocal(a.beginDate),
    };
  if (a.kind === 'pipa')
    return {
      type: 'pipa',
      sectionId: a.id,
      sectionName: a.name,
      studentCount: a.studentIds.length,
      address: a.address,
      beginDate: platformLocal(a.beginDate),
    };
  return {
    type: 'course',
    sectionId: a.id,
    sectionName: a.name,
    studentCount: a.studentIds.length,
    encampmentName: a.encampmentName,
    beginDate: platformLocal(a.beginDate),
  };
}

// The month of beginDate, or the days from beginDate to endDate, as {date: entries} in date order.
coachApi.get('/vantora/section/monthSection', (req) => {
  const first = queryDate(req.query.get('beginDate'));
  if (!first) return fail(BAD_REQUEST);
  // A missing and an empty endDate both mean the end of the month. The start is not moved back: a
  // begin on the 10th covers the 10th to the last day.
  const endText = req.query.get('endDate');
  const last = endText ? queryDate(endText) : lastOfMonth(first);
  // Comparing the texts works because they are zero-padded YYYY-MM-DD. The span is the difference
  // between the ends, so exactly 62 passes, which is 63 days when both ends are counted.
  if (!last || last < first || daysBetween(first, last) > MAX_SPAN_DAYS) return fail(BAD_REQUEST);
  const byDay: Record<string, Record<string, unknown>[]> = {};
  // Nothing is sorted here: the days come out in date order only as long as activitiesBetween
  // returns its entries by date.
  for (const a of activitiesBetween(accountOf(req), first, last)) {
    const day = platformDate(a.beginDate);
    // The list for a day is made at its first entry, so days without entries do not appear in the
    // answer.
    (byDay[day] ??= []).push(entryOf(a));
  }
  return ok(byDay);
});

function sectionAnswer(a: Activity): Record<string, unknown> {
  return {
    sectionId: a.id,
    sectionName: a.name,
    coachName: a.coachName,
    encampmentName: a.encampmentName,
    beginDate: platformDate(a.beginDate),
    duration: a.duration,
    address: a.address,
    period: a.period,
    type: a.kind,
  };
}

/**
 * Returns either a ready refusal or the activity; callers test for "refused" and pass it on. The
 * non-null assertion relies on refuseForeign also turning away ids that name no activity, so that
 * check must stay first.
 */
function section(req: Req, id: unknown): { refused: Reply } | { section: Activity } {
  const refused = refuseForeign(req, 'calendar-section', id);
  if (refused) return { refused };
  return { section: activityById(String(id))! };
}

// The student count and enrolment paths serve the operators' sections too (server/routes/sections.ts):
// an id of the signed-in operator's own sections goes to that area, any other to the calendar's.
api.get('/vantora/section/studentNum/', (req) => {
  // Has to come before section(), whose check covers the calendar's sections and not the
  // operators' own.
  if (namesOperatorSection(req)) return operatorStudentNum(req);
  const found = section(req, req.query.get('sectionId'));
  if ('refused' in found) return found.refused;
  return ok(found.section.studentIds.length);
});

api.get('/vantora/section/student/:id', (req) => {
  const found = section(req, req.params.id);
  if ('refused' in found) return found.refused;
  // Sends only the short form of each student, in the order the activity stores the ids.
  return ok(found.section.studentIds.map((id) => listed(studentById(id)!)));
});

// The two routes differ only in the period they set and in the operator handler they pass to, so
// both share one body.
for (const [path, period, operatorMove] of [
  ['/vantora/section/beginOpen/:sectionId', '1', operatorBeginOpen],
  ['/vantora/section/endOpen/:sectionId', '5', operatorEndOpen],
] as const) {
  api.put(path, (req) => {
    if (namesOperatorSection(req)) return operatorMove(req);
    const found = section(req, req.params.sectionId);
    if ('refused' in found) return found.refused;
    // Period "5" is final. Without this line beginOpen would set an ended section back to "1";
    // ending it a second time is refused as well.
    if (found.section.period === '5') return fail('班级已结束，不能修改招生状态');
    found.section.period = period;
    return ok(true);
  });
}

// One text field of a section: {"<field>": text, "sectionId": id}, nothing else.
api.put('/vantora/section/', (req) => {
  const body = bodyOf(req);
  if (!body) return fail(BAD_REQUEST);
  // Ownership is checked before the fields, so a foreign section answers 403 even when the rest of
  // the body is wrong.
  const found = section(req, body.sectionId);
  if ('refused' in found) return found.refused;
  const fields = Object.keys(body).filter((k) => k !== 'sectionId');
  // The cast is only a promise until the checks below confirm it. A body with no field besides
  // sectionId leaves key undefined, and the length test refuses that.
  const key = fields[0] as (typeof EDITABLE_SECTION_KEYS)[number];
  const value = body[key];
  if (
    fields.length !== 1 ||
    !EDITABLE_SECTION_KEYS.includes(key) ||
    typeof value !== 'string' ||
    value.length > 50
  )
    return fail(BAD_REQUEST);
  // A name must contain more than white space, while an empty address is accepted and stored as
  // null.
  if (key === 'sectionName') {
    if (!value.trim()) return fail('班级名称不能为空');
    found.section.name = value;
  } else found.section.address = value || null;
  return ok(true, '修改成功');
});

// Stands after the other GET paths with the same prefix, because ":id" would match a word such as
// "studentNum" too.
api.get('/vantora/section/:id', (req) => {
  const found = section(req, req.params.id);
  if ('refused' in found) return found.refused;
  return ok(sectionAnswer(found.section));
});

/**
 * The short form used in lists. The profile route sends the whole student record instead, so a new
 * field of Student appears there but not here.
 */
function listed(s: Student): Record<string, unknown> {
  return { studentId: s.studentId, studentName: s.studentName, sex: s.sex, idcard: s.idcard };
}

/** The section or club activity a students query names: "clubId" when given, else the section id. */
function enrolment(
  req: Req,
  sectionKey: 'groupId' | 'sectionId',
): { refused: Reply } | { activity: Activity } {
  // The app sends "clubId=" for sections; an empty text is falsy, so such a query falls through to
  // the section id.
  const clubId = req.query.get('clubId');
  if (clubId) {
    const refused = refuseForeign(req, 'club-activity', clubId);
    return refused ? { refused } : { activity: activityById(clubId)! };
  }
  // The same id travels as groupId in the list query and as sectionId in the profile query, hence
  // the key passed in.
  const found = section(req, req.query.get(sectionKey));
  return 'refused' in found ? found : { activity: found.section };
}

api.get('/vantora/student/studentList/', (req) => {
  const found = enrolment(req, 'groupId');
  if ('refused' in found) return found.refused;
  return ok(found.activity.studentIds.map((id) => listed(studentById(id)!)));
});

api.get('/vantora/student/info', (req) => {
  const found = enrolment(req, 'sectionId');
  if ('refused' in found) return found.refused;
  const studentId = req.query.get('studentId') ?? '';
  // The check so far covers only the activity. This line ties the student to it, since the lookup
  // below goes by student id alone and would find a student of any section.
  if (!found.activity.studentIds.includes(studentId)) return fail('无权访问该数据', 403);
  const s = studentById(studentId)!;
  return ok({ ...s, sectionId: found.activity.kind === 'club' ? null : found.activity.id });
});

/**
 * Works like section() but asks under "class-group", so the right to open a group is decided
 * separately from the right to open a section.
 */
function group(req: Req, id: unknown): { refused: Reply } | { activity: Activity } {
  const refused = refuseForeign(req, 'class-group', id);
  return refused ? { refused } : { activity: activityById(String(id))! };
}

api.get('/vantora/group/info/:groupId', (req) => {
  const found = group(req, req.params.groupId);
  if ('refused' in found) return found.refused;
  // A group is found under the id of its activity, so every activity that passes the class-group
  // check must have a group.
  const g = groupById(found.activity.id)!;
  // A coach without a label gets null, because a key with the value undefined would drop out of
  // the JSON.
  return ok({
    groupId: g.groupId,
    name: g.name,
    faceUrl: g.faceUrl,
    extraCoach: g.coaches.map((c) => ({ coachName: c.name, headImg: c.headImg, label: c.label ?? null })),
    teacherList: g.teachers.map((t) => ({ ...t })),
    guarderList: g.guardians.map((p) => ({ nickName: p.nickname, headImg: p.headImg })),
    courseSection: {
      sectionId: found.activity.id,
      sectionName: found.activity.name,
      type: found.activity.kind,
    },
  });
});

api.get('/vantora/group/guarderList/:groupId', (req) => {
  const found = group(req, req.params.groupId);
  if ('refused' in found) return found.refused;
  return ok(
    groupById(found.activity.id)!.guardians.map((p) => ({ nickname: p.nickname, hardImg: p.headImg })),
  );
});

api.put('/vantora/group/', (req) => {
  const body = bodyOf(req);
  if (!body) return fail(BAD_REQUEST);
  const found = group(req, body.groupId);
  if ('refused' in found) return found.refused;
  const name = body.name;
  // The empty name has its own message, so it must be tested before the white-space pattern, which
  // would let it pass.
  if (typeof name !== 'string' || !name) return fail('群名称不能为空');
  if (/\s/.test(name)) return fail('群名称不能包含空格');
  // Spreading the text counts code points, so a simple emoji counts as one character, while its
  // length would be 2.
  if ([...name].length > GROUP_NAME_MAX) return fail(`群名称不能超过${GROUP_NAME_MAX}个字`);
  groupById(found.activity.id)!.name = name;
  return ok(true, '修改成功');
});

/**
 * Leaves out I, O, 0 and 1, which are easily confused when read aloud or typed. The 32 characters
 * that remain give 32 to the power of 8 possible codes, about 1.1 trillion.
 */
const CODE_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

// A single-use code for a school teacher of the group; the teacher redeems it in the app.
api.post('/vantora/teacher/', (req) => {
  const body = bodyOf(req);
  if (!body) return fail(BAD_REQUEST);
  const found = group(req, body.sectionId);
  if ('refused' in found) return found.refused;
  // A gathering's group has no school teachers, so no code may be made for it.
  if (found.activity.kind === 'pipa') return fail('活动群不能邀请学校老师');
  // A label that is not text is treated like an empty one. Trimming comes first, so outer spaces
  // do not count towards the limit and are not stored.
  const label = typeof body.label === 'string' ? body.label.trim() : '';
  if (!label) return fail('请输入对象角色');
  if ([...label].length > LABEL_MAX) return fail(`角色不能超过${LABEL_MAX}个字`);
  // Uses the cryptographic randomInt, whose upper bound is exclusive, so the index always lies
  // inside the alphabet.
  const code = Array.from({ length: 8 }, () => CODE_CHARS[randomInt(CODE_CHARS.length)]).join('');
  // Redeemed under the personal page's "课程授权码", like every authorisation code.
  issueAuthCode({
    code,
    sectionId: found.activity.id,
    sectionName: found.activity.name,
    label,
    issuedBy: accountOf(req),
  });
  // Sends the label back trimmed, the same as the one stored with the code.
  return ok({ invitationCode: code, label });
});

// Lets tests see what was stored without a token. A missing sectionId is looked up as an empty
// text.
testRoutes.get(
  '/__test__/invitations',
  (req) => ok(authCodesOf(req.query.get('sectionId') ?? '').map((i) => ({ ...i }))),
  { auth: false },
);
testRoutes.get(
  '/__test__/group',
  (req) => {
    // Shows the stored name directly, without the ownership check that the group routes make; an
    // unknown id answers 404.
    const g = groupById(req.query.get('groupId') ?? '');
    return g ? ok({ name: g.name }) : fail('no such group', 404);
  },
  { auth: false },
);
