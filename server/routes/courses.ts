// Course products of the signed-in operator: the list by sale state, the detail and its parts
// (itinerary, introduction, banners, tags, videos, evaluations), creation and the saves. Every
// course, camp, camp area, coach, video and evaluation id a request names must be the operator's own.
import { platformDateTime } from '../core/platform-time';
import { bodyOf, parseJsonText } from '../core/json-body';
import { requestSession } from '../core/auth';
import { operatorApi } from '../core/hosts';
import { isCoordinate } from '../core/bounds';
import { fail, NOT_OPERATOR, ok, type Reply, type Req } from '../core/http';
import { refuseForeign, refuseForeignAll } from '../core/ownership';
import { campById } from '../seed/camps';
import {
  areasOf,
  CIRCLES,
  coachesOf,
  courseData,
  courseOf,
  coursesOf,
  listOfCourse,
  newCourseId,
  type CourseList,
  type CourseRecord,
  type JourneyItemRecord,
} from '../seed/courses';
import { SEED_COMPANY } from '../seed/accounts';

/**
 * Sent with fail's default code unless a caller gives another.
 */
export const BAD_PARAMS = '参数错误';

const MAX_TEXT = 200;
/**
 * Counts the characters of the whole JSON text, markup included, not just the words a reader sees.
 */
const MAX_DETAIL = 200_000;
/**
 * Also fixes the possible keys of an itinerary: day1 to day9.
 */
const MAX_DAYS = 9;
const MAX_ITEMS_PER_DAY = 50;
const MAX_TAGS = 20;
/**
 * The limit applies to the whole list of a save, kept pictures included, not only to the ones
 * added.
 */
const MAX_BANNERS = 9;

type Obj = Record<string, unknown>;

/**
 * Arrays and null are also 'object' to typeof, so both are excluded by hand.
 */
const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * An empty string passes; callers that need content test for it themselves.
 */
const isText = (v: unknown, max = MAX_TEXT): v is string => typeof v === 'string' && v.length <= max;
/**
 * An empty list passes, and so do empty strings in it. Each entry may have up to MAX_TEXT
 * characters.
 */
const isTextList = (v: unknown, maxItems: number): v is string[] =>
  Array.isArray(v) && v.length <= maxItems && v.every((t) => isText(t));

/** The account of the signed-in operator, or the refusal to send. */
export function signedInOperator(req: Req): { operator: string } | { reply: Reply } {
  // No session and a session of another role end in the same 403, through the optional chaining
  // below.
  const session = requestSession(req);
  if (session?.type !== 'operators') return { reply: fail(NOT_OPERATOR, 403) };
  return { operator: session.accountId };
}

/** A handler for the signed-in operator only. */
export function forOperator(handler: (req: Req, operator: string) => Reply): (req: Req) => Reply {
  // The session is read on each request, and the handler runs only with an operator's account id,
  // so it need not check the role again.
  return (req) => {
    const who = signedInOperator(req);
    return 'reply' in who ? who.reply : handler(req, who.operator);
  };
}

/** A handler of one of the operator's courses, named by the path's :courseId or the body's "courseId". */
function forCourse(
  id: (req: Req) => unknown,
  handler: (req: Req, course: CourseRecord, operator: string) => Reply,
) {
  // The id is fetched by a function because it may sit in the path or in the body. The handler
  // receives the course record already looked up for this operator.
  return forOperator((req, operator) => {
    const courseId = id(req);
    // This must come before the lookup: the non-null assertion below relies on the id having
    // passed as one of the operator's courses. The raw value is handed over, so a number or a
    // missing id is judged here, before String() could hide its type.
    const refused = refuseForeign(req, 'course', courseId);
    if (refused) return refused;
    return handler(req, courseOf(operator, String(courseId))!, operator);
  });
}

const inPath = (req: Req) => req.params.courseId;

/**
 * Gives undefined when the id is empty or not among the operator's coaches; callers then store an
 * empty name.
 */
const coachOf = (operator: string, id: string) => coachesOf(operator).find((c) => c.coachId === id);

/** The itinerary day map, checked: "day1".."dayN" in order, items with their five keys. */
function readDayMap(
  operator: string,
  campId: string,
  v: unknown,
): Record<string, JourneyItemRecord[]> | undefined {
  if (!isObj(v)) return undefined;
  const keys = Object.keys(v);
  // Each key is compared with its position: {day1, day3} fails at index 1, where "day2" is
  // expected, and {day2, day1} fails at index 0. An empty map is refused too.
  if (keys.length < 1 || keys.length > MAX_DAYS || keys.some((k, i) => k !== `day${i + 1}`)) return undefined;
  // The result is built anew, so keys the client adds to an item are not stored. One bad item
  // makes the whole map undefined, and callers write nothing.
  const days: Record<string, JourneyItemRecord[]> = {};
  for (const key of keys) {
    const items = v[key];
    if (!Array.isArray(items) || items.length > MAX_ITEMS_PER_DAY) return undefined;
    const read: JourneyItemRecord[] = [];
    for (const item of items) {
      if (!isObj(item)) return undefined;
      const { corrocksId, info, time, title, corrocksName } = item;
      if (!isText(info) || !isText(time) || !isText(title)) return undefined;
      // An item without a camp area is allowed. Any area name sent with it is dropped, so a name
      // never stands without an id.
      if (corrocksId === null || corrocksId === undefined) {
        read.push({ corrocksId: null, info, time, title, corrocksName: null });
        continue;
      }
      // The area is looked up for this operator and this camp, which is why callers pass the camp
      // the course has or will have.
      if (!isText(corrocksId) || !areasOf(operator, campId).some((a) => a.corrocksId === corrocksId))
        return undefined;
      if (corrocksName !== null && corrocksName !== undefined && !isText(corrocksName)) return undefined;
      // The name is stored as sent, not looked up from the area; a missing one becomes null.
      read.push({ corrocksId, info, time, title, corrocksName: corrocksName ?? null });
    }
    days[key] = read;
  }
  return days;
}

/**
 * Accepts only a string whose JSON is an array at the top: '[]' passes, while '{}' or an actual
 * array does not. The length is tested first, so an overlong text is never parsed.
 */
function isDocumentText(v: unknown): v is string {
  return isText(v, MAX_DETAIL) && Array.isArray(parseJsonText(v));
}

/**
 * One or two digits, so 0 to 99: "150", "six", "-1" and an empty text all fail, and Number() of a
 * match is always a whole number.
 */
const AGE = /^\d{1,2}$/;

/** The course list answer: the stored record with every key. */
const listed = (c: CourseRecord) => ({ ...c });

operatorApi.get(
  '/vantora/course/getCourseList',
  forOperator((req, operator) => {
    // The cast only helps the compiler; the comparison on the next line is the real check and also
    // catches null.
    const title = req.query.get('title') as CourseList | null;
    if (title !== 'all' && title !== 'up' && title !== 'deal' && title !== 'error') return fail(BAD_PARAMS);
    return ok(
      coursesOf(operator)
        .filter((c) => listOfCourse(c) === title)
        .map(listed),
    );
  }),
);

operatorApi.get(
  '/vantora/course/getCourseDetailPage/:courseId',
  forCourse(inPath, (_req, course) => ok(listed(course))),
);

// A course without a stored itinerary answers an empty object, not null.
operatorApi.get(
  '/vantora/course/getCourseInfoPage/:courseId',
  forCourse(inPath, (_req, course) => ok(courseData().journeys.get(course.courseId) ?? {})),
);

operatorApi.get(
  '/vantora/course/getCourseIntroducePage/:courseId',
  forCourse(inPath, (_req, course) =>
    ok({ courseId: course.courseId, courseDetail: course.courseDetail, bannerImgs: course.bannerImgs }),
  ),
);

// Splitting an empty string gives [''], so the filter is what turns a course without banners, such
// as a newly created one, into an empty list.
operatorApi.get(
  '/vantora/course/getBannerImgs/:courseId',
  forCourse(inPath, (_req, course) => ok(course.bannerImgs.split(',').filter((k) => k !== ''))),
);

// The list is copied, so the reply does not share the stored array.
operatorApi.get(
  '/vantora/course/getCourseLabel/:courseId',
  forCourse(inPath, (_req, course) => ok([...(courseData().labels.get(course.courseId) ?? [])])),
);

operatorApi.get(
  '/vantora/course/getMovieByCourseId/:courseId',
  forCourse(inPath, (_req, course) => ok(courseData().videos.filter((v) => v.courseId === course.courseId))),
);

operatorApi.get(
  '/vantora/evaluate/getForPage',
  forOperator((req, operator) => {
    // The course id comes from the query and is checked before the paging values, so a foreign
    // course is refused even when those are wrong too.
    const refused = refuseForeign(req, 'course', req.query.get('courseId'));
    if (refused) return refused;
    const course = courseOf(operator, req.query.get('courseId')!)!;
    // Number(null) is 0, so a missing "current" or "size" fails the lower bound below instead of
    // getting a default.
    const current = Number(req.query.get('current'));
    const size = Number(req.query.get('size'));
    if (!Number.isInteger(current) || current < 1 || !Number.isInteger(size) || size < 1 || size > 100)
      return fail(BAD_PARAMS);
    const all = courseData().evaluations.filter((e) => e.courseId === course.courseId);
    // Page 2 of size 25 takes indexes 25 to 49; with 30 evaluations that leaves 5 records. A page
    // past the end is an empty list, not a failure.
    const records = all.slice((current - 1) * size, current * size).map((e) => ({
      createBy: e.userId,
      createDate: e.createDate,
      updateBy: null,
      updateDate: null,
      evaluateId: e.evaluateId,
      userId: e.userId,
      userName: e.userName,
      orderId: e.orderId,
      coachId: e.coachId,
      coachGrade: e.coachGrade,
      encampmentId: e.encampmentId,
      encampmentGrade: e.encampmentGrade,
      courseId: e.courseId,
      courseGrade: e.courseGrade,
      orderGrade: e.orderGrade,
      picture: e.picList.join(','),
      flag: '0',
    }));
    // The total counts all evaluations of the course, not those on the page: 30 at size 25 give 2
    // pages, and none give 0.
    return ok({
      records,
      total: all.length,
      size,
      current,
      pages: Math.ceil(all.length / size),
      optimizeCountSql: true,
      hitCount: false,
      searchCount: true,
    });
  }),
);

operatorApi.get(
  '/vantora/course/getEvaluateById/:evaluateId',
  forOperator((req) => {
    const refused = refuseForeign(req, 'evaluation', req.params.evaluateId);
    if (refused) return refused;
    // Searching by id alone is enough here, because the ownership check has already tied the
    // evaluation to the operator.
    const e = courseData().evaluations.find((x) => x.evaluateId === req.params.evaluateId)!;
    // The overall and course grades go out as strings, while the coach and camp grades keep their
    // stored type. The evaluation's coach appears twice, at the top level and as the single entry
    // of extraCoach.
    return ok({
      evaluateId: e.evaluateId,
      evaluateGrade: String(e.orderGrade),
      encampmentGrade: e.encampmentGrade,
      courseGrade: String(e.courseGrade),
      orderGrade: String(e.orderGrade),
      content: e.content,
      coachName: e.coachName,
      coachGrade: e.coachGrade,
      picList: [...e.picList],
      extraCoach: [{ coachName: e.coachName, coachGrade: e.coachGrade }],
    });
  }),
);

operatorApi.post(
  '/vantora/course/createCourse',
  forOperator((req, operator) => {
    const b = bodyOf(req);
    if (!b) return fail(BAD_PARAMS);
    const { maxAge, minAge, circle, coachId, courseDetail, courseName, coverImg, encampmentId } = b;
    const { address, latitude, longitude, labelList } = b;
    // The type is tested before the pattern, since test() would turn a number into text and accept
    // it.
    if (!isText(maxAge) || !AGE.test(maxAge) || !isText(minAge) || !AGE.test(minAge)) return fail(BAD_PARAMS);
    // Compared as numbers: as text, "6" sorts after "12" and a valid range would be refused. Equal
    // ages are allowed.
    if (Number(minAge) > Number(maxAge)) return fail(BAD_PARAMS);
    if (!isText(circle) || !(CIRCLES as readonly string[]).includes(circle)) return fail(BAD_PARAMS);
    // A name of spaces only is refused, but an accepted name is stored with its outer spaces.
    if (!isText(courseName) || courseName.trim() === '' || !isText(coverImg) || coverImg === '')
      return fail(BAD_PARAMS);
    if (!isDocumentText(courseDetail) || !isTextList(labelList, MAX_TAGS)) return fail(BAD_PARAMS);
    if (!isText(address) || !isText(latitude) || !isText(longitude)) return fail(BAD_PARAMS);
    // The second argument is the bound in degrees, 90 for latitude and 180 for longitude. A bad
    // place gets its own message, unlike the other fields.
    if (!isCoordinate(latitude, 90) || !isCoordinate(longitude, 180)) return fail('请选择正确的地点');
    // Both ids may be empty. The ownership check is then skipped and the stored coach or camp name
    // is empty.
    if (!isText(coachId) || !isText(encampmentId)) return fail(BAD_PARAMS);
    // The first refusal wins. An empty id yields false and passes on to the next check, but the
    // cover is always checked, as a new course has no earlier picture to keep.
    const refused =
      (coachId !== '' && refuseForeign(req, 'companyCoach', coachId)) ||
      (encampmentId !== '' && refuseForeign(req, 'camp', encampmentId)) ||
      refuseForeign(req, 'media', coverImg);
    if (refused) return refused;
    // Runs after the camp id has passed the ownership check, because the areas are looked up by
    // it.
    const days = readDayMap(operator, encampmentId, b.courseInfoMap);
    if (!days) return fail(BAD_PARAMS);
    // Nothing is stored until every check has passed. The duration is the number of days in the
    // map, not derived from "circle", and ages 6 and 12 become the target "6-12岁".
    const course: CourseRecord = {
      createBy: operator,
      createDate: platformDateTime(),
      updateBy: null,
      updateDate: null,
      courseId: newCourseId(),
      courseName,
      encampmentId,
      encampmentName: campById(encampmentId)?.name ?? '',
      coachId,
      coachName: coachOf(operator, coachId)?.coachName ?? '',
      operationId: SEED_COMPANY.id,
      courseDuration: Object.keys(days).length,
      bannerImgs: '',
      courseType: '1',
      courseTarget: `${minAge}-${maxAge}岁`,
      courseInfo: null,
      courseDetail,
      courseRouting: null,
      buyRemark: '',
      auditStatus: '0',
      status: '0',
      sharingNum: 0,
      likeNum: 0,
      browseNum: 0,
      storeNum: 0,
      flag: '0',
      label: labelList.join(','),
      info: null,
      miniPrice: '0.00',
      circle,
      courseImg: coverImg,
      coverImg,
      grade: null,
      address,
      longtitude: longitude,
      latitude,
    };
    // A course is spread over three stores: the record, its days and its tags. The tags are also
    // kept joined in the record's "label", so both forms start out equal.
    courseData().courses.push(course);
    courseData().journeys.set(course.courseId, days);
    courseData().labels.set(course.courseId, [...labelList]);
    return ok(course.courseId, '创建成功');
  }),
);

operatorApi.put(
  '/vantora/course/updatetCourseDetailPage',
  forOperator((req, operator) => {
    const b = bodyOf(req);
    if (!b) return fail(BAD_PARAMS);
    // The constant list drives both the check at run time and the type of the body below, so a new
    // field has to be added only here to be required.
    const keys = [
      'courseId',
      'coachId',
      'coachName',
      'courseName',
      'coverImg',
      'encampmentId',
      'encampmentName',
      'status',
      'address',
      'longitude',
      'latitude',
    ] as const;
    if (!keys.every((k) => isText(b[k]))) return fail(BAD_PARAMS);
    const v = b as Record<(typeof keys)[number], string>;
    // Looked up before the ownership checks because the cover test needs the stored picture; hence
    // the optional access until the refusal has been handled.
    const course = courseOf(operator, v.courseId);
    // A cover the course already has may stay; a new one must be the operator's own upload.
    const refused =
      refuseForeign(req, 'course', v.courseId) ||
      (v.coachId !== '' && refuseForeign(req, 'companyCoach', v.coachId)) ||
      (v.encampmentId !== '' && refuseForeign(req, 'camp', v.encampmentId)) ||
      (v.coverImg !== course?.coverImg && refuseForeign(req, 'media', v.coverImg));
    // A refusal from the ownership checks goes out first; the fallback covers a missing record and
    // lets the code below use the course without further tests.
    if (refused || !course) return refused || fail(BAD_PARAMS);
    if (!['0', '1', '2'].includes(v.status) || v.courseName.trim() === '') return fail(BAD_PARAMS);
    // Changes the stored record in place, so the lists show it at once. The coach and camp names
    // are looked up by id and the ones sent are ignored; the itinerary, tags and banners stay as
    // they are.
    Object.assign(course, {
      coachId: v.coachId,
      coachName: coachOf(operator, v.coachId)?.coachName ?? '',
      courseName: v.courseName,
      coverImg: v.coverImg,
      encampmentId: v.encampmentId,
      encampmentName: campById(v.encampmentId)?.name ?? '',
      status: v.status,
      address: v.address,
      longtitude: v.longitude,
      latitude: v.latitude,
      updateBy: operator,
      updateDate: platformDateTime(),
    });
    return ok(true);
  }),
);

/** A save of one part of a course named by the body's "courseId". */
function saveOf(save: (course: CourseRecord, body: Obj, req: Req, operator: string) => boolean | Reply) {
  // The save function reports in three ways: true for stored, false for a bad body, or a ready
  // reply such as an ownership refusal. It must return before changing anything unless it returns
  // true.
  return forCourse(
    (req) => bodyOf(req)?.courseId,
    (req, course, operator) => {
      // The body is certain to exist here, since the course id was read from it and accepted.
      const done = save(course, bodyOf(req)!, req, operator);
      if (typeof done !== 'boolean') return done;
      // A bad body answers false as its data, matching the true of a successful save.
      return done ? ok(true) : fail(BAD_PARAMS, 500, false);
    },
  );
}

operatorApi.put(
  '/vantora/course/updateCourseInfo',
  saveOf((course, b, _req, operator) => {
    // Areas are checked against the camp stored with the course, not against anything in the body.
    const days = readDayMap(operator, course.encampmentId, b.courseInfoMap);
    if (!days) return false;
    courseData().journeys.set(course.courseId, days);
    // Kept in step with the map: a save with only day1 makes the duration 1.
    course.courseDuration = Object.keys(days).length;
    return true;
  }),
);

operatorApi.put(
  '/vantora/course/saveCourseIntroduce',
  saveOf((course, b) => {
    // The text is checked as a whole and replaces the old introduction; nothing is merged.
    if (!isDocumentText(b.courseDetail)) return false;
    course.courseDetail = b.courseDetail;
    return true;
  }),
);

operatorApi.post(
  '/vantora/course/postLabel',
  saveOf((course, b) => {
    if (!isTextList(b.labelList, MAX_TAGS)) return false;
    // The tags live in the map and, joined, in the record. Both are written together so that the
    // tag route and the course list agree; an empty list clears both.
    courseData().labels.set(course.courseId, [...b.labelList]);
    course.label = b.labelList.join(',');
    return true;
  }),
);

operatorApi.put(
  '/vantora/course/updateBanner',
  saveOf((course, b, req) => {
    // The keys are stored as one comma-joined text, so a key with a comma would be read back as
    // two pictures and an empty one would vanish.
    if (!isTextList(b.bannerList, MAX_BANNERS) || b.bannerList.some((k) => k === '' || k.includes(',')))
      return false;
    const kept = course.bannerImgs.split(',');
    // Only keys the course lacks need an ownership check: with "a.png,b.png" stored, sending b.png
    // and c.png checks c.png alone.
    const added = b.bannerList.filter((k) => !kept.includes(k));
    // With nothing added this is false, so removing or reordering pictures needs no media check.
    const refused = added.length > 0 && refuseForeignAll(req, 'media', added);
    if (refused) return refused;
    // The sent list replaces the old one in its order; pictures left out are dropped from the
    // course.
    course.bannerImgs = b.bannerList.join(',');
    return true;
  }),
);

operatorApi.post(
  '/vantora/course/insertMovie',
  forOperator((req, operator) => {
    const b = req.body;
    // The body is a list, but it must hold exactly one video; an empty list, two videos or a bare
    // object are refused.
    if (!Array.isArray(b) || b.length !== 1 || !isObj(b[0])) return fail(BAD_PARAMS);
    const { courseId, movie, title } = b[0];
    if (!isText(courseId) || !isText(movie) || movie === '' || !isText(title)) return fail(BAD_PARAMS);
    // The course is checked before the video file, so a request with both foreign is refused for
    // the course.
    const refused = refuseForeign(req, 'course', courseId) || refuseForeign(req, 'media', movie);
    if (refused) return refused;
    const videos = courseData().videos;
    // The new id is one above the highest present, starting at 880001 when there are no videos.
    // Stored ids must be numeric, since a single NaN would spoil the maximum.
    videos.push({
      createBy: operator,
      createDate: platformDateTime(),
      updateBy: null,
      updateDate: null,
      movieId: String(Math.max(880000, ...videos.map((v) => Number(v.movieId))) + 1),
      courseId,
      title,
      movie,
      flag: '0',
    });
    return ok(true, '添加成功');
  }),
);

operatorApi.delete(
  '/vantora/course/deleteByMovieId/:movieId',
  forOperator((req) => {
    const refused = refuseForeign(req, 'courseVideo', req.params.movieId);
    if (refused) return refused;
    const videos = courseData().videos;
    // The index is known to exist because the check above accepted the id. For an unknown id
    // findIndex would give -1, and splice(-1, 1) would remove the last video, so the check must
    // stay first.
    videos.splice(
      videos.findIndex((v) => v.movieId === req.params.movieId),
      1,
    );
    return ok(true, '删除成功');
  }),
);
