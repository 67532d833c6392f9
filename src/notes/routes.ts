// The note pages' routes and their openers.
import { defineRoute, none, openRoute } from '../shell/router';

export const notesRoutes = {
  noteVideoAdd: defineRoute({ path: '/noteVideoAdd', args: none }),
} as const;

export const openNoteVideoAdd = () => openRoute(notesRoutes.noteVideoAdd);
