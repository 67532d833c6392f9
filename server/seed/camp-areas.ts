// Seeded camp areas ("corrocks"): named points of a camp. An area belongs to whoever owns its camp.
import { defineOwned, ownsAll } from '../core/ownership';
import { onReset } from '../core/state';
import { SEED_CAMP } from './camps';

export interface CampAreaRecord {
  corrocksId: string;
  encampmentId: string;
  corrocksName: string;
  /** Decimal texts, as the app sends them. */
  latitude: string;
  longitude: string;
  site: string;
}

let areas: CampAreaRecord[] = [];
/**
 * Starts above the seeded ids 8001 and 8002, so an added area cannot take one of theirs.
 */
let nextId = 8101;

// Builds new record objects on each reset, which drops added areas, restores deleted ones and
// undoes edits to the seeded two.
onReset(() => {
  nextId = 8101;
  areas = [
    {
      corrocksId: '8001',
      encampmentId: SEED_CAMP.id,
      corrocksName: '湖畔营区',
      latitude: '30.2531',
      longitude: '120.1412',
      site: '浙江省杭州市西湖区西湖街道杨公堤',
    },
    {
      corrocksId: '8002',
      encampmentId: SEED_CAMP.id,
      corrocksName: '森林营区',
      latitude: '30.1985',
      longitude: '120.1296',
      site: '浙江省杭州市西湖区之江路',
    },
  ];
});

export function areasOf(encampmentId: string): CampAreaRecord[] {
  return areas.filter((a) => a.encampmentId === encampmentId);
}

export function areaById(id: string): CampAreaRecord | undefined {
  return areas.find((a) => a.corrocksId === id);
}

export function addArea(fields: Omit<CampAreaRecord, 'corrocksId'>): CampAreaRecord {
  // The id comes after the spread so that it wins over any corrocksId present in the fields at run
  // time. The first area added after a reset gets "8101", the next "8102".
  const area = { ...fields, corrocksId: String(nextId++) };
  areas.push(area);
  return area;
}

export function deleteArea(id: string): void {
  areas = areas.filter((a) => a.corrocksId !== id);
}

// An unknown area is owned by nobody. Otherwise the answer is that of the 'camp' rule for the
// area's camp, under the same role.
defineOwned('corrock', (accountId, id, role) => {
  const area = areaById(id);
  return !!area && ownsAll(accountId, 'camp', [area.encampmentId], role);
});
