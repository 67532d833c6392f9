// Submission of the wizard against the stand-in in process: the real uploader and creation endpoint.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { of } from 'rxjs';
import { AssistantItem } from '../../sales/exports';
import { ClosePageEvent, eventBus, RefreshPageEvent, refreshEventBus } from '../../shell/events';
import { setLogSink } from '../../shell/logger';
import { ImageUtil } from '../../shell/upload/image-util';
import { EntityFactory } from '../../shell/entity-factory';
import { signedInApp } from '../../test/signed-in';
import { standInForAppTests } from '../../test/stand-in';
import { AddressBean, CampBean, JourneyBean } from '../api/course-records';
import { CurriculumService } from '../api/curriculum-api';
import { registerCoursesBeans } from '../beans';
import {
  CurriculumAddProvider,
  MENTOR_LOAD_DELAY_MS,
  MESSAGE_COVER_FAILED,
  MESSAGE_CREATED,
  type CurriculumAddHost,
} from './curriculum-add-provider';
import { fakeWizardHost } from './fake-wizard-host';

// Silences toasts raised by the shell itself; the wizard's own messages are checked on the fake
// host.
vi.mock('../../shell/toast-util', () => ({ ToastUtil: { showToast: vi.fn(), showBottomToast: vi.fn() } }));

const standIn = standInForAppTests();
// Answers are read by bean name, so the readers must be registered before the first request.
// AssistantItem belongs to sales and is not covered by registerCoursesBeans.
beforeAll(() => {
  registerCoursesBeans();
  EntityFactory.register('AssistantItem', AssistantItem.fromJson);
});

/**
 * A function, so that each wizard gets a File of its own.
 */
const PNG = () => new File([new Uint8Array([137, 80, 78, 71, 1, 2])], 'cover.png', { type: 'image/png' });

beforeEach(async () => {
  await signedInApp(standIn, { phone: '13800000001', role: 'operator' });
});

afterEach(() => setLogSink(undefined));

/**
 * Builds a wizard that passes the checks of all four steps, so a test changes just the value it is
 * about. The cover goes through the real uploader unless a test passes its own upload.
 */
function setUp(upload: CurriculumAddHost['uploadCover'] = (f) => ImageUtil.uploadFile(f)) {
  const busy = { open: 0, closed: 0 };
  const host = fakeWizardHost();
  // showBusy returns the function that closes the overlay. Counting both sides shows an overlay
  // left open as well as one closed twice.
  host.showBusy.mockImplementation(() => {
    busy.open++;
    return () => void busy.closed++;
  });
  host.uploadCover.mockImplementation(upload);
  // Built directly rather than through getInstance, so no shared instance has to be dropped
  // afterwards.
  const vm = new CurriculumAddProvider(host);
  vm.setValue('curriculumNameController', '湖畔自然营');
  vm.campBean = new CampBean('4001', '青山森林营地');
  vm.addressBean = new AddressBean(undefined, '西湖', '120.1', '30.2');
  vm.assistantItem = AssistantItem.fromJson({ coachId: '7001', coachName: '李明' });
  vm.imagePath = PNG();
  // The first day must exist before an entry can go to it. The second day stays without entries,
  // which the step 2 check allows.
  vm.itinerary.ensureFirstDay();
  vm.itinerary.addEntry(new JourneyBean('晨练', '07:30', new AddressBean('8001', '湖畔营区'), '湖边跑步'));
  vm.itinerary.addDay();
  vm.setIntroduction([{ insert: '在湖边学习\n' }]);
  vm.timeStr = '两天一夜';
  vm.setValue('minAgeController', '6');
  vm.setValue('maxAgeController', '12');
  vm.addTag();
  // addTag appends an empty tag; its text can be set only through the id it was given.
  vm.setTag(vm.curriculumTagControllerList[0]!.id, '亲子');
  return { vm, host, busy };
}

/**
 * Reads the "deal" list back through the real service, to see what was really stored. It settles
 * on the first value or error; a stream that completed without a value would leave the promise
 * pending.
 */
async function deal(): Promise<{ courseName?: string | undefined }[]> {
  const list = new CurriculumService().getCurriculumList('deal');
  return await new Promise((resolve, reject) =>
    list.subscribe({ next: (l) => resolve(l ?? []), error: reject }),
  );
}

describe('submission', () => {
  it('uploads the cover, creates the course, then closes the steps and reloads the lists', async () => {
    const { vm, host, busy } = setUp();
    const fired: string[] = [];
    // Subscribed before the submission, so that neither event is missed.
    const a = eventBus.on(ClosePageEvent).subscribe(() => fired.push('close'));
    const b = refreshEventBus.on(RefreshPageEvent).subscribe(() => fired.push('refresh'));
    await vm.addCurriculum();
    // The comparison also fixes the order: the steps close first, then the lists reload.
    await vi.waitFor(() => expect(fired).toEqual(['close', 'refresh']));
    a.unsubscribe();
    b.unsubscribe();
    expect(host.toast).toHaveBeenCalledWith(MESSAGE_CREATED);
    expect(busy).toEqual({ open: 1, closed: 1 });
    expect((await deal()).map((c) => c.courseName)).toContain('湖畔自然营');
  });

  it('a failed cover upload closes the overlay, says why and keeps every value', async () => {
    const { vm, host, busy } = setUp(() => Promise.reject(new Error('put failed')));
    // The rejected upload must not come out of addCurriculum, or this await would fail the test.
    await vm.addCurriculum();
    expect(busy).toEqual({ open: 1, closed: 1 });
    expect(host.toast).toHaveBeenCalledWith(MESSAGE_COVER_FAILED);
    expect(vm.values.curriculumNameController).toBe('湖畔自然营');
    expect(vm.itinerary.toDayMap().day1).toHaveLength(1);
    // An earlier test creates a course of the same name, so this holds only while each test starts
    // without the courses of the others.
    expect((await deal()).map((c) => c.courseName)).not.toContain('湖畔自然营');
  });

  it('a refused course closes the overlay and stays, to be sent again with a new upload', async () => {
    const { vm, host, busy } = setUp();
    // The stand-in refuses a lower age above the upper one; the wizard sends it as it is.
    vm.setValue('minAgeController', '13');
    await vm.addCurriculum();
    expect(busy).toEqual({ open: 1, closed: 1 });
    expect(host.toast).not.toHaveBeenCalledWith(MESSAGE_CREATED);
    // Only the age is changed; the other values survived the refusal, and the cover is uploaded a
    // second time.
    vm.setValue('minAgeController', '6');
    await vm.addCurriculum();
    expect(host.uploadCover).toHaveBeenCalledTimes(2);
    expect(host.toast).toHaveBeenCalledWith(MESSAGE_CREATED);
  });

  it('a success whose id cannot be read is told as sent and closes the steps, so no second course goes', async () => {
    const { vm, host } = setUp();
    const fired: string[] = [];
    const a = eventBus.on(ClosePageEvent).subscribe(() => fired.push('close'));
    // Answers one call with a success code but no data, the case between created and refused. The
    // upload before it still runs for real.
    const post = vi
      .spyOn(CurriculumService.prototype, 'addCurriculum')
      .mockReturnValueOnce(of({ code: 200, data: undefined }));
    await vm.addCurriculum();
    a.unsubscribe();
    // The spy sits on the prototype that all service instances share, so it has to be taken off
    // again.
    post.mockRestore();
    expect(host.toast).toHaveBeenCalledWith('已提交，但未能读取结果，请勿重复提交，稍后刷新查看');
    expect(fired).toEqual(['close']);
  });

  it('checks step 4 before anything is shown or sent', async () => {
    const { vm, host, busy } = setUp();
    vm.timeStr = '';
    await vm.addCurriculum();
    expect(host.toast).toHaveBeenCalledWith('请先选择出行时长');
    expect(busy.open).toBe(0);
    expect(host.uploadCover).not.toHaveBeenCalled();
  });
});

describe('the mentor list', () => {
  it("loads the operator's coaches after its delay, each handed back whole", async () => {
    // The faked clock also moves on with real time, so that timers behind the in-process requests
    // still fire.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const vm = new CurriculumAddProvider(setUp().host);
      vm.loadAssistantsSoon();
      expect(vm.assistantList).toEqual([]);
      // Reaching the delay only starts the load; the list arrives later, hence the wait below.
      await vi.advanceTimersByTimeAsync(MENTOR_LOAD_DELAY_MS);
      await vi.waitFor(() => expect(vm.assistantList.length).toBeGreaterThan(1));
      const coach = vm.assistantList[1]!;
      // The round trip alone cannot notice a field that both directions drop, so the number of
      // keys is fixed as well.
      expect(Object.keys(AssistantItem.toJson(coach))).toHaveLength(26);
      expect(AssistantItem.fromJson(AssistantItem.toJson(coach))).toEqual(coach);
      vm.dispose();
    } finally {
      // Runs even when a check fails, so later tests do not inherit the faked clock.
      vi.useRealTimers();
    }
  });
});
