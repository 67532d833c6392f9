// Seeded calendar of the coach and guest roles: class sections, one-off gatherings ("pipa") and club
// activities around the current month, with their students, class groups (a section's group has the
// section's id), group members and invitation codes. Dates are made relative to the day the stand-in
// starts or resets, in the platform's time zone (UTC+8, no daylight saving), so the calendar always
// shows the current month filled.
import { defineOwned } from '../core/ownership';
import { platformDateTime } from '../core/platform-time';
import { onReset } from '../core/state';
import { SEED_COMPANY, type RoleType } from './accounts';
import { BENCH_PHOTO_KEYS, BENCH_VIDEO_KEY, benchRows, VIDEO_EVERY } from './bench';
// Imported first, the orders seed resets before this one, which then adds the activities' refund records.
import {
  activityRefundsOf,
  addActivityOrder,
  addActivityRefund,
  PHOTO_KEYS,
  type SeedRefund,
} from './orders';

export type EntryKind = 'course' | 'pipa' | 'club';

export interface Student {
  studentId: string;
  studentName: string;
  sex: string;
  birthday: string | null;
  idcard: string;
  studentPhone: string | null;
  guarderName: string | null;
  relation: string | null;
  guarderPhone: string | null;
  headImg: string | null;
}

export interface Person {
  name: string;
  headImg: string;
  label?: string;
}

export interface Activity {
  /** The section id (course, pipa) or the club activity's id (club). */
  id: string;
  kind: EntryKind;
  ownerAccountId: string;
  operationId: string;
  name: string;
  coachName: string;
  encampmentName: string;
  address: string | null;
  /** ISO-8601 text in UTC, as the platform writes it. */
  beginDate: string;
  duration: number | null;
  period: string;
  studentIds: string[];
  /** Club activities: the club's IM group. */
  clubGroupId?: string;
  /** An operator's class section (server/seed/sections.ts): that operator's, in nobody's calendar. */
  scheduledBy?: string;
  /** Gatherings and club activities: what their detail page shows and their form sent. */
  coverImg?: string;
  /** The detail document as a JSON text, as the platform stores it. */
  detail?: string;
  price?: number;
  quota?: number;
  isPay?: number;
  noPay?: number;
  latitude?: string | null;
  longitude?: string | null;
}

/**
 * A row of a gathering's or club activity's refund list, read from its refund record in the orders seed;
 * the platform leaves some names unset.
 */
export interface RefundApplication {
  refundId: string;
  orderId: string;
  userName: string | null;
  status: string | null;
}

export interface ClassGroup {
  groupId: string;
  name: string;
  faceUrl: string;
  coaches: Person[];
  teachers: { nickname: string | null; headImg: string }[];
  guardians: { nickname: string; headImg: string }[];
}

const HOUR = 3600_000;
/** The platform's zone: UTC+8 all year. */
const ZONE_MS = 8 * HOUR;

/** Year, month (1-12) and day of the platform's calendar now. */
function platformToday(now = Date.now()): { y: number; m: number; d: number } {
  const t = new Date(now + ZONE_MS);
  return { y: t.getUTCFullYear(), m: t.getUTCMonth() + 1, d: t.getUTCDate() };
}

/** The UTC ISO text of a wall-clock time in the platform's zone; the month may run over (13 = next January). */
function at(y: number, m: number, day: number, hour: number, minute = 0): string {
  const last = new Date(Date.UTC(y, m, 0)).getUTCDate();
  const d = Math.min(day, last);
  return new Date(Date.UTC(y, m - 1, d, hour, minute) - ZONE_MS).toISOString();
}

/**
 * A stored time as the platform answers it: its wall-clock time in the platform's zone, without a zone, in
 * the form the app sends it ("2024-05-01T09:05:00.000").
 */
export function platformLocal(iso: string): string {
  return new Date(Date.parse(iso) + ZONE_MS).toISOString().slice(0, 23);
}

/** The platform's calendar date (YYYY-MM-DD) of an ISO text. */
export function platformDate(iso: string): string {
  return new Date(Date.parse(iso) + ZONE_MS).toISOString().slice(0, 10);
}

const SURNAMES = [
  '张',
  '王',
  '李',
  '赵',
  '刘',
  '陈',
  '杨',
  '黄',
  '周',
  '吴',
  '徐',
  '孙',
  '马',
  '朱',
  '胡',
  '郭',
];
const GIVEN = [
  '子涵',
  '欣怡',
  '浩然',
  '梓萱',
  '宇轩',
  '诗涵',
  '一诺',
  '俊熙',
  '雨桐',
  '沐阳',
  '若曦',
  '思远',
];
const RELATIONS = ['母亲', '父亲', '奶奶', '外婆', '爷爷'];
const GUARDIAN_GIVEN = ['丽', '伟', '静', '强', '敏', '军', '艳', '磊'];

/** An 18-digit identity-card number with its check character (made up, well-formed). */
function idCard(n: number): string {
  const birth = `${2012 + (n % 6)}${String((n % 12) + 1).padStart(2, '0')}${String((n % 27) + 1).padStart(2, '0')}`;
  const body = `110105${birth}${String(100 + (n % 900)).padStart(3, '0')}`;
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = [...body].reduce((s, c, i) => s + Number(c) * weights[i]!, 0);
  return body + '10X98765432'[sum % 11]!;
}

function makeStudent(n: number): Student {
  const surname = SURNAMES[n % SURNAMES.length]!;
  const card = idCard(n);
  // A few records lack what the platform often lacks: a birthday, a guardian's avatar, the child's phone.
  return {
    studentId: String(70001 + n),
    studentName: surname + GIVEN[(n * 5) % GIVEN.length]!,
    sex: n % 2 === 0 ? '1' : '2',
    birthday: n % 7 === 3 ? null : `${card.slice(6, 10)}-${card.slice(10, 12)}`,
    idcard: card,
    studentPhone: n % 4 === 1 ? null : `139${String(10000000 + n * 7919).slice(0, 8)}`,
    guarderName: surname + GUARDIAN_GIVEN[n % GUARDIAN_GIVEN.length]!,
    relation: RELATIONS[n % RELATIONS.length]!,
    guarderPhone: `137${String(20000000 + n * 6271).slice(0, 8)}`,
    headImg: n % 5 === 2 ? null : `avatars/guardian-${(n % 6) + 1}.svg`,
  };
}

const CAMPS = ['青山森林营地', '白云湖自然营地', '石门峡谷营地'];

let activities: Activity[] = [];
let students = new Map<string, Student>();
let groups = new Map<string, ClassGroup>();
let clubs: Club[] = [];
let photos: AlbumPhoto[] = [];
let nextId = 0;

/** A club: an IM group of the platform with an avatar, a name and a notice. */
export interface Club {
  groupId: string;
  ownerAccountId: string;
  name: string;
  faceUrl: string | null;
  notification: string;
}

function club(
  groupId: string,
  ownerAccountId: string,
  name: string,
  faceUrl: string | null,
  notification: string,
): Club {
  return { groupId, ownerAccountId, name, faceUrl, notification };
}

/** One saved photo or video of a class album. */
export interface AlbumPhoto {
  photoId: string;
  groupId: string;
  photoUrl: string;
  photoKey: string;
  type: string;
  /** The platform date it was saved on (YYYY-MM-DD). */
  date: string;
  ownerAccountId: string;
}

/**
 * Albums of the seeded section and of a gathering: photos over several days of the last weeks; the benchmark's
 * long list replaces the section's.
 */
function seedAlbum(y: number, m: number): AlbumPhoto[] {
  const list: AlbumPhoto[] = [];
  const days = [26, 22, 19, 15, 11, 8, 3];
  let n = 0;
  for (const [groupId, owner, count] of [
    [SEED_SECTION_ID, '1002', 30],
    ['52003', '1002', 6],
  ] as const) {
    for (let i = 0; i < count; i++) {
      const day = days[Math.floor((i * days.length) / count)]!;
      const date = platformDate(at(y, m - 1, day, 12));
      list.push({
        photoId: String(95001 + n),
        groupId,
        photoUrl: `album/photo-${(n % 6) + 1}.svg`,
        photoKey: `Fseed${String(n).padStart(4, '0')}`,
        type: 'img',
        date,
        ownerAccountId: owner,
      });
      n++;
    }
  }
  const bench = benchRows();
  if (bench === undefined) return list;
  return [...list.filter((p) => p.groupId !== SEED_SECTION_ID), ...benchSectionAlbum(bench)];
}

// Photos a day of the long album, from yesterday back. Its first page (8 photos) must be taller than the
// screen, or the page would never ask for the second.
const BENCH_PHOTOS_A_DAY = [5, 8, 6, 10, 7, 9];

/** The benchmark's long album of the seeded section: 5 to 10 photos a day, back from yesterday. */
function benchSectionAlbum(count: number): AlbumPhoto[] {
  const album: AlbumPhoto[] = [];
  const today = Date.parse(`${platformDate(new Date().toISOString())}T12:00:00Z`);
  let day = 0;
  let perDay = 0;
  let date = '';
  for (let i = 0; i < count; i++) {
    if (perDay === 0) {
      day++;
      perDay = BENCH_PHOTOS_A_DAY[(day - 1) % BENCH_PHOTOS_A_DAY.length]!;
      date = new Date(today - day * 24 * HOUR).toISOString().slice(0, 10);
    }
    perDay--;
    const video = i % VIDEO_EVERY === VIDEO_EVERY - 1;
    album.push({
      photoId: String(97001 + i),
      groupId: SEED_SECTION_ID,
      photoUrl: video ? BENCH_VIDEO_KEY : BENCH_PHOTO_KEYS[i % BENCH_PHOTO_KEYS.length]!,
      photoKey: `Fbench${String(i).padStart(4, '0')}`,
      type: video ? 'video' : 'img',
      date,
      ownerAccountId: '1002',
    });
  }
  return album;
}

/** The seeded class section the browser tests open (coach 13800000002, the 5th of the month). */
export const SEED_SECTION_ID = '52001';

let studentNo = 0;

function enrol(count: number): string[] {
  const ids: string[] = [];
  for (let i = 0; i < count; i++) {
    const s = makeStudent(studentNo++);
    students.set(s.studentId, s);
    ids.push(s.studentId);
  }
  return ids;
}

const doc = (...ops: unknown[]) => JSON.stringify(ops);
const line = (text: string, attributes?: Record<string, unknown>) =>
  attributes ? [{ insert: text }, { insert: '\n', attributes }] : [{ insert: `${text}\n` }];

/** What a seeded gathering or club activity shows beyond its calendar entry. */
function activityDetails(a: Activity, n: number): Partial<Activity> {
  const pipa = a.kind === 'pipa';
  return {
    coverImg: pipa ? 'activities/pipa-forest.svg' : 'activities/club-climb.svg',
    detail: doc(...line(a.name, { heading: 2 }), ...line(`集合地点：${a.address ?? ''}，请提前十分钟到达。`)),
    price: [168, 98.5, 128, 120, 60][n % 5],
    quota: Math.max(a.studentIds.length + 4, 10),
    isPay: Math.max(a.studentIds.length - 2, 0),
    noPay: Math.min(a.studentIds.length, 2),
    latitude: '40.41635',
    longitude: '116.63748',
  };
}

function seed(now = Date.now()): void {
  const { y, m } = platformToday(now);
  const all: Activity[] = [];
  studentNo = 0;
  students = new Map();
  const add = (a: Omit<Activity, 'operationId' | 'studentIds'> & { students: number }) => {
    const { students: count, ...rest } = a;
    all.push({ ...rest, operationId: SEED_COMPANY.id, studentIds: enrol(count) });
  };

  // Coach 王芳 (account 1002): a full month, the months around it.
  const wang = { ownerAccountId: '1002', coachName: '王芳' };
  add({
    ...wang,
    id: SEED_SECTION_ID,
    kind: 'course',
    name: '森林探秘周末营·一期',
    encampmentName: CAMPS[0]!,
    address: '青山森林营地东门',
    beginDate: at(y, m, 5, 8, 30),
    duration: 2,
    period: '1',
    students: 16,
  });
  add({
    ...wang,
    id: '52002',
    kind: 'course',
    name: '湖畔皮划艇体验营',
    encampmentName: CAMPS[1]!,
    address: null,
    beginDate: at(y, m, 5, 14, 0),
    duration: 1,
    period: '3',
    students: 8,
  });
  add({
    ...wang,
    id: '52003',
    kind: 'pipa',
    name: '亲子星空露营夜',
    encampmentName: CAMPS[0]!,
    address: '青山森林营地草坪',
    beginDate: at(y, m, 9, 18, 30),
    duration: null,
    period: '1',
    students: 12,
  });
  add({
    ...wang,
    id: '61001',
    kind: 'club',
    name: '周末徒步俱乐部·溯溪',
    encampmentName: CAMPS[2]!,
    address: '石门峡谷入口停车场',
    beginDate: at(y, m, 12, 7, 0),
    duration: null,
    period: '1',
    students: 9,
    clubGroupId: '81001',
  });
  add({
    ...wang,
    id: '52004',
    kind: 'course',
    name: '野外生存技能营（进阶）',
    encampmentName: CAMPS[2]!,
    address: '石门峡谷营地接待中心',
    beginDate: at(y, m, 16, 9, 0),
    duration: 3,
    period: '4',
    students: 20,
  });
  add({
    ...wang,
    id: '52005',
    kind: 'course',
    name: '自然笔记与植物观察',
    encampmentName: CAMPS[0]!,
    address: '青山森林营地东门',
    beginDate: at(y, m, 20, 9, 30),
    duration: 1,
    period: '0',
    students: 6,
  });
  add({
    ...wang,
    id: '52006',
    kind: 'pipa',
    name: '秋日果园采摘趴',
    encampmentName: CAMPS[1]!,
    address: '白云湖北岸果园',
    beginDate: at(y, m, 24, 10, 0),
    duration: null,
    period: '5',
    students: 15,
  });
  add({
    ...wang,
    id: '52007',
    kind: 'course',
    name: '少年攀岩入门营',
    encampmentName: CAMPS[2]!,
    address: '石门峡谷攀岩场',
    beginDate: at(y, m, 27, 8, 0),
    duration: 2,
    period: '2',
    students: 10,
  });
  add({
    ...wang,
    id: '61002',
    kind: 'club',
    name: '周末徒步俱乐部·夜行',
    encampmentName: CAMPS[0]!,
    address: '青山森林营地西门',
    beginDate: at(y, m, 27, 19, 0),
    duration: null,
    period: '1',
    students: 7,
    clubGroupId: '81001',
  });
  add({
    ...wang,
    id: '52008',
    kind: 'course',
    name: '寒假森林学校·二期',
    encampmentName: CAMPS[0]!,
    address: '青山森林营地东门',
    beginDate: at(y, m + 1, 3, 8, 30),
    duration: 5,
    period: '1',
    students: 18,
  });
  add({
    ...wang,
    id: '52009',
    kind: 'pipa',
    name: '新年篝火晚会',
    encampmentName: CAMPS[1]!,
    address: '白云湖营地篝火广场',
    beginDate: at(y, m + 1, 8, 18, 0),
    duration: null,
    period: '1',
    students: 11,
  });
  add({
    ...wang,
    id: '52010',
    kind: 'course',
    name: '冰雪户外体验营',
    encampmentName: CAMPS[2]!,
    address: null,
    beginDate: at(y, m + 1, 15, 9, 0),
    duration: 2,
    period: '0',
    students: 5,
  });
  add({
    ...wang,
    id: '52011',
    kind: 'course',
    name: '森林探秘周末营·零期',
    encampmentName: CAMPS[0]!,
    address: '青山森林营地东门',
    beginDate: at(y, m - 1, 18, 8, 30),
    duration: 2,
    period: '5',
    students: 14,
  });

  // 李明 (account 1001, coach and guest roles).
  const li = { ownerAccountId: '1001', coachName: '李明' };
  add({
    ...li,
    id: '53001',
    kind: 'course',
    name: '定向越野少年营',
    encampmentName: CAMPS[1]!,
    address: '白云湖营地南门',
    beginDate: at(y, m, 6, 9, 0),
    duration: 2,
    period: '1',
    students: 12,
  });
  add({
    ...li,
    id: '53002',
    kind: 'pipa',
    name: '湖边烧烤趴',
    encampmentName: CAMPS[1]!,
    address: '白云湖东岸烧烤区',
    beginDate: at(y, m, 13, 17, 30),
    duration: null,
    period: '1',
    students: 9,
  });
  add({
    ...li,
    id: '53003',
    kind: 'course',
    name: '亲子木工坊',
    encampmentName: CAMPS[0]!,
    address: '青山森林营地木工房',
    beginDate: at(y, m, 21, 14, 0),
    duration: 1,
    period: '3',
    students: 7,
  });
  add({
    ...li,
    id: '62001',
    kind: 'club',
    name: '山野骑行俱乐部·环湖',
    encampmentName: CAMPS[1]!,
    address: '白云湖游客中心',
    beginDate: at(y, m, 21, 8, 0),
    duration: null,
    period: '1',
    students: 6,
    clubGroupId: '82001',
  });
  add({
    ...li,
    id: '53004',
    kind: 'course',
    name: '定向越野少年营·二期',
    encampmentName: CAMPS[1]!,
    address: '白云湖营地南门',
    beginDate: at(y, m + 1, 10, 9, 0),
    duration: 2,
    period: '1',
    students: 4,
  });
  // The activity information editor's seed (fixed dates of the summer).
  const fixed = (
    owner: { ownerAccountId: string; coachName: string },
    f: Pick<
      Activity,
      'id' | 'kind' | 'name' | 'coverImg' | 'detail' | 'beginDate' | 'address' | 'price' | 'quota' | 'period'
    > & {
      students: number;
      counts?: [number, number];
      clubGroupId?: string;
    },
  ) => {
    const { students: count, counts = [0, 0], ...rest } = f;
    all.push({
      ...owner,
      ...rest,
      encampmentName: '',
      duration: null,
      operationId: SEED_COMPANY.id,
      studentIds: enrol(count),
      isPay: counts[0],
      noPay: counts[1],
      latitude: '40.41635',
      longitude: '116.63748',
    });
  };
  fixed(wang, {
    id: '7001',
    kind: 'pipa',
    name: '森林夜观',
    coverImg: 'activities/pipa-forest.svg',
    detail: doc(
      ...line('夜晚的森林', { heading: 1 }),
      ...line('带上头灯，跟着导师去寻找萤火虫和夜行的小动物。'),
      ...line('集合后分组出发', { block: 'ol' }),
      ...line('观察与记录', { block: 'ol' }),
      ...line('篝火分享', { block: 'ol' }),
    ),
    beginDate: '2026-07-18T11:00:00.000Z',
    address: '北京市怀柔区雁栖镇青山森林营地东门',
    price: 168,
    quota: 20,
    period: '1',
    students: 12,
    counts: [10, 2],
  });
  fixed(wang, {
    id: '7002',
    kind: 'pipa',
    name: '溪流探秘',
    coverImg: 'activities/pipa-river.svg',
    detail: doc(
      { insert: '穿上溯溪鞋，' },
      { insert: '注意安全', attributes: { b: true } },
      { insert: '。\n' },
    ),
    beginDate: '2026-08-02T01:30:00.000Z',
    address: '北京市延庆区千家店镇白河峡谷入口',
    price: 98.5,
    quota: 15,
    period: '0',
    students: 0,
  });
  fixed(wang, {
    id: '7003',
    kind: 'pipa',
    name: '亲子露营',
    coverImg: 'activities/pipa-forest.svg',
    detail: doc({ insert: '\n' }),
    beginDate: '2026-09-12T02:00:00.000Z',
    address: '河北省张家口市崇礼区太舞营地',
    price: 299,
    quota: 30,
    period: '5',
    students: 30,
  });
  fixed(li, {
    id: '7011',
    kind: 'pipa',
    name: '城市定向',
    coverImg: 'activities/pipa-river.svg',
    detail: doc(...line('以地图和指北针完成十个打卡点。')),
    beginDate: '2026-07-25T01:00:00.000Z',
    address: '北京市海淀区颐和园北宫门',
    price: 80,
    quota: 25,
    period: '1',
    students: 8,
  });
  fixed(li, {
    id: '7012',
    kind: 'pipa',
    name: '自然笔记',
    coverImg: 'activities/pipa-forest.svg',
    detail: doc(...line('用画笔记录一片叶子的样子。')),
    beginDate: '2026-08-15T02:00:00.000Z',
    address: '北京市西城区北京动物园南门',
    price: 60,
    quota: 18,
    period: '0',
    students: 3,
  });
  fixed(wang, {
    id: '8001',
    kind: 'club',
    name: '周末攀岩',
    coverImg: 'activities/club-climb.svg',
    detail: doc(...line('岩壁初体验', { heading: 2 }), ...line('装备由俱乐部提供。', { block: 'ul' })),
    beginDate: '2026-07-19T01:00:00.000Z',
    address: '北京市朝阳区蓝色港湾攀岩馆',
    price: 120,
    quota: 16,
    period: '1',
    students: 7,
    counts: [6, 1],
    clubGroupId: 'club_9001',
  });
  fixed(wang, {
    id: '8002',
    kind: 'club',
    name: '夏夜观星',
    coverImg: 'activities/club-star.svg',
    detail: doc(...line('认识夏季大三角。')),
    beginDate: '2026-08-08T12:00:00.000Z',
    address: '北京市密云区不老屯观星台',
    price: 150,
    quota: 10,
    period: '0',
    students: 0,
    clubGroupId: 'club_9002',
  });
  fixed(li, {
    id: '8011',
    kind: 'club',
    name: '山地骑行',
    coverImg: 'activities/club-climb.svg',
    detail: doc(...line('全程约二十公里。')),
    beginDate: '2026-07-26T00:30:00.000Z',
    address: '北京市门头沟区妙峰山停车场',
    price: 0,
    quota: 12,
    period: '1',
    students: 0,
    clubGroupId: 'club_9011',
  });
  all.forEach((a, n) => {
    if (a.kind !== 'course' && a.coverImg === undefined) Object.assign(a, activityDetails(a, n));
  });
  activities = all;

  clubs = [
    club('81001', '1002', '周末徒步俱乐部', 'avatars/group-1.svg', '每周六早上七点集合，风雨无阻。'),
    club('club_9001', '1002', '青山攀岩俱乐部', 'avatars/group-2.svg', '新人请先完成安全培训。'),
    // A club that never set an avatar.
    club('club_9002', '1002', '星空俱乐部', null, '观星活动视天气而定。'),
    club('82001', '1001', '山野骑行俱乐部', 'avatars/group-3.svg', '请自备头盔。'),
    club('club_9011', '1001', '李明骑行俱乐部', null, '骑行路线每月更新。'),
  ];
  seedActivityRefunds();
  photos = seedAlbum(y, m);

  groups = new Map();
  for (const a of all) if (a.kind !== 'club') groups.set(a.id, classGroupOf(a));
  nextId = 0;
}

/** What a refund list row says of a record's status; a buyer's closed application gets no text. */
const LIST_STATUS: Readonly<Record<string, string>> = { '0': '待处理', '1': '已退款', '2': '已驳回' };

/** The order's state while its application awaits approval, after an approval, a refusal, a buyer's close. */
const ORDER_STATUS_OF_REFUND: Record<string, number> = { '0': 3, '1': 5, '2': 2, '3': 2 };

/** Refund applications of seeded gatherings and club activities: one place each, applied days before. */
function seedActivityRefunds(): void {
  const seeded: [activityId: string, refundId: string, userName: string | null, refundStatus: string][] = [
    ['52003', '93001', '张丽', '0'],
    // An order whose buyer's name the platform does not know.
    ['52003', '93002', null, '1'],
    ['52003', '93003', '王伟', '3'],
    ['7001', '93011', '李静', '0'],
    ['61001', '93021', '赵强', '0'],
  ];
  seeded.forEach(([activityId, refundId, userName, refundStatus], i) => {
    const a = activityById(activityId)!;
    const refund: SeedRefund & { activityId: string } = {
      owner: a.ownerAccountId,
      activityId,
      refundId,
      orderId: String(Number(refundId) + 1000),
      refundStatus,
      refundType: '1',
      amount: a.price ?? 0,
      reason: ['行程冲突', '孩子生病', '天气原因'][i % 3]!,
      refundStatement: '临时有事无法参加本次活动，申请退款，谢谢。',
      createDate: platformDateTime(Date.parse(a.beginDate) - (i + 2) * 24 * HOUR),
      userName,
      userPhone: `1391234${String(5001 + i)}`,
      picture: PHOTO_KEYS.slice(0, i % 3),
      closeReason: null,
      shopRemarks: refundStatus === '1' ? '已与家长沟通' : null,
    };
    addActivityRefund(refund);
    // The order applied for, where the after-sales detail's "订单号" finds it.
    addActivityOrder({
      owner: a.ownerAccountId,
      activityId,
      orderId: refund.orderId,
      courseId: '',
      courseName: a.name,
      coverImg: a.coverImg ?? null,
      sectionId: a.id,
      sectionName: a.name,
      status: ORDER_STATUS_OF_REFUND[refundStatus] ?? 2,
      userName: userName ?? '',
      phone: refund.userPhone,
      createDate: platformDateTime(Date.parse(a.beginDate) - (i + 9) * 24 * HOUR),
      finallyDate: null,
      remarks: null,
      shopRemarks: null,
      peopleNum: 1,
      price: a.price ?? 0,
      reduceAmount: 0,
      participants: [],
      evaluation: null,
    });
  });
}

function classGroupOf(a: Activity, coaches?: Person[]): ClassGroup {
  const ownStudents = a.studentIds.map((id) => students.get(id)!);
  return {
    groupId: a.id,
    name: a.name.slice(0, 10),
    faceUrl: `avatars/group-${(Number(a.id) % 3) + 1}.svg`,
    coaches: coaches ?? [
      { name: a.coachName, headImg: 'avatars/coach-1.svg', label: '主导师' },
      ...(a.kind === 'course' ? [{ name: '周磊', headImg: 'avatars/coach-2.svg', label: '助教' }] : []),
    ],
    teachers:
      a.kind === 'course'
        ? [
            { nickname: '刘老师', headImg: 'avatars/teacher-1.svg' },
            // A teacher who never set a nickname.
            { nickname: null, headImg: 'avatars/teacher-2.svg' },
          ]
        : [],
    // A gathering whose families have not joined its group yet.
    guardians:
      a.id === '52006'
        ? []
        : ownStudents.map((s, i) => ({
            nickname: s.guarderName ?? `家长${i + 1}`,
            headImg: s.headImg ?? 'avatars/guardian-1.svg',
          })),
  };
}

/** What the groups area needs of an operator's class section. */
export interface ScheduledSection {
  sectionId: string;
  operatorAccountId: string;
  name: string;
  /** The main coach first, then the assistants. */
  coachNames: string[];
  encampmentName: string;
  address: string;
  /** ISO-8601 text in UTC. */
  beginDate: string;
  duration: number;
  /** Paid students, who get a place in the class group. */
  students: number;
  /** The section's state, read from its own record so that there is one copy of it. */
  period: () => string;
}

/** Gives an operator's class section its students and its class group (the group's id is the section's). */
export function addScheduledSection(s: ScheduledSection): void {
  const activity: Activity = {
    id: s.sectionId,
    kind: 'course',
    ownerAccountId: '',
    operationId: '',
    scheduledBy: s.operatorAccountId,
    name: s.name,
    coachName: s.coachNames[0] ?? '',
    encampmentName: s.encampmentName,
    address: s.address || null,
    beginDate: s.beginDate,
    duration: s.duration,
    period: '',
    studentIds: enrol(s.students),
  };
  Object.defineProperty(activity, 'period', { get: s.period, enumerable: true });
  activities.push(activity);
  groups.set(
    activity.id,
    classGroupOf(
      activity,
      s.coachNames.map((name, i) => ({
        name,
        headImg: `avatars/coach-${(i % 2) + 1}.svg`,
        label: i === 0 ? '主导师' : '助教',
      })),
    ),
  );
}

onReset(() => seed());

/** Entries of an account that begin on the platform's dates from `first` to `last` (YYYY-MM-DD, inclusive). */
export function activitiesBetween(accountId: string, first: string, last: string): Activity[] {
  return activities
    .filter((a) => a.ownerAccountId === accountId && a.scheduledBy === undefined)
    .filter((a) => {
      const day = platformDate(a.beginDate);
      return day >= first && day <= last;
    })
    .sort((a, b) => a.beginDate.localeCompare(b.beginDate));
}

export function activityById(id: string): Activity | undefined {
  return activities.find((a) => a.id === id);
}

export function studentById(id: string): Student | undefined {
  return students.get(id);
}

export function groupById(id: string): ClassGroup | undefined {
  return groups.get(id);
}

/**
 * A section of an operator's timetable opens to that operator (its section detail opens the class group and
 * the students); a coach's calendar entry opens to its coach, in the coach's or guest's role. An operator
 * of the coach's company has no page on the coach's calendar, so nothing of it opens to the operator.
 */
function mayOpen(accountId: string, role: RoleType | undefined, a: Activity | undefined): boolean {
  if (!a) return false;
  if (a.scheduledBy !== undefined) return role === 'operators' && a.scheduledBy === accountId;
  return (role === 'coach' || role === 'guest') && a.ownerAccountId === accountId;
}

// A class section or gathering by its section id; a club activity by its own id; a class group by its
// section's id.
defineOwned('calendar-section', (accountId, id, role) => {
  const a = activityById(id);
  return a?.kind !== 'club' && mayOpen(accountId, role, a);
});
defineOwned('club-activity', (accountId, id, role) => {
  const a = activityById(id);
  return a?.kind === 'club' && mayOpen(accountId, role, a);
});
defineOwned(
  'class-group',
  (accountId, id, role) => groups.has(id) && mayOpen(accountId, role, activityById(id)),
);

/** A created gathering or club activity; its id is the next free one of its kind. */
export function addActivity(
  a: Omit<Activity, 'id' | 'operationId' | 'studentIds' | 'isPay' | 'noPay'>,
): Activity {
  const id = String((a.kind === 'club' ? 66000 : 56000) + ++nextId);
  const created: Activity = { ...a, id, operationId: SEED_COMPANY.id, studentIds: [], isPay: 0, noPay: 0 };
  activities.push(created);
  if (a.kind === 'pipa')
    groups.set(id, {
      groupId: id,
      name: a.name.slice(0, 10),
      faceUrl: 'avatars/group-1.svg',
      coaches: [{ name: a.coachName, headImg: 'avatars/coach-1.svg', label: '主导师' }],
      teachers: [],
      guardians: [],
    });
  return created;
}

/** The activity's refund list, from the records an approval of the after-sales pages also changes. */
export function refundsOf(activityId: string): readonly RefundApplication[] {
  return activityRefundsOf(activityId).map((r) => ({
    refundId: r.refundId,
    orderId: r.orderId,
    userName: r.userName,
    status: LIST_STATUS[r.refundStatus] ?? null,
  }));
}

/** Applications still waiting for the organiser. */
export function openRefundCount(activityId: string): number {
  return activityRefundsOf(activityId).filter((r) => r.refundStatus === '0').length;
}

export function clubsOf(accountId: string): readonly Club[] {
  return clubs.filter((c) => c.ownerAccountId === accountId);
}

export function clubByGroupId(groupId: string): Club | undefined {
  return clubs.find((c) => c.groupId === groupId);
}

export function addClub(c: Omit<Club, 'groupId'>): Club {
  const created = { ...c, groupId: `club_${9100 + ++nextId}` };
  clubs.push(created);
  return created;
}

/** A club's photos newest first, as the album pages them. */
export function albumOf(groupId: string): AlbumPhoto[] {
  return photos
    .filter((p) => p.groupId === groupId)
    .sort((a, b) => b.date.localeCompare(a.date) || Number(b.photoId) - Number(a.photoId));
}

export function addPhoto(p: Omit<AlbumPhoto, 'photoId'>): AlbumPhoto {
  const saved = { ...p, photoId: String(96000 + ++nextId) };
  photos.push(saved);
  return saved;
}

export function photoById(photoId: string): AlbumPhoto | undefined {
  return photos.find((p) => p.photoId === photoId);
}

export function removePhoto(photoId: string): void {
  photos = photos.filter((p) => p.photoId !== photoId);
}

/** The platform date of now. */
export function platformDateNow(): string {
  return platformDate(new Date().toISOString());
}

// A club by its IM group id: only its founder manages it and runs its activities.
defineOwned('club', (accountId, id) => clubByGroupId(id)?.ownerAccountId === accountId);
// A saved album photo: whoever may open its group may delete it.
defineOwned('album-photo', (accountId, id, role) => {
  const p = photoById(id);
  return p !== undefined && groups.has(p.groupId) && mayOpen(accountId, role, activityById(p.groupId));
});
