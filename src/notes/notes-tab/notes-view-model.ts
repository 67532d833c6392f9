/*
 * Turns the server's pages of notes into cards and decides which editor a tapped card or a menu
 * choice opens. The paged list asks for a page, getNoteList fetches it and noteItemsOf either
 * returns the cards or throws, so a refused answer reaches the list as a failed load and not as an
 * empty page. Opening pages is left to the host, which lets the model run without a screen.
 */
import { isJsonObject } from '../../shell/json-read';
import { logger } from '../../shell/logger';
import { ChangeNotifier } from '../../shell/view-model';
import { PagedListModel } from '../../ui/paged-list/paged-list-model';
import { getNoteList } from '../api/note-api';
import type { Answer } from '../../shell/envelope';
import { NoteItemData } from '../api/note-item-data';

export class NoteListRefused extends Error {
  constructor(message: string) {
    super(message || 'note list refused');
    this.name = 'NoteListRefused';
  }
}

/** The cards of one answer; a record the card cannot show is left out. */
export function noteItemsOf(answer: Answer | undefined): NoteItemData[] {
  if (!answer) throw new NoteListRefused('no answer');
  if (answer.kind === 'refused') throw new NoteListRefused(answer.message);
  const records = isJsonObject(answer.data) ? answer.data.records : undefined;
  if (!Array.isArray(records)) throw new NoteListRefused('no records');
  const items: NoteItemData[] = [];
  for (const r of records) {
    // The try is inside the loop, so one bad record costs only its own card and not the page.
    try {
      items.push(NoteItemData.fromJson(r));
    } catch (e) {
      logger.warn('note card left out', e instanceof Error ? e.message : String(e));
    }
  }
  return items;
}

export interface NotesHost {
  openImgAdd(): void;
  openVideoAdd(): void;
  openImgEdit(noteId: string): void;
  openVideoEdit(noteId: string): void;
}

/** The notes tab: the signed-in user's notes page by page. */
export class NotesViewModel extends ChangeNotifier {
  readonly notes = new PagedListModel<NoteItemData>({
    load: async ({ page }) => noteItemsOf(await getNoteList(page)),
  });

  constructor(private readonly host: NotesHost) {
    super();
    // The first page is requested on creation; callers need not start it.
    void this.notes.refresh();
  }

  open(item: NoteItemData): void {
    // Without an id there is nothing an editor could load.
    if (!item.noteId) return;
    if (item.isImage) this.host.openImgEdit(item.noteId);
    else this.host.openVideoEdit(item.noteId);
  }

  create(kind: 'img' | 'video'): void {
    if (kind === 'img') this.host.openImgAdd();
    else this.host.openVideoAdd();
  }

  override dispose(): void {
    // The list is a notifier of its own with its own loads, so it has to be disposed along with
    // the model.
    this.notes.dispose();
    super.dispose();
  }
}
