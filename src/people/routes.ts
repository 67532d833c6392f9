// The people pages' routes and their openers. Pages are loaded on first use; the pages that open one
// another (the profile and its certificates editor) do it through these openers.
import { lazyPage } from '../shell/navigator/lazy-page';
import { navigatorState } from '../shell/navigator/navigator';
import { defineRoute, none, openPage, openRoute } from '../shell/router';
import type { CoachInfo } from './api/coach-info';

const pages = {
  otherProfile: lazyPage(() => import('./other-profile/other-profile').then((m) => m.OtherProfile)),
  coachProfile: lazyPage(() => import('./coach-profile/coach-profile').then((m) => m.CoachProfile)),
  teacherAuth: lazyPage(() => import('./teacher-auth/teacher-auth').then((m) => m.TeacherAuth)),
  authCode: lazyPage(() => import('./auth-code/auth-code').then((m) => m.AuthCode)),
  cpBrief: lazyPage(() => import('./cp-brief/cp-brief').then((m) => m.CpBrief)),
  cpCerEdit: lazyPage(() => import('./cp-cer-edit/cp-cer-edit').then((m) => m.CpCerEdit)),
  coachMedias: lazyPage(() => import('./coach-medias/coach-medias').then((m) => m.CoachMedias)),
  operatorProfile: lazyPage(() =>
    import('./operator-profile/operator-profile').then((m) => m.OperatorProfile),
  ),
  fieldEdit: lazyPage(() => import('./operator-profile/operator-profile').then((m) => m.FieldEdit)),
  editField: lazyPage(() => import('./other-profile/edit-field').then((m) => m.EditField)),
  editFieldBf: lazyPage(() => import('./other-profile/edit-field').then((m) => m.EditFieldBf)),
  certList: lazyPage(() => import('./cert-list/cert-list').then((m) => m.CertList)),
  certEdit: lazyPage(() => import('./cert-edit/cert-edit').then((m) => m.CertEdit)),
  teacherMgmt: lazyPage(() => import('./teacher-mgmt/teacher-mgmt').then((m) => m.TeacherMgmt)),
  teacherInfo: lazyPage(() => import('./teacher-info/teacher-info').then((m) => m.TeacherInfo)),
};

export const peopleRoutes = {
  coachProfile: defineRoute({ path: '/coachProfile', args: none, page: pages.coachProfile }),
} as const;

/**
 * Names of the pages pushed without a path, by which a page finds them on the stack. "/other-profile",
 * "/invitedTeacher" and "/uninvitedTeacher" are the names the settings page has always used.
 */
export const peopleEntries = {
  otherProfile: '/other-profile',
  teacherAuth: '/teacherAuth',
  authCode: '/authCode',
  cpBrief: '/cpBrief',
  cpCerEdit: '/cpCerEdit',
  coachMedias: '/coachMedias',
  operatorProfile: '/operatorProfile',
  operatorIntro: '/operatorIntro',
  editNickname: '/editNickname',
  editInfo: '/editInfo',
  certList: '/certList',
  certEdit: '/certEdit',
  invitedTeacher: '/invitedTeacher',
  uninvitedTeacher: '/uninvitedTeacher',
  teacherPicker: '/teacherPicker',
  teacherInfo: '/teacherInfo',
} as const;

/** The personal info page, as the settings page opens it. */
export const openOtherProfile = () => openPage(pages.otherProfile, {}, { name: peopleEntries.otherProfile });

/** The signed-in coach's own profile, by its path. */
export const openCoachProfile = () => openRoute(peopleRoutes.coachProfile);

export const openTeacherAuth = () => openPage(pages.teacherAuth, {}, { name: peopleEntries.teacherAuth });

export const openAuthCode = () => openPage(pages.authCode, {}, { name: peopleEntries.authCode });

/** The synopsis editor over the profile; the saved text, or undefined. */
export const openCpBrief = (record: CoachInfo) =>
  openPage<{ record: CoachInfo; title: string }, string>(
    pages.cpBrief,
    { record, title: '个人简介' },
    { name: peopleEntries.cpBrief },
  );

export const openCpCerEdit = (record: CoachInfo) =>
  openPage(pages.cpCerEdit, { record }, { name: peopleEntries.cpCerEdit });

export const openCoachMedias = (coachId: string) =>
  openPage(pages.coachMedias, { coachId }, { name: peopleEntries.coachMedias });

/**
 * A fresh coach profile on top of the personal info page: every route above that page goes (the
 * editor, the old profile, any dialog or menu still open). Without that page on the stack (the profile
 * was opened from elsewhere) the fresh profile takes the old one's place.
 */
export function returnToFreshProfile(): Promise<unknown> {
  const stack = navigatorState.stack;
  if (stack.some((e) => e.name === peopleEntries.otherProfile)) {
    navigatorState.popUntil(peopleEntries.otherProfile);
  } else {
    const old = stack.findLastIndex((e) => e.name === peopleRoutes.coachProfile.path);
    const below = stack[Math.max(0, old - 1)];
    navigatorState.popUntil((e) => e === below);
  }
  return openCoachProfile();
}

/** The operator's company page, as the settings page opens it. */
export const openOperatorProfile = () =>
  openPage(pages.operatorProfile, {}, { name: peopleEntries.operatorProfile });

/** The company introduction editor; the saved text, or undefined. */
export const openOperatorIntro = (introduce: string, operationId: string) =>
  openPage<{ title: string; value: string; operationId: string }, string>(
    pages.fieldEdit,
    { title: '商家介绍', value: introduce, operationId },
    { name: peopleEntries.operatorIntro },
  );

/** The nickname editor; the saved text, or undefined. */
export const openNicknameEditor = (value: string, accountId: string) =>
  openPage<{ value: string; accountId: string }, string>(
    pages.editField,
    { value, accountId },
    { name: peopleEntries.editNickname },
  );

/** The introduction editor of the personal info page; the saved text, or undefined. */
export const openIntroductionEditor = (value: string, accountId: string) =>
  openPage<{ value: string; accountId: string }, string>(
    pages.editFieldBf,
    { value, accountId },
    { name: peopleEntries.editInfo },
  );

export const openCertList = (operationId: string) =>
  openPage(pages.certList, { operationId }, { name: peopleEntries.certList });

/** The licence add page; true once a licence was registered. */
export const openCertEdit = (operationId: string) =>
  openPage<{ operationId: string }, boolean>(
    pages.certEdit,
    { operationId },
    { name: peopleEntries.certEdit },
  );

/** The coaches the operator has invited, as the settings page opens them. */
export const openInvitedTeachers = () =>
  openPage(pages.teacherMgmt, {}, { name: peopleEntries.invitedTeacher });

export const openUninvitedTeachers = () =>
  openPage(pages.teacherMgmt, { type: 'pure' }, { name: peopleEntries.uninvitedTeacher });

/** The note editors' mentor: the chosen coach as {name, id}, or undefined when none was chosen. */
export const openTeacherPicker = (courseId?: string) =>
  openPage<{ type: 'note'; courseId?: string }, { name: string; id: string }>(
    pages.teacherMgmt,
    { type: 'note', courseId },
    { name: peopleEntries.teacherPicker },
  );

export const openTeacherInfo = (coachId: string) =>
  openPage(pages.teacherInfo, { coachId }, { name: peopleEntries.teacherInfo });
