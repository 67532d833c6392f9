// The coach record of the mentor profile, shared by the profile and its certificate and synopsis editors.
import { asObject, optList, optText, readText, type JsonObject } from '../../shell/json-read';

export interface CertificateRecord {
  certificateId: string;
  /** The photo's media key. */
  certificateImg: string;
  certificateName: string;
  coachId: string;
}

function certificateOf(value: unknown, path: string): CertificateRecord {
  const o = asObject(value, path);
  return {
    certificateId: readText(o, 'certificateId'),
    certificateImg: readText(o, 'certificateImg'),
    certificateName: optText(o, 'certificateName') ?? '',
    coachId: optText(o, 'coachId') ?? '',
  };
}

const KEYS = [
  'aboutMe',
  'academic',
  'coachId',
  'coachName',
  'headImg',
  'idcard',
  'idcardBadgeImg',
  'idcardBodyImg',
  'phone',
  'sex',
  'speciality',
  'synopsis',
  'backgroundImg',
] as const;

type TextKey = (typeof KEYS)[number];

/**
 * One object, shown by the profile and changed in place by its editors ("academic", "synopsis",
 * "speciality"), so that each sees what the others wrote.
 */
export class CoachInfo {
  aboutMe?: string;
  academic?: string;
  coachId?: string;
  coachName?: string;
  headImg?: string;
  idcard?: string;
  idcardBadgeImg?: string;
  idcardBodyImg?: string;
  phone?: string;
  sex?: string;
  speciality?: string;
  synopsis?: string;
  backgroundImg?: string;
  certificateList?: CertificateRecord[];

  /** Shown until the record loads; it has no coachId, so nothing can be sent for it. */
  static placeholder(): CoachInfo {
    const c = new CoachInfo();
    c.academic = '请选择';
    c.headImg = 'images/groupAvtar.png';
    c.synopsis = '自我介绍一下~';
    return c;
  }

  static fromJson(json: unknown): CoachInfo {
    const o = asObject(json, 'coach');
    const c = new CoachInfo();
    for (const key of KEYS) c[key] = optText(o, key);
    c.certificateList = optList(o, 'certificateList', certificateOf);
    return c;
  }

  /** The ID card number and phone never go to a log: this is for the wire only. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const key of KEYS) json[key] = this[key as TextKey] ?? null;
    json.certificateList = this.certificateList?.map((c) => ({ ...c })) ?? null;
    return json;
  }
}

/** The education levels in menu order. */
export const DIPLOMAS: readonly { code: string; label: string }[] = [
  { code: '1', label: '小学' },
  { code: '2', label: '初中' },
  { code: '3', label: '高中' },
  { code: '4', label: '大专' },
  { code: '5', label: '本科' },
  { code: '6', label: '研究生' },
  { code: '7', label: '博士及以上' },
];

export function diplomaType(code: string | undefined): string {
  return DIPLOMAS.find((d) => d.code === code)?.label ?? '请选择';
}

/** The specialities' chips: split at every comma, blanks kept. */
export function specialityChips(speciality: string | undefined): string[] {
  return speciality ? speciality.split(',') : [];
}

/** What the speciality editor's list becomes in the record. */
export function joinSpecialities(list: readonly string[]): string {
  return list.join(', ');
}
