// The people pages' routes and their openers. Pages are loaded on first use; the pages that open one
// another (the profile and its certificates editor) do it through these openers.
import { lazyPage } from '../shell/navigator/lazy-page';
import { navigatorState } from '../shell/navigator/navigator';
import { defineRoute, none, openRoute } from '../shell/router';
import type { CoachInfo } from './api/coach-info';

/** Route names of pages that are pushed directly and found again on the stack. */
export const OTHER_PROFILE_ROUTE = '/other-profile';
export const COACH_PROFILE_ROUTE = '/coach-profile';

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
  certList: lazyPage(() => import('./cert-list/cert-list').then((m) => m.CertList)),
  certEdit: lazyPage(() => import('./cert-edit/cert-edit').then((m) => m.CertEdit)),
  teacherMgmt: lazyPage(() => import('./teacher-mgmt/teacher-mgmt').then((m) => m.TeacherMgmt)),
  teacherInfo: lazyPage(() => import('./teacher-info/teacher-info').then((m) => m.TeacherInfo)),
};

export const peopleRoutes = {
  coachProfile: defineRoute({ path: '/coachProfile', args: none, page: pages.coachProfile }),
} as const;

/** The coach profile by its path in the route table. */
export const openCoachProfileRoute = () => openRoute(peopleRoutes.coachProfile);

/** The personal info page, as the settings page opens it. */
export const openOtherProfile = () =>
  navigatorState.push(pages.otherProfile.render({}), { name: OTHER_PROFILE_ROUTE });

export const openCoachProfile = () =>
  navigatorState.push(pages.coachProfile.render({}), { name: COACH_PROFILE_ROUTE });

export const openTeacherAuth = () =>
  navigatorState.push(pages.teacherAuth.render({}), { name: '/teacher-auth' });

export const openAuthCode = () => navigatorState.push(pages.authCode.render({}), { name: '/auth-code' });

/** The synopsis editor over the profile; the saved text, or undefined. */
export const openCpBrief = (record: CoachInfo) =>
  navigatorState.push<string>(pages.cpBrief.render({ record, title: '个人简介' }), { name: '/cp-brief' });

export const openCpCerEdit = (record: CoachInfo) =>
  navigatorState.push(pages.cpCerEdit.render({ record }), { name: '/cp-cer-edit' });

export const openCoachMedias = (coachId: string) =>
  navigatorState.push(pages.coachMedias.render({ coachId }), { name: '/coach-medias' });

/**
 * A fresh coach profile on top of the personal info page: every route above that page goes (the
 * editor, the old profile, any dialog or menu still open). Without that page on the stack (the profile
 * was opened by its path) the fresh profile takes the old one's place.
 */
export function returnToFreshProfile(): Promise<unknown> {
  const stack = navigatorState.stack;
  if (stack.some((e) => e.name === OTHER_PROFILE_ROUTE)) {
    navigatorState.popUntil(OTHER_PROFILE_ROUTE);
  } else {
    const old = stack.findLastIndex(
      (e) => e.name === COACH_PROFILE_ROUTE || e.name === peopleRoutes.coachProfile.path,
    );
    const below = stack[Math.max(0, old - 1)];
    navigatorState.popUntil((e) => e === below);
  }
  return openCoachProfile();
}

/** Route names of the teacher list: the invited coaches, and the candidates for an invitation. */
export const INVITED_TEACHER_ROUTE = '/invitedTeacher';
export const UNINVITED_TEACHER_ROUTE = '/uninvitedTeacher';

/** The operator's company page, as the settings page opens it. */
export const openOperatorProfile = () =>
  navigatorState.push(pages.operatorProfile.render({}), { name: '/operator-profile' });

export const openCertList = (operationId: string) =>
  navigatorState.push(pages.certList.render({ operationId }), { name: '/cert-list' });

/** The licence add page; true once a licence was registered. */
export const openCertEdit = (operationId: string) =>
  navigatorState.push<boolean>(pages.certEdit.render({ operationId }), { name: '/cert-edit' });

/** The coaches the operator has invited, as the settings page opens them. */
export const openInvitedTeachers = () =>
  navigatorState.push(pages.teacherMgmt.render({}), { name: INVITED_TEACHER_ROUTE });

export const openUninvitedTeachers = () =>
  navigatorState.push(pages.teacherMgmt.render({ type: 'pure' }), { name: UNINVITED_TEACHER_ROUTE });

/** The note editors' mentor: the chosen coach as {name, id}, or undefined when none was chosen. */
export const openTeacherPicker = (courseId?: string) =>
  navigatorState.push<{ name: string; id: string }>(pages.teacherMgmt.render({ type: 'note', courseId }), {
    name: '/teacher-picker',
  });

export const openTeacherInfo = (coachId: string) =>
  navigatorState.push(pages.teacherInfo.render({ coachId }), { name: '/teacher-info' });
