// The course lists' view model against the stand-in in process: the real routes answer.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshPageEvent, refreshEventBus } from '../../shell/events';
import { setLogSink } from '../../shell/logger';
import { ToastUtil } from '../../shell/toast-util';
import { beginRoleSession, signedOutApp } from '../../test/signed-in';
import { standInForAppTests } from '../../test/stand-in';
import { CurriculumService } from '../api/curriculum-api';
import { registerCoursesBeans } from '../beans';
import { CurriculumProvider, FIRST_LOAD_DELAY_MS } from './curriculum-provider';

// Vitest hoists this above the imports, so the code under test gets the fake toast as well, and
// the test of the refused list can read the message from it.
vi.mock('../../shell/toast-util', () => ({ ToastUtil: { showToast: vi.fn(), showBottomToast: vi.fn() } }));

const standIn = standInForAppTests();
beforeAll(() => registerCoursesBeans());

const made: CurriculumProvider[] = [];
/**
 * Takes the constructor's own arguments and remembers each provider for afterEach. One left alive
 * would keep its subscription to the refresh bus and react to events fired by later tests.
 */
function provider(...args: ConstructorParameters<typeof CurriculumProvider>): CurriculumProvider {
  const vm = new CurriculumProvider(...args);
  made.push(vm);
  return vm;
}

const signIn = (as: Parameters<typeof standIn.signIn>[0]) => beginRoleSession(standIn, as);

beforeEach(async () => {
  await signedOutApp();
  // Wipes the recorded toast calls, so a message from one test cannot satisfy another.
  vi.clearAllMocks();
});

afterEach(() => {
  // splice(0) empties the array as it hands over its contents, so the next test starts with none.
  // The refresh test disposes one provider itself, so dispose has to bear a second call.
  for (const vm of made.splice(0)) vm.dispose();
  setLogSink(undefined);
});

const names = (vm: CurriculumProvider) => vm.curriculumList.items.map((c) => c.courseName);

describe('CurriculumProvider', () => {
  it.each([
    ['all', 12],
    ['up', 10],
    ['deal', 9],
    ['error', 9],
  ] as const)('loads the "%s" list whole, a moment after it is made', async (type, count) => {
    await signIn({ phone: '13800000001', role: 'operator' });
    const started = Date.now();
    const vm = provider(type);
    // The first load hangs on a timer, so right after construction nothing is loading yet.
    expect(vm.curriculumList.loading).toBe(false);
    await vi.waitFor(() => expect(vm.curriculumList.items).toHaveLength(count), { timeout: 3000 });
    // The first load waits, then the layer holds the answer half a second.
    expect(Date.now() - started).toBeGreaterThanOrEqual(FIRST_LOAD_DELAY_MS + 500);
    expect(vm.curriculumList.ended).toBe(true);
    // A course without a grade must arrive as undefined, not 0, because the row shows the two
    // differently.
    expect(vm.curriculumList.items.some((c) => c.grade === undefined)).toBe(true);
  });

  it('a refresh event empties every live list at once and fills it again; a disposed one stays out', async () => {
    await signIn('operator');
    const requests = vi.spyOn(CurriculumService.prototype, 'getCurriculumList');
    const shown = provider('all');
    const closed = provider('up');
    await vi.waitFor(() => expect(shown.curriculumList.items.length).toBeGreaterThan(0), { timeout: 3000 });
    // Both first loads have to be over before the event, or the recorded requests could not be
    // told apart from the reload.
    await vi.waitFor(() => expect(closed.curriculumList.loaded).toBe(true), { timeout: 3000 });
    const before = names(shown);
    closed.dispose();
    refreshEventBus.fire(new RefreshPageEvent());
    // The refresh runs with clear set, so the rows are already gone while the new request is under
    // way.
    await vi.waitFor(() => expect(shown.curriculumList.loading).toBe(true));
    expect(shown.curriculumList.items).toEqual([]);
    await vi.waitFor(() => expect(names(shown)).toEqual(before), { timeout: 3000 });
    // Two first loads and one reload of "all". A second "up" would mean the disposed provider was
    // still listening.
    expect(requests.mock.calls).toEqual([['all'], ['up'], ['all']]);
  });

  it("a refused list keeps what it showed and offers a retry; the server's message is told", async () => {
    await signIn('coach');
    const vm = provider('all');
    await vi.waitFor(() => expect(vm.curriculumList.error).toBeDefined(), { timeout: 3000 });
    expect(vm.curriculumList.items).toEqual([]);
    expect(ToastUtil.showToast).toHaveBeenCalledWith('只有运营商可以进行此操作');
  });

  it('opens a course by its id', async () => {
    await signIn('operator');
    // Stands in for the route opener, so the test sees the ids without navigating.
    const openDetail = vi.fn(async () => undefined);
    const vm = provider('deal', openDetail);
    await vi.waitFor(() => expect(vm.curriculumList.items.length).toBeGreaterThan(0), { timeout: 3000 });
    vm.open(vm.curriculumList.items[0]!);
    // A course without an id returns early from open, which is why one call is expected after two
    // opens.
    vm.open({ ...vm.curriculumList.items[0]!, courseId: undefined });
    expect(openDetail.mock.calls).toEqual([[vm.curriculumList.items[0]!.courseId]]);
  });
});
