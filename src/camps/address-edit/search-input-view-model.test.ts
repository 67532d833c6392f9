/*
 * Runs SearchInputViewModel against a hand-made map object and mocked web calls, so no request
 * goes out. A search passes through two mocks in turn: the geocoder turns the camera's point into
 * a district code, and the text search takes that code with the trimmed keywords. The cases change
 * one mock or the camera, then check which calls were made and what the map and the results
 * received.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MapPoi } from '../api/map-records';
import { reverseGeocode, searchText } from '../api/map-web-api';
import type { MapViewModel } from './map-view-model';
import { SearchInputViewModel } from './search-input-view-model';

vi.mock('../api/map-web-api', () => ({
  searchAround: vi.fn(),
  reverseGeocode: vi.fn(),
  searchText: vi.fn(),
}));

const regeo = vi.mocked(reverseGeocode);
const text = vi.mocked(searchText);

const hits: MapPoi[] = [
  {
    name: '西溪湿地户外营地',
    id: 'H1',
    location: '120.0701,30.2719',
    address: '天目山路518号',
    adcode: '330106',
  },
  {
    name: '之江户外拓展基地',
    id: 'H2',
    location: '120.1296,30.1985',
    address: '之江路1088号',
    adcode: '330106',
  },
  { name: '东湖户外营地', id: 'H3', location: '114.3048,30.5061', address: '珞喻路特1号', adcode: '420111' },
];

/**
 * Holds just the members of the map that the search touches. Pass false for a map whose camera
 * position isn't known yet.
 */
function fakeMap(camera = true) {
  return {
    storedCamera: camera ? { target: { latitude: 30.2531, longitude: 120.1412 }, zoom: 12 } : undefined,
    selectedAddress: vi.fn(),
    showImmidatePop: vi.fn(async () => undefined),
  };
}

let map: ReturnType<typeof fakeMap>;
let vm: SearchInputViewModel;

beforeEach(() => {
  // The reset drops the calls and answers of the previous case; without it the
  // not.toHaveBeenCalled checks would see old calls.
  regeo.mockReset().mockResolvedValue({ formattedAddress: '浙江省杭州市西湖区', adcode: '330106' });
  text.mockReset().mockResolvedValue(hits);
  map = fakeMap();
  vm = new SearchInputViewModel(map as unknown as MapViewModel);
});

describe('searchAddressByKey', () => {
  it('searches within the district under the camera, shows the first hit on the map and lists them all', async () => {
    await vm.searchAddressByKey(' 户外 ');
    expect(regeo).toHaveBeenCalledWith({ latitude: 30.2531, longitude: 120.1412 });
    expect(text).toHaveBeenCalledWith('户外', '330106');
    // The expected place has no adcode although the hit does: toAddressPoi must drop it before the
    // map gets the place.
    expect(map.selectedAddress).toHaveBeenCalledExactlyOnceWith({
      name: '西溪湿地户外营地',
      id: 'H1',
      location: '120.0701,30.2719',
      address: '天目山路518号',
    });
    expect(vm.results?.map((h) => h.name)).toEqual(['西溪湿地户外营地', '之江户外拓展基地', '东湖户外营地']);

    vm.choose(hits[2]!);
    expect(vm.selectedId).toBe('H3');
    expect(vm.results).toBeUndefined();
    expect(map.selectedAddress).toHaveBeenLastCalledWith(expect.objectContaining({ id: 'H3' }));
    expect(map.showImmidatePop).toHaveBeenCalledWith(expect.objectContaining({ name: '东湖户外营地' }));
  });

  it('without hits leaves the map alone and shows the empty sheet', async () => {
    text.mockResolvedValue([]);
    await vm.searchAddressByKey('滑雪场');
    expect(map.selectedAddress).not.toHaveBeenCalled();
    expect(vm.results).toEqual([]);
  });

  // The third column is the district code the text search should get; 'none' means that it must
  // not be called at all.
  it.each<[string, () => void, string | null | 'none']>([
    ['a district answer that is not OK: a bare region', () => regeo.mockResolvedValue(undefined), null],
    [
      'a place without a district: a bare region',
      () => regeo.mockResolvedValue({ formattedAddress: undefined, adcode: undefined }),
      null,
    ],
    [
      'a district lookup that timed out: no search',
      () => regeo.mockRejectedValue(new Error('receive time-out')),
      'none',
    ],
  ])('%s', async (_case, arrange, region) => {
    arrange();
    await vm.searchAddressByKey('户外');
    if (region === 'none') expect(text).not.toHaveBeenCalled();
    else expect(text).toHaveBeenCalledWith('户外', region);
  });

  it.each<[string, () => void]>([
    ['an empty field', () => {}],
    [
      'no camera position yet',
      () => (vm = new SearchInputViewModel(fakeMap(false) as unknown as MapViewModel)),
    ],
  ])('sends nothing for %s', async (label, arrange) => {
    // Runs after beforeEach, so a view model assigned here replaces the default one.
    arrange();
    // Two spaces trim to nothing and stop the search at the keywords; the other case sends real
    // keywords, so just the missing camera can stop it.
    await vm.searchAddressByKey(label === 'an empty field' ? '  ' : '户外');
    expect(regeo).not.toHaveBeenCalled();
    expect(text).not.toHaveBeenCalled();
  });

  it('does nothing with an answer that is not OK', async () => {
    // Unlike [], which opens the empty sheet, undefined must leave the results as they were.
    text.mockResolvedValue(undefined);
    await vm.searchAddressByKey('户外');
    expect(vm.results).toBeUndefined();
    expect(map.selectedAddress).not.toHaveBeenCalled();
  });
});
