// The order detail against the stand-in in process: the order and its evaluation as the server answers them,
// and the merchant remark saved through the editor.
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { beginSession } from '../../shell/session';
import { openStack, setUpPageStack, tearDownPageStack } from '../../test/page-stack';
import { standInForAppTests } from '../../test/stand-in';
import { registerSalesBeans } from '../beans';
import { OrderDetailPage } from './order-detail-page';

/**
 * Shared by the tests below: setup signs in through it, and `data` asks it directly for what the
 * page should show.
 */
const standIn = standInForAppTests();
/**
 * The page holds its requests back for a moment after opening and then waits for answers, so
 * lookups of loaded content get 3000 ms instead of the library's shorter default.
 */
const LOADED = { timeout: 3000 };

/**
 * Set anew before each test and read by `data` at call time, so `orders` works only inside a test.
 */
let token: string;

beforeEach(async () => {
  registerSalesBeans();
  setUpPageStack();
  const session = await standIn.signIn('operator');
  token = session.token;
  await beginSession({ token, role: { ...session.role } });
});

/**
 * Just the fields the tests read. `comments` is not part of the order's own answer; `orders` joins
 * it from a second request and it is null without an evaluation.
 */
interface Order {
  orderId: string;
  status: number;
  sectionName: string;
  shopRemarks: string | null;
  actualTotal: number;
  vantoraImFamilyList: { name: string }[];
  comments: { picture: string; orderGrade: number } | null;
}

/**
 * Unwraps the `data` member of the answer. The cast is unchecked, so a wrong `T` shows up only
 * where the value is used.
 */
async function data<T>(path: string): Promise<T> {
  return ((await standIn.client.api(path, { token })).json as { data: T }).data;
}

/** The signed-in operator's orders with their evaluations, as the server answers them. */
async function orders(): Promise<Order[]> {
  const ids: string[] = [];
  // The loop has no page limit: it relies on the server answering a page past the last one with no
  // records.
  for (let page = 1; ; page++) {
    const { records } = await data<{ records: { orderId: string }[] }>(
      `/vantora/order/getOrderForPageOnApp?title=orderall&current=${page}`,
    );
    if (records.length === 0) break;
    ids.push(...records.map((r) => r.orderId));
  }
  // `Promise.all` keeps the order of `ids`, so `[0]` is the first order of the list even when its
  // answers come last.
  return Promise.all(
    ids.map(async (id) => ({
      ...(await data<Omit<Order, 'comments'>>(`/vantora/order/orderDetail/${id}`)),
      comments: await data<Order['comments']>(`/vantora/order/getorderDetail/${id}`),
    })),
  );
}

afterEach(() => tearDownPageStack());

/**
 * The section name is drawn only once the order has loaded, so its text marks the page as ready.
 * The evaluation has its own answer and may still be under way, which is why tests wait for it
 * separately.
 */
async function open(order: Order) {
  openStack(<OrderDetailPage orderId={order.orderId} />, `/orderDetailPage/${order.orderId}`);
  await screen.findByText(order.sectionName, undefined, LOADED);
}

/**
 * Reads the element right after the label, so it depends on `Row` putting the value there. The
 * exact match keeps "评价" from also finding "本单评价".
 */
const valueOf = (label: string) => screen.getByText(label, { exact: true }).nextElementSibling?.textContent;

describe('order detail', () => {
  it('shows an unpaid order without evaluation: "待支付", no grades, no photos', async () => {
    const order = (await orders()).find((o) => o.status === 1 && !o.comments)!;
    await open(order);
    expect(valueOf('订单状态')).toBe('待付款');
    expect(valueOf('支付时间')).toBe('待支付');
    expect(await screen.findByText('暂无照片', undefined, LOADED)).toBeVisible();
    expect(screen.getByText('暂无评价')).toBeVisible();
  });

  it('shows the participants in order, the money and the evaluation with its photos', async () => {
    // A comma in `picture` means at least two photo keys, and more than one participant makes the
    // numbering worth checking.
    const order = (await orders()).find(
      (o) => o.vantoraImFamilyList.length > 1 && o.comments?.picture.includes(','),
    )!;
    await open(order);
    order.vantoraImFamilyList.forEach((p, i) => {
      const line = screen.getByText(`参与人${i + 1}`).closest('.order-detail-participant') as HTMLElement;
      expect(within(line).getByText(p.name)).toBeVisible();
    });
    expect(valueOf('实付金额')).toBe(`¥${order.actualTotal.toFixed(1)}`);
    const photos = await screen.findAllByRole('button', { name: /^照片/ }, LOADED);
    expect(photos).toHaveLength(order.comments!.picture.split(',').length);
    // A grade of 0 stands for no grade yet, so it is expected as words; a 4 is expected as "4.0".
    const grade = order.comments!.orderGrade;
    expect(valueOf('本单评价')).toBe(grade === 0 ? '暂未评价' : grade.toFixed(1));
  });

  it('saves the merchant remark: the block shows it at once and the next edit starts from it', async () => {
    const user = userEvent.setup();
    const order = (await orders()).find((o) => !o.shopRemarks)!;
    await open(order);
    expect(screen.getByLabelText('商家备注内容')).toHaveTextContent('');
    await user.click(screen.getByRole('button', { name: /^商家备注/ }));
    const field = await screen.findByRole('textbox', { name: '商家备注' });
    expect(field).toHaveValue('');
    await user.type(field, '请提前到达');
    await user.click(screen.getByRole('button', { name: '确定' }));
    // The editor closes only after the save is answered, so the block is awaited.
    expect(await screen.findByLabelText('商家备注内容')).toHaveTextContent('请提前到达');
    expect(screen.queryByRole('textbox', { name: '商家备注' })).toBeNull();
    await user.click(screen.getByRole('button', { name: /^商家备注/ }));
    expect(await screen.findByRole('textbox', { name: '商家备注' })).toHaveValue('请提前到达');
  });

  it('keeps the editor open behind the "提示" dialog when the save is refused', async () => {
    const user = userEvent.setup();
    await open((await orders())[0]!);
    await user.click(screen.getByRole('button', { name: /^商家备注/ }));
    const field = await screen.findByRole('textbox', { name: '商家备注' });
    await user.clear(field);
    await user.click(field);
    // One character over the 500 the message names. Pasting puts the text in at once instead of as
    // 501 keystrokes.
    await user.paste('x'.repeat(501));
    await user.click(screen.getByRole('button', { name: '确定' }));
    const dialog = await screen.findByRole('dialog', { name: '提示' });
    expect(dialog).toHaveTextContent('商家备注不能超过500字');
    // The editor has a "确定" button too, so the click is looked up inside the dialog.
    await user.click(within(dialog).getByRole('button', { name: '确定' }));
    expect(screen.getByRole('textbox', { name: '商家备注' })).toHaveValue('x'.repeat(501));
  });
});
