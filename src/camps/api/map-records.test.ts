/*
 * Exercises the pure readers and coordinate writers of the map service with literal answers. The
 * first group goes from accepting an answer to reading its places or its reverse geocoding; the
 * second turns points into texts and back. Together the cases fix where leniency ends: a missing
 * key is accepted everywhere, a wrong kind inside a place throws, and the same in a reverse
 * geocoding's address or district just reads as undefined.
 */
import { describe, expect, it } from 'vitest';
import {
  decimalText,
  locationText,
  okBody,
  pointOfLocation,
  readPois,
  readRegeocode,
  toAddressPoi,
} from './map-records';

/**
 * The typecode key is not among those readMapPoi copies, so the exact comparison below also shows
 * that unlisted keys are dropped.
 */
const poi = {
  name: '西湖青少年营地',
  id: 'B0FFHZ0001',
  location: '120.14135,30.25325',
  type: '体育休闲服务;户外运动;营地',
  typecode: '080000',
  pname: '浙江省',
  cityname: '杭州市',
  adname: '西湖区',
  address: '杨公堤18号',
  pcode: '330000',
  citycode: '0571',
  adcode: '330106',
};

describe('answers of the map web service', () => {
  it.each<[string, unknown, boolean]>([
    ['info OK', { status: '1', info: 'OK', pois: [] }, true],
    ['a refusal', { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }, false],
    ["the request layer's substitute", { code: 0, data: false, message: '连接超时' }, false],
    ['info in another case', { info: 'ok' }, false],
    ['no object', '<html>', false],
  ])('%s is usable: %s', (_case, body, usable) => {
    // Only info decides, and its case matters; okBody never looks at status.
    expect(okBody(body) !== undefined).toBe(usable);
  });

  it("reads the eleven texts of each place, in the answer's order, and keeps four for the picker", () => {
    const places = readPois({ info: 'OK', pois: [poi, { name: '无坐标', distance: 12 }] });
    expect(places).toHaveLength(2);
    expect(places[0]).toEqual({
      name: '西湖青少年营地',
      id: 'B0FFHZ0001',
      location: '120.14135,30.25325',
      type: '体育休闲服务;户外运动;营地',
      pname: '浙江省',
      cityname: '杭州市',
      adname: '西湖区',
      address: '杨公堤18号',
      pcode: '330000',
      citycode: '0571',
      adcode: '330106',
    });
    // A place without coordinates stays in the list, and its numeric distance does no harm because
    // that key is never read.
    expect(places[1]).toMatchObject({ name: '无坐标', location: undefined });
    expect(toAddressPoi(places[0]!)).toEqual({
      name: '西湖青少年营地',
      id: 'B0FFHZ0001',
      location: '120.14135,30.25325',
      address: '杨公堤18号',
    });
  });

  it.each<[string, unknown]>([
    ['an address that is a list', { pois: [{ ...poi, address: [] }] }],
    ['a numeric id', { pois: [{ ...poi, id: 7 }] }],
    ['a place that is no object', { pois: ['西湖'] }],
    ['pois that are no list', { pois: { 0: poi } }],
  ])('fails the whole answer on %s', (_case, body) => {
    // The call is wrapped because readPois throws synchronously; in map-web-api the same error is
    // caught and turned into undefined.
    expect(() => readPois({ info: 'OK', ...(body as object) })).toThrow(TypeError);
  });

  it('reads no places where the answer has none', () => {
    expect(readPois({ info: 'OK', count: '0' })).toEqual([]);
  });

  it.each<[string, unknown, ReturnType<typeof readRegeocode>]>([
    [
      'an address and a district',
      { regeocode: { formatted_address: '浙江省杭州市西湖区', addressComponent: { adcode: '330106' } } },
      { formattedAddress: '浙江省杭州市西湖区', adcode: '330106' },
    ],
    [
      'the lists of a place the service does not know',
      { regeocode: { formatted_address: [], addressComponent: { adcode: [] } } },
      { formattedAddress: undefined, adcode: undefined },
    ],
    ['no regeocode', {}, { formattedAddress: undefined, adcode: undefined }],
  ])('reverse geocoding with %s', (_case, body, read) => {
    expect(readRegeocode({ info: 'OK', ...(body as object) })).toEqual(read);
  });
});

describe('coordinate texts', () => {
  // The first two columns are latitude and longitude, the reverse of the text. String(0.0000001)
  // would give 1e-7, so decimalText goes through toFixed(20) and strips the trailing zeros.
  it.each<[number, number, string]>([
    [30.5, 114.3, '114.3,30.5'],
    [30.25325, 120.14135, '120.14135,30.25325'],
    [-33.9, -70, '-70,-33.9'],
    [0.0000001, 100, '100,0.0000001'],
  ])('(%d, %d) travels longitude first as %s', (latitude, longitude, text) => {
    expect(locationText({ latitude, longitude })).toBe(text);
  });

  it('writes the shortest decimal form', () => {
    expect([decimalText(150), decimalText(0.1 + 0.2), decimalText(-1e-7)]).toEqual([
      '150',
      '0.30000000000000004',
      '-0.0000001',
    ]);
  });

  // The split is at the first comma, so '30.5,114.3,0' leaves '114.3,0' as latitude, which is no
  // number. '114.3,' needs the check for empty parts, since Number('') is 0. '200,30' parses but
  // exceeds the longitude limit of 180.
  it.each<[string | undefined, ReturnType<typeof pointOfLocation>]>([
    ['114.3,30.5', { latitude: 30.5, longitude: 114.3 }],
    [' 120.14135 , 30.25325 ', { latitude: 30.25325, longitude: 120.14135 }],
    ['114.3 30.5', undefined],
    ['114.3,', undefined],
    [',30.5', undefined],
    ['east,north', undefined],
    ['30.5,114.3,0', undefined],
    ['200,30', undefined],
    [undefined, undefined],
  ])('the point of %j is %j', (text, point) => {
    expect(pointOfLocation(text)).toEqual(point);
  });
});
