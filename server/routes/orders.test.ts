// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { standInForEachTest } from '../core/test-client';
import { operatorOnlyOrderCount, ORDER_OWNERS, ordersOf, refundsOf } from '../seed/orders';
import { ORDER_PAGE_SIZE } from './orders';
import './tags';

/**
 * Tests here change remarks and approve refunds, and then others look for waiting applications, so
 * they count on state that is set up anew.
 */
const client = standInForEachTest();

type Envelope = { code: number; data: unknown; message: string };
type Page = { records: Record<string, unknown>[]; total: number; pages: number; current: number };

/**
 * Gets the token through the test route, so no login has to be played through first.
 */
async function tokenOf(accountId: string): Promise<string> {
  const res = await client.api('/__test__/token', { json: { accountId } });
  return (res.json as { data: { token: string } }).data.token;
}

/**
 * Two operators: first is the default caller, second owns the data that first must not reach.
 */
let first: string;
let second: string;
beforeEach(async () => {
  first = await tokenOf(ORDER_OWNERS.first);
  second = await tokenOf(ORDER_OWNERS.operatorOnly);
});

/**
 * Without a token argument the call runs as first. The default is read at call time, after
 * beforeEach has set it.
 */
const get = async (path: string, token = first) => (await client.api(path, { token })).json as Envelope;
/**
 * An undefined json stands for a request without a body, which the remark tests use.
 */
const send = async (method: string, path: string, json: unknown, token = first) =>
  (await client.api(path, { method, json, token })).json as Envelope;
const pageOf = (e: Envelope) => e.data as Page;

describe('seed', () => {
  // Guards what the rest of the tests take for granted: they pick orders and refunds by status
  // with a non-null assertion, and would fail in confusing ways if the seed lacked one.
  it('holds every order status and every refund status for both operators, on several pages', () => {
    for (const owner of Object.values(ORDER_OWNERS)) {
      const orders = ordersOf(owner);
      // Comparing sets checks both directions: no status is missing and no unknown one appears.
      expect(new Set(orders.map((o) => o.status))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]));
      // More than two full pages means at least three, so paging has a first, a middle and a last
      // page.
      expect(orders.length).toBeGreaterThan(2 * ORDER_PAGE_SIZE);
      // One and the same order needs several participants and an evaluation with several photos,
      // whose keys are joined by commas.
      expect(orders.some((o) => o.participants.length > 1 && o.evaluation?.picture.includes(','))).toBe(true);
      const refunds = refundsOf(owner);
      expect(new Set(refunds.map((r) => r.refundStatus))).toEqual(new Set(['0', '1', '2', '3']));
      expect(refunds.length).toBeGreaterThan(2 * ORDER_PAGE_SIZE);
    }
  });

  // A usable setting is taken as it is. An absent one, zero, a fraction, 5001 and plain text all
  // fall back to 27 instead of raising an error.
  it.each([
    [undefined, 27],
    ['1000', 1000],
    ['0', 27],
    ['12.5', 27],
    ['5001', 27],
    ['lots', 27],
  ])("the benchmark's order count %s gives the operator-only account %i orders", (setting, count) => {
    expect(operatorOnlyOrderCount(setting)).toBe(count);
  });
});

describe('order list', () => {
  // Unwraps the page without checking code, so it suits queries that should succeed; the refusal
  // tests call get directly.
  const list = (query: string, token = first) =>
    get(`/vantora/order/getOrderForPageOnApp?${query}`, token).then(pageOf);

  it("pages the signed-in operator's orders, newest first, and answers a page past the end with no rows", async () => {
    const all = ordersOf(ORDER_OWNERS.first);
    // The expected values come from ordersOf, so the route must return the seed's own order of
    // rows.
    const one = await list('title=orderall&current=1');
    expect(one).toMatchObject({
      total: all.length,
      pages: Math.ceil(all.length / ORDER_PAGE_SIZE),
      current: 1,
    });
    // Written with 10 rather than ORDER_PAGE_SIZE, so a changed page size has to be changed here
    // too.
    expect(one.records.map((r) => r.orderId)).toEqual(all.slice(0, 10).map((o) => o.orderId));
    // In the list, the number of people and the price are texts, unlike the numbers in the seed.
    expect(one.records[0]).toMatchObject({ peopleNum: expect.any(String), price: expect.any(String) });
    // One page past the last is not an error: the rows are empty and the total stays the same.
    const past = await list(`title=orderall&current=${one.pages + 1}`);
    expect(past).toMatchObject({ records: [], total: all.length });
    const other = await list('title=orderall&current=1', second);
    // Order ids of the seed begin with their owner's account id, which makes a foreign row easy to
    // spot.
    expect(other.records.every((r) => String(r.orderId).startsWith(ORDER_OWNERS.operatorOnly))).toBe(true);
  });

  // Together the four tabs cover statuses 1 to 7, each in exactly one tab. A new status would need
  // a place here and in the seed test.
  it.each([
    ['orderwait', [1]],
    ['orderyes', [2, 3]],
    ['orderfinish', [4, 6]],
    ['orderclose', [5, 7]],
  ])('tab %s lists statuses %j', async (title, statuses) => {
    const { records, total } = await list(`title=${title}&current=1`);
    // Without this, an empty list would pass the check below, because every is true for no rows.
    expect(total).toBeGreaterThan(0);
    expect(records.every((r) => statuses.includes(r.status as number))).toBe(true);
  });

  it('filters by keyword over order number, buyer and phone, and by a date range including both days', async () => {
    const order = ordersOf(ORDER_OWNERS.first)[4]!;
    // The last four digits of the phone show that part of a value is enough for a match. The
    // keyword is encoded because a buyer's name may hold characters a URL cannot carry as they
    // are.
    for (const keyword of [order.orderId, order.userName, order.phone.slice(-4)]) {
      const { records } = await list(`title=orderall&current=1&order=${encodeURIComponent(keyword)}`);
      expect(records.map((r) => r.orderId)).toContain(order.orderId);
    }
    const day = order.createDate.slice(0, 10);
    // Turning the parts into numbers drops leading zeros, so 2026-03-05 is sent as 2026-3-5. The
    // route must accept that short form although createDate is padded.
    const [y, m, d] = day.split('-').map(Number);
    const short = `${y}-${m}-${d}`;
    // Start and end are the same day. If the end were taken as that day's midnight, orders from
    // later in the day would be lost.
    const { records } = await list(`title=orderall&startDate=${short}&current=1&endDate=${short}`);
    expect(records.length).toBeGreaterThan(0);
    expect(records.every((r) => String(r.createDate).startsWith(day))).toBe(true);
  });

  // The page number is required here, with no default. A range needs both dates, and 30 February
  // is refused although its form is right, so the route must check the calendar and not just the
  // pattern.
  it.each([
    ['an unknown tab', 'title=nope&current=1', '参数错误'],
    ['no page', 'title=orderall', '参数错误'],
    ['page 0', 'title=orderall&current=0', '参数错误'],
    ['one date alone', 'title=orderall&current=1&startDate=2026-12-1', '日期格式错误'],
    [
      'a day that does not exist',
      'title=orderall&current=1&startDate=2026-2-30&endDate=2026-3-1',
      '日期格式错误',
    ],
  ])('refuses %s', async (_label, query, message) => {
    expect(await get(`/vantora/order/getOrderForPageOnApp?${query}`)).toMatchObject({ code: 500, message });
  });
});

describe('refund list', () => {
  // Refund statuses are texts, while order statuses are numbers; toContain compares strictly, so a
  // number 0 would fail against '0'.
  it.each([
    ['refundCheck', ['0']],
    ['refundreview', ['1', '2']],
    ['refundClose', ['3']],
  ])('tab %s lists statuses %j with amounts as numbers', async (title, statuses) => {
    const { records } = pageOf(await get(`/vantora/order/getRefundList?title=${title}&current=1`));
    expect(records.length).toBeGreaterThan(0);
    for (const r of records) {
      expect(statuses).toContain(r.refundStatus);
      // Amounts are numbers in this list, whereas the order list sends its price as text.
      expect(typeof r.amount).toBe('number');
    }
  });

  it('keeps each operator to its own applications', async () => {
    const { total } = pageOf(await get('/vantora/order/getRefundList?title=refundAll&current=1', second));
    // Compares the total and not the rows, so foreign applications on later pages would show up
    // too.
    expect(total).toBe(refundsOf(ORDER_OWNERS.operatorOnly).length);
  });
});

describe('order detail, evaluation and merchant remark', () => {
  // A function, so that the order is looked up inside the running test and not while the tests are
  // being collected.
  const evaluated = () => ordersOf(ORDER_OWNERS.first).find((o) => o.evaluation)!;

  it('answers the detail with its participants and money, and the evaluation with its photo keys', async () => {
    const o = evaluated();
    const detail = (await get(`/vantora/order/orderDetail/${o.orderId}`)).data as Record<string, unknown>;
    // The detail sends the number of people as text too, but status stays a number.
    expect(detail).toMatchObject({ orderId: o.orderId, status: o.status, peopleNum: String(o.peopleNum) });
    expect(detail.vantoraImFamilyList).toHaveLength(o.participants.length);
    // The price is per person and the reduction is taken off once: 200 for 3 people with 50 off
    // comes to 550.
    expect(detail.actualTotal).toBe(o.price * o.peopleNum - o.reduceAmount);
    // A different route despite the similar path: getorderDetail answers the evaluation,
    // orderDetail the order itself.
    const comments = (await get(`/vantora/order/getorderDetail/${o.orderId}`)).data;
    expect(comments).toMatchObject({ picture: o.evaluation!.picture, courseId: o.courseId });
  });

  it('leaves out the payment time of an unpaid order and answers no evaluation for an order without one', async () => {
    const unpaid = ordersOf(ORDER_OWNERS.first).find((o) => o.status === 1)!;
    const detail = (await get(`/vantora/order/orderDetail/${unpaid.orderId}`)).data as object;
    // The key must be absent, not null, until the order is paid.
    expect(detail).not.toHaveProperty('finallyDate');
    // No evaluation is a success with null data, which keeps it apart from the 403 for an order
    // the caller may not see.
    expect(await get(`/vantora/order/getorderDetail/${unpaid.orderId}`)).toMatchObject({
      code: 200,
      data: null,
    });
  });

  it('saves a merchant remark, the empty one too', async () => {
    const { orderId } = evaluated();
    // The order matters: the empty remark comes second, so it has to overwrite a stored text and
    // cannot pass merely because nothing was there.
    for (const text of ['请提前半小时到达', '']) {
      expect(
        await send('PUT', '/vantora/order/updateShopRemarks', { orderId, shopRemarks: text }),
      ).toMatchObject({
        code: 200,
      });
      expect((await get(`/vantora/order/orderDetail/${orderId}`)).data).toMatchObject({ shopRemarks: text });
    }
  });

  it("refuses another operator's order everywhere, like one that does not exist", async () => {
    const foreign = ordersOf(ORDER_OWNERS.operatorOnly)[0]!.orderId;
    // The last path names an order that does not exist. It must get the same code and message as a
    // foreign one, so that the answer does not reveal which ids are in use.
    for (const path of [`orderDetail/${foreign}`, `getorderDetail/${foreign}`, 'orderDetail/nobody'])
      expect(await get(`/vantora/order/${path}`)).toMatchObject({ code: 403, message: '无权访问该数据' });
    expect(
      await send('PUT', '/vantora/order/updateShopRemarks', { orderId: foreign, shopRemarks: 'x' }),
    ).toMatchObject({ code: 403 });
    expect((await client.api(`/__test__/order?orderId=${foreign}`)).json).toMatchObject({
      data: { shopRemarks: ordersOf(ORDER_OWNERS.operatorOnly)[0]!.shopRemarks },
    });
  });

  // These bodies name order '1' instead of one looked up in the seed, and expect 500, not the 403
  // of an order that is out of reach.
  it.each([
    ['no body', undefined],
    ['a number as remark', { orderId: '1', shopRemarks: 5 }],
    ['a remark past the limit', { orderId: '1', shopRemarks: 'x'.repeat(501) }],
  ])('refuses a remark with %s', async (_label, body) => {
    expect((await send('PUT', '/vantora/order/updateShopRemarks', body)).code).toBe(500);
  });
});

describe('refund detail and approval', () => {
  // Finds an application that is still undecided. It is called within each test, since an approval
  // moves the application out of status '0'.
  const waiting = (owner: string = ORDER_OWNERS.first) =>
    refundsOf(owner).find((r) => r.refundStatus === '0')!;
  const examine = (body: unknown, token = first) => send('POST', '/vantora/order/examine', body, token);
  // Reads the stored application through the test route, without a token. That also shows the
  // examined count.
  const state = async (refundId: string) =>
    ((await client.api(`/__test__/refund?refundId=${refundId}`)).json as Envelope).data as Record<
      string,
      unknown
    >;

  it('answers the application with its picture keys as a list', async () => {
    // Needs an application with several pictures, because here the keys are an array, while an
    // evaluation joins them with commas in one string.
    const r = refundsOf(ORDER_OWNERS.first).find((x) => x.picture.length > 1)!;
    const { data } = await get(`/vantora/order/getAppRefundDetail/${r.refundId}`);
    expect(data).toMatchObject({
      refundId: r.refundId,
      orderId: r.orderId,
      picture: r.picture,
      amount: r.amount,
    });
  });

  // Columns: name, result, close reason, the refund's new status, the order's new status. Approval
  // gives refund '1' and order 5; refusal gives refund '2' and order 2.
  it.each([
    ['approves', true, '', '1', 5],
    ['refuses', false, '超过退款期限', '2', 2],
  ])(
    '%s an application once; a second approval answers false',
    async (_l, result, closeReason, status, orderStatus) => {
      const r = waiting();
      const body = { closeReason, refundId: r.refundId, result, shopRemarks: '已核实' };
      // toEqual compares the whole envelope, so an extra or missing key fails as well.
      expect(await examine(body)).toEqual({ code: 200, data: true, message: '审批成功' });
      expect(await state(r.refundId)).toMatchObject({
        refundStatus: status,
        shopRemarks: '已核实',
        examined: 1,
      });
      // The decision has to reach the order too, not only the application.
      expect((await get(`/vantora/order/orderDetail/${r.orderId}`)).data).toMatchObject({
        status: orderStatus,
      });
      // The same body is sent again, so it is refused because the application is already decided
      // and not for its content.
      expect(await examine(body)).toMatchObject({ code: 500, data: false });
      // The count rises to 2 although the second attempt failed: it counts attempts, while the
      // status keeps the first decision.
      expect(await state(r.refundId)).toMatchObject({ refundStatus: status, examined: 2 });
    },
  );

  // The close reason is required for a refusal only; the approval above succeeds with an empty
  // one. The text 'true' is not taken as a boolean, and 101 characters is one over the remark
  // limit.
  it.each([
    ['no remark', { closeReason: '', result: true, shopRemarks: '' }, '商家备注不能为空'],
    ['a refusal without reason', { closeReason: '', result: false, shopRemarks: '好' }, '关闭原因不能为空'],
    ['a result that is text', { closeReason: '', result: 'true', shopRemarks: '好' }, '参数错误'],
    [
      'a remark past 100',
      { closeReason: '', result: true, shopRemarks: 'x'.repeat(101) },
      '备注不能超过100字',
    ],
  ])('refuses an approval with %s and keeps the application waiting', async (_l, fields, message) => {
    const r = waiting();
    expect(await examine({ ...fields, refundId: r.refundId })).toMatchObject({ code: 500, message });
    // A refused request must leave the application open for a later, valid decision.
    expect(await state(r.refundId)).toMatchObject({ refundStatus: '0' });
  });

  it("refuses another operator's application, to read and to approve", async () => {
    const foreign = waiting(ORDER_OWNERS.operatorOnly).refundId;
    expect(await get(`/vantora/order/getAppRefundDetail/${foreign}`)).toMatchObject({ code: 403 });
    const body = { closeReason: '', refundId: foreign, result: true, shopRemarks: '好' };
    expect(await examine(body)).toMatchObject({ code: 403, message: '无权访问该数据' });
    // Reads the state between the two attempts, so the foreign approval is shown to have changed
    // nothing.
    expect(await state(foreign)).toMatchObject({ refundStatus: '0' });
    // The same body succeeds with the owner's token, which proves that the 403 came from ownership
    // and not from the fields.
    expect(await examine(body, second)).toMatchObject({ code: 200, data: true });
  });

  it('answers 113 without a token', async () => {
    // Calls the client directly, because the get helper would fill in the first operator's token.
    expect((await client.api('/vantora/order/getRefundList?title=refundAll&current=1')).json).toMatchObject({
      code: 113,
    });
  });
});
