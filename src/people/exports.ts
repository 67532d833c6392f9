// What the people pages lend to the other subsystems.
export { openOtherProfile, openCoachProfile } from './routes';

// Stand-in until the teacher picker lands (branch f23-teachers): the lead replaces it at merge.
/** The note editors' mentor: the chosen coach as {name, id}, or undefined when none was chosen. */
export const openTeacherPicker = async (
  _courseId?: string,
): Promise<{ name: string; id: string } | undefined> => undefined;
export { openGallery, type GallerySlide } from './gallery';
export { showPressMenu, useLongPress, type Point } from './press-menu';
