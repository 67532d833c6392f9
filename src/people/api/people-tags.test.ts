/*
 * Holds the three tag list specs to their titles, paths, bodies and answer members. The specs are
 * plain data and functions, so they are called directly with the id 42 and no request is made.
 */
import { describe, expect, it } from 'vitest';
import type { TagListSpec } from '../../ui/credentials/credentials-model';
import { coachSpecialities, coachTags, operatorTags } from './people-tags';

describe('the tag lists of people', () => {
  it.each<[string, TagListSpec, string, string, string, Record<string, unknown>]>([
    [
      'operator',
      operatorTags,
      '运营商标签信息',
      '/vantora/operation/getAuthInfo/42',
      '/vantora/operation/insertAuthInfo',
      { operationId: '42', authList: ['a'] },
    ],
    [
      'coach',
      coachTags,
      '导师标签信息',
      '/vantora/coach/getAuthinfo/42',
      '/vantora/coach/insertAuthInfo',
      { coachId: '42', authList: ['a'] },
    ],
    [
      'speciality',
      coachSpecialities,
      '擅长领域',
      '/vantora/coach/getAuthinfo/42',
      '/vantora/coach/insertSpecialInfo/',
      { coachId: '42', speciality: ['a'] },
    ],
  ])(
    '%s: title, load path, save path and body, the id member first',
    (_name, spec, title, load, save, body) => {
      // The id is part of the load path, but on saving it travels only in the body, so savePath is
      // a fixed text.
      expect([spec.title, spec.loadPath('42'), spec.savePath]).toEqual([title, load, save]);
      const sent = spec.body('42', ['a']);
      expect(sent).toEqual(body);
      // toEqual passes whatever the key order, so the order is compared on its own.
      expect(Object.keys(sent)).toEqual(Object.keys(body));
    },
  );

  it('reads the coach tags and the specialities from their own members of one load', () => {
    expect([coachTags.member, coachSpecialities.member]).toEqual(['authList', 'authListApp']);
    expect(operatorTags.member).toBe('authList');
  });
});
