import type { ItemId } from '../../shell/item-id';
import { once } from '../../shell/once';
import { ChangeNotifier } from '../../shell/view-model';
import { getStudentInfo, getStudentList } from '../api/groups-api';
import type { StudentItem, StudentRecord } from '../api/groups-records';

export interface StudentListHost {
  toast(text: string): void;
  openProfile(studentId: string, sectionId: string, clubId: string): void;
}

/**
 * "已报名名单": loaded when the page opens and again on an explicit refresh only. undefined students: no
 * list yet, or the request ended without an answer.
 */
export class StudentListViewModel extends ChangeNotifier {
  students: StudentItem[] | undefined;
  private seq = 0;

  constructor(
    readonly itemId: ItemId,
    private readonly host: StudentListHost,
  ) {
    super();
  }

  start(): void {
    if (this.seq === 0) void this.refresh();
  }

  async refresh(): Promise<void> {
    const seq = ++this.seq;
    const answer = await getStudentList(this.itemId.sectionId, this.itemId.clubId);
    if (this.isDisposed || seq !== this.seq || !answer) return;
    if (answer.kind === 'refused') {
      this.host.toast(answer.message);
      this.students = [];
    } else this.students = answer.data;
    this.notifyListeners();
  }

  open(student: StudentItem): void {
    this.host.openProfile(student.studentId, this.itemId.sectionId, this.itemId.clubId ?? '');
  }
}

/** "学员信息": loaded once. 'empty' is a refusal; undefined is still loading (or no answer came). */
export class StudentProfileViewModel extends ChangeNotifier {
  record: StudentRecord | 'empty' | undefined;

  constructor(
    private readonly studentId: string,
    private readonly sectionId: string,
    private readonly clubId: string,
  ) {
    super();
  }

  readonly start = once(() => void this.load());

  private async load(): Promise<void> {
    // The record holds an identity number and phones: it is never written to the log.
    const answer = await getStudentInfo(this.studentId, this.sectionId, this.clubId);
    if (this.isDisposed || !answer) return;
    this.record = answer.kind === 'ok' ? answer.data : 'empty';
    this.notifyListeners();
  }
}
