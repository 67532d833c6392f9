// One entry of the coach album: stored (read from the server) or picked on this device.
import { MediaOrigin } from '../../shell/upload/picker-upload';
import { asObject, optText, readText, type JsonObject } from '../../shell/json-read';

export type SuffixType = 'img' | 'video' | '';

export class MediaItem {
  constructor(
    public albumId: string,
    readonly suffixType: SuffixType | string,
    readonly correlationId: string,
    readonly correlationType: string,
    readonly title: string,
    readonly fileName: string,
    /** The object key of a stored entry; a picked file's local address until its upload. */
    public url: string,
    readonly origin: MediaOrigin,
    /** The picked file itself, until it is uploaded. */
    readonly file?: Blob,
  ) {}

  /** A stored entry. Its id and key must be texts: without them it can be neither shown nor deleted. */
  static fromJson(json: unknown): MediaItem {
    const o = asObject(json, 'album record');
    const title = optText(o, 'title') ?? '';
    return new MediaItem(
      readText(o, 'albumId'),
      optText(o, 'suffixType') ?? '',
      optText(o, 'correlationId') ?? '',
      optText(o, 'correlationType') ?? '',
      title,
      title,
      readText(o, 'url'),
      MediaOrigin.Network,
    );
  }

  /** A picked file, not yet stored. */
  static picked(options: {
    file: Blob;
    fileName: string;
    suffixType: SuffixType;
    title: string;
    coachId: string;
  }): MediaItem {
    return new MediaItem(
      '',
      options.suffixType,
      options.coachId,
      '',
      options.title,
      options.fileName,
      '',
      MediaOrigin.Local,
      options.file,
    );
  }

  get isVideo(): boolean {
    return this.suffixType !== 'img';
  }

  toJson(): JsonObject {
    return {
      albumId: this.albumId,
      suffixType: this.suffixType,
      correlationId: this.correlationId,
      correlationType: this.correlationType,
      title: this.title,
      fileName: this.fileName,
      url: this.url,
    };
  }
}
