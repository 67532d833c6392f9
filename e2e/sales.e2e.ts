// Flows of the sales pages: the order lists with their search and paging, the order detail with its merchant
// remark, the approval of refund applications, transactions, funds and withdrawal, and the timetable tab's
// class sections: their four states, a section created, its detail and its enrolment.
import type { Page } from '@playwright/test';
import { ORDER_OWNERS, ordersOf, refundsOf } from '../server/seed/orders';
import { expect, platformToday, test, type SignedIn, type StandInClient } from './fixtures';
import { navBack } from './pages/timetable';

// The default signed-in operator is the operator-only account.
const mine = () => ordersOf(ORDER_OWNERS.operatorOnly);

test('the order list pages on at the end, and a keyword or a date range starts again at page 1', async ({
  signedIn,
}) => {
  // The list shows ten orders at first and grows by ten with each scroll to the end. The counts
  // hold while the seed gives this operator more than 20 orders and no more than 30: 10, then 20,
  // then the remainder.
  const { orders } = signedIn.sales;
  const all = mine();
  await expect(orders.rows).toHaveCount(10);
  expect(await orders.rowTitle(0)).toBe(`订单号：${all[0]!.orderId}`);
  await orders.scrollToEnd();
  // Waiting for 20 rows before scrolling again makes the second scroll start from the end of the
  // grown list, not from the end of page 1.
  await expect(orders.rows).toHaveCount(20);
  await orders.scrollToEnd();
  await expect(orders.rows).toHaveCount(all.length);
  expect(await orders.rowTitle(all.length - 1)).toBe(`订单号：${all.at(-1)!.orderId}`);

  // A buyer's name: page 1 of that buyer's orders only.
  const buyer = all[0]!.userName;
  const theirs = all.filter((o) => o.userName === buyer);
  await orders.search(buyer);
  // A buyer with more than ten orders fills just the first page, so the expected count is capped.
  // With 3 orders it is 3, with 14 it is 10.
  await expect(orders.rows).toHaveCount(Math.min(10, theirs.length));
  expect(await orders.rowTitle(0)).toBe(`订单号：${theirs[0]!.orderId}`);

  // An empty keyword lists all again; one date alone filters nothing; both give the orders of those days.
  await orders.search('');
  await expect(orders.rows).toHaveCount(10);
  // The date goes in as '2026-12-01', while the button writes it without leading zeros, as
  // '2026-12-1'.
  await orders.pickDate('开始时间', '2026-12-01');
  await expect(orders.panel.getByRole('button', { name: /^开始时间/ })).toHaveText('2026-12-1');
  await expect(orders.rows).toHaveCount(10);
  expect(await orders.rowTitle(0)).toBe(`订单号：${all[0]!.orderId}`);
  await orders.pickDate('结束时间', '2026-12-10');
  // Dates are compared as text, which works for zero-padded, year-first values. The upper bound is
  // the day after the chosen end, so that day counts in full: '2026-12-10 09:30' sorts after
  // '2026-12-10' but before '2026-12-11'.
  const inRange = all.filter((o) => o.createDate >= '2026-12-01' && o.createDate < '2026-12-11');
  // At least two orders are needed for the first-row and last-row checks below to look at
  // different rows. Nothing scrolls here, so the range also has to fit on one page of ten.
  expect(inRange.length).toBeGreaterThan(1);
  await expect(orders.rows).toHaveCount(inRange.length);
  expect(await orders.rowTitle(0)).toBe(`订单号：${inRange[0]!.orderId}`);
  expect(await orders.rowTitle(inRange.length - 1)).toBe(`订单号：${inRange.at(-1)!.orderId}`);
});

test('a status tab lists its orders, and switching back keeps the first tab as it was', async ({
  signedIn,
}) => {
  const { orders } = signedIn.sales;
  await expect(orders.rows).toHaveCount(10);
  // The first tab is taken to its second page on purpose. If it were loaded anew on the way back
  // it would show 10 rows, so the 20 expected at the end tells a kept list from a reloaded one.
  await orders.scrollToEnd();
  await expect(orders.rows).toHaveCount(20);
  await orders.openTab('待支付');
  const waiting = mine().filter((o) => o.status === 1);
  await expect(orders.rows).toHaveCount(waiting.length);
  // `all()` takes the rows present at that moment and does not wait, so the count check before it
  // has to settle the list first.
  for (const row of await orders.rows.all()) await expect(row).toContainText('待付款');
  await orders.openTab('全部');
  await expect(orders.rows).toHaveCount(20);
});

test('an order opens with its participants and evaluation, and its merchant remark is edited', async ({
  signedIn,
  standIn,
}) => {
  const { orders } = signedIn.sales;
  // The search picks an order with at least two participants and at least two pictures, the latter
  // seen from a comma in the picture string. An order without an evaluation yields undefined and
  // is passed over. The page can then be checked for a second participant and for more than one
  // photo.
  const order = mine().find((o) => o.participants.length > 1 && o.evaluation?.picture.includes(','))!;
  await orders.search(order.orderId);
  await expect(orders.rows).toHaveCount(1);
  await orders.rows.first().click();

  const detail = signedIn.sales.orderDetail(order.orderId);
  await detail.expectOnTop();
  await expect(detail.root.getByText(order.sectionName)).toBeVisible();
  await expect(detail.root.getByText('参与人2')).toBeVisible();
  // The picture field is one comma-separated string, so its parts give the photo count: 'a,b,c'
  // makes 3.
  await expect(detail.photos).toHaveCount(order.evaluation!.picture.split(',').length);
  await expect(detail.merchantRemark).toHaveText(order.shopRemarks ?? '');

  await detail.editRemark('已电话确认，集合时间提前到八点');
  await detail.expectOnTop();
  await expect(detail.merchantRemark).toHaveText('已电话确认，集合时间提前到八点');
  expect(await standIn.get('/__test__/order', { orderId: order.orderId })).toMatchObject({
    shopRemarks: '已电话确认，集合时间提前到八点',
  });
});

/** From the orders tab: the after-sales list's "待审批" tab and the detail of its row `index`. */
async function openWaitingApplication(signedIn: SignedIn, index: number): Promise<string> {
  const { orders, aftermarketList, aftermarketDetail } = signedIn.sales;
  await orders.openAftermarket();
  await aftermarketList.expectOnTop();
  await aftermarketList.openTab('待审批');
  // `rowTitle` is read right after this, so the tab's rows have to be there first.
  await expect(aftermarketList.rows.first()).toBeVisible();
  const refundId = (await aftermarketList.rowTitle(index)).replace('售后单号：', '');
  await aftermarketList.rows.nth(index).click();
  await aftermarketDetail.expectOnTop();
  await expect(aftermarketDetail.root.getByText('待审批')).toBeVisible();
  return refundId;
}

test('an application is approved once however often "确定" is tapped, and both pages close', async ({
  signedIn,
  standIn,
  context,
}) => {
  // Reading the clipboard from page code further down needs this permission, so it is granted
  // before anything is copied.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const { aftermarketList, aftermarketDetail, approval } = signedIn.sales;
  const refundId = await openWaitingApplication(signedIn, 0);
  expect(refundsOf(ORDER_OWNERS.operatorOnly).find((r) => r.refundId === refundId)?.refundStatus).toBe('0');

  await aftermarketDetail.copyRefundId();
  await expect(signedIn.page.getByText('订单号已复制')).toBeVisible();
  expect(await signedIn.page.evaluate(() => navigator.clipboard.readText())).toBe(refundId);

  await aftermarketDetail.approve();
  await approval.expectOnTop();
  await approval.remark.fill('已核实，同意退款');
  // The counter counts characters, the full-width comma included: three before it, the comma, and
  // four after it make 8.
  await expect(approval.root.getByText('8/100')).toBeVisible();
  await approval.confirm.dblclick();
  await approval.outcome('审批成功').getByRole('button', { name: '确认' }).click();
  await aftermarketList.expectOnTop();
  // Both the approval page and the detail have left the stack: the list is on top with one entry
  // beneath it.
  await expect(signedIn.page.locator('.nav-root > [data-entry]')).toHaveCount(2);
  expect(await standIn.get('/__test__/refund', { refundId })).toMatchObject({
    refundStatus: '1',
    shopRemarks: '已核实，同意退款',
    examined: 1,
  });
});

test('an application is refused with a reason', async ({ signedIn, standIn }) => {
  const { aftermarketList, aftermarketDetail, approval } = signedIn.sales;
  // This takes the second waiting row, where the approving test takes the first.
  const refundId = await openWaitingApplication(signedIn, 1);
  await aftermarketDetail.approve();
  await approval.expectOnTop();
  await approval.remark.fill('已与家长沟通');
  await approval.choose('拒绝');
  await approval.confirm.click();
  // Refusing requires a reason, and a remark does not stand in for it. The first tap ends in this
  // message, and `examined: 1` at the end shows that it did not count as a decision.
  await expect(signedIn.page.getByText('关闭原因不能为空!')).toBeVisible();
  await approval.reason.fill('已过退款期限');
  await approval.confirm.click();
  await approval.outcome('审批成功').getByRole('button', { name: '确认' }).click();
  await aftermarketList.expectOnTop();
  expect(await standIn.get('/__test__/refund', { refundId })).toMatchObject({
    refundStatus: '2',
    closeReason: '已过退款期限',
    examined: 1,
  });
});

/** The query of every transaction history request the page sends, in order. */
/**
 * The loads of one list since a point: they start at page 1 and all ask for one range. A list of no
 * page size learns its end from an empty page, which it may ask for next; that page is left out.
 */
function loadsOf(
  rows: (string | null)[][],
  title: string,
): { first: (string | null)[] | undefined; ranges: string[] } {
  const own = rows.filter(([t]) => t === title);
  // With two loads ['settle', '1', '2026-3-5', ''] and ['settle', '2', '2026-3-5', ''], `first` is
  // the page 1 row and `ranges` is ['2026-3-5..']. A second entry in `ranges` would mean that the
  // loads disagreed on the dates. If no row has the title, `first` is undefined and `ranges` is
  // empty.
  return { first: own[0], ranges: [...new Set(own.map(([, , begin, end]) => `${begin}..${end}`))] };
}

/**
 * Call this before the history page is opened, since earlier requests are not recorded. The
 * returned array is live and keeps growing as the listener adds to it, so a test can note its
 * length and later slice off what came after. Requests are recorded when they are sent, so one
 * that then fails is in the list too.
 */
function historyRequests(page: Page): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/vantora/transaction/trans') seen.push(url.searchParams);
  });
  return seen;
}

/**
 * The order of the four values matters, because `loadsOf` takes them apart by position. A
 * parameter that is absent comes out as null, while one sent without a value comes out as ''.
 */
const sent = (requests: URLSearchParams[]) =>
  requests.map((q) => [q.get('title'), q.get('current'), q.get('beginTime'), q.get('endTime')]);

/** Today in Beijing as the date filter writes it: year-month-day without leading zeros. */
function today(): string {
  const { year, month, day } = platformToday();
  return `${year}-${month}-${day}`;
}

test.describe('transaction history', () => {
  test('an operator sees the available balance by pages, then a range of today on both tabs', async ({
    signedIn,
  }) => {
    const requests = historyRequests(signedIn.page);
    const history = signedIn.sales.dealHistory;
    await history.openFromSettings();
    await expect(history.tab('可用余额')).toHaveAttribute('aria-selected', 'true');
    await expect(history.rows).toHaveCount(10);
    await expect(history.summary).toContainText(/结余：￥\d+\.\d{2}/);
    await expect(history.summary).toContainText(/收入 ￥\d+\.\d{2}/);
    await expect(history.summary).toContainText(/减少 ￥\d+\.\d{2}/);
    await expect(history.rows.first()).toContainText(/[+-]\d+\.\d+元/);
    await expect(history.rows.first()).toContainText(/余额：\d+\.\d+/);

    await history.scrollToEnd();
    await expect(history.rows).toHaveCount(20);
    expect(sent(requests)).toEqual([
      ['settle', '1', '', ''],
      ['settle', '2', '', ''],
    ]);

    // The length is noted before the date is picked, so the slice below leaves out the two
    // unfiltered loads.
    const beforeRange = requests.length;
    await history.chooseStartToday();
    await expect(history.pane.getByRole('button', { name: /^开始时间/ })).toHaveText(today());
    // Today the stand-in's operator has one settlement on the available balance.
    await expect(history.rows).toHaveCount(1);
    await expect(history.rows.first()).toContainText('结算');
    // The full list of requests is not compared here, because one more page may or may not have
    // been asked for by now. With a start date and no end date the range text ends in two dots.
    expect(loadsOf(sent(requests).slice(beforeRange), 'settle')).toEqual({
      first: ['settle', '1', today(), ''],
      ranges: [`${today()}..`],
    });

    // The range is shared: the other tab's first load is of today too, and its filter shows it.
    const beforeTab = requests.length;
    // The operator's second tab asks under the title 'trans', where the first asks under 'settle'.
    // Its first request must already carry today's date, although the date was picked on the other
    // tab.
    await history.tab('待结算金额').click();
    await expect(history.rows).toHaveCount(3);
    await expect(history.pane.getByRole('button', { name: /^开始时间/ })).toHaveText(today());
    await expect(history.summary).toContainText(/收款 ￥\d+\.\d{2}/);
    expect(loadsOf(sent(requests).slice(beforeTab), 'trans')).toEqual({
      first: ['trans', '1', today(), ''],
      ranges: [`${today()}..`],
    });
  });

  test('with the local table gone, the history reads the role of the sign-in; a failed load is retried', async ({
    signedIn,
  }) => {
    const { app } = signedIn;
    // The table is dropped before the history opens, so the role cannot be read from it and has to
    // come from the signed-in session.
    await app.sql([{ sql: 'DROP TABLE user' }]);
    const requests = historyRequests(signedIn.page);
    let refuse = true;
    // The comma expression clears the flag before aborting, so exactly the first matching request
    // fails and later ones go through. The trailing `*` in the pattern lets it match the query
    // string.
    await signedIn.page.route('**/vantora/transaction/trans*', (route) =>
      refuse ? ((refuse = false), route.abort()) : route.continue(),
    );
    const history = signedIn.sales.dealHistory;
    await history.openFromSettings();
    await expect(history.pane.getByText('加载失败')).toBeVisible();
    await history.pane.getByRole('button', { name: '重试' }).click();
    await expect(history.rows).toHaveCount(10);
    // The aborted request is in the list as well. Both entries ask for page 1, which shows that
    // the retry repeats the failed page and does not move on to page 2.
    expect(sent(requests).map(([title, page]) => [title, page])).toEqual([
      ['settle', '1'],
      ['settle', '1'],
    ]);
    // The query succeeds again although the table was dropped above, so the app has recreated it
    // and written the session's row. The phone comes back as a number, hence the conversion of the
    // expected value.
    const [rows] = await app.sql([{ sql: 'SELECT phone, role FROM user' }]);
    expect(rows).toEqual([{ phone: Number(signedIn.session.phone), role: 'operators' }]);
  });

  test.describe('as a coach', () => {
    // The setting applies to this nested group, so the other history tests keep the default
    // operator.
    test.use({ signInAs: 'coach' });

    test('asks for the member titles on both tabs', async ({ signedIn }) => {
      const requests = historyRequests(signedIn.page);
      const history = signedIn.sales.dealHistory;
      await history.openFromSettings();
      await expect(history.rows).toHaveCount(10);
      await history.tab('待结算金额').click();
      await expect(history.rows.first()).toBeVisible();
      // A coach's tabs carry the same labels as an operator's but ask for other titles: 'account'
      // and 'accountSettle' in place of 'settle' and 'trans'.
      expect(sent(requests).map(([title, page]) => [title, page])).toEqual([
        ['account', '1'],
        ['accountSettle', '1'],
      ]);
    });
  });

  test("a row of each tab opens its transaction's detail", async ({ signedIn }) => {
    const { dealHistory: history, dealDetail: detail } = signedIn.sales;
    await history.openFromSettings();

    // Each entry names the tab to open, the balance row its detail must show and the one it must
    // not. The two tabs are mirror images of each other.
    for (const [tab, shown, hidden] of [
      ['可用余额', '可用余额', '待结算金额'],
      ['待结算金额', '待结算金额', '可用余额'],
    ] as const) {
      await history.tab(tab).click();
      const row = history.rows.first();
      // The kind and time are read before the tap, while the list is on top, to be compared with
      // the detail that opens for the same row.
      const kind = (await row.locator('.deal-row-start .deal-row-main').textContent()) ?? '';
      const time = (await row.locator('.deal-row-start .deal-row-sub').textContent()) ?? '';
      await row.click();
      await detail.expectOnTop();
      await expect(detail.root).toContainText('交易详情');
      await expect(detail.row('交易类型')).toContainText(kind);
      await expect(detail.row('交易时间')).toContainText(time);
      await expect(detail.row('交易金额')).toContainText(/\d/);
      await expect(detail.row(shown)).toContainText(/\d/);
      await expect(detail.row(hidden)).toHaveCount(0);
      await expect(detail.remark).not.toBeEmpty();
      await detail.back();
      // The loop's next round taps a tab of the history page, so that page has to be back on top
      // first.
      await history.expectOnTop();
    }
  });
});

/** An amount as the funds pages write it. */
const yuan = (n: number) => `${Number.isInteger(n) ? n.toFixed(1) : String(n)}元`;

test.describe('funds', () => {
  /** The stand-in's answer to the signed-in session, as the app would get it. */
  async function call<T>(
    standIn: StandInClient,
    signedIn: SignedIn,
    method: 'GET' | 'POST',
    path: string,
  ): Promise<T> {
    // The request carries the token of the signed-in session, so the answer is about the same
    // account that the page shows.
    const res = await standIn.request.fetch(standIn.apiUrl + path, {
      method,
      headers: { authorization: `Bearer ${signedIn.session.token}` },
    });
    // Answers wrap their payload in `data`. The type is asserted and not checked, so a wrong `T`
    // would show up later as undefined fields.
    return ((await res.json()) as { data: T }).data;
  }

  test('the funds page shows the three balances of the stand-in', async ({ signedIn, standIn }) => {
    const funds = await call<{ balance: number; canUseAmount: number; disuseAmount: number }>(
      standIn,
      signedIn,
      'POST',
      '/vantora/transaction/settleDetail',
    );
    const page = signedIn.sales.settlement;
    await page.openFromSettings();
    await expect(page.root).toContainText('资金情况');
    // `yuan` gives whole amounts one decimal and leaves others as they are: 120 becomes '120.0元'
    // and 120.5 becomes '120.5元'.
    await expect(page.row('可用余额')).toContainText(yuan(funds.balance));
    // The labels do not follow the field names: `canUseAmount` belongs to the pending row, and the
    // available row takes `balance`.
    await expect(page.row('待结算余额')).toContainText(yuan(funds.canUseAmount));
    await expect(page.row('不可用余额')).toContainText(yuan(funds.disuseAmount));
    await expect(page.root).toContainText('可用于商户提现');
  });

  test('a withdrawal of exactly the available amount is granted and closes the money pages', async ({
    signedIn,
    standIn,
  }) => {
    const before = await call<{ useAmount: number }>(
      standIn,
      signedIn,
      'GET',
      '/vantora/transaction/getAmountAndOperation',
    );
    // With nothing available there would be no withdrawal to test, and the zero expected at the
    // end would hold from the start.
    expect(before.useAmount).toBeGreaterThan(0);
    const { page } = signedIn;
    await page.goto('/e2e/harness/index.html?funds=1');
    await page.getByRole('button', { name: '申请提现' }).click();
    const apply = signedIn.sales.settlementApply;
    await apply.expectOnTop();
    await expect(apply.row('商户名称')).toContainText('青山户外营地');
    await expect(apply.row('可用余额')).toContainText(yuan(before.useAmount));
    // This is the upper limit: the whole available amount, unrounded. It must be accepted, and it
    // leaves exactly 0 afterwards.
    await apply.amount.fill(String(before.useAmount));
    await apply.submit.click();
    await expect(page.getByText('申请提现成功!')).toBeVisible();
    // The entry '/' on top shows that the withdrawal page has closed after the success message.
    await expect(signedIn.app.top).toHaveAttribute('data-entry', '/');
    const after = await call<{ useAmount: number }>(
      standIn,
      signedIn,
      'GET',
      '/vantora/transaction/getAmountAndOperation',
    );
    expect(after.useAmount).toBe(0);
  });
});

test.describe('the timetable tab', () => {
  test.use({ signInAs: { phone: '13800000001', role: 'operator' } });

  // Each label is paired with the code that the server takes as `title` for the same state. The
  // codes do not follow the order of the tabs.
  const STATES = [
    ['开课中', '4'],
    ['招生中', '1'],
    ['可招生', '0'],
    ['已结束', '5'],
  ] as const;

  interface Section {
    sectionId: string;
    sectionName: string;
    teacherName: string;
    beginDate: string;
    endTime: string;
    isPay: number;
    circle: string;
  }

  async function sectionsOf(signedIn: SignedIn, title: string, apiUrl: string): Promise<Section[]> {
    const res = await signedIn.page.request.get(`${apiUrl}/vantora/section/getSectionByCard`, {
      params: { title },
      headers: { authorization: `Bearer ${signedIn.session.token}` },
    });
    return ((await res.json()) as { data: Section[] }).data;
  }

  test("each of the four state tabs lists the operator's sections of that state", async ({
    signedIn,
    standIn,
  }) => {
    const timetable = signedIn.sales.timetable;
    await timetable.open();
    await expect(timetable.region.getByText('排课列表')).toBeVisible();
    await expect(timetable.addButton).toBeVisible();
    for (const [label, code] of STATES) {
      await timetable.showState(label);
      const expected = await sectionsOf(signedIn, code, standIn.apiUrl);
      // Waiting for the full count makes sure that the rows of the new state have replaced those
      // of the previous tab before the first one is read. Each state needs at least one section,
      // as `expected[0]` is used unchecked.
      await expect(timetable.rows).toHaveCount(expected.length);
      const first = expected[0]!;
      const row = timetable.rows.first();
      await expect(row).toContainText(first.sectionName);
      await expect(row).toContainText(`导师: ${first.teacherName}`);
      await expect(row).toContainText(`开营时间: ${first.beginDate}至${first.endTime}`);
      await expect(row).toContainText(`学员人数: ${first.isPay}人`);
      // Every row of a tab shows the tab's state, and its duration in two lines of two.
      await expect(timetable.rows.filter({ hasText: label })).toHaveCount(expected.length);
      const circle = row.locator('.time-table-row-circle > span');
      // The duration is cut after two characters, so 'ABCD' is shown as 'AB' over 'CD'. Passing an
      // array also requires exactly two spans.
      await expect(circle).toHaveText([first.circle.slice(0, 2), first.circle.slice(2, 4)]);
      // The rows reach beyond the visible screen in each state.
      await expect(timetable.rows.last()).not.toBeInViewport();
    }
  });

  test('pulling a state tab down loads it again', async ({ signedIn }) => {
    const timetable = signedIn.sales.timetable;
    await timetable.open();
    await timetable.showState('已结束');
    await expect(timetable.rows.first()).toBeVisible();
    // The wait starts before the pull and is awaited after it. Started later, it could miss a
    // request already sent and run into its timeout. The 5 in the address is the code of '已结束'.
    const again = signedIn.page.waitForRequest((r) => r.url().includes('getSectionByCard?title=5'));
    await timetable.pullToRefresh();
    await again;
    await expect(timetable.rows.first()).toBeVisible();
  });
});

// The operators' class sections: a new one through the form and its pickers, its detail with the counts,
// its students and class group, and the start of its enrolment.
test.describe('class sections', () => {
  test.use({ signInAs: { phone: '13800000001', role: 'operator' } });

  /** The stand-in's answer to the signed-in operator. */
  async function data<T>(signedIn: SignedIn, apiUrl: string, path: string): Promise<T> {
    const res = await signedIn.page.request.get(apiUrl + path, {
      headers: { authorization: `Bearer ${signedIn.session.token}` },
    });
    return ((await res.json()) as { data: T }).data;
  }

  test('a section created through the form is ready for enrolment; its detail, students and group; enrolment started', async ({
    signedIn,
    standIn,
  }) => {
    const {
      timetable,
      timetableAdd: form,
      timetableName,
      timetableMentor,
      timetableDetail: detail,
    } = signedIn.sales;
    const { studentList, groupProfile } = signedIn.groups;
    const { page } = signedIn;
    const [course] = await data<{ courseName: string; coachName: string; coachId: string }[]>(
      signedIn,
      standIn.apiUrl,
      '/vantora/section/getByOperationId',
    );
    // The coaches offered as assistants depend on the course's main coach, whose id is passed
    // along. The first two are ticked later on.
    const [first, second] = await data<{ coachName: string }[]>(
      signedIn,
      standIn.apiUrl,
      `/vantora/section/getCoachByOperationIdNotInMain?coachId=${course!.coachId}`,
    );

    await timetable.open();
    await timetable.addButton.click();
    await form.expectOnTop();
    // The assistant row is missing until a course has been chosen, and it is tapped further down
    // once one is set.
    await expect(form.row('助教导师(非必填)')).toHaveCount(0);
    await form.confirm.click();
    // The picker's own message has the same words plus an exclamation mark. The exact match keeps
    // this check from accepting that one.
    await expect(page.getByText('请先选择课程', { exact: true })).toBeVisible();

    await form.row('课程名称').click();
    await timetableName.expectOnTop();
    await expect(timetableName.rows.first()).toBeVisible();
    await timetableName.confirm.click();
    await expect(page.getByText('请先选择课程!')).toBeVisible();
    await timetableName.tick(course!.courseName);
    await timetableName.confirm.click();
    await form.expectOnTop();
    await expect(form.value('课程名称')).toHaveText(course!.courseName);
    await expect(form.value('主导师')).toHaveText(course!.coachName);

    await form.row('助教导师(非必填)').click();
    await timetableMentor.expectOnTop();
    await expect(timetableMentor.rows.first()).toBeVisible();
    // The main coach is not offered as an assistant to the same section.
    await expect(timetableMentor.row(course!.coachName)).toHaveCount(0);
    await timetableMentor.tick(first!.coachName);
    await timetableMentor.tick(second!.coachName);
    await timetableMentor.confirm.click();
    await form.expectOnTop();
    // With several assistants the form shows the first name and the total, the first one included.
    await expect(form.value('助教导师(非必填)')).toHaveText(`${first!.coachName}等2人`);

    const name = '雪地探险第9期';
    await form.entry('班级名称').fill(name);
    await form.chooseTime('出行时间');
    await form.chooseTime('结束时间', 1);
    await expect(form.value('出行时间')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/);
    await form.entry('价格').fill('99');
    await form.entry('招生人数').fill('30');
    // The listener is set up before the tap, so the request cannot slip past it.
    const sent = page.waitForRequest((r) => r.url().endsWith('/vantora/section/createSection'));
    await form.confirm.click();
    // The form sends numbers as text and gives the price two decimals, so '99' goes out as
    // '99.00'. `toMatchObject` ignores further fields such as the two times, which vary from run
    // to run.
    expect((await sent).postDataJSON()).toMatchObject({
      address: '',
      price: '99.00',
      quota: '30',
      sectionName: name,
      teacherId: course!.coachId,
      extraTeacher: [expect.any(String), expect.any(String)],
    });
    await expect(page.getByText('排课成功!')).toBeVisible();
    await expect(signedIn.app.top).toHaveAttribute('data-entry', '/homePage');

    await timetable.showState('可招生');
    await timetable.row(name).click();
    await detail.expectOnTop();
    // The detail carries the section's name as the field's placeholder, not as its text.
    await expect(detail.sectionName).toHaveAttribute('placeholder', name);
    await expect(detail.root).toContainText(course!.courseName);
    await expect(detail.value('主导师')).toHaveText(course!.coachName);
    // Two assistants were sent, yet the detail shows the first name alone, without the total that
    // the form adds.
    await expect(detail.value('助教导师')).toHaveText(first!.coachName);
    await expect(detail.value('价格')).toHaveText('¥99.00元');
    await expect(detail.value('计划招生人数')).toHaveText('30人');
    await expect(detail.value('已支付人数')).toHaveText('0人');
    await expect(detail.value('待支付人数')).toHaveText('0人');
    await expect(detail.students).toContainText('共0人');

    await detail.students.click();
    await studentList.expectOnTop();
    await expect(studentList.rows).toHaveCount(0);
    await navBack(studentList);
    await detail.expectOnTop();

    await detail.root.getByRole('button', { name: /群聊管理/ }).click();
    await groupProfile.expectOnTop();
    await expect(groupProfile.groupName).toHaveText(name);
    await expect(groupProfile.root.getByText(course!.coachName)).toBeVisible();
    await navBack(groupProfile);
    await detail.expectOnTop();

    await detail.admission('开始招生');
    await expect(page.getByText('招生已经开始!')).toBeVisible();
    await expect(signedIn.app.top).toHaveAttribute('data-entry', '/homePage');
    await timetable.showState('招生中');
    // The section now appears under the enrolling tab, so the start reached the server and was not
    // just announced by the message.
    await expect(timetable.row(name)).toHaveCount(1);
  });

  test('an enrolling section\'s detail shows the server\'s counts and lists its paid students; a running one has no "操作"', async ({
    signedIn,
    standIn,
  }) => {
    const { timetable, timetableDetail: detail } = signedIn.sales;
    const { studentList } = signedIn.groups;
    const [row] = await data<{ sectionId: string; sectionName: string }[]>(
      signedIn,
      standIn.apiUrl,
      '/vantora/section/getSectionByCard?title=1',
    );
    // This endpoint gives the counts as strings, unlike the section list, where `isPay` is typed
    // as a number. That is why the row count further down is converted with `Number`.
    const full = await data<{ quota: string; isPay: string; noPay: string; price: string }>(
      signedIn,
      standIn.apiUrl,
      `/vantora/section/getSectionIncludeOrder/${row!.sectionId}`,
    );

    await timetable.open();
    await timetable.showState('招生中');
    // Several sections may contain the same name text, so the first match is taken, in line with
    // the first row of the server's answer.
    await timetable.rows.filter({ hasText: row!.sectionName }).first().click();
    await detail.expectOnTop();
    await expect(detail.value('价格')).toHaveText(`¥${full.price}元`);
    await expect(detail.value('计划招生人数')).toHaveText(`${full.quota}人`);
    await expect(detail.value('已支付人数')).toHaveText(`${full.isPay}人`);
    await expect(detail.value('待支付人数')).toHaveText(`${full.noPay}人`);
    await expect(detail.students).toContainText(`共${full.isPay}人`);
    await expect(detail.operate).toBeVisible();
    await detail.students.click();
    await studentList.expectOnTop();
    await expect(studentList.rows).toHaveCount(Number(full.isPay));
    await navBack(studentList);
    await detail.back();

    await timetable.showState('开课中');
    await timetable.rows.first().click();
    await detail.expectOnTop();
    // Waiting for the main coach's name shows that the detail has loaded. Without it, the absence
    // check that follows could pass on a page that is still empty.
    await expect(detail.value('主导师')).not.toBeEmpty();
    await expect(detail.operate).toHaveCount(0);
  });
});
