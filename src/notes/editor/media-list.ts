// The media of a note while it is edited: stored keys and picked files in display order. The entries
// are kept apart and only joined with "," when the note is sent, so nothing in a key or a file name
// can split or merge entries.
import { ChangeNotifier } from '../../shell/view-model';

export type MediaEntry = { readonly key: string } | { readonly file: File };

export function isStored(entry: MediaEntry): entry is { readonly key: string } {
  return 'key' in entry;
}

/** The keys of a stored banner; an absent or empty banner holds none, empty pieces are no entry. */
export function bannerKeys(banner: string | null | undefined): string[] {
  return (banner ?? '').split(',').filter((k) => k !== '');
}

export class MediaList extends ChangeNotifier {
  private list: MediaEntry[];

  constructor(
    banner: string | null | undefined,
    /** At most this many entries (9 photos, 1 video). */
    readonly max: number,
  ) {
    super();
    this.list = bannerKeys(banner).map((key) => ({ key }));
  }

  /** Starts again from a loaded note's banner. */
  load(banner: string | null | undefined): void {
    this.list = bannerKeys(banner).map((key) => ({ key }));
    this.notifyListeners();
  }

  get entries(): readonly MediaEntry[] {
    return this.list;
  }

  get length(): number {
    return this.list.length;
  }

  /** How many more may be added. */
  get room(): number {
    return Math.max(0, this.max - this.list.length);
  }

  add(file: File): void {
    if (this.room === 0) return;
    this.list = [...this.list, { file }];
    this.notifyListeners();
  }

  del(index: number): void {
    if (index < 0 || index >= this.list.length) return;
    this.list = this.list.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /**
   * Uploads the picked files one after another, in order, each replaced by its key as soon as it is
   * stored: a later attempt after a failure or a refusal sends those keys without uploading again.
   */
  async uploadPicked(upload: (file: File) => Promise<string>): Promise<void> {
    for (let i = 0; i < this.list.length; i++) {
      const entry = this.list[i]!;
      if (isStored(entry)) continue;
      const key = await upload(entry.file);
      const at = this.list.indexOf(entry);
      if (at < 0) continue;
      this.list = this.list.map((e, j) => (j === at ? { key } : e));
      this.notifyListeners();
    }
  }

  /** The banner to send: the stored keys joined by ","; call after uploadPicked. */
  banner(): string {
    return this.list
      .filter(isStored)
      .map((e) => e.key)
      .join(',');
  }

  get hasPicked(): boolean {
    return this.list.some((e) => !isStored(e));
  }
}
