/*
 * Keeps the state of the page that writes or edits a video note, which has at most one video and
 * an optional cover. In edit mode load() must bring the stored note into the record before
 * publish() does anything; a new note is ready at once. Publishing checks the video, then the
 * texts, and hands prepare() to the base class, which runs it as part of submitting. prepare()
 * uploads whatever has no key yet and copies the page's values over the record, so fields the page
 * does not touch go back as they were read.
 */
import { MESSAGE_UNREADABLE_SKIPPED } from '../../shell/picked-files';
import { MAX_RECORDED_SECONDS, recordingRefusal } from '../../shell/video-length';
import type { PickSource } from '../../platform/media-picker';
import { Permission, pickOnceGranted } from '../../platform/permissions';
import { deleteNote, postNote, putNote } from '../api/note-api';
import { MediaList } from '../editor/media-list';
import { NO_LINKS, NoteEditorViewModel, type NoteEditorHost } from '../editor/note-editor-view-model';
import { talkListOf } from '../editor/topics';
import { NoteData } from './note-data';

export const MESSAGE_NO_VIDEO = '先上传一段视频';
export const MAX_RECORDING_SECONDS = MAX_RECORDED_SECONDS;

/** The mini-program page of a video note. */
export const videoPagePath = (noteId: string) => `sub1/pages/video/video?id=${noteId}`;

export type VideoLoadState = 'loading' | 'loaded' | 'unreadable' | 'failed';

/** A picked cover, with its key once stored (a later publish sends that key again). */
export interface PickedCover {
  readonly file: File;
  key?: string;
}

/** A new video note (no id) or one of the user's video notes (edit mode). */
export class NoteVideoAddViewModel extends NoteEditorViewModel {
  record = new NoteData();
  state: VideoLoadState;
  cover: PickedCover | undefined;

  constructor(
    readonly noteId: string | undefined,
    host: NoteEditorHost,
  ) {
    super(host, new MediaList(null, 1));
    // A copy, so the shared NO_LINKS is not changed; the coordinates start as empty texts because
    // that is how a note without a place is posted.
    this.links = { ...NO_LINKS, latitude: '', longitude: '' };
    this.state = noteId ? 'loading' : 'loaded';
    this.placeAndCamp = !noteId;
  }

  get editing(): boolean {
    return this.noteId !== undefined;
  }

  async load(): Promise<void> {
    if (!this.noteId) return;
    this.state = 'loading';
    // Announced before the read, so that a retry after a failure shows the loading state again.
    this.notifyListeners();
    const record = await this.readStored(this.noteId, (json) => NoteData.formJson(json));
    // Nothing came back to act on, so the state stays as it is and no one is notified.
    if (record === undefined) return;
    if (record === 'unreadable' || record === 'failed') {
      this.state = record;
    } else {
      this.record = record;
      this.state = 'loaded';
    }
    this.notifyListeners();
  }

  protected async pickFrom(source: PickSource): Promise<void> {
    if (this.media.length > 0) return;
    let file: File | undefined;
    if (source === 'camera') {
      file = await this.host.picker.pickVideo('camera', { maxDurationSeconds: MAX_RECORDING_SECONDS });
      // A cancelled recording gives no file and skips the check. The limit passed to the camera is
      // not relied on: a file measured at 42 seconds is refused here.
      const refusal = file && (await recordingRefusal(file));
      if (refusal) {
        if (!this.isDisposed) this.host.toast(refusal);
        return;
      }
    } else {
      const [asset] = await this.host.picker.pickAssets({ kinds: ['video'], maxCount: 1 });
      file = await asset?.file().catch(() => undefined);
      // No asset means the user chose nothing, which passes in silence; an asset without a file
      // could not be read, which is told.
      if (asset && !file) {
        if (!this.isDisposed) this.host.toast(MESSAGE_UNREADABLE_SKIPPED);
        return;
      }
    }
    if (file && !this.isDisposed) this.media.add(file);
  }

  /** "添加封面": one picture from the gallery, cropped square. */
  pickCover(): Promise<void> {
    return pickOnceGranted(
      (run) => this.host.withPermission(Permission.mediaLibrary, run, false),
      () => this.pickCoverFile(),
    );
  }

  private async pickCoverFile(): Promise<void> {
    const picked = await this.host.picker.pickImage('gallery');
    if (!picked || this.isDisposed) return;
    const cropped = await this.host.cropSquare(picked);
    if (!cropped || this.isDisposed) return;
    // The new object has no key, so a replaced cover is uploaded afresh. A cancelled pick or crop
    // returns earlier and keeps the previous cover.
    this.cover = { file: cropped };
    this.notifyListeners();
  }

  private async prepare(): Promise<Record<string, unknown>> {
    // Must finish before banner() is read, which needs the key of the stored video.
    await this.media.uploadPicked((f) => this.host.upload(f));
    const r = this.record;
    r.banner = this.media.banner();
    const cover = this.cover;
    if (cover) {
      // The key stays on the cover, so publishing again after a refusal sends it without a second
      // upload. With no picked cover the record keeps its stored one.
      cover.key ??= await this.host.upload(cover.file);
      r.coverImg = cover.key;
    }
    Object.assign(r, this.links);
    r.title = this.values.title;
    r.detail = this.values.detail;
    r.talkList = this.topics.text === '' ? [] : talkListOf(this.topics.text);
    return r.toJson();
  }

  /** "发布". */
  async publish(): Promise<void> {
    if (this.state !== 'loaded') return;
    if (this.media.length === 0) {
      await this.host.alert(MESSAGE_NO_VIDEO);
      return;
    }
    if (!this.checkTexts()) return;
    // prepare is passed as a function, so the uploads run inside submit, where a failure is
    // reported and the loading dialog closed.
    await this.submit(() => this.prepare(), this.editing ? putNote : postNote, '发布成功!');
  }

  share(): void {
    if (this.record.noteId) void this.host.share(videoPagePath(this.record.noteId));
  }

  delete(): void {
    this.askDelete(this.record.noteId, deleteNote);
  }
}
