// Class sections of the signed-in operator: the lists by state, a section's detail and student
// count, starting and ending enrolment, the courses and coaches the section form offers, and
// creation. Every section, course and coach id a request names must be the operator's own.
import { platformDateTime } from '../core/platform-time';
import { bodyOf } from '../core/json-body';
import { operatorApi } from '../core/hosts';
import { isPrice } from '../core/bounds';
import { fail, ok, type Reply, type Req } from '../core/http';
import { ownsAll, refuseForeign, refuseForeignAll } from '../core/ownership';
import { coachesOf, courseOf, coursesOf } from '../seed/courses';
import {
  addSection,
  sectionOf,
  sectionsOf,
  SECTION_STATES,
  type SectionRecord,
  type SectionState,
} from '../seed/sections';
import { BAD_PARAMS, forOperator, signedInOperator } from './courses';

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
const PRICE = /^\d{1,7}\.\d{2}$/;
const QUOTA = /^\d{1,4}$/;
const MAX_NAME = 50;
const MAX_ASSISTANTS = 20;

function isDateTime(v: unknown): v is string {
  if (typeof v !== 'string') return false;
  const m = DATE_TIME.exec(v);
  if (!m) return false;
  const [, y, mo, d, h, mi, s] = m.map(Number) as number[];
  const date = new Date(Date.UTC(y!, mo! - 1, d!, h!, mi!, s!));
  return date.getUTCMonth() === mo! - 1 && date.getUTCDate() === d! && h! < 24 && mi! < 60 && s! < 60;
}

const names = (operator: string, ids: string[]) =>
  ids.map((id) => coachesOf(operator).find((c) => c.coachId === id)?.coachName ?? '').join(',');

/** A row of the state lists: the stored section in the list's form. */
function listed(s: SectionRecord, operator: string) {
  const course = courseOf(operator, s.courseId);
  return {
    createBy: s.createBy,
    createDate: s.createDate,
    sectionId: s.sectionId,
    sectionName: s.sectionName,
    address: s.address,
    courseId: s.courseId,
    encampmentId: s.encampmentId,
    sectionCode: s.sectionCode,
    teacherId: s.teacherId,
    teacherName: s.teacherName,
    extraTeacherId: s.extraTeacherId.join(','),
    extraTeacher: names(operator, s.extraTeacherId),
    beginDate: s.beginTime.slice(0, 10),
    beginTime: s.beginTime,
    endDate: s.endTime.slice(0, 10),
    endTime: s.endTime.slice(0, 10),
    duration: course?.courseDuration ?? 1,
    quota: s.quota,
    studentNum: s.isPay + s.noPay,
    isPay: s.isPay,
    price: s.price,
    isOpen: s.status === '1' ? '1' : '0',
    isEnd: s.status === '5' ? '1' : '0',
    zoneId: s.zoneId,
    status: s.status,
    flag: s.flag,
    label: s.label,
    circle: course?.circle ?? '',
  };
}

/** A handler of one of the operator's sections named by the path's :sectionId (or the query's). */
function forSection(handler: (req: Req, section: SectionRecord, operator: string) => Reply) {
  return forOperator((req, operator) => {
    const id = req.params.sectionId ?? req.query.get('sectionId');
    const refused = refuseForeign(req, 'section', id);
    if (refused) return refused;
    return handler(req, sectionOf(operator, String(id))!, operator);
  });
}

operatorApi.get(
  '/vantora/section/getSectionByCard',
  forOperator((req, operator) => {
    const title = req.query.get('title');
    if (!SECTION_STATES.includes(title as SectionState)) return fail(BAD_PARAMS);
    return ok(
      sectionsOf(operator)
        .filter((s) => s.status === title)
        .map((s) => listed(s, operator)),
    );
  }),
);

operatorApi.get(
  '/vantora/section/getSectionIncludeOrder/:sectionId',
  forSection((_req, s, operator) => {
    const course = courseOf(operator, s.courseId);
    const coach = (id: string) => ({
      coachId: id,
      coachName: coachesOf(operator).find((c) => c.coachId === id)?.coachName ?? '',
    });
    return ok({
      sectionId: s.sectionId,
      courseId: s.courseId,
      sectionName: s.sectionName,
      courseName: course?.courseName ?? '',
      coverImg: course?.coverImg ?? '',
      teacherName: { coachId: s.teacherId, coachName: s.teacherName },
      extraTeacher: s.extraTeacherId.map(coach),
      beginDate: s.beginTime,
      endTime: s.endTime,
      address: s.address,
      price: s.price.toFixed(2),
      // The platform sends the counts as texts.
      quota: String(s.quota),
      isPay: String(s.isPay),
      noPay: String(s.noPay),
    });
  }),
);

// The paths of the student count and of enrolment are shared with the coaches' sections: the groups
// area registers them once and hands an operator's own section to these handlers.
/** The student count of one of the operator's sections (query "sectionId"). */
export const operatorStudentNum = forSection((_req, s) => ok(s.isPay));

/** Moves a section from one state to the next; any other state is refused. */
function move(from: SectionState, to: SectionState, refusal: string) {
  return forSection((_req, s) => {
    if (s.status !== from) return fail(refusal, 500, false);
    s.status = to;
    return ok(true);
  });
}

/** Enrolment of one of the operator's sections (path ":sectionId"): started from ready, ended from enrolling. */
export const operatorBeginOpen = move('0', '1', '该排课不能开始招生');
export const operatorEndOpen = move('1', '4', '该排课不在招生中');

/** Whether the request names a section of the signed-in operator (path ":sectionId" or query "sectionId"). */
export function namesOperatorSection(req: Req): boolean {
  const who = signedInOperator(req);
  const id = req.params.sectionId ?? req.query.get('sectionId');
  return 'operator' in who && ownsAll(who.operator, 'section', [id]);
}

operatorApi.get(
  '/vantora/section/getByOperationId',
  forOperator((_req, operator) =>
    ok(
      coursesOf(operator)
        .filter((c) => c.auditStatus === '1')
        .map((c) => ({
          createBy: c.createBy,
          createDate: c.createDate,
          updateBy: c.updateBy,
          updateDate: c.updateDate,
          courseId: c.courseId,
          courseName: c.courseName,
          encampmentId: c.encampmentId,
          coachId: c.coachId,
          operationId: c.operationId,
          courseDuration: c.courseDuration,
          bannerImgs: c.bannerImgs,
          courseType: c.courseType,
          courseTarget: c.courseTarget,
          courseInfo: c.courseInfo,
          courseDetail: c.courseDetail,
          courseRouting: c.courseRouting,
          buyRemark: c.buyRemark,
          auditStatus: c.auditStatus,
          status: c.status,
          sharingNum: c.sharingNum,
          likeNum: c.likeNum,
          browseNum: c.browseNum,
          storeNum: c.storeNum,
          flag: c.flag,
          label: c.label,
          info: c.info,
          miniPrice: c.miniPrice,
          circle: c.circle,
          courseImg: c.courseImg,
          coverImg: c.coverImg,
          coachName: c.coachName,
        })),
    ),
  ),
);

operatorApi.get(
  '/vantora/section/getCoachByOperationIdNotInMain',
  forOperator((req, operator) => {
    // Sent as a bare key when there is no main coach: every coach is offered then.
    if (!req.query.has('coachId')) return fail(BAD_PARAMS);
    const main = req.query.get('coachId') ?? '';
    return ok(coachesOf(operator).filter((c) => c.coachId !== main));
  }),
);

operatorApi.put(
  '/vantora/section/createSection',
  forOperator((req, operator) => {
    const o = bodyOf(req);
    if (!o) return fail(BAD_PARAMS);
    const { beginTime, courserId, endTime, extraTeacher, price, quota, sectionName, teacherId } = o;
    if (!isDateTime(beginTime) || !isDateTime(endTime) || beginTime >= endTime) return fail('开营时间有误');
    if (typeof price !== 'string' || !PRICE.test(price) || !isPrice(price)) return fail('请输入正确的价格');
    if (typeof quota !== 'string' || !QUOTA.test(quota) || Number(quota) < 1) return fail(BAD_PARAMS);
    if (typeof sectionName !== 'string' || sectionName.trim() === '' || sectionName.length > MAX_NAME)
      return fail(BAD_PARAMS);
    if (typeof courserId !== 'string' || typeof teacherId !== 'string') return fail(BAD_PARAMS);
    if (!Array.isArray(extraTeacher) || extraTeacher.length > MAX_ASSISTANTS) return fail(BAD_PARAMS);
    const refused =
      refuseForeign(req, 'course', courserId) ||
      refuseForeign(req, 'companyCoach', teacherId) ||
      (extraTeacher.length > 0 && refuseForeignAll(req, 'companyCoach', extraTeacher));
    if (refused) return refused;
    const course = courseOf(operator, String(courserId))!;
    if (course.auditStatus !== '1') return fail('课程未通过审核');
    // The course's own coach leads; an assistant cannot be the leader too.
    if (teacherId !== course.coachId || extraTeacher.includes(teacherId)) return fail(BAD_PARAMS);
    const section = addSection({
      createBy: operator,
      createDate: platformDateTime(),
      sectionName,
      sectionCode: `S${Date.now()}`,
      courseId: course.courseId,
      encampmentId: course.encampmentId,
      address: course.address,
      teacherId,
      teacherName: course.coachName,
      extraTeacherId: [...new Set(extraTeacher as string[])],
      beginTime,
      endTime,
      price: Number(price),
      quota: Number(quota),
      status: '0',
      zoneId: '1',
      flag: '0',
      label: '',
      isPay: 0,
      noPay: 0,
    });
    return ok(section.sectionId, '创建成功');
  }),
);
