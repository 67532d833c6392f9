import { ItemId } from '../../shell/item-id';
import { once } from '../../shell/once';
import { ChangeNotifier } from '../../shell/view-model';
import { beginOpen, endOpen, getSection, getSectionStudents, getStudentNum } from '../api/groups-api';
import type { SectionInfo } from '../api/groups-records';
import { statusBar } from './section-status';

export interface CourseDetailHost {
  toast(text: string): void;
  openStudentList(itemId: ItemId): void;
  openGroupProfile(groupId: string): void;
  /** The class album lands with its own pages. */
  openClassAlbum(groupId: string): void;
  openMiniProgram(path: string): void;
}

/** The mini-program's page of a course, its id escaped so it cannot add to the path. */
export function coursePagePath(sectionId: string): string {
  return `sub1/pages/course/course?id=${encodeURIComponent(sectionId)}`;
}

/** "班级信息": one class section, its status bar and the pages it leads to. Loaded once per opening. */
export class CourseDetailViewModel extends ChangeNotifier {
  info: SectionInfo = {};
  private changing = false;

  constructor(
    readonly sectionId: string,
    private readonly host: CourseDetailHost,
  ) {
    super();
  }

  readonly start = once(() => {
    // Asked for with the section as the platform expects; nothing of them is shown here.
    void getStudentNum(this.sectionId);
    void this.load();
    void getSectionStudents(this.sectionId);
  });

  get status() {
    return statusBar(this.info.period);
  }

  private async load(): Promise<void> {
    const answer = await getSection(this.sectionId);
    if (this.isDisposed || answer?.kind !== 'ok') return;
    this.info = answer.data;
    this.notifyListeners();
  }

  /** "开始招生" or "结束招生" from the status menu. */
  async changeStatus(action: 'start' | 'end'): Promise<void> {
    if (this.changing) return;
    this.changing = true;
    try {
      const answer = await (action === 'start' ? beginOpen : endOpen)(this.sectionId);
      if (!answer || this.isDisposed) return;
      if (answer.kind === 'refused') {
        this.host.toast(answer.message);
        return;
      }
      this.host.toast('操作成功');
      this.info = { ...this.info, period: action === 'start' ? '1' : '5' };
      this.notifyListeners();
    } finally {
      this.changing = false;
    }
  }

  openStudents(): void {
    this.host.openStudentList(new ItemId(this.sectionId, ''));
  }

  openGroup(): void {
    this.host.openGroupProfile(this.sectionId);
  }

  openAlbum(): void {
    this.host.openClassAlbum(this.sectionId);
  }

  openWeChat(): void {
    this.host.openMiniProgram(coursePagePath(this.sectionId));
  }
}
