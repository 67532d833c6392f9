/*
 * Keeps a coach's album as a paged list and turns the API's answers into what that list expects:
 * rows on success, a thrown error otherwise. The view starts it once, reads the rows from the
 * album model, and goes through this class to refresh or to drop a deleted row.
 */
import { once } from '../../shell/once';
import { ChangeNotifier } from '../../shell/view-model';
import { NoAnswerError, PagedListModel } from '../../ui/paged-list/paged-list-model';
import { ALBUM_PAGE_SIZE, getCoachAlbum } from '../api/coach-api';
import type { MediaItem } from '../api/media-item';

/** A refused page: the list keeps what it shows and offers to try again. */
export class AlbumLoadRefused extends Error {
  constructor(message: string) {
    // A refusal may carry an empty message; the fallback keeps the error's text from being blank.
    super(message || 'album page refused');
    this.name = 'AlbumLoadRefused';
  }
}

/** The coach album: pages of 15 of the coach's entries, newest first. */
export class CoachMediasViewModel extends ChangeNotifier {
  readonly album: PagedListModel<MediaItem>;

  constructor(readonly coachId: string) {
    super();
    this.album = new PagedListModel<MediaItem>({
      pageSize: ALBUM_PAGE_SIZE,
      load: async ({ page }) => {
        const answer = await getCoachAlbum(coachId, page);
        // A missing answer and a refusal throw different error types, so the list can tell them
        // apart. Returning an empty page instead would look like the end of the album.
        if (!answer) throw new NoAnswerError();
        if (answer.kind === 'refused') throw new AlbumLoadRefused(answer.message);
        return answer.data;
      },
    });
  }

  readonly start = once(() => void this.album.refresh());

  refresh(): Promise<void> {
    return this.album.refresh();
  }

  removeShown(item: MediaItem): void {
    // Compares object identity, so the caller must pass the item taken from the rows; an equal
    // copy would remove nothing.
    this.album.edit((rows) => rows.filter((r) => r !== item));
  }

  override dispose(): void {
    // The album is an object of its own and is not disposed by the base class, so it is released
    // here before the view model itself.
    this.album.dispose();
    super.dispose();
  }
}
