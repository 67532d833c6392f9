/*
 * Drives each TimetableService operation over a stubbed wire, checking first the request that
 * leaves and then the value, error or toast that comes back. A case may set the envelope with
 * wire.reply, then settle runs the stream and hands back its values and error. The assertions read
 * those, wire.sent or the mocked ToastUtil. The stub is made anew before each test, so
 * wire.sent[0] is that test's own first request.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Observable } from 'rxjs';
import type * as AppConfigModule from '../../shell/app-config';
import { setLogSink } from '../../shell/logger';
import { ToastUtil } from '../../shell/toast-util';
import { settle, stubWire, type WireStub } from '../../test/wire-stub';
import { TimetableService } from './timetable-api';
import { registerSalesBeans } from '../beans';

// The service asks for its records by name, such as "TimetableItem", so the sales beans have to be
// registered before a reply can be read.
beforeAll(() => registerSalesBeans());

// Vitest hoists this above the imports. Spreading the original keeps the rest of the config real,
// and only the host is fixed.
vi.mock('../../shell/app-config', async (original) => ({
  ...(await original<typeof AppConfigModule>()),
  reqHostUrl: async () => 'http://api.test',
}));
vi.mock('../../shell/toast-util', () => ({ ToastUtil: { showToast: vi.fn(), showBottomToast: vi.fn() } }));

const service = new TimetableService();
let wire: WireStub;

beforeEach(() => {
  // The toast mocks live as long as the module, so without clearing, a toast from an earlier case
  // would break the cases that expect none.
  vi.clearAllMocks();
  // Only these three are faked; other timers and promise callbacks run for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  setLogSink(() => {});
  wire = stubWire();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setLogSink(undefined);
});

/**
 * The keys stand in the order addTimetable writes them after "address". The creation test compares
 * JSON text, so reordering them here breaks it.
 */
const section = {
  beginTime: '2023-07-01 08:30:00',
  courserId: '81',
  endTime: '2023-07-03 16:00:00',
  extraTeacher: ['7002', '7001'],
  price: '128.00',
  quota: '30',
  sectionName: '夏季第1期',
  teacherId: '7003',
};

describe('TimetableService requests', () => {
  // Columns: label, call, method, URL, parsed body. The call is wrapped in a function so that the
  // request is built inside the test, after the stub is in place.
  it.each<[string, () => Observable<unknown>, string, string, unknown]>([
    [
      'a state list',
      () => service.getTimetableList('0'),
      'GET',
      '/vantora/section/getSectionByCard?title=0',
      undefined,
    ],
    [
      'a detail',
      () => service.getTimetableDetail('91'),
      'GET',
      '/vantora/section/getSectionIncludeOrder/91',
      undefined,
    ],
    [
      'the student count, with the closing slash',
      () => service.getSumOfStudents('91'),
      'GET',
      '/vantora/section/studentNum/?sectionId=91',
      undefined,
    ],
    [
      'enrolment start, the body null',
      () => service.startAdmissions('91'),
      'PUT',
      '/vantora/section/beginOpen/91',
      null,
    ],
    ['enrolment end', () => service.endAdmissions('91'), 'PUT', '/vantora/section/endOpen/91', null],
    ['the courses', () => service.getAllTimetable(), 'GET', '/vantora/section/getByOperationId', undefined],
    [
      'the assistants beside a main coach',
      () => service.getAllAssistant('7001'),
      'GET',
      '/vantora/section/getCoachByOperationIdNotInMain?coachId=7001',
      undefined,
    ],
    [
      'the assistants without one: a bare key',
      () => service.getAllAssistant(),
      'GET',
      '/vantora/section/getCoachByOperationIdNotInMain?coachId',
      undefined,
    ],
  ])('%s', async (_label, make, method, url, body) => {
    await settle(make());
    expect(wire.sent).toHaveLength(1);
    expect(wire.sent[0]).toMatchObject({ method, url });
    // Keeps no body apart from a null one: a GET gives undefined, while the enrolment PUTs send
    // the text "null", which parses to null.
    expect(wire.sent[0]!.body === undefined ? undefined : JSON.parse(wire.sent[0]!.body)).toEqual(body);
  });

  it('creates a section with the nine keys in order, "courserId" spelled so and the address empty', async () => {
    await settle(service.addTimetable(section));
    expect(wire.sent[0]).toMatchObject({ method: 'PUT', url: '/vantora/section/createSection' });
    // Compared as text because toEqual on parsed objects would not notice a changed key order.
    expect(wire.sent[0]!.body).toBe(JSON.stringify({ address: '', ...section }));
  });

  // Unescaped, "9/../1" would add path segments and "9&sectionId=1" would add a second sectionId
  // parameter.
  it('an id holding "/" or "&" stays inside its path segment or query value', async () => {
    await settle(service.startAdmissions('9/../1'));
    await settle(service.getSumOfStudents('9&sectionId=1'));
    expect(wire.sent.map((r) => r.url)).toEqual([
      '/vantora/section/beginOpen/9%2F..%2F1',
      '/vantora/section/studentNum/?sectionId=9%26sectionId%3D1',
    ]);
  });
});

describe('TimetableService results and toasts', () => {
  it('counts students from a bare integer, 0 included', async () => {
    // 0 is falsy, so a truthiness check on the data anywhere along the way would lose this count.
    wire.reply({ code: 200, data: 0, message: '成功' });
    const { values } = await settle(service.getSumOfStudents('91'));
    expect(values).toEqual([expect.objectContaining({ count: 0 })]);
  });

  it.each<[string, () => Observable<unknown>, unknown, string, string | undefined]>([
    ['a list', () => service.getTimetableList('4'), [], '成功', undefined],
    ['a list', () => service.getTimetableList('4'), [], '暂无排课', '暂无排课'],
    // Creation goes by PUT, so even a message of success is shown.
    ['a creation', () => service.addTimetable(section), '91', '创建成功', '创建成功'],
    ['a creation', () => service.addTimetable(section), '91', '成功', undefined],
    [
      'an enrolment start',
      () => service.startAdmissions('91'),
      false,
      '该排课不能开始招生',
      '该排课不能开始招生',
    ],
  ])('%s answered %j, %j: bottom toast %j', async (_label, make, data, message, toast) => {
    wire.reply({ code: 200, data, message });
    await settle(make());
    // Comparing the whole call list also proves that the toast was shown exactly once, with the
    // message as its only argument.
    if (toast === undefined) expect(ToastUtil.showBottomToast).not.toHaveBeenCalled();
    else expect(vi.mocked(ToastUtil.showBottomToast).mock.calls).toEqual([[toast]]);
  });

  it('a section of the wrong kind fails the whole list', async () => {
    // The first row is valid; the second has isPay as the text "3" where an int is required. The
    // error ends the stream before any value, so no partial list reaches the caller.
    wire.reply({ code: 200, data: [{ sectionId: '1' }, { sectionId: '2', isPay: '3' }], message: '成功' });
    const { values, error } = await settle(service.getTimetableList('1'));
    expect(values).toEqual([]);
    expect(error).toBeInstanceOf(TypeError);
  });
});
