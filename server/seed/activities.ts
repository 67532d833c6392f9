// One-off paid gatherings ("pipa") and club activities as their detail answers and updates name them.
// The records themselves are the calendar's (server/seed/groups.ts): one store, so that what the form
// creates and the editor changes is what the calendar and the detail page show.
import { defineOwned } from '../core/ownership';
import { activityById, clubByGroupId, openRefundCount, platformLocal, type Activity } from './groups';

/** A one-off paid gathering, with the keys the platform answers for it. */
export interface PipaActivity {
  sectionId: string;
  sectionName: string;
  coverImg: string;
  /** The detail document as a JSON text. */
  courseDetail: string;
  beginDate: string;
  address: string;
  price: number;
  quota: number;
  period: string;
  studentCount: number;
  isPay: number;
  noPay: number;
  refOrderNum: number;
  latitude: string | null;
  longitude: string | null;
}

/** A club activity, with the keys the platform answers for it. */
export interface ClubActivity {
  clubId: string;
  name: string;
  coverImg: string;
  /** The detail document as a JSON text. */
  detail: string;
  beginDate: string;
  address: string;
  price: number;
  number: number;
  status: string;
  isPay: number;
  noPay: number;
  refOrderNum: number;
  groupId: string;
  clubName: string;
}

function ofKind(id: string, kind: 'pipa' | 'club'): Activity | undefined {
  const a = activityById(id);
  return a?.kind === kind ? a : undefined;
}

export function pipaById(id: string): PipaActivity | undefined {
  const a = ofKind(id, 'pipa');
  if (!a) return undefined;
  return {
    sectionId: a.id,
    sectionName: a.name,
    coverImg: a.coverImg ?? '',
    courseDetail: a.detail ?? '',
    beginDate: platformLocal(a.beginDate),
    address: a.address ?? '',
    price: a.price ?? 0,
    quota: a.quota ?? 0,
    period: a.period,
    studentCount: a.studentIds.length,
    isPay: a.isPay ?? 0,
    noPay: a.noPay ?? 0,
    refOrderNum: openRefundCount(a.id),
    latitude: a.latitude ?? null,
    longitude: a.longitude ?? null,
  };
}

export function clubActivityById(id: string): ClubActivity | undefined {
  const a = ofKind(id, 'club');
  if (!a) return undefined;
  return {
    clubId: a.id,
    name: a.name,
    coverImg: a.coverImg ?? '',
    detail: a.detail ?? '',
    beginDate: platformLocal(a.beginDate),
    address: a.address ?? '',
    price: a.price ?? 0,
    number: a.quota ?? 0,
    status: a.period,
    isPay: a.isPay ?? 0,
    noPay: a.noPay ?? 0,
    refOrderNum: openRefundCount(a.id),
    groupId: a.clubGroupId ?? '',
    clubName: clubByGroupId(a.clubGroupId ?? '')?.name ?? '',
  };
}

/** Writes what the information editor saves. */
export function updateActivityInfo(
  id: string,
  info: { name: string; coverImg: string; detail: string },
): void {
  const a = activityById(id);
  if (!a) return;
  a.name = info.name;
  a.coverImg = info.coverImg;
  a.detail = info.detail;
}

// Only the organiser opens and edits a gathering or a club activity.
defineOwned('pipa', (accountId, id) => ofKind(id, 'pipa')?.ownerAccountId === accountId);
defineOwned('clubActivity', (accountId, id) => ofKind(id, 'club')?.ownerAccountId === accountId);
