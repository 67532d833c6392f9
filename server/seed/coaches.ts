// Coach records of the certified seeded accounts (a coach's id is the id of the account's coach role),
// their certificates and their albums. A coach's tags and specialities live with the tag lists (routes/tags).
import { defineOwned } from '../core/ownership';
import { onReset } from '../core/state';
import { seedRoleId } from './accounts';

/** The coaches of 13800000001 and 13800000002. */
export const SEED_COACH_1001 = seedRoleId('1001', 'coach');
export const SEED_COACH_1002 = seedRoleId('1002', 'coach');

/**
 * accountId ties the record to its login account, while certificates and album entries refer to
 * coachId. The ownership rules below go from the one to the other through this record.
 */
export interface CoachRecord {
  coachId: string;
  accountId: string;
  coachName: string;
  phone: string;
  idcard: string;
  sex: string;
  headImg: string | null;
  backgroundImg: string | null;
  idcardBadgeImg: string | null;
  idcardBodyImg: string | null;
  aboutMe: string | null;
  /** Education level "1" to "7", null when not given. */
  academic: string | null;
  synopsis: string | null;
}

export interface Certificate {
  certificateId: string;
  certificateImg: string;
  certificateName: string;
  coachId: string;
}

export interface AlbumEntry {
  albumId: string;
  suffixType: 'img' | 'video';
  /**
   * The coachId of the album's coach in the seeds; albumOf and the ownership rule compare it with
   * a coachId without looking at correlationType.
   */
  correlationId: string;
  correlationType: string;
  title: string;
  url: string;
}

/**
 * Returns new objects on each call, so changes made to stored records do not survive a reset.
 */
function seedCoaches(): CoachRecord[] {
  return [
    {
      coachId: SEED_COACH_1001,
      accountId: '1001',
      coachName: '李明',
      phone: '13800000001',
      idcard: '110101198703150031',
      sex: '1',
      headImg: 'seed/coach-1.jpg',
      backgroundImg: null,
      idcardBadgeImg: null,
      idcardBodyImg: null,
      aboutMe: '户外领队',
      academic: '5',
      synopsis: '国家二级运动员，带队十年，擅长攀岩、野外生存与定向越野，坚持“安全第一，快乐第二”。',
    },
    {
      coachId: SEED_COACH_1002,
      accountId: '1002',
      coachName: '王芳',
      phone: '13800000002',
      idcard: '330106199108220048',
      sex: '2',
      headImg: 'seed/coach-2.jpg',
      backgroundImg: null,
      idcardBadgeImg: null,
      idcardBodyImg: null,
      aboutMe: '自然教育导师',
      academic: '4',
      synopsis: '自然教育导师，五年营地经验。带孩子们在溪流、森林和星空下认识自然，也学会照顾彼此。',
    },
  ];
}

function seedCertificates(): Certificate[] {
  return [
    {
      certificateId: '7001',
      certificateImg: 'seed/cert-1.jpg',
      certificateName: '野外急救证书',
      coachId: SEED_COACH_1001,
    },
    {
      certificateId: '7002',
      certificateImg: 'seed/cert-2.jpg',
      certificateName: '攀岩指导员',
      coachId: SEED_COACH_1001,
    },
    {
      certificateId: '7003',
      certificateImg: 'seed/cert-3.jpg',
      certificateName: '户外领队证',
      coachId: SEED_COACH_1002,
    },
    {
      certificateId: '7004',
      certificateImg: 'seed/cert-4.jpg',
      certificateName: '救生员资格',
      coachId: SEED_COACH_1002,
    },
  ];
}

/** Batches of one title each, newest first: enough for several pages of 15. */
const ALBUM_BATCHES: readonly [title: string, count: number][] = [
  ['夏季溯溪营', 7],
  ['森林探索日', 6],
  ['星空露营', 5],
  ['自然笔记课', 8],
  ['亲子攀岩', 6],
  ['湖边皮划艇', 5],
  ['秋季徒步', 6],
];

function seedAlbum(): AlbumEntry[] {
  const entries: AlbumEntry[] = [];
  // Runs on across the batches instead of restarting, which keeps the ids unique: the 43 entries
  // get 9001 to 9043. It also picks the picture, so entry 1 shows album-2.jpg, entry 7 album-8.jpg
  // and entry 8 album-1.jpg.
  let n = 0;
  for (const [title, count] of ALBUM_BATCHES) {
    for (let i = 0; i < count; i++) {
      n++;
      entries.push({
        albumId: String(9000 + n),
        suffixType: 'img',
        correlationId: SEED_COACH_1002,
        correlationType: 'coach',
        title,
        url: `seed/album-${(n % 8) + 1}.jpg`,
      });
    }
  }
  // These ids start at 9100, so the batches above can hold at most 99 entries in total before the
  // two ranges meet.
  for (const [i, title] of ['攀岩训练', '野外生存'].entries()) {
    entries.push({
      albumId: String(9100 + i),
      suffixType: 'img',
      correlationId: SEED_COACH_1001,
      correlationType: 'coach',
      title,
      url: `seed/album-${i + 1}.jpg`,
    });
  }
  return entries;
}

/**
 * These lists stay empty until the reset callback below fills them.
 */
let coaches: CoachRecord[] = [];
let certificates: Certificate[] = [];
let album: AlbumEntry[] = [];
let nextId = 0;

onReset(() => {
  coaches = seedCoaches();
  certificates = seedCertificates();
  album = seedAlbum();
  // Well above the seeded certificate and album ids, so new items cannot clash with them. The
  // counter is raised before use, which makes the first new id "20001".
  nextId = 20000;
});

/** A fresh id for a stored certificate or album entry. */
export function newCoachItemId(): string {
  // Certificates and album entries share this counter, so an id handed out for one kind is not
  // handed out again for the other until a reset.
  nextId++;
  return String(nextId);
}

/**
 * Gives undefined for an account without a coach record, which the ownership rules below rely on.
 */
export function coachOfAccount(accountId: string): CoachRecord | undefined {
  return coaches.find((c) => c.accountId === accountId);
}

export function coachById(coachId: string): CoachRecord | undefined {
  return coaches.find((c) => c.coachId === coachId);
}

export function certificatesOf(coachId: string): Certificate[] {
  return certificates.filter((c) => c.coachId === coachId);
}

export function certificateById(id: string): Certificate | undefined {
  return certificates.find((c) => c.certificateId === id);
}

export function addCertificates(list: Certificate[]): void {
  // Appends after the existing certificates and stores the records as given, so the caller must
  // have set certificateId and coachId already.
  certificates.push(...list);
}

export function removeCertificate(id: string): void {
  certificates = certificates.filter((c) => c.certificateId !== id);
}

/** A coach's album, newest first. */
export function albumOf(coachId: string): AlbumEntry[] {
  // There is no sorting here: the order is that of the stored list, which addAlbumEntries keeps by
  // putting new batches in front.
  return album.filter((a) => a.correlationId === coachId);
}

export function albumEntryById(id: string): AlbumEntry | undefined {
  return album.find((a) => a.albumId === id);
}

/** A new batch goes in front, in the order given. */
export function addAlbumEntries(list: AlbumEntry[]): void {
  // With [c] stored, adding [a, b] gives [a, b, c].
  album = [...list, ...album];
}

export function removeAlbumEntry(id: string): void {
  // Filtering keeps the remaining entries in order, and an unknown id removes nothing.
  album = album.filter((a) => a.albumId !== id);
}

// A certificate or an album entry belongs to the account whose coach it names.
defineOwned('certificate', (accountId, id) => {
  const owner = certificateById(id)?.coachId;
  // The undefined check matters: for an unknown certificate and an account without a coach record
  // both sides would be undefined, and the comparison alone would grant ownership.
  return owner !== undefined && coachOfAccount(accountId)?.coachId === owner;
});
defineOwned('album', (accountId, id) => {
  const owner = albumEntryById(id)?.correlationId;
  // Needs the same undefined check as certificates, since a missing entry and a missing coach
  // would otherwise compare as equal.
  return owner !== undefined && coachOfAccount(accountId)?.coachId === owner;
});
