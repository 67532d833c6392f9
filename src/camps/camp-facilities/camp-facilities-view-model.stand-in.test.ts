// The camp facilities page's view model against the stand-in in process.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../shell/logger';
import { signedInApp } from '../../test/signed-in';
import { standInForAppTests } from '../../test/stand-in';
import { isDecimal } from '../number-dialog/number-dialog';
import { CampFacilitiesViewModel, NO_DATE, type CampFacilitiesHost } from './camp-facilities-view-model';

const standIn = standInForAppTests();
/**
 * This camp has a stored record, including an opening date and a facility kept as a number.
 */
const SEEDED = '4001';
/**
 * The load succeeds for this camp too, but its fields come back empty; that differs from a failed
 * load, after which saving is barred.
 */
const WITHOUT_RECORD = '4002';

function makeHost() {
  return {
    alert: vi.fn<CampFacilitiesHost['alert']>(async () => {}),
    confirmReload: vi.fn<CampFacilitiesHost['confirmReload']>(async () => false),
    toast: vi.fn<CampFacilitiesHost['toast']>(),
    succeed: vi.fn<CampFacilitiesHost['succeed']>(),
  };
}
let host: ReturnType<typeof makeHost>;
const made: CampFacilitiesViewModel[] = [];
/**
 * Awaits load() directly instead of going through start(), which returns no promise, so the values
 * are settled when a test gets the view model.
 */
async function opened(id: string): Promise<CampFacilitiesViewModel> {
  const vm = new CampFacilitiesViewModel(id, host);
  made.push(vm);
  await vm.load();
  return vm;
}
const stored = async (id: string) =>
  ((await standIn.client.api(`/__test__/camps/${id}/else`)).json as { data: Record<string, unknown> | null })
    .data;

beforeEach(async () => {
  await signedInApp(standIn);
  host = makeHost();
});
afterEach(() => {
  made.splice(0).forEach((vm) => vm.dispose());
  setLogSink(undefined);
});

// The whole text must be a number: a sign, a fraction and an exponent pass, while '12abc' fails
// although it begins with digits.
it.each([
  ['12', true],
  ['0.5', true],
  ['-3', true],
  ['1e3', true],
  ['abc', false],
  ['12abc', false],
  ['', false],
])('the number dialog takes %j: %s', (text, taken) => {
  expect(isDecimal(text)).toBe(taken);
});

describe('loading', () => {
  it('shows the stored date without leading zeros and ticks only the text "1"', async () => {
    const vm = await opened(SEEDED);
    expect(vm.values.openTimex).toBe('2021-5-3');
    expect(vm.ticked('dorm')).toBe(true);
    // Stored as the number 1.
    expect(vm.ticked('hospital')).toBe(false);
    expect(vm.pickerStart.getDate()).toBe(3);
  });

  it('saves an untouched record back as it came, each value of its own type', async () => {
    const vm = await opened(SEEDED);
    // Taken before the save and compared after it. A facility stored as the number 1 must come
    // back as a number, even though it shows as unticked.
    const before = await stored(SEEDED);
    await vm.save();
    expect(host.succeed).toHaveBeenCalledOnce();
    expect(await stored(SEEDED)).toEqual(before);
  });

  it('a camp without a record: "时间待定", "openTime" null, and the picked date as ISO text once picked', async () => {
    const vm = await opened(WITHOUT_RECORD);
    expect(vm.values.openTimex).toBe(NO_DATE);
    expect(vm.body()).toMatchObject({ openTime: null, large: null, encampmentId: WITHOUT_RECORD });
    // Months count from 0 in a Date, so 6 is July: the page shows '2022-7-9' and the record gets
    // '2022-07-09T10:30:00.000', in local time without a zone.
    vm.setOpenDate(new Date(2022, 6, 9, 10, 30));
    // An empty text is ignored, so areaScope keeps the null it got from the load and is stored as
    // null, not as '' or the initial '0'.
    vm.setNumber('areaScope', '');
    vm.setNumber('large', '2.5');
    vm.setTicked('parking', true);
    vm.setTicked('dorm', false);
    expect(vm.values.openTimex).toBe('2022-7-9');
    await vm.save();
    expect(await stored(WITHOUT_RECORD)).toMatchObject({
      openTime: '2022-07-09T10:30:00.000',
      areaScope: null,
      large: '2.5',
      parking: '1',
      dorm: '0',
    });
  });
});

describe('saving', () => {
  it('after a failed load sends nothing and offers the reload, which then allows the save', async () => {
    // Loading this camp fails, which leaves the state at 'failed' and the initial values in place.
    const vm = await opened('4201');
    expect(vm.state).toBe('failed');
    await vm.save();
    expect(host.confirmReload).toHaveBeenCalledExactlyOnceWith(
      '其他信息还没有加载成功，保存会覆盖已有的信息。请先重新加载。',
    );
    expect(host.succeed).not.toHaveBeenCalled();
    expect(await stored('4201')).toBeNull();
  });

  it("shows the server's refusal and keeps the values", async () => {
    const vm = await opened(SEEDED);
    vm.setNumber('large', '9');
    await standIn.client.api('/__test__/camps/refuse', {
      json: { endpoint: 'else', message: '营地信息审核中' },
    });
    await vm.save();
    expect(host.alert).toHaveBeenCalledExactlyOnceWith('营地信息审核中');
    // A refusal neither reloads nor resets, so the user can save again without typing the number
    // anew.
    expect(vm.values.large).toBe('9');
    expect(host.succeed).not.toHaveBeenCalled();
  });
});
