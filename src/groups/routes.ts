// The class-group pages are pushed directly (no path of the route table); each entry is named so that a
// page can find it again. The pages load on first use.
import type { ReactNode } from 'react';
import { navigatorState } from '../shell/navigator/navigator';
import { lazyPage } from '../shell/navigator/lazy-page';
import type { ItemId } from '../shell/item-id';
import type { EditFieldArgs } from './section/edit-field-view-model';

export const groupsEntries = {
  courseDetail: '/courseDetail',
  studentList: '/studentList',
  studentProfile: '/studentProfile',
  groupProfile: '/groupProfile',
  guardianList: '/guardianList',
  changeGpName: '/changeGpName',
  editField: '/editField',
} as const;

const courseDetail = lazyPage(() => import('./section/course-detail').then((m) => m.CourseDetail));
const studentList = lazyPage(() => import('./students/student-list').then((m) => m.StudentList));
const studentProfile = lazyPage(() => import('./students/student-profile').then((m) => m.StudentProfile));
const groupProfile = lazyPage(() => import('./group/group-profile').then((m) => m.GroupProfile));
const editField = lazyPage(() => import('./section/edit-field').then((m) => m.EditField));
const guardianList = lazyPage(() => import('./group/guardian-list').then((m) => m.GuardianList));

async function push<P extends object>(
  page: { preload(): Promise<unknown>; render(props: P): ReactNode },
  props: P,
  name: string,
): Promise<unknown> {
  // Loaded first, so that the page slides in drawn.
  await page.preload();
  return navigatorState.push(page.render(props), { name });
}

export const openCourseDetail = (sectionId: string) =>
  push(courseDetail, { sectionId }, groupsEntries.courseDetail);

/** The registered students of a section, gathering (sectionId) or club activity (clubId). */
export const openStudentList = (itemId: ItemId) => push(studentList, { itemId }, groupsEntries.studentList);

export const openStudentProfile = (studentId: string, sectionId: string, clubId: string) =>
  push(studentProfile, { studentId, sectionId, clubId }, groupsEntries.studentProfile);

/** The class group of a section or gathering: its group id is the section's id. */
export const openGroupProfile = (groupId: string) =>
  push(groupProfile, { groupId }, groupsEntries.groupProfile);

export const openGuardianList = (groupId: string) =>
  push(guardianList, { groupId }, groupsEntries.guardianList);

/** The single-field editor of a section; the saved text, or undefined when left without saving. */
export const openEditField = (args: EditFieldArgs) =>
  push(editField, args, groupsEntries.editField) as Promise<string | undefined>;
