// One card of the notes tab, read from one element of the list answer.
import { asObject, optInt, optText, readText } from '../../shell/json-read';

/** The media host's picture for a note without a cover. */
export const NO_COVER = 'images/noImg_s.jpg';
/** The media host's picture for an author without an avatar. */
export const NO_AVATAR = 'defaultAvtar.png';

export class NoteItemData {
  constructor(
    readonly noteId: string | undefined,
    readonly type: string | undefined,
    /** A stored key or a full address. */
    readonly coverImg: string,
    readonly title: string,
    /** A stored key or a full address. */
    readonly headImg: string,
    readonly name: string,
    readonly browseNum: number,
    readonly sharingNum: number,
    readonly storeNum: number,
    readonly likeNum: number,
  ) {}

  get isImage(): boolean {
    return this.type === 'img';
  }

  /** Fails on a record without a title or with counters that are not whole numbers. */
  static fromJson(json: unknown): NoteItemData {
    const o = asObject(json, 'note');
    const type = optText(o, 'type');
    let cover: string;
    if (type === 'img') {
      const banner = optText(o, 'banner');
      cover = banner ? (banner.split(',')[0] ?? '') : NO_COVER;
    } else {
      cover = optText(o, 'coverImg') ?? NO_COVER;
    }
    return new NoteItemData(
      optText(o, 'noteId'),
      type,
      cover,
      readText(o, 'title'),
      optText(o, 'headImg') ?? NO_AVATAR,
      optText(o, 'name') ?? '无名前辈',
      optInt(o, 'browseNum') ?? 0,
      optInt(o, 'sharingNum') ?? 0,
      optInt(o, 'storeNum') ?? 0,
      optInt(o, 'likeNum') ?? 0,
    );
  }
}
