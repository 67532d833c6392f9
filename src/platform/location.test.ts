/*
 * Tests the polling browser client and the test double that stands in for it. The browser client
 * gets a geolocation stub that answers only when a test takes a stored success callback and calls
 * it, so an unanswered question can be held open across timer ticks. Fake timers have to be in
 * place before a client starts, because starting sets the interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLocationService, WebLocationClient } from './location';

type Success = (position: GeolocationPosition) => void;

function position(latitude: number, longitude: number): GeolocationPosition {
  // Only the two coordinates the client reads are filled in; the cast covers the rest.
  return { coords: { latitude, longitude } } as GeolocationPosition;
}

describe('WebLocationClient', () => {
  let pending: Success[];
  let geolocation: Pick<Geolocation, 'getCurrentPosition'>;

  beforeEach(() => {
    vi.useFakeTimers();
    pending = [];
    geolocation = { getCurrentPosition: vi.fn((success: Success) => void pending.push(success)) };
  });
  afterEach(() => vi.useRealTimers());

  it('asks at once and then every 2000 ms, one question at a time, until stopped', () => {
    const client = new WebLocationClient(geolocation);
    client.start();
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(1);
    // The tick at 2000 ms finds the first question still open and skips its turn.
    vi.advanceTimersByTime(2000);
    // The first question has not been answered yet.
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(1);
    pending.shift()!(position(30, 120));
    vi.advanceTimersByTime(2000);
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(2);
    client.stop();
    // This late answer arrives with the timer already cleared, so it is dropped and no further
    // question follows.
    pending.shift()!(position(30, 120));
    vi.advanceTimersByTime(10000);
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(2);
  });

  it('delivers the browser fixes in GCJ-02 and drops unusable ones', () => {
    const client = new WebLocationClient(geolocation);
    const fixes: unknown[] = [];
    client.onFix((fix) => fixes.push(fix));
    client.start();
    // NaN fails the reading of the fix, yet the answer still ends the open question; without that
    // the next tick would not ask again.
    pending.shift()!(position(Number.NaN, 116.42079));
    vi.advanceTimersByTime(2000);
    pending.shift()!(position(39.90105, 116.42079));
    expect(fixes).toHaveLength(1);
    expect(fixes[0]).toEqual({
      latitude: expect.closeTo(39.90245, 4),
      longitude: expect.closeTo(116.42703, 4),
    });
  });

  it('delivers nothing after destroy', () => {
    const client = new WebLocationClient(geolocation);
    const listener = vi.fn();
    client.onFix(listener);
    client.start();
    client.destroy();
    pending.shift()!(position(30, 120));
    // A destroyed client refuses to start, so the count below stays at the one question asked
    // before.
    client.start();
    expect(listener).not.toHaveBeenCalled();
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(1);
  });
});

describe('FakeLocationClient', () => {
  it('passes on usable fixes while running, numbers or texts, and never a fix without coordinates', () => {
    const client = new FakeLocationService().createClient({ android: 'a', ios: 'i' });
    const listener = vi.fn();
    client.onFix(listener);
    // Emitted before the start, so it is dropped although its coordinates are usable.
    client.emit({ latitude: 1, longitude: 2 });
    client.start();
    client.emit({ latitude: '30.5', longitude: '114.3' });
    client.emit({ latitude: '30.5' });
    client.emit({});
    expect(listener.mock.calls).toEqual([[{ latitude: 30.5, longitude: 114.3 }]]);
  });
});
