// The camp areas page's view model against the stand-in in process; the map picker and the dialogs are
// the host's.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../shell/logger';
import { beginRoleSession, signedInApp } from '../../test/signed-in';
import { standInForAppTests } from '../../test/stand-in';
import type { PickedLocation } from '../address-edit/map-view-model';
import {
  CampAreaViewModel,
  MESSAGE_NO_ADDRESS,
  MESSAGE_NO_NAME,
  type CampAreaHost,
} from './camp-area-view-model';

/**
 * The fixture is shared by the whole file; the hook below signs in anew for each test, and a test
 * that needs another account switches with signIn() midway.
 */
const standIn = standInForAppTests();
const CAMP = '4001';
/**
 * The picker answers with numbers, while rows and stored areas carry texts, so an area written
 * from this place is expected as '30.5' and '114.3'.
 */
const PLACE: PickedLocation = { title: null, location: [30.5, 114.3], address: '湖北省武汉市洪山区' };

/**
 * The default answers let a flow run to its end: a place is picked and the form is confirmed. A
 * test that needs a flow to stop overrides a single answer with mockResolvedValueOnce.
 */
function makeHost() {
  return {
    pickLocation: vi.fn<CampAreaHost['pickLocation']>(async () => PLACE),
    openForm: vi.fn<CampAreaHost['openForm']>(async () => true),
    alert: vi.fn<CampAreaHost['alert']>(async () => {}),
    popUp: vi.fn<CampAreaHost['popUp']>(async () => {}),
    close: vi.fn<CampAreaHost['close']>(),
  };
}
let host: ReturnType<typeof makeHost>;
const made: CampAreaViewModel[] = [];
/**
 * The constructor starts the load without handing out a promise, so this polls the list. A failed
 * first load ends the wait too, and the test then fails on its own expectation instead of a
 * timeout.
 */
async function opened(id = CAMP, pick = false): Promise<CampAreaViewModel> {
  const vm = new CampAreaViewModel(id, pick, host);
  made.push(vm);
  await vi.waitFor(() => expect(vm.areas.loaded || vm.areas.failedPage !== undefined).toBe(true));
  return vm;
}
const names = (vm: CampAreaViewModel) => vm.areas.items.map((a) => a.corrocksName);
/**
 * Needed because the view model starts the refresh without awaiting it: when add() or remove()
 * settles, the list may still hold the old rows.
 */
const reloaded = (vm: CampAreaViewModel, expected: string[]) =>
  vi.waitFor(() => expect(names(vm)).toEqual(expected));
const stored = async () =>
  ((await standIn.client.api(`/__test__/camps/${CAMP}/areas`)).json as { data: Record<string, string>[] })
    .data;

const signIn = (as: 'operator' | 'coach') => beginRoleSession(standIn, as);

// Fresh mocks for each test keep the call counts exact. The host must be in place before opened()
// runs, since the view model receives it in its constructor.
beforeEach(async () => {
  await signedInApp(standIn);
  host = makeHost();
});
// splice(0) returns the view models and empties the array in one step, so none is disposed a
// second time after the next test.
afterEach(() => {
  made.splice(0).forEach((vm) => vm.dispose());
  setLogSink(undefined);
});

describe('the list', () => {
  it('the owner may add; another account sees the areas without the add button', async () => {
    const vm = await opened();
    expect(names(vm)).toEqual(['湖畔营区', '森林营区']);
    expect(vm.mayAdd).toBe(true);
    await signIn('coach');
    const other = await opened();
    expect(other.mayAdd).toBe(false);
    expect(names(other)).toHaveLength(2);
  });

  it('in pick mode a tap hands the row back, unchanged, and opens nothing', async () => {
    const vm = await opened(CAMP, true);
    await vm.tap(vm.areas.items[1]!);
    expect(host.close).toHaveBeenCalledExactlyOnceWith({
      latitude: '30.1985',
      longitude: '120.1296',
      corrocksName: '森林营区',
      corrocksId: '8002',
    });
    expect(host.pickLocation).not.toHaveBeenCalled();
  });
});

describe('the flows', () => {
  it('adds an area at the picked place, coordinates as decimal texts, and reloads', async () => {
    const vm = await opened();
    // The mocked form types nothing, so the name is set beforehand. It survives because add()
    // replaces the address and clears the errors but leaves nameText alone.
    vm.setName('草地营区', 'add');
    await vm.add();
    expect(host.pickLocation).toHaveBeenCalledWith();
    expect(vm.addressText).toBe(PLACE.address);
    await reloaded(vm, ['湖畔营区', '森林营区', '草地营区']);
    expect((await stored())[2]).toMatchObject({
      corrocksName: '草地营区',
      latitude: '30.5',
      longitude: '114.3',
      site: PLACE.address,
    });
  });

  it('edits from the picker preset at the area, with its name in the form, and a later add starts with it', async () => {
    const vm = await opened();
    await vm.tap(vm.areas.items[0]!);
    // The preset is the row's own pair of texts, passed on without conversion to numbers.
    expect(host.pickLocation).toHaveBeenCalledWith(['30.2531', '120.1412']);
    expect(vm.nameText).toBe('湖畔营区');
    await vi.waitFor(async () =>
      expect((await stored())[0]).toMatchObject({ site: PLACE.address, latitude: '30.5' }),
    );

    // A cancelled form ends add() before the insert, so the count stays at two, while the name
    // left by the edit is still in the field.
    host.openForm.mockResolvedValueOnce(false);
    await vm.add();
    expect(vm.nameText).toBe('湖畔营区');
    expect(await stored()).toHaveLength(2);
  });

  it('stops when the picker is left, and shows a refusal without reloading', async () => {
    const vm = await opened();
    // undefined stands for a picker left without a choice; add() returns there, before it touches
    // the form.
    host.pickLocation.mockResolvedValueOnce(undefined);
    await vm.add();
    expect(host.openForm).not.toHaveBeenCalled();

    await signIn('coach');
    const foreign = await opened();
    // The picker and the form still run for a foreign account; the refusal arrives only as the
    // answer to the write, which makes the first alert. The remove() below adds the second.
    await foreign.tap(foreign.areas.items[0]!);
    expect(host.alert).toHaveBeenCalledExactlyOnceWith('只有运营商可以进行此操作');
    await foreign.remove(foreign.areas.items[0]!);
    expect(host.alert).toHaveBeenCalledTimes(2);
    expect(await stored()).toHaveLength(2);
  });

  it('deletes at once, shows the popup, then reloads without the area', async () => {
    const vm = await opened();
    // No picker or form comes before a delete. remove() waits for the popup to close and only then
    // starts the reload.
    await vm.remove(vm.areas.items[0]!);
    expect(host.popUp).toHaveBeenCalledOnce();
    await reloaded(vm, ['森林营区']);
  });
});

describe('the form', () => {
  it('checks the name first, then the address', async () => {
    const vm = await opened();
    vm.setName('', 'add');
    vm.setAddress('', 'add');
    // In the add variant the setters store the text without judging it, so two empty fields show
    // no error until confirmForm() runs.
    expect(vm.nameError).toBeUndefined();
    expect(vm.confirmForm()).toBe(false);
    // The address is empty as well, but confirmForm() returns at the first missing field, so one
    // message shows at a time.
    expect([vm.nameError, vm.addressError]).toEqual([MESSAGE_NO_NAME, undefined]);
    vm.setName('a', 'add');
    expect(vm.confirmForm()).toBe(false);
    expect([vm.nameError, vm.addressError]).toEqual([undefined, MESSAGE_NO_ADDRESS]);
    vm.setAddress('b', 'add');
    expect(vm.confirmForm()).toBe(true);
    expect([vm.nameError, vm.addressError]).toEqual([undefined, undefined]);
  });

  it('in the edit variant follows the typing', async () => {
    const vm = await opened();
    // The edit variant judges within the setter itself, so the error comes and goes here without
    // any confirmForm() call.
    vm.setAddress('', 'edit');
    expect(vm.addressError).toBe(MESSAGE_NO_ADDRESS);
    vm.setAddress('x', 'edit');
    expect(vm.addressError).toBeUndefined();
    vm.setName('', 'edit');
    expect(vm.nameError).toBe(MESSAGE_NO_NAME);
  });
});
