// Seeded camps. A camp belongs to an operator company; every account with an operator role of that company
// owns it. The camps area adds its fields and its own camps here.
import { defineOwned } from '../core/ownership';
import { onReset } from '../core/state';
import { accountById, SEED_COMPANY } from './accounts';

export interface Camp {
  id: string;
  operationId: string;
  name: string;
}

/** The seeded camp whose tags the browser tests edit. */
export const SEED_CAMP = { id: '4001', operationId: SEED_COMPANY.id, name: '青山森林营地' } as const;

let camps: Camp[] = [];
onReset(() => {
  camps = [{ ...SEED_CAMP }];
});

export function campById(id: string): Camp | undefined {
  return camps.find((c) => c.id === id);
}

defineOwned('camp', (accountId, id) => {
  const camp = campById(id);
  return (
    !!camp &&
    (accountById(accountId)?.roles.some(
      (r) => r.type === 'operators' && r.operationId === camp.operationId,
    ) ??
      false)
  );
});
