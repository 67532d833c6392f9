import { ChangeNotifier } from '../../shell/view-model';
import { getUsrRole } from '../../shell/public';
import {
  fromStream,
  NoAnswerError,
  PagedListModel,
  type PageRequest,
} from '../../ui/paged-list/paged-list-model';
import type { DealItemBean } from '../api/deal-records';
import { DealService, type DealTitle } from '../api/transaction-api';

/** 0: the available balance ("可用余额"); 1: the balance waiting for settlement ("待结算金额"). */
export type DealTab = 0 | 1;

/** The date range of the history, texts "Y-M-D" without leading zeros; empty when no date is chosen. */
export interface DealRange {
  startTime: string;
  endTime: string;
}

/** Each load of a history tab waits this long after the role lookup. */
export const LOAD_DELAY_MS = 200;

/** The title a tab asks for: "settle"/"trans" for operators, "account"/"accountSettle" for any other role. */
export function dealTitle(tab: DealTab, role: string | undefined): DealTitle {
  if (role === 'operators') return tab === 0 ? 'settle' : 'trans';
  return tab === 0 ? 'account' : 'accountSettle';
}

function delay(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) return reject(signal.reason);
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    const onAbort = () => {
      clearTimeout(timer);
      reject(signal.reason);
    };
    signal.addEventListener('abort', onAbort, { once: true });
  });
}

export interface DealDeps {
  service: typeof DealService;
  /** The stored role text of the signed-in phone; undefined when there is none (already told). */
  role: () => Promise<string | undefined>;
  delayMs: number;
}

/**
 * The transaction history of both tabs: one instance while the history page is open, shared by the
 * two tabs (one date range, both lists and their totals), dropped when the page closes.
 */
export class DealProvider extends ChangeNotifier {
  private static _instance: DealProvider | undefined;

  static getInstance(): DealProvider {
    DealProvider._instance ??= new DealProvider();
    return DealProvider._instance;
  }

  /** Forgets the instance: the next getInstance() makes a fresh one; a holder of the old one keeps it. */
  static clearData(): void {
    const old = DealProvider._instance;
    DealProvider._instance = undefined;
    old?.notifyListeners();
  }

  startTime = '';
  endTime = '';
  dealAmount: number | undefined;
  dealIncome: number | undefined;
  dealOutPay: number | undefined;
  settlementSettle: number | undefined;
  settlementIncome: number | undefined;
  settlementOutPay: number | undefined;

  readonly dealList: PagedListModel<DealItemBean, DealRange>;
  readonly settlementList: PagedListModel<DealItemBean, DealRange>;
  private readonly started = new Set<DealTab>();

  constructor(
    private readonly deps: DealDeps = { service: DealService, role: getUsrRole, delayMs: LOAD_DELAY_MS },
  ) {
    super();
    this.dealList = new PagedListModel({ filter: this.range, load: (r) => this.load(0, r) });
    this.settlementList = new PagedListModel({ filter: this.range, load: (r) => this.load(1, r) });
  }

  get range(): DealRange {
    return { startTime: this.startTime, endTime: this.endTime };
  }

  get dealItemList(): readonly DealItemBean[] {
    return this.dealList.items;
  }

  get settlementItemList(): readonly DealItemBean[] {
    return this.settlementList.items;
  }

  listOf(tab: DealTab): PagedListModel<DealItemBean, DealRange> {
    return tab === 0 ? this.dealList : this.settlementList;
  }

  /** A tab shown for the first time: its first load. */
  startTab(tab: DealTab): void {
    if (this.started.has(tab)) return;
    this.started.add(tab);
    void this.listOf(tab).setFilter(this.range);
  }

  /**
   * Pull-to-refresh of a tab. The available-balance tab starts again without a range; the other
   * keeps the shared one.
   */
  refreshTab(tab: DealTab): void {
    if (tab === 0 && (this.startTime !== '' || this.endTime !== '')) {
      this.setRange({ startTime: '', endTime: '' });
      return;
    }
    void this.listOf(tab).refresh();
  }

  setStartTime(startTime: string): void {
    this.setRange({ ...this.range, startTime });
  }

  setEndTime(endTime: string): void {
    this.setRange({ ...this.range, endTime });
  }

  override dispose(): void {
    if (DealProvider._instance === this) DealProvider._instance = undefined;
    this.dealList.dispose();
    this.settlementList.dispose();
    super.dispose();
  }

  // Both tabs show the one range, so every list already shown starts again with it from page 1;
  // a load of the old range still under way is dropped by its list.
  private setRange(range: DealRange): void {
    this.startTime = range.startTime;
    this.endTime = range.endTime;
    this.notifyListeners();
    for (const tab of this.started) void this.listOf(tab).setFilter(range);
  }

  private async load(
    tab: DealTab,
    { page, filter, signal }: PageRequest<DealRange>,
  ): Promise<DealItemBean[]> {
    const role = await this.deps.role();
    if (role === undefined) throw new Error('no role stored for the signed-in phone');
    await delay(this.deps.delayMs, signal);
    const title = dealTitle(tab, role);
    const { service } = this.deps;
    const stream =
      tab === 0
        ? service.getDealInfo1(title, page, filter.startTime, filter.endTime)
        : service.getDealInfo2(title, page, filter.startTime, filter.endTime);
    const bean = await fromStream(stream, signal);
    if (!bean) throw new NoAnswerError();
    // Totals of a load that a newer one overtook must not stand beside the newer rows.
    if (signal.aborted) throw signal.reason;
    if (tab === 0) {
      this.dealAmount = bean.amount;
      this.dealIncome = bean.income;
      this.dealOutPay = bean.outPay;
    } else {
      this.settlementSettle = bean.settle;
      this.settlementIncome = bean.income;
      this.settlementOutPay = bean.outPay;
    }
    return bean.records;
  }
}
