import { once } from '../../shell/once';
import { ChangeNotifier } from '../../shell/view-model';
import { NoAnswerError, PagedListModel, RefusedLoadError } from '../../ui/paged-list/paged-list-model';
import {
  getTeacherPage,
  listKind,
  searchTeachers,
  TEACHER_PAGE_SIZE,
  type TeacherItemData,
  type TeacherMgmtType,
} from '../api/teacher-mgmt-api';

/** What the mentor picker gives back to a note editor. */
export interface PickedTeacher {
  name: string;
  id: string;
}

export interface TeacherMgmtHost {
  /** The picker closes with the chosen coach. */
  pick(teacher: PickedTeacher): void;
  openTeacherInfo(coachId: string): void;
  openCandidates(): void;
}

/** A refused page: the rows shown stay as they were; a refused first page tells the server's word. */
export class TeacherListRefused extends RefusedLoadError {}

/** Undefined: the mode's own list; a text: a search by name, a list of its own. */
export interface TeacherFilter {
  keyword: string | undefined;
}

/** "导师管理": the invited coaches, the candidates ("pure") or the mentor picker ("note"). */
export class TeacherMgmtViewModel extends ChangeNotifier {
  readonly teachers: PagedListModel<TeacherItemData, TeacherFilter>;
  /** The search field as typed. */
  keyword = '';

  constructor(
    private readonly host: TeacherMgmtHost,
    readonly type: TeacherMgmtType,
    readonly courseId: string | undefined,
  ) {
    super();
    this.teachers = new PagedListModel<TeacherItemData, TeacherFilter>({
      filter: { keyword: undefined },
      pageSize: TEACHER_PAGE_SIZE,
      load: async ({ page, filter }) => {
        const answer =
          filter.keyword === undefined
            ? await getTeacherPage(type, page, courseId)
            : await searchTeachers(type, filter.keyword, page, courseId);
        if (!answer) throw new NoAnswerError();
        if (answer.kind === 'refused') throw new TeacherListRefused(answer.message);
        return answer.data;
      },
    });
  }

  /** Only the invited list offers "邀请导师". */
  get offersInvitation(): boolean {
    return this.type === undefined;
  }

  get picking(): boolean {
    return listKind(this.type) === 'note';
  }

  get searching(): boolean {
    return this.teachers.filter.keyword !== undefined;
  }

  readonly start = once(() => void this.teachers.refresh());

  setKeyword(keyword: string): void {
    this.keyword = keyword;
    this.notifyListeners();
  }

  /** The keyboard's search action: the search's own pages from page 1, the field as typed. */
  search(): Promise<void> {
    return this.teachers.setFilter({ keyword: this.keyword });
  }

  /** Pull down: page 1 of the mode's own list, the search left. */
  refresh(): Promise<void> {
    if (!this.searching) return this.teachers.refresh();
    this.keyword = '';
    return this.teachers.setFilter({ keyword: undefined });
  }

  /** A row without an id names no coach: nothing to pick or open. */
  tap(row: TeacherItemData): void {
    if (row.coachId === undefined) return;
    if (this.picking) this.host.pick({ name: row.coachName ?? 'null', id: row.coachId });
    else this.host.openTeacherInfo(row.coachId);
  }

  openCandidates(): void {
    this.host.openCandidates();
  }

  override dispose(): void {
    this.teachers.dispose();
    super.dispose();
  }
}
