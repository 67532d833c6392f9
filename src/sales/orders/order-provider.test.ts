/*
 * Drives OrderProvider with a mocked host and service, while events pass through the real shared
 * bus. An approval test fills the form, presses the button and then answers the request by hand
 * through the Subject its call created, so the state in between can be looked at. The list test
 * uses a service that answers at once and moves a fake clock instead. The provider is made anew
 * before each test and disposed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { of, Subject } from 'rxjs';
import type { Answered } from '../../shell/api/net-utils';
import { ApprovalEvent, ClosePageEvent, eventBus } from '../../shell/events';
import type { OrderService } from '../api/order-api';
import { AfterDetailBean } from '../api/order-records';
import { amountText, OrderProvider, type ApprovalChoice, type OrderHost } from './order-provider';

/**
 * One Subject per service call, in call order: answers[0] belongs to the first approval request.
 * Nothing is emitted until a test calls next or error on it.
 */
let answers: Subject<Answered<boolean> | undefined>[];
let details: Subject<AfterDetailBean | undefined>[];
const service = {
  approvalAftermarket: vi.fn(() => {
    const s = new Subject<Answered<boolean> | undefined>();
    answers.push(s);
    return s;
  }),
  getAftermarketDetail: vi.fn(() => {
    const s = new Subject<AfterDetailBean | undefined>();
    details.push(s);
    return s;
  }),
};

let host: {
  toast: ReturnType<typeof vi.fn>;
  showLoading: ReturnType<typeof vi.fn>;
  closeLoading: ReturnType<typeof vi.fn>;
  showApprovalResult: ReturnType<typeof vi.fn>;
};
let vm: OrderProvider;
let events: unknown[];
let listening: { unsubscribe(): void };

beforeEach(() => {
  // Clears the recorded calls but keeps the mocks' bodies, which read answers and details when
  // called and so fill the new arrays below.
  vi.clearAllMocks();
  answers = [];
  details = [];
  const closeLoading = vi.fn();
  host = {
    toast: vi.fn(),
    closeLoading,
    showLoading: vi.fn(() => closeLoading),
    showApprovalResult: vi.fn(async () => {}),
  };
  vm = new OrderProvider(host as unknown as OrderHost, service as unknown as OrderService);
  events = [];
  listening = eventBus.on().subscribe((e) => events.push(e));
});

afterEach(() => {
  listening.unsubscribe();
  vm.dispose();
});

const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The reason is stored whatever the choice is; approvalAftermarket reads it only for "拒绝", so an
 * approval goes out with an empty one.
 */
function fill(remark: string, choice: ApprovalChoice, reason: string) {
  vm.setCloseReason(reason);
  vm.setApproval(choice);
  vm.setRemark(remark);
}

describe('approval form', () => {
  // Columns: label, remark, choice, reason, expected toast, expected service arguments. The remark
  // is checked before the reason, so a refusal with both empty shows the remark's message. The
  // remark is not trimmed: two spaces pass and are sent as they are.
  it.each<[string, string, ApprovalChoice, string, string | undefined, unknown[] | undefined]>([
    ['approving', '已核实', '通过', '', undefined, ['TK1', '', true, '已核实']],
    ['approving after a reason was typed', '已核实', '通过', '过期', undefined, ['TK1', '', true, '已核实']],
    ['refusing with a reason', '已核实', '拒绝', '过期', undefined, ['TK1', '过期', false, '已核实']],
    ['an empty remark', '', '通过', '', '商家备注不能为空!', undefined],
    ['an empty remark, refusing without reason', '', '拒绝', '', '商家备注不能为空!', undefined],
    ['refusing without reason', '好', '拒绝', '', '关闭原因不能为空!', undefined],
    ['a remark of spaces', '  ', '通过', '', undefined, ['TK1', '', true, '  ']],
  ])('%s', (_label, remark, choice, reason, toast, sent) => {
    fill(remark, choice, reason);
    vm.approvalAftermarket('TK1');
    if (toast) expect(host.toast.mock.calls).toEqual([[toast]]);
    else expect(host.toast).not.toHaveBeenCalled();
    if (sent) expect(service.approvalAftermarket.mock.calls).toEqual([sent]);
    else expect(service.approvalAftermarket).not.toHaveBeenCalled();
  });

  it('counts the lengths in UTF-16 code units and shows the reason only when refusing', () => {
    // The emoji is one character on screen but a surrogate pair in the string, hence length 2; the
    // five Chinese characters count 5.
    fill('五个字备注', '拒绝', '😀');
    expect([vm.remarkLength, vm.reasonLength, vm.showReason]).toEqual([5, 2, true]);
    vm.setApproval('通过');
    expect([vm.showReason, vm.closeReason]).toEqual([false, '😀']);
  });
});

describe('approval request', () => {
  beforeEach(() => fill('已核实', '通过', ''));

  it('sends once however often "确定" is pressed while the answer is awaited, under the loading dialog', async () => {
    vm.approvalAftermarket('TK1');
    vm.approvalAftermarket('TK1');
    expect(vm.busy).toBe(true);
    expect(host.showLoading).toHaveBeenCalledTimes(1);
    // The answer closes the dialog but leaves busy set, so the third press is ignored too; only
    // the error path frees the form.
    answers[0]!.next({ code: 200, data: true });
    vm.approvalAftermarket('TK1');
    expect(service.approvalAftermarket).toHaveBeenCalledTimes(1);
    expect(host.closeLoading).toHaveBeenCalled();
    await settle();
    expect(events).toEqual([new ApprovalEvent(true)]);
  });

  it('closes the loading dialog after a transport failure and lets the user try again', () => {
    vm.approvalAftermarket('TK1');
    answers[0]!.error(new Error('network'));
    expect(host.closeLoading).toHaveBeenCalledTimes(1);
    expect(vm.busy).toBe(false);
    vm.approvalAftermarket('TK1');
    expect(service.approvalAftermarket).toHaveBeenCalledTimes(2);
  });

  it('closes the loading dialog when the page goes away before the answer', () => {
    vm.approvalAftermarket('TK1');
    // Disposal has to close the dialog and also drop the request; observed turns false once the
    // provider no longer subscribes.
    vm.dispose();
    expect(host.closeLoading).toHaveBeenCalledTimes(1);
    expect(answers[0]!.observed).toBe(false);
  });

  // Only data that is exactly true counts as approved: false, a 500 without data and an undefined
  // answer all lead to showApprovalResult(false).
  it.each<[Answered<boolean> | undefined, boolean]>([
    [{ code: 200, data: true }, true],
    [{ code: 200, data: false }, false],
    [{ code: 500, data: undefined }, false],
    [undefined, false],
  ])('an answer %j shows the outcome approved=%j, then closes the pages', async (answer, approved) => {
    // Subscribes to ApprovalEvent, so it must come before the answer; otherwise nothing would open
    // the outcome dialog or fire the close event after it.
    vm.startApproval('640.5');
    expect(vm.refundAmount).toBe('640.5');
    vm.approvalAftermarket('TK1');
    answers[0]!.next(answer);
    await settle();
    await settle();
    expect(host.showApprovalResult.mock.calls).toEqual([[approved]]);
    expect(events.at(-1)).toBeInstanceOf(ClosePageEvent);
  });

  it('a success whose outcome cannot be read is told as sent, the pages close and nothing goes again', async () => {
    vm.startApproval('640.5');
    vm.approvalAftermarket('TK1');
    // Code 200 without a boolean skips ApprovalEvent and goes straight to the toast and
    // ClosePageEvent. Busy stays set, which is what stops the second press.
    answers[0]!.next({ code: 200, data: undefined });
    await settle();
    expect(host.toast).toHaveBeenCalledWith('已提交，但未能读取结果，请勿重复提交，稍后刷新查看');
    expect(host.showApprovalResult).not.toHaveBeenCalled();
    expect(events.at(-1)).toBeInstanceOf(ClosePageEvent);
    vm.approvalAftermarket('TK1');
    expect(service.approvalAftermarket).toHaveBeenCalledTimes(1);
  });
});

describe('after-sales detail', () => {
  it('keeps the application and its picture keys; nothing without an answer', () => {
    vm.getAftermarketDetail('TK1');
    details[0]!.next(new AfterDetailBean(['p/1.jpg'], 'TK1', '0'));
    expect(vm.bannerList).toEqual(['p/1.jpg']);
    vm.getAftermarketDetail('TK1');
    // An undefined answer replaces the earlier application instead of keeping it, and its pictures
    // go with it.
    details[1]!.next(undefined);
    expect([vm.afterDetailBean, vm.bannerList]).toEqual([undefined, undefined]);
  });

  it.each([
    [undefined, '0'],
    [640, '640.0'],
    [640.5, '640.5'],
  ])('an amount %j reads %j', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });
});

describe('list tabs', () => {
  const bean = (ids: string[], pages = 3) => ({
    records: ids.map((orderId) => ({ orderId })),
    total: 25,
    pages,
  });

  it('load page 1 of their tab 200 ms after opening, then page 1 again with each filter added', async () => {
    vi.useFakeTimers();
    const asked: unknown[] = [];
    const lists = {
      getOrderList: vi.fn((filters: unknown) => {
        asked.push(filters);
        return of(bean(['O1']));
      }),
    };
    const tab = new OrderProvider(host as unknown as OrderHost, lists as unknown as OrderService, {
      order: 'orderyes',
    });
    tab.startList(tab.orderList);
    await vi.advanceTimersByTimeAsync(199);
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    tab.setFilter(tab.orderList, 'startDate', '2026-12-1');
    // Advancing by 0 ms lets the pending load promises finish before the next filter change.
    await vi.advanceTimersByTimeAsync(0);
    tab.setFilter(tab.orderList, 'keyword', '王');
    await vi.advanceTimersByTimeAsync(0);
    // Page 1 of 3 is not the last, so this asks for page 2 with both filters kept.
    await tab.orderList.loadMore();
    expect(asked).toEqual([
      { title: 'orderyes', current: 1 },
      { title: 'orderyes', current: 1, startDate: '2026-12-1' },
      { title: 'orderyes', current: 1, startDate: '2026-12-1', keyword: '王' },
      { title: 'orderyes', current: 2, startDate: '2026-12-1', keyword: '王' },
    ]);
    // The filter changes replaced the earlier rows. The two O1 are pages 1 and 2 of the last
    // filter: the mock returns the same row for both, and the list does not merge equal ids.
    expect(tab.orderList.items.map((o) => o.orderId)).toEqual(['O1', 'O1']);
    tab.dispose();
    vi.useRealTimers();
  });
});
