import { ChangeNotifier } from '../../shell/view-model';
import { getCoachAlbum } from '../api/coach-api';
import type { MediaItem } from '../api/media-item';

/**
 * The album list: pages of 15 appended in order, one load at a time. A load that fails keeps the
 * list shown; a refresh starts again at page 1 and drops the answers of loads begun before it.
 */
export class CoachMediasViewModel extends ChangeNotifier {
  items: MediaItem[] = [];
  loading = false;
  private page = 0;
  private generation = 0;
  private started = false;

  constructor(readonly coachId: string) {
    super();
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    void this.load(1);
  }

  refresh(): Promise<void> {
    this.generation++;
    this.page = 0;
    this.loading = false;
    return this.load(1, true);
  }

  reachedEnd(): void {
    if (this.loading || this.page === 0) return;
    void this.load(this.page + 1);
  }

  removeShown(item: MediaItem): void {
    this.items = this.items.filter((i) => i !== item);
    this.notifyListeners();
  }

  private async load(page: number, replace = false): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    const generation = this.generation;
    const answer = await getCoachAlbum(this.coachId, page);
    if (generation !== this.generation || this.isDisposed) return;
    this.loading = false;
    if (answer?.kind === 'ok') {
      this.items = replace || page === 1 ? answer.data : [...this.items, ...answer.data];
      if (answer.data.length > 0 || page === 1) this.page = page;
    }
    this.notifyListeners();
  }
}
