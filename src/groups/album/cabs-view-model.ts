import { logger } from '../../shell/logger';
import { NO_ANSWER_TRY_LATER } from '../../shell/no-answer';
import type { AlbumItem } from '../../shell/upload/picker-upload';
import { MAX_RECORDED_SECONDS, recordingRefusal } from '../../shell/video-length';
import { ChangeNotifier } from '../../shell/view-model';
import type { MediaPicker, PickedAsset } from '../../platform/media-picker';
import { Permission } from '../../platform/permissions';
import type { FlowMenuAction } from '../../ui/flow-menu/flow-menu';
import { deletePhoto, readAlbumPhoto, savePhoto, type AlbumPhoto } from '../api/album-api';
import type { MediaContent } from './media-content';

export const UPLOAD_FAILED = '上传失败';
export const VIDEO_MAX_SECONDS = MAX_RECORDED_SECONDS;
export const ALBUM_MAX_ASSETS = 9;

/** The uploaders of the shell, each giving one album item per file. */
export interface AlbumUploaders {
  image(file: File, extra: Record<string, unknown>): Promise<AlbumItem[]>;
  video(file: File, extra: Record<string, unknown>): Promise<AlbumItem[]>;
  assets(assets: readonly PickedAsset[], extra: Record<string, unknown>): Promise<AlbumItem[]>;
}

export interface CabsHost {
  readonly picker: MediaPicker;
  readonly upload: AlbumUploaders;
  /** Runs the action when the permission is granted. */
  withPermission(permission: Permission, action: () => void): Promise<void>;
  showLoading(): () => void;
  toast(text: string): void;
  /** The "提示" dialog with one "确定". */
  alert(text: string): Promise<void>;
}

/**
 * Saves the items one after another; the first refusal (or a save without an answer) ends the batch with
 * "上传失败" and sends nothing after it.
 */
export async function execUpload(items: readonly AlbumItem[]): Promise<'done'> {
  for (const item of items) {
    const answer = await savePhoto({ ...item });
    if (!answer || answer.kind === 'refused') throw new Error(UPLOAD_FAILED);
  }
  return 'done';
}

/** "班级相册": the album of one group, its uploads and deletions. */
export class CabsViewModel extends ChangeNotifier {
  busy = false;
  private closeLoading: (() => void) | undefined;

  constructor(
    readonly content: MediaContent,
    private readonly host: CabsHost,
  ) {
    super();
  }

  get groupId(): string {
    return this.content.groupId;
  }

  /** A report of the floating menu; "add" only opens and closes it. */
  onMenu(action: FlowMenuAction): Promise<void> {
    const { picker } = this.host;
    const extra = { groupId: this.groupId };
    switch (action) {
      case 'photo':
        return this.afterPermission(Permission.camera, async () => {
          const file = await picker.pickImage('camera');
          if (file) await this.uploadBatch(() => this.host.upload.image(file, extra));
        });
      case 'video':
        return this.afterPermission(Permission.camera, async () => {
          const file = await picker.pickVideo('camera', { maxDurationSeconds: VIDEO_MAX_SECONDS });
          if (!file) return;
          const refusal = await recordingRefusal(file);
          if (this.isDisposed) return;
          if (refusal) this.host.toast(refusal);
          else await this.uploadBatch(() => this.host.upload.video(file, extra));
        });
      case 'album':
        return this.afterPermission(Permission.mediaLibrary, async () => {
          const assets = await picker.pickAssets({ kinds: ['image', 'video'], maxCount: ALBUM_MAX_ASSETS });
          if (assets.length > 0) await this.uploadBatch(() => this.host.upload.assets(assets, extra));
        });
      default:
        return Promise.resolve();
    }
  }

  private afterPermission(permission: Permission, work: () => Promise<void>): Promise<void> {
    let running: Promise<void> = Promise.resolve();
    return this.host
      .withPermission(permission, () => {
        running = work();
      })
      .then(() => running);
  }

  /** Uploaded → listed under "(新增)" → saved one by one → reloaded from page 1; the dialog closes on every way out. */
  private async uploadBatch(upload: () => Promise<AlbumItem[]>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const close = this.host.showLoading();
    this.closeLoading = close;
    let failed = false;
    try {
      const items = await upload();
      if (this.isDisposed) return;
      this.content.add(items.flatMap((i) => readAlbumPhoto(i) ?? []));
      if (items.length > 0) await execUpload(items);
    } catch (e) {
      logger.warn('album upload ended', e instanceof Error ? e.message : String(e));
      failed = true;
    } finally {
      close();
      this.busy = false;
    }
    if (this.isDisposed) return;
    if (failed) this.host.toast(UPLOAD_FAILED);
    // What was saved now comes from the server; the "(新增)" group is gone.
    void this.content.clearAdd();
  }

  /** "删除" of a tile's menu: true when the tile is gone (the menu closes), false when it stays. */
  async remove(key: string, index: number, photo: AlbumPhoto): Promise<boolean> {
    if (photo.photoId === undefined) return false;
    const close = this.host.showLoading();
    this.closeLoading = close;
    let answer;
    try {
      answer = await deletePhoto(photo.photoId);
    } finally {
      close();
    }
    if (this.isDisposed) return false;
    if (answer?.kind === 'ok') {
      this.content.removeItem(key, index);
      return true;
    }
    await this.host.alert(answer ? answer.message : NO_ANSWER_TRY_LATER);
    return false;
  }

  override dispose(): void {
    this.closeLoading?.();
    super.dispose();
  }
}
