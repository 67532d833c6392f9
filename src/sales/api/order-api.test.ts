/*
 * Runs the order services against a stubbed fetch and checks both the requests they send and the
 * values they deliver. Each test subscribes through a helper that also moves the fake clock, and
 * the stub records every request before answering with a success envelope around the shared answer
 * data. The recorded requests are emptied and fetch is stubbed anew before each test; the answer
 * data is not reset, so a test that depends on it sets it before calling.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { lastValueFrom, type Observable } from 'rxjs';
import type * as AppConfigModule from '../../shell/app-config';
import { MESSAGE_REFUSED_PATH } from '../../shell/http/path-segment';
import { setLogSink } from '../../shell/logger';
import { ToastUtil } from '../../shell/toast-util';
import { OrderDetailService, OrderService, type ListFilters } from './order-api';
import { OrderBean } from './order-records';
import { registerSalesBeans } from '../beans';

// The services name their result records by text, such as 'OrderBean?', so the readers have to be
// registered before the first answer is decoded.
beforeAll(() => registerSalesBeans());

// Only the host lookup is replaced. The rest of the module stays real because the order records
// take their default media host from it.
vi.mock('../../shell/app-config', async (original) => ({
  ...(await original<typeof AppConfigModule>()),
  reqHostUrl: async () => 'http://api.test',
}));
vi.mock('../../shell/toast-util', () => ({ ToastUtil: { showToast: vi.fn(), showBottomToast: vi.fn() } }));

let sent: { url: string; method: string; body: unknown }[] = [];
let data: unknown = { records: [], total: 0, pages: 0 };

beforeEach(() => {
  // Just these two timer functions are faked; promises and the other clocks keep running normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  sent = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    sent.push({ url, method: init.method ?? 'GET', body: init.body });
    // The envelope is built when the request is made, so it carries whatever the test has put into
    // the data by then.
    const text = JSON.stringify({ code: 200, data, message: '成功' });
    return {
      status: 200,
      statusText: '',
      url: '',
      headers: new Headers(),
      body: null,
      text: async () => text,
    };
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The order matters: lastValueFrom subscribes at once and so starts the request, then the clock
 * moves 600 ms, and only then is the result awaited. Awaiting it first would hang on any faked
 * timer the request depends on.
 */
async function settle<T>(stream: Observable<T>): Promise<T> {
  const result = lastValueFrom(stream);
  await vi.advanceTimersByTimeAsync(600);
  return result;
}

const service = new OrderService();

const base: ListFilters = { title: 'orderall', current: 2 };
/**
 * Each case gives a label, the filters laid over the base, the order query and the refund query.
 * With both dates set, the first has current=2 before them and the second has it at the very end;
 * a single date is dropped from both.
 */
const cases: [string, Partial<ListFilters>, string, string][] = [
  ['no filter', {}, 'title=orderall&current=2', 'title=orderall&current=2'],
  [
    'both dates',
    { startDate: '2024-3-9', endDate: '2024-12-31' },
    'title=orderall&current=2&startDate=2024-3-9&endDate=2024-12-31',
    'title=orderall&startDate=2024-3-9&endDate=2024-12-31&current=2',
  ],
  ['a start date alone', { startDate: '2024-3-9' }, 'title=orderall&current=2', 'title=orderall&current=2'],
  ['an end date alone', { endDate: '2024-3-9' }, 'title=orderall&current=2', 'title=orderall&current=2'],
  [
    'an empty end date',
    { startDate: '2024-3-9', endDate: '' },
    'title=orderall&current=2',
    'title=orderall&current=2',
  ],
  ['an empty keyword', { keyword: '' }, 'title=orderall&current=2', 'title=orderall&current=2'],
  [
    'a keyword of spaces and Chinese',
    { keyword: ' 王 ' },
    'title=orderall&current=2&order=+%E7%8E%8B+',
    'title=orderall&order=+%E7%8E%8B+&current=2',
  ],
  [
    'everything',
    { startDate: '2024-1-1', endDate: '2024-1-2', keyword: '139&x=1' },
    'title=orderall&current=2&startDate=2024-1-1&endDate=2024-1-2&order=139%26x%3D1',
    'title=orderall&startDate=2024-1-1&endDate=2024-1-2&order=139%26x%3D1&current=2',
  ],
];

describe('list queries', () => {
  it.each(cases)('%s', async (_label, filters, orderQuery, refundQuery) => {
    // The calls are awaited one after the other, which fixes the order of the recorded addresses
    // compared below.
    await settle(service.getOrderList({ ...base, ...filters }));
    await settle(service.getAftermarketList({ ...base, ...filters }));
    expect(sent.map((s) => s.url)).toEqual([
      `http://api.test/vantora/order/getOrderForPageOnApp?${orderQuery}`,
      `http://api.test/vantora/order/getRefundList?${refundQuery}`,
    ]);
  });

  it('delivers the page as a record', async () => {
    data = { records: [{ orderId: 'O1', status: 1 }], total: 1, pages: 1 };
    const page = await settle(service.getOrderList(base));
    expect(page).toBeInstanceOf(OrderBean);
    expect(page?.records.map((r) => r.orderId)).toEqual(['O1']);
  });
});

describe('one record by id, and the approval', () => {
  it('puts the id into the path as one segment', async () => {
    // Null data is enough here, as only the addresses matter: the nullable record names let it
    // through without reading any required key.
    data = null;
    await settle(service.getAftermarketDetail('TK/1?x'));
    await settle(new OrderDetailService().loadOrderdetail('O 1'));
    await settle(new OrderDetailService().loadComments('O1'));
    expect(sent.map((s) => s.url)).toEqual([
      'http://api.test/vantora/order/getAppRefundDetail/TK%2F1%3Fx',
      'http://api.test/vantora/order/orderDetail/O%201',
      'http://api.test/vantora/order/getorderDetail/O1',
    ]);
  });

  // Percent-encoding leaves dots as they are, and address parsing resolves "." and ".." as path
  // steps, so escaping cannot help as it does for "/" (%2F). The call must end with undefined, a
  // message and no request.
  it.each(['.', '..'])('sends nothing for the order id %j, which would change the path', async (id) => {
    setLogSink(() => {});
    const detail = new OrderDetailService();
    expect(await settle(detail.loadOrderdetail(id))).toBeUndefined();
    expect(await settle(detail.loadComments(id))).toBeUndefined();
    expect(await settle(service.getAftermarketDetail(id))).toBeUndefined();
    expect(sent).toEqual([]);
    expect(vi.mocked(ToastUtil.showToast)).toHaveBeenLastCalledWith(MESSAGE_REFUSED_PATH);
    setLogSink(undefined);
  });

  it('sends the approval keys in their order and delivers the answer', async () => {
    data = true;
    expect(await settle(service.approvalAftermarket('TK1', '', true, '已核实'))).toEqual({
      code: 200,
      data: true,
    });
    // The body is compared as text, which pins the order of the keys, and shows that an empty
    // "closeReason" is still sent.
    expect(sent[0]).toEqual({
      url: 'http://api.test/vantora/order/examine',
      method: 'POST',
      body: '{"closeReason":"","refundId":"TK1","result":true,"shopRemarks":"已核实"}',
    });
  });
});
