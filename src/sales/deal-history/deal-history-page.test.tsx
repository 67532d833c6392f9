/*
 * Renders the history page on a real page stack with the service calls and role lookup replaced,
 * then checks what a user sees and which requests go out. The page works on the shared
 * DealProvider, so the last test also follows that instance through opening and closing.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorState } from '../../shell/navigator/navigator';
import { getUsrRole } from '../../shell/public';
import { openStack, setUpPageStack, stackNames, tearDownPageStack } from '../../test/page-stack';
import { DealAmountBean1, DealAmountBean2, DealItemBean } from '../api/deal-records';
import { DealService } from '../api/transaction-api';
import { amountSign, DealHistoryPage } from './deal-history-page';
import { DealProvider } from './deal-provider';

// Vitest hoists this call above the imports, so the provider's default dependencies already pick
// up the fake. The role it returns is set before each test.
vi.mock('../../shell/public', () => ({ getUsrRole: vi.fn() }));

describe('amountSign', () => {
  it.each([
    ['out', '-'],
    ['in', '+'],
    ['', '+'],
    [undefined, '+'],
  ])('%s gives "%s"', (type, sign) => {
    expect(amountSign(type)).toBe(sign);
  });
});

const user = userEvent.setup({ pointerEventsCheck: 0 });

describe('DealHistoryPage', () => {
  beforeEach(() => {
    setUpPageStack();
    vi.mocked(getUsrRole).mockResolvedValue('operators');
    // The first row is complete and marked "out". The second lacks time and type and has status 8,
    // which covers the fallbacks of a row.
    vi.spyOn(DealService, 'getDealInfo1').mockReturnValue(
      of(
        new DealAmountBean1({
          records: [
            new DealItemBean('TR1', 12.5, 100, 30, 2, '2026-12-28 09:30:00', 'out'),
            new DealItemBean('TR2', 20, 120, 30, 8, undefined, undefined),
          ],
          amount: 120,
          income: 3.5,
          outPay: 12.5,
        }),
      ),
    );
    vi.spyOn(DealService, 'getDealInfo2').mockReturnValue(of(new DealAmountBean2({ records: [] })));
  });
  afterEach(() => tearDownPageStack());

  // Role queries skip hidden elements, so this finds the pane of the active tab even when both
  // panes are mounted.
  const pane = () => screen.getByRole('tabpanel');

  it('shows zero totals until the answer, then the rows with their sign, kind and balance', async () => {
    openStack(<DealHistoryPage />, '/dealHistoryPage');
    // The provider waits before asking the service, so the undefined totals are on screen first
    // and read "0", not "0.00".
    expect(within(pane()).getByLabelText('汇总')).toHaveTextContent('结余：￥0收入 ￥0减少 ￥0');
    await within(pane()).findByText('-12.5元');
    expect(within(pane()).getByLabelText('汇总')).toHaveTextContent('结余：￥120.00收入 ￥3.50减少 ￥12.50');
    const rows = within(pane()).getAllByRole('button', { name: /元/ });
    // For TR2 the missing type gives "+", the missing time gives nothing and status 8 has no kind
    // text, so its line starts straight with the amount.
    expect(rows.map((r) => r.textContent)).toEqual([
      '提现2026-12-28 09:30:00-12.5元余额：100.0',
      '+20.0元余额：120.0',
    ]);
    expect(DealService.getDealInfo1).toHaveBeenCalledWith('settle', 1, '', '');
  });

  it('opens the detail of a row with its tab, and the second tab shows the empty view', async () => {
    openStack(<DealHistoryPage />, '/dealHistoryPage');
    await user.click(await within(pane()).findByText('-12.5元'));
    // The tab travels in the route, because the detail page needs it to choose its balance row.
    await screen.findByText('/dealDetailPage?transId=TR1&tab=0');
    act(() => navigatorState.back());
    await user.click(screen.getByRole('tab', { name: '待结算金额' }));
    // The second tab asks only once it is shown, and for operators its title is "trans".
    await waitFor(() => expect(DealService.getDealInfo2).toHaveBeenCalledWith('trans', 1, '', ''));
    expect(await within(pane()).findByText('暂无数据哦')).toBeInTheDocument();
  });

  it('takes a fresh view model when it opens and drops it when it closes', async () => {
    openStack(<div />, '/');
    const held = DealProvider.getInstance();
    // Detaches the held instance without disposing it, so the page has to create its own.
    DealProvider.clearData();
    act(() => void navigatorState.push(<DealHistoryPage />, { name: '/dealHistoryPage' }));
    await within(pane()).findByText('-12.5元');
    const open = DealProvider.getInstance();
    expect(open).not.toBe(held);
    act(() => navigatorState.back());
    await waitFor(() => expect(stackNames()).toEqual(['/']));
    expect(open.isDisposed).toBe(true);
    expect(DealProvider.getInstance()).not.toBe(open);
    // Nothing else disposes this one: the page never owned it, and clearData merely forgot it.
    held.dispose();
  });
});
