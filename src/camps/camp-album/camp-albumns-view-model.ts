import { logger } from '../../shell/logger';
import { MESSAGE_UNREADABLE_SKIPPED } from '../../shell/picked-files';
import { MAX_RECORDED_SECONDS, lengthRefusal, lengthWithin } from '../../shell/video-length';
import { mediaKey } from '../../shell/upload/media-key';
import { QiniuUpload } from '../../shell/upload/qiniu-upload';
import { ChangeNotifier } from '../../shell/view-model';
import type { PickedAsset } from '../../platform/media-picker';
import { PagedListModel, RefusedLoadError } from '../../ui/paged-list/paged-list-model';
import { deleteCampAlbum, getCampAlbum, postCampAlbum, type AlbumPostEntry } from '../api/camp-album-api';
import { MediaItem, MediaList } from './media-item';

/** The floating menu's ways to add. */
export type AddKind = 'photo' | 'video' | 'album';

export const MAX_VIDEO_SECONDS = MAX_RECORDED_SECONDS;
export const MAX_GALLERY = 9;
export const MESSAGE_UPLOAD_FAILED = '上传失败，已上传的文件会随下次上传一起提交';
export const MESSAGE_UNNAMED = '无法识别的文件已跳过';
export const MESSAGE_POST_NO_ANSWER = '提交失败，请检查网络；已上传的文件会随下次上传一起提交';

export interface CampAlbumnsHost {
  /** Runs the add behind the camera or media-library permission; false when it did not run. */
  withPermission(kind: AddKind, add: () => Promise<void>): Promise<void>;
  /** The title dialog; undefined when it was closed without one. */
  askTitle(): Promise<string | undefined>;
  takePhoto(): Promise<File | undefined>;
  recordVideo(maxSeconds: number): Promise<File | undefined>;
  pickGallery(maxCount: number): Promise<PickedAsset[]>;
  videoSeconds(file: File): Promise<number | undefined>;
  showLoading(): () => void;
  alert(text: string): Promise<void>;
  toast(text: string): void;
  /** The success popup with its title; settles when it has closed. */
  popUp(title?: string): Promise<void>;
}

/** One camp's album: the loaded entries, the picks of this visit and their batches. */
export class CampAlbumnsViewModel extends ChangeNotifier {
  readonly album = new PagedListModel<MediaItem>({
    whole: true,
    load: async () => {
      const answer = await getCampAlbum(this.encampmentId);
      if (!answer) throw new Error('album: no answer');
      // Any failed load (a refusal, the request layer's substitute for a transport failure, no answer or a
      // success that cannot be read) is told with its retry, never as an empty album.
      if (answer.kind !== 'ok') throw new RefusedLoadError(answer.message);
      if (!Array.isArray(answer.data)) throw new Error('album: unreadable answer');
      return answer.data.map((e) => MediaItem.formJson(e));
    },
  });
  readonly picks = new MediaList();
  private uploading = false;

  constructor(
    readonly encampmentId: string,
    private readonly host: CampAlbumnsHost,
  ) {
    super();
    void this.album.refresh();
  }

  /** A choice of the floating menu; "add" only opens and closes it. */
  onMenu(action: string): void {
    if (action !== 'photo' && action !== 'video' && action !== 'album') return;
    const kind: AddKind = action;
    void this.host.withPermission(kind, () => this.add(kind));
  }

  async add(kind: AddKind): Promise<void> {
    const title = await this.host.askTitle();
    if (!title || this.isDisposed) return;
    const fresh = await this.pick(kind, title);
    if (!fresh.length || this.isDisposed) return;
    this.picks.add({ items: fresh });
    await this.startUpload();
  }

  private async pick(kind: AddKind, title: string): Promise<MediaItem[]> {
    if (kind === 'photo') {
      const file = await this.host.takePhoto();
      return file ? [MediaItem.picked(file, 'img', title)] : [];
    }
    if (kind === 'video') {
      const file = await this.host.recordVideo(MAX_VIDEO_SECONDS);
      if (!file) return [];
      const refusal = lengthRefusal(await lengthWithin(this.host.videoSeconds(file)));
      if (refusal) {
        this.host.toast(refusal);
        return [];
      }
      return [MediaItem.picked(file, 'video', title)];
    }
    const assets = await this.host.pickGallery(MAX_GALLERY);
    const items: MediaItem[] = [];
    for (const asset of assets.filter((a) => a.kind === 'image' || a.kind === 'video')) {
      try {
        items.push(MediaItem.picked(await asset.file(), asset.kind === 'image' ? 'img' : 'video', title));
      } catch (e) {
        logger.warn('gallery asset not readable', e instanceof Error ? e.message : String(e));
      }
    }
    if (items.length < assets.length) this.host.toast(MESSAGE_UNREADABLE_SKIPPED);
    return items;
  }

  /**
   * Uploads every pick not yet uploaded, one after another, then posts every uploaded pick not yet accepted
   * in one request; a pick counts as posted only once the server accepted it.
   */
  async startUpload(): Promise<void> {
    if (this.uploading) return;
    const waiting = this.picks.list.filter((i) => i.state !== 'posted');
    if (!waiting.length) return;
    this.uploading = true;
    const closeLoading = this.host.showLoading();
    try {
      const uploader = new QiniuUpload();
      for (const item of waiting) {
        if (item.state !== 'picked' || !item.file) continue;
        let key: string;
        try {
          key = mediaKey(item.file);
        } catch {
          // A file that cannot be named never will be: it leaves the batch instead of blocking every later one.
          this.picks.del(this.picks.list.indexOf(item));
          this.host.toast(MESSAGE_UNNAMED);
          continue;
        }
        try {
          const answer = await uploader.upload(item.file, key);
          item.albumId = answer.hash;
          item.url = answer.key;
          item.state = 'uploaded';
        } catch (e) {
          logger.warn('album file not uploaded', e instanceof Error ? e.message : String(e));
          closeLoading();
          await this.host.alert(MESSAGE_UPLOAD_FAILED);
          return;
        }
      }
      const batch = waiting.filter((i) => i.state === 'uploaded');
      if (!batch.length) return;
      const entries: AlbumPostEntry[] = batch.map((i) => ({
        albumId: i.albumId ?? '',
        url: i.url ?? '',
        suffixType: i.suffixType ?? '',
        title: i.title ?? '',
        encampmentId: this.encampmentId,
      }));
      const answer = await postCampAlbum(entries);
      closeLoading();
      if (!answer) {
        await this.host.alert(MESSAGE_POST_NO_ANSWER);
        return;
      }
      if (answer.kind === 'refused') {
        await this.host.alert(answer.message);
        return;
      }
      for (const item of batch) item.state = 'posted';
      // Posted picks are done with; any left (none after a whole batch) wait for the next one.
      const rest = this.picks.list.filter((i) => i.state !== 'posted');
      this.picks.clear();
      if (rest.length) this.picks.add({ items: rest });
      await this.host.popUp('上传成功！');
      if (!this.isDisposed) await this.album.refresh();
    } finally {
      closeLoading();
      this.uploading = false;
    }
  }

  /** "删除" of a tile's menu. */
  async remove(item: MediaItem): Promise<void> {
    if (!item.albumId) {
      this.album.edit((rows) => rows.filter((r) => r !== item));
      return;
    }
    const answer = await deleteCampAlbum(item.albumId);
    if (!answer || this.isDisposed) return;
    if (answer.kind === 'refused') {
      await this.host.alert(answer.message);
      return;
    }
    this.album.edit((rows) => rows.filter((r) => r !== item));
    void this.host.popUp();
  }

  override dispose(): void {
    this.album.dispose();
    this.picks.dispose();
    super.dispose();
  }
}
