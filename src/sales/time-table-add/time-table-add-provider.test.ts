/*
 * Drives TimeTableAddProvider without a page: the host is a set of mocks and the service is a fake
 * whose answer the test releases by hand. That lets a test look at the state while a request is
 * pending and then end it with an answer, an error or disposal. beforeEach builds a fresh
 * provider, host and service and counts refresh events; afterEach undoes the subscriptions, since
 * the event bus and the log sink are shared between tests.
 */
import { Subject, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Answered } from '../../shell/api/net-utils';
import { RefreshPageEvent, refreshEventBus } from '../../shell/events';
import { setLogSink } from '../../shell/logger';
import { TimetableService, type NewTimetable } from '../api/timetable-api';
import { AssistantItem, TimetableNameItem } from '../api/timetable-records';
import { TimeTableAddProvider, type TimeTableAddHost } from './time-table-add-provider';

/** A service whose creation answers when the test says so. */
class FakeService extends TimetableService {
  readonly sent: NewTimetable[] = [];
  /**
   * Replaced on every addTimetable call, so a test must read service.answer after calling the
   * provider; nothing subscribes to this first one.
   */
  answer = new Subject<Answered<string> | undefined>();
  override addTimetable(section: NewTimetable): Observable<Answered<string> | undefined> {
    this.sent.push(section);
    this.answer = new Subject<Answered<string> | undefined>();
    return this.answer;
  }
}

/**
 * Passes through fromJson and toJson so the mock answers with a record's JSON form, which is what
 * chooseCourse parses. A null coachId stands for a course without a main coach.
 */
const course = (courseId: string, coachId: string | null) =>
  TimetableNameItem.toJson(TimetableNameItem.fromJson({ courseId, coachId, courseName: `课程${courseId}` }));
const coach = (coachId: string, coachName: string) =>
  AssistantItem.toJson(AssistantItem.fromJson({ coachId, coachName }));

/**
 * The intersection lets each member be called as the host method and also configured as a mock,
 * for example with mockResolvedValueOnce.
 */
let host: { [K in keyof TimeTableAddHost]: ReturnType<typeof vi.fn> } & TimeTableAddHost;
let closeLoading: ReturnType<typeof vi.fn>;
let service: FakeService;
let vm: TimeTableAddProvider;
let refreshes: number;
let unsubscribe: () => void;

beforeEach(() => {
  setLogSink(() => {});
  // One closer is shared by all showLoading calls of a test, so the tests can tell whether the
  // dialog was taken down.
  closeLoading = vi.fn();
  host = {
    toast: vi.fn(),
    showLoading: vi.fn(() => closeLoading),
    close: vi.fn(),
    openCoursePicker: vi.fn(async () => course('81', '7001')),
    openAssistantPicker: vi.fn(async () => JSON.stringify([coach('7002', '刘洋'), coach('7003', '黄磊')])),
    pickDateTime: vi.fn(),
  } as typeof host;
  service = new FakeService();
  vm = new TimeTableAddProvider(host, service);
  refreshes = 0;
  // The callback increments a module-level counter, so a subscription left over from an earlier
  // test would make one refresh count twice.
  const s = refreshEventBus.on(RefreshPageEvent).subscribe(() => refreshes++);
  unsubscribe = () => s.unsubscribe();
});

afterEach(() => {
  unsubscribe();
  vm.dispose();
  setLogSink(undefined);
});

/**
 * Fills what checkTimetable requires and leaves the assistants empty, as they are optional. The
 * provider must already exist, and course 81 comes from the default picker mock.
 */
async function fillForm(): Promise<void> {
  await vm.chooseCourse();
  vm.setSectionName('夏季第1期');
  // Months count from 0, so 6 is July. The value is queued for one call only, so it has to be set
  // just before the chooseTime that consumes it.
  host.pickDateTime.mockResolvedValueOnce(new Date(2026, 6, 1, 8, 30));
  await vm.chooseTime('startTime');
  host.pickDateTime.mockResolvedValueOnce(new Date(2026, 6, 3, 16, 0));
  await vm.chooseTime('endTime');
  vm.setPrice('99');
  vm.setQuota('30');
}

describe('the choices of the form', () => {
  it('names the assistants "A", then "A等3人"; a second course keeps them', async () => {
    await vm.chooseCourse();
    expect(vm.assistantName()).toBe('');
    host.openAssistantPicker.mockResolvedValueOnce(JSON.stringify([coach('7002', '刘洋')]));
    await vm.chooseAssistants();
    expect(vm.assistantName()).toBe('刘洋');
    // Three coaches, the last with an empty name: only the first name is shown, followed by the
    // count, giving "黄磊等3人".
    host.openAssistantPicker.mockResolvedValueOnce(
      JSON.stringify([coach('7003', '黄磊'), coach('7002', '刘洋'), coach('7004', '')]),
    );
    await vm.chooseAssistants();
    expect(vm.assistantName()).toBe('黄磊等3人');
    // 7001 is the main coach of course 81, so the id comes from the chosen course and not from an
    // assistant.
    expect(host.openAssistantPicker).toHaveBeenLastCalledWith('7001');

    host.openCoursePicker.mockResolvedValueOnce(course('82', '7005'));
    await vm.chooseCourse();
    expect(vm.timetableName?.courseId).toBe('82');
    // Course 82 has another main coach, yet the assistants picked under course 81 remain, in the
    // picker's order.
    expect(vm.timeSelectAssistantList.map((a) => a.coachId)).toEqual(['7003', '7002', '7004']);
  });

  it('opens the assistant picker without a coach id for a course without a main coach', async () => {
    host.openCoursePicker.mockResolvedValueOnce(course('83', null));
    await vm.chooseCourse();
    await vm.chooseAssistants();
    expect(host.openAssistantPicker).toHaveBeenCalledWith(undefined);
  });

  // Each answer is given to both pickers. Undefined is ignored before parsing; the object text is
  // valid JSON but no array, so it throws inside operationAssistantResult, where the error is
  // logged and the list left alone.
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a text that is no list', '{"coachId":"1"}'],
    ['a text that is no JSON', '刘洋'],
    ['a coach of the wrong kind', JSON.stringify([{ grade: 'high' }])],
  ])('keeps its choices when the pickers answer %s', async (_label, answer) => {
    // The default mocks first set course 81 and two assistants, so there is something that a bad
    // answer could overwrite.
    await vm.chooseCourse();
    await vm.chooseAssistants();
    host.openCoursePicker.mockResolvedValueOnce(answer);
    host.openAssistantPicker.mockResolvedValueOnce(answer);
    await vm.chooseCourse();
    await vm.chooseAssistants();
    expect(vm.timetableName?.courseId).toBe('81');
    expect(vm.assistantName()).toBe('刘洋等2人');
  });

  it('offers the assistant picker only with a course, and leaves a time as it was when the picker is cancelled', async () => {
    // No course is chosen yet, so chooseAssistants returns before it reaches the host.
    await vm.chooseAssistants();
    expect(host.openAssistantPicker).not.toHaveBeenCalled();
    host.pickDateTime.mockResolvedValueOnce(new Date(2024, 4, 1, 8, 30));
    await vm.chooseTime('startTime');
    // An undefined moment makes chooseTime return before it writes, so the earlier time stays.
    host.pickDateTime.mockResolvedValueOnce(undefined);
    await vm.chooseTime('startTime');
    expect(vm.startTime).toBe('2024-05-01 08:30:00');
  });
});

describe('addTimetable', () => {
  it('toasts the first failed check and sends nothing', async () => {
    // The form is empty and would fail several checks; only the first message, about the course,
    // is toasted. The loading dialog opens after the checks, so it must not have been shown.
    await vm.addTimetable();
    expect(host.toast).toHaveBeenCalledWith('请先选择课程');
    expect(service.sent).toEqual([]);
    expect(host.showLoading).not.toHaveBeenCalled();
  });

  it('creates the section under the loading dialog, then says so, refreshes the lists and closes', async () => {
    await fillForm();
    await vm.chooseAssistants();
    // Not awaited here, because the promise resolves only once the request has ended. The request
    // itself goes out synchronously, so service.sent can be checked before any answer.
    const done = vm.addTimetable();
    expect(host.showLoading).toHaveBeenCalledTimes(1);
    expect(service.sent).toEqual([
      {
        beginTime: '2026-07-01 08:30:00',
        courserId: '81',
        endTime: '2026-07-03 16:00:00',
        extraTeacher: ['7002', '7003'],
        price: '99.00',
        quota: '30',
        sectionName: '夏季第1期',
        teacherId: '7001',
      },
    ]);
    service.answer.next({ code: 200, data: '910100' });
    // Completion ends the subscription, and its teardown is what resolves the promise awaited
    // below.
    service.answer.complete();
    await done;
    await new Promise((r) => setTimeout(r, 0));
    expect(closeLoading).toHaveBeenCalled();
    expect(host.toast).toHaveBeenCalledWith('排课成功!');
    expect(refreshes).toBe(1);
    expect(host.close).toHaveBeenCalledTimes(1);
  });

  // Both answers carry a success code but no usable id. The section may already exist, so the form
  // has to close with its own message instead of inviting another attempt.
  it.each<[string, Answered<string>]>([
    ['an empty id', { code: 200, data: '' }],
    ['no id it can read', { code: 200, data: undefined }],
  ])(
    'after a success with %s says the section was sent and closes, so none goes twice',
    async (_label, answer) => {
      await fillForm();
      const done = vm.addTimetable();
      service.answer.next(answer);
      service.answer.complete();
      await done;
      expect(host.toast).toHaveBeenCalledWith('已提交，但未能读取结果，请勿重复提交，稍后刷新查看');
      expect(refreshes).toBe(1);
      expect(host.close).toHaveBeenCalledTimes(1);
    },
  );

  // In all three cases there is neither an id nor a success code, so the provider skips the toast,
  // the refresh and the close, and only the teardown runs.
  it.each<[string, (answer: Subject<Answered<string> | undefined>) => void]>([
    ['a refusal', (a) => (a.next({ code: 500, data: undefined }), a.complete())],
    ['no answer', (a) => (a.next(undefined), a.complete())],
    ['a failure', (a) => a.error(new Error('网络错误!'))],
  ])('keeps the form open after %s, with the dialog closed and "确认" free again', async (_label, end) => {
    await fillForm();
    const done = vm.addTimetable();
    // Checked before the answer is released, to prove that the flag really was set and is cleared
    // afterwards.
    expect(vm.submitting).toBe(true);
    end(service.answer);
    await done;
    await new Promise((r) => setTimeout(r, 0));
    expect(closeLoading).toHaveBeenCalled();
    expect(host.close).not.toHaveBeenCalled();
    expect(host.toast).not.toHaveBeenCalledWith('排课成功!');
    expect(refreshes).toBe(0);
    expect(vm.submitting).toBe(false);
    expect(vm.sectionName).toBe('夏季第1期');
  });

  it('ignores "确认" while its request is under way, and closes the dialog when the page goes', async () => {
    await fillForm();
    const done = vm.addTimetable();
    // The second call finds submitting set and returns a resolved promise, so awaiting it does not
    // wait for the pending request.
    await vm.addTimetable();
    expect(service.sent).toHaveLength(1);
    expect(host.showLoading).toHaveBeenCalledTimes(1);
    // The service never answers here: disposal alone must end the subscription, whose teardown
    // closes the dialog and lets the first promise resolve.
    vm.dispose();
    await done;
    expect(closeLoading).toHaveBeenCalled();
  });
});
