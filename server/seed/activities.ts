// Seeded one-off paid gatherings ("pipa") and club activities of the two coach accounts. Each belongs to
// the account that created it; their details are rich-text documents stored as JSON text, as the platform
// keeps them. The activity and club pages add their own routes on these records.
import { defineOwned } from '../core/ownership';
import { onReset } from '../core/state';

/** A one-off paid gathering, with the keys the platform answers for it. */
export interface PipaActivity {
  sectionId: string;
  sectionName: string;
  coverImg: string;
  /** The detail document as a JSON text. */
  courseDetail: string;
  beginDate: string;
  address: string;
  price: number;
  quota: number;
  period: string;
  studentCount: number;
  isPay: number;
  noPay: number;
  refOrderNum: number;
}

/** A club activity, with the keys the platform answers for it. */
export interface ClubActivity {
  clubId: string;
  name: string;
  coverImg: string;
  /** The detail document as a JSON text. */
  detail: string;
  beginDate: string;
  address: string;
  price: number;
  number: number;
  status: string;
  isPay: number;
  noPay: number;
  refOrderNum: number;
  groupId: string;
  clubName: string;
}

interface Owned<T> {
  ownerAccountId: string;
  record: T;
}

const doc = (...ops: unknown[]) => JSON.stringify(ops);
const line = (text: string, attributes?: Record<string, unknown>) =>
  attributes ? [{ insert: text }, { insert: '\n', attributes }] : [{ insert: `${text}\n` }];

function seedPipas(): Owned<PipaActivity>[] {
  const pipa = (
    ownerAccountId: string,
    sectionId: string,
    fields: Omit<PipaActivity, 'sectionId' | 'isPay' | 'noPay' | 'refOrderNum'>,
    counts: [number, number, number] = [0, 0, 0],
  ): Owned<PipaActivity> => ({
    ownerAccountId,
    record: { sectionId, ...fields, isPay: counts[0], noPay: counts[1], refOrderNum: counts[2] },
  });
  return [
    pipa(
      '1002',
      '7001',
      {
        sectionName: '森林夜观',
        coverImg: 'activities/pipa-forest.svg',
        courseDetail: doc(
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
        studentCount: 12,
      },
      [10, 2, 1],
    ),
    pipa('1002', '7002', {
      sectionName: '溪流探秘',
      coverImg: 'activities/pipa-river.svg',
      courseDetail: doc(
        { insert: '穿上溯溪鞋，' },
        { insert: '注意安全', attributes: { b: true } },
        { insert: '。\n' },
      ),
      beginDate: '2026-08-02T01:30:00.000Z',
      address: '北京市延庆区千家店镇白河峡谷入口',
      price: 98.5,
      quota: 15,
      period: '0',
      studentCount: 0,
    }),
    pipa('1002', '7003', {
      sectionName: '亲子露营',
      coverImg: 'activities/pipa-forest.svg',
      courseDetail: doc({ insert: '\n' }),
      beginDate: '2026-09-12T02:00:00.000Z',
      address: '河北省张家口市崇礼区太舞营地',
      price: 299,
      quota: 30,
      period: '5',
      studentCount: 30,
    }),
    pipa('1001', '7011', {
      sectionName: '城市定向',
      coverImg: 'activities/pipa-river.svg',
      courseDetail: doc(...line('以地图和指北针完成十个打卡点。')),
      beginDate: '2026-07-25T01:00:00.000Z',
      address: '北京市海淀区颐和园北宫门',
      price: 80,
      quota: 25,
      period: '1',
      studentCount: 8,
    }),
    pipa('1001', '7012', {
      sectionName: '自然笔记',
      coverImg: 'activities/pipa-forest.svg',
      courseDetail: doc(...line('用画笔记录一片叶子的样子。')),
      beginDate: '2026-08-15T02:00:00.000Z',
      address: '北京市西城区北京动物园南门',
      price: 60,
      quota: 18,
      period: '0',
      studentCount: 3,
    }),
  ];
}

function seedClubActivities(): Owned<ClubActivity>[] {
  const club = (
    ownerAccountId: string,
    clubId: string,
    fields: Omit<ClubActivity, 'clubId' | 'isPay' | 'noPay' | 'refOrderNum'>,
    counts: [number, number, number] = [0, 0, 0],
  ): Owned<ClubActivity> => ({
    ownerAccountId,
    record: { clubId, ...fields, isPay: counts[0], noPay: counts[1], refOrderNum: counts[2] },
  });
  return [
    club(
      '1002',
      '8001',
      {
        name: '周末攀岩',
        coverImg: 'activities/club-climb.svg',
        detail: doc(...line('岩壁初体验', { heading: 2 }), ...line('装备由俱乐部提供。', { block: 'ul' })),
        beginDate: '2026-07-19T01:00:00.000Z',
        address: '北京市朝阳区蓝色港湾攀岩馆',
        price: 120,
        number: 16,
        status: '1',
        groupId: 'club_9001',
        clubName: '青山攀岩俱乐部',
      },
      [6, 1, 0],
    ),
    club('1002', '8002', {
      name: '夏夜观星',
      coverImg: 'activities/club-star.svg',
      detail: doc(...line('认识夏季大三角。')),
      beginDate: '2026-08-08T12:00:00.000Z',
      address: '北京市密云区不老屯观星台',
      price: 150,
      number: 10,
      status: '0',
      groupId: 'club_9002',
      clubName: '星空俱乐部',
    }),
    club('1001', '8011', {
      name: '山地骑行',
      coverImg: 'activities/club-climb.svg',
      detail: doc(...line('全程约二十公里。')),
      beginDate: '2026-07-26T00:30:00.000Z',
      address: '北京市门头沟区妙峰山停车场',
      price: 0,
      number: 12,
      status: '1',
      groupId: 'club_9011',
      clubName: '李明骑行俱乐部',
    }),
  ];
}

let pipas: Owned<PipaActivity>[] = [];
let clubActivities: Owned<ClubActivity>[] = [];
onReset(() => {
  pipas = seedPipas();
  clubActivities = seedClubActivities();
});

export function pipaById(id: string): PipaActivity | undefined {
  return pipas.find((p) => p.record.sectionId === id)?.record;
}

export function clubActivityById(id: string): ClubActivity | undefined {
  return clubActivities.find((c) => c.record.clubId === id)?.record;
}

defineOwned('pipa', (accountId, id) =>
  pipas.some((p) => p.record.sectionId === id && p.ownerAccountId === accountId),
);
defineOwned('clubActivity', (accountId, id) =>
  clubActivities.some((c) => c.record.clubId === id && c.ownerAccountId === accountId),
);

/** The gatherings and club activities of an account, newest seed order. */
export function activitiesOf(accountId: string): { pipas: PipaActivity[]; clubs: ClubActivity[] } {
  return {
    pipas: pipas.filter((p) => p.ownerAccountId === accountId).map((p) => p.record),
    clubs: clubActivities.filter((c) => c.ownerAccountId === accountId).map((c) => c.record),
  };
}
