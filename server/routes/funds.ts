// Transactions, balances and withdrawals of the signed-in role. Every answer is about the session's own
// role item: an id of another account is refused as foreign, one of the same account's other role as unknown.
import { requestSession } from '../core/auth';
import { api } from '../core/hosts';
import { refuseForeign } from '../core/ownership';
import { fail, ok, type Reply, type Req } from '../core/http';
import { beijingText, ledgerOf, yuanOf, type Ledger, type Tab, type TransRecord } from '../seed/funds';

/** Rows per page of the history (the server's default page size; the app sends none). */
export const PAGE_SIZE = 10;

/** The history titles each role may ask for, and the balance each one lists. */
const TITLES: Record<string, Record<string, Tab>> = {
  operators: { settle: 'available', trans: 'pending' },
  coach: { account: 'available', accountSettle: 'pending' },
  guest: { account: 'available', accountSettle: 'pending' },
};

/**
 * Gives undefined when there is no session or its role has no ledger. Each handler checks for that
 * first and answers noRole, so the code after the check can rely on a ledger.
 */
function ledgerOfSession(req: Req): Ledger | undefined {
  return ledgerOf(requestSession(req)?.roleId);
}

const noRole = (): Reply => fail('请先选择角色');

/** A day as "Y-M-D" (leading zeros optional) to a comparable number; undefined when absent, null when malformed. */
function dayOf(text: string | null): number | undefined | null {
  // An empty parameter means "no limit on this side", the same as a missing one.
  if (text === null || text === '') return undefined;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls impossible days over: 2026-2-30 becomes 2 March. Comparing the parts with the
  // input finds this, where a check for an invalid date would not.
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return null;
  // Puts year, month and day into one number that sorts by date: 2026-3-5 becomes 20260305.
  return y * 10000 + mo * 100 + d;
}

function dayOfRecord(r: TransRecord): number {
  // Gives the same form as dayOf, so the two can be compared. It relies on transTime starting with
  // a zero-padded YYYY-MM-DD.
  return Number(r.transTime.slice(0, 10).replaceAll('-', ''));
}

/**
 * Shared by the list and the detail, so both show a row alike. The balances are those stored with
 * the row, not the ledger's present ones.
 */
function recordJson(ledger: Ledger, r: TransRecord): Record<string, unknown> {
  return {
    transId: r.transId,
    amount: yuanOf(r.amountCents),
    balance: yuanOf(r.balanceCents),
    settleAmount: yuanOf(r.settleCents),
    disUseAmount: yuanOf(r.frozenCents),
    status: r.status,
    transTime: r.transTime,
    type: r.type,
    info: r.info,
    flag: '0',
    userId: ledger.accountId,
    createBy: ledger.accountId,
    createDate: r.transTime,
    updateBy: ledger.accountId,
    updateDate: r.transTime,
  };
}

/**
 * Adds in cents and converts once at the end, which avoids adding up fractions; no matching rows
 * give 0.
 */
function sumOf(records: TransRecord[], type: 'in' | 'out'): number {
  return yuanOf(records.filter((r) => r.type === type).reduce((n, r) => n + r.amountCents, 0));
}

api.get('/vantora/transaction/trans', (req) => {
  const ledger = ledgerOfSession(req);
  if (!ledger) return noRole();
  // A role type without titles and a missing title both end as undefined here and get the same
  // refusal. The tab found also decides which rows the filter keeps.
  const tab = TITLES[ledger.roleType]?.[req.query.get('title') ?? ''];
  if (!tab) return fail('参数错误');
  const currentText = req.query.get('current') ?? '1';
  // Allows 1 to 999999 without leading zeros or trailing letters, so the Number call below always
  // yields a whole page number of at least 1.
  if (!/^[1-9]\d{0,5}$/.test(currentText)) return fail('参数错误');
  const current = Number(currentText);
  const begin = dayOf(req.query.get('beginTime'));
  const end = dayOf(req.query.get('endTime'));
  // Only null means malformed; undefined is a side without a limit and must pass. A begin after
  // the end is not refused, it just matches nothing.
  if (begin === null || end === null) return fail('时间格式错误');
  // Filtering keeps the ledger's order, newest first, and paging depends on that.
  const matching = ledger.records.filter((r) => {
    if (r.tab !== tab) return false;
    const day = dayOfRecord(r);
    return (begin === undefined || day >= begin) && (end === undefined || day <= end);
  });
  // 11 rows give 2 pages and no rows give 0.
  const pages = Math.ceil(matching.length / PAGE_SIZE);
  const paging = {
    total: matching.length,
    size: PAGE_SIZE,
    current,
    pages,
    optimizeCountSql: true,
    hitCount: false,
    searchCount: true,
  };
  // Page 2 takes the rows at index 10 to 19. A page past the end gives an empty list.
  const records = matching
    .slice((current - 1) * PAGE_SIZE, current * PAGE_SIZE)
    .map((r) => recordJson(ledger, r));
  // The paging fields are sent twice, inside the page object and beside it. Income and outPay
  // cover all rows that match, not just this page, while amount and settle ignore the title and
  // the dates.
  return ok({
    vantoraTransactionIPage: { records, ...paging },
    ...paging,
    income: sumOf(matching, 'in'),
    outPay: sumOf(matching, 'out'),
    amount: yuanOf(ledger.availableCents),
    settle: yuanOf(ledger.pendingCents),
  });
});

api.get('/vantora/transaction/transDetail', (req) => {
  const ledger = ledgerOfSession(req);
  if (!ledger) return noRole();
  const id = req.query.get('transId') ?? '';
  // Runs before the search, so an id of another account gets its 403 here. What reaches the search
  // and is not found belongs to the same account's other role.
  const refused = refuseForeign(req, 'transaction', id);
  if (refused) return refused;
  const found = ledger.records.find((r) => r.transId === id);
  if (!found) return fail('交易记录不存在');
  return ok(recordJson(ledger, found));
});

api.post('/vantora/transaction/settleDetail', (req) => {
  const ledger = ledgerOfSession(req);
  if (!ledger) return noRole();
  return ok({
    settleId: ledger.settleId,
    userId: ledger.accountId,
    createBy: ledger.accountId,
    createDate: ledger.createDate,
    updateBy: ledger.accountId,
    updateDate: ledger.records[0]?.transTime ?? ledger.createDate,
    settleAmount: yuanOf(ledger.settledCents),
    canUseAmount: yuanOf(ledger.pendingCents),
    disuseAmount: yuanOf(ledger.frozenCents),
    balance: yuanOf(ledger.availableCents),
    enable: '1',
  });
});

api.get('/vantora/transaction/getAmountAndOperation', (req) => {
  const ledger = ledgerOfSession(req);
  if (!ledger) return noRole();
  return ok({
    transId: ledger.settleId,
    useAmount: yuanOf(ledger.availableCents),
    operationName: ledger.operationName,
  });
});

api.post('/vantora/transaction/updateSettle/:transId', (req) => {
  const ledger = ledgerOfSession(req);
  if (!ledger) return noRole();
  // Settles ownership by account first; the next comparison narrows it to the role of this
  // session.
  const refused = refuseForeign(req, 'settleAccount', req.params.transId);
  if (refused) return refused;
  // The money is taken from the session's ledger whatever id was sent, so without this line the id
  // of the account's other role would charge the wrong ledger.
  if (req.params.transId !== ledger.settleId) return fail('结算账户不存在');
  const text = req.query.get('useAmount') ?? '';
  // At most nine digits before the point keep the result below 100,000,000,000 cents, far inside
  // the range of exact integers. Signs, letters and a third decimal do not match.
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text);
  if (!m) return fail('提现金额格式不正确');
  // The decimals are padded on the right: "0.5" gives "50" and so 50 cents, and "12" gives "00"
  // and so 1200. Working on the text avoids multiplying a fraction by 100.
  const cents = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
  if (cents <= 0) return fail('提现金额必须大于0');
  if (cents > ledger.availableCents) return fail('提现金额不能大于可用余额');
  // Changes the balances only after all checks have passed. The amount moves from available to
  // frozen, so their sum stays the same, and the row below must come after this to record the new
  // balances.
  ledger.availableCents -= cents;
  ledger.frozenCents += cents;
  // Counted before the row is added: with 24 rows the new id ends in 00025.
  const serial = ledger.records.length + 1;
  // Added at the front because the history is served in stored order, newest first, and
  // settleDetail takes its update date from the first row.
  ledger.records.unshift({
    transId: `TR${ledger.roleItemId}${String(serial).padStart(5, '0')}`,
    tab: 'available',
    status: 2,
    type: 'out',
    amountCents: cents,
    balanceCents: ledger.availableCents,
    settleCents: ledger.pendingCents,
    frozenCents: ledger.frozenCents,
    transTime: beijingText(Date.now()),
    info: '申请提现，等待平台审核',
  });
  return ok(true, '申请成功');
});
