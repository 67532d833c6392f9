/*
 * Runs the three map calls through the app's request layer with only fetch replaced, so URLs,
 * headers and failure handling are checked together. Before each test the stub is set to record
 * every request in sent and to answer with whatever reply returns. A test picks its answer by
 * assigning reply before it makes the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceStore, setPreferenceStore } from '../../platform/preferences';
import { MemorySecureStorage, setSecureStorage } from '../../platform/secure-storage';
import { settings } from '../../shell/app-config';
import { reverseGeocode, searchAround, searchText } from './map-web-api';

interface Sent {
  url: string;
  headers: Record<string, string>;
}

let sent: Sent[];
/**
 * A function rather than a stored Response, because a body can be read only once and some tests
 * send two requests.
 */
let reply: () => Response | Promise<Response>;

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

const place = {
  name: '南湖露营公园',
  id: 'B0FFWH0001',
  location: '114.3006,30.5005',
  address: '南湖大道99号',
};
const point = { latitude: 30.5, longitude: 114.3 };
const host = settings.mapWebHost;
const key = settings.mapWebKey;

beforeEach(async () => {
  sent = [];
  reply = () => json({ status: '1', info: 'OK', count: '1', pois: [place] });
  const secure = new MemorySecureStorage();
  // With no token stored, the later check that "Authorization" is absent would prove nothing.
  await secure.write('token', 'T-42');
  setSecureStorage(secure);
  setPreferenceStore(new MemoryPreferenceStore());
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    sent.push({ url, headers: { ...(init.headers as Record<string, string>) } });
    return reply();
  });
});

// Runs after a failed test too, so neither the fake clock nor the stubbed fetch leaks into the
// next one.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('map web requests', () => {
  // The key comes first because ask spreads the query after it. A null district shows up as
  // "region" without an equals sign.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'nearby search',
      () => searchAround(point),
      `/v5/place/around?key=${key}&radius=150&location=114.3%2C30.5`,
    ],
    ['reverse geocoding', () => reverseGeocode(point), `/v3/geocode/regeo?key=${key}&location=114.3%2C30.5`],
    [
      'keyword search in a district',
      () => searchText('露营 公园', '420111'),
      `/v5/place/text?key=${key}&keywords=%E9%9C%B2%E8%90%A5+%E5%85%AC%E5%9B%AD&region=420111&city_limit=false`,
    ],
    [
      'keyword search without a district',
      () => searchText('营地', null),
      `/v5/place/text?key=${key}&keywords=%E8%90%A5%E5%9C%B0&region&city_limit=false`,
    ],
  ])('%s goes to the service host, longitude first, without "Authorization"', async (_case, call, path) => {
    await call();
    expect(sent.map((s) => s.url)).toEqual([`${host}${path}`]);
    expect(Object.keys(sent[0]!.headers).map((h) => h.toLowerCase())).not.toContain('authorization');
  });

  it("hands back the places of an OK answer in its order, and a reverse geocoding's address and district", async () => {
    reply = () => json({ status: '1', info: 'OK', pois: [place, { ...place, id: 'B0FFWH0002' }] });
    expect((await searchAround(point))?.map((p) => p.id)).toEqual(['B0FFWH0001', 'B0FFWH0002']);
    reply = () =>
      json({
        status: '1',
        info: 'OK',
        regeocode: { formatted_address: '湖北省武汉市洪山区', addressComponent: { adcode: '420111' } },
      });
    expect(await reverseGeocode(point)).toEqual({ formattedAddress: '湖北省武汉市洪山区', adcode: '420111' });
  });

  // The cases fail at different points. The first three never get past okBody, while the place
  // with a list as address passes it, throws in readPois and is caught in ask.
  it.each<[string, () => Response | Promise<Response>]>([
    ['a refusal of the key', () => json({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' })],
    ["a server failure (the layer's substitute answer)", () => new Response('oops', { status: 502 })],
    ['a network failure', () => Promise.reject(new TypeError('fetch failed'))],
    ['a place with a non-text value', () => json({ info: 'OK', pois: [{ ...place, address: [] }] })],
  ])('gives no answer for %s', async (_case, answer) => {
    reply = answer;
    expect(await searchAround(point)).toBeUndefined();
    expect(await searchText('营地', null)).toBeUndefined();
  });

  it('rejects when the answer stalls past the receive time-out', async () => {
    // Only the two timer functions are faked; promises and the stream run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    reply = () =>
      new Response(
        new ReadableStream({
          // One chunk and no close: the status and headers arrive but the body never ends, so only
          // the receive time-out can settle the request.
          start: (c) => c.enqueue(new TextEncoder().encode('{"info":')),
        }),
        { status: 200, headers: { 'content-type': 'application/json' } },
      );
    // The catch is attached before the clock moves, so the rejection is never unhandled and
    // pending resolves to the error itself.
    const pending = reverseGeocode(point).catch((e: unknown) => e);
    // The receive time-out has to fall within these 3000 ms, otherwise the await below would hang.
    await vi.advanceTimersByTimeAsync(3000);
    expect(await pending).toBeInstanceOf(Error);
  });
});
