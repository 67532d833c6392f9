/*
 * Checks the teacher detail view model against mocked API calls: how the tabs share one paged
 * list, and how inviting a coach or ending the cooperation runs from confirmation to home page.
 * The host stub writes confirmations, toasts, alerts and home openings into one event list, so a
 * test can compare their exact order. Most answers are queued for a single call, so each test must
 * queue them before the action that uses them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_ANSWER_RETRY } from '../../shell/no-answer';
import type * as TeacherApi from '../api/teacher-mgmt-api';
import { barType } from '../../shell/bar-type';

const api = vi.hoisted(() => ({
  getTeacherInfo: vi.fn(),
  getTeacherCourses: vi.fn(),
  getTeacherCamps: vi.fn(),
  getTeacherAlbum: vi.fn(),
  inviteTeacher: vi.fn(),
  endCooperation: vi.fn(),
}));
// The spread order matters: the spies override the request functions, while PLACEHOLDER_TEACHER
// stays the real one.
vi.mock('../api/teacher-mgmt-api', async (importOriginal) => ({
  ...(await importOriginal<typeof TeacherApi>()),
  ...api,
}));

const { PLACEHOLDER_TEACHER } = await import('../api/teacher-mgmt-api');
const { TeacherInfoViewModel } = await import('./teacher-info-view-model');

const ok = <T>(data: T) => ({ kind: 'ok', data, message: '成功' });
const refused = (message: string) => ({ kind: 'refused', message, code: 500 });
const course = (name: string) => ({
  coverImg: '',
  courseName: name,
  labelList: [],
  miniPrice: undefined,
  browseNum: '0',
});
const camp = (name: string) => ({
  backgroundImg: '',
  img: '',
  encampmentName: name,
  grade: '4.5',
  courseCount: '3',
});
/**
 * The url derives from the id, so album('a1') gives a1.jpg and a gallery slide can be traced back
 * to its album.
 */
const album = (id: string, suffixType = 'img') => ({ albumId: id, suffixType, url: `${id}.jpg`, title: id });

function makeHost() {
  const events: string[] = [];
  // The comma expression records the question and then answers true, so confirming is the default.
  return {
    events,
    confirm: vi.fn(async (text: string) => (events.push(`confirm:${text}`), true)),
    toast: vi.fn((text: string) => void events.push(`toast:${text}`)),
    alert: vi.fn(async (text: string) => void events.push(`alert:${text}`)),
    storedRole: vi.fn(async (): Promise<string | undefined> => 'operators'),
    openHome: vi.fn((role: unknown, tab: number) => void events.push(`home:${String(role)}:${tab}`)),
    openGallery: vi.fn(),
  };
}

beforeEach(() => {
  // mockReset also drops one-time answers left unused, so none leaks into the next test.
  for (const f of Object.values(api)) f.mockReset();
});

/**
 * Brings a view model to the state after opening: record loaded and one course tile shown.
 * Invitation '0' means not yet invited; '1' gives a coach already invited.
 */
async function started(invitation = '0', host = makeHost()) {
  api.getTeacherInfo.mockResolvedValueOnce(ok({ ...PLACEHOLDER_TEACHER, coachName: '李明', invitation }));
  api.getTeacherCourses.mockResolvedValueOnce(ok([course('营1')]));
  const vm = new TeacherInfoViewModel(host, '6001');
  vm.start();
  // start() does not return its two requests, so both results have to be polled for.
  await vi.waitFor(() => expect(vm.record.coachName).toBe('李明'));
  await vi.waitFor(() => expect(vm.tiles.items).toHaveLength(1));
  return { vm, host };
}

describe('the teacher detail tabs', () => {
  it('drops a late page of the previous tab and starts the new tab at page 1', async () => {
    const { vm } = await started();
    let late: (v: unknown) => void = () => {};
    // Keeps page 2 of the courses pending until `late` is called, which lets the tab change
    // overtake it.
    api.getTeacherCourses.mockReturnValueOnce(new Promise((r) => (late = r)));
    void vm.tiles.loadMore();
    api.getTeacherCamps.mockResolvedValueOnce(ok([camp('青山'), camp('白河')]));
    vm.selectTab('vantora');
    // The old tab's answer arrives after the switch. Were it kept, a course tile would show up
    // among the two camps.
    late(ok([course('迟到的课程')]));
    await vi.waitFor(() => expect(vm.tiles.items).toHaveLength(2));
    expect(vm.tiles.items.map((t) => t.kind)).toEqual(['vantora', 'vantora']);
    expect(api.getTeacherCamps).toHaveBeenCalledWith('6001', 1);
    expect(api.getTeacherCourses.mock.calls).toEqual([
      ['6001', 1],
      ['6001', 2],
    ]);
  });

  it('opens the album gallery over the tiles of the same answer, at the tile', async () => {
    const { vm, host } = await started();
    api.getTeacherAlbum.mockResolvedValueOnce(ok([album('a1'), album('a2', 'video')]));
    vm.selectTab('albums');
    await vi.waitFor(() => expect(vm.tiles.items).toHaveLength(2));
    // A second answer of one album makes three tiles in all: a1 and a2 from page 1, b1 from page
    // 2.
    api.getTeacherAlbum.mockResolvedValueOnce(ok([album('b1')]));
    await vm.tiles.loadMore();
    const second = vm.tiles.items[1]!;
    // Narrows the tile union for the type checker, as openAlbum accepts album tiles only.
    if (second.kind !== 'albums') throw new Error('not an album tile');
    vm.openAlbum(second);
    // b1 is left out because it came with page 2; a2 stands at index 1 of the remaining two
    // slides.
    expect(host.openGallery).toHaveBeenCalledWith(
      [
        { url: 'a1.jpg', video: false },
        { url: 'a2.jpg', video: true },
      ],
      1,
    );
  });
});

describe('invitation and end of cooperation', () => {
  it.each([
    [
      'an invitation',
      '0',
      api.inviteTeacher,
      ['confirm:邀请该导师？', 'toast:成功邀请!', `home:${barType.Operators}:2`],
    ],
    [
      'an end of cooperation',
      '1',
      api.endCooperation,
      ['confirm:终止与该导师合作？', 'toast:操作成功!', `home:${barType.Operators}:2`],
    ],
  ])('%s returns to the home page on its tab 2', async (_l, invitation, call, events) => {
    const { vm, host } = await started(invitation);
    call.mockResolvedValueOnce(ok(null));
    await vm.inviteOrEnd();
    expect(call).toHaveBeenCalledWith('6001');
    // Comparing the whole list proves the order as well: question first, then the success toast,
    // then the home page. The stored role 'operators' has become barType.Operators by then.
    expect(host.events).toEqual(events);
  });

  // An undefined answer stands for a request that got no reply, which is told by toast instead of
  // alert.
  it.each([
    ['a refusal is told', refused('该导师已在合作中'), 'alert:该导师已在合作中'],
    ['no answer is told', undefined, `toast:${NO_ANSWER_RETRY}`],
  ])('%s and the page stays', async (_l, answer, told) => {
    const { vm, host } = await started();
    api.inviteTeacher.mockResolvedValueOnce(answer);
    await vm.inviteOrEnd();
    // The list ends with the message, so no home page was opened.
    expect(host.events).toEqual(['confirm:邀请该导师？', told]);
  });

  it('asks nothing before the record has come', async () => {
    // The record never arrives, so `loaded` stays false and inviteOrEnd() returns before asking.
    api.getTeacherInfo.mockReturnValueOnce(new Promise(() => {}));
    api.getTeacherCourses.mockResolvedValueOnce(ok([]));
    const host = makeHost();
    const vm = new TeacherInfoViewModel(host, '6001');
    vm.start();
    await vm.inviteOrEnd();
    expect([vm.invited, host.events]).toEqual([false, []]);
  });

  it('sends nothing when the confirmation is cancelled, and stays without a stored role', async () => {
    const host = makeHost();
    const { vm } = await started('0', host);
    // Declined once only; the second inviteOrEnd() below is confirmed by the default.
    host.confirm.mockResolvedValueOnce(false);
    await vm.inviteOrEnd();
    expect(api.inviteTeacher).not.toHaveBeenCalled();
    // The invitation itself succeeds here, but without a role toSettingPage() returns before
    // openHome.
    host.storedRole.mockResolvedValueOnce(undefined);
    api.inviteTeacher.mockResolvedValueOnce(ok(null));
    await vm.inviteOrEnd();
    expect(host.openHome).not.toHaveBeenCalled();
  });
});
