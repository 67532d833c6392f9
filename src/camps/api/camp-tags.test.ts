/*
 * Pins a camp's tag list description by evaluating its paths and body for sample values; nothing
 * is sent.
 */
import { describe, expect, it } from 'vitest';
import { campTags } from './camp-tags';

describe('the tag list of a camp', () => {
  it('is loaded and saved under the camp endpoints, the id member first', () => {
    expect([campTags.title, campTags.loadPath('42'), campTags.member, campTags.savePath]).toEqual([
      '营地标签信息',
      '/vantora/encampment/getAuthInfo/42',
      'authList',
      '/vantora/encampment/insertAuthInfo',
    ]);
    // Object.entries makes the member order part of the check; toEqual on the object would ignore
    // it.
    expect(Object.entries(campTags.body('42', ['a']))).toEqual([
      ['encampmentId', '42'],
      ['authList', ['a']],
    ]);
  });
});
