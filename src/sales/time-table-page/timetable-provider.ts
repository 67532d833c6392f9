import { timer } from 'rxjs';
import { RefreshPageEvent, refreshEventBus } from '../../shell/events';
import { logger } from '../../shell/logger';
import { BaseProvide } from '../../shell/view-model';
import { fromStream, PagedListModel } from '../../ui/paged-list/paged-list-model';
import { TimetableService, type TimetableState } from '../api/timetable-api';
import type { TimetableItem } from '../api/timetable-records';
import { openTimetableDetail } from '../routes';

/** Lists load this long after they are made, so that the tab shows before the request goes. */
export const FIRST_LOAD_DELAY_MS = 200;

/**
 * The class sections of one state tab. The list comes whole; a refresh event (a section was
 * created) empties it at once and loads it again.
 */
export class TimetableProvider extends BaseProvide {
  private readonly service = new TimetableService();
  readonly timetableList: PagedListModel<TimetableItem>;

  constructor(
    readonly type: TimetableState,
    private readonly openDetail: (sectionId: string, type: string) => Promise<unknown> = openTimetableDetail,
  ) {
    super();
    this.timetableList = new PagedListModel<TimetableItem>({
      whole: true,
      load: ({ signal }) => fromStream(this.service.getTimetableList(type), signal),
    });
    this.addSubscription(timer(FIRST_LOAD_DELAY_MS).subscribe(() => this.getTimetableList()));
    this.addSubscription(
      refreshEventBus.on(RefreshPageEvent).subscribe(() => void this.timetableList.refresh({ clear: true })),
    );
  }

  /** Loads the list again; the rows shown stay until the answer. */
  getTimetableList(): void {
    void this.timetableList.refresh();
  }

  open(item: TimetableItem): void {
    if (item.sectionId === undefined) return;
    this.openDetail(item.sectionId, this.type).catch((e: unknown) =>
      logger.warn('section detail not opened', e),
    );
  }

  override dispose(): void {
    this.timetableList.dispose();
    super.dispose();
  }
}
