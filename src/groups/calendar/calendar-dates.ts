// Dates of the calendar tab: the texts its queries send, its month grid (weeks start on Sunday), the
// range it may show and the days its entries mark.
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

/** A calendar date without a time of day; month is 1-12. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The first and last day the calendar shows. */
export const FIRST_DAY: CalendarDay = { year: 2010, month: 10, day: 16 };
export const LAST_DAY: CalendarDay = { year: 2030, month: 3, day: 14 };

export function dayKey(d: CalendarDay): string {
  return `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;
}

export function sameDay(a: CalendarDay | undefined, b: CalendarDay | undefined): boolean {
  return !!a && !!b && a.year === b.year && a.month === b.month && a.day === b.day;
}

export function compareDays(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export function withinRange(d: CalendarDay): boolean {
  return compareDays(d, FIRST_DAY) >= 0 && compareDays(d, LAST_DAY) <= 0;
}

/** The local date of an instant. */
export function localDay(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/**
 * A date-time as the calendar's queries send it: ISO-8601 with milliseconds, "Z" only for a UTC value
 * (2026-12-01T00:00:00.000 for local midnight, 2026-12-05T00:00:00.000Z for a UTC one).
 */
export function isoText(value: { date: Date; utc: boolean }): string {
  return value.utc
    ? dayjs.utc(value.date).format('YYYY-MM-DDTHH:mm:ss.SSS[Z]')
    : dayjs(value.date).format('YYYY-MM-DDTHH:mm:ss.SSS');
}

/** Local midnight of the first day of the month that holds `now`: the tab's first query. */
export function monthStart(now: Date): { date: Date; utc: false } {
  return { date: new Date(now.getFullYear(), now.getMonth(), 1), utc: false };
}

/** A tapped day, or the first of a month moved to, as the calendar hands it over: its UTC midnight. */
export function utcMidnight(d: CalendarDay): { date: Date; utc: true } {
  return { date: new Date(Date.UTC(d.year, d.month - 1, d.day)), utc: true };
}

/** The month `delta` months after the one of `d` (its first day). */
export function addMonths(d: CalendarDay, delta: number): CalendarDay {
  const index = d.year * 12 + (d.month - 1) + delta;
  return { year: Math.floor(index / 12), month: (index % 12) + 1, day: 1 };
}

export function monthHasRoom(month: CalendarDay): boolean {
  const first = { ...month, day: 1 };
  const last = { ...month, day: new Date(month.year, month.month, 0).getDate() };
  return compareDays(last, FIRST_DAY) >= 0 && compareDays(first, LAST_DAY) <= 0;
}

/** The weeks of a month, Sunday first; days of the neighbouring months fill the first and last week. */
export function monthWeeks(month: CalendarDay): { day: CalendarDay; inMonth: boolean }[][] {
  const first = new Date(month.year, month.month - 1, 1);
  const start = new Date(month.year, month.month - 1, 1 - first.getDay());
  const daysInMonth = new Date(month.year, month.month, 0).getDate();
  const count = Math.ceil((first.getDay() + daysInMonth) / 7) * 7;
  const weeks: { day: CalendarDay; inMonth: boolean }[][] = [];
  for (let i = 0; i < count; i++) {
    const date = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i);
    const day = localDay(date);
    if (i % 7 === 0) weeks.push([]);
    weeks[weeks.length - 1]!.push({ day, inMonth: day.month === month.month });
  }
  return weeks;
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** The instant an entry's "beginDate" names; a text without a zone is local time. */
export function parseDateTime(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Number(frac.slice(0, 3).padEnd(3, '0'));
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  let date: Date;
  if (zone) {
    const offset =
      zone === 'Z'
        ? 0
        : (zone[0] === '-' ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(-2)));
    date = new Date(Date.UTC(...parts) - offset * 60_000);
  } else date = new Date(...parts);
  if (Number.isNaN(date.getTime())) return undefined;
  // 2026-02-30 rolls over: not a date.
  const check = zone ? new Date(Date.UTC(...parts)) : date;
  const month = zone ? check.getUTCMonth() : check.getMonth();
  return month === parts[1] ? date : undefined;
}

/** The local day an entry belongs to, the one its time of day is shown in; undefined when it does not parse. */
export function entryDay(beginDate: unknown): CalendarDay | undefined {
  const date = parseDateTime(beginDate);
  return date && localDay(date);
}

/** The local time of day of a "beginDate" (08:05), or "--:--" when it does not parse. */
export function dateTimeFormat(beginDate: unknown): string {
  const date = parseDateTime(beginDate);
  if (!date) return '--:--';
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}
