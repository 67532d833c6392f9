// What the class group, club and activity pages lend to the other subsystems.
export { Course } from './course';
export { ClubTab } from './club-tab';
export { openEditField, openGroupProfile, openStudentList } from './routes';
export type { EditFieldArgs } from './section/edit-field-view-model';

// Stand-in until the course picker lands (branch f21-activities): the lead replaces these two at merge.
/** What the course picker pops: the course, its place, its camp and its main mentor. */
export interface CoursePick {
  courseName: string | null;
  courseId: string | null;
  longitude: string | null;
  latitude: string | null;
  address: string;
  coachId: string | null;
  coachName: string | null;
  encampmentId: string | null;
  encampmentName: string | null;
}
/** "添加课程"; with "note" the course picker, resolving with the chosen course. */
export const openCourseMgmt = async (_mode: string): Promise<CoursePick | undefined> => undefined;
