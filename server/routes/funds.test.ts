// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { issueToken } from '../core/auth';
import { standInForEachTest } from '../core/test-client';
import { accountById } from '../seed/accounts';
import { ledgerOf } from '../seed/funds';
import { PAGE_SIZE } from './funds';

/**
 * Expected values are worked out from the same seed ledgers the routes read, so the tests hold for
 * whatever amounts and row counts the seed has.
 */
const client = standInForEachTest();

/**
 * The data field stays unknown on purpose: each test casts it to the shape of the route it called,
 * and a refused request carries null there.
 */
type Envelope = { code: number; data: unknown; message: string };
/**
 * The totals sit beside the nested page object, not inside it. All money here is in yuan, while
 * the ledger keeps whole cents, so comparisons divide the ledger's figures by 100.
 */
type Page = {
  vantoraTransactionIPage: {
    records: { transId: string; type: string; transTime: string; status: number }[];
  };
  total: number;
  pages: number;
  current: number;
  income: number;
  outPay: number;
  amount: number;
  settle: number;
};

// Role items of the seed: operator of 13800000001, coach of 13800000002, guest of 13800000004.
const ROLES = {
  operator: ['1001', 'operators'],
  coachOfOperator: ['1001', 'coach'],
  coach: ['1002', 'coach'],
  guest: ['1004', 'guest'],
  otherOperator: ['1003', 'operators'],
} as const;
/**
 * Ties every helper to the keys of ROLES, so a misspelt role name fails to compile instead of
 * failing at run time.
 */
type Who = keyof typeof ROLES;
/**
 * Account 1001 holds two of these roles, so the account id alone is not enough and the role type
 * has to pick the item. The non-null assertions make a missing seed role throw at once.
 */
const roleIdOf = (who: Who) => {
  const [accountId, type] = ROLES[who];
  return accountById(accountId)!.roles.find((r) => r.type === type)!.id;
};
const ledger = (who: Who) => ledgerOf(roleIdOf(who))!;
/**
 * The session carries the role item's id, and the routes choose the ledger by it. Two tokens of
 * account 1001 therefore see different money, which the refusal tests below depend on.
 */
const tokenOf = (who: Who) => {
  const [accountId, type] = ROLES[who];
  return issueToken(accountId, { roleId: roleIdOf(who), type }).token;
};

/**
 * GET is the default; the balance and withdrawal routes are registered for POST and need the
 * method passed.
 */
const call = async (path: string, token: string, method = 'GET') =>
  (await client.api(path, { token, method })).json as Envelope;

/**
 * A key given as an empty text still travels as "beginTime=", while a key left out is absent. The
 * tests use both forms because the route must treat them alike.
 */
const trans = (token: string, query: Record<string, string>) =>
  call(`/vantora/transaction/trans?${new URLSearchParams(query).toString()}`, token);

describe('transaction history', () => {
  it.each([
    ['operator', 'settle', 'available'],
    ['operator', 'trans', 'pending'],
    ['coach', 'account', 'available'],
    ['coach', 'accountSettle', 'pending'],
    ['guest', 'account', 'available'],
  ] as const)('%s asking for "%s" gets the %s balance by pages, newest first', async (who, title, tab) => {
    const token = tokenOf(who);
    const mine = ledger(who);
    // The route filters without sorting, so the ledger's own order, newest first, is the expected
    // order of the answer.
    const own = mine.records.filter((r) => r.tab === tab);
    const first = await trans(token, { title, current: '1', beginTime: '', endTime: '' });
    expect(first.code).toBe(200);
    const page = first.data as Page;
    expect(page.total).toBe(own.length);
    expect(page.vantoraTransactionIPage.records.map((r) => r.transId)).toEqual(
      own.slice(0, PAGE_SIZE).map((r) => r.transId),
    );
    // These two come from the ledger's balances and not from the listed rows, so they are the same
    // whichever title is asked.
    expect(page.amount).toBe(mine.availableCents / 100);
    expect(page.settle).toBe(mine.pendingCents / 100);
    // The last page holds what the full pages leave over: with 23 rows there are 3 pages, and 23 -
    // 2 * 10 gives 3. This needs at least one row, since an empty list has 0 pages and page 0 is
    // refused.
    const last = (await trans(token, { title, current: String(page.pages), beginTime: '', endTime: '' }))
      .data as Page;
    expect(last.vantoraTransactionIPage.records.length).toBe(own.length - (page.pages - 1) * PAGE_SIZE);
    // One page past the end is a valid request with an empty list, not an error, so a list that
    // keeps loading can stop there.
    const past = (await trans(token, { title, current: String(page.pages + 1), beginTime: '', endTime: '' }))
      .data as Page;
    expect(past.vantoraTransactionIPage.records).toEqual([]);
  });

  // Keeps the paging test above meaningful: with a single page, its first and last requests would
  // be the same one.
  it('has several pages for the operator and the coach', async () => {
    for (const [who, title] of [
      ['operator', 'settle'],
      ['operator', 'trans'],
      ['coach', 'account'],
    ] as const) {
      const page = (await trans(tokenOf(who), { title, current: '1' })).data as Page;
      expect(page.pages).toBeGreaterThanOrEqual(2);
    }
  });

  it('filters by a day range, both ends included, and sums what the range holds', async () => {
    const token = tokenOf('operator');
    const all = ledger('operator').records.filter((r) => r.tab === 'pending');
    // The list is newest first, so its last row gives the oldest day. That choice also lets the
    // open-ended query further down cover the whole list.
    const day = all[all.length - 1]!.transTime.slice(0, 10);
    // Number drops the leading zeros: "2026-03-05" becomes 2026, 3, 5 and is sent as "2026-3-5".
    const [y, m, d] = day.split('-').map(Number);
    const text = `${y}-${m}-${d}`; // as the app sends it: no leading zeros
    const onDay = all.filter((r) => r.transTime.startsWith(day));
    // Using the same day for both ends finds rows only if both comparisons include equality. The
    // answer is page 1 alone, so the day must not hold more than PAGE_SIZE rows.
    const page = (await trans(token, { title: 'trans', current: '1', beginTime: text, endTime: text }))
      .data as Page;
    expect(page.vantoraTransactionIPage.records.map((r) => r.transId)).toEqual(onDay.map((r) => r.transId));
    // Adds whole cents and divides once, as the route does, so the results can be compared exactly
    // without rounding drift.
    const cents = (type: string) =>
      onDay.filter((r) => r.type === type).reduce((n, r) => n + r.amountCents, 0) / 100;
    expect([page.income, page.outPay]).toEqual([cents('in'), cents('out')]);
    // With no end given and the oldest day as the start, nothing is cut off, so the total equals
    // the unfiltered count.
    const fromDay = (await trans(token, { title: 'trans', current: '1', beginTime: text })).data as Page;
    expect(fromDay.total).toBe(all.length);
  });

  // Each row breaks one check of the route, and the rows above the dates all end in the same
  // message. "2abc" matters because a lenient parse would read it as page 2; "2026-2-30" has the
  // right form but names no real day.
  it.each([
    ["a title of another role's kind", 'operator', { title: 'account', current: '1' }, '参数错误'],
    ['an operator title for a coach', 'coach', { title: 'settle', current: '1' }, '参数错误'],
    ['no title', 'guest', { current: '1' }, '参数错误'],
    ['a page that is no number', 'operator', { title: 'settle', current: '2abc' }, '参数错误'],
    ['page 0', 'operator', { title: 'settle', current: '0' }, '参数错误'],
    [
      'a malformed date',
      'operator',
      { title: 'settle', current: '1', beginTime: '2026/3/5' },
      '时间格式错误',
    ],
    [
      'a day that does not exist',
      'operator',
      { title: 'settle', current: '1', endTime: '2026-2-30' },
      '时间格式错误',
    ],
  ] as const)('refuses %s', async (_label, who, query, message) => {
    expect(await trans(tokenOf(who), query)).toMatchObject({ code: 500, data: null, message });
  });

  // The route itself answers a missing ledger with a different message, so code 113 shows that the
  // request was stopped by the sign-in check and not by the handler.
  it('answers 113 without a token it issued', async () => {
    expect((await client.api('/vantora/transaction/trans?title=settle&current=1')).json).toMatchObject({
      code: 113,
    });
  });
});

describe('transaction detail', () => {
  it("gives the session's own transaction", async () => {
    // Needs at least four rows in the coach's ledger. A row other than the first shows that the
    // lookup goes by id.
    const own = ledger('coach').records[3]!;
    const { code, data } = await call(
      `/vantora/transaction/transDetail?transId=${own.transId}`,
      tokenOf('coach'),
    );
    expect(code).toBe(200);
    expect(data).toMatchObject({
      transId: own.transId,
      amount: own.amountCents / 100,
      status: own.status,
      transTime: own.transTime,
      info: own.info,
    });
  });

  // The ids are functions so that the ledgers are read when a test runs, not while the table is
  // built. An unknown id gets the same 403 as a foreign one; only an id of the account's other
  // role passes the ownership check and then fails the search in the session's ledger, with 500.
  it.each([
    [
      "another account's transaction",
      () => ledger('otherOperator').records[0]!.transId,
      403,
      '无权访问该数据',
    ],
    ['an unknown id', () => 'TR0', 403, '无权访问该数据'],
    [
      "the same account's coach role, asked as its operator",
      () => ledger('coachOfOperator').records[0]!.transId,
      500,
      '交易记录不存在',
    ],
  ])('refuses %s', async (_label, id, code, message) => {
    expect(
      await call(`/vantora/transaction/transDetail?transId=${encodeURIComponent(id())}`, tokenOf('operator')),
    ).toMatchObject({ code, data: null, message });
  });
});

describe('funds and withdrawal', () => {
  // A POST although it only reads; the route is registered that way.
  const funds = async (token: string) =>
    (await call('/vantora/transaction/settleDetail', token, 'POST')).data as Record<string, unknown>;
  // The transId here is the id of the settlement account, not of a history row. It is what
  // withdraw must send back in its path.
  const info = async (token: string) =>
    (await call('/vantora/transaction/getAmountAndOperation', token)).data as {
      transId: string;
      useAmount: number;
      operationName: string;
    };
  // The amount is passed as text and goes into the query even though this is a POST, so malformed
  // amounts reach the server exactly as written.
  const withdraw = (token: string, transId: string, useAmount: string) =>
    call(
      `/vantora/transaction/updateSettle/${encodeURIComponent(transId)}?useAmount=${encodeURIComponent(useAmount)}`,
      token,
      'POST',
    );

  it('gives the three balances and what a withdrawal needs, per role', async () => {
    const own = ledger('operator');
    // The field names are easy to mix up: "balance" is the available money, "canUseAmount" the
    // pending money and "disuseAmount" the frozen money.
    expect(await funds(tokenOf('operator'))).toMatchObject({
      balance: own.availableCents / 100,
      canUseAmount: own.pendingCents / 100,
      disuseAmount: own.frozenCents / 100,
      enable: '1',
    });
    // An exact comparison, so an extra key in this answer fails the test, unlike the looser match
    // above.
    expect(await info(tokenOf('operator'))).toEqual({
      transId: own.settleId,
      useAmount: own.availableCents / 100,
      operationName: '青山户外营地',
    });
    expect((await info(tokenOf('coach'))).operationName).toBe('王芳');
  });

  it('withdraws exactly the available amount: the balance moves to the frozen one and a row is listed', async () => {
    const token = tokenOf('operator');
    const before = await info(token);
    const frozen = (await funds(token)).disuseAmount as number;
    // Taking the whole balance tests the upper limit: an amount equal to the available one must
    // pass.
    expect(await withdraw(token, before.transId, String(before.useAmount))).toMatchObject({
      code: 200,
      data: true,
    });
    // Exactly zero can be expected because the server subtracts whole cents.
    expect((await info(token)).useAmount).toBe(0);
    // Here two yuan figures are added as floating-point numbers, so the comparison allows for a
    // tiny rounding error.
    expect((await funds(token)).disuseAmount).toBeCloseTo(frozen + before.useAmount, 2);
    const page = (await trans(token, { title: 'settle', current: '1' })).data as Page;
    // The withdrawal is put at the head of the ledger, so it must be the first row of page 1.
    expect(page.vantoraTransactionIPage.records[0]).toMatchObject({ status: 2, type: 'out' });
    // After the full withdrawal 0 cents are left, so even one cent is too much.
    expect((await withdraw(token, before.transId, '0.01')).message).toBe('提现金额不能大于可用余额');
  });

  // The first amount is rounded to cents before adding one, since 0.29 * 100 gives
  // 28.999999999999996; rounding makes it 29, plus one 30, sent as "0.3". "0.00" is well formed
  // and so gets past the format check to its own message.
  it.each([
    [
      'one cent more than available',
      (n: number) => (Math.round(n * 100) + 1) / 100 + '',
      '提现金额不能大于可用余额',
    ],
    ['a text with letters', () => '12abc', '提现金额格式不正确'],
    ['three decimals', () => '1.005', '提现金额格式不正确'],
    ['a negative amount', () => '-5', '提现金额格式不正确'],
    ['nothing', () => '', '提现金额格式不正确'],
    ['zero', () => '0.00', '提现金额必须大于0'],
  ])('refuses %s and keeps the balance', async (_label, amount, message) => {
    const token = tokenOf('coach');
    const before = await info(token);
    expect(await withdraw(token, before.transId, amount(before.useAmount))).toMatchObject({
      code: 500,
      message,
    });
    // Reads the balance again through the API, so a refusal that had already taken money would
    // show.
    expect((await info(token)).useAmount).toBe(before.useAmount);
  });

  it("refuses a withdrawal from another role's account", async () => {
    const other = ledger('otherOperator');
    const before = other.availableCents;
    // Another account's settlement id is stopped by the ownership check with 403. The id of the
    // same account's coach role passes that check and is stopped by the comparison with the
    // session's own ledger, with 500.
    expect(await withdraw(tokenOf('operator'), other.settleId, '1')).toMatchObject({
      code: 403,
      message: '无权访问该数据',
    });
    expect(await withdraw(tokenOf('operator'), ledger('coachOfOperator').settleId, '1')).toMatchObject({
      code: 500,
      message: '结算账户不存在',
    });
    expect(other.availableCents).toBe(before);
  });

  it('accepts amounts as typed: trailing zeros and one decimal', async () => {
    const token = tokenOf('operator');
    const { transId, useAmount } = await info(token);
    expect((await withdraw(token, transId, '100.50')).code).toBe(200);
    expect((await withdraw(token, transId, '0.5')).code).toBe(200);
    // "100.50" is 10050 cents and "0.5" is 50, together 10100 cents or 101 yuan. Reading "0.5" as
    // 5 cents would miss this sum.
    expect((await info(token)).useAmount).toBeCloseTo(useAmount - 101, 2);
  });
});
