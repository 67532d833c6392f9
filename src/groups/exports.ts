// What the class group, club and activity pages lend to the other subsystems.
export { Course } from './course';
export { ClubTab } from './club-tab';
export { openCourseMgmt, openEditField, openGroupProfile, openStudentList } from './routes';
export type { CoursePick } from './api/course-pick-records';
export type { EditFieldArgs } from './section/edit-field-view-model';
