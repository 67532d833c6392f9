/*
 * Feeds hand-written answers to the month, student list and student record readers and compares
 * the plain values they return, with no request or mock. The cases pin which input gives an empty
 * result, which gives undefined, and which text stands for a missing value.
 */
import { describe, expect, it } from 'vitest';
import { readMonthEntries, readStudentList, readStudentRecord, MISSING } from './groups-records';

describe('calendar answers', () => {
  it.each([
    ['null data', null, []],
    ['an empty month', {}, []],
    ['a list instead of dates', [{ type: 'course' }], []],
    ['a null day', { '2026-12-01': null }, []],
  ])('%s gives no entries', (_case, data, entries) => {
    expect(readMonthEntries(data)).toEqual(entries);
  });

  // Keys like "2026-12-09" keep insertion order in a JS object, so the 9th stays before the 5th:
  // nothing sorts by date. The bare string is dropped because only objects pass.
  it('flattens the days in the answer’s order and reads each kind by its own keys', () => {
    const entries = readMonthEntries({
      '2026-12-09': [{ type: 'club', clubId: 7, name: '夜行', number: 3, address: '西门', beginDate: 'b' }],
      '2026-12-05': [
        { type: 'course', sectionId: '1', sectionName: '周末营', studentCount: 16, encampmentName: '青山' },
        { type: 'pipa', sectionId: '2', sectionName: '星空夜', address: '草坪' },
        'not an entry',
      ],
    });
    expect(entries.map((e) => [e.kind, e.id, e.name, e.count, e.place])).toEqual([
      ['club', '7', '夜行', '3', '西门'],
      ['course', '1', '周末营', '16', '青山'],
      // A missing value reads as the empty text, not "null".
      ['pipa', '2', '星空夜', '', '草坪'],
    ]);
  });
});

describe('students', () => {
  it('reads only the text "1" as male', () => {
    const list = readStudentList([{ sex: '1' }, { sex: 1 }, { sex: '2' }, {}])!;
    // The number 1 fails the strict comparison with '1'.
    expect(list.map((s) => s.male)).toEqual([true, false, false, false]);
    expect(readStudentList({})).toBeUndefined();
  });

  it('reads every missing value of a profile as "缺数据"', () => {
    // A null "sex" becomes false rather than the missing text, and an absent "headImg" stays
    // undefined.
    const record = readStudentRecord({ studentName: '张子涵', sex: null, birthday: 201203, relation: 5 })!;
    expect(record).toEqual({
      studentName: '张子涵',
      male: false,
      birthday: '201203',
      idcard: MISSING,
      studentPhone: MISSING,
      headImg: undefined,
      guarderName: MISSING,
      relation: '5',
      guarderPhone: MISSING,
    });
  });
});
