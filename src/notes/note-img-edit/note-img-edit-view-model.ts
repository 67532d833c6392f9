/*
 * Loads a stored image note into the shared editor form, then saves or deletes it. The loaded
 * record is kept beside the form, and saving writes the form's values into it, so fields without
 * an input survive the round trip.
 */
import type { PickSource } from '../../platform/media-picker';
import { deleteNote, putNote } from '../api/note-api';
import { MediaList } from '../editor/media-list';
import { NoteEditorViewModel, type NoteEditorHost } from '../editor/note-editor-view-model';
import { talkListOf } from '../editor/topics';
import { MAX_PHOTOS } from '../note-img-add/note-img-add-view-model';
import { NoteData } from './note-data';

export type LoadState = 'loading' | 'loaded' | 'unreadable' | 'failed';

/** The mini-program page of a note. */
export const notePagePath = (noteId: string) => `sub3/pages/note/note?id=${noteId}`;

/** An image note of the signed-in user, loaded, changed and saved, or deleted. */
export class NoteImgEditViewModel extends NoteEditorViewModel {
  record = new NoteData();
  state: LoadState = 'loading';

  constructor(
    readonly noteId: string,
    host: NoteEditorHost,
  ) {
    super(host, new MediaList(null, MAX_PHOTOS));
    // Off until the note is read; readStored then turns it on if the note has no course name.
    this.placeAndCamp = false;
  }

  async load(): Promise<void> {
    this.state = 'loading';
    this.notifyListeners();
    const record = await this.readStored(this.noteId, (json) => NoteData.formJson(json));
    // Undefined means the page was closed during the request, so there is nothing left to update.
    if (record === undefined) return;
    if (record === 'unreadable' || record === 'failed') {
      this.state = record;
    } else {
      this.record = record;
      this.state = 'loaded';
    }
    this.notifyListeners();
  }

  protected pickFrom(source: PickSource): Promise<void> {
    return this.pickPhotos(source);
  }

  /** The record as it will be sent; the media must be uploaded first. */
  private fillRecord(): Record<string, unknown> {
    const r = this.record;
    // Relies on the links having the same names as the record's fields; a differently named one
    // would be set on the record but left out by toJson.
    Object.assign(r, this.links);
    r.banner = this.media.banner();
    r.title = this.values.title;
    r.detail = this.values.detail;
    // No topic is sent as an empty list here, whereas a new note sends null.
    r.talkList = this.topics.text === '' ? [] : talkListOf(this.topics.text);
    return r.toJson();
  }

  /** "发布": saves the note; no toast on success. */
  async save(): Promise<void> {
    // Before loading succeeds the record holds only start values, which must not be sent as the
    // note.
    if (this.state !== 'loaded' || !this.checkTexts()) return;
    // The last argument drops the loading dialog when the note has no photos; busy still blocks a
    // second save.
    await this.submit(
      async () => {
        await this.media.uploadPicked((f) => this.host.upload(f));
        return this.fillRecord();
      },
      putNote,
      undefined,
      this.media.length > 0,
    );
  }

  share(): void {
    if (this.record.noteId) void this.host.share(notePagePath(this.record.noteId));
  }

  delete(): void {
    this.askDelete(this.record.noteId, deleteNote);
  }
}
