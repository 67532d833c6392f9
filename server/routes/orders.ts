// Course orders and after-sales refunds of the signed-in operator: the two paged lists with their tab,
// date range and keyword filters, an order's detail and evaluation, the merchant remark, a refund
// application's detail and its approval. The detail pages also serve a coach's gatherings and club
// activities, in the coach's or guest's role. Every id in a path or body must belong to the signed-in
// account in its role (the shared ownership refusal otherwise).
import { bodyOf } from '../core/json-body';
import { accountOf } from '../core/auth';
import { api, operatorApi, testRoutes } from '../core/hosts';
import { fail, ok, type Reply, type Req } from '../core/http';
import { refuseForeign } from '../core/ownership';
import { onReset } from '../core/state';
import { orderById, ordersOf, refundById, refundsOf, type SeedOrder, type SeedRefund } from '../seed/orders';

/** Rows per page of both lists (the app sends no size). */
export const ORDER_PAGE_SIZE = 10;
/** Longest merchant remark and close reason of an approval (the app's counters stop at 100). */
export const APPROVAL_TEXT_MAX = 100;
/** Longest merchant remark of an order. */
export const SHOP_REMARK_MAX = 500;

/**
 * Keys are the title values the order list accepts. Apart from orderall, no two tabs share a
 * status, and a status outside 1 to 7 would show under orderall alone.
 */
const ORDER_TABS: Record<string, (status: number) => boolean> = {
  orderall: () => true,
  orderwait: (s) => s === 1,
  orderyes: (s) => s === 2 || s === 3,
  orderfinish: (s) => s === 4 || s === 6,
  orderclose: (s) => s === 5 || s === 7,
};

/**
 * Statuses here are strings, so a number would match nothing but refundAll. Both outcomes of an
 * approval, '1' and '2', fall under refundreview, so a decided application leaves refundCheck
 * either way.
 */
const REFUND_TABS: Record<string, (status: string) => boolean> = {
  refundAll: () => true,
  refundCheck: (s) => s === '0',
  refundreview: (s) => s === '1' || s === '2',
  refundClose: (s) => s === '3',
};

// Approvals seen per refund id, whatever their outcome: the browser tests count double taps with it.
let examineCalls = new Map<string, number>();
// The map is replaced, not emptied; handlers read the variable at call time and so count from zero
// after a reset.
onReset(() => {
  examineCalls = new Map();
});

/**
 * Narrows the type only: the empty string passes, so a handler that needs text must also test for
 * emptiness.
 */
const isText = (v: unknown): v is string => typeof v === 'string';

/** A date as the filters send it, "2026-3-9" (leading zeros allowed); undefined when it is none. */
function dayOf(text: string): string | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls an impossible day over instead of failing: "2026-2-30" becomes 2 March, the
  // month no longer matches, and the text is refused. UTC keeps the server's time zone out of it.
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return undefined;
  // The padding matters to inRange, which compares days as strings: "2026-3-9" must become
  // "2026-03-09" to sort before "2026-03-10".
  return `${m[1]}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

interface Filters {
  title: string;
  current: number;
  /** First and last day as "yyyy-MM-dd", both or neither. */
  range?: [string, string];
  keyword?: string;
}

/**
 * Gives either checked filters or the reply to send back; the list handlers tell the two apart by
 * the key 'refused'.
 */
function readFilters(req: Req, tabs: Record<string, unknown>): Filters | { refused: Reply } {
  const q = req.query;
  const title = q.get('title') ?? '';
  // Object.hasOwn keeps inherited names such as "constructor" from passing as a tab. The handlers'
  // non-null lookup in the tab table depends on this check. An absent title becomes '' and is
  // refused too.
  if (!Object.hasOwn(tabs, title)) return { refused: fail('参数错误') };
  const currentText = q.get('current') ?? '';
  // Accepts 1 to 999999 without leading zeros; "0", "01" and "1.5" become NaN and are refused on
  // the next line.
  const current = /^[1-9]\d{0,5}$/.test(currentText) ? Number(currentText) : NaN;
  if (!Number.isInteger(current)) return { refused: fail('参数错误') };
  const filters: Filters = { title, current };
  const start = q.get('startDate');
  const end = q.get('endDate');
  // One date without the other is refused, because the absent one is parsed as ''. A first day
  // after the last is accepted and simply matches no row.
  if (start !== null || end !== null) {
    const from = dayOf(start ?? '');
    const to = dayOf(end ?? '');
    if (!from || !to) return { refused: fail('日期格式错误') };
    filters.range = [from, to];
  }
  const keyword = q.get('order');
  if (keyword) filters.keyword = keyword;
  return filters;
}

function inRange(dateTime: string, range: [string, string] | undefined): boolean {
  if (!range) return true;
  // Expects dateTime to begin with "yyyy-MM-dd". Both end days count as inside, whatever the time
  // of day.
  const day = dateTime.slice(0, 10);
  return day >= range[0] && day <= range[1];
}

function page<T>(all: T[], current: number, extra: Record<string, unknown>): Reply {
  const pages = Math.ceil(all.length / ORDER_PAGE_SIZE);
  // With 23 rows there are 3 pages, and page 3 is slice(20, 30), which yields the last 3 rows. A
  // page past the end gives empty records with the true total, not an error.
  const records = all.slice((current - 1) * ORDER_PAGE_SIZE, current * ORDER_PAGE_SIZE);
  return ok({
    records,
    total: all.length,
    size: ORDER_PAGE_SIZE,
    current,
    pages,
    optimizeCountSql: true,
    hitCount: false,
    searchCount: true,
    ...extra,
  });
}

function orderRow(o: SeedOrder): Record<string, unknown> {
  // Looks among the order owner's applications and takes the first for this order; without one,
  // the three refund fields of the row are null.
  const refund = refundsOf(o.owner).find((r) => r.orderId === o.orderId);
  return {
    orderId: o.orderId,
    courseId: o.courseId,
    courseName: o.courseName,
    coverImg: o.coverImg,
    peopleNum: String(o.peopleNum),
    price: String(o.price),
    createDate: o.createDate,
    status: o.status,
    refundId: refund?.refundId ?? null,
    amount: refund ? String(refund.amount) : null,
    refundStatus: refund?.refundStatus ?? null,
  };
}

/**
 * Unlike orderRow, the amount keeps its stored type here. orderDate is filled from the
 * application's createDate, the value the date filter compares.
 */
function refundRow(r: SeedRefund): Record<string, unknown> {
  return {
    refundId: r.refundId,
    orderId: r.orderId,
    coverImg: orderById(r.orderId)?.coverImg ?? null,
    amount: r.amount,
    refundStatus: r.refundStatus,
    refundType: r.refundType,
    orderDate: r.createDate,
  };
}

/**
 * A case-sensitive substring match on any one field. No keyword matches everything.
 */
const contains = (keyword: string | undefined, ...fields: string[]) =>
  keyword === undefined || fields.some((f) => f.includes(keyword));

operatorApi.get('/vantora/order/getOrderForPageOnApp', (req) => {
  const filters = readFilters(req, ORDER_TABS);
  if ('refused' in filters) return filters.refused;
  const inTab = ORDER_TABS[filters.title]!;
  // Filtering comes before paging, so total and pages count the rows that match, not all the
  // account's orders.
  const rows = ordersOf(accountOf(req)).filter(
    (o) =>
      inTab(o.status) &&
      inRange(o.createDate, filters.range) &&
      contains(filters.keyword, o.orderId, o.userName, o.phone),
  );
  return page(rows.map(orderRow), filters.current, { countId: null, maxLimit: null });
});

operatorApi.get('/vantora/order/getRefundList', (req) => {
  const filters = readFilters(req, REFUND_TABS);
  if ('refused' in filters) return filters.refused;
  const inTab = REFUND_TABS[filters.title]!;
  // A null userName is searched as '', which cannot match because readFilters drops empty
  // keywords.
  const rows = refundsOf(accountOf(req)).filter(
    (r) =>
      inTab(r.refundStatus) &&
      inRange(r.createDate, filters.range) &&
      contains(filters.keyword, r.refundId, r.orderId, r.userName ?? '', r.userPhone),
  );
  return page(rows.map(refundRow), filters.current, {});
});

api.get('/vantora/order/orderDetail/:orderId', (req) => {
  const refusal = refuseForeign(req, 'order', req.params.orderId);
  if (refusal) return refusal;
  // The non-null assertion rests on the ownership check above, so the lookup must stay after it.
  const o = orderById(req.params.orderId as string)!;
  // Price is per person: 200 for 3 people gives a total of 600, and a reduceAmount of 50 leaves an
  // actualTotal of 550.
  const total = o.price * o.peopleNum;
  return ok({
    orderId: o.orderId,
    courseId: o.courseId,
    courseName: o.courseName,
    coverImg: o.coverImg,
    status: o.status,
    userName: o.userName,
    phone: o.phone,
    createDate: o.createDate,
    remarks: o.remarks,
    shopRemarks: o.shopRemarks,
    sectionId: o.sectionId,
    sectionName: o.sectionName,
    peopleNum: String(o.peopleNum),
    vantoraImFamilyList: o.participants.map((p) => ({ ...p })),
    actualTotal: total - o.reduceAmount,
    total,
    reduceAmount: o.reduceAmount,
    ...(o.finallyDate ? { finallyDate: o.finallyDate } : {}),
  });
});

api.get('/vantora/order/getorderDetail/:orderId', (req) => {
  const refusal = refuseForeign(req, 'order', req.params.orderId);
  if (refusal) return refusal;
  const o = orderById(req.params.orderId as string)!;
  const e = o.evaluation;
  // An order without an evaluation is a success with null data, not a failure.
  if (!e) return ok(null);
  return ok({
    evaluateId: e.evaluateId,
    userId: e.userId,
    orderGrade: e.orderGrade,
    courseGrade: e.courseGrade,
    encampmentId: e.encampmentId,
    campGrade: e.campGrade,
    courseId: o.courseId,
    content: e.content,
    picture: e.picture,
    coachGrade: e.coachGrade.map((c) => ({ ...c })),
  });
});

api.put('/vantora/order/updateShopRemarks', (req) => {
  const body = bodyOf(req);
  // An empty remark is accepted, which lets the merchant clear an earlier one.
  if (!body || !isText(body.shopRemarks)) return fail('参数错误');
  if (body.shopRemarks.length > SHOP_REMARK_MAX) return fail(`商家备注不能超过${SHOP_REMARK_MAX}字`);
  const refusal = refuseForeign(req, 'order', body.orderId);
  if (refusal) return refusal;
  const o = orderById(body.orderId as string)!;
  // Changed in place with no separate save, so this relies on orderById handing out the stored
  // object.
  o.shopRemarks = body.shopRemarks;
  return ok(true, '修改成功');
});

api.get('/vantora/order/getAppRefundDetail/:refundId', (req) => {
  const refusal = refuseForeign(req, 'refund', req.params.refundId);
  if (refusal) return refusal;
  const r = refundById(req.params.refundId as string)!;
  return ok({
    refundId: r.refundId,
    refundStatus: r.refundStatus,
    refundType: r.refundType,
    amount: r.amount,
    reason: r.reason,
    refundStatement: r.refundStatement,
    createDate: r.createDate,
    orderId: r.orderId,
    userName: r.userName,
    userPhone: r.userPhone,
    picture: [...r.picture],
  });
});

api.post('/vantora/order/examine', (req) => {
  const body = bodyOf(req);
  // Counted before any check, so refused and repeated calls count as well. A body without a text
  // refundId is not counted.
  if (isText(body?.refundId)) examineCalls.set(body.refundId, (examineCalls.get(body.refundId) ?? 0) + 1);
  // closeReason must be a string even when approving; '' will do there. A result of "true" or 1 is
  // refused.
  if (!body || typeof body.result !== 'boolean' || !isText(body.shopRemarks) || !isText(body.closeReason))
    return fail('参数错误');
  const refusal = refuseForeign(req, 'refund', body.refundId);
  if (refusal) return refusal;
  const r = refundById(body.refundId as string)!;
  if (!body.shopRemarks) return fail('商家备注不能为空');
  // The reason is needed only when the application is turned down.
  if (!body.result && !body.closeReason) return fail('关闭原因不能为空');
  if (body.shopRemarks.length > APPROVAL_TEXT_MAX || body.closeReason.length > APPROVAL_TEXT_MAX)
    return fail(`备注不能超过${APPROVAL_TEXT_MAX}字`);
  // Only status '0' can be decided. The handler never awaits, so the second of two quick taps
  // finds the status already changed and is refused before it writes anything.
  if (r.refundStatus !== '0') return fail('该售后单已审批，请勿重复操作', 500, false);
  r.refundStatus = body.result ? '1' : '2';
  r.shopRemarks = body.shopRemarks;
  // A reason sent along with an approval is dropped.
  r.closeReason = body.result ? null : body.closeReason;
  const order = orderById(r.orderId);
  // Approval moves the order to 5, listed under orderclose; refusal puts it at 2, under orderyes.
  // If no order is found, the decision on the refund still stands.
  if (order) order.status = body.result ? 5 : 2;
  return ok(true, '审批成功');
});

// What the browser tests check behind the pages: an application's state and how often it was examined,
// an order's merchant remark.
testRoutes.get(
  '/__test__/refund',
  (req) => {
    const r = refundById(req.query.get('refundId') ?? '');
    if (!r) return fail('no such refund', 404);
    // An application nobody has tried to examine reports 0, since the map has no entry for it.
    return ok({
      refundStatus: r.refundStatus,
      closeReason: r.closeReason,
      shopRemarks: r.shopRemarks,
      examined: examineCalls.get(r.refundId) ?? 0,
    });
  },
  { auth: false },
);

testRoutes.get(
  '/__test__/order',
  (req) => {
    const o = orderById(req.query.get('orderId') ?? '');
    if (!o) return fail('no such order', 404);
    return ok({ status: o.status, shopRemarks: o.shopRemarks });
  },
  { auth: false },
);
