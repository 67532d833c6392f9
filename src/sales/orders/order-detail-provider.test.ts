/*
 * Checks the order detail's provider and the remark editor's view model without a page or a
 * server. The provider gets a service whose answers are subjects, so each test decides when an
 * answer comes and in which order, while fake timers drive the opening delay. The editor gets a
 * spy host and a save that resolves to a chosen answer, so closing, alerting and sending can be
 * counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { ok, refused, type Answer } from '../../shell/envelope';
import type { OrderDetailService } from '../api/order-api';
import { OrderComments, OrderDetail } from '../api/order-records';
import { FieldEditViewModel, OrderDetailProvider, type FieldEditHost } from './order-detail-provider';

/**
 * Goes through `fromJson` like a server answer. Only the remark varies; left out, it is undefined
 * and the order has none.
 */
const detail = (shopRemarks?: string) =>
  OrderDetail.fromJson(
    {
      courseId: 'C1',
      orderId: 'O1',
      status: 2,
      createDate: '2026-12-01 10:00:00',
      sectionId: 'S1',
      sectionName: '第3期',
      peopleNum: '1',
      vantoraImFamilyList: [],
      actualTotal: 1,
      reduceAmount: 0,
      shopRemarks,
    },
    'http://m/',
  );

describe('order detail', () => {
  let orders: Subject<OrderDetail | undefined>;
  let comments: Subject<OrderComments | undefined>;
  let vm: OrderDetailProvider;
  const service = { loadOrderdetail: vi.fn(), loadComments: vi.fn() };

  beforeEach(() => {
    // Fake timers have to be in place before `start` sets its timer, or the delay would run in
    // real time.
    vi.useFakeTimers();
    orders = new Subject();
    comments = new Subject();
    service.loadOrderdetail.mockReturnValue(orders);
    service.loadComments.mockReturnValue(comments);
    vm = new OrderDetailProvider(service as unknown as OrderDetailService);
  });
  afterEach(() => {
    vm.dispose();
    vi.useRealTimers();
  });

  it('asks for the order and its evaluation 200 ms after opening, and applies each as it comes', () => {
    vm.start('O1');
    vi.advanceTimersByTime(199);
    // At 199 ms nothing may have been asked; the one further millisecond reaches the 200.
    expect(service.loadOrderdetail).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(service.loadOrderdetail).toHaveBeenCalledWith('O1');
    expect(service.loadComments).toHaveBeenCalledWith('O1');
    // The evaluation is answered first to show that neither answer waits for the other.
    comments.next(OrderComments.fromJSON({ content: '好' }));
    expect([vm.orderDetail, vm.orderComments?.content]).toEqual([undefined, '好']);
    orders.next(detail('已确认'));
    expect(vm.orderDetail?.orderId).toBe('O1');
  });

  it('shows the remark saved on the page in place of the loaded one', () => {
    expect(vm.merchantRemark).toBe('');
    vm.getOrderInfo('O1');
    orders.next(detail('已确认'));
    expect(vm.merchantRemark).toBe('已确认');
    // The empty text is the telling case: it replaces "已确认" because only undefined falls back to
    // the loaded remark.
    vm.setEditedRemark('');
    expect(vm.merchantRemark).toBe('');
  });

  it('keeps what it has when an answer carries no order', () => {
    vm.getOrderInfo('O1');
    orders.next(detail());
    // Both loads subscribe to the same subject, so the empty answer reaches both, and neither may
    // wipe the order.
    vm.getOrderInfo('O1');
    orders.next(undefined);
    expect(vm.orderDetail?.orderId).toBe('O1');
  });
});

describe('merchant remark editor', () => {
  let host: { alert: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn> };
  beforeEach(() => {
    host = { alert: vi.fn(async () => {}), close: vi.fn() };
  });

  // Builds an editor that starts from "旧备注" and hands back its `save` spy for counting calls.
  const editor = (answer: Answer | undefined) => {
    const save = vi.fn(async () => answer);
    return { vm: new FieldEditViewModel(host as unknown as FieldEditHost, 'O1', '旧备注', save), save };
  };

  // The last two columns are the full call lists of `close` and `alert`: `[['']]` is one call with
  // the empty text, `[]` is no call.
  it.each<[string, Answer | undefined, unknown[][], unknown[][]]>([
    ['saved: closes with the text sent', ok(true), [['']], []],
    ['refused: tells why and stays open', refused('连接超时', 0), [], [['连接超时']]],
    ['no answer: stays open without a word', undefined, [], []],
  ])('%s', async (_label, answer, closed, alerted) => {
    const { vm, save } = editor(answer);
    vm.setText('');
    await vm.submit();
    expect(save).toHaveBeenCalledWith('O1', '');
    expect(host.close.mock.calls).toEqual(closed);
    expect(host.alert.mock.calls).toEqual(alerted);
  });

  it('starts from the current remark and sends one save for a double tap', async () => {
    const { vm, save } = editor(ok(true));
    expect(vm.text).toBe('旧备注');
    // Both calls start before either save settles. The first sets `saving` before its first await,
    // so the second returns without sending.
    await Promise.all([vm.submit(), vm.submit()]);
    expect(save).toHaveBeenCalledTimes(1);
    expect(host.close).toHaveBeenCalledWith('旧备注');
  });
});
