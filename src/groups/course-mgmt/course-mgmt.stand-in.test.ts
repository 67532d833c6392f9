// The course picker against the stand-in in process.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../shell/logger';
import { beginSession } from '../../shell/session';
import { standInForAppTests } from '../../test/stand-in';
import { CourseItemData } from '../api/course-pick-records';
import { CourseMgmtViewModel } from './course-mgmt-view-model';

const standIn = standInForAppTests();
let vm: CourseMgmtViewModel | undefined;

// The session has to exist before a test builds its view model, because the constructor loads the
// first page at once.
beforeEach(async () => {
  setLogSink(() => {});
  const session = await standIn.signIn('coach');
  await beginSession({ token: session.token, role: { ...session.role }, phone: session.phone });
});
// The `?.` covers tests that run while no view model has been built, such as the `fromJson` cases
// on their own.
afterEach(() => {
  vm?.dispose();
  setLogSink(undefined);
});

/**
 * Building the view model already starts the load, so this waits for `loaded` before handing it
 * out. Without the wait a test would look at `items` before page 1 is in.
 */
async function opened(mode = 'note') {
  const pick = vi.fn();
  vm = new CourseMgmtViewModel(mode, { pick });
  await vi.waitFor(() => expect(vm!.courses.loaded).toBe(true));
  return { vm, pick };
}

describe('course picker', () => {
  it('pages the courses; a search is a list of its own that the end of the list does not extend', async () => {
    const { vm } = await opened();
    expect(vm.courses.items).toHaveLength(10);
    await vm.courses.loadMore();
    expect(vm.courses.items).toHaveLength(20);
    // `setWord` only stores the text; the list changes when `search` makes that text the filter.
    vm.setWord('攀岩');
    await vm.search();
    expect(vm.courses.items.map((c) => c.courseName)).toEqual([
      '少年攀岩入门营',
      '少年攀岩进阶营',
      '少年攀岩周末营',
    ]);
    // The search answered with `last: true`, so asking for more has to leave the three hits alone
    // and not append page 2 of the unfiltered list.
    await vm.courses.loadMore();
    expect(vm.courses.items).toHaveLength(3);
    // With a search active, `refresh` clears both the text and the filter, which brings back the
    // ten courses of page 1.
    await vm.refresh();
    expect(vm.word).toBe('');
    expect(vm.courses.items).toHaveLength(10);
  });

  it('hands back all nine keys in picker mode, an empty address for a course without one; nothing otherwise', async () => {
    const { vm, pick } = await opened();
    const noAddress = vm.courses.items.find((c) => c.encampmentName === '石门峡谷营地')!;
    vm.open(noAddress);
    const picked = pick.mock.calls[0]![0] as Record<string, unknown>;
    // Comparing the key arrays with `toEqual` fixes the order of the keys too, not just their
    // presence.
    expect(Object.keys(picked)).toEqual([
      'courseName',
      'courseId',
      'longitude',
      'latitude',
      'address',
      'coachId',
      'coachName',
      'encampmentId',
      'encampmentName',
    ]);
    expect(picked.address).toBe('');
    const plain = await opened('list');
    plain.vm.open(plain.vm.courses.items[0]!);
    expect(plain.pick).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, string | null | 'fails']>([
    ['a course without a mentor', { courseId: '1', mainCoach: null }, null],
    ['a course with one', { courseId: '1', mainCoach: { coachName: '王芳', coachId: '9' } }, '王芳'],
    ['a mentor that is no object', { courseId: '1', mainCoach: '王芳' }, 'fails'],
    ['an id that is no text', { courseId: 1 }, 'fails'],
  ])('reads %s', (_, json, coachName) => {
    // 'fails' is a marker for a record that must be rejected, while null is an expected coach
    // name.
    if (coachName === 'fails') expect(() => CourseItemData.fromJson(json)).toThrow();
    else expect(CourseItemData.fromJson(json).coachName).toBe(coachName);
  });
});
