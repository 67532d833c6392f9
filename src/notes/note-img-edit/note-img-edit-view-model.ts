import { logger } from '../../shell/logger';
import type { PickSource } from '../../platform/media-picker';
import { deleteNote, getNote, putNote } from '../api/note-api';
import { MediaList } from '../editor/media-list';
import { NoteEditorViewModel, type NoteEditorHost } from '../editor/note-editor-view-model';
import { talkListOf, topicTextOf } from '../editor/topics';
import { MAX_PHOTOS } from '../note-img-add/note-img-add-view-model';
import { NoteData } from './note-data';

export type LoadState = 'loading' | 'loaded' | 'unreadable';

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
    this.placeAndCamp = false;
  }

  async load(): Promise<void> {
    const answer = await getNote(this.noteId);
    if (this.isDisposed || answer?.kind !== 'ok') return;
    let record: NoteData;
    try {
      record = NoteData.formJson(answer.data);
    } catch (e) {
      logger.warn('note cannot be edited', e instanceof Error ? e.message : String(e));
      this.state = 'unreadable';
      this.notifyListeners();
      return;
    }
    this.record = record;
    this.topics.setText(topicTextOf(record.talkList));
    this.placeAndCamp = !record.courseName;
    this.links = {
      courseId: record.courseId,
      courseName: record.courseName,
      site: record.site,
      latitude: record.latitude,
      longitude: record.longitude,
      encampmentId: record.encampmentId,
      encampmentName: record.encampmentName,
      coachId: record.coachId,
      coachName: record.coachName,
    };
    this.values = { title: record.title ?? '', detail: record.detail ?? '' };
    this.media.load(record.banner);
    this.state = 'loaded';
    this.notifyListeners();
  }

  protected async pickFrom(source: PickSource): Promise<void> {
    if (source === 'camera') {
      const file = await this.host.picker.pickImage('camera');
      if (file && !this.isDisposed) this.media.add(file);
      return;
    }
    // As many as are left of nine, never nine more.
    const room = this.media.room;
    if (room === 0) return;
    const assets = await this.host.picker.pickAssets({ kinds: ['image'], maxCount: room });
    await Promise.all(
      assets.map((a) =>
        a.file().then(
          (file) => {
            if (!this.isDisposed) this.media.add(file);
          },
          () => undefined,
        ),
      ),
    );
  }

  /** The record as it will be sent; the media must be uploaded first. */
  private fillRecord(): Record<string, unknown> {
    const r = this.record;
    Object.assign(r, this.links);
    r.banner = this.media.banner();
    r.title = this.values.title;
    r.detail = this.values.detail;
    r.talkList = this.topics.text === '' ? [] : talkListOf(this.topics.text);
    return r.toJson();
  }

  /** "发布": saves the note; no toast on success. */
  async save(): Promise<void> {
    if (this.state !== 'loaded' || !this.checkTexts()) return;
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
