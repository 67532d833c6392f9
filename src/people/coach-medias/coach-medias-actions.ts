import type { PickedAsset } from '../../platform/media-picker';
import { logger } from '../../shell/logger';
import { MESSAGE_UNREADABLE_SKIPPED } from '../../shell/picked-files';
import { MAX_RECORDED_SECONDS, lengthRefusal, lengthWithin } from '../../shell/video-length';
import { MediaOrigin } from '../../shell/upload/picker-upload';
import { deleteAlbumEntry, postCoachAlbum } from '../api/coach-api';
import { MediaItem, type SuffixType } from '../api/media-item';

/** The floating menu's words: "add" only opens and closes the menu. */
export type FlowMenuWord = 'add' | 'photo' | 'album' | 'video';

export const MAX_VIDEO_SECONDS = MAX_RECORDED_SECONDS;
export const MAX_GALLERY_ASSETS = 9;

export interface UploadAnswer {
  key: string;
  hash: string;
}

export interface CoachMediasHost {
  alert(text: string): Promise<void>;
  /** The title dialog: the typed title (possibly empty), or undefined when cancelled. */
  askTitle(): Promise<string | undefined>;
  /** Runs the action when the permission is there (else asks for it, and the user taps again). */
  withPermission(kind: 'camera' | 'mediaLibrary', action: () => Promise<void>): Promise<void>;
  takePhoto(): Promise<File | undefined>;
  recordVideo(maxSeconds: number): Promise<File | undefined>;
  /** The length of a video in seconds; undefined when it cannot be read. */
  videoSeconds(file: File): Promise<number | undefined>;
  pickAssets(maxCount: number): Promise<PickedAsset[]>;
  /** One uploader for the batch; each file still gets its own token. */
  uploader(): (file: Blob) => Promise<UploadAnswer>;
  showLoading(): () => void;
  /** The 2-second success popup; settles when it has closed. */
  popUp(title?: string): Promise<void>;
  /** Starts the album again at page 1. */
  refresh(): void;
  /** Takes a deleted entry out of the shown list. */
  removeShown(item: MediaItem): void;
}

function suffixOf(kind: PickedAsset['kind']): SuffixType {
  if (kind === 'image') return 'img';
  if (kind === 'video') return 'video';
  return '';
}

/** Adding and deleting the coach album's entries. */
export class CoachMediasActions {
  private busy = false;

  constructor(
    private readonly host: CoachMediasHost,
    readonly coachId: string,
  ) {}

  /** A word of the floating menu. */
  async onMenu(word: FlowMenuWord): Promise<void> {
    if (word === 'add') return;
    const kind = word === 'album' ? 'mediaLibrary' : 'camera';
    await this.host.withPermission(kind, async () => {
      const title = await this.host.askTitle();
      if (title === undefined) return;
      const items =
        word === 'photo'
          ? await this.shotPhoto(title)
          : word === 'video'
            ? await this.shotVideo(title)
            : await this.addPhoto(title);
      if (items) await this.startUpload(items);
    });
  }

  private picked(file: File, suffixType: SuffixType, title: string, fileName = file.name): MediaItem {
    return MediaItem.picked({ file, fileName, suffixType, title: title || fileName, coachId: this.coachId });
  }

  async shotPhoto(title: string): Promise<MediaItem[]> {
    const file = await this.host.takePhoto();
    return file ? [this.picked(file, 'img', title)] : [];
  }

  /**
   * A browser's recorder cannot be held to the limit, so a longer recording is refused here; undefined
   * when that was told and nothing more is to happen.
   */
  async shotVideo(title: string): Promise<MediaItem[] | undefined> {
    const file = await this.host.recordVideo(MAX_VIDEO_SECONDS);
    if (!file) return [];
    const refusal = lengthRefusal(await lengthWithin(this.host.videoSeconds(file)));
    if (refusal) {
      await this.host.alert(refusal);
      return undefined;
    }
    return [this.picked(file, 'video', title)];
  }

  async addPhoto(title: string): Promise<MediaItem[]> {
    const assets = await this.host.pickAssets(MAX_GALLERY_ASSETS);
    const items: MediaItem[] = [];
    for (const asset of assets) {
      try {
        const file = await asset.file();
        items.push(this.picked(file, suffixOf(asset.kind), title, asset.title));
      } catch (e) {
        logger.warn('gallery asset unreadable:', e instanceof Error ? e.message : String(e));
      }
    }
    if (items.length < assets.length) await this.host.alert(MESSAGE_UNREADABLE_SKIPPED);
    return items;
  }

  /**
   * Uploads the picked items one after another and registers them in one request. When an upload
   * fails nothing of the batch is registered (the user picks it again), and the failure is told.
   */
  async startUpload(items: readonly MediaItem[]): Promise<void> {
    const local = items.filter((i) => i.origin === MediaOrigin.Local && i.file);
    if (local.length === 0) {
      await this.host.alert('没有可上传的对象');
      return;
    }
    if (this.busy) return;
    this.busy = true;
    const closeLoading = this.host.showLoading();
    let outcome: { ok: true } | { ok: false; message: string };
    try {
      const upload = this.host.uploader();
      for (const item of local) {
        const answer = await upload(item.file!);
        item.albumId = answer.hash;
        item.url = answer.key;
      }
      const answer = await postCoachAlbum(
        local.map((i) => ({
          url: i.url,
          suffixType: i.suffixType,
          title: i.title,
          correlationId: i.correlationId,
        })),
      );
      outcome =
        answer?.kind === 'ok'
          ? { ok: true }
          : { ok: false, message: answer?.kind === 'refused' ? answer.message : '上传失败，请稍后重试' };
    } catch (e) {
      logger.warn('album upload failed:', e instanceof Error ? e.message : String(e));
      outcome = { ok: false, message: '上传失败，请稍后重试' };
    } finally {
      closeLoading();
      this.busy = false;
    }
    if (outcome.ok) {
      await this.host.popUp('上传成功！');
      this.host.refresh();
    } else {
      await this.host.alert(outcome.message);
    }
  }

  /** "删除" of the long-press menu: no confirmation beyond the menu itself. */
  async remove(item: MediaItem): Promise<void> {
    if (!item.albumId || item.origin !== MediaOrigin.Network) return;
    const answer = await deleteAlbumEntry(item.albumId);
    if (!answer) return;
    if (answer?.kind === 'refused') {
      await this.host.alert(answer.message);
      return;
    }
    this.host.removeShown(item);
    await this.host.popUp();
  }
}
