import { ChangeNotifier } from '../../shell/view-model';
import { PagedListModel, mergeByGroup, type ListGroup } from '../../ui/paged-list/paged-list-model';
import { getGroupPhotos, type AlbumPhoto } from '../api/album-api';

export const ADDED_SUFFIX = '(新增)';

/** The local date as "YYYY-MM-DD". */
export function localDateText(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/**
 * The class album of one group: its date groups, page by page (page 1 replaces what is shown, a later
 * page's photos join their date or add it at the end), and the items uploaded in this visit, shown under
 * today's "(新增)" group until the album is reloaded.
 */
export class MediaContent extends ChangeNotifier {
  readonly album: PagedListModel<ListGroup<AlbumPhoto>>;
  /** Items added since the last reload. */
  added: AlbumPhoto[] = [];

  constructor(
    readonly groupId: string,
    private readonly today: () => Date = () => new Date(),
  ) {
    super();
    this.album = new PagedListModel<ListGroup<AlbumPhoto>>({
      merge: mergeByGroup,
      load: async ({ page }) => {
        const answer = await getGroupPhotos(groupId, page);
        // A refusal or no answer keeps the groups shown.
        if (!answer) throw new Error('no answer');
        if (answer.kind === 'refused') throw new Error(answer.message);
        return answer.data.filter((g) => g.items.length > 0);
      },
    });
    this.addSubscription({ unsubscribe: this.album.subscribe(() => this.notifyListeners()) });
    void this.loadImgList();
  }

  /** Page 1 (the first load, a pull, the reload after an upload) starts the page count again. */
  loadImgList(): Promise<void> {
    return this.album.refresh();
  }

  /** The next page, at the end of the list. */
  loadMore(): Promise<void> {
    return this.album.loadMore();
  }

  /** Lists uploaded items under today's "(新增)" group; the added items accumulate until clearAdd. */
  add(items: readonly AlbumPhoto[]): void {
    this.added = [...this.added, ...items];
    const key = `${localDateText(this.today())}${ADDED_SUFFIX}`;
    const added = this.added;
    this.album.edit((groups) =>
      groups.some((g) => g.key === key)
        ? groups.map((g) => (g.key === key ? { key, items: added } : g))
        : [...groups, { key, items: added }],
    );
  }

  /** Forgets the added items and reloads from page 1. */
  clearAdd(): Promise<void> {
    this.added = [];
    this.notifyListeners();
    return this.loadImgList();
  }

  /** Takes one tile away without a reload. */
  removeItem(key: string, index: number): void {
    this.album.edit((groups) =>
      groups.map((g) => (g.key === key ? { key, items: g.items.filter((_, i) => i !== index) } : g)),
    );
  }

  override dispose(): void {
    this.album.dispose();
    super.dispose();
  }
}
