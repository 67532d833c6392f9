/*
 * Runs DealProvider against a fake service whose requests stay open until a test answers them, so
 * late and overtaken answers can be staged at will. The usual path is to start a tab, flush until
 * its request is recorded, answer it, then compare rows, totals and the list of requests. Most
 * fixtures build their own provider; the clearData test uses the shared instance.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DealAmountBean1, DealAmountBean2, DealItemBean } from '../api/deal-records';
import type { DealService, DealTitle } from '../api/transaction-api';
import { dealTitle, DealProvider, type DealTab } from './deal-provider';

/**
 * A load passes through the role promise, a zero-length timer and the stream in turn, so a single
 * timer turn may not carry it to its end. Five leave room.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => setTimeout(r, 0));
};

/**
 * One recorded request, with the means to answer it later.
 */
interface Call {
  tab: DealTab;
  title: DealTitle;
  page: number;
  range: string;
  answer: (
    ids: string[],
    totals?: { income?: number; amount?: number; settle?: number; outPay?: number },
  ) => Promise<void>;
}

/** `null`: no role stored for the phone. */
function fixture(role: string | null = 'operators') {
  const calls: Call[] = [];
  const request = (tab: DealTab) => (title: DealTitle, page: number, begin: string, end: string) => {
    // A Subject delivers only to current subscribers and replays nothing, so a request must be
    // recorded and subscribed before its answer is sent. Once the list has dropped the load, an
    // answer goes nowhere.
    const answer = new Subject<DealAmountBean1 | DealAmountBean2 | undefined>();
    calls.push({
      tab,
      title,
      page,
      range: begin || end ? `${begin}~${end}` : '',
      answer: async (ids, totals = {}) => {
        // The beans carry different totals: amount belongs to the first tab, settle to the second.
        const Bean = tab === 0 ? DealAmountBean1 : DealAmountBean2;
        answer.next(new Bean({ records: ids.map((id) => new DealItemBean(id)), ...totals }));
        answer.complete();
        await flush();
      },
    });
    return answer.asObservable();
  };
  const service = { getDealInfo1: vi.fn(request(0)), getDealInfo2: vi.fn(request(1)) };
  // The provider calls just these two service methods, so the cast from a partial object is
  // enough.
  const vm = new DealProvider({
    service: service as unknown as typeof DealService,
    // The fixture takes null for "no role" because passing undefined would trigger its default of
    // "operators". It becomes undefined here, which is what the provider tests for.
    role: async () => role ?? undefined,
    delayMs: 0,
  });
  const ids = (tab: DealTab) => vm.listOf(tab).items.map((r) => r.transId);
  // Writes a request as tab:title:page, with the range added when a date is set, for example
  // "0:settle:1:2026-12-1~2026-12-28".
  const sent = () => calls.map((c) => `${c.tab}:${c.title}:${c.page}${c.range ? `:${c.range}` : ''}`);
  return { vm, calls, last: () => calls[calls.length - 1]!, ids, sent };
}

describe('dealTitle', () => {
  // Only "operators" gets its own pair of titles; other roles, and no role, share the account
  // pair.
  it.each<[DealTab, string | undefined, DealTitle]>([
    [0, 'operators', 'settle'],
    [1, 'operators', 'trans'],
    [0, 'coach', 'account'],
    [1, 'coach', 'accountSettle'],
    [0, 'guest', 'account'],
    [1, 'guest', 'accountSettle'],
    [0, 'teacher', 'account'],
    [1, undefined, 'accountSettle'],
  ])('tab %s for the role %s asks for "%s"', (tab, role, title) => {
    expect(dealTitle(tab, role)).toBe(title);
  });
});

describe('DealProvider', () => {
  // The shared instance is static and would otherwise carry its range and lists into the next
  // test.
  afterEach(() => DealProvider.clearData());

  it("loads a tab's pages for the role: page 1 replaces, later pages append, totals come with each page", async () => {
    const { vm, last, ids, sent } = fixture('coach');
    vm.startTab(0);
    await flush();
    await last().answer(['a', 'b'], { income: 3.5, amount: 100, outPay: 1 });
    expect([vm.dealIncome, vm.dealAmount, vm.dealOutPay]).toEqual([3.5, 100, 1]);
    // Not awaited, because the promise cannot settle before the test answers the page 2 request
    // below.
    void vm.dealList.loadMore();
    await flush();
    await last().answer(['c'], { income: 3.5, amount: 100, outPay: 1 });
    vm.startTab(1);
    await flush();
    await last().answer(['x'], { settle: 30, income: 2, outPay: 0 });
    expect(sent()).toEqual(['0:account:1', '0:account:2', '1:accountSettle:1']);
    expect(ids(0)).toEqual(['a', 'b', 'c']);
    expect(vm.dealItemList.length).toBe(3);
    expect(ids(1)).toEqual(['x']);
    expect([vm.settlementSettle, vm.settlementIncome, vm.settlementOutPay]).toEqual([30, 2, 0]);
  });

  // Row "a" comes from the load before the date change. The empty page 1 must replace it, while
  // the totals sent with that page are still taken over.
  it('a page without rows keeps its totals and shows no stale rows', async () => {
    const { vm, last, ids } = fixture();
    vm.startTab(1);
    await flush();
    await last().answer(['a']);
    vm.setStartTime('2026-12-28');
    await flush();
    await last().answer([], { settle: 9, income: 0, outPay: 0 });
    expect(ids(1)).toEqual([]);
    expect(vm.settlementSettle).toBe(9);
  });

  it('a date chosen on one tab filters both started tabs from page 1 and drops the answers of the old range', async () => {
    const { vm, calls, last, ids, sent } = fixture();
    vm.startTab(0);
    vm.startTab(1);
    await flush();
    await calls[0]!.answer(['a1'], { income: 1 });
    await calls[1]!.answer(['b1']);
    // Leaves page 2 of the old range unanswered, so that it can arrive after the range has
    // changed.
    void vm.dealList.loadMore();
    await flush();
    const oldPage2 = last();
    // Two changes in a row each restart both lists. Only the loads with the complete range count
    // in the end, which is why the last two calls are picked below.
    vm.setStartTime('2026-12-1');
    vm.setEndTime('2026-12-28');
    await flush();
    expect([vm.startTime, vm.endTime]).toEqual(['2026-12-1', '2026-12-28']);
    expect(ids(0)).toEqual([]);
    // Arrives before the new page 1 is answered; neither its row nor its income of 99 may remain.
    await oldPage2.answer(['late'], { income: 99 });
    const [deal, settlement] = calls.slice(-2);
    await deal!.answer(['a-range'], { income: 5 });
    await settlement!.answer(['b-range']);
    expect(ids(0)).toEqual(['a-range']);
    expect(ids(1)).toEqual(['b-range']);
    expect(vm.dealIncome).toBe(5);
    expect(sent().slice(-2)).toEqual(['0:settle:1:2026-12-1~2026-12-28', '1:trans:1:2026-12-1~2026-12-28']);
  });

  it('pull-to-refresh: the first tab starts again without a range, the second keeps it', async () => {
    const { vm, calls, last, sent } = fixture();
    vm.startTab(0);
    vm.startTab(1);
    await flush();
    // splice(0) empties the record while the requests are answered, so sent() at the end lists
    // only what the refreshes caused.
    for (const c of calls.splice(0)) await c.answer(['r']);
    vm.setStartTime('2026-12-1');
    await flush();
    for (const c of calls.splice(0)) await c.answer(['f']);
    vm.refreshTab(1);
    await flush();
    await last().answer(['f2']);
    vm.refreshTab(0);
    await flush();
    // Refreshing tab 1 sends one request with the range kept. Refreshing tab 0 clears the shared
    // range, which reloads both started tabs, so two more follow in the order the tabs were
    // started.
    expect(sent()).toEqual(['1:trans:1:2026-12-1~', '0:settle:1', '1:trans:1']);
    expect(vm.startTime).toBe('');
  });

  // The load throws right after the role lookup, before any service call, and the list keeps the
  // error for display.
  it('without a stored role asks for nothing and shows the failure', async () => {
    const { vm, calls } = fixture(null);
    vm.startTab(0);
    await flush();
    expect(calls).toEqual([]);
    expect(vm.dealList.error).toBeInstanceOf(Error);
  });

  it('clearData: the next instance starts empty, the old one stays usable for whoever holds it', async () => {
    const first = DealProvider.getInstance();
    expect(DealProvider.getInstance()).toBe(first);
    first.setStartTime('2026-12-1');
    DealProvider.clearData();
    const second = DealProvider.getInstance();
    expect(second).not.toBe(first);
    expect([second.startTime, second.endTime, second.dealItemList, second.settlementItemList]).toEqual([
      '',
      '',
      [],
      [],
    ]);
    // clearData only drops the static reference, so the old instance is neither disposed nor
    // reset.
    expect([first.isDisposed, first.startTime]).toEqual([false, '2026-12-1']);
    second.dispose();
    // Disposing the current instance also clears the static reference, so this call creates a
    // third one.
    expect(DealProvider.getInstance()).not.toBe(second);
    first.dispose();
  });
});
