// The class-group pages are pushed directly (no path of the route table); each entry is named so that a
// page can find it again. The pages load on first use.
import { lazyPage, type LazyPage } from '../shell/navigator/lazy-page';
import { openPage } from '../shell/router';
import type { ItemId } from '../shell/item-id';
import type { ActivityInfoArgs, ActivityInfoResult } from './activity-info/activity-info-view-model';
import type { AfterSalePath } from './api/activity-api';
import type { ActivityKind } from './activity/course-pipa-view-model';
import type { CoursePick } from './api/course-pick-records';
import type { PickedClub } from './clubs/clubs-view-model';
import type { EditFieldArgs } from './section/edit-field-view-model';

export const groupsEntries = {
  courseDetail: '/courseDetail',
  studentList: '/studentList',
  studentProfile: '/studentProfile',
  groupProfile: '/groupProfile',
  guardianList: '/guardianList',
  changeGpName: '/changeGpName',
  editField: '/editField',
  coursePipa: 'sectionId',
  afterSaleList: '/afterSaleList',
  tipaCreate: '/tipaCreate',
  courseMgmt: '/courseMgmt',
  clubs: '/clubs',
  classAlbums: '/classAlbums',
  clubCreateEdit: '/clubCreateEdit',
  activityInfo: '/activityInfo',
} as const;

const courseDetail = lazyPage(() => import('./section/course-detail').then((m) => m.CourseDetail));
const studentList = lazyPage(() => import('./students/student-list').then((m) => m.StudentList));
const studentProfile = lazyPage(() => import('./students/student-profile').then((m) => m.StudentProfile));
const groupProfile = lazyPage(() => import('./group/group-profile').then((m) => m.GroupProfile));
const editField = lazyPage(() => import('./section/edit-field').then((m) => m.EditField));
const clubList = lazyPage(() => import('./clubs/club-list').then((m) => m.ClubList));
const clubCreateEdit = lazyPage(() => import('./clubs/club-create-edit').then((m) => m.ClubCreateEdit));
const classAlbums = lazyPage(() => import('./album/class-albums').then((m) => m.ClassAlbums));
const coursePipa = lazyPage(() => import('./activity/course-pipa').then((m) => m.CoursePipa));
const afterSaleList = lazyPage(() => import('./activity/course-pipa').then((m) => m.AfterSaleList));
const tipaCreate = lazyPage(() => import('./activity/tipa-create').then((m) => m.TipaCreate));
const courseMgmt = lazyPage(() => import('./course-mgmt/course-mgmt').then((m) => m.CourseMgmt));
const changeGpName = lazyPage(() => import('./group/change-gp-name').then((m) => m.ChangeGpName));
const guardianList = lazyPage(() => import('./group/guardian-list').then((m) => m.GuardianList));
const activityInfo = lazyPage(() => import('./activity-info/activity-info').then((m) => m.ActivityInfo));

const push = <P extends object>(page: LazyPage<P>, props: P, name: string) => openPage(page, props, { name });

export const openCourseDetail = (sectionId: string) =>
  push(courseDetail, { sectionId }, groupsEntries.courseDetail);

/** The registered students of a section, gathering (sectionId) or club activity (clubId). */
export const openStudentList = (itemId: ItemId) => push(studentList, { itemId }, groupsEntries.studentList);

export const openStudentProfile = (studentId: string, sectionId: string, clubId: string) =>
  push(studentProfile, { studentId, sectionId, clubId }, groupsEntries.studentProfile);

/** The class group of a section or gathering: its group id is the section's id. */
export const openGroupProfile = (groupId: string) =>
  push(groupProfile, { groupId }, groupsEntries.groupProfile);

/** The group rename page; the saved name, or undefined when left without saving. */
export const openChangeGpName = (groupId: string, name: string) =>
  openPage<{ groupId: string; name: string }, string>(
    changeGpName,
    { groupId, name },
    { name: groupsEntries.changeGpName },
  );

export const openGuardianList = (groupId: string) =>
  push(guardianList, { groupId }, groupsEntries.guardianList);

/** The single-field editor of a section; the saved text, or undefined when left without saving. */
export const openEditField = (args: EditFieldArgs) =>
  push(editField, args, groupsEntries.editField) as Promise<string | undefined>;

/** "俱乐部"; in pick mode ("pick") resolves with the chosen club's name and group id. */
export const openClubList = (type?: 'pick') =>
  push(clubList, type ? { type } : {}, groupsEntries.clubs) as Promise<PickedClub | undefined>;

/** "俱乐部信息": without a group id a new club, resolving with "create" once created. */
export const openClubCreateEdit = (groupId?: string) =>
  push(clubCreateEdit, groupId === undefined ? {} : { groupId }, groupsEntries.clubCreateEdit) as Promise<
    'create' | undefined
  >;

/** "班级相册" of a section or gathering: its group id is the section id. */
export const openClassAlbums = (groupId: string) => push(classAlbums, { groupId }, groupsEntries.classAlbums);

/** "题趴" or "俱乐部活动": a gathering by its section id, a club activity by its own id. */
export const openCoursePipa = (id: string, kind: ActivityKind) =>
  push(coursePipa, { id, kind }, groupsEntries.coursePipa);

export const openAfterSaleList = (path: AfterSalePath) =>
  push(afterSaleList, { path }, groupsEntries.afterSaleList);

/** The creation form: "创建题趴" for a gathering, "创建俱乐部" for a club activity. */
export const openTipaCreate = (title: '创建题趴' | '创建俱乐部') =>
  push(tipaCreate, { title }, groupsEntries.tipaCreate);

/** "添加课程"; with "note" the course picker, resolving with the chosen course. */
export const openCourseMgmt = (mode: string) =>
  push(courseMgmt, { mode }, groupsEntries.courseMgmt) as Promise<CoursePick | undefined>;

/** The activity info editor; resolves with the saved values, or undefined when left without saving. */
export const openActivityInfo = (args: ActivityInfoArgs) =>
  openPage<ActivityInfoArgs, ActivityInfoResult>(activityInfo, args, { name: groupsEntries.activityInfo });
