// Money of every seeded role: its transactions on the two balances (available, pending settlement),
// the three balances and the id a withdrawal names. Each role item has its own ledger; amounts are
// kept in cents. The history is made relative to the day of the reset (Beijing time), so that a
// date range of "today" always finds rows.
import { defineOwned } from '../core/ownership';
import { onReset } from '../core/state';
import { allAccounts, SEED_COMPANY, type Account, type RoleRecord } from './accounts';

/** Which balance a transaction moves: the available one or the one waiting for settlement. */
export type Tab = 'available' | 'pending';

export interface TransRecord {
  transId: string;
  tab: Tab;
  /** 1 结算, 2 提现, 3 收款, 4 退款, 5 下单奖励, 6 邀请奖励, 7 扣除奖励. */
  status: number;
  type: 'in' | 'out';
  amountCents: number;
  /** Available balance after the transaction. */
  balanceCents: number;
  /** Pending-settlement balance after it. */
  settleCents: number;
  /** Frozen by withdrawals, after it. */
  frozenCents: number;
  /** "YYYY-MM-DD HH:mm:ss", Beijing time. */
  transTime: string;
  info: string;
}

export interface Ledger {
  /** The role item ("id" of the role list) the money belongs to. */
  roleItemId: string;
  accountId: string;
  roleType: string;
  /** The id a withdrawal carries in its path. */
  settleId: string;
  /** The merchant's name on the withdrawal page. */
  operationName: string;
  availableCents: number;
  pendingCents: number;
  frozenCents: number;
  /** Settled in total, ever. */
  settledCents: number;
  /** Newest first. */
  records: TransRecord[];
  createDate: string;
}

const BEIJING_MS = 8 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

const two = (n: number) => String(n).padStart(2, '0');

/** The Beijing wall-clock text of an instant. */
export function beijingText(instant: number): string {
  const d = new Date(instant + BEIJING_MS);
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
}

/** Midnight of today in Beijing, as an instant. */
function beijingMidnight(now: number): number {
  const shifted = now + BEIJING_MS;
  return shifted - (shifted % DAY_MS) - BEIJING_MS;
}

/** A stable number of a text, to seed the generator of one role's history. */
function seedOf(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}

// Small deterministic generator, so that every reset gives the same history.
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const COURSES = [
  '青山亲子自然探索营（3天2晚）',
  '少年攀岩体验营',
  '森林露营周末班',
  '溯溪探险夏令营（5天4晚）',
  '星空观测亲子营',
  '野外生存技能营',
  '皮划艇入门营',
];
const BANKS = ['招商银行(尾号8821)', '中国建设银行(尾号3306)', '中国工商银行(尾号1475)'];

type Kind = 'receipt' | 'refund' | 'settle' | 'withdraw' | 'orderReward' | 'inviteReward' | 'deduct';

interface Plan {
  /** Events per day, oldest day first; each day's list runs in its own time order. */
  days: number;
  pick: (r: () => number, day: number) => Kind[];
  price: (r: () => number) => number;
}

const yuan = (n: number) => Math.round(n * 100);

const PLANS: Record<string, Plan> = {
  operators: {
    days: 45,
    pick: (r, day) => {
      const kinds: Kind[] = [];
      if (r() < 0.7) kinds.push('receipt');
      if (r() < 0.25) kinds.push('receipt');
      if (r() < 0.5) kinds.push('settle');
      if (r() < 0.06) kinds.push('refund');
      if (day % 9 === 4) kinds.push('withdraw');
      if (r() < 0.08) kinds.push('orderReward');
      return kinds;
    },
    price: (r) => yuan([980, 1280, 1680, 2680, 3580, 599.5][Math.floor(r() * 6)] ?? 980),
  },
  coach: {
    days: 40,
    pick: (r, day) => {
      const kinds: Kind[] = [];
      if (r() < 0.3) kinds.push('receipt');
      if (r() < 0.3) kinds.push('orderReward');
      if (r() < 0.12) kinds.push('inviteReward');
      if (r() < 0.2) kinds.push('settle');
      if (r() < 0.05) kinds.push('deduct');
      if (day % 15 === 7) kinds.push('withdraw');
      return kinds;
    },
    price: (r) => yuan([200, 260, 320, 150.5][Math.floor(r() * 4)] ?? 200),
  },
  guest: {
    days: 30,
    pick: (r) => {
      const kinds: Kind[] = [];
      if (r() < 0.25) kinds.push('inviteReward');
      return kinds;
    },
    price: (r) => yuan([5, 10, 20][Math.floor(r() * 3)] ?? 10),
  },
};

function ledgerFor(account: Account, role: RoleRecord, now: number): Ledger {
  const plan = PLANS[role.type] ?? PLANS.coach!;
  const r = random(seedOf(`${account.id}/${role.type}`));
  const today = beijingMidnight(now);
  const first = today - (plan.days - 1) * DAY_MS;
  const ledger: Ledger = {
    roleItemId: role.id,
    accountId: account.id,
    roleType: role.type,
    settleId: `ST${role.id}`,
    operationName: role.type === 'operators' ? SEED_COMPANY.name : account.name,
    availableCents: 0,
    pendingCents: 0,
    frozenCents: 0,
    settledCents: 0,
    records: [],
    createDate: beijingText(first - 30 * DAY_MS),
  };
  // Receipts waiting for settlement, oldest first: a settlement settles the oldest.
  const waiting: number[] = [];
  const withdrawals: { at: number; cents: number }[] = [];
  let serial = 0;

  const record = (tab: Tab, status: number, type: 'in' | 'out', cents: number, at: number, info: string) => {
    serial += 1;
    ledger.records.push({
      transId: `TR${role.id}${String(serial).padStart(5, '0')}`,
      tab,
      status,
      type,
      amountCents: cents,
      balanceCents: ledger.availableCents,
      settleCents: ledger.pendingCents,
      frozenCents: ledger.frozenCents,
      transTime: beijingText(at),
      info,
    });
  };

  const run = (kind: Kind, at: number) => {
    const course = COURSES[Math.floor(r() * COURSES.length)]!;
    switch (kind) {
      case 'receipt': {
        const cents = plan.price(r);
        waiting.push(cents);
        ledger.pendingCents += cents;
        record('pending', 3, 'in', cents, at, `订单收款：${course}`);
        break;
      }
      case 'refund': {
        const cents = waiting.pop();
        if (cents === undefined) return;
        ledger.pendingCents -= cents;
        record('pending', 4, 'out', cents, at, `订单退款：${course}，家长申请售后已同意`);
        break;
      }
      case 'settle': {
        const cents = waiting.shift();
        if (cents === undefined) return;
        ledger.pendingCents -= cents;
        record('pending', 1, 'out', cents, at, `出行完成，转入可用余额：${course}`);
        ledger.availableCents += cents;
        ledger.settledCents += cents;
        record('available', 1, 'in', cents, at, `平台结算：${course}`);
        break;
      }
      case 'withdraw': {
        const cents = Math.floor((ledger.availableCents * 0.6) / 100) * 100;
        if (cents <= 0) return;
        ledger.availableCents -= cents;
        ledger.frozenCents += cents;
        withdrawals.push({ at, cents });
        record('available', 2, 'out', cents, at, `提现至${BANKS[Math.floor(r() * BANKS.length)]}`);
        break;
      }
      case 'orderReward':
      case 'inviteReward': {
        const cents = kind === 'orderReward' ? yuan(20 + Math.floor(r() * 5) * 10) : yuan(10);
        ledger.availableCents += cents;
        record(
          'available',
          kind === 'orderReward' ? 5 : 6,
          'in',
          cents,
          at,
          kind === 'orderReward' ? `下单奖励：${course}` : '邀请新用户注册奖励',
        );
        break;
      }
      case 'deduct': {
        const cents = Math.min(yuan(20), ledger.availableCents);
        if (cents <= 0) return;
        ledger.availableCents -= cents;
        record('available', 7, 'out', cents, at, `订单退款，扣除已发奖励：${course}`);
        break;
      }
    }
  };

  for (let day = 0; day < plan.days; day++) {
    const midnight = first + day * DAY_MS;
    // Withdrawals are paid out a week after they were asked for: the frozen money leaves.
    for (let i = withdrawals.length - 1; i >= 0; i--) {
      const w = withdrawals[i]!;
      if (midnight - w.at < 7 * DAY_MS) continue;
      ledger.frozenCents -= w.cents;
      withdrawals.splice(i, 1);
    }
    const kinds = day === plan.days - 1 ? lastDay(role.type) : plan.pick(r, day);
    kinds.forEach((kind, i) =>
      run(kind, midnight + (9 + i * 2) * 60 * 60 * 1000 + Math.floor(r() * 50) * 60000),
    );
  }
  ledger.records.reverse();
  return ledger;
}

// Today always has rows on both balances where the role has any, so a range of today finds them.
function lastDay(type: string): Kind[] {
  if (type === 'operators') return ['receipt', 'settle', 'receipt'];
  if (type === 'coach') return ['receipt', 'orderReward', 'settle'];
  return ['inviteReward'];
}

let ledgers = new Map<string, Ledger>();

/** Makes every role's ledger anew, as of `now` (tests pass a fixed instant). */
export function seedFunds(now = Date.now()): void {
  ledgers = new Map();
  for (const account of allAccounts())
    for (const role of account.roles) ledgers.set(role.id, ledgerFor(account, role, now));
}

onReset(() => seedFunds());

/** The ledger of a role item; undefined for a role nobody seeded. */
export function ledgerOf(roleItemId: string | undefined): Ledger | undefined {
  return roleItemId === undefined ? undefined : ledgers.get(roleItemId);
}

function ledgersOfAccount(accountId: string): Ledger[] {
  return [...ledgers.values()].filter((l) => l.accountId === accountId);
}

// A transaction or a settlement account belongs to the account whose role's ledger holds it.
defineOwned('transaction', (accountId, id) =>
  ledgersOfAccount(accountId).some((l) => l.records.some((r) => r.transId === id)),
);
defineOwned('settleAccount', (accountId, id) => ledgersOfAccount(accountId).some((l) => l.settleId === id));

/** Cents as the server writes amounts: a number of yuan. */
export function yuanOf(cents: number): number {
  return cents / 100;
}
