// Seeded course products of the operators, with what hangs off a course: itinerary, introduction,
// banners, tags, videos and evaluations; and the company's coaches and the camp areas that the course
// and section forms pick from. A course belongs to the operator account that made it ("createBy"):
// the two seeded operators work for one company, yet each has courses of its own.
import { defineOwned } from '../core/ownership';
import { onReset } from '../core/state';
import { accountById, SEED_COMPANY, seedRoleId } from './accounts';
import { areasOf as storedAreasOf } from './camp-areas';
import { campById, SEED_CAMP } from './camps';

/** Account ids of the seeded operators (13800000001 and 13800000003). */
export const OPERATOR_A = '1001';
export const OPERATOR_B = '1003';

/** A course as the server stores it; every key is sent in the course list and detail answers. */
export interface CourseRecord {
  createBy: string;
  createDate: string;
  updateBy: string | null;
  updateDate: string | null;
  courseId: string;
  courseName: string;
  encampmentId: string;
  encampmentName: string;
  coachId: string;
  coachName: string;
  operationId: string;
  courseDuration: number;
  bannerImgs: string;
  courseType: string;
  courseTarget: string;
  courseInfo: string | null;
  courseDetail: string;
  courseRouting: string | null;
  buyRemark: string;
  /** "0" waiting for review, "1" approved, "2" refused. */
  auditStatus: string;
  /** Sale status: "0" ready, "1" on sale, "2" taken off sale. */
  status: string;
  sharingNum: number;
  likeNum: number;
  browseNum: number;
  storeNum: number;
  flag: string;
  label: string;
  info: string | null;
  miniPrice: string;
  circle: string;
  courseImg: string;
  coverImg: string;
  grade: number | null;
  address: string;
  longtitude: string;
  latitude: string;
}

export interface JourneyItemRecord {
  corrocksId: string | null;
  info: string;
  time: string;
  title: string;
  corrocksName: string | null;
}

export interface VideoRecord {
  createBy: string;
  createDate: string;
  updateBy: string | null;
  updateDate: string | null;
  movieId: string;
  courseId: string;
  title: string;
  movie: string;
  flag: string;
}

export interface EvaluationRecord {
  evaluateId: string;
  courseId: string;
  userId: string;
  userName: string;
  orderId: string;
  coachId: string;
  coachName: string;
  encampmentId: string;
  courseGrade: number;
  coachGrade: string;
  encampmentGrade: string;
  orderGrade: number;
  content: string;
  picList: string[];
  createDate: string;
}

/** A camp area of a seeded camp, as the camp-area picker hands it over. */
export interface CampArea {
  corrocksId: string;
  corrocksName: string;
  longitude: string;
  latitude: string;
}

/** A coach as the coach lists of the section service send it (26 keys). */
export interface CoachRecord {
  createBy: string;
  createDate: string;
  updateBy: string | null;
  updateDate: string | null;
  coachId: string;
  coachName: string;
  phone: string;
  grade: number | null;
  idcard: string;
  idcardBodyImg: string;
  idcardBadgeImg: string;
  sex: string;
  academic: string;
  synopsis: string;
  speciality: string;
  aboutMe: string;
  browseNum: number;
  sharingNum: number;
  likeNum: number;
  storeNum: number;
  flag: string;
  headImg: string;
  backgroundImg: string;
  belongTo: string;
  invitation: string;
  authInfo: string;
}

/** Covers, banners and portraits served from server/media/seed/. */
export const COVER_KEYS = [1, 2, 3, 4, 5, 6].map((n) => `seed/course-${n}.svg`);
export const PORTRAIT_KEY = 'seed/coach.svg';

export const CIRCLES = [
  '即日来回',
  '两天一夜',
  '三天两夜',
  '四日三晚',
  '五日四晚',
  '六日五晚',
  '七日六晚',
  '八日及以上',
] as const;

/** The areas of the seeded camp that itineraries name. */
const CAMP_AREAS: Record<string, CampArea[]> = {
  [SEED_CAMP.id]: [
    { corrocksId: '4501', corrocksName: '湖畔草坪', longitude: '119.7930', latitude: '30.2461' },
    { corrocksId: '4502', corrocksName: '森林木屋', longitude: '119.7911', latitude: '30.2449' },
    { corrocksId: '4503', corrocksName: '攀岩训练场', longitude: '119.7902', latitude: '30.2440' },
  ],
};

/** Where the seeded camp's courses gather. */
const CAMP_PLACE = {
  address: '浙江省杭州市临安区青山湖街道环湖路88号',
  longitude: '119.7923',
  latitude: '30.2456',
};

// [coach id, name, speciality]: the coach roles of two seeded accounts, then coaches without an account here.
const COACH_NAMES = (): [string, string, string][] => [
  [seedRoleId('1001', 'coach'), '李明', '攀岩,野外生存'],
  [seedRoleId('1002', 'coach'), '王芳', '自然教育'],
  ['7001', '张伟', '皮划艇'],
  ['7002', '刘洋', '定向越野'],
  ['7003', '黄磊', '急救培训'],
  ['7004', '周婷', '植物观察'],
  ['7101', '吴昊', '徒步'],
  ['7102', '郑爽', '露营'],
  ['7103', '冯雪', '亲子游戏'],
];

function coach([coachId, coachName, speciality]: [string, string, string], i: number) {
  return {
    createBy: SEED_COMPANY.id,
    createDate: `2025-0${(i % 9) + 1}-1${i % 10} 10:00:00`,
    updateBy: null,
    updateDate: null,
    coachId,
    coachName,
    phone: `139${String(10000000 + i * 1379)}`,
    grade: i % 3 === 2 ? null : 4.5 + (i % 2) * 0.3,
    idcard: '',
    idcardBodyImg: '',
    idcardBadgeImg: '',
    sex: i % 2 === 0 ? '1' : '0',
    academic: '本科',
    synopsis: `${coachName}，${speciality}方向的认证导师。`,
    speciality,
    aboutMe: '',
    browseNum: 20 + i * 7,
    sharingNum: i,
    likeNum: 10 + i * 3,
    storeNum: i * 2,
    flag: '0',
    headImg: PORTRAIT_KEY,
    backgroundImg: '',
    belongTo: SEED_COMPANY.id,
    invitation: '',
    authInfo: '',
  } satisfies CoachRecord;
}

const NAMES = [
  '山野探秘亲子营',
  '溯溪挑战营',
  '星空露营夜',
  '森林自然笔记',
  '小小攀岩家',
  '野外生存训练营',
  '草原骑行营',
  '湖畔皮划艇营',
  '古道徒步穿越',
  '昆虫观察日',
  '雪山脚下夏令营',
  '农耕体验周末',
  '定向越野挑战赛',
  '鸟类观察营',
  '篝火音乐夜',
  '帐篷搭建入门',
  '植物标本工作坊',
  '夜探萤火虫',
  '亲子烘焙露营',
  '急救技能小课堂',
  '竹林寻宝记',
  '少年领导力训练营',
];

/** Which list of the course tab a course is in: "all" on sale, "up" ready, "deal" in review, "error" refused. */
export type CourseList = 'all' | 'up' | 'deal' | 'error';

export function listOfCourse(c: CourseRecord): CourseList {
  if (c.auditStatus === '0') return 'deal';
  if (c.auditStatus === '2') return 'error';
  return c.status === '1' ? 'all' : 'up';
}

const LIST_STATES: Record<CourseList, { auditStatus: string; status: string }> = {
  all: { auditStatus: '1', status: '1' },
  up: { auditStatus: '1', status: '0' },
  deal: { auditStatus: '0', status: '0' },
  error: { auditStatus: '2', status: '0' },
};

/** How many courses each operator has in each list: operator A more than a screen in every one. */
const COUNTS: Record<string, Record<CourseList, number>> = {
  [OPERATOR_A]: { all: 12, up: 10, deal: 9, error: 9 },
  [OPERATOR_B]: { all: 8, up: 6, deal: 5, error: 5 },
};

let nextId = 810001;

function makeCourse(operator: string, list: CourseList, i: number, n: number): CourseRecord {
  const coaches = data.coaches;
  const { coachId, coachName } = coaches[(operator === OPERATOR_A ? n : n + 6) % coaches.length]!;
  const circle = CIRCLES[n % CIRCLES.length]!;
  const base = NAMES[n % NAMES.length]!;
  return {
    createBy: operator,
    createDate: `2026-0${(n % 9) + 1}-0${(n % 9) + 1} 09:30:00`,
    updateBy: null,
    updateDate: null,
    courseId: String(nextId++),
    courseName: operator === OPERATOR_A ? `${base}·${circle}` : `莫干山${base}`,
    encampmentId: SEED_CAMP.id,
    encampmentName: campById(SEED_CAMP.id)?.name ?? SEED_CAMP.name,
    coachId,
    coachName,
    operationId: SEED_COMPANY.id,
    courseDuration: (n % 7) + 1,
    bannerImgs: COVER_KEYS.slice(0, 3).join(','),
    courseType: '1',
    courseTarget: '6-12岁儿童及家长',
    courseInfo: null,
    courseDetail: JSON.stringify([{ insert: `${base}：在自然中学习与成长。\n` }]),
    courseRouting: null,
    buyRemark: '请携带身份证件',
    ...LIST_STATES[list],
    sharingNum: n * 3,
    likeNum: n * 5,
    browseNum: 100 + n * 11,
    storeNum: n,
    flag: '0',
    label: '亲子,户外',
    info: null,
    miniPrice: `${(n % 5) * 100 + 299}.00`,
    circle,
    courseImg: COVER_KEYS[n % COVER_KEYS.length]!,
    coverImg: COVER_KEYS[n % COVER_KEYS.length]!,
    // Every list has one course nobody has rated yet, and a whole-number grade.
    grade: i === 1 ? null : i === 2 ? 5 : Math.round((3.5 + ((n * 7) % 15) / 10) * 10) / 10,
    address: CAMP_PLACE.address,
    longtitude: CAMP_PLACE.longitude,
    latitude: CAMP_PLACE.latitude,
  };
}

export interface CourseData {
  courses: CourseRecord[];
  /** courseId -> itinerary day map ("day1", "day2", ...). */
  journeys: Map<string, Record<string, JourneyItemRecord[]>>;
  /** courseId -> tags. */
  labels: Map<string, string[]>;
  videos: VideoRecord[];
  evaluations: EvaluationRecord[];
  /** The company's coaches. */
  coaches: CoachRecord[];
}

const USERS = ['陈小雨', '杨帆', '林可', '何静', '马超', '罗晓', '高远', '梁欣', '宋佳', '唐宁'];
const REMARKS = [
  '孩子玩得很开心，导师非常耐心。',
  '行程安排合理，营地环境很好。',
  '活动内容丰富，下次还来。',
  '餐食可以再改进一些。',
];

function seed(): CourseData {
  nextId = 810001;
  const courses: CourseRecord[] = [];
  const journeys = new Map<string, Record<string, JourneyItemRecord[]>>();
  const labels = new Map<string, string[]>();
  const videos: VideoRecord[] = [];
  const evaluations: EvaluationRecord[] = [];
  data = { courses, journeys, labels, videos, evaluations, coaches: COACH_NAMES().map(coach) };
  let n = 0;
  for (const operator of [OPERATOR_A, OPERATOR_B]) {
    for (const list of ['all', 'up', 'deal', 'error'] as const) {
      for (let i = 1; i <= COUNTS[operator]![list]; i++) {
        const course = makeCourse(operator, list, i, n++);
        courses.push(course);
        const area = CAMP_AREAS[SEED_CAMP.id]![n % 3]!;
        journeys.set(course.courseId, {
          day1: [
            {
              corrocksId: area.corrocksId,
              info: '集合签到，分组破冰。',
              time: '09:00',
              title: '营地集合',
              corrocksName: area.corrocksName,
            },
            {
              corrocksId: null,
              info: '导师带领认识营地。',
              time: '10:30',
              title: '营地探索',
              corrocksName: null,
            },
          ],
          day2: [
            {
              corrocksId: area.corrocksId,
              info: '总结分享，颁发证书。',
              time: '14:00',
              title: '结营仪式',
              corrocksName: area.corrocksName,
            },
          ],
        });
        labels.set(course.courseId, ['亲子', '户外', course.circle]);
        if (list === 'all') {
          videos.push({
            createBy: operator,
            createDate: course.createDate,
            updateBy: null,
            updateDate: null,
            movieId: String(880000 + videos.length + 1),
            courseId: course.courseId,
            title: '视频seed/course-video.webm',
            movie: 'seed/course-video.webm',
            flag: '0',
          });
          const count = course.grade === null ? 0 : 3 + (i % 3) * 15;
          for (let e = 0; e < count; e++) {
            evaluations.push({
              evaluateId: String(890000 + evaluations.length + 1),
              courseId: course.courseId,
              userId: String(600 + e),
              userName: USERS[e % USERS.length]!,
              orderId: String(700000 + evaluations.length),
              coachId: course.coachId,
              coachName: course.coachName,
              encampmentId: course.encampmentId,
              courseGrade: 4 + (e % 2),
              coachGrade: String(4 + ((e + 1) % 2)),
              encampmentGrade: '5',
              orderGrade: 4 + (e % 3) / 2,
              content: REMARKS[e % REMARKS.length]!,
              // Some with four pictures, some with one, some with none.
              picList:
                e % 4 === 0
                  ? COVER_KEYS.slice(0, 4)
                  : e % 4 === 2
                    ? [COVER_KEYS[e % COVER_KEYS.length]!]
                    : [],
              createDate: `2026-05-${String((e % 28) + 1).padStart(2, '0')} 18:00:00`,
            });
          }
        }
      }
    }
  }
  return data;
}

let data: CourseData;
onReset(() => {
  data = seed();
});

export function courseData(): CourseData {
  return data;
}

/** Next id for a record the stand-in creates. */
export function newCourseId(): string {
  return String(nextId++);
}

/**
 * The camp areas of a camp the account's company runs, none for another company's camp: those the camp
 * pages keep (and the picker offers), and those the seeded itineraries name.
 */
export function areasOf(accountId: string, campId: string): readonly CampArea[] {
  const camp = campById(campId);
  const operates = accountById(accountId)?.roles.some(
    (r) => r.type === 'operators' && r.operationId === camp?.operationId,
  );
  if (!operates) return [];
  const stored = storedAreasOf(campId).map(({ corrocksId, corrocksName, longitude, latitude }) => ({
    corrocksId,
    corrocksName,
    longitude,
    latitude,
  }));
  return [...stored, ...(CAMP_AREAS[campId] ?? [])];
}

/** The coaches of the account's operator company; none for an account that is no operator. */
export function coachesOf(accountId: string): CoachRecord[] {
  const operates = accountById(accountId)?.roles.some(
    (r) => r.type === 'operators' && r.operationId === SEED_COMPANY.id,
  );
  return operates ? data.coaches : [];
}

export function coursesOf(operator: string): CourseRecord[] {
  return data.courses.filter((c) => c.createBy === operator);
}

export function courseOf(operator: string, courseId: string): CourseRecord | undefined {
  return data.courses.find((c) => c.createBy === operator && c.courseId === courseId);
}

// A course, its videos and its evaluations belong to the operator account that made the course; a coach
// teaches for the company of the account's operator role.
defineOwned('course', (accountId, id) => courseOf(accountId, id) !== undefined);
defineOwned('courseVideo', (accountId, id) => {
  const video = data.videos.find((v) => v.movieId === id);
  return !!video && courseOf(accountId, video.courseId) !== undefined;
});
defineOwned('evaluation', (accountId, id) => {
  const evaluation = data.evaluations.find((e) => e.evaluateId === id);
  return !!evaluation && courseOf(accountId, evaluation.courseId) !== undefined;
});
defineOwned('companyCoach', (accountId, id) => coachesOf(accountId).some((c) => c.coachId === id));
