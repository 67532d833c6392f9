/*
 * Drives the picker page and its hint overlay through the rendered interface, with a fake map, a
 * fake location service and stubbed web calls. The page is pushed over an opener entry, so the
 * promise of that push shows what the opener would receive. The main test walks the whole path:
 * my-location button, nearby list, address sheet, saved result. The hint overlay is rendered alone
 * with spies, since its timing and flag reports do not need a map.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLocationService, setLocationService } from '../../platform/location';
import { FakeMapProvider, setMapProvider } from '../../platform/map-view';
import { navigatorState } from '../../shell/navigator/navigator';
import { openStack, setUpPageStack, tearDownPageStack, type PageStores } from '../../test/page-stack';
import { reverseGeocode, searchAround } from '../api/map-web-api';
import { AddressEdit } from './address-edit';
import { HintWindowPopUp } from './hint-window-pop-up';

// Vitest hoists this above the imports, so the page's own modules get the stubs too. The stubs
// have no results until beforeEach supplies them; searchText needs none, as no test here types
// into the search.
vi.mock('../api/map-web-api', () => ({
  searchAround: vi.fn(),
  reverseGeocode: vi.fn(),
  searchText: vi.fn(),
}));

let maps: FakeMapProvider;
let stores: PageStores;

beforeEach(() => {
  stores = setUpPageStack();
  maps = new FakeMapProvider();
  setMapProvider(maps);
  setLocationService(new FakeLocationService());
  // The first name is markup on purpose, to prove that place names are rendered as plain text. The
  // location texts hold longitude before latitude.
  vi.mocked(searchAround).mockResolvedValue([
    { name: '<img src=x onerror="alert(1)">营地', id: 'P1', location: '114.3006,30.5005' },
    { name: '南湖露营公园', id: 'P2', location: '114.3006,30.5005' },
  ]);
  vi.mocked(reverseGeocode).mockResolvedValue({
    formattedAddress: '湖北省武汉市洪山区<b>南湖</b>',
    adcode: '420111',
  });
});

afterEach(() => {
  cleanup();
  tearDownPageStack();
  setMapProvider(undefined);
  setLocationService(undefined);
});

/**
 * Pushes the page and waits for its map, so callers may use maps.last without a check. The push
 * promise settles only when the page closes.
 */
async function openAt(preset: [string, string]) {
  let result: Promise<unknown> = Promise.resolve();
  openStack(<p>opener</p>, '/');
  act(() => {
    result = navigatorState.push(<AddressEdit latitude={preset[0]} longitude={preset[1]} />, {
      name: '/addressEdit',
    });
  });
  await waitFor(() => expect(maps.last).toBeDefined());
  // Wrapped: an async function would wait for the page's result itself.
  return { result };
}

describe('AddressEdit', () => {
  it("shows place texts as text, saves the tapped marker's address and hands it to the opener", async () => {
    // With the flag stored, the hint overlay stays away and cannot cover the controls used below.
    await stores.store.set('noMapHint', true);
    const { result } = await openAt(['30.5', '114.3']);
    const map = maps.last!;
    expect(map.options.initialCamera).toEqual({ target: { latitude: 30.5, longitude: 114.3 }, zoom: 10 });
    expect(screen.queryByRole('dialog', { name: '定位提示' })).toBeNull();

    // The preset counts as the current position, so this button lists places without any location
    // fix.
    await userEvent.click(screen.getByRole('button', { name: '当前定位' }));
    const markup = await screen.findByRole('radio', { name: '<img src=x onerror="alert(1)">营地' });
    expect(markup.querySelector('img')).toBeNull();
    await userEvent.click(screen.getByRole('radio', { name: '南湖露营公园' }));

    const field = await screen.findByRole('textbox', { name: '地址' });
    expect(field).toHaveValue('湖北省武汉市洪山区<b>南湖</b>');
    // An emptied address is refused and the sheet stays open, which is why the same field can be
    // typed into afterwards.
    await userEvent.clear(field);
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(screen.getByText('请输入地址')).toBeInTheDocument();
    await userEvent.type(field, '南湖大道99号');
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    // The title comes from the tapped place and the address from the edited text. The location
    // text '114.3006,30.5005' has been turned round into latitude first.
    await expect(result).resolves.toEqual({
      title: '南湖露营公园',
      location: [30.5005, 114.3006],
      address: '南湖大道99号',
    });
    expect(navigatorState.stack.map((e) => e.name)).toEqual(['/']);
    expect(map.destroyed).toBe(true);
  });

  it('gives nothing when left by its back button', async () => {
    const { result } = await openAt(['30.5', '114.3']);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(result).resolves.toBeUndefined();
  });
});

describe('HintWindowPopUp', () => {
  it('goes to the second page, stores every change of the flag, and closes after its fade', async () => {
    const onClose = vi.fn();
    const onRemindChange = vi.fn();
    openStack(<HintWindowPopUp onClose={onClose} onRemindChange={onRemindChange} />, '/');
    expect(screen.getByText('长按地图某个点进行定位')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '下一条' }));
    expect(screen.getByText('或点击此按键选择当前定位')).toBeInTheDocument();
    // The checkbox reports true, then the two taps on the text button flip the same flag to false
    // and back to true.
    await userEvent.click(screen.getByRole('checkbox', { name: '不再提醒' }));
    await userEvent.click(screen.getByRole('button', { name: '不再提醒' }));
    await userEvent.click(screen.getByRole('button', { name: '不再提醒' }));
    expect(onRemindChange.mock.calls).toEqual([[true], [false], [true]]);
    expect(screen.getByRole('checkbox', { name: '不再提醒' })).toBeChecked();
    await userEvent.click(screen.getByRole('button', { name: '知道了' }));
    // Closing reports no further flag change, because each change was already passed on when it
    // was made.
    expect(onRemindChange).toHaveBeenCalledTimes(3);
    expect(onClose).not.toHaveBeenCalled();
    // The overlay waits 1000 ms for its fade before onClose, and that is also waitFor's default
    // limit, so the limit is raised.
    await waitFor(() => expect(onClose).toHaveBeenCalledOnce(), { timeout: 2000 });
  });
});
