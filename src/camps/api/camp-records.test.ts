/*
 * Checks how raw camp answers become typed records, using literal values with no network or shared
 * state. The list cases cover both the reading of a page and the path a list type is fetched from.
 * The last two cases cover the single camp record and the area list, where unreadable parts are
 * dropped while the rest is kept.
 */
import { describe, expect, it } from 'vitest';
import { readCampAreaList } from './camp-area-api';
import { campListPath, readCampData, readCampPage } from './camp-api';

describe('camp list records', () => {
  it('reads the rows under "records", ids written as numbers included, and leaves out rows without an id', () => {
    const rows = readCampPage({
      records: [
        { encampmentId: 7, encampmentName: '甲', extra: 1 },
        { encampmentName: '无编号' },
        { encampmentId: '8', encampmentName: null },
        'nonsense',
      ],
    });
    // Four entries give two rows. A null name becomes an empty text, whereas a missing id costs
    // the whole row.
    expect(rows?.map((r) => [r.encampmentId, r.encampmentName])).toEqual([
      ['7', '甲'],
      ['8', ''],
    ]);
    // The source row stays reachable as record, so keys without a typed member, such as extra, are
    // not lost.
    expect(rows?.[0]?.record).toMatchObject({ extra: 1 });
  });

  it.each([null, {}, { records: 'x' }, []])('a page without a list of records (%j) is incomplete', (data) => {
    expect(readCampPage(data)).toBeUndefined();
  });

  it.each([
    ['all', '/vantora/encampment/page/'],
    ['self', '/vantora/encampment/getEncampmentByOperationId'],
    ['', '/vantora/encampment/getEncampmentByOperationId'],
  ])('type %j lists from %s', (type, path) => {
    expect(campListPath(type)).toBe(path);
  });
});

it('a camp record takes what it can read and counts a field of the wrong kind as missing', () => {
  expect(
    readCampData({
      grade: '4.5',
      helper: 4008001234,
      img: ['x'],
      encampmentInfo: null,
      backgroundImg: 'b.png',
    }),
  ).toEqual({
    grade: 4.5,
    helper: '4008001234',
    backgroundImg: 'b.png',
  });
  expect(readCampData('nonsense')).toBeUndefined();
});

it('camp areas keep their coordinates as texts and "mine" only when it is true', () => {
  // The text 'yes' is truthy and still gives false, so a plain truthiness test would break this.
  expect(
    readCampAreaList({
      mine: 'yes',
      corrocks: [
        { corrocksId: 1, corrocksName: '甲', latitude: 30.5, longitude: '114.3' },
        { corrocksName: '无编号' },
      ],
    }),
  ).toEqual({
    mine: false,
    corrocks: [{ corrocksId: '1', corrocksName: '甲', latitude: '30.5', longitude: '114.3' }],
  });
});
