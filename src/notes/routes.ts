// The note pages' routes and their openers.
import { lazyPage } from '../shell/navigator/lazy-page';
import { navigatorState } from '../shell/navigator/navigator';
import { defineRoute, none, openRoute } from '../shell/router';

const noteVideoAdd = lazyPage(() => import('./note-video-add/note-video-add').then((m) => m.NoteVideoAdd));
const noteImgAdd = lazyPage(() => import('./note-img-add/note-img-add').then((m) => m.NoteImgAdd));
const noteImgEdit = lazyPage(() => import('./note-img-edit/note-img-edit').then((m) => m.NoteImgEdit));

export const notesRoutes = {
  noteVideoAdd: defineRoute({ path: '/noteVideoAdd', args: none, page: noteVideoAdd }),
} as const;

/** The video note page in add mode. */
export const openNoteVideoAdd = () => openRoute(notesRoutes.noteVideoAdd);

async function push<P extends object>(
  page: { preload(): Promise<unknown>; render(props: P): ReturnType<typeof noteImgAdd.render> },
  props: P,
  name: string,
): Promise<unknown> {
  // Loaded first, so that the page slides in drawn.
  await page.preload();
  return navigatorState.push(page.render(props), { name });
}

export const openNoteImgAdd = () => push(noteImgAdd, {}, '/noteImgAdd');
export const openNoteImgEdit = (noteId: string) => push(noteImgEdit, { noteId }, '/noteImgEdit');
export const openNoteVideoEdit = (noteId: string) => push(noteVideoAdd, { noteId }, '/noteVideoAdd');
