// Records of the transaction and funds pages, read strictly from the envelope's "data": a key holding
// a value of another kind fails the reading (and with it the request); an absent key is undefined.
import {
  asObject,
  optBool,
  optInt,
  optList,
  optNumber,
  optObject,
  optText,
  type JsonObject,
} from '../../shell/json-read';

/** Keys a record only checks, without keeping them. */
function check(o: JsonObject, texts: readonly string[], numbers: readonly string[]): void {
  for (const key of texts) optText(o, key);
  for (const key of numbers) optNumber(o, key);
}

/** One transaction: a row of either history tab. */
export class DealItemBean {
  constructor(
    readonly transId?: string,
    readonly amount?: number,
    /** Available balance after the transaction. */
    readonly balance?: number,
    /** Pending-settlement balance after the transaction. */
    readonly settleAmount?: number,
    /** The kind of transaction: see `dealStatusText`. */
    readonly status?: number,
    readonly transTime?: string,
    /** "in" or "out". */
    readonly type?: string,
  ) {}

  static fromJson(json: unknown, what = 'DealItemBean'): DealItemBean {
    const o = asObject(json, what);
    check(
      o,
      ['createBy', 'createDate', 'updateBy', 'updateDate', 'userId', 'info', 'flag'],
      ['disUseAmount'],
    );
    return new DealItemBean(
      optText(o, 'transId'),
      optNumber(o, 'amount'),
      optNumber(o, 'balance'),
      optNumber(o, 'settleAmount'),
      optInt(o, 'status'),
      optText(o, 'transTime'),
      optText(o, 'type'),
    );
  }

  toJson(): JsonObject {
    return {
      transId: this.transId ?? null,
      amount: this.amount ?? null,
      balance: this.balance ?? null,
      settleAmount: this.settleAmount ?? null,
      status: this.status ?? null,
      transTime: this.transTime ?? null,
      type: this.type ?? null,
    };
  }
}

interface DealPageFields {
  records: DealItemBean[];
  total?: number | undefined;
  size?: number | undefined;
  current?: number | undefined;
  pages?: number | undefined;
  optimizeCountSql?: boolean | undefined;
  hitCount?: boolean | undefined;
  searchCount?: boolean | undefined;
  income?: number | undefined;
  amount?: number | undefined;
  settle?: number | undefined;
  outPay?: number | undefined;
}

function readDealPage(json: unknown, what: string): DealPageFields {
  const o = asObject(json, what);
  const page = optObject(o, 'vantoraTransactionIPage');
  const records = page
    ? (optList(page, 'records', (item, path) => DealItemBean.fromJson(item, path)) ?? [])
    : [];
  return {
    records,
    total: optInt(o, 'total'),
    size: optInt(o, 'size'),
    current: optInt(o, 'current'),
    pages: optInt(o, 'pages'),
    optimizeCountSql: optBool(o, 'optimizeCountSql'),
    hitCount: optBool(o, 'hitCount'),
    searchCount: optBool(o, 'searchCount'),
    income: optNumber(o, 'income'),
    amount: optNumber(o, 'amount'),
    settle: optNumber(o, 'settle'),
    outPay: optNumber(o, 'outPay'),
  };
}

/** A page of transactions with the range's totals; the rows sit in "vantoraTransactionIPage"."records". */
abstract class DealPage implements DealPageFields {
  readonly records: DealItemBean[];
  readonly total?: number | undefined;
  readonly size?: number | undefined;
  readonly current?: number | undefined;
  readonly pages?: number | undefined;
  readonly optimizeCountSql?: boolean | undefined;
  readonly hitCount?: boolean | undefined;
  readonly searchCount?: boolean | undefined;
  readonly income?: number | undefined;
  /** Available balance. */
  readonly amount?: number | undefined;
  /** Pending-settlement balance. */
  readonly settle?: number | undefined;
  readonly outPay?: number | undefined;

  constructor(fields: DealPageFields) {
    this.records = fields.records;
    this.total = fields.total;
    this.size = fields.size;
    this.current = fields.current;
    this.pages = fields.pages;
    this.optimizeCountSql = fields.optimizeCountSql;
    this.hitCount = fields.hitCount;
    this.searchCount = fields.searchCount;
    this.income = fields.income;
    this.amount = fields.amount;
    this.settle = fields.settle;
    this.outPay = fields.outPay;
  }

  toJson(): JsonObject {
    return {
      records: this.records.map((r) => r.toJson()),
      total: this.total ?? null,
      size: this.size ?? null,
      current: this.current ?? null,
      pages: this.pages ?? null,
      optimizeCountSql: this.optimizeCountSql ?? null,
      hitCount: this.hitCount ?? null,
      searchCount: this.searchCount ?? null,
      income: this.income ?? null,
      amount: this.amount ?? null,
      settle: this.settle ?? null,
      outPay: this.outPay ?? null,
    };
  }
}

/** A page of the available-balance tab. */
export class DealAmountBean1 extends DealPage {
  static fromJson(json: unknown): DealAmountBean1 {
    return new DealAmountBean1(readDealPage(json, 'DealAmountBean1'));
  }
}

/** A page of the pending-settlement tab. */
export class DealAmountBean2 extends DealPage {
  static fromJson(json: unknown): DealAmountBean2 {
    return new DealAmountBean2(readDealPage(json, 'DealAmountBean2'));
  }
}

/** A transaction summary the server can send; nothing reads its figures, so it keeps none. */
export class DealHeadBean {
  static fromJson(json: unknown): DealHeadBean {
    check(
      asObject(json, 'DealHeadBean'),
      ['createBy', 'createDate', 'updateBy', 'updateDate', 'settleId', 'userId', 'flag'],
      ['useAmount', 'settleAmount', 'amountIncome', 'disSettle', 'income', 'outpay'],
    );
    return new DealHeadBean();
  }
}

/** The merchant's funds. */
export class AmountBean {
  constructor(
    readonly createBy?: string,
    readonly createDate?: string,
    readonly updateBy?: string,
    readonly updateDate?: string,
    readonly settleId?: string,
    readonly userId?: string,
    readonly settleAmount?: number,
    /** Waiting for settlement ("待结算余额"), as the server names it. */
    readonly canUseAmount?: number,
    /** Frozen by withdrawals ("不可用余额"). */
    readonly disuseAmount?: number,
    readonly enable?: string,
    /** Available ("可用余额"). */
    readonly balance?: number,
  ) {}

  static fromJson(json: unknown): AmountBean {
    const o = asObject(json, 'AmountBean');
    return new AmountBean(
      optText(o, 'createBy'),
      optText(o, 'createDate'),
      optText(o, 'updateBy'),
      optText(o, 'updateDate'),
      optText(o, 'settleId'),
      optText(o, 'userId'),
      optNumber(o, 'settleAmount'),
      optNumber(o, 'canUseAmount'),
      optNumber(o, 'disuseAmount'),
      optText(o, 'enable'),
      optNumber(o, 'balance'),
    );
  }
}

/** What a withdrawal needs. */
export class AmountInfoBean {
  constructor(
    /** The id the withdrawal request carries in its path. */
    readonly transId?: string,
    /** The amount available for withdrawal. */
    readonly useAmount?: number,
    /** The merchant's name. */
    readonly operationName?: string,
  ) {}

  static fromJson(json: unknown): AmountInfoBean {
    const o = asObject(json, 'AmountInfoBean');
    return new AmountInfoBean(optText(o, 'transId'), optNumber(o, 'useAmount'), optText(o, 'operationName'));
  }

  toJson(): JsonObject {
    return {
      transId: this.transId ?? null,
      useAmount: this.useAmount ?? null,
      operationName: this.operationName ?? null,
    };
  }
}

const STATUS_TEXTS: Readonly<Record<number, string>> = {
  1: '结算',
  2: '提现',
  3: '收款',
  4: '退款',
  5: '下单奖励',
  6: '邀请奖励',
  7: '扣除奖励',
};

/** The kind of a transaction as the history rows and the detail page show it; empty for any other value. */
export function dealStatusText(status: unknown): string {
  return typeof status === 'number' ? (STATUS_TEXTS[status] ?? '') : '';
}
