// Batch front-ends of the uploader for picked media: each file gets a fresh key and its own uploader,
// and comes back as an album item {photoUrl: key, photoKey: hash, type, ...extra}.

import type { AssetKind, PickedAsset } from '../../platform/media-picker';
import { mediaKey } from './media-key';
import { QiniuUpload } from './qiniu-upload';

export type AlbumItemType = 'img' | 'video' | 'audio' | 'other';

export interface AlbumItem {
  photoUrl?: unknown;
  photoKey?: unknown;
  type?: unknown;
  [key: string]: unknown;
}

/** Where an album item of the coach album lives: picked on the device, or stored and shown from the media host. */
export class MediaOrigin {
  static readonly Local = new MediaOrigin('Local');
  static readonly Network = new MediaOrigin('Network');

  private constructor(readonly name: 'Local' | 'Network') {}

  toString(): string {
    return `MediaOrigin.${this.name}`;
  }
}

const TYPE_OF_KIND: Record<AssetKind, AlbumItemType> = {
  image: 'img',
  video: 'video',
  audio: 'audio',
  other: 'other',
};

async function uploadAsItem(
  file: Blob | File,
  type: AlbumItemType,
  extra: Record<string, unknown>,
): Promise<AlbumItem> {
  // The key is checked before any request, so a file that cannot be named costs nothing.
  const key = mediaKey(file);
  const answer = await new QiniuUpload().upload(file, key);
  return { photoUrl: answer.key, photoKey: answer.hash, type, ...extra };
}

export const ImgPickerUpload = {
  /** Uploads one image from the camera or gallery (or a cropped one). */
  async exec(file: Blob | File, extra: Record<string, unknown> = {}): Promise<AlbumItem[]> {
    return [await uploadAsItem(file, 'img', extra)];
  },
};

export const VideoPickerUpload = {
  /** Uploads one recorded or chosen video. */
  async exec(file: Blob | File, extra: Record<string, unknown> = {}): Promise<AlbumItem[]> {
    return [await uploadAsItem(file, 'video', extra)];
  },
};

export const ExecUpload = {
  /**
   * Uploads gallery assets one after another, in order. The first failure ends the whole batch;
   * what was stored before it stays in the storage but is not returned.
   */
  async exec(assets: readonly PickedAsset[], extra: Record<string, unknown> = {}): Promise<AlbumItem[]> {
    const items: AlbumItem[] = [];
    for (const asset of assets) {
      const file = await asset.file();
      items.push(await uploadAsItem(file, TYPE_OF_KIND[asset.kind] ?? 'other', extra));
    }
    return items;
  },
};
