// The endpoints of the calendar tab, the class-section detail, the student pages, the group profile and
// the section field editor. Ids in paths are escaped. Each call gives undefined when no answer came
// (a receive time-out or a cancellation): the page then shows nothing.
import { answerWith, requestAnswer, requestAnswerWith, type Answer } from '../../shell/envelope';
import { HttpReq, noCallback } from '../../shell/http/http-req';
import {
  readGroupInfo,
  readGuardians,
  readInvitationCode,
  readMonthEntries,
  readSectionInfo,
  readStudentList,
  readStudentRecord,
  type CalendarEntry,
  type GroupInfo,
  type Guardian,
  type SectionInfo,
  type StudentItem,
  type StudentRecord,
} from './groups-records';
import { apiPath } from '../../shell/http/path-segment';

/** The entries from beginDate: its whole month, or up to endDate (ISO texts). */
export async function getMonthSection(
  beginDate: string,
  endDate?: string,
): Promise<Answer<CalendarEntry[]> | undefined> {
  const answer = await requestAnswer(
    HttpReq.get('/vantora/section/monthSection', noCallback, {
      queryParameters: { beginDate, endDate: endDate ?? null },
    }),
  );
  // A null "data" is a month without entries.
  return answer && answerWith(answer, readMonthEntries);
}

export function getSection(sectionId: string): Promise<Answer<SectionInfo> | undefined> {
  return requestAnswerWith(HttpReq.get(apiPath`/vantora/section/${sectionId}`, noCallback), readSectionInfo);
}

/** The number of students; the detail page asks for it with the section, and shows nothing of it. */
export function getStudentNum(sectionId: string): Promise<Answer | undefined> {
  return requestAnswer(
    HttpReq.get('/vantora/section/studentNum/', noCallback, { queryParameters: { sectionId } }),
  );
}

export function getSectionStudents(sectionId: string): Promise<Answer | undefined> {
  return requestAnswer(HttpReq.get(apiPath`/vantora/section/student/${sectionId}`, noCallback));
}

export function beginOpen(sectionId: string): Promise<Answer | undefined> {
  return requestAnswer(HttpReq.put(apiPath`/vantora/section/beginOpen/${sectionId}`, noCallback));
}

export function endOpen(sectionId: string): Promise<Answer | undefined> {
  return requestAnswer(HttpReq.put(apiPath`/vantora/section/endOpen/${sectionId}`, noCallback));
}

/** Section fields the single-field editor may send, and the keys their ids travel under. */
export const SECTION_FIELD_KEYS = ['sectionName', 'address'] as const;
export const SECTION_ID_KEYS = ['sectionId'] as const;
export type SectionFieldKey = (typeof SECTION_FIELD_KEYS)[number];
export type SectionIdKey = (typeof SECTION_ID_KEYS)[number];

/** One text field of a section: {bodyKey: text, idKey: id}; the same key twice holds the id. */
export function updateSectionField(
  bodyKey: SectionFieldKey,
  value: string,
  idKey: SectionIdKey,
  id: unknown,
): Promise<Answer | undefined> {
  if (!SECTION_FIELD_KEYS.includes(bodyKey) || !SECTION_ID_KEYS.includes(idKey))
    return Promise.reject(new Error(`not a section field: ${String(bodyKey)} / ${String(idKey)}`));
  const body: Record<string, unknown> = {};
  body[bodyKey] = value;
  body[idKey] = id;
  return requestAnswer(HttpReq.put('/vantora/section/', noCallback, { data: body }));
}

/** The students of a section or gathering (groupId) or of a club activity (clubId, else empty). */
export function getStudentList(
  sectionId: string,
  clubId: string | null | undefined,
): Promise<Answer<StudentItem[]> | undefined> {
  return requestAnswerWith(
    HttpReq.get('/vantora/student/studentList/', noCallback, {
      queryParameters: { groupId: sectionId, clubId: clubId ?? null },
    }),
    readStudentList,
  );
}

export function getStudentInfo(
  studentId: string,
  sectionId: string,
  clubId: string,
): Promise<Answer<StudentRecord> | undefined> {
  return requestAnswerWith(
    HttpReq.get('/vantora/student/info', noCallback, { queryParameters: { studentId, sectionId, clubId } }),
    readStudentRecord,
  );
}

export function getGroupInfo(groupId: string): Promise<Answer<GroupInfo> | undefined> {
  return requestAnswerWith(HttpReq.get(apiPath`/vantora/group/info/${groupId}`, noCallback), readGroupInfo);
}

export function getGuarderList(groupId: string): Promise<Answer<Guardian[]> | undefined> {
  return requestAnswerWith(
    HttpReq.get(apiPath`/vantora/group/guarderList/${groupId}`, noCallback),
    readGuardians,
  );
}

export function renameGroup(groupId: string, name: string): Promise<Answer | undefined> {
  return requestAnswer(HttpReq.put('/vantora/group/', noCallback, { data: { groupId, name } }));
}

/** A school teacher's invitation; "data"."invitationCode" is the code to hand on. */
export function inviteTeacher(sectionId: string, label: string): Promise<Answer<string> | undefined> {
  return requestAnswerWith(
    HttpReq.post('/vantora/teacher/', { sectionId, label }, noCallback),
    readInvitationCode,
  );
}
