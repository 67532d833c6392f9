/*
 * Tests the picker's view model without rendering any component. A test host records toasts and
 * results and holds each sheet open until a test closes it, while a fake map controller passes
 * gestures in and records camera moves and markers. The usual path is a point chosen by press,
 * drag, button or tap, then a nearby search, a place, its address, and a result given to the host.
 * Since web answers arrive as promises, tests let them settle before looking at the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLocationService, setLocationService } from '../../platform/location';
import { FakeMapController, type MapOptions } from '../../platform/map-view';
import { MemoryPreferenceStore, setPreferenceStore } from '../../platform/preferences';
import type { MapPoi, Regeocode } from '../api/map-records';
import { reverseGeocode, searchAround } from '../api/map-web-api';
import {
  MapViewModel,
  readPreset,
  type AddressSheetArgs,
  type MapViewHost,
  type PickedLocation,
} from './map-view-model';

vi.mock('../api/map-web-api', () => ({
  searchAround: vi.fn(),
  reverseGeocode: vi.fn(),
  searchText: vi.fn(),
}));

const around = vi.mocked(searchAround);
const regeo = vi.mocked(reverseGeocode);

/**
 * Serves as the preset in most cases; the first location fix below brings the same point as texts.
 */
const LAKE = { latitude: 30.2531, longitude: 120.1412 };
/**
 * The location texts put longitude first, while points and results put latitude first. The second
 * place, '120.1419,30.2526', must therefore come out as latitude 30.2526 and longitude 120.1419.
 */
const places: MapPoi[] = [
  { name: '西湖青少年营地', id: 'P1', location: '120.14135,30.25325', address: '杨公堤18号' },
  { name: '湖畔自然教育基地', id: 'P2', location: '120.1419,30.2526', address: '杨公堤26号' },
];
/**
 * Accepts unknown and casts, so that a test can pass an address that is no text, such as an empty
 * array.
 */
const geocoded = (formattedAddress: unknown): Regeocode =>
  ({ formattedAddress, adcode: '330106' }) as Regeocode;

/** The host with its sheets held open until a test closes them. */
class TestHost implements MapViewHost {
  toasts: string[] = [];
  /**
   * Each close is the resolver of the promise given to the view model: true means a place was
   * chosen, undefined that the list was dismissed.
   */
  nearby: { close(value: true | undefined): void }[] = [];
  sheets: { args: AddressSheetArgs; close(value: PickedLocation | undefined): void }[] = [];
  closed: PickedLocation[] = [];

  toast(text: string) {
    this.toasts.push(text);
  }
  /**
   * Stays pending until a test calls close, which makes it possible to look at the state while the
   * list is open.
   */
  openNearbySheet() {
    return new Promise<true | undefined>((resolve) => this.nearby.push({ close: resolve }));
  }
  openAddressSheet(_vm: MapViewModel, args: AddressSheetArgs) {
    return new Promise<PickedLocation | undefined>((resolve) => this.sheets.push({ args, close: resolve }));
  }
  closePage(result: PickedLocation) {
    this.closed.push(result);
  }
}

let host: TestHost;
let location: FakeLocationService;
let store: MemoryPreferenceStore;

/**
 * Builds a fake map whose gestures reach the view model, then hands it over. Call it only once a
 * camera is stored, that is after open() with a preset or after a first usable fix, because the
 * non-null assertion on storedCamera checks nothing at run time.
 */
function mapFor(vm: MapViewModel): FakeMapController {
  const events: MapOptions['events'] = {
    onLongPress: (p) => void vm.onLongPressOnMap(p),
    onCameraMoveEnd: (c) => vm.onCameraMoveEnd(c),
    onMarkerTap: (id) => void vm.markerTap(id),
    onMarkerDragEnd: (id, p) => vm.onDragEnd(id, p),
  };
  const map = new FakeMapController(document.createElement('div'), {
    initialCamera: vm.storedCamera!,
    tiles: '',
    keys: { android: '', ios: '' },
    events,
  });
  vm.onMapCreated(map);
  return map;
}

/**
 * A zero timer fires after the promise callbacks already queued, so mocked answers have been
 * worked through when it resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  host = new TestHost();
  location = new FakeLocationService();
  setLocationService(location);
  store = new MemoryPreferenceStore();
  setPreferenceStore(store);
  // The reset drops recorded calls as well as results set by an earlier case, such as an empty or
  // rejected answer, before the default is put back.
  around.mockReset().mockResolvedValue(places);
  regeo.mockReset().mockResolvedValue(geocoded('浙江省杭州市西湖区西湖街道杨公堤'));
});

afterEach(() => setLocationService(undefined));

describe('readPreset', () => {
  // A coordinate of '0' is valid, so a check for truthiness would be wrong, while '' must be
  // refused although Number('') is 0. A latitude of 91 lies beyond the pole, and one bad half
  // discards the whole pair.
  it.each<[readonly (string | undefined)[] | undefined, ReturnType<typeof readPreset>]>([
    [['30.5', '114.3'], { latitude: 30.5, longitude: 114.3 }],
    [['-30.5', '0'], { latitude: -30.5, longitude: 0 }],
    [['30.5'], undefined],
    [['30.5', 'east'], undefined],
    [['', '114.3'], undefined],
    [['91', '114.3'], undefined],
    [undefined, undefined],
  ])('%j gives %j', (preset, point) => {
    expect(readPreset(preset)).toEqual(point);
  });
});

describe('opening', () => {
  it('with a preset: an untitled marker there at zoom 10, no location, and my-location lists the places near it', async () => {
    const vm = new MapViewModel(host, { latitude: 30.5, longitude: 114.3 });
    vm.open();
    // A preset makes location needless, so no client is created for it.
    expect(location.clients).toEqual([]);
    expect(vm.storedCamera).toEqual({ target: { latitude: 30.5, longitude: 114.3 }, zoom: 10 });
    expect(vm.markers).toEqual([
      expect.objectContaining({ point: { latitude: 30.5, longitude: 114.3 }, title: undefined }),
    ]);
    expect(around).not.toHaveBeenCalled();
    const map = mapFor(vm);

    // Held and not awaited, as it ends only when the list is closed. The camera move and the busy
    // flag are checked before any web answer has arrived.
    const pressing = vm.myLocation();
    expect(map.moves).toEqual([{ target: { latitude: 30.5, longitude: 114.3 }, zoom: 18 }]);
    expect(vm.myLocationBusy).toBe(true);
    await settle();
    expect(around).toHaveBeenCalledWith({ latitude: 30.5, longitude: 114.3 });
    expect(host.nearby).toHaveLength(1);
    // The answer is in by now, yet the button stays busy while the list is open, so it cannot open
    // a second one.
    expect(vm.myLocationBusy).toBe(true);
    host.nearby[0]!.close(undefined);
    await pressing;
    expect(vm.myLocationBusy).toBe(false);
  });

  it('without one: each usable fix sets the position and the camera to come, never the visible map or the marker', async () => {
    const vm = new MapViewModel(host, undefined);
    vm.open();
    const client = location.last!;
    expect(client.running).toBe(true);
    expect(client.currentOptions.intervalMs).toBe(2000);
    client.emit({ latitude: '30.2531', longitude: '120.1412' });
    expect(vm.currentPosition).toEqual(LAKE);
    const map = mapFor(vm);
    client.emit({ latitude: 31, longitude: 121 });
    // A fix without a longitude, and then one with empty texts, are both ignored. Read as numbers,
    // the empty texts would put the user at 0,0.
    client.emit({ latitude: 31.5 });
    client.emit({ latitude: '', longitude: '' });
    expect(vm.currentPosition).toEqual({ latitude: 31, longitude: 121 });
    expect(vm.storedCamera).toEqual({ target: { latitude: 31, longitude: 121 }, zoom: 10 });
    // The user may already be looking elsewhere, so a fix does not move the camera or place a
    // marker; only the my-location point follows it.
    expect(map.moves).toEqual([]);
    expect(map.markers).toEqual([]);
    expect(map.myLocation).toEqual({ latitude: 31, longitude: 121 });

    // Disposing has to stop the client and release it too, or it would go on reporting to a closed
    // page.
    vm.dispose();
    expect(client.running).toBe(false);
    expect(client.released).toBe(true);
  });

  it.each<[string, unknown, boolean]>([
    ['never stored', undefined, true],
    ['stored false', false, true],
    ['stored true', true, false],
  ])('hints with "noMapHint" %s: shown %s once there is a map', async (_case, stored, shown) => {
    // An absent flag is left unset and not stored as false, so that both cases are covered; only a
    // stored true suppresses the hints.
    if (stored !== undefined) await store.set('noMapHint', stored as boolean);
    const vm = new MapViewModel(host, LAKE);
    vm.open();
    // The flag is read from the store asynchronously, so hintsShown is settled only after this.
    await settle();
    expect(vm.hintsShown).toBe(shown);
    vm.closeHints();
    expect(vm.hintsShown).toBe(false);
  });

  it('stores every change of the do-not-remind flag', async () => {
    const vm = new MapViewModel(host, LAKE);
    vm.storeNoMapHint(true);
    await settle();
    expect(await store.get('noMapHint')).toBe(true);
    vm.storeNoMapHint(false);
    await settle();
    expect(await store.get('noMapHint')).toBe(false);
  });
});

describe('choosing a point', () => {
  it('a place of the nearby list: camera at zoom 18, titled marker, list closed with true, then its address', async () => {
    const vm = new MapViewModel(host, LAKE);
    vm.open();
    const map = mapFor(vm);
    // The marker appears at once, before the places near it have been found, and has no title
    // because no place is chosen yet.
    map.longPress({ latitude: 30.2532, longitude: 120.1413 });
    expect(map.markers).toEqual([
      expect.objectContaining({ point: { latitude: 30.2532, longitude: 120.1413 }, title: undefined }),
    ]);
    await settle();
    const list = vi.fn();
    // The mock takes the resolver's place, so the list's promise never resolves here. The address
    // sheet opens all the same, which shows that chooseNearby starts that step itself and does not
    // wait for the list's result.
    host.nearby[0]!.close = list;
    vm.chooseNearby(vm.places[1]!, list);
    expect(vm.selectedPlaceId).toBe('P2');
    expect(list).toHaveBeenCalledWith(true);
    expect(map.moves.at(-1)).toEqual({ target: { latitude: 30.2526, longitude: 120.1419 }, zoom: 18 });
    expect(map.markers).toEqual([expect.objectContaining({ title: '湖畔自然教育基地' })]);
    await settle();
    expect(regeo).toHaveBeenLastCalledWith({ latitude: 30.2526, longitude: 120.1419 });
    expect(host.sheets.map((s) => s.args)).toEqual([
      {
        geocoded: '浙江省杭州市西湖区西湖街道杨公堤',
        point: { latitude: 30.2526, longitude: 120.1419 },
        title: '湖畔自然教育基地',
      },
    ]);

    const sheet = vi.fn();
    // Saving gives the same result twice: to the sheet's own close and to the host, which ends the
    // page.
    vm.save(host.sheets[0]!.args, sheet);
    const result = {
      title: '湖畔自然教育基地',
      location: [30.2526, 120.1419],
      address: '浙江省杭州市西湖区西湖街道杨公堤',
    };
    expect(sheet).toHaveBeenCalledWith(result);
    expect(host.closed).toEqual([result]);
  });

  it('a long-pressed marker: untitled; an emptied address is refused until 复原, an edited one is kept', async () => {
    const vm = new MapViewModel(host, LAKE);
    vm.open();
    const map = mapFor(vm);
    map.longPress(LAKE);
    await settle();
    // Dismissing the list leaves the long-pressed marker on the map, so it can still be tapped for
    // its address.
    host.nearby[0]!.close(undefined);
    map.tapMarker(map.markers[0]!.id);
    await settle();
    const args = host.sheets[0]!.args;
    // A point without a place carries null as its title, and that null goes into the saved result
    // unchanged.
    expect(args.title).toBeNull();

    const close = vi.fn();
    vm.setAddressText('');
    vm.save(args, close);
    expect(vm.addressMessage).toBe('请输入地址');
    expect(close).not.toHaveBeenCalled();
    vm.setAddressText('杨公堤18号 营地大门');
    // Typing alone leaves the message standing; restoring brings back the geocoded text and clears
    // the message together with it.
    expect(vm.addressMessage).toBe('请输入地址');
    vm.restore(args);
    expect([vm.addressText, vm.addressMessage]).toEqual(['浙江省杭州市西湖区西湖街道杨公堤', undefined]);
    vm.setAddressText('杨公堤18号 营地大门');
    vm.save(args, close);
    expect(host.closed).toEqual([
      { title: null, location: [30.2531, 120.1412], address: '杨公堤18号 营地大门' },
    ]);
  });

  it('"修改" closes the sheet and starts over at the same point', async () => {
    const vm = new MapViewModel(host, LAKE);
    vm.open();
    const map = mapFor(vm);
    vm.markerTap(map.markers[0]!.id);
    await settle();
    const close = vi.fn();
    // The sheet closes without a result, and the nearby search then runs again at the point held
    // in args, with no new gesture on the map.
    vm.modify(host.sheets[0]!.args, close);
    expect(close).toHaveBeenCalled();
    await settle();
    expect(around).toHaveBeenCalledWith(LAKE);
    expect(host.nearby).toHaveLength(1);
  });

  it('a dragged marker lists the places at the drop and sends the my-location button there', async () => {
    const vm = new MapViewModel(host, LAKE);
    vm.open();
    const map = mapFor(vm);
    const drop = { latitude: 30.26, longitude: 120.15 };
    map.dragMarker(map.markers[0]!.id, drop);
    // Set as soon as the marker is dropped, before the search answers, so a my-location tap
    // straight afterwards already goes to the drop.
    expect(vm.currentPosition).toEqual(drop);
    await settle();
    expect(around).toHaveBeenCalledWith(drop);
    expect(host.nearby).toHaveLength(1);
  });

  // An empty list is a proper answer and earns a toast, whereas a missing answer or a rejection
  // stays silent. Awaiting the call also shows that the rejection does not escape, and the button
  // must be usable again in each case.
  it.each<[string, () => void, string[]]>([
    ['no place near', () => around.mockResolvedValue([]), ['这里附近比较空旷!']],
    ['an answer that is not OK', () => around.mockResolvedValue(undefined), []],
    ['a time-out', () => around.mockRejectedValue(new Error('receive time-out')), []],
  ])('my-location with %s opens no list and comes back enabled', async (_case, arrange, toasts) => {
    arrange();
    const vm = new MapViewModel(host, LAKE);
    vm.open();
    const map = mapFor(vm);
    await vm.myLocation();
    expect(host.nearby).toEqual([]);
    expect(host.toasts).toEqual(toasts);
    expect(vm.myLocationBusy).toBe(false);
    expect(map.markers).toHaveLength(1);
  });

  it.each<[string, () => void]>([
    ['an address that is no text', () => regeo.mockResolvedValue(geocoded([]))],
    ['an answer that is not OK', () => regeo.mockResolvedValue(undefined)],
  ])('a tapped marker with %s opens no sheet', async (_case, arrange) => {
    arrange();
    const vm = new MapViewModel(host, LAKE);
    vm.open();
    await vm.markerTap(vm.markers[0]!.id);
    // The first location can be read, but its lookup gives no usable address. The next one has no
    // comma, so it holds no pair of coordinates. Neither may open a sheet.
    await vm.showImmidatePop({ name: 'x', location: '120,30' });
    await vm.showImmidatePop({ name: 'x', location: '120 30' });
    expect(host.sheets).toEqual([]);
  });

  it('answers that arrive after the page closed change nothing', async () => {
    // The promise constructor runs its callback immediately, so the resolver is assigned before
    // the view model asks for the places.
    let answer!: (value: MapPoi[]) => void;
    around.mockReturnValue(new Promise((r) => (answer = r)));
    const vm = new MapViewModel(host, LAKE);
    vm.open();
    void vm.onLongPressOnMap(LAKE);
    // Disposed while the search is still pending; the late answer must neither fill the places nor
    // open a list over whatever page is shown by then.
    vm.dispose();
    answer(places);
    await settle();
    expect(host.nearby).toEqual([]);
    expect(vm.places).toEqual([]);
  });
});
