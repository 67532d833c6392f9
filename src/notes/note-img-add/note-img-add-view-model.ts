import type { PickSource } from '../../platform/media-picker';
import { postNote } from '../api/note-api';
import { MediaList } from '../editor/media-list';
import { NoteEditorViewModel, type NoteEditorHost } from '../editor/note-editor-view-model';
import { talkListOf } from '../editor/topics';

export const MAX_PHOTOS = 9;

/** A new image note: up to nine photos, links, title, body and topics. */
export class NoteImgAddViewModel extends NoteEditorViewModel {
  constructor(host: NoteEditorHost) {
    super(host, new MediaList(null, MAX_PHOTOS));
  }

  protected async pickFrom(source: PickSource): Promise<void> {
    if (source === 'camera') {
      const file = await this.host.picker.pickImage('camera');
      if (file && !this.isDisposed) this.media.add(file);
      return;
    }
    const room = this.media.room;
    if (room === 0) return;
    const assets = await this.host.picker.pickAssets({ kinds: ['image'], maxCount: room });
    // Fetched side by side; each joins the grid as it arrives, one that cannot be read is left out.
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
        await this.media.uploadPicked((f) => this.host.upload(f));
        return this.body();
      },
      postNote,
      '发布成功!',
    );
  }
}
