/*
 * Drives the calendar's view model with the endpoint function mocked and the real record readers
 * in place. Each request is parked in a shared list in call order, and a test answers it by index
 * whenever it likes, which lets answers arrive late or out of order. After answering, a test must
 * await the flush before it looks at the list or the day marks. The cases show that the listed
 * entries and the marks are separate state: a tapped day replaces only the list, while a new
 * month's answer replaces both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, refused, type Answer } from '../../shell/envelope';
import { getMonthSection } from '../api/groups-api';
import { readMonthEntries, type CalendarEntry } from '../api/groups-records';
import { CourseViewModel, type CourseHost } from './course-view-model';

vi.mock('../api/groups-api', () => ({ getMonthSection: vi.fn() }));

const zoneBefore = process.env.TZ;
/**
 * One parked request: the two dates it was called with, and the resolver that settles its promise.
 */
type Pending = {
  begin: string;
  end: string | undefined;
  answer(a: Answer<CalendarEntry[]> | undefined): void;
};
let pending: Pending[];

beforeEach(() => {
  // Local midnights and day marks depend on the zone, so it is set before a test builds any date.
  process.env.TZ = 'Asia/Shanghai';
  pending = [];
  // A promise's executor runs synchronously, so a request is in the list as soon as the view model
  // has made it, with no await needed.
  vi.mocked(getMonthSection).mockImplementation(
    (begin, end) => new Promise((resolve) => pending.push({ begin, end, answer: resolve })),
  );
});
afterEach(() => {
  process.env.TZ = zoneBefore;
});

/**
 * Wraps raw data as a successful answer through the real reader, giving the shape the mocked
 * function resolves to.
 */
const month = (data: unknown) => ok(readMonthEntries(data));
const course = (sectionId: string, beginDate: unknown) => ({ type: 'course', sectionId, beginDate });

function calendar() {
  const host = { openCourseDetail: vi.fn(), openActivity: vi.fn(), openCreate: vi.fn() } satisfies CourseHost;
  // The fixed clock reads 00:30 on 1 December in Shanghai, still 30 November in UTC, so a month
  // taken from UTC fields would be wrong.
  const vm = new CourseViewModel(host, () => new Date(2026, 11, 1, 0, 30));
  return { host, vm };
}

/**
 * A zero timer fires only after the queued promise callbacks have run, so the view model has
 * handled the answers by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const ids = (entries: CalendarEntry[]) => entries.map((e) => e.id);

describe('calendar tab', () => {
  it('loads the month from local midnight of its first day and marks the days of its entries', async () => {
    const { vm } = calendar();
    vm.start();
    // A second start must not send a second request.
    vm.start();
    expect(pending.map((p) => [p.begin, p.end])).toEqual([['2026-12-01T00:00:00.000', undefined]]);
    expect(vm.listed).toBe(false);
    pending[0]!.answer(
      month({
        '2026-12-05': [course('1', '2026-12-05T00:30:00.000Z'), course('2', '2026-12-05T16:30:00.000Z')],
        '2026-12-09': null,
        '2026-12-10': [course('3', '不是日期')],
      }),
    );
    await flush();
    // Entry 3 has an unreadable date: it is still listed but marks no day, not even the 10th it
    // was filed under.
    expect(ids(vm.shownEntries)).toEqual(['1', '2', '3']);
    expect(vm.listed).toBe(true);
    // 16:30 UTC is the next morning in Shanghai.
    expect([5, 6, 9, 10].map((day) => vm.hasEntries({ year: 2026, month: 12, day }))).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  it('lists a tapped day and keeps the month’s marks; the next month replaces both', async () => {
    const { vm } = calendar();
    vm.start();
    pending[0]!.answer(
      month({
        '2026-12-05': [course('1', '2026-12-05T01:00:00.000Z')],
        x: [course('2', '2026-12-20T01:00:00.000Z')],
      }),
    );
    await flush();
    vm.selectDay({ year: 2026, month: 12, day: 20 });
    expect(vm.selectedDay).toEqual({ year: 2026, month: 12, day: 20 });
    // A tapped day sends its UTC midnight as both begin and end, while a month sends only a begin.
    expect([pending[1]!.begin, pending[1]!.end]).toEqual([
      '2026-12-20T00:00:00.000Z',
      '2026-12-20T00:00:00.000Z',
    ]);
    pending[1]!.answer(month({ '2026-12-20': [course('2', '2026-12-20T01:00:00.000Z')] }));
    await flush();
    expect(ids(vm.shownEntries)).toEqual(['2']);
    expect(vm.hasEntries({ year: 2026, month: 12, day: 5 })).toBe(true);

    // Moving on sends the first of January as a UTC midnight, unlike the first load's local one.
    vm.moveMonth(1);
    expect(vm.focusedMonth).toEqual({ year: 2027, month: 1, day: 1 });
    expect([pending[2]!.begin, pending[2]!.end]).toEqual(['2027-01-01T00:00:00.000Z', undefined]);
    pending[2]!.answer(month({}));
    await flush();
    expect(vm.shownEntries).toEqual([]);
    expect(vm.hasEntries({ year: 2026, month: 12, day: 5 })).toBe(false);
  });

  it('drops the late answers of a month and a day left behind', async () => {
    const { vm } = calendar();
    vm.start();
    vm.selectDay({ year: 2026, month: 12, day: 5 });
    vm.moveMonth(1);
    // Requests 0, 1 and 2 are December, the 5th and January. They are answered newest first, so a
    // stale answer that was still applied would overwrite January's list or marks.
    pending[2]!.answer(month({ a: [course('jan', '2027-01-03T01:00:00.000Z')] }));
    pending[1]!.answer(month({ a: [course('day', '2026-12-05T01:00:00.000Z')] }));
    pending[0]!.answer(month({ a: [course('dec', '2026-12-05T01:00:00.000Z')] }));
    await flush();
    expect(ids(vm.shownEntries)).toEqual(['jan']);
    expect(vm.hasEntries({ year: 2026, month: 12, day: 5 })).toBe(false);
    expect(vm.hasEntries({ year: 2027, month: 1, day: 3 })).toBe(true);
  });

  it('keeps the month’s marks when a day is tapped before the month has answered', async () => {
    const { vm } = calendar();
    vm.start();
    vm.selectDay({ year: 2026, month: 12, day: 9 });
    // The day answers first and empties the list; December's later answer may then fill the marks
    // but must not replace that list.
    pending[1]!.answer(month({}));
    pending[0]!.answer(month({ a: [course('1', '2026-12-05T01:00:00.000Z')] }));
    await flush();
    expect(vm.shownEntries).toEqual([]);
    expect(vm.hasEntries({ year: 2026, month: 12, day: 5 })).toBe(true);
  });

  it.each([
    ['a refusal', refused('服务器内部出错了', 0)],
    ['no answer', undefined],
  ])('leaves list and marks as they were after %s', async (_case, answer) => {
    const { vm } = calendar();
    vm.start();
    pending[0]!.answer(month({ a: [course('1', '2026-12-05T01:00:00.000Z')] }));
    await flush();
    vm.moveMonth(1);
    pending[1]!.answer(answer);
    await flush();
    // The move itself clears nothing: December's entry and mark stay until a successful answer
    // replaces them.
    expect(ids(vm.shownEntries)).toEqual(['1']);
    expect(vm.hasEntries({ year: 2026, month: 12, day: 5 })).toBe(true);
  });

  it('opens a section, a gathering and (any other type) a club activity; the menu names the form', () => {
    const { vm, host } = calendar();
    // The "party" entry falls to the club kind, so its id is "3" from clubId and the sectionId "9"
    // is ignored. The numeric id 2 reaches the host as text.
    for (const e of readMonthEntries({
      d: [
        { type: 'course', sectionId: '1' },
        { type: 'pipa', sectionId: 2 },
        { type: 'party', clubId: '3', sectionId: '9' },
      ],
    }))
      vm.open(e);
    expect(host.openCourseDetail).toHaveBeenCalledWith('1');
    expect(host.openActivity.mock.calls).toEqual([
      ['2', 'pipa'],
      ['3', 'club'],
    ]);
    vm.create('pipa');
    vm.create('club');
    // The host receives the form's title, not the kind passed to create.
    expect(host.openCreate.mock.calls).toEqual([['创建题趴'], ['创建俱乐部']]);
  });

  it('stops at the calendar’s first and last month', () => {
    const { vm } = calendar();
    // The month is set directly to reach the edges without stepping there. September 2010 ends
    // before the first day, 16 October, and April 2030 begins after the last, 14 March.
    vm.focusedMonth = { year: 2010, month: 10, day: 1 };
    expect(vm.canMove(-1)).toBe(false);
    vm.moveMonth(-1);
    expect(vm.focusedMonth.month).toBe(10);
    vm.focusedMonth = { year: 2030, month: 3, day: 1 };
    expect(vm.canMove(1)).toBe(false);
    expect(vm.canMove(-1)).toBe(true);
  });
});
