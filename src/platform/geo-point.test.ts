/*
 * Checks the coordinate helpers through tables of cases: the conversion against known pairs, the
 * reading of untyped fixes, and the normalising of a point. The last two treat bad ranges
 * differently. A fix outside the ranges is rejected as undefined, while geoPoint brings the same
 * kind of value back into range.
 */
import { describe, expect, it } from 'vitest';
import { geoPoint, readFix, wgs84ToGcj02 } from './geo-point';

describe('wgs84ToGcj02', () => {
  // Published pairs of satellite (WGS-84) and map (GCJ-02) coordinates, given to 5 or 6 places; the
  // offset between the two systems is some 0.002 to 0.006 degrees there.
  it.each([
    [
      'Beijing railway station',
      { latitude: 39.90105, longitude: 116.42079 },
      { latitude: 39.90245, longitude: 116.42703 },
    ],
    ['Suzhou', { latitude: 31.280844, longitude: 120.596931 }, { latitude: 31.278649, longitude: 120.6011 }],
  ])('%s', (_place, wgs, gcj) => {
    const converted = wgs84ToGcj02(wgs);
    // Four digits allow a difference below 0.00005 degrees, so a point passed through unconverted
    // fails: Beijing's longitude has to move by 0.00624.
    expect(converted.latitude).toBeCloseTo(gcj.latitude, 4);
    expect(converted.longitude).toBeCloseTo(gcj.longitude, 4);
  });

  it('leaves a point outside China unchanged', () => {
    expect(wgs84ToGcj02({ latitude: 48.8566, longitude: 2.3522 })).toEqual({
      latitude: 48.8566,
      longitude: 2.3522,
    });
  });
});

describe('readFix', () => {
  it.each<[string, unknown, ReturnType<typeof readFix>]>([
    ['numbers', { latitude: 30.5, longitude: 114.3 }, { latitude: 30.5, longitude: 114.3 }],
    ['decimal texts', { latitude: '30.5', longitude: ' -114.25 ' }, { latitude: 30.5, longitude: -114.25 }],
    ['zero is a place like any other', { latitude: 0, longitude: '0' }, { latitude: 0, longitude: 0 }],
    ['a missing latitude', { longitude: 114.3 }, undefined],
    ['a missing longitude text', { latitude: '30.5' }, undefined],
    ['an empty text', { latitude: '', longitude: '114.3' }, undefined],
    ['a text that is no number', { latitude: '30.5N', longitude: '114.3' }, undefined],
    ['not a number', { latitude: Number.NaN, longitude: 114.3 }, undefined],
    ['infinity', { latitude: 30.5, longitude: Number.POSITIVE_INFINITY }, undefined],
    ['a latitude beyond the pole', { latitude: 91, longitude: 114.3 }, undefined],
    ['a longitude out of range', { latitude: 30.5, longitude: -181 }, undefined],
    ['null coordinates', { latitude: null, longitude: null }, undefined],
    ['no map at all', null, undefined],
  ])('%s', (_case, fix, point) => {
    // A rejected fix has to be undefined itself; a point at 0, 0 would fail here, since zero is a
    // valid coordinate.
    expect(readFix(fix)).toEqual(point);
  });
});

describe('geoPoint', () => {
  it.each([
    [30.5, 114.3, 30.5, 114.3],
    [95, 10, 90, 10],
    [-100, 10, -90, 10],
    [10, 190, 10, -170],
    [10, -200, 10, 160],
    [10, 180, 10, 180],
    [10, 540, 10, -180],
  ])('(%d, %d) is kept as (%d, %d)', (lat, lng, keptLat, keptLng) => {
    // Latitude is clamped but longitude wraps: 190 gives (190 + 180) % 360 = 10, then 10 - 180 =
    // -170. Exactly 180 is in range and stays, whereas 540 goes through the formula and comes out
    // as -180, the same meridian with the other sign.
    expect(geoPoint(lat, lng)).toEqual({ latitude: keptLat, longitude: keptLng });
  });
});
