/*
 * Checks the section detail model against a fake service and a mocked page host: the delayed first
 * loads, the assistant and price texts, the enrolment change and the pages it opens. The fake
 * notes each request in the order it came and answers from fields the test sets, so those fields
 * must be set before the call that reads them. Host, service and close count are made afresh
 * before each test, and provider() picks up whichever are current when it is called. Models it
 * makes are collected and disposed afterwards.
 */
import { of, Subject, throwError, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClosePageEvent, eventBus } from '../../shell/events';
import { setLogSink } from '../../shell/logger';
import { TimetableService } from '../api/timetable-api';
import { TimetableDetailBean } from '../api/timetable-records';
import { SumOfStudent } from '../sum-of-student';
import {
  FIRST_LOAD_DELAY_MS,
  TimetableDetailProvider,
  type Admission,
  type TimetableDetailHost,
} from './timetable-detail-provider';

/**
 * Both enrolment requests answer through the same `admission` function, so only the entries in
 * `asked` tell a start from an end.
 */
class FakeService extends TimetableService {
  readonly asked: string[] = [];
  /**
   * Raw JSON, parsed anew on each detail request; assigning it after the request has no effect on
   * the model.
   */
  detail: unknown = {};
  admission: () => Observable<boolean | undefined> = () => of(true);
  override getTimetableDetail(id: string): Observable<TimetableDetailBean | undefined> {
    this.asked.push(`detail ${id}`);
    return of(TimetableDetailBean.fromJson(this.detail));
  }
  override getSumOfStudents(id: string): Observable<SumOfStudent | undefined> {
    this.asked.push(`count ${id}`);
    return of(new SumOfStudent(0));
  }
  override startAdmissions(id: string): Observable<boolean | undefined> {
    this.asked.push(`start ${id}`);
    return this.admission();
  }
  override endAdmissions(id: string): Observable<boolean | undefined> {
    this.asked.push(`end ${id}`);
    return this.admission();
  }
}

/**
 * The intersection lets one object pass as the provider's host and still expose the mock methods
 * of each member.
 */
let host: TimetableDetailHost & { [K in keyof TimetableDetailHost]: ReturnType<typeof vi.fn> };
let service: FakeService;
let closes: number;
let unsubscribe: () => void;
const made: TimetableDetailProvider[] = [];

function provider(type: string): TimetableDetailProvider {
  const vm = new TimetableDetailProvider('910001', type, host, service);
  made.push(vm);
  return vm;
}

/**
 * Waits one real timer turn, by which time pending promise callbacks have run. Under fake timers
 * it would hang until the clock is advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  setLogSink(() => {});
  // The sheet answers 'start' unless a test overrides it, so an operable section goes straight on
  // to the start request.
  host = {
    toast: vi.fn(),
    openCourse: vi.fn(),
    openGroupProfile: vi.fn(),
    openStudentList: vi.fn(),
    openOperationSheet: vi.fn(async (): Promise<Admission | undefined> => 'start'),
  } as typeof host;
  service = new FakeService();
  closes = 0;
  // The bus outlives a test. A listener left on it would also raise the shared `closes`, and one
  // close would count as two.
  const s = eventBus.on(ClosePageEvent).subscribe(() => closes++);
  unsubscribe = () => s.unsubscribe();
});

afterEach(() => {
  unsubscribe();
  made.splice(0).forEach((vm) => vm.dispose());
  vi.useRealTimers();
  setLogSink(undefined);
});

describe('loading', () => {
  it('loads the detail and the count together, once, shortly after opening', () => {
    // Must come before start(), or the 200 ms timer would run on the real clock.
    vi.useFakeTimers();
    const vm = provider('1');
    vm.start();
    // The second call must add nothing; without the once guard `asked` would end with four entries
    // instead of two.
    vm.start();
    vi.advanceTimersByTime(FIRST_LOAD_DELAY_MS - 1);
    expect(service.asked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(service.asked).toEqual(['detail 910001', 'count 910001']);
  });

  it.each<[string, unknown, string | undefined, string]>([
    ['none before the detail', undefined, undefined, ''],
    ['"暂无助教" without assistants', {}, '暂无助教', ''],
    [
      '"暂无助教" for a first assistant without a name',
      { extraTeacher: [{ coachName: '' }] },
      '暂无助教',
      '',
    ],
    [
      'only the first of three',
      {
        price: '128.00',
        extraTeacher: [{ coachName: '刘洋' }, { coachName: '黄磊' }, { coachName: '周磊' }],
      },
      '刘洋',
      '128.00',
    ],
  ])('shows the assistant row %s', (_label, detail, assistant, price) => {
    const vm = provider('1');
    // An undefined detail means the request is never made, while {} is a loaded detail without
    // assistants. The expectations follow without a wait, so the answer has to arrive within the
    // call.
    if (detail !== undefined) {
      service.detail = detail;
      vm.getTimetableDetail();
    }
    expect(vm.assistantText()).toBe(assistant);
    expect(vm.price).toBe(price);
  });
});

describe('enrolment', () => {
  it.each([
    ['4', false],
    ['5', false],
    ['1', true],
    ['0', true],
  ])('from the tab of state %s offers "操作": %s', async (type, offered) => {
    const vm = provider(type);
    expect(vm.operable).toBe(offered);
    await vm.operate();
    expect(host.openOperationSheet).toHaveBeenCalledTimes(offered ? 1 : 0);
  });

  it.each<[Admission, string]>([
    ['start', '招生已经开始!'],
    ['end', '招生已经结束!'],
  ])('an answer true to %s says so and closes the page', async (action, toast) => {
    host.openOperationSheet.mockResolvedValueOnce(action);
    await provider('0').operate();
    await settle();
    expect(service.asked).toEqual([`${action} 910001`]);
    expect(host.toast).toHaveBeenCalledWith(toast);
    expect(closes).toBe(1);
  });

  it.each<[string, () => Observable<boolean | undefined>]>([
    ['false', () => of(false)],
    ['nothing', () => of(undefined)],
    ['a failure', () => throwError(() => new Error('网络错误!'))],
  ])('an answer of %s keeps the page', async (_label, answer) => {
    // Only a strict true counts as a change. False and undefined return early, and a failure
    // reaches an error handler that leaves the host alone.
    service.admission = answer;
    await provider('1').operate();
    await settle();
    expect(host.toast).not.toHaveBeenCalled();
    expect(closes).toBe(0);
  });

  it('asks nothing after "取消", and one change at a time', async () => {
    host.openOperationSheet.mockResolvedValueOnce(undefined);
    const vm = provider('1');
    await vm.operate();
    expect(service.asked).toEqual([]);
    // A subject without a value keeps the first request open, so `changing` stays true. The end
    // request then returns at once without reaching the service, and completing the subject clears
    // the flag and resolves `first`.
    const answer = new Subject<boolean | undefined>();
    service.admission = () => answer;
    const first = vm.startAdmissions();
    await vm.endAdmissions();
    expect(service.asked).toEqual(['start 910001']);
    answer.complete();
    await first;
    expect(vm.changing).toBe(false);
  });

  it('opens the student list with the section id alone, and the group of the section', () => {
    const vm = provider('1');
    vm.openStudentList();
    vm.openGroupProfile();
    vm.openCourse();
    expect(host.openStudentList.mock.calls[0]![0].toJson()).toEqual({
      sectionId: '910001',
      clubId: null,
      groupId: null,
    });
    expect(host.openGroupProfile).toHaveBeenCalledWith('910001');
    // No course to open before the detail came.
    expect(host.openCourse).not.toHaveBeenCalled();
  });
});
