/*
 * Drives the location client against an in-memory geolocation plugin, to pin down which positions
 * reach a listener and how start, stop, destroy and a refusal change that. The fake keeps the
 * callback of each open watch in a map; a test pushes a position through them with emit and
 * compares what onFix collected. Clearing a watch happens later than the stop that asks for it,
 * since the client must first await the id, so those checks poll with waitFor.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Position } from '@capacitor/geolocation';
import { wgs84ToGcj02 } from '../geo-point';
import { NativeLocationService } from './native-location';

type Callback = (position: Position | null, err?: unknown) => void;

/**
 * An async body without an await runs at once, so the callback is in the map when watchPosition
 * returns and only the id arrives through the promise. Ids count up from '1'. With refuse set the
 * promise rejects and nothing is stored.
 */
function fakeGeolocation(refuse = false) {
  const watches = new Map<string, Callback>();
  let next = 0;
  return {
    watches,
    watchPosition: vi.fn(async function (this: void, _options: unknown, callback: Callback) {
      if (refuse) throw new Error('Location services are not enabled');
      const id = String(++next);
      watches.set(id, callback);
      return id;
    }),
    clearWatch: vi.fn(async ({ id }: { id: string }) => void watches.delete(id)),
    emit(position: Position | null) {
      for (const cb of watches.values()) cb(position);
    },
  };
}

/**
 * The coordinates are typed unknown and cast, so that a case can pass NaN.
 */
const at = (latitude: unknown, longitude: unknown) =>
  ({ timestamp: 0, coords: { latitude, longitude, accuracy: 5 } }) as unknown as Position;

describe('NativeLocationClient', () => {
  it.each([
    [
      'a fix in China, converted as on the web',
      at(39.9, 116.4),
      [wgs84ToGcj02({ latitude: 39.9, longitude: 116.4 })],
    ],
    ['no position (a failed fix)', null, []],
    ['a fix out of range', at(120, 10), []],
    ['a fix without numbers', at(Number.NaN, 116.4), []],
  ])('delivers %s', async (_, position, expected) => {
    const plugin = fakeGeolocation();
    const client = new NativeLocationService(plugin).createClient();
    const fixes: unknown[] = [];
    client.onFix((f) => fixes.push(f));
    client.start();
    await vi.waitFor(() => expect(plugin.watches.size).toBe(1));
    plugin.emit(position);
    expect(fixes).toEqual(expected);
  });

  it('watches with the page options, once, and clears the watch on stop and destroy', async () => {
    const plugin = fakeGeolocation();
    const client = new NativeLocationService(plugin).createClient();
    client.setOptions({
      intervalMs: 3000,
      highAccuracy: false,
      needAddress: false,
      distanceFilter: -1,
      pausesAutomatically: false,
      fullAccuracyPurpose: '',
    });
    client.start();
    // The first start has already stored its promise, so this one returns before it reaches the
    // plugin.
    client.start();
    expect(plugin.watchPosition).toHaveBeenCalledTimes(1);
    expect(plugin.watchPosition.mock.calls[0]![0]).toMatchObject({
      enableHighAccuracy: false,
      interval: 3000,
    });
    client.stop();
    await vi.waitFor(() => expect(plugin.clearWatch).toHaveBeenCalledWith({ id: '1' }));
    client.start();
    const fixes: unknown[] = [];
    client.onFix((f) => fixes.push(f));
    client.destroy();
    // The second watch has the id '2'; the map is empty only once both ids have been cleared.
    await vi.waitFor(() => expect(plugin.watches.size).toBe(0));
    plugin.emit(at(39.9, 116.4));
    expect(fixes).toEqual([]);
  });

  it('a fix that arrives after stop reaches nobody', async () => {
    const plugin = fakeGeolocation();
    const client = new NativeLocationService(plugin).createClient();
    const fixes: unknown[] = [];
    client.onFix((f) => fixes.push(f));
    client.start();
    // Calling the recorded callback directly leaves the map out of it: what silences the late fix
    // is the client's own check that this watch is still the current one.
    const callback = (plugin.watchPosition.mock.calls[0] as unknown as [unknown, Callback])[1];
    client.stop();
    callback(at(39.9, 116.4));
    expect(fixes).toEqual([]);
  });

  it('a refused watch delivers nothing, and a later start asks again', async () => {
    const plugin = fakeGeolocation(true);
    const client = new NativeLocationService(plugin).createClient();
    client.start();
    await vi.waitFor(() => expect(plugin.watchPosition).toHaveBeenCalledTimes(1));
    // The client forgets a refused watch in a catch handler, which runs as a microtask; a start
    // before that would still find a watch and return early.
    await Promise.resolve();
    client.start();
    expect(plugin.watchPosition).toHaveBeenCalledTimes(2);
    client.stop();
    expect(plugin.clearWatch).not.toHaveBeenCalled();
  });
});
