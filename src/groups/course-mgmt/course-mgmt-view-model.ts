import { ChangeNotifier } from '../../shell/view-model';
import { PagedListModel } from '../../ui/paged-list/paged-list-model';
import { getCourseForPage, searchByWord } from '../api/course-pick-api';
import type { CourseItemData, CoursePick } from '../api/course-pick-records';

/** The list's filter: the unfiltered pages, or the result of a search (a list of its own, in one piece). */
export interface CourseFilter {
  word: string | undefined;
}

export interface CourseMgmtHost {
  /** Picker mode: closes the page with the course. */
  pick(course: CoursePick): void;
}

/** "添加课程": the published courses page by page, or the courses a search finds. */
export class CourseMgmtViewModel extends ChangeNotifier {
  readonly courses = new PagedListModel<CourseItemData, CourseFilter>({
    filter: { word: undefined },
    load: async ({ page, filter }) =>
      filter.word === undefined
        ? getCourseForPage(page)
        : { items: await searchByWord(filter.word), last: true },
  });
  word = '';

  constructor(
    readonly mode: string | undefined,
    private readonly host: CourseMgmtHost,
  ) {
    super();
    void this.courses.refresh();
  }

  setWord(word: string): void {
    this.word = word;
    this.notifyListeners();
  }

  /** The keyboard's search action: the words as typed, an empty text included. */
  search(): Promise<void> {
    return this.courses.setFilter({ word: this.word });
  }

  /** A pull: the unfiltered list from page 1. */
  refresh(): Promise<void> {
    if (this.courses.filter.word === undefined) return this.courses.refresh();
    this.word = '';
    return this.courses.setFilter({ word: undefined });
  }

  open(course: CourseItemData): void {
    if (this.mode === 'note') this.host.pick(course.toPick());
  }

  override dispose(): void {
    this.courses.dispose();
    super.dispose();
  }
}
