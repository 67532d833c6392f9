// Seeded sign-in accounts of the stand-in. Every account's password is SEED_PASSWORD unless a test changed it
// (password reset); a reset restores the seed.
//
// Role item ids ("id" of the role list) are drawn at random when the stand-in starts and stay for its life:
// a role token is asked for by that id alone, so it must not be guessable (and a client that hard-codes one
// fails at once). Tests look them up with seedRoleId().
import { randomBytes } from 'node:crypto';
import { defineOwned } from '../core/ownership';
import { onReset } from '../core/state';

export const SEED_PASSWORD = 'Camp@2026';

/** A role item as the server lists it: every key is text or null. */
export interface RoleRecord {
  id: string;
  roleId: string;
  roleName: string;
  tag: string;
  type: RoleType;
  operationId: string | null;
}

export interface Account {
  id: string;
  phone: string;
  password: string;
  name: string;
  roles: RoleRecord[];
}

/** The operator company that the operator roles belong to. */
export const SEED_COMPANY = { id: '3001', name: '青山户外营地' };

const operator = (id: string, tag = SEED_COMPANY.name): RoleRecord => ({
  id,
  roleId: '1',
  roleName: '运营商',
  tag,
  type: 'operators',
  operationId: SEED_COMPANY.id,
});
const coach = (id: string, tag: string): RoleRecord => ({
  id,
  roleId: '2',
  roleName: '教练',
  tag,
  type: 'coach',
  operationId: null,
});
const guest = (id: string, tag: string): RoleRecord => ({
  id,
  roleId: '3',
  roleName: '游客',
  tag,
  type: 'guest',
  operationId: null,
});

export type { RoleType } from '../core/auth';
import type { RoleType } from '../core/auth';

// 18 digits, like the platform's own ids: about 2^59 values.
const randomId = () =>
  String(
    (BigInt(`0x${randomBytes(8).toString('hex')}`) % 900_000_000_000_000_000n) + 100_000_000_000_000_000n,
  );
const ROLE_IDS = new Map<string, string>();

/** The role item id of a seeded account's role of this type (fixed for the stand-in's life). */
export function seedRoleId(accountId: string, type: RoleType): string {
  const slot = `${accountId}/${type}`;
  let id = ROLE_IDS.get(slot);
  if (id === undefined) {
    id = randomId();
    ROLE_IDS.set(slot, id);
  }
  return id;
}

function seed(): Account[] {
  const r = seedRoleId;
  return [
    // Operator, coach and guest at once: the role choice lists all three in this order.
    {
      id: '1001',
      phone: '13800000001',
      password: SEED_PASSWORD,
      name: '李明',
      roles: [
        operator(r('1001', 'operators')),
        coach(r('1001', 'coach'), '李明'),
        guest(r('1001', 'guest'), '李明'),
      ],
    },
    {
      id: '1002',
      phone: '13800000002',
      password: SEED_PASSWORD,
      name: '王芳',
      roles: [coach(r('1002', 'coach'), '王芳')],
    },
    {
      id: '1003',
      phone: '13800000003',
      password: SEED_PASSWORD,
      name: '赵强',
      roles: [operator(r('1003', 'operators'))],
    },
    {
      id: '1004',
      phone: '13800000004',
      password: SEED_PASSWORD,
      name: '陈静',
      roles: [guest(r('1004', 'guest'), '陈静')],
    },
    // Registered but holding no role yet.
    { id: '1005', phone: '13800000005', password: SEED_PASSWORD, name: '孙悦', roles: [] },
  ];
}

let accounts: Account[] = [];
onReset(() => {
  accounts = seed();
});

export function allAccounts(): readonly Account[] {
  return accounts;
}

export function accountByPhone(phone: string): Account | undefined {
  return accounts.find((a) => a.phone === phone);
}

export function accountById(id: string): Account | undefined {
  return accounts.find((a) => a.id === id);
}

/** The account holding the role item with this id ("id" of the role list, not "roleId"). */
export function roleById(id: string): { account: Account; role: RoleRecord } | undefined {
  for (const account of accounts) {
    const role = account.roles.find((r) => r.id === id);
    if (role) return { account, role };
  }
  return undefined;
}

// What an account owns through its roles: its role items, its coach records (a coach role's item id is the
// coach's id) and the operator companies of its operator roles.
defineOwned('role', (accountId, id) => accountById(accountId)?.roles.some((r) => r.id === id) ?? false);
defineOwned(
  'coach',
  (accountId, id, role) =>
    role !== 'operators' &&
    (accountById(accountId)?.roles.some((r) => r.type === 'coach' && r.id === id) ?? false),
);
defineOwned(
  'operation',
  (accountId, id, role) =>
    role === 'operators' &&
    (accountById(accountId)?.roles.some((r) => r.type === 'operators' && r.operationId === id) ?? false),
);

/** The role list as the server sends it: copies, so that a handler cannot change the seed by accident. */
export function roleListOf(account: Account): RoleRecord[] {
  return account.roles.map((r) => ({ ...r }));
}
