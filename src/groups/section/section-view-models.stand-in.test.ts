// The section detail, its students and the section field editor against the stand-in in process.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpReq } from '../../shell/http/http-req';
import { ItemId } from '../../shell/item-id';
import { setLogSink } from '../../shell/logger';
import { beginSession } from '../../shell/session';
import { standInForAppTests } from '../../test/stand-in';
import { updateSectionField } from '../api/groups-api';
import { StudentListViewModel, StudentProfileViewModel } from '../students/students-view-models';
import { coursePagePath, CourseDetailViewModel } from './course-detail-view-model';
import { EditFieldViewModel } from './edit-field-view-model';

const standIn = standInForAppTests();
/** The stand-in's seeded section of coach 13800000002, with 16 students. */
const SEED_SECTION_ID = '52001';
/**
 * Everything logged since the current test began, one string per call.
 */
let logs: string[];

beforeEach(async () => {
  logs = [];
  // Objects are written out as JSON so that a value nested inside one can still be found by a text
  // search.
  setLogSink((_level, args) =>
    logs.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')),
  );
  // Each test runs as a freshly signed-in coach, and the session must be in place before a view
  // model sends its first request.
  const session = await standIn.signIn('coach');
  await beginSession({ token: session.token, role: { ...session.role } });
});
// Removes the sink so that later log calls no longer land in a finished test's array.
afterEach(() => setLogSink(undefined));

/**
 * Builds an unstarted view model with spies for its host, so a test can look at the state before
 * loading.
 */
function detail(sectionId = SEED_SECTION_ID) {
  const host = {
    toast: vi.fn(),
    openStudentList: vi.fn(),
    openGroupProfile: vi.fn(),
    openClassAlbum: vi.fn(),
    openMiniProgram: vi.fn(),
  };
  return { host, vm: new CourseDetailViewModel(sectionId, host) };
}

describe('section detail', () => {
  it('shows an empty grey bar until the section arrives, then its period', async () => {
    const { vm } = detail();
    expect(vm.status).toEqual({ text: '', colour: '#B7B7B7' });
    vm.start();
    // The start call does not wait for the answer, so the test polls until the loaded name
    // appears.
    await vi.waitFor(() => expect(vm.info.sectionName).toBe('森林探秘周末营·一期'));
    expect(vm.info).toMatchObject({ coachName: '王芳', duration: 2, period: '1' });
    expect(vm.status).toEqual({ text: '招生中', colour: '#008C21' });
  });

  it('ends enrolment locally on success, and toasts a refusal without a change', async () => {
    const { vm, host } = detail();
    vm.start();
    // Waiting for the load first matters: an answer arriving after changeStatus would replace info
    // and overwrite the local period.
    await vi.waitFor(() => expect(vm.info.period).toBe('1'));
    await vm.changeStatus('end');
    expect(host.toast).toHaveBeenCalledWith('操作成功');
    // Success sets period to '5' locally without loading again, and statusBar turns that into this
    // text.
    expect(vm.status.text).toBe('已结束');
    await vm.changeStatus('start');
    // The refusal returns before info is touched, so the period stays '5'. Last-called is needed
    // because the success toast came earlier.
    expect(host.toast).toHaveBeenLastCalledWith('班级已结束，不能修改招生状态');
    expect(vm.status.text).toBe('已结束');
  });

  it('keeps every value empty for a section of someone else', async () => {
    const { vm } = detail('53001');
    vm.start();
    // An answer that is not ok changes nothing and notifies nobody, so there is no event to wait
    // for and the test pauses instead.
    await new Promise((r) => setTimeout(r, 200));
    expect(vm.info).toEqual({});
  });

  it('opens the students with an empty club id, the group and the course page by the section id', () => {
    // No start is needed, since these methods use just the section id given to the constructor.
    const { vm, host } = detail();
    vm.openStudents();
    vm.openGroup();
    vm.openWeChat();
    expect(host.openStudentList).toHaveBeenCalledWith(new ItemId(SEED_SECTION_ID, ''));
    expect(host.openGroupProfile).toHaveBeenCalledWith(SEED_SECTION_ID);
    expect(host.openMiniProgram).toHaveBeenCalledWith('sub1/pages/course/course?id=52001');
    // The & becomes %26 and the = becomes %3D, so the whole input stays one id value and adds no
    // second parameter.
    expect(coursePagePath('1&a=b')).toBe('sub1/pages/course/course?id=1%26a%3Db');
  });
});

describe('students', () => {
  it('loads once per opening and again on a refresh only; no identity number reaches the log', async () => {
    const host = { toast: vi.fn(), openProfile: vi.fn() };
    const vm = new StudentListViewModel(new ItemId(SEED_SECTION_ID, ''), host);
    // The spy still calls the real method, so requests are counted while the data arrives as
    // usual.
    const get = vi.spyOn(HttpReq, 'get');
    // Counts the list path alone, leaving out other requests that go through the same method.
    const requests = () => get.mock.calls.filter(([path]) => path === '/vantora/student/studentList/').length;
    vm.start();
    vm.start();
    await vi.waitFor(() => expect(vm.students).toHaveLength(16));
    await vm.refresh();
    // Two starts make one request and the refresh makes the second.
    expect(requests()).toBe(2);
    const first = vm.students![0]!;
    vm.open(first);
    expect(host.openProfile).toHaveBeenCalledWith(first.studentId, SEED_SECTION_ID, '');

    const profile = new StudentProfileViewModel(first.studentId, SEED_SECTION_ID, '');
    profile.start();
    // The record can also be the string 'empty', so the test waits for a real one before the cast
    // below.
    await vi.waitFor(() => expect(profile.record).toMatchObject({ idcard: first.idcard }));
    const record = profile.record as { idcard: string; studentPhone: string; guarderPhone: string };
    // Runs after both the list and the profile have loaded, so the log lines of both are searched.
    for (const secret of [record.idcard, record.guarderPhone]) expect(logs.join('\n')).not.toContain(secret);
  });

  it('toasts a refusal and shows an empty list; a refused profile is empty', async () => {
    const host = { toast: vi.fn(), openProfile: vi.fn() };
    const vm = new StudentListViewModel(new ItemId('53001', ''), host);
    vm.start();
    // A refused list ends as an empty array, so the page can stop waiting.
    await vi.waitFor(() => expect(vm.students).toEqual([]));
    expect(host.toast).toHaveBeenCalledWith('无权访问该数据');
    const profile = new StudentProfileViewModel('70001', '53001', '');
    profile.start();
    // A refused profile is marked by this string and not by an empty object.
    await vi.waitFor(() => expect(profile.record).toBe('empty'));
  });
});

describe('section field editor', () => {
  it('sends the text as typed, even empty, and closes with it', async () => {
    const host = { alert: vi.fn(async () => {}), close: vi.fn() };
    const vm = new EditFieldViewModel(
      { title: '集合地点', value: '东门', bodyKey: 'address', idKey: 'sectionId', id: SEED_SECTION_ID },
      host,
    );
    // The empty string replaces 东门 and is sent as it is, because save falls back to '' only for a
    // missing text.
    vm.setValue('text', '');
    await vm.save();
    expect(host.close).toHaveBeenCalledWith('');
  });

  it('shows a refusal in the dialog and stays', async () => {
    const host = { alert: vi.fn(async () => {}), close: vi.fn() };
    const vm = new EditFieldViewModel(
      { title: '班级名称', value: '', bodyKey: 'sectionName', idKey: 'sectionId', id: SEED_SECTION_ID },
      host,
    );
    // Two spaces go out untrimmed; the rejection comes from the answer, not from a check in the
    // editor.
    vm.setValue('text', '  ');
    await vm.save();
    expect(host.alert).toHaveBeenCalledWith('班级名称不能为空');
    // A refusal must not close the page, or the opener would take the refused text as saved.
    expect(host.close).not.toHaveBeenCalled();
  });

  it('sends no key outside its fixed lists', async () => {
    // The cast gets a key past the type check that the types forbid, so this exercises the check
    // made at run time. It rejects with an error and does not return a refused answer.
    await expect(
      updateSectionField('period' as 'address', '5', 'sectionId', SEED_SECTION_ID),
    ).rejects.toThrow('not a section field');
  });
});
