import { timer } from 'rxjs';
import { ChangeNotifier } from '../../shell/view-model';
import { AssistantItem, TimetableNameItem } from '../api/timetable-records';
import { TimeTableAddProvider } from '../time-table-add/time-table-add-provider';

/** The pickers open their first load this long after they opened. */
export const FIRST_LOAD_DELAY_MS = 200;

/** What a picker needs from its page. */
export interface PickerHost {
  toast(text: string): void;
  /** Closes the picker with its answer. */
  close(answer: unknown): void;
}

/** The course picker: one tick among the operator's courses, answered as the course's JSON form. */
export class TimeTableNameModel extends ChangeNotifier {
  readonly provider: TimeTableAddProvider;
  /** The ticked course's index in the list, -1 while none is ticked. */
  selectedIndex = -1;

  constructor(
    private readonly host: PickerHost,
    provider?: TimeTableAddProvider,
  ) {
    super();
    this.provider = provider ?? new TimeTableAddProvider();
    this.addSubscription({ unsubscribe: this.provider.subscribe(() => this.notifyListeners()) });
    this.addSubscription(timer(FIRST_LOAD_DELAY_MS).subscribe(() => this.provider.getAllTimetable()));
  }

  get courses(): readonly TimetableNameItem[] {
    return this.provider.allTimetableName;
  }

  /** Ticking a box chooses its course; unticking the ticked one keeps the choice. */
  tick(index: number): void {
    this.selectedIndex = index;
    this.notifyListeners();
  }

  confirm(): void {
    const course = this.courses[this.selectedIndex];
    if (!course) return this.host.toast('请先选择课程!');
    this.host.close(TimetableNameItem.toJson(course));
  }

  override dispose(): void {
    this.provider.dispose();
    super.dispose();
  }
}

/** The assistant picker: ticks among the operator's other coaches, answered as a JSON text in tick order. */
export class TimeTableMentorModel extends ChangeNotifier {
  readonly provider: TimeTableAddProvider;

  constructor(
    private readonly host: PickerHost,
    coachId: string | undefined,
    provider?: TimeTableAddProvider,
  ) {
    super();
    this.provider = provider ?? new TimeTableAddProvider();
    this.addSubscription({ unsubscribe: this.provider.subscribe(() => this.notifyListeners()) });
    this.addSubscription(timer(FIRST_LOAD_DELAY_MS).subscribe(() => this.provider.getAllAssistant(coachId)));
  }

  get coaches(): readonly AssistantItem[] {
    return this.provider.assistantList;
  }

  ticked(coach: AssistantItem): boolean {
    return this.provider.selectAssistantList.includes(coach);
  }

  tick(coach: AssistantItem, ticked: boolean): void {
    const list = this.provider.selectAssistantList.filter((c) => c !== coach);
    this.provider.selectAssistantList = ticked ? [...list, coach] : list;
    this.notifyListeners();
  }

  confirm(): void {
    const chosen = this.provider.selectAssistantList;
    if (chosen.length === 0) return this.host.toast('至少选择一位导师!');
    this.host.close(JSON.stringify(chosen.map((c) => AssistantItem.toJson(c))));
  }

  override dispose(): void {
    this.provider.dispose();
    super.dispose();
  }
}
