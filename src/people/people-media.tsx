// Picking, cropping and uploading pictures for the people pages: square cropping, and uploads through
// the shell's uploader under fresh keys.
import { mediaPicker, type PickedAsset } from '../platform/media-picker';
import { cropPic } from '../shell/public';
import { mediaKey } from '../shell/upload/media-key';
import { QiniuUpload, type UploadAnswer } from '../shell/upload/qiniu-upload';
import type { PickSource } from './other-profile/other-profile-view-model';

/** A picture from the source, cropped square; undefined when the pick or the crop was cancelled. */
export async function pickSquareImage(source: PickSource): Promise<File | undefined> {
  const picked = await mediaPicker().pickImage(source);
  if (!picked) return undefined;
  return cropPic(picked, 'square');
}

/** Uploads one file with its own uploader; gives the key that the storage confirmed. */
export async function uploadPicture(file: Blob): Promise<string> {
  return (await new QiniuUpload().upload(file, mediaKey(file))).key;
}

/** One uploader for a batch, each file under a fresh key (and with its own upload token). */
export function batchUploader(): (file: Blob) => Promise<UploadAnswer> {
  const uploader = new QiniuUpload();
  return (file) => uploader.upload(file, mediaKey(file));
}

export function pickGalleryAssets(
  kinds: readonly ('image' | 'video')[],
  maxCount: number,
): Promise<PickedAsset[]> {
  return mediaPicker().pickAssets({ kinds, maxCount });
}

/** The length of a video file in seconds, read from its metadata; undefined when it cannot be read. */
export function videoSeconds(file: Blob): Promise<number | undefined> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file);
    const video = document.createElement('video');
    const done = (seconds: number | undefined) => {
      URL.revokeObjectURL(url);
      video.removeAttribute('src');
      resolve(seconds);
    };
    video.preload = 'metadata';
    video.onloadedmetadata = () => done(Number.isFinite(video.duration) ? video.duration : undefined);
    video.onerror = () => done(undefined);
    video.src = url;
  });
}
