// The note pages' routes and their openers.
import { lazyPage } from '../shell/navigator/lazy-page';
import { defineRoute, none, openPage, openRoute } from '../shell/router';

const noteVideoAdd = lazyPage(() => import('./note-video-add/note-video-add').then((m) => m.NoteVideoAdd));
const noteImgAdd = lazyPage(() => import('./note-img-add/note-img-add').then((m) => m.NoteImgAdd));
const noteImgEdit = lazyPage(() => import('./note-img-edit/note-img-edit').then((m) => m.NoteImgEdit));

export const notesRoutes = {
  noteVideoAdd: defineRoute({ path: '/noteVideoAdd', args: none, page: noteVideoAdd }),
} as const;

/** The video note page in add mode. */
export const openNoteVideoAdd = () => openRoute(notesRoutes.noteVideoAdd);

/** Names of the pages pushed without a path, by which a page finds them on the stack. */
export const notesEntries = { noteImgAdd: '/noteImgAdd', noteImgEdit: '/noteImgEdit' } as const;

export const openNoteImgAdd = () => openPage(noteImgAdd, {}, { name: notesEntries.noteImgAdd });
export const openNoteImgEdit = (noteId: string) =>
  openPage(noteImgEdit, { noteId }, { name: notesEntries.noteImgEdit });
/** The video note page in edit mode, under the name of its path. */
export const openNoteVideoEdit = (noteId: string) =>
  openPage(noteVideoAdd, { noteId }, { name: notesRoutes.noteVideoAdd.path });
