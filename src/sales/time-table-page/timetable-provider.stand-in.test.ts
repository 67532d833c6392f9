// The class-section lists' view model against the stand-in in process: the real routes answer.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshPageEvent, refreshEventBus } from '../../shell/events';
import { setLogSink } from '../../shell/logger';
import { signedInApp } from '../../test/signed-in';
import { standInForAppTests } from '../../test/stand-in';
import { TimetableService } from '../api/timetable-api';
import { registerSalesBeans } from '../beans';
import { TimetableProvider } from './timetable-provider';

// Toasts are replaced by spies, so a message raised during these tests draws nothing.
vi.mock('../../shell/toast-util', () => ({ ToastUtil: { showToast: vi.fn(), showBottomToast: vi.fn() } }));

const standIn = standInForAppTests();
beforeAll(() => registerSalesBeans());

/**
 * Each model made through provider() is kept here, so that afterEach can dispose it even when its
 * test fails halfway.
 */
const made: TimetableProvider[] = [];
function provider(...args: ConstructorParameters<typeof TimetableProvider>): TimetableProvider {
  const vm = new TimetableProvider(...args);
  made.push(vm);
  return vm;
}

beforeEach(async () => {
  await signedInApp(standIn, { phone: '13800000001', role: 'operator' });
});

afterEach(() => {
  // splice(0) empties the list while handing out its models, so the next test starts with none. A
  // model left alive would still answer refresh events fired by a later test. The one closed
  // inside a test is disposed a second time here, so dispose must bear being called twice.
  for (const vm of made.splice(0)) vm.dispose();
  setLogSink(undefined);
});

describe('TimetableProvider', () => {
  it.each([
    ['4', 11],
    ['1', 12],
    ['0', 10],
    ['5', 10],
  ] as const)('loads the sections of state "%s" whole', async (type, count) => {
    const vm = provider(type);
    // Real timers run here: the first load goes out only after the provider's 200 ms delay, hence
    // the polling.
    await vi.waitFor(() => expect(vm.timetableList.items).toHaveLength(count), { timeout: 3000 });
    expect(vm.timetableList.ended).toBe(true);
    expect(vm.timetableList.items[0]).toMatchObject({
      sectionId: expect.any(String),
      isPay: expect.any(Number),
    });
  });

  it('a refresh event empties the live lists at once and fills them again; a disposed one stays out', async () => {
    const requests = vi.spyOn(TimetableService.prototype, 'getTimetableList');
    const shown = provider('4');
    const closed = provider('0');
    // Both first loads must be over before the event, or a late one would blur which requests the
    // refresh caused.
    await vi.waitFor(() => expect(shown.timetableList.loaded && closed.timetableList.loaded).toBe(true), {
      timeout: 3000,
    });
    const before = shown.timetableList.items.map((s) => s.sectionId);
    closed.dispose();
    refreshEventBus.fire(new RefreshPageEvent());
    await vi.waitFor(() => expect(shown.timetableList.loading).toBe(true));
    expect(shown.timetableList.items).toEqual([]);
    await vi.waitFor(() => expect(shown.timetableList.items.map((s) => s.sectionId)).toEqual(before), {
      timeout: 3000,
    });
    // The spy still calls the real method. The first two calls are the delayed first loads, in the
    // order the models were made; the third is the refresh of the live list. A second '0' would
    // mean the disposed model still listens.
    expect(requests.mock.calls).toEqual([['4'], ['0'], ['4']]);
  });

  it("opens a section's detail with the tab's state", async () => {
    // It returns a promise because open() chains catch on the result.
    const openDetail = vi.fn(async () => undefined);
    const vm = provider('1', openDetail);
    await vi.waitFor(() => expect(vm.timetableList.items.length).toBeGreaterThan(0), { timeout: 3000 });
    vm.open(vm.timetableList.items[1]!);
    expect(openDetail.mock.calls).toEqual([[vm.timetableList.items[1]!.sectionId, '1']]);
  });
});
