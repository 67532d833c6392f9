// How the people pages open one another. Pages are loaded on first use, which also keeps the pages that
// open each other (the profile and its certificate editor) free of import cycles.
import { navigatorState } from '../shell/navigator/navigator';
import type { CoachInfo } from './api/coach-info';

/** Route names of the pages that other pages find again on the stack. */
export const OTHER_PROFILE_ROUTE = '/other-profile';
export const COACH_PROFILE_ROUTE = '/coach-profile';

export async function openOtherProfile(): Promise<void> {
  const { OtherProfile } = await import('./other-profile/other-profile');
  await navigatorState.push(<OtherProfile />, { name: OTHER_PROFILE_ROUTE });
}

export async function openCoachProfile(): Promise<void> {
  const { CoachProfile } = await import('./coach-profile/coach-profile');
  await navigatorState.push(<CoachProfile />, { name: COACH_PROFILE_ROUTE });
}

export async function openTeacherAuth(): Promise<void> {
  const { TeacherAuth } = await import('./teacher-auth/teacher-auth');
  await navigatorState.push(<TeacherAuth />, { kind: 'dialog', name: '/teacher-auth' });
}

export async function openAuthCode(): Promise<void> {
  const { AuthCode } = await import('./auth-code/auth-code');
  await navigatorState.push(<AuthCode />, { kind: 'dialog', name: '/auth-code' });
}

/** The synopsis editor over the profile; the saved text, or undefined. */
export async function openCpBrief(record: CoachInfo): Promise<string | undefined> {
  const { CpBrief } = await import('./cp-brief/cp-brief');
  return navigatorState.push<string>(<CpBrief record={record} title="个人简介" />, {
    kind: 'dialog',
    name: '/cp-brief',
  });
}

export async function openCpCerEdit(record: CoachInfo): Promise<void> {
  const { CpCerEdit } = await import('./cp-cer-edit/cp-cer-edit');
  await navigatorState.push(<CpCerEdit record={record} />, { kind: 'dialog', name: '/cp-cer-edit' });
}

export async function openCoachMedias(coachId: string): Promise<void> {
  const { CoachMedias } = await import('./coach-medias/coach-medias');
  await navigatorState.push(<CoachMedias coachId={coachId} />, { name: '/coach-medias' });
}

/**
 * A fresh coach profile on top of the personal info page: every route above that page goes (the
 * editor, the old profile, any dialog still open). Without that page on the stack (the profile was
 * opened by its own route) the fresh profile replaces the top page.
 */
export async function returnToFreshProfile(): Promise<void> {
  const { CoachProfile } = await import('./coach-profile/coach-profile');
  const stack = navigatorState.stack;
  if (stack.some((e) => e.name === OTHER_PROFILE_ROUTE)) {
    navigatorState.popUntil(OTHER_PROFILE_ROUTE);
  } else {
    const old = stack.findLastIndex((e) => e.name === COACH_PROFILE_ROUTE);
    const below = stack[Math.max(0, old - 1)];
    navigatorState.popUntil((e) => e === below);
  }
  await navigatorState.push(<CoachProfile />, { name: COACH_PROFILE_ROUTE });
}
