import { timer, type Observable } from 'rxjs';
import { once } from '../../shell/once';
import { listen } from '../../shell/api/one-shot';
import { ClosePageEvent, eventBus } from '../../shell/events';
import { ItemId } from '../../shell/item-id';
import { BaseProvide } from '../../shell/view-model';
import { TimetableService } from '../api/timetable-api';
import type { TimetableDetailBean } from '../api/timetable-records';
import type { SumOfStudent } from '../sum-of-student';

/** The detail opens its first loads this long after it opened. */
export const FIRST_LOAD_DELAY_MS = 200;

/** The section states whose detail offers "操作": ready for enrolment and enrolling. */
const OPERABLE_STATES = new Set(['0', '1']);

export type Admission = 'start' | 'end';

/** What the section detail needs from its page. */
export interface TimetableDetailHost {
  toast(text: string): void;
  openCourse(courseId: string): void;
  openGroupProfile(groupId: string): void;
  openStudentList(itemId: ItemId): void;
  /** The "操作" sheet: the action tapped, or undefined for "取消" and any other way out. */
  openOperationSheet(): Promise<Admission | undefined>;
}

/** One class section of the operator: its detail, its student count, and enrolment. */
export class TimetableDetailProvider extends BaseProvide {
  timetableDetailBean: TimetableDetailBean | undefined;
  sumOfStudent: SumOfStudent | undefined;
  /** The price text shown in "价格". */
  price = '';
  /** An enrolment change is under way: further actions are ignored. */
  changing = false;

  constructor(
    readonly sectionId: string,
    /** The state code of the tab the section was opened from. */
    readonly type: string,
    private readonly host: TimetableDetailHost,
    private readonly service = new TimetableService(),
  ) {
    super();
  }

  /** Starts the two loads, once, shortly after the page opened; they run side by side. */
  readonly start = once(() => {
    this.addSubscription(
      timer(FIRST_LOAD_DELAY_MS).subscribe(() => {
        this.getTimetableDetail();
        this.getSumOfStudents();
      }),
    );
  });

  get operable(): boolean {
    return OPERABLE_STATES.has(this.type);
  }

  getTimetableDetail(): void {
    this.addSubscription(
      listen(this.service.getTimetableDetail(this.sectionId), (bean) => {
        this.timetableDetailBean = bean;
        this.price = bean?.price ?? '';
        this.notifyListeners();
      }),
    );
  }

  getSumOfStudents(): void {
    this.addSubscription(
      listen(this.service.getSumOfStudents(this.sectionId), (sum) => {
        this.sumOfStudent = sum;
        this.notifyListeners();
      }),
    );
  }

  /** The first assistant's name, "暂无助教" without one; undefined before the detail came. */
  assistantText(): string | undefined {
    const bean = this.timetableDetailBean;
    if (!bean) return undefined;
    return bean.extraTeacher[0]?.coachName || '暂无助教';
  }

  openCourse(): void {
    const courseId = this.timetableDetailBean?.courseId;
    if (courseId) this.host.openCourse(courseId);
  }

  openGroupProfile(): void {
    this.host.openGroupProfile(this.sectionId);
  }

  openStudentList(): void {
    this.host.openStudentList(new ItemId(this.sectionId));
  }

  /** "操作": the sheet, then the enrolment change tapped. */
  async operate(): Promise<void> {
    if (!this.operable || this.changing) return;
    const action = await this.host.openOperationSheet();
    if (action === 'start') await this.startAdmissions();
    else if (action === 'end') await this.endAdmissions();
  }

  startAdmissions(): Promise<void> {
    return this.change(() => this.service.startAdmissions(this.sectionId), '招生已经开始!');
  }

  endAdmissions(): Promise<void> {
    return this.change(() => this.service.endAdmissions(this.sectionId), '招生已经结束!');
  }

  private change(request: () => Observable<boolean | undefined>, done: string): Promise<void> {
    if (this.changing || this.isDisposed) return Promise.resolve();
    this.changing = true;
    return new Promise<void>((resolve) => {
      const subscription = listen(
        request(),
        (changed) => {
          if (changed !== true) return;
          this.host.toast(done);
          eventBus.fire(new ClosePageEvent());
        },
        // The request layer has said "网络错误!"; the page stays.
        () => undefined,
      );
      subscription.add(() => {
        this.changing = false;
        resolve();
      });
      this.addSubscription(subscription);
    });
  }
}
