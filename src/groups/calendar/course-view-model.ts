import { ChangeNotifier } from '../../shell/view-model';
import { once } from '../../shell/once';
import { getMonthSection } from '../api/groups-api';
import type { CalendarEntry } from '../api/groups-records';
import {
  addMonths,
  dayKey,
  entryDay,
  isoText,
  localDay,
  monthHasRoom,
  monthStart,
  utcMidnight,
  type CalendarDay,
} from './calendar-dates';

export type CreateKind = 'pipa' | 'club';

/** What the calendar opens. */
export interface CourseHost {
  openCourseDetail(sectionId: string): void;
  openActivity(id: string, kind: 'pipa' | 'club'): void;
  /** The creation form: "创建题趴" for a gathering, "创建俱乐部" for a club activity. */
  openCreate(title: '创建题趴' | '创建俱乐部'): void;
}

/**
 * The calendar tab: a month of entries marking its days, and the list under the grid (the month, or a
 * tapped day). Only the newest request's answer fills the list and only the newest month's answer the
 * marks, so an answer that arrives late for a month or day left behind is dropped.
 */
export class CourseViewModel extends ChangeNotifier {
  /** The first day of the month shown. */
  focusedMonth: CalendarDay;
  selectedDay: CalendarDay | undefined;
  shownEntries: CalendarEntry[] = [];
  monthEntries: CalendarEntry[] = [];
  private marks = new Set<string>();
  private seq = 0;
  private monthSeq = 0;

  constructor(
    private readonly host: CourseHost,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.focusedMonth = { ...localDay(now()), day: 1 };
  }

  readonly start = once(() => {
    void this.load(isoText(monthStart(this.now())), undefined, true);
  });

  /** Whether the day has entries of the month. */
  hasEntries(day: CalendarDay): boolean {
    return this.marks.has(dayKey(day));
  }

  selectDay(day: CalendarDay): void {
    const begin = isoText(utcMidnight(day));
    void this.load(begin, begin, false);
    this.selectedDay = day;
    this.notifyListeners();
  }

  canMove(delta: number): boolean {
    return monthHasRoom(addMonths(this.focusedMonth, delta));
  }

  moveMonth(delta: number): void {
    if (!this.canMove(delta)) return;
    this.focusedMonth = addMonths(this.focusedMonth, delta);
    void this.load(isoText(utcMidnight(this.focusedMonth)), undefined, true);
    this.notifyListeners();
  }

  open(entry: CalendarEntry): void {
    if (entry.kind === 'course') this.host.openCourseDetail(entry.id);
    else this.host.openActivity(entry.id, entry.kind);
  }

  create(kind: CreateKind): void {
    this.host.openCreate(kind === 'pipa' ? '创建题趴' : '创建俱乐部');
  }

  private async load(beginDate: string, endDate: string | undefined, wholeMonth: boolean): Promise<void> {
    const seq = ++this.seq;
    if (wholeMonth) this.monthSeq = seq;
    const answer = await getMonthSection(beginDate, endDate);
    if (this.isDisposed || !answer || answer.kind === 'refused') return;
    let changed = false;
    if (wholeMonth && seq === this.monthSeq) {
      this.monthEntries = answer.data;
      this.marks = new Set(
        answer.data.flatMap((e) => {
          const day = entryDay(e.beginDate);
          return day ? [dayKey(day)] : [];
        }),
      );
      changed = true;
    }
    if (seq === this.seq) {
      this.shownEntries = answer.data;
      changed = true;
    }
    if (changed) this.notifyListeners();
  }
}
