// The camera and the gallery through the camera plugin. The plugin answers with addresses the web view can read
// (webPath): each picked file is read from there. The recorder cannot stop at a time limit, so callers check a
// recorded video's length as they do in the browser.
import type { CameraPlugin, MediaResult } from '@capacitor/camera';
import { type MediaPicker, type PickSource, type PickedAsset } from '../media-picker';

type CameraApi = Pick<CameraPlugin, 'takePhoto' | 'recordVideo' | 'chooseFromGallery'>;
type Fetch = (url: string) => Promise<Pick<Response, 'ok' | 'blob'>>;

/** The plugin's numbering of media kinds (its MediaType and MediaTypeSelection). */
const PHOTO = 0;
const VIDEO = 1;
const ALL = 2;

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  heic: 'image/heic',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  '3gp': 'video/3gpp',
  webm: 'video/webm',
};

function fileName(result: MediaResult): string {
  const address = result.uri ?? result.webPath ?? '';
  const last = address.split(/[/?#]/).filter(Boolean).pop();
  const fallback = result.type === VIDEO ? 'video.mp4' : 'photo.jpg';
  return last && /\.[a-z0-9]+$/i.test(last) ? decodeURIComponent(last) : fallback;
}

function mimeOf(result: MediaResult, name: string, blobType: string): string {
  if (blobType) return blobType;
  const extension = (result.metadata?.format || name.split('.').pop() || '').toLowerCase();
  return TYPES[extension] ?? (result.type === VIDEO ? 'video/mp4' : 'image/jpeg');
}

export class NativeMediaPicker implements MediaPicker {
  constructor(
    private readonly plugin: CameraApi,
    private readonly fetchFile: Fetch = (url) => fetch(url),
  ) {}

  async pickImage(source: PickSource): Promise<File | undefined> {
    const result =
      source === 'camera'
        ? await this.ask(() => this.plugin.takePhoto({ quality: 90, correctOrientation: true }))
        : (await this.gallery(PHOTO, 1))[0];
    return result ? this.readOrNothing(result) : undefined;
  }

  async pickVideo(source: PickSource): Promise<File | undefined> {
    const result =
      source === 'camera'
        ? await this.ask(() => this.plugin.recordVideo({ saveToGallery: false }))
        : (await this.gallery(VIDEO, 1))[0];
    return result ? this.readOrNothing(result) : undefined;
  }

  async pickAssets(options: {
    kinds: readonly ('image' | 'video')[];
    maxCount: number;
  }): Promise<PickedAsset[]> {
    const max = Math.max(0, Math.floor(options.maxCount));
    if (max === 0 || options.kinds.length === 0) return [];
    const images = options.kinds.includes('image');
    const videos = options.kinds.includes('video');
    const results = await this.gallery(images && videos ? ALL : videos ? VIDEO : PHOTO, max);
    // The count and the kinds are checked here as well: a gallery may ignore the limit.
    return results
      .filter((r) => (r.type === VIDEO ? videos : images))
      .slice(0, max)
      .map((r) => {
        const title = fileName(r);
        return { title, kind: r.type === VIDEO ? 'video' : 'image', file: () => this.read(r) };
      });
  }

  private async gallery(mediaType: number, limit: number): Promise<MediaResult[]> {
    const answer = await this.ask(() =>
      this.plugin.chooseFromGallery({
        mediaType,
        allowMultipleSelection: limit > 1,
        limit,
        correctOrientation: true,
      }),
    );
    return answer?.results ?? [];
  }

  /** The plugin's answer; a cancel (the plugin rejects) or a failure of the picker alike pick nothing. */
  private async ask<T>(call: () => Promise<T>): Promise<T | undefined> {
    try {
      return await call();
    } catch {
      return undefined;
    }
  }

  private async read(result: MediaResult): Promise<File> {
    const address = result.webPath;
    if (!address) throw new Error('the picked file has no readable address');
    const response = await this.fetchFile(address);
    if (!response.ok) throw new Error('the picked file could not be read');
    const blob = await response.blob();
    const name = fileName(result);
    return new File([blob], name, { type: mimeOf(result, name, blob.type) });
  }

  /** A single pick whose file cannot be read picked nothing, as the browser's file input would. */
  private readOrNothing(result: MediaResult): Promise<File | undefined> {
    return this.read(result).catch(() => undefined);
  }
}
