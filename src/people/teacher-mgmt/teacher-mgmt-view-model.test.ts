/*
 * Drives the teacher list's view model against a mocked API: paging, searching, going back from a
 * search to the mode's own list, and what a tap does per mode. Cases begin with started(), which
 * queues a first page and waits until its 20 rows are in. Further answers are queued before the
 * call that uses them up, so the order of those lines matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as TeacherApi from '../api/teacher-mgmt-api';

/**
 * vi.mock is moved above the imports, so the mocks its factory spreads must be hoisted with it.
 * Spreading them last replaces just the two requests; listKind and the page size stay real.
 */
const api = vi.hoisted(() => ({ getTeacherPage: vi.fn(), searchTeachers: vi.fn() }));
vi.mock('../api/teacher-mgmt-api', async (importOriginal) => ({
  ...(await importOriginal<typeof TeacherApi>()),
  ...api,
}));

const { TeacherMgmtViewModel } = await import('./teacher-mgmt-view-model');

const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ coachId: String(from + i), coachName: `导师${from + i}` }));
const ok = <T>(data: T) => ({ kind: 'ok', data, message: '成功' });

const host = () => ({ pick: vi.fn(), openTeacherInfo: vi.fn(), openCandidates: vi.fn() });

beforeEach(() => {
  // A reset also drops queued answers a case left unused, which would otherwise feed the next one.
  api.getTeacherPage.mockReset();
  api.searchTeachers.mockReset();
});

async function started(type?: 'pure' | 'note', courseId?: string) {
  api.getTeacherPage.mockResolvedValueOnce(ok(rows(1, 20)));
  const h = host();
  const vm = new TeacherMgmtViewModel(h, type, courseId);
  vm.start();
  // start() hands back no promise, so the rows themselves are the sign that page 1 has arrived.
  await vi.waitFor(() => expect(vm.teachers.items).toHaveLength(20));
  return { vm, h };
}

describe('the teacher list', () => {
  it('pages a search result as a list of its own, from page 1', async () => {
    const { vm } = await started('pure');
    // Brings the own list to page 2, so a search that went on counting from it would ask for page
    // 3 instead of 1.
    api.getTeacherPage.mockResolvedValueOnce(ok(rows(21, 20)));
    await vm.teachers.loadMore();
    vm.setKeyword('李');
    api.searchTeachers.mockResolvedValueOnce(ok(rows(100, 20))).mockResolvedValueOnce(ok(rows(120, 3)));
    await vm.search();
    await vm.teachers.loadMore();
    expect(api.searchTeachers.mock.calls).toEqual([
      ['pure', '李', 1, undefined],
      ['pure', '李', 2, undefined],
    ]);
    // Page 1 from started() and page 2 from loadMore(); the search adds none.
    expect(api.getTeacherPage).toHaveBeenCalledTimes(2);
    // Ids 100 to 122, 20 + 3 rows: nothing of the own list's 1 to 40 is left among them.
    expect(vm.teachers.items.map((r) => r.coachId)).toEqual(rows(100, 23).map((r) => r.coachId));
    expect(vm.teachers.ended).toBe(true);
  });

  it('goes back to page 1 of its own list on a pull after a search, the field emptied', async () => {
    const { vm } = await started(undefined, 'c1');
    vm.setKeyword('王');
    api.searchTeachers.mockResolvedValueOnce(ok(rows(100, 1)));
    await vm.search();
    api.getTeacherPage.mockResolvedValueOnce(ok(rows(1, 20)));
    await vm.refresh();
    expect(api.getTeacherPage.mock.calls.at(-1)).toEqual([undefined, 1, 'c1']);
    expect([vm.keyword, vm.searching, vm.teachers.items.length]).toEqual(['', false, 20]);
  });

  it.each([
    ['invited', undefined, true, 'open'],
    ['candidates', 'pure' as const, false, 'open'],
    ['picker', 'note' as const, false, 'pick'],
  ])('%s: invitation action %s, a tap does %s', async (_l, type, invites, tap) => {
    const { vm, h } = await started(type);
    expect(vm.offersInvitation).toBe(invites);
    vm.tap({ coachId: '7', coachName: '王芳' });
    if (tap === 'pick') expect(h.pick).toHaveBeenCalledWith({ name: '王芳', id: '7' });
    else expect(h.openTeacherInfo).toHaveBeenCalledWith('7');
  });

  it('picks a coach without a name as "null", and ignores a row without an id', async () => {
    const { vm, h } = await started('note');
    vm.tap({ coachId: '7' });
    vm.tap({ coachName: '无编号' });
    expect(h.pick.mock.calls).toEqual([[{ name: 'null', id: '7' }]]);
  });
});
