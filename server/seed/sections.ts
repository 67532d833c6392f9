// Seeded class sections of the operators' courses, in the four states of the section tab:
// "4" classes running, "1" enrolling, "0" ready for enrolment, "5" ended.
import { defineOwned } from '../core/ownership';
import { onReset } from '../core/state';
import { coachesOf, courseData, OPERATOR_A, OPERATOR_B, type CourseRecord } from './courses';

export type SectionState = '0' | '1' | '4' | '5';
export const SECTION_STATES: readonly SectionState[] = ['4', '1', '0', '5'];

export interface SectionRecord {
  createBy: string;
  createDate: string;
  sectionId: string;
  sectionName: string;
  sectionCode: string;
  courseId: string;
  encampmentId: string;
  address: string;
  teacherId: string;
  teacherName: string;
  extraTeacherId: string[];
  beginTime: string;
  endTime: string;
  price: number;
  quota: number;
  status: SectionState;
  zoneId: string;
  flag: string;
  label: string;
  /** Students who paid, and who have an order not paid yet. */
  isPay: number;
  noPay: number;
}

const COUNTS: Record<string, Record<SectionState, number>> = {
  [OPERATOR_A]: { '4': 11, '1': 12, '0': 10, '5': 10 },
  [OPERATOR_B]: { '4': 6, '1': 6, '0': 5, '5': 5 },
};

const BATCH = ['春季', '夏季', '暑期', '秋季', '国庆', '冬季', '寒假', '周末'];

let nextId = 910001;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function makeSection(course: CourseRecord, state: SectionState, i: number, n: number): SectionRecord {
  const coaches = coachesOf(course.createBy);
  const extra = coaches.filter((c) => c.coachId !== course.coachId).slice(0, n % 3);
  // Ended sections lie in the past, running ones now, the others ahead.
  const month = { '5': 3, '4': 6, '1': 8, '0': 10 }[state];
  const day = (i % 27) + 1;
  const quota = 20 + (n % 4) * 10;
  const isPay = state === '0' ? 0 : Math.min(quota, 3 + ((n * 5) % 20));
  return {
    createBy: course.createBy,
    createDate: `2026-0${(n % 9) + 1}-01 08:00:00`,
    sectionId: String(nextId++),
    sectionName: `${course.courseName.split('·')[0]}${BATCH[n % BATCH.length]}第${i}期`,
    sectionCode: `S${2026}${pad(month)}${pad(i)}`,
    courseId: course.courseId,
    encampmentId: course.encampmentId,
    address: course.address,
    teacherId: course.coachId,
    teacherName: course.coachName,
    extraTeacherId: extra.map((c) => c.coachId),
    beginTime: `2026-${pad(month)}-${pad(day)} 08:30:00`,
    endTime: `2026-${pad(month)}-${pad(Math.min(day + 2, 28))} 16:00:00`,
    price: 299 + (n % 5) * 100 + (n % 2) * 0.5,
    quota,
    status: state,
    zoneId: '1',
    flag: '0',
    label: '',
    isPay,
    noPay: state === '5' ? 0 : n % 3,
  };
}

function seed(): SectionRecord[] {
  nextId = 910001;
  const sections: SectionRecord[] = [];
  let n = 0;
  for (const operator of [OPERATOR_A, OPERATOR_B]) {
    // Sections are scheduled from courses on sale.
    const courses = courseData().courses.filter(
      (c) => c.createBy === operator && c.status === '1' && c.auditStatus === '1',
    );
    for (const state of SECTION_STATES) {
      for (let i = 1; i <= COUNTS[operator]![state]; i++) {
        sections.push(makeSection(courses[n % courses.length]!, state, i, n));
        n++;
      }
    }
  }
  return sections;
}

let sections: SectionRecord[] = [];
// Registered after the course seed (imported above), so a reset builds sections on fresh courses.
onReset(() => {
  sections = seed();
});

export function sectionsOf(operator: string): SectionRecord[] {
  return sections.filter((s) => s.createBy === operator);
}

export function sectionOf(operator: string, sectionId: string): SectionRecord | undefined {
  return sections.find((s) => s.createBy === operator && s.sectionId === sectionId);
}

/** Whether the id names a class section of any operator. */
export const isSection = (sectionId: string) => sections.some((s) => s.sectionId === sectionId);

defineOwned('section', (accountId, id) => sectionOf(accountId, id) !== undefined);

export function addSection(record: Omit<SectionRecord, 'sectionId'>): SectionRecord {
  const section = { ...record, sectionId: String(nextId++) };
  sections.push(section);
  return section;
}
