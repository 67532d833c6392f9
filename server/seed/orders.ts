// Seeded course orders and refund applications of the two operator accounts: every order status and every
// refund status, with participants, evaluations and photos, several pages of each. The data is made by a
// fixed rule (no randomness), so tests can name what they expect; a reset makes it afresh. The refund
// applications of coaches' gatherings and club activities live here too, added by the groups seed after
// this one's reset (server/seed/groups.ts imports this module, so this seeder is registered first).
import type { RoleType } from '../core/auth';
import { defineOwned } from '../core/ownership';
import { onReset } from '../core/state';
import { BENCH_COVER_KEYS, BENCH_PHOTO_KEYS, benchRows } from './bench';

export interface Participant {
  name: string;
  telephone: string;
  identification: string;
}

export interface Evaluation {
  evaluateId: string;
  userId: string;
  orderGrade: number;
  courseGrade: number;
  campGrade: number;
  encampmentId: string;
  content: string;
  /** Photo keys joined by ",", or the empty text. */
  picture: string;
  coachGrade: { coachName: string; grade: number }[];
}

export interface SeedOrder {
  owner: string;
  /** The gathering or club activity bought; absent for a course order. */
  activityId?: string;
  orderId: string;
  courseId: string;
  courseName: string;
  coverImg: string | null;
  sectionId: string;
  sectionName: string;
  /** 1 待付款, 2 已付款, 3 退款中, 4 已出行, 5 已关闭, 6 已完成; 7 is a cancelled order ("已失效"). */
  status: number;
  userName: string;
  phone: string;
  createDate: string;
  finallyDate: string | null;
  remarks: string | null;
  shopRemarks: string | null;
  peopleNum: number;
  price: number;
  reduceAmount: number;
  participants: Participant[];
  evaluation: Evaluation | null;
}

export interface SeedRefund {
  owner: string;
  /** The gathering or club activity applied for; absent for a course order's application. */
  activityId?: string;
  refundId: string;
  orderId: string;
  /** "0" awaiting approval, "1" approved, "2" refused, "3" closed by the buyer. */
  refundStatus: string;
  refundType: string;
  amount: number;
  reason: string;
  refundStatement: string;
  createDate: string;
  /** Null where the platform does not know the buyer's name (some activity orders). */
  userName: string | null;
  userPhone: string;
  picture: string[];
  closeReason: string | null;
  shopRemarks: string | null;
}

/** The operator accounts that hold orders: the first seeded account and the operator-only one. */
export const ORDER_OWNERS = { first: '1001', operatorOnly: '1003' } as const;

const COURSES = [
  { name: '森林探险亲子营', section: '森林探险亲子营·第3期', price: 1280 },
  { name: '溪流徒步两日营', section: '溪流徒步两日营·周末班', price: 860 },
  { name: '星空露营周末营', section: '星空露营周末营·12月班', price: 699 },
  { name: '野外生存挑战营', section: '野外生存挑战营·冬令营', price: 2380 },
  { name: '自然观察小小博物家', section: '自然观察·寒假1期', price: 980 },
];

const BUYERS = [
  ['王晓燕', '13912340001'],
  ['刘建国', '13912340002'],
  ['陈美玲', '13912340003'],
  ['张伟', '13912340004'],
  ['杨帆', '13912340005'],
  ['黄丽娟', '13912340006'],
  ['周志强', '13912340007'],
  ['吴婷婷', '13912340008'],
  ['徐海涛', '13912340009'],
  ['孙静怡', '13912340010'],
  ['马俊杰', '13912340011'],
  ['朱小红', '13912340012'],
] as const;

const CHILDREN = ['王子涵', '刘一诺', '陈思远', '张可馨', '杨浩然', '黄梓萱', '周雨泽', '吴欣怡', '徐子墨'];

const REASONS = ['行程冲突', '孩子生病', '天气原因', '报名信息有误', '重复下单'];
const STATEMENTS = [
  '孩子临时发烧，医生建议在家休息，无法参加本期活动，申请退款。',
  '家里临时有事，出行日期冲突，希望能够退款，谢谢。',
  '不小心重复下了两单，申请退掉其中一单。',
  '报名时填错了孩子的年龄段，想退款后重新报名。',
];
const CONTENTS = [
  '孩子玩得很开心，教练非常专业，回来以后一直说还想再去。',
  '营地环境很好，伙食不错，就是第二天下雨有点遗憾。',
  '行程安排合理，安全措施到位，下次还会报名。',
];

/** Keys of the drawings served by the media host from server/media/seed/orders/. */
export const COVER_KEYS = [1, 2, 3, 4, 5].map((n) => `seed/orders/cover-${n}.svg`);
export const PHOTO_KEYS = [1, 2, 3, 4, 5, 6].map((n) => `seed/orders/photo-${n}.svg`);

// Order of the statuses over the seed, so that every tab holds several orders on several pages.
const STATUS_CYCLE = [2, 6, 1, 4, 2, 5, 6, 3, 4, 1, 2, 6, 7, 4];

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function dateTime(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

const HOUR = 3600 * 1000;
// The newest seeded order, in Beijing time written as UTC (the texts carry no zone).
const NEWEST = Date.UTC(2026, 11, 26, 10, 15, 30);

function idNumber(seq: number): string {
  // 18 characters shaped like a mainland resident number; not a real one.
  return `110105201${pad(seq % 10, 1)}0${pad((seq % 9) + 1, 1)}${pad(((seq * 7) % 28) + 1)}${pad(seq % 1000, 3)}X`;
}

/** The pictures of a seed's orders: their course covers and their evaluations' photos. */
interface OrderPictures {
  covers: readonly string[];
  photos: readonly string[];
}

const SEED_PICTURES: OrderPictures = { covers: COVER_KEYS, photos: PHOTO_KEYS };

function makeOrders(owner: string, count: number, pictures = SEED_PICTURES): SeedOrder[] {
  const orders: SeedOrder[] = [];
  for (let i = 0; i < count; i++) {
    const course = COURSES[i % COURSES.length]!;
    const [userName, phone] = BUYERS[(i * 5 + Number(owner)) % BUYERS.length]!;
    const status = STATUS_CYCLE[i % STATUS_CYCLE.length]!;
    const created = NEWEST - i * 61 * HOUR - (i % 4) * 17 * 60 * 1000;
    const peopleNum = (i % 3) + 1;
    const paid = status !== 1 && status !== 7;
    const evaluated = status === 6 || (status === 4 && i % 2 === 0);
    const photos = pictures.photos.slice(i % 3, (i % 3) + (i % 4));
    orders.push({
      owner,
      orderId: `${owner}2026${pad(count - i, 4)}`,
      courseId: `C${owner}${pad((i % COURSES.length) + 1)}`,
      courseName: course.name,
      // Every seventh order's course has no cover: the app shows its default picture.
      coverImg: i % 7 === 3 ? null : pictures.covers[i % pictures.covers.length]!,
      sectionId: `S${owner}${pad((i % COURSES.length) + 1)}${pad((i % 3) + 1)}`,
      sectionName: course.section,
      status,
      userName,
      phone,
      createDate: dateTime(created),
      finallyDate: paid ? dateTime(created + 9 * 60 * 1000) : null,
      remarks:
        i % 3 === 0 ? '孩子对花生过敏，请注意饮食安排。' : i % 3 === 1 ? '希望和同学分在一个小组。' : null,
      shopRemarks: i % 5 === 0 ? '已电话确认集合地点。' : null,
      peopleNum,
      price: course.price,
      reduceAmount: i % 4 === 0 ? 100 : 0,
      participants: Array.from({ length: peopleNum }, (_, p) => ({
        name: CHILDREN[(i + p * 4) % CHILDREN.length]!,
        telephone: phone,
        identification: idNumber(i * 3 + p),
      })),
      evaluation: evaluated
        ? {
            evaluateId: `E${owner}${pad(i, 4)}`,
            userId: `U${phone.slice(-4)}`,
            orderGrade: i % 5 === 1 ? 0 : 5 - (i % 2),
            courseGrade: 5 - (i % 3 === 0 ? 1 : 0),
            campGrade: i % 4 === 2 ? 0 : 4.5,
            encampmentId: '4001',
            content: CONTENTS[i % CONTENTS.length]!,
            picture: photos.join(','),
            coachGrade:
              i % 6 === 4
                ? []
                : [
                    { coachName: '王芳', grade: 5 },
                    { coachName: '李明', grade: i % 2 === 0 ? 4.5 : 0 },
                  ],
          }
        : null,
    });
  }
  return orders;
}

// Refund statuses in seed order: mostly awaiting approval, so that the approval flows have work.
const REFUND_CYCLE = ['0', '1', '0', '2', '3', '0', '1', '0', '2'];

function makeRefunds(owner: string, orders: SeedOrder[], count: number): SeedRefund[] {
  const refunds: SeedRefund[] = [];
  const paid = orders.filter((o) => o.status !== 1 && o.status !== 7);
  for (let i = 0; i < count; i++) {
    const order = paid[i % paid.length]!;
    const refundStatus = REFUND_CYCLE[i % REFUND_CYCLE.length]!;
    const total = order.price * order.peopleNum - order.reduceAmount;
    const created = Date.parse(`${order.createDate.replace(' ', 'T')}Z`) + (3 + (i % 5) * 7) * HOUR;
    // An open application keeps its order in "退款中", an approved one closes it.
    if (refundStatus === '0') order.status = 3;
    else if (refundStatus === '1') order.status = 5;
    refunds.push({
      owner,
      refundId: `TK${owner}${pad(count - i, 4)}`,
      orderId: order.orderId,
      refundStatus,
      refundType: '1',
      // Every third application asks for part of the money back.
      amount: i % 3 === 2 ? Math.round(total * 0.5 * 100) / 100 + 0.5 : total,
      reason: REASONS[i % REASONS.length]!,
      refundStatement: STATEMENTS[i % STATEMENTS.length]!,
      createDate: dateTime(created),
      userName: order.userName,
      userPhone: order.phone,
      picture: PHOTO_KEYS.slice(i % 4, (i % 4) + (i % 3)),
      closeReason: refundStatus === '2' ? '已过退款期限' : null,
      shopRemarks: refundStatus === '1' || refundStatus === '2' ? '已与家长沟通' : null,
    });
  }
  return refunds;
}

let orders: SeedOrder[] = [];
let refunds: SeedRefund[] = [];

/**
 * How many orders the operator-only account holds: 27, or the benchmark's long list (STANDIN_BENCH_ROWS,
 * server/seed/bench.ts).
 */
export function operatorOnlyOrderCount(setting = process.env.STANDIN_BENCH_ROWS): number {
  return benchRows(setting) ?? 27;
}

onReset(() => {
  const first = makeOrders(ORDER_OWNERS.first, 38);
  const second = makeOrders(
    ORDER_OWNERS.operatorOnly,
    operatorOnlyOrderCount(),
    benchRows() === undefined ? SEED_PICTURES : { covers: BENCH_COVER_KEYS, photos: BENCH_PHOTO_KEYS },
  );
  orders = [...first, ...second];
  refunds = [
    ...makeRefunds(ORDER_OWNERS.first, first, 26),
    ...makeRefunds(ORDER_OWNERS.operatorOnly, second, 21),
  ];
});

/** An account's course orders (the order list), newest first. */
export function ordersOf(owner: string): SeedOrder[] {
  return orders.filter((o) => o.owner === owner && o.activityId === undefined);
}

/** An account's refund applications of course orders (the after-sales list), newest first. */
export function refundsOf(owner: string): SeedRefund[] {
  return refunds
    .filter((r) => r.owner === owner && r.activityId === undefined)
    .sort((a, b) => (a.createDate < b.createDate ? 1 : a.createDate > b.createDate ? -1 : 0));
}

export function orderById(orderId: string): SeedOrder | undefined {
  return orders.find((o) => o.orderId === orderId);
}

export function refundById(refundId: string): SeedRefund | undefined {
  return refunds.find((r) => r.refundId === refundId);
}

/** Records a refund application of a gathering or club activity, owned by the activity's coach account. */
export function addActivityRefund(refund: SeedRefund & { activityId: string }): void {
  refunds.push(refund);
}

/** Records the order of a gathering or club activity, which its refund application's "订单号" opens. */
export function addActivityOrder(order: SeedOrder & { activityId: string }): void {
  orders.push(order);
}

/** The refund applications of a gathering or club activity, in the order they were added. */
export function activityRefundsOf(activityId: string): SeedRefund[] {
  return refunds.filter((r) => r.activityId === activityId);
}

// A course order and its refund are the operator's; a gathering's or club activity's are its coach's, in
// the coach's or guest's role (the after-sales pages serve both).
const actsFor = (activity: string | undefined, role: RoleType | undefined) =>
  activity === undefined ? role === 'operators' : role === 'coach' || role === 'guest';
defineOwned('order', (accountId, id, role) => {
  const o = orderById(id);
  return o?.owner === accountId && actsFor(o.activityId, role);
});
defineOwned('refund', (accountId, id, role) => {
  const r = refundById(id);
  return r?.owner === accountId && actsFor(r.activityId, role);
});
