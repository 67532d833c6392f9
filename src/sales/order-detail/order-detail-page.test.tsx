// The order detail against the stand-in in process: the order and its evaluation as the server answers them,
// and the merchant remark saved through the editor.
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ORDER_OWNERS, ordersOf, type SeedOrder } from '../../../server/seed/orders';
import { beginSession } from '../../shell/session';
import { openStack, setUpPageStack, tearDownPageStack } from '../../test/page-stack';
import { standInForAppTests } from '../../test/stand-in';
import { registerSalesBeans } from '../beans';
import { OrderDetailPage } from './order-detail-page';

const standIn = standInForAppTests();
const LOADED = { timeout: 3000 };

beforeEach(async () => {
  registerSalesBeans();
  setUpPageStack();
  const session = await standIn.signIn('operator');
  await beginSession({ token: session.token, role: { ...session.role } });
});

afterEach(() => tearDownPageStack());

const orders = () => ordersOf(ORDER_OWNERS.operatorOnly);

async function open(order: SeedOrder) {
  openStack(<OrderDetailPage orderId={order.orderId} />, `/orderDetailPage/${order.orderId}`);
  await screen.findByText(order.sectionName, undefined, LOADED);
}

const valueOf = (label: string) => screen.getByText(label, { exact: true }).nextElementSibling?.textContent;

describe('order detail', () => {
  it('shows an unpaid order without evaluation: "待支付", no grades, no photos', async () => {
    const order = orders().find((o) => o.status === 1 && !o.evaluation)!;
    await open(order);
    expect(valueOf('订单状态')).toBe('待付款');
    expect(valueOf('支付时间')).toBe('待支付');
    expect(await screen.findByText('暂无照片', undefined, LOADED)).toBeVisible();
    expect(screen.getByText('暂无评价')).toBeVisible();
  });

  it('shows the participants in order, the money and the evaluation with its photos', async () => {
    const order = orders().find((o) => o.participants.length > 1 && o.evaluation?.picture.includes(','))!;
    await open(order);
    order.participants.forEach((p, i) => {
      const line = screen.getByText(`参与人${i + 1}`).closest('.order-detail-participant') as HTMLElement;
      expect(within(line).getByText(p.name)).toBeVisible();
    });
    expect(valueOf('实付金额')).toBe(`¥${(order.price * order.peopleNum - order.reduceAmount).toFixed(1)}`);
    const photos = await screen.findAllByRole('button', { name: /^照片/ }, LOADED);
    expect(photos).toHaveLength(order.evaluation!.picture.split(',').length);
    const grade = order.evaluation!.orderGrade;
    expect(valueOf('本单评价')).toBe(grade === 0 ? '暂未评价' : grade.toFixed(1));
  });

  it('saves the merchant remark: the block shows it at once and the next edit starts from it', async () => {
    const user = userEvent.setup();
    const order = orders().find((o) => !o.shopRemarks)!;
    await open(order);
    expect(screen.getByLabelText('商家备注内容')).toHaveTextContent('');
    await user.click(screen.getByRole('button', { name: /^商家备注/ }));
    const field = await screen.findByRole('textbox', { name: '商家备注' });
    expect(field).toHaveValue('');
    await user.type(field, '请提前到达');
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByLabelText('商家备注内容')).toHaveTextContent('请提前到达');
    expect(screen.queryByRole('textbox', { name: '商家备注' })).toBeNull();
    await user.click(screen.getByRole('button', { name: /^商家备注/ }));
    expect(await screen.findByRole('textbox', { name: '商家备注' })).toHaveValue('请提前到达');
  });

  it('keeps the editor open behind the "提示" dialog when the save is refused', async () => {
    const user = userEvent.setup();
    await open(orders()[0]!);
    await user.click(screen.getByRole('button', { name: /^商家备注/ }));
    const field = await screen.findByRole('textbox', { name: '商家备注' });
    await user.clear(field);
    await user.click(field);
    await user.paste('x'.repeat(501));
    await user.click(screen.getByRole('button', { name: '确定' }));
    const dialog = await screen.findByRole('dialog', { name: '提示' });
    expect(dialog).toHaveTextContent('商家备注不能超过500字');
    await user.click(within(dialog).getByRole('button', { name: '确定' }));
    expect(screen.getByRole('textbox', { name: '商家备注' })).toHaveValue('x'.repeat(501));
  });
});
