import { timer } from 'rxjs';
import { RefreshPageEvent, refreshEventBus } from '../../shell/events';
import { logger } from '../../shell/logger';
import { BaseProvide } from '../../shell/view-model';
import { fromStream, PagedListModel } from '../../ui/paged-list/paged-list-model';
import type { CurriculumItem } from '../api/course-records';
import { CurriculumService, type CurriculumListType } from '../api/curriculum-api';
import { openCurriculumDetail } from '../routes';

/** Lists load this long after they are made, so that the tab shows before the request goes. */
export const FIRST_LOAD_DELAY_MS = 200;

/**
 * One course list of the course tab, of one sale state. It comes whole; a refresh event (a course
 * was created or saved) empties it at once and loads it again.
 */
export class CurriculumProvider extends BaseProvide {
  private readonly service = new CurriculumService();
  readonly curriculumList: PagedListModel<CurriculumItem>;

  constructor(
    readonly type: CurriculumListType,
    private readonly openDetail: (courseId: string) => Promise<unknown> = openCurriculumDetail,
  ) {
    super();
    this.curriculumList = new PagedListModel<CurriculumItem>({
      whole: true,
      load: ({ signal }) => fromStream(this.service.getCurriculumList(type), signal),
    });
    this.addSubscription(timer(FIRST_LOAD_DELAY_MS).subscribe(() => this.getCurriculumList()));
    this.addSubscription(
      refreshEventBus.on(RefreshPageEvent).subscribe(() => void this.curriculumList.refresh({ clear: true })),
    );
  }

  /** Loads the list again; the rows shown stay until the answer. */
  getCurriculumList(): void {
    void this.curriculumList.refresh();
  }

  open(item: CurriculumItem): void {
    if (item.courseId === undefined) return;
    this.openDetail(item.courseId).catch((e: unknown) => logger.warn('course detail not opened', e));
  }

  override dispose(): void {
    this.curriculumList.dispose();
    super.dispose();
  }
}
