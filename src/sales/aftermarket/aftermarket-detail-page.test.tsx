// The after-sales detail against the stand-in in process: the application as the server answers it, the
// copy of its number and the pages it opens.
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClipboard, setClipboard } from '../../platform/clipboard';
import { beginSession } from '../../shell/session';
import { openStack, setUpPageStack, tearDownPageStack } from '../../test/page-stack';
import { standInForAppTests } from '../../test/stand-in';
import { registerSalesBeans } from '../beans';
import { AftermarketDetailPage } from './aftermarket-detail-page';

const standIn = standInForAppTests();
/**
 * Testing Library's find queries give up after 1000 ms by default; the ones that wait for the
 * application's data get longer.
 */
const LOADED = { timeout: 3000 };

let clip: FakeClipboard;
let token: string;

interface Application {
  refundId: string;
  refundStatus: string;
  amount: number;
  orderId: string;
  userName: string;
}

/**
 * Unwraps the data field of the answer's JSON body. The default for as is evaluated at each call,
 * so it picks up the token beforeEach stored last; pass another token to ask as someone else.
 */
async function data<T>(path: string, as = token): Promise<T> {
  return ((await standIn.client.api(path, { token: as })).json as { data: T }).data;
}

/** The signed-in operator's applications in full, as the server lists and details them. */
async function applications(): Promise<Application[]> {
  const ids: string[] = [];
  // Only an empty page ends the loop, so the server must answer pages past the end with no
  // records. With two filled pages, the third request stops it.
  for (let page = 1; ; page++) {
    const { records } = await data<{ records: { refundId: string }[] }>(
      `/vantora/order/getRefundList?title=refundAll&current=${page}`,
    );
    if (records.length === 0) break;
    ids.push(...records.map((r) => r.refundId));
  }
  // Promise.all keeps the order of the ids, so a find over the result takes the first match in
  // list order. One failed detail request rejects the whole call.
  return Promise.all(ids.map((id) => data<Application>(`/vantora/order/getAppRefundDetail/${id}`)));
}

beforeEach(async () => {
  registerSalesBeans();
  setUpPageStack();
  clip = new FakeClipboard();
  setClipboard(clip);
  // The sign-in comes before beginSession, which needs its token; the same token then serves the
  // direct requests made by data.
  const session = await standIn.signIn('operator');
  token = session.token;
  await beginSession({ token, role: { ...session.role } });
});

afterEach(() => {
  tearDownPageStack();
  setClipboard(undefined);
});

/** A row of the detail by its label. */
const row = (label: string) => screen.getByText(label, { exact: true }).closest('.app-common-input-view')!;

/**
 * The refund id is passed as orderId too, as the list does. An order number seen on the page
 * therefore has to come from the loaded application, not from the route.
 */
function open(refundId: string) {
  openStack(
    <AftermarketDetailPage refundId={refundId} orderId={refundId} title="refundAll" />,
    '/aftermarketDetailPage',
  );
}

describe('after-sales detail', () => {
  // Each row gives the status code, the text expected for it, and whether the approval button is
  // offered.
  it.each([
    ['0', '待审批', true],
    ['1', '审批成功', false],
    ['2', '审批驳回', false],
    ['3', '结束/关闭', false],
  ])(
    'an application of status %s reads %s; only one awaiting approval offers "审批"',
    async (status, text, offered) => {
      const application = (await applications()).find((r) => r.refundStatus === status)!;
      open(application.refundId);
      // The applicant's name shows only once the application has loaded. Without this wait the
      // checks below would run on empty rows, and the absence of the button would prove nothing.
      expect(await screen.findByText(application.userName, undefined, LOADED)).toBeVisible();
      expect(row('订单状态')).toHaveTextContent(text);
      expect(row('订单号')).toHaveTextContent(application.orderId);
      expect(screen.queryByRole('button', { name: '审批' }) !== null).toBe(offered);
    },
  );

  it('copies the refund number and opens the order of the application', async () => {
    const user = userEvent.setup();
    const application = (await applications()).find(
      (r) => r.refundStatus === '0' && !Number.isInteger(r.amount),
    )!;
    open(application.refundId);
    await screen.findByText(application.userName, undefined, LOADED);
    await user.click(row('售后单号') as HTMLElement);
    expect(clip.text).toBe(application.refundId);
    expect(await screen.findByText('订单号已复制')).toBeVisible();
    await user.click(row('订单号') as HTMLElement);
    // An opened page appears in the test stack as its address, so this text proves both the route
    // and the order id.
    expect(await screen.findByText(`/orderDetailPage/${application.orderId}`)).toBeInTheDocument();
  });

  it('hands the amount and the refund id to the approval page', async () => {
    const user = userEvent.setup();
    // The amount has a fraction, so the address is checked with a number such as 12.5; whole
    // amounts are not covered here.
    const application = (await applications()).find(
      (r) => r.refundStatus === '0' && !Number.isInteger(r.amount),
    )!;
    open(application.refundId);
    await user.click(await screen.findByRole('button', { name: '审批' }, LOADED));
    expect(
      await screen.findByText(
        `/aftermarketApprovalPage?amount=${application.amount}&refundId=${application.refundId}`,
      ),
    ).toBeInTheDocument();
  });

  it('does nothing for taps before the application has come, and keeps empty rows for one it may not read', async () => {
    const user = userEvent.setup();
    // Only the list request uses this second operator's token. The app's session stays with the
    // first operator, so the page asks for an application that belongs to someone else.
    const other = await standIn.signIn({ phone: '13800000001', role: 'operator' });
    const { records } = await data<{ records: { refundId: string }[] }>(
      '/vantora/order/getRefundList?title=refundAll&current=1',
      other.token,
    );
    const foreign = records[0]!.refundId;
    open(foreign);
    // Nothing is awaited between opening the page and these taps except the taps themselves, so
    // they are meant to land while the rows are still empty.
    await user.click(row('售后单号') as HTMLElement);
    await user.click(row('订单号') as HTMLElement);
    // The refusal is told; the rows stay empty after it.
    expect(await screen.findByText('无权访问该数据', {}, LOADED)).toBeInTheDocument();
    // Checked after the refusal has appeared, so it covers the early taps and the failed load
    // together.
    expect(clip.written).toEqual([]);
    expect(row('订单号')).toHaveTextContent('请选择');
    expect(screen.queryByText(/^\/orderDetailPage/)).toBeNull();
    expect(screen.queryByRole('button', { name: '审批' })).toBeNull();
  });
});
