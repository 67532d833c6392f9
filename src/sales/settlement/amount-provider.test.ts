/*
 * Runs AmountProvider against a mocked page and service and checks when it loads, what it declines
 * to send and how a withdrawal ends. Answers made with of arrive synchronously, so calling
 * getWithdrawInfo directly fills the info at once; a Subject or a fake clock is used where the
 * time in between matters. A withdrawal test needs that info and a typed amount first, because
 * withdraw sends nothing without them. Close events are counted on the real shared bus.
 */
import { Subject, of, throwError, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Answered } from '../../shell/api/net-utils';
import { ClosePageEvent, eventBus } from '../../shell/events';
import { setLogSink } from '../../shell/logger';
import { AmountBean, AmountInfoBean } from '../api/deal-records';
import type { AmountService } from '../api/transaction-api';
import { AmountProvider, FIRST_LOAD_DELAY_MS } from './amount-provider';

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * The data parameter has no default, so granted(undefined) is a success code without readable data
 * and granted(undefined, 500) is a refusal.
 */
const granted = (data: boolean | undefined, code = 200): Answered<boolean> => ({ code, data });

/**
 * The withdrawal answer comes from a function that runs on every call, so a second press can get
 * its own stream. The info mock offers 3806.5 as the available amount.
 */
function fixture(withdrawAnswer: () => Observable<Answered<boolean> | undefined> = () => of(granted(true))) {
  const service = {
    getAmountDetail: vi.fn(() => of(new AmountBean(undefined, undefined, undefined, undefined, 'ST1'))),
    getWithdrawInfo: vi.fn(() => of(new AmountInfoBean('ST1', 3806.5, '青山户外营地'))),
    withdraw: vi.fn((_transId: string, _amount: string) => withdrawAnswer()),
  };
  const host = { toast: vi.fn(), close: vi.fn() };
  const vm = new AmountProvider(host, service as unknown as typeof AmountService);
  return { vm, host, service };
}

describe('AmountProvider', () => {
  let closes: number;
  beforeEach(() => {
    setLogSink(() => {});
    closes = 0;
    const subscription = eventBus.on(ClosePageEvent).subscribe(() => closes++);
    // Vitest runs a function returned from beforeEach after the test, which ends this subscription
    // on the shared bus.
    return () => subscription.unsubscribe();
  });
  afterEach(() => {
    vi.useRealTimers();
    setLogSink(undefined);
  });

  it('loads the funds and the withdrawal info once, shortly after the page opened', () => {
    vi.useFakeTimers();
    const { vm, service } = fixture();
    // A second provider is needed because both starts share one guard: after startFunds,
    // startWithdraw on the same instance would do nothing.
    const other = fixture();
    vm.startFunds();
    vm.startFunds(); // a view mounted twice starts once
    other.vm.startWithdraw();
    vi.advanceTimersByTime(FIRST_LOAD_DELAY_MS - 1);
    expect(service.getAmountDetail).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(vm.amountBean?.settleId).toBe('ST1');
    expect(other.vm.amountInfoBean?.useAmount).toBe(3806.5);
    expect(service.getAmountDetail).toHaveBeenCalledTimes(1);
    expect(other.service.getWithdrawInfo).toHaveBeenCalledTimes(1);
  });

  it('does nothing at "提交" before the withdrawal info has arrived', async () => {
    const { vm, host, service } = fixture();
    vm.setAmountText('10');
    await vm.withdraw();
    // Info that has arrived without an available amount also stops the press, as there is nothing
    // to compare the typed amount with.
    vm.amountInfoBean = new AmountInfoBean('ST1', undefined, '青山户外营地');
    await vm.withdraw();
    expect(service.withdraw).not.toHaveBeenCalled();
    expect(host.toast).not.toHaveBeenCalled();
  });

  it.each([
    ['', '请输入正确的提现金额!'],
    ['12abc', '请输入正确的提现金额!'],
    ['3806.51', '提现金额不能大于可用余额!'],
  ])('"%s" shows %s and sends nothing', async (text, message) => {
    const { vm, host, service } = fixture();
    vm.getWithdrawInfo();
    vm.setAmountText(text);
    await vm.withdraw();
    expect(host.toast).toHaveBeenCalledWith(message);
    expect(service.withdraw).not.toHaveBeenCalled();
  });

  it('sends exactly the available amount as typed; a true answer tells, closes the funds page and itself', async () => {
    const { vm, host, service } = fixture();
    vm.getWithdrawInfo();
    // Equal to the available 3806.5, which is still allowed; the text goes out with its trailing
    // zero, not as a reformatted number.
    vm.setAmountText('3806.50');
    await vm.withdraw();
    await flush();
    expect(service.withdraw).toHaveBeenCalledWith('ST1', '3806.50');
    expect(host.toast).toHaveBeenCalledWith('申请提现成功!');
    expect(host.close).toHaveBeenCalledTimes(1);
    expect(closes).toBe(1);
  });

  it('ignores presses while the withdrawal is under way', async () => {
    const answer = new Subject<Answered<boolean> | undefined>();
    const { vm, host, service } = fixture(() => answer);
    vm.getWithdrawInfo();
    vm.setAmountText('100');
    // The flag submitting is set before withdraw returns, so the two presses in the same turn
    // already find it true and resolve without a request.
    const first = vm.withdraw();
    void vm.withdraw();
    void vm.withdraw();
    expect(vm.submitting).toBe(true);
    expect(service.withdraw).toHaveBeenCalledTimes(1);
    answer.next(granted(true));
    answer.complete();
    await first;
    expect(vm.submitting).toBe(false);
    expect(host.close).toHaveBeenCalledTimes(1);
  });

  it('after a success whose data cannot be read says the withdrawal went and closes, so it cannot go twice', async () => {
    const { vm, host } = fixture(() => of(granted(undefined)));
    vm.getWithdrawInfo();
    vm.setAmountText('100');
    await vm.withdraw();
    await flush();
    expect(host.toast).toHaveBeenCalledWith('已提交，但未能读取结果，请勿重复提交，稍后刷新查看');
    expect([host.close.mock.calls.length, closes]).toEqual([1, 1]);
  });

  // None of these is reported as done: 500 is not the OK code, false is a readable boolean and so
  // not the unreadable case, and a failure only reaches the error callback. The end of the
  // subscription then clears submitting, which lets the second press through.
  it.each([
    ['a refusal', () => of(granted(undefined, 500))],
    ['a false answer', () => of(granted(false))],
    ['no answer', () => of(undefined)],
    ['a transport failure', () => throwError(() => new Error('offline'))],
  ])('keeps the page and the typed amount after %s, and takes the next press', async (_label, answer) => {
    const { vm, host, service } = fixture(answer);
    vm.getWithdrawInfo();
    vm.setAmountText('100');
    await vm.withdraw();
    await flush();
    expect(host.close).not.toHaveBeenCalled();
    expect(closes).toBe(0);
    expect([vm.amountText, vm.submitting]).toEqual(['100', false]);
    await vm.withdraw();
    expect(service.withdraw).toHaveBeenCalledTimes(2);
  });
});
