// Orders and after-sales refunds of an operator: the order lists with their search, paging, the order
// detail with its merchant remark, and the approval of refund applications.
import { SEED_PASSWORD } from '../server/seed/accounts';
import { ORDER_OWNERS, ordersOf, refundsOf } from '../server/seed/orders';
import { expect, test, type AppDriver, type StandInClient } from './fixtures';

const PHONE = '13800000001';

/** Signs in by password as the operator of the first seeded account and waits for its orders tab. */
async function signInAsOperator(app: AppDriver, standIn: StandInClient): Promise<void> {
  const { page } = app;
  await page.clock.install();
  await app.open();
  await page.clock.fastForward(3000);
  await expect(app.entry('/loginPage')).toBeVisible();
  await page
    .getByRole('dialog', { name: '用户服务协议及隐私协议概要' })
    .getByRole('button', { name: '同意', exact: true })
    .click();
  await page.getByLabel('手机号', { exact: true }).fill(PHONE);
  await page.getByLabel('密码', { exact: true }).fill(SEED_PASSWORD);
  const src = await page.locator('img.account-captcha-image[alt="验证码"]').getAttribute('src');
  const uuid = new URL(src!).searchParams.get('uuid')!;
  await page.getByLabel('验证码', { exact: true }).fill(await standIn.captchaText(uuid));
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await app.top.getByRole('button', { name: /运营商$/ }).click();
  await expect(app.entry('/homePage').getByRole('region', { name: '订单' })).toBeVisible();
}

/** The list of the tab shown, in the topmost page. */
const shownList = (app: AppDriver) => app.top.getByRole('tabpanel').locator('.app-paged-list');
const rows = (app: AppDriver) => shownList(app).getByRole('listitem');

async function scrollToEnd(app: AppDriver): Promise<void> {
  // Away from the bottom first, so that reaching it is a new arrival.
  await shownList(app).evaluate((el) => el.scrollTo({ top: 0 }));
  await shownList(app).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** Chooses a date in one box of the range: the picker opens at the clock's day, which is confirmed. */
async function pickDate(app: AppDriver, box: '开始时间' | '结束时间', day: string): Promise<void> {
  await app.page.clock.setSystemTime(new Date(`${day}T12:00:00+08:00`));
  await app.top.getByRole('tabpanel').getByRole('button', { name: box }).click();
  await app.page.getByRole('button', { name: '确定' }).click();
}

const mine = () => ordersOf(ORDER_OWNERS.first);

test('the order list pages on at the end, and a keyword or a date range starts again at page 1', async ({
  app,
  standIn,
}) => {
  await signInAsOperator(app, standIn);
  const all = mine();
  await expect(rows(app)).toHaveCount(10);
  await expect(rows(app).first()).toContainText(`订单号：${all[0]!.orderId}`);
  await scrollToEnd(app);
  await expect(rows(app)).toHaveCount(20);
  await scrollToEnd(app);
  await expect(rows(app)).toHaveCount(30);
  await expect(rows(app).nth(29)).toContainText(all[29]!.orderId);

  // A buyer's name: page 1 of that buyer's orders only.
  const buyer = all[0]!.userName;
  const theirs = all.filter((o) => o.userName === buyer);
  const search = app.top.getByRole('tabpanel').getByRole('searchbox');
  await search.fill(buyer);
  await search.press('Enter');
  await expect(rows(app)).toHaveCount(Math.min(10, theirs.length));
  await expect(rows(app).first()).toContainText(theirs[0]!.orderId);

  // An empty keyword and a date range: the orders placed in those days.
  await search.fill('');
  await search.press('Enter');
  await expect(rows(app)).toHaveCount(10);
  await pickDate(app, '开始时间', '2026-12-01');
  await expect(rows(app)).toHaveCount(10);
  await pickDate(app, '结束时间', '2026-12-10');
  const inRange = all.filter((o) => o.createDate >= '2026-12-01' && o.createDate < '2026-12-11');
  await expect(rows(app)).toHaveCount(inRange.length);
  await expect(rows(app).first()).toContainText(inRange[0]!.orderId);
  await expect(rows(app).last()).toContainText(inRange.at(-1)!.orderId);
});

test('a status tab lists its orders, and switching back keeps the first tab as it was', async ({
  app,
  standIn,
}) => {
  await signInAsOperator(app, standIn);
  await expect(rows(app)).toHaveCount(10);
  await scrollToEnd(app);
  await expect(rows(app)).toHaveCount(20);
  await app.top.getByRole('tab', { name: '待支付' }).click();
  const waiting = mine().filter((o) => o.status === 1);
  await expect(rows(app)).toHaveCount(waiting.length);
  for (const row of await rows(app).all()) await expect(row).toContainText('待付款');
  await app.top.getByRole('tab', { name: '全部' }).click();
  await expect(rows(app)).toHaveCount(20);
});

test('an order opens with its participants and evaluation, and its merchant remark is edited', async ({
  app,
  standIn,
}) => {
  await signInAsOperator(app, standIn);
  const order = mine().find((o) => o.participants.length > 1 && o.evaluation?.picture.includes(','))!;
  const search = app.top.getByRole('tabpanel').getByRole('searchbox');
  await search.fill(order.orderId);
  await search.press('Enter');
  await expect(rows(app)).toHaveCount(1);
  await rows(app).first().click();

  const detail = app.entry(`/orderDetailPage/${order.orderId}`);
  await expect(detail.getByText('订单详情')).toBeVisible();
  await expect(detail.getByText(order.sectionName)).toBeVisible();
  await expect(detail.getByText('参与人2')).toBeVisible();
  await expect(detail.getByRole('button', { name: /^照片/ })).toHaveCount(
    order.evaluation!.picture.split(',').length,
  );

  await detail.getByRole('button', { name: /^商家备注/ }).click();
  const editor = app.entry('/fieldEdit');
  const field = editor.getByRole('textbox', { name: '商家备注' });
  await expect(field).toHaveValue(order.shopRemarks ?? '');
  await field.fill('已电话确认，集合时间提前到八点');
  await editor.getByRole('button', { name: '确定' }).click();
  await expect(editor).toHaveCount(0);
  await expect(detail.getByLabel('商家备注内容')).toHaveText('已电话确认，集合时间提前到八点');
  expect(await standIn.get('/__test__/order', { orderId: order.orderId })).toMatchObject({
    shopRemarks: '已电话确认，集合时间提前到八点',
  });
});

/** Opens the after-sales list's "待审批" tab and the detail of its row `index`. */
async function openWaitingApplication(app: AppDriver, index: number): Promise<string> {
  await app.entry('/homePage').getByRole('button', { name: '售后管理' }).click();
  await expect(app.top).toHaveAttribute('data-entry', '/aftermarketPage');
  await app.top.getByRole('tab', { name: '待审批' }).click();
  const row = rows(app).nth(index);
  const refundId = ((await row.locator('.order-row-title').textContent()) ?? '').replace('售后单号：', '');
  await row.click();
  await expect(app.top).toHaveAttribute('data-entry', '/aftermarketDetailPage');
  await expect(app.top.getByText('待审批')).toBeVisible();
  return refundId;
}

test('an application is approved once, however often "确定" is tapped, and both pages close', async ({
  app,
  standIn,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInAsOperator(app, standIn);
  const refundId = await openWaitingApplication(app, 0);
  const application = refundsOf(ORDER_OWNERS.first).find((r) => r.refundId === refundId)!;

  await app.top.getByRole('button', { name: /^售后单号/ }).click();
  await expect(app.page.getByText('订单号已复制')).toBeVisible();
  expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe(refundId);

  await app.top.getByRole('button', { name: '审批' }).click();
  await expect(app.top).toHaveAttribute('data-entry', '/aftermarketApprovalPage');
  const approval = app.top;
  await approval.getByRole('textbox', { name: '商家备注' }).fill('已核实，同意退款');
  await expect(approval.getByText('8/100')).toBeVisible();
  await approval.getByRole('button', { name: '确定' }).dblclick();
  const outcome = app.page.getByRole('dialog', { name: '审批成功' });
  await expect(outcome).toBeVisible();
  await outcome.getByRole('button', { name: '确认' }).click();
  await expect(app.top).toHaveAttribute('data-entry', '/aftermarketPage');
  expect(await standIn.get('/__test__/refund', { refundId })).toMatchObject({
    refundStatus: '1',
    shopRemarks: '已核实，同意退款',
    examined: 1,
  });
  expect(application.refundStatus).toBe('0');
});

test('an application is refused with a reason', async ({ app, standIn }) => {
  await signInAsOperator(app, standIn);
  const refundId = await openWaitingApplication(app, 1);
  await app.top.getByRole('button', { name: '审批' }).click();
  const approval = app.entry('/aftermarketApprovalPage');
  await approval.getByRole('textbox', { name: '商家备注' }).fill('已与家长沟通');
  await approval.getByRole('button', { name: /^审批结果/ }).click();
  await app.page.getByRole('menuitem', { name: '拒绝' }).click();
  await approval.getByRole('button', { name: '确定' }).click();
  await expect(app.page.getByText('关闭原因不能为空!')).toBeVisible();
  await approval.getByRole('textbox', { name: '关闭原因' }).fill('已过退款期限');
  await approval.getByRole('button', { name: '确定' }).click();
  const outcome = app.page.getByRole('dialog', { name: '审批成功' });
  await outcome.getByRole('button', { name: '确认' }).click();
  await expect(app.top).toHaveAttribute('data-entry', '/aftermarketPage');
  expect(await standIn.get('/__test__/refund', { refundId })).toMatchObject({
    refundStatus: '2',
    closeReason: '已过退款期限',
    examined: 1,
  });
});
