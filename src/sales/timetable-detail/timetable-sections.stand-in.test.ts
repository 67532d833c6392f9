// The section form and detail view models against the stand-in in process: the real routes answer.
import { firstValueFrom, type Observable } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClosePageEvent, eventBus } from '../../shell/events';
import { setLogSink } from '../../shell/logger';
import { signedInApp } from '../../test/signed-in';
import { standInForAppTests } from '../../test/stand-in';
import { TimetableService } from '../api/timetable-api';
import { AssistantItem, TimetableNameItem } from '../api/timetable-records';
import { registerSalesBeans } from '../beans';
import { TimeTableAddProvider, type TimeTableAddHost } from '../time-table-add/time-table-add-provider';
import { TimetableDetailProvider, type TimetableDetailHost } from './timetable-detail-provider';

// Hoisted above the imports, so the modules under test get these silent toasts; the expectations
// read the toast mocks of the two hosts instead.
vi.mock('../../shell/toast-util', () => ({ ToastUtil: { showToast: vi.fn(), showBottomToast: vi.fn() } }));

const standIn = standInForAppTests();
beforeAll(() => registerSalesBeans());

const service = new TimetableService();
const made: { dispose(): void }[] = [];
const first = <T>(stream: Observable<T>) => firstValueFrom(stream);

beforeEach(async () => {
  await signedInApp(standIn, { phone: '13800000001', role: 'operator' });
});

afterEach(() => {
  for (const vm of made.splice(0)) vm.dispose();
  setLogSink(undefined);
});

describe('a section created by the form', () => {
  // One test covers the whole path because each step needs the one before: the form creates the
  // section, the list yields its id, and the detail reads it and starts enrolment.
  it('is ready for enrolment, with its price, quota and assistants; its detail starts enrolment', async () => {
    const [course] = await first(service.getAllTimetable());
    const assistants = await first(service.getAllAssistant(course!.coachId));
    const host: TimeTableAddHost = {
      toast: vi.fn(),
      showLoading: () => () => {},
      close: vi.fn(),
      openCoursePicker: async () => TimetableNameItem.toJson(course!),
      // Hands back the first two assistants in order; the detail is later expected to name the
      // first of them.
      openAssistantPicker: async () => JSON.stringify(assistants.slice(0, 2).map(AssistantItem.toJson)),
      pickDateTime: vi
        .fn<() => Promise<Date>>()
        .mockResolvedValueOnce(new Date(2027, 0, 10, 8, 30))
        .mockResolvedValueOnce(new Date(2027, 0, 12, 16, 0)),
    };
    const form = new TimeTableAddProvider(host, service);
    made.push(form);
    await form.chooseCourse();
    await form.chooseAssistants();
    // The picker mock answers by call order, 10 January 08:30 and then 12 January 16:00, so the
    // start has to be chosen before the end.
    await form.chooseTime('startTime');
    await form.chooseTime('endTime');
    form.setSectionName('寒假第2期');
    // Price and quota are typed unnormalised on purpose: '128.5' has to come back as '128.50' and
    // '025' as the number 25.
    form.setPrice('128.5');
    form.setQuota('025');
    await form.addTimetable();
    expect(host.toast).toHaveBeenCalledWith('排课成功!');
    expect(host.close).toHaveBeenCalled();

    const ready = await first(service.getTimetableList('0'));
    // The section is looked up by the name just typed, which is how the test gets the id for the
    // detail.
    const row = ready.find((s) => s.sectionName === '寒假第2期')!;
    expect(row).toMatchObject({ beginDate: '2027-01-10', isPay: 0 });

    let closes = 0;
    const s = eventBus.on(ClosePageEvent).subscribe(() => closes++);
    const detailHost: TimetableDetailHost = {
      toast: vi.fn(),
      openCourse: vi.fn(),
      openGroupProfile: vi.fn(),
      openStudentList: vi.fn(),
      openOperationSheet: async () => 'start',
    };
    const detail = new TimetableDetailProvider(row.sectionId!, '0', detailHost, service);
    made.push(detail);
    // Calls the loads directly rather than through start(), which skips the 200 ms opening delay.
    detail.getTimetableDetail();
    detail.getSumOfStudents();
    // The && stays falsy until both answers are in, whichever comes first, and waitFor retries
    // until then.
    await vi.waitFor(() => expect(detail.timetableDetailBean && detail.sumOfStudent).toBeTruthy(), {
      timeout: 3000,
    });
    expect(detail.timetableDetailBean).toMatchObject({
      courseId: course!.courseId,
      price: '128.50',
      quota: 25,
      isPay: 0,
      noPay: 0,
      teacherName: { coachName: course!.coachName },
    });
    expect(detail.assistantText()).toBe(assistants[0]!.coachName);
    expect(detail.sumOfStudent?.count).toBe(0);

    await detail.operate();
    // The model shows its toast before it fires the close event, so once the count is 1 the toast
    // check below cannot come too early.
    await vi.waitFor(() => expect(closes).toBe(1));
    expect(detailHost.toast).toHaveBeenCalledWith('招生已经开始!');
    s.unsubscribe();
    // The section was found in list '0' before; after the change it has to appear in list '1'.
    expect((await first(service.getTimetableList('1'))).map((x) => x.sectionId)).toContain(row.sectionId);
  });
});
