/*
 * Holds the form of a new image note and publishes it. The shared editor base keeps links, texts,
 * topics and photos and runs the submission; the code here supplies the photo limit, the request
 * body and the order of check, upload and send.
 */
import type { PickSource } from '../../platform/media-picker';
import { postNote } from '../api/note-api';
import { MediaList } from '../editor/media-list';
import { NoteEditorViewModel, type NoteEditorHost } from '../editor/note-editor-view-model';
import { talkListOf } from '../editor/topics';

/**
 * Also limits the photo list of the edit page, which imports it.
 */
export const MAX_PHOTOS = 9;

/** A new image note: up to nine photos, links, title, body and topics. */
export class NoteImgAddViewModel extends NoteEditorViewModel {
  constructor(host: NoteEditorHost) {
    super(host, new MediaList(null, MAX_PHOTOS));
  }

  protected pickFrom(source: PickSource): Promise<void> {
    return this.pickPhotos(source);
  }

  /** The request body, keys in the server's order. */
  body(): Record<string, unknown> {
    const topic = this.topics.text;
    return {
      banner: this.media.banner(),
      coachId: this.links.coachId,
      encampmentId: this.links.encampmentId,
      courseId: this.links.courseId,
      title: this.values.title,
      detail: this.values.detail,
      latitude: this.links.latitude,
      longitude: this.links.longitude,
      site: this.links.site,
      type: 'img',
      talkList: topic === '' ? null : talkListOf(topic),
    };
  }

  /** "发布". */
  async publish(): Promise<void> {
    if (!this.checkTexts()) return;
    await this.submit(
      async () => {
        // Must finish before body() is called: banner() joins stored keys only, so a photo still
        // held as a file would be missing from the note without an error.
        await this.media.uploadPicked((f) => this.host.upload(f));
        return this.body();
      },
      postNote,
      '发布成功!',
    );
  }
}
