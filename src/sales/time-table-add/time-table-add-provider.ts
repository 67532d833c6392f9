import { CODE_OK, MESSAGE_DONE_UNREADABLE } from '../../shell/envelope';
import { listen } from '../../shell/api/one-shot';
import { RefreshPageEvent, refreshEventBus } from '../../shell/events';
import { logger } from '../../shell/logger';
import { BaseProvide } from '../../shell/view-model';
import { TimetableService } from '../api/timetable-api';
import { AssistantItem, TimetableNameItem } from '../api/timetable-records';
import { checkTimetable, dateTimeText } from './timetable-add-check';

/** What the section form needs from its page. */
export interface TimeTableAddHost {
  toast(text: string): void;
  /** Shows the loading dialog over the form; the function returned takes it down. */
  showLoading(): () => void;
  /** Closes the form. */
  close(): void;
  /** The course picker: the chosen course's JSON form, or undefined when left without a choice. */
  openCoursePicker(): Promise<unknown>;
  /** The assistant picker for a main coach (none for a course without one): a JSON text, or undefined. */
  openAssistantPicker(coachId: string | undefined): Promise<unknown>;
  /** The date-time picker: the confirmed moment, or undefined when cancelled. */
  pickDateTime(): Promise<Date | undefined>;
}

/**
 * The class-section form, and the lists of its two pickers: each picker makes an instance of its
 * own, without a host, and uses only its list load.
 */
export class TimeTableAddProvider extends BaseProvide {
  sectionName = '';
  quota = '';
  price = '';
  startTime = '';
  endTime = '';
  timetableName: TimetableNameItem | undefined;
  /** The assistant picker's ticks, in tick order. */
  selectAssistantList: AssistantItem[] = [];
  allTimetableName: TimetableNameItem[] = [];
  assistantList: AssistantItem[] = [];
  /** The assistants of the new section, in the order the picker gave them. */
  timeSelectAssistantList: AssistantItem[] = [];
  /** The creation request is under way: "确认" does nothing meanwhile. */
  submitting = false;

  constructor(
    private readonly host?: TimeTableAddHost,
    private readonly service = new TimetableService(),
  ) {
    super();
  }

  private set<K extends keyof this>(key: K, value: this[K]): void {
    this[key] = value;
    this.notifyListeners();
  }

  setSectionName(text: string): void {
    this.set('sectionName', text);
  }
  setQuota(text: string): void {
    this.set('quota', text);
  }
  setPrice(text: string): void {
    this.set('price', text);
  }

  getAllTimetable(): void {
    this.addSubscription(
      listen(this.service.getAllTimetable(), (list) => this.set('allTimetableName', list)),
    );
  }

  getAllAssistant(coachId: string | undefined): void {
    this.addSubscription(
      listen(this.service.getAllAssistant(coachId), (list) => this.set('assistantList', list)),
    );
  }

  /** "课程名称": the picked course becomes the section's; the assistants chosen stay. */
  async chooseCourse(): Promise<void> {
    const picked = await this.host?.openCoursePicker();
    if (picked === undefined || picked === null || this.isDisposed) return;
    try {
      this.set('timetableName', TimetableNameItem.fromJson(picked));
    } catch (e) {
      logger.warn('course picker answer not read', e instanceof Error ? e.message : String(e));
    }
  }

  /** "助教导师(非必填)": only while a course is chosen. */
  async chooseAssistants(): Promise<void> {
    if (!this.timetableName) return;
    const answer = await this.host?.openAssistantPicker(this.timetableName.coachId);
    if (typeof answer === 'string' && !this.isDisposed) this.operationAssistantResult(answer);
  }

  /** The assistant picker's JSON text: a list of coach records, in order. A text that is none changes nothing. */
  operationAssistantResult(text: string): void {
    let chosen: AssistantItem[];
    try {
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list)) throw new TypeError('the assistants should be a list');
      chosen = list.map((json) => AssistantItem.fromJson(json));
    } catch (e) {
      logger.warn('assistant picker answer not read', e instanceof Error ? e.message : String(e));
      return;
    }
    this.set('timeSelectAssistantList', chosen);
  }

  async chooseTime(which: 'startTime' | 'endTime'): Promise<void> {
    const moment = await this.host?.pickDateTime();
    if (!moment || this.isDisposed) return;
    logger.info('confirm', moment.toISOString());
    this.set(which, dateTimeText(moment));
  }

  /** The text of the assistant row: "A", or "A等3人" for three. */
  assistantName(): string {
    const list = this.timeSelectAssistantList;
    if (list.length === 0) return '';
    const firstName = list[0]!.coachName ?? '';
    return list.length === 1 ? firstName : `${firstName}等${list.length}人`;
  }

  /** "确认": checks the form in order, then creates the section. Resolves when the request has ended. */
  addTimetable(): Promise<void> {
    const host = this.host;
    if (!host || this.submitting) return Promise.resolve();
    const assistantIds = this.timeSelectAssistantList.map((a) => a.coachId ?? '');
    const checked = checkTimetable({
      hasCourse: this.timetableName !== undefined,
      courseId: this.timetableName?.courseId,
      coachId: this.timetableName?.coachId,
      sectionName: this.sectionName,
      assistantIds,
      startTime: this.startTime,
      endTime: this.endTime,
      price: this.price,
      quota: this.quota,
    });
    if (!checked.ok) {
      host.toast(checked.message);
      return Promise.resolve();
    }
    logger.info('助教id:', assistantIds.length);
    this.set('submitting', true);
    const closeLoading = host.showLoading();
    return new Promise<void>((resolve) => {
      const subscription = listen(
        this.service.addTimetable(checked.timetable),
        (answer) => {
          closeLoading();
          const created = answer?.data;
          // A success whose id cannot be read still created the section: said so, and the form goes, so
          // that a second "确认" cannot create a second one.
          const done =
            typeof created === 'string' && created !== ''
              ? '排课成功!'
              : answer?.code === CODE_OK
                ? MESSAGE_DONE_UNREADABLE
                : undefined;
          if (done === undefined) return;
          host.toast(done);
          refreshEventBus.fire(new RefreshPageEvent());
          host.close();
        },
        // The request layer has said "网络错误!"; the form keeps its input.
        () => undefined,
      );
      // However the request ends (answer, failure, the page closing), the dialog goes and "确认" is free.
      subscription.add(() => {
        closeLoading();
        if (!this.isDisposed) this.set('submitting', false);
        resolve();
      });
      this.addSubscription(subscription);
    });
  }
}
