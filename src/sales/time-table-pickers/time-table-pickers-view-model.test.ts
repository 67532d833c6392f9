/*
 * Drives both picker models without a page: a fake service answers the loads, and a host of spies
 * records the toasts and the closing answer. Each test makes a model, lets the load delay pass on
 * a fake clock, ticks, confirms and then reads what the host received.
 */
import { of, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimetableService } from '../api/timetable-api';
import { AssistantItem, TimetableNameItem } from '../api/timetable-records';
import { TimeTableAddProvider } from '../time-table-add/time-table-add-provider';
import {
  FIRST_LOAD_DELAY_MS,
  TimeTableMentorModel,
  TimeTableNameModel,
  type PickerHost,
} from './time-table-pickers-view-model';

class FakeService extends TimetableService {
  /**
   * Logs each request by its argument, so a test can see when a load went out and for which coach.
   */
  readonly asked: unknown[] = [];
  override getAllTimetable(): Observable<TimetableNameItem[]> {
    this.asked.push('courses');
    // of() emits during subscribe, so the list is filled as soon as the delay timer fires and no
    // awaiting is needed.
    return of(['81', '82', '83', '84'].map((courseId) => TimetableNameItem.fromJson({ courseId })));
  }
  override getAllAssistant(coachId?: string | null): Observable<AssistantItem[]> {
    this.asked.push(coachId);
    return of(
      ['A', 'B', 'C'].map((coachName) => AssistantItem.fromJson({ coachId: `7${coachName}`, coachName })),
    );
  }
}

let host: {
  toast: ReturnType<typeof vi.fn<PickerHost['toast']>>;
  close: ReturnType<typeof vi.fn<PickerHost['close']>>;
};
let service: FakeService;

beforeEach(() => {
  // Must come before a model is made, because its constructor already starts the delay timer.
  vi.useFakeTimers();
  host = { toast: vi.fn<PickerHost['toast']>(), close: vi.fn<PickerHost['close']>() };
  service = new FakeService();
});

afterEach(() => vi.useRealTimers());

describe('course picker', () => {
  it('loads shortly after opening; "确认" wants a tick, then answers the last ticked course whole', () => {
    const vm = new TimeTableNameModel(host, new TimeTableAddProvider(undefined, service));
    // Making the model sends no request; only the timer does.
    expect(service.asked).toEqual([]);
    vi.advanceTimersByTime(FIRST_LOAD_DELAY_MS);
    expect(vm.courses).toHaveLength(4);
    vm.confirm();
    expect(host.toast).toHaveBeenCalledWith('请先选择课程!');
    vm.tick(1);
    vm.tick(3);
    vm.confirm();
    const answer = host.close.mock.calls[0]![0] as Record<string, unknown>;
    // The fake gave each course just a courseId, yet the answer carries all 31 keys, so toJson
    // writes the missing fields too.
    expect(Object.keys(answer)).toHaveLength(31);
    // The second tick replaced the first: index 3 of 81, 82, 83, 84 is '84'.
    expect(TimetableNameItem.fromJson(answer).courseId).toBe('84');
    vm.dispose();
  });
});

describe('assistant picker', () => {
  it('asks for the coaches beside the main coach, and answers the ticks in tick order', () => {
    const vm = new TimeTableMentorModel(host, '7001', new TimeTableAddProvider(undefined, service));
    vi.advanceTimersByTime(FIRST_LOAD_DELAY_MS);
    expect(service.asked).toEqual(['7001']);
    // Ticks are matched by object identity, so the test must tick the very objects the model
    // lists, not equal copies.
    const [a, b, c] = vm.coaches;
    vm.confirm();
    expect(host.toast).toHaveBeenCalledWith('至少选择一位导师!');
    vm.tick(c!, true);
    vm.tick(a!, true);
    vm.tick(b!, true);
    // The ticks go C, then C A, then C A B; removing A leaves C B, the order expected in the
    // answer.
    vm.tick(a!, false);
    expect([a, b, c].map((x) => vm.ticked(x!))).toEqual([false, true, true]);
    vm.confirm();
    // Unlike the course picker, which answers with an object, this one answers with a JSON text
    // that has to be parsed.
    const answer = JSON.parse(host.close.mock.calls[0]![0] as string) as unknown[];
    expect(answer.map((j) => AssistantItem.fromJson(j).coachName)).toEqual(['C', 'B']);
    expect(Object.keys(answer[0] as object)).toHaveLength(26);
    vm.dispose();
  });

  it('opens for a course without a main coach, every box unticked', () => {
    const vm = new TimeTableMentorModel(host, undefined, new TimeTableAddProvider(undefined, service));
    vi.advanceTimersByTime(FIRST_LOAD_DELAY_MS);
    expect(service.asked).toEqual([undefined]);
    expect(vm.coaches.some((c) => vm.ticked(c))).toBe(false);
    vm.dispose();
  });
});
