/*
 * Checks the calendar's date helpers under several process time zones, because the same instant
 * can fall on different local days. The query cases cover both forms of text, local midnight
 * without "Z" and UTC midnight with it. The entry cases run one "beginDate" through both the day
 * mark and the time shown, which must agree on the zone. The grid and range cases use plain
 * calendar days and set no zone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  dateTimeFormat,
  entryDay,
  isoText,
  monthStart,
  monthWeeks,
  parseDateTime,
  utcMidnight,
  withinRange,
} from './calendar-dates';

const zoneBefore = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneBefore;
});

/** Runs with the process in a time zone (Node reads TZ again when it changes). */
function inZone<T>(zone: string, run: () => T): T {
  // The zone must be set before run is called, so dates have to be built inside the callback to
  // take their local fields from it.
  process.env.TZ = zone;
  return run();
}

describe('query texts', () => {
  it.each([
    ['Asia/Shanghai', '2026-03-01T00:00:00.000'],
    ['UTC', '2026-03-01T00:00:00.000'],
    ['America/New_York', '2026-03-01T00:00:00.000'],
    ['Pacific/Kiritimati', '2026-03-01T00:00:00.000'],
  ])('in %s, 1 March 00:30 asks from local midnight of 1 March, without "Z"', (zone, text) => {
    inZone(zone, () => {
      // Local midnight of 1 March in Shanghai is 28 February 16:00 UTC, so formatting this value
      // as UTC would ask from the wrong month.
      expect(isoText(monthStart(new Date(2026, 2, 1, 0, 30)))).toBe(text);
    });
  });

  it.each(['Asia/Shanghai', 'UTC', 'America/Los_Angeles'])(
    'in %s, a tapped day and a month moved to go as UTC midnights with "Z"',
    (zone) => {
      inZone(zone, () => {
        // In Los Angeles this instant is 4 December 16:00 local time; formatting in UTC keeps the
        // 5th.
        expect(isoText(utcMidnight({ year: 2026, month: 12, day: 5 }))).toBe('2026-12-05T00:00:00.000Z');
        expect(isoText(utcMidnight({ year: 2027, month: 1, day: 1 }))).toBe('2027-01-01T00:00:00.000Z');
      });
    },
  );

  it('keeps the milliseconds of a local value', () => {
    inZone('Asia/Shanghai', () => {
      expect(isoText({ date: new Date(2026, 11, 5, 8, 5, 9, 7), utc: false })).toBe(
        '2026-12-05T08:05:09.007',
      );
    });
  });
});

describe('day marks and times of entries', () => {
  it.each([
    // zone, beginDate, marked day, time shown
    ['Asia/Shanghai', '2026-12-05T08:30:00.000Z', '2026-12-05', '16:30'],
    // Late in the UTC day is the next morning in Shanghai: marked where its time is shown.
    ['Asia/Shanghai', '2026-12-05T17:00:00.000Z', '2026-12-06', '01:00'],
    ['UTC', '2026-12-05T17:00:00.000Z', '2026-12-05', '17:00'],
    ['America/New_York', '2026-12-05T03:00:00.000Z', '2026-12-04', '22:00'],
    // No zone: local wall-clock time in every zone.
    ['America/New_York', '2026-12-05T08:05:00', '2026-12-05', '08:05'],
    ['Asia/Shanghai', '2026-12-05 08:05:00', '2026-12-05', '08:05'],
    ['Asia/Shanghai', '2026-12-05T08:30:00+08:00', '2026-12-05', '08:30'],
  ])('in %s, %s marks %s and shows %s', (zone, text, day, time) => {
    inZone(zone, () => {
      // For 03:00Z in New York, five hours back gives 22:00 on the 4th, so both the mark and the
      // time move to the earlier day.
      const d = entryDay(text)!;
      expect(`${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`).toBe(day);
      expect(dateTimeFormat(text)).toBe(time);
    });
  });

  it.each([[undefined], [null], [''], ['明天'], ['2026-02-30T08:00:00'], ['2026-13-01'], [20261205]])(
    '%s marks no day and shows "--:--"',
    (text) => {
      // Date rolls 30 February over to 2 March and month 13 to January 2027; the month no longer
      // matches the parsed one, so both are rejected. A number is refused before any parsing.
      expect(parseDateTime(text)).toBeUndefined();
      expect(entryDay(text)).toBeUndefined();
      expect(dateTimeFormat(text)).toBe('--:--');
    },
  );
});

describe('month grid', () => {
  it('starts its weeks on Sunday and fills them with the neighbouring months', () => {
    // 1 December 2026 is a Tuesday.
    const weeks = monthWeeks({ year: 2026, month: 12, day: 1 });
    // Two leading days plus 31 make 33 cells, rounded up to 35, which is five weeks.
    expect(weeks).toHaveLength(5);
    expect(weeks[0]!.map((c) => (c.inMonth ? c.day.day : 0))).toEqual([0, 0, 1, 2, 3, 4, 5]);
    expect(weeks[4]!.map((c) => (c.inMonth ? c.day.day : 0))).toEqual([27, 28, 29, 30, 31, 0, 0]);
    // February 2026 begins on a Sunday and fits in four weeks.
    expect(monthWeeks({ year: 2026, month: 2, day: 1 })).toHaveLength(4);
  });

  it.each([
    [{ year: 2010, month: 10, day: 15 }, false],
    [{ year: 2010, month: 10, day: 16 }, true],
    [{ year: 2030, month: 3, day: 14 }, true],
    [{ year: 2030, month: 3, day: 15 }, false],
  ])('limits the days to 2010-10-16 .. 2030-03-14: %o', (day, ok) => {
    // Both limits are inclusive, so the day just outside each end is tested beside the limit
    // itself.
    expect(withinRange(day)).toBe(ok);
  });
});
