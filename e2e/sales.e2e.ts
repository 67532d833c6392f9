// Orders and after-sales refunds of an operator: the order lists with their search and paging, the order
// detail with its merchant remark, and the approval of refund applications.
import { ORDER_OWNERS, ordersOf, refundsOf } from '../server/seed/orders';
import { expect, test, type SignedIn } from './fixtures';

// The default signed-in operator is the operator-only account.
const mine = () => ordersOf(ORDER_OWNERS.operatorOnly);

test('the order list pages on at the end, and a keyword or a date range starts again at page 1', async ({
  signedIn,
}) => {
  const { orders } = signedIn.sales;
  const all = mine();
  await expect(orders.rows).toHaveCount(10);
  expect(await orders.rowTitle(0)).toBe(`订单号：${all[0]!.orderId}`);
  await orders.scrollToEnd();
  await expect(orders.rows).toHaveCount(20);
  await orders.scrollToEnd();
  await expect(orders.rows).toHaveCount(all.length);
  expect(await orders.rowTitle(all.length - 1)).toBe(`订单号：${all.at(-1)!.orderId}`);

  // A buyer's name: page 1 of that buyer's orders only.
  const buyer = all[0]!.userName;
  const theirs = all.filter((o) => o.userName === buyer);
  await orders.search(buyer);
  await expect(orders.rows).toHaveCount(Math.min(10, theirs.length));
  expect(await orders.rowTitle(0)).toBe(`订单号：${theirs[0]!.orderId}`);

  // An empty keyword lists all again; one date alone filters nothing; both give the orders of those days.
  await orders.search('');
  await expect(orders.rows).toHaveCount(10);
  await orders.pickDate('开始时间', '2026-12-01');
  await expect(orders.panel.getByRole('button', { name: '开始时间' })).toHaveText('2026-12-1');
  await expect(orders.rows).toHaveCount(10);
  expect(await orders.rowTitle(0)).toBe(`订单号：${all[0]!.orderId}`);
  await orders.pickDate('结束时间', '2026-12-10');
  const inRange = all.filter((o) => o.createDate >= '2026-12-01' && o.createDate < '2026-12-11');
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
  await orders.scrollToEnd();
  await expect(orders.rows).toHaveCount(20);
  await orders.openTab('待支付');
  const waiting = mine().filter((o) => o.status === 1);
  await expect(orders.rows).toHaveCount(waiting.length);
  for (const row of await orders.rows.all()) await expect(row).toContainText('待付款');
  await orders.openTab('全部');
  await expect(orders.rows).toHaveCount(20);
});

test('an order opens with its participants and evaluation, and its merchant remark is edited', async ({
  signedIn,
  standIn,
}) => {
  const { orders } = signedIn.sales;
  const order = mine().find((o) => o.participants.length > 1 && o.evaluation?.picture.includes(','))!;
  await orders.search(order.orderId);
  await expect(orders.rows).toHaveCount(1);
  await orders.rows.first().click();

  const detail = signedIn.sales.orderDetail(order.orderId);
  await detail.expectOnTop();
  await expect(detail.root.getByText(order.sectionName)).toBeVisible();
  await expect(detail.root.getByText('参与人2')).toBeVisible();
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
  await expect(approval.root.getByText('8/100')).toBeVisible();
  await approval.confirm.dblclick();
  await approval.outcome('审批成功').getByRole('button', { name: '确认' }).click();
  await aftermarketList.expectOnTop();
  await expect(signedIn.page.locator('.nav-root > [data-entry]')).toHaveCount(2);
  expect(await standIn.get('/__test__/refund', { refundId })).toMatchObject({
    refundStatus: '1',
    shopRemarks: '已核实，同意退款',
    examined: 1,
  });
});

test('an application is refused with a reason', async ({ signedIn, standIn }) => {
  const { aftermarketList, aftermarketDetail, approval } = signedIn.sales;
  const refundId = await openWaitingApplication(signedIn, 1);
  await aftermarketDetail.approve();
  await approval.expectOnTop();
  await approval.remark.fill('已与家长沟通');
  await approval.choose('拒绝');
  await approval.confirm.click();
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
