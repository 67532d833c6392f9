// Seeded camps. A camp belongs to an operator company; every account with an operator role of that company
// owns it. The camps area adds its fields and its own camps here.
import { defineOwned } from '../core/ownership';
import { onReset } from '../core/state';
import { accountById, SEED_COMPANY } from './accounts';

export interface Camp {
  id: string;
  operationId: string;
  name: string;
  /** Object keys (or full addresses) of the head and background images. */
  img: string;
  backgroundImg: string;
  /** The place's name as the map gave it; null for a point without one. */
  address: string | null;
  detailedAddr: string;
  helper: string;
  encampmentInfo: string;
  /** The average rating; null while nobody has rated the camp. */
  grade: number | null;
  latitude: number;
  longitude: number;
  /** Order of creation: the lists show the newest first. */
  seq: number;
}

/** The seeded camp whose tags the browser tests edit. */
export const SEED_CAMP = { id: '4001', operationId: SEED_COMPANY.id, name: '青山森林营地' } as const;
/** A seeded camp of the same company with the full rating, no introduction and no address. */
export const SEED_CAMP_BARE = { id: '4002', operationId: SEED_COMPANY.id, name: '白河溯溪营地' } as const;
/** Another operator company, whose camps only the platform-wide list shows. */
export const OTHER_COMPANY = { id: '3002', name: '远山户外' } as const;
/** Camps of the seeded company that fill the list beyond its first page, besides the two above. */
export const SEED_FILLER_CAMPS = 22;

let camps: Camp[] = [];
let nextSeq = 0;
let nextId = 5001;

function seedCamps(): Camp[] {
  const list: Camp[] = [];
  const base = (id: string, operationId: string, name: string, seq: number): Camp => ({
    id,
    operationId,
    name,
    img: 'camps/head.png',
    backgroundImg: 'camps/background.png',
    address: null,
    detailedAddr: '',
    helper: '',
    encampmentInfo: '',
    grade: 4,
    latitude: 40.3,
    longitude: 116.6,
    seq,
  });
  let seq = 0;
  for (let i = 1; i <= SEED_FILLER_CAMPS; i++) {
    list.push({
      ...base(String(4100 + i), SEED_COMPANY.id, `营地${String(i).padStart(2, '0')}`, ++seq),
      detailedAddr: `北京市怀柔区第${i}号`,
    });
  }
  list.push(
    { ...base('4201', OTHER_COMPANY.id, '远山草原营地', ++seq), detailedAddr: '河北省张家口市' },
    { ...base('4202', OTHER_COMPANY.id, '远山湖畔营地', ++seq), detailedAddr: '河北省承德市' },
    {
      ...base(SEED_CAMP_BARE.id, SEED_CAMP_BARE.operationId, SEED_CAMP_BARE.name, ++seq),
      helper: '010-66668888',
      grade: 5,
    },
    {
      ...base(SEED_CAMP.id, SEED_CAMP.operationId, SEED_CAMP.name, ++seq),
      img: 'camps/head-4001.png',
      backgroundImg: 'camps/background-4001.png',
      address: '青山森林公园',
      detailedAddr: '北京市怀柔区雁栖镇青山森林公园东门',
      helper: '400-800-1234',
      encampmentInfo: '坐落在青山脚下的森林营地，适合亲子露营与自然教育。',
      grade: 4.5,
      latitude: 40.41,
      longitude: 116.65,
    },
  );
  nextSeq = seq;
  return list;
}

onReset(() => {
  camps = seedCamps();
  nextId = 5001;
});

export function campById(id: string): Camp | undefined {
  return camps.find((c) => c.id === id);
}

/** Camps of one company, or of every company, newest first. */
export function campsOf(operationId?: string): Camp[] {
  return camps
    .filter((c) => operationId === undefined || c.operationId === operationId)
    .sort((a, b) => b.seq - a.seq);
}

export function addCamp(fields: Omit<Camp, 'id' | 'seq' | 'grade'>): Camp {
  const camp: Camp = { ...fields, id: String(nextId++), seq: ++nextSeq, grade: null };
  camps.push(camp);
  return camp;
}

defineOwned('camp', (accountId, id, role) => {
  const camp = campById(id);
  return (
    !!camp &&
    role === 'operators' &&
    (accountById(accountId)?.roles.some(
      (r) => r.type === 'operators' && r.operationId === camp.operationId,
    ) ??
      false)
  );
});
