// Readers of what the calendar, section, student and group endpoints answer. The pages show the
// server's values as text: a missing or null value reads as the empty text, a number as its digits.
import { isJsonObject, type JsonObject } from '../../shell/json-read';

/** A value as the pages show it. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** An optional text; numbers (ids, periods) count as their digits. */
function optTextOf(value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

function objects(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

export type EntryKind = 'course' | 'pipa' | 'club';

/** One row of the calendar: a class section, a one-off gathering or (any other "type") a club activity. */
export interface CalendarEntry {
  kind: EntryKind;
  /** "sectionId" of a section or gathering, "clubId" of a club activity. */
  id: string;
  name: string;
  /** Students ("studentCount"), or members ("number") of a club activity. */
  count: string;
  /** The camp of a section, the meeting place of the others. */
  place: string;
  beginDate: unknown;
}

export function readCalendarEntry(o: JsonObject): CalendarEntry {
  const kind: EntryKind = o.type === 'course' ? 'course' : o.type === 'pipa' ? 'pipa' : 'club';
  const club = kind === 'club';
  return {
    kind,
    id: textOf(club ? o.clubId : o.sectionId),
    name: textOf(club ? o.name : o.sectionName),
    count: textOf(club ? o.number : o.studentCount),
    place: textOf(kind === 'course' ? o.encampmentName : o.address),
    beginDate: o.beginDate,
  };
}

/** The month answer {date: entries | null} flattened in the answer's order; the date keys are not used. */
export function readMonthEntries(data: unknown): CalendarEntry[] {
  if (!isJsonObject(data)) return [];
  return Object.values(data).flatMap((list) => objects(list).map(readCalendarEntry));
}

export interface SectionInfo {
  sectionName?: string;
  coachName?: string;
  encampmentName?: string;
  beginDate?: string;
  duration?: number;
  address?: string;
  period?: string;
}

export function readSectionInfo(data: unknown): SectionInfo | undefined {
  if (!isJsonObject(data)) return undefined;
  const duration = data.duration;
  return {
    sectionName: optTextOf(data.sectionName),
    coachName: optTextOf(data.coachName),
    encampmentName: optTextOf(data.encampmentName),
    beginDate: optTextOf(data.beginDate),
    duration: typeof duration === 'number' && Number.isInteger(duration) ? duration : undefined,
    address: optTextOf(data.address),
    period: optTextOf(data.period),
  };
}

export interface StudentItem {
  studentId: string;
  studentName: string;
  /** Only the text "1" is male. */
  male: boolean;
  idcard: string;
}

export function readStudentList(data: unknown): StudentItem[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return objects(data).map((o) => ({
    studentId: textOf(o.studentId),
    studentName: textOf(o.studentName),
    male: o.sex === '1',
    idcard: textOf(o.idcard),
  }));
}

export const MISSING = '缺数据';

/** The student's record with every null (or missing) value read as "缺数据". */
export interface StudentRecord {
  studentName: string;
  male: boolean;
  birthday: string;
  idcard: string;
  studentPhone: string;
  headImg: string | undefined;
  guarderName: string;
  relation: string;
  guarderPhone: string;
}

export function readStudentRecord(data: unknown): StudentRecord | undefined {
  if (!isJsonObject(data)) return undefined;
  const shown = (key: string) => {
    const v = data[key];
    if (v === null || v === undefined) return MISSING;
    return typeof v === 'object' ? JSON.stringify(v) : String(v);
  };
  return {
    studentName: shown('studentName'),
    male: data.sex === '1',
    birthday: shown('birthday'),
    idcard: shown('idcard'),
    studentPhone: shown('studentPhone'),
    headImg: typeof data.headImg === 'string' && data.headImg ? data.headImg : undefined,
    guarderName: shown('guarderName'),
    relation: shown('relation'),
    guarderPhone: shown('guarderPhone'),
  };
}

/** One person of a group: coaches carry a label. */
export interface Member {
  nickName: string | undefined;
  headImg: string;
  label?: string;
}

export interface GroupInfo {
  groupId: string;
  name: string;
  faceUrl: string;
  coaches: Member[];
  teachers: Member[];
  guardians: Member[];
  /** A one-off gathering's group has no school teachers. */
  isPipa: boolean;
}

function member(o: JsonObject, nameKey: string, withLabel = false): Member {
  return {
    nickName: optTextOf(o[nameKey]) || undefined,
    headImg: textOf(o.headImg),
    ...(withLabel ? { label: textOf(o.label) } : {}),
  };
}

export function readGroupInfo(data: unknown): GroupInfo | undefined {
  if (!isJsonObject(data)) return undefined;
  const section = isJsonObject(data.courseSection) ? data.courseSection : {};
  return {
    groupId: textOf(data.groupId),
    name: textOf(data.name),
    faceUrl: textOf(data.faceUrl),
    coaches: objects(data.extraCoach).map((o) => member(o, 'coachName', true)),
    teachers: objects(data.teacherList).map((o) => member(o, 'nickname')),
    guardians: objects(data.guarderList).map((o) => member(o, 'nickName')),
    isPipa: section.type === 'pipa',
  };
}

export interface Guardian {
  nickname: string;
  hardImg: string;
}

export function readGuardians(data: unknown): Guardian[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return objects(data).map((o) => ({ nickname: textOf(o.nickname), hardImg: textOf(o.hardImg) }));
}

/** The code of an accepted invitation; an answer without one is incomplete. */
export function readInvitationCode(data: unknown): string | undefined {
  const code = isJsonObject(data) ? data.invitationCode : undefined;
  return typeof code === 'string' && code ? code : undefined;
}
