// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standInForEachTest } from '../core/test-client';
import { MAP_WEB_KEY } from './map';
import './storage';

/**
 * The order of the imports above matters: ./map has to put its paths on the media host before
 * ./storage adds the catch-all that would take them.
 */
const client = standInForEachTest();

/**
 * mediaUrl already ends with a slash, so the leading one of the path is dropped.
 */
const get = (path: string, query: string) => client.request(`${client.mediaUrl}${path.slice(1)}?${query}`);
const names = (json: unknown) => (json as { pois: { name: string }[] }).pois.map((p) => p.name);
const key = `key=${MAP_WEB_KEY}`;

describe('map web service', () => {
  it.each([
    ['/v5/place/around', 'radius=150&location=120.1412,30.2531'],
    ['/v5/place/text', 'keywords=营地&region&city_limit=false'],
    ['/v3/geocode/regeo', 'location=120.1412,30.2531'],
  ])('%s refuses a missing or wrong key as the service does', async (path, query) => {
    // The empty prefix sends no key at all, the other a wrong one. Both are refused before the
    // handler reads its parameters, with HTTP status 200: the failure is told only by the JSON
    // body.
    for (const k of ['', 'key=0123456789abcdef0123456789abcdef&']) {
      const res = await get(path, k + query);
      expect(res.status).toBe(200);
      expect(res.json).toEqual({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' });
    }
  });

  it('nearby search: the places within the radius, nearest first, every field a text', async () => {
    const res = await get('/v5/place/around', `${key}&radius=150&location=120.1412,30.2531`);
    expect(res.json).toMatchObject({ status: '1', info: 'OK', count: '4' });
    expect(names(res.json)).toEqual([
      '西湖青少年营地',
      '湖畔自然教育基地',
      '茅家埠露营草坪',
      '杨公堤游客服务中心',
    ]);
    // The nearest place lies 0.00015 degrees north and east of the point asked for, about 17 m and
    // 14 m, so its distance is about 22 m and well inside the radius of 150.
    const first = (res.json as { pois: Record<string, unknown>[] }).pois[0]!;
    expect(first).toMatchObject({
      id: 'B0FFHZ0001',
      location: '120.14135,30.25325',
      pname: '浙江省',
      cityname: '杭州市',
      adname: '西湖区',
      adcode: '330106',
    });
    // Numbers go out as texts too, the rounded distance among them, so a number slipping into a
    // field fails here.
    expect(Object.values(first).every((v) => typeof v === 'string')).toBe(true);
  });

  // Finding nothing is a success with count "0", unlike a location that cannot be read. With
  // latitude first, 120.1412 lands in the latitude's place, exceeds 90 and is refused; a swap
  // where both values stay below 90 would not be noticed.
  it.each([
    ['an empty spot', `${key}&radius=150&location=120.3,30.3`, { info: 'OK', count: '0', pois: [] }],
    [
      'latitude first',
      `${key}&radius=150&location=30.2531,120.1412`,
      { status: '0', info: 'INVALID_PARAMS' },
    ],
    ['no location', `${key}&radius=150`, { status: '0', info: 'INVALID_PARAMS' }],
  ])('nearby search of %s', async (_case, query, json) => {
    expect((await get('/v5/place/around', query)).json).toMatchObject(json);
  });

  // The region only reorders the hits unless city_limit is true. Within each group the places keep
  // their order in the seed list, so the expected names depend on that order. A bare region reads
  // as an empty text and ranks nothing.
  it.each([
    [
      'the district ranks first, the rest follows',
      'keywords=户外&region=330106&city_limit=false',
      ['西溪湿地户外营地', '之江户外拓展基地', '东湖户外营地'],
    ],
    [
      'a bare region is no region',
      'keywords=户外&region&city_limit=false',
      ['西溪湿地户外营地', '之江户外拓展基地', '东湖户外营地'],
    ],
    [
      'another district first',
      'keywords=户外&region=420111&city_limit=false',
      ['东湖户外营地', '西溪湿地户外营地', '之江户外拓展基地'],
    ],
    [
      'the city limit keeps the district alone',
      'keywords=户外&region=420111&city_limit=true',
      ['东湖户外营地'],
    ],
    ['no hit', 'keywords=滑雪场&region=330106&city_limit=false', []],
  ])('keyword search: %s', async (_case, query, hits) => {
    const res = await get('/v5/place/text', `${key}&${query}`);
    expect(res.json).toMatchObject({ status: '1', info: 'OK', count: String(hits.length) });
    expect(names(res.json)).toEqual(hits);
  });

  it('keyword search without keywords is refused', async () => {
    expect((await get('/v5/place/text', `${key}&keywords=&region`)).json).toMatchObject({
      info: 'INVALID_PARAMS',
    });
  });

  // The address joins province, city, district, township and street, then the nearest place of
  // that district within 200 m, if there is one. In a municipality the city equals the province
  // and is written once. Farther than 50 km from every district, the fields are empty lists
  // instead of texts.
  it.each([
    [
      'beside a place',
      'location=120.14135,30.25325',
      {
        formatted_address: '浙江省杭州市西湖区西湖街道杨公堤西湖青少年营地',
        addressComponent: { adcode: '330106' },
      },
    ],
    [
      'in a municipality, off the places',
      'location=116.7,40.43',
      { formatted_address: '北京市怀柔区雁栖镇雁栖湖路', addressComponent: { adcode: '110116' } },
    ],
    ['at sea', 'location=125,25', { formatted_address: [], addressComponent: { adcode: [] } }],
  ])('reverse geocoding %s', async (_case, query, regeocode) => {
    const res = await get('/v3/geocode/regeo', `${key}&${query}`);
    expect(res.json).toMatchObject({ status: '1', info: 'OK', regeocode });
  });
});

describe('map tiles', () => {
  it('draws any tile of the world without sign-in, and no tile beyond it', async () => {
    // Zoom 18 has 2 ** 18 = 262144 tiles a side, so both coordinates are in range.
    const tile = await client.request(`${client.mediaUrl}map-tiles/18/219467/107526`);
    expect(tile.status).toBe(200);
    expect(tile.headers.get('content-type')).toBe('image/svg+xml');
    expect(tile.text).toContain('18/219467/107526');
    // At zoom 2 the columns run from 0 to 3, so x = 4 is the first one outside. Zoom 21 is past
    // the limit of 20, and a letter is read as -1.
    for (const path of ['map-tiles/2/4/0', 'map-tiles/21/0/0', 'map-tiles/a/0/0'])
      expect((await client.request(`${client.mediaUrl}${path}`)).status).toBe(404);
  });
});
