/*
 * Checks that the JSON form of an ItemId has its three keys, with null for an absent club but ""
 * kept.
 */
import { describe, expect, it } from 'vitest';
import { ItemId } from './item-id';

describe('ItemId.toJson', () => {
  it.each([
    ['a section alone', new ItemId('s1'), { sectionId: 's1', clubId: null, groupId: null }],
    ['a club activity', new ItemId('a7', 'c3'), { sectionId: 'a7', clubId: 'c3', groupId: null }],
    ['an empty club', new ItemId('a7', ''), { sectionId: 'a7', clubId: '', groupId: null }],
  ])('%s has exactly the three keys', (_label, id, json) => {
    expect(id.toJson()).toEqual(json);
    // JSON.stringify drops undefined values, so the round trip proves that absent fields are real
    // nulls.
    expect(JSON.parse(JSON.stringify(id.toJson()))).toEqual(json);
    expect(Object.keys(id.toJson())).toEqual(['sectionId', 'clubId', 'groupId']);
  });
});
