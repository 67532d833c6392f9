import { isJsonObject } from '../../shell/json-read';
import { MediaOrigin } from '../../shell/upload/picker-upload';
import { ChangeNotifier } from '../../shell/view-model';

export type SuffixType = 'img' | 'video';

/**
 * Where a fresh pick stands: picked only, uploaded (its key and hash known) but not yet accepted by the
 * server's post, or posted.
 */
export type PickState = 'picked' | 'uploaded' | 'posted';

/** One album entry: read from the server, or picked on this device. */
export class MediaItem {
  /** The picked file, for an entry of this device. */
  file?: File;
  state: PickState = 'picked';

  constructor(
    public albumId: string | undefined,
    /** The object key; for a fresh pick, empty until it is uploaded. */
    public url: string | undefined,
    public suffixType: string | undefined,
    public title: string | undefined,
    public origin: MediaOrigin,
  ) {}

  /** An entry of the server's list; a field that is not text counts as missing. */
  static formJson(json: unknown): MediaItem {
    const o = isJsonObject(json) ? json : {};
    const text = (k: string) => (typeof o[k] === 'string' ? o[k] : undefined);
    return new MediaItem(
      text('albumId'),
      text('url'),
      text('suffixType'),
      text('title'),
      MediaOrigin.Network,
    );
  }

  static picked(file: File, suffixType: SuffixType, title: string): MediaItem {
    const item = new MediaItem('', '', suffixType, title, MediaOrigin.Local);
    item.file = file;
    return item;
  }

  toJson() {
    return {
      albumId: this.albumId,
      url: this.url,
      suffixType: this.suffixType,
      title: this.title,
      origin: this.origin.toString(),
    };
  }
}

/** The fresh picks of one visit of the album page. */
export class MediaList extends ChangeNotifier {
  private items: MediaItem[] = [];

  get list(): readonly MediaItem[] {
    return this.items;
  }

  add({ item, items }: { item?: MediaItem; items?: readonly MediaItem[] } = {}): void {
    if (item) this.items.push(item);
    if (items) this.items.push(...items);
    this.notifyListeners();
  }

  clear(): void {
    this.items = [];
    this.notifyListeners();
  }

  del(index: number): void {
    this.items.splice(index, 1);
    this.notifyListeners();
  }
}
