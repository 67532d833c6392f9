// What the people pages lend to the other subsystems.
export { openOtherProfile, openCoachProfile } from './routes';
export { openOperatorProfile, openInvitedTeachers, openTeacherPicker } from './routes';
export { showPressMenu, useLongPress, type Point } from './press-menu';
