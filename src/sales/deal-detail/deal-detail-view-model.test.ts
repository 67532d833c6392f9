/*
 * Drives the detail view model with a fake host and a fake fetch, so each kind of answer can be
 * checked through the stored data and the toasts. detailText is tested apart, as a pure function
 * from answer and key to text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ok, refused, type Answer } from '../../shell/envelope';
import type { JsonObject } from '../../shell/json-read';
import { DealDetailViewModel, detailText } from './deal-detail-view-model';

/**
 * A zero timer fires after the pending promise callbacks, so the load has finished by the time
 * this resolves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('DealDetailViewModel', () => {
  // splice(0) empties the list while returning its models, so each one is disposed after its own
  // test and not again later.
  const made: DealDetailViewModel[] = [];
  afterEach(() => made.splice(0).forEach((vm) => vm.dispose()));

  function fixture(answer: Answer<JsonObject> | undefined) {
    const host = { toast: vi.fn() };
    const fetch = vi.fn(async () => answer);
    const vm = new DealDetailViewModel('TR1', host, fetch);
    made.push(vm);
    return { vm, host, fetch };
  }

  it('asks once for its transaction and keeps the answer whole', async () => {
    const { vm, fetch } = fixture(ok({ amount: 12.5, status: 2, info: '提现' }));
    vm.start();
    vm.start();
    await flush();
    expect(fetch).toHaveBeenCalledExactlyOnceWith('TR1');
    expect(vm.data).toEqual({ amount: 12.5, status: 2, info: '提现' });
  });

  it.each([
    ['a refusal', refused('交易记录不存在', 500), ['交易记录不存在']],
    ["the page layer's stand-in for a lost connection", refused('服务器内部出错了', 0), ['服务器内部出错了']],
    ['no answer at all', undefined, []],
  ])('after %s shows its message and no values', async (_label, answer, toasts) => {
    const { vm, host } = fixture(answer);
    vm.start();
    await flush();
    // Only a refusal has a message to show; an undefined answer ends the load without a toast.
    expect(host.toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(vm.data).toBeUndefined();
  });
});

describe('detailText', () => {
  // Numbers are printed as they are, so 100 stays "100" without decimals.
  it.each([
    [{ amount: 12.5 }, 'amount', '12.5'],
    [{ amount: 100 }, 'amount', '100'],
    [{ transTime: '2026-12-28 09:30:00' }, 'transTime', '2026-12-28 09:30:00'],
    [{ info: null }, 'info', ''],
    [{}, 'info', ''],
    [undefined, 'amount', ''],
  ])('%j %s reads "%s"', (data, key, text) => {
    expect(detailText(data, key)).toBe(text);
  });
});
