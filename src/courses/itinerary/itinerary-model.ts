// The itinerary of a course as both course view models hold it (one to nine days of timed entries) and
// its wire form, the day map "day1".."dayN". The owner passes its notify, so each setter tells the
// owner's listeners as the owner's own fields would.
import type { DayMap } from '../api/curriculum-api';
import { AddressBean, CurriculumJourneyItem, JourneyBean } from '../api/course-records';

export const MAX_DAYS = 9;

/** "第n天", n counted from 1. */
export const dayTitle = (n: number) => `第${n}天`;

/** Why a day operation did nothing, as the page tells it. */
export const TOO_MANY_DAYS = '不能超过九天!';
export const LAST_DAY = '至少有一天需要安排行程';

export class ItineraryModel {
  private _curriculumTitleList: string[] = [dayTitle(1)];
  private _journeyList = new Map<number, JourneyBean[]>();
  private _contentIndex = 0;
  private _currentJourneyData: JourneyBean[] = [];

  constructor(private readonly notify: () => void) {}

  get curriculumTitleList(): readonly string[] {
    return this._curriculumTitleList;
  }
  set curriculumTitleList(titles: readonly string[]) {
    this._curriculumTitleList = [...titles];
    this.notify();
  }

  /** Day index (from 0) to that day's entries; always the keys 0..N-1 once day 1 exists. */
  get journeyList(): ReadonlyMap<number, JourneyBean[]> {
    return this._journeyList;
  }
  set journeyList(days: ReadonlyMap<number, JourneyBean[]>) {
    this._journeyList = new Map(days);
    this.notify();
  }

  get contentIndex(): number {
    return this._contentIndex;
  }
  set contentIndex(index: number) {
    this._contentIndex = index;
    this.notify();
  }

  /** The entries the pane shows: the selected day's own list. */
  get currentJourneyData(): readonly JourneyBean[] {
    return this._currentJourneyData;
  }
  set currentJourneyData(entries: JourneyBean[]) {
    this._currentJourneyData = entries;
    this.notify();
  }

  get dayCount(): number {
    return this._curriculumTitleList.length;
  }

  /** A day column opens: day 1 gets its list when it has none, and the pane shows the selected day. */
  ensureFirstDay(): void {
    if (!this._journeyList.has(0)) {
      const days = new Map(this._journeyList);
      days.set(0, []);
      this.journeyList = days;
    }
    this.followSelection();
  }

  selectDay(index: number): void {
    if (index < 0 || index >= this.dayCount) return;
    this.contentIndex = index;
    this.followSelection();
  }

  /** Appends an empty day; the message when there are nine already. */
  addDay(): string | undefined {
    const n = this.dayCount;
    if (n >= MAX_DAYS) return TOO_MANY_DAYS;
    this.curriculumTitleList = [...this._curriculumTitleList, dayTitle(n + 1)];
    const days = new Map(this._journeyList);
    days.set(n, []);
    this.journeyList = days;
    return undefined;
  }

  /**
   * Removes day k; the later days move up with renumbered titles. The selection stays on its day, or
   * moves to the one before when the selected day itself goes, so it always names a day that exists.
   */
  deleteDay(k: number): string | undefined {
    const n = this.dayCount;
    if (n < 2) return LAST_DAY;
    if (k < 0 || k >= n) return undefined;
    this.curriculumTitleList = Array.from({ length: n - 1 }, (_, i) => dayTitle(i + 1));
    const days = new Map<number, JourneyBean[]>();
    for (let i = 0, to = 0; i < n; i++) {
      if (i === k) continue;
      days.set(to++, this._journeyList.get(i) ?? []);
    }
    this.journeyList = days;
    const selected = this._contentIndex;
    if (k < selected || (k === selected && selected > 0)) this.contentIndex = selected - 1;
    this.followSelection();
    return undefined;
  }

  /** True when no day holds an entry. */
  isJourneyEmpty(): boolean {
    let count = 0;
    for (const entries of this._journeyList.values()) count += entries.length;
    return count === 0;
  }

  /** Appends an entry to the selected day. */
  addEntry(entry: JourneyBean): void {
    this.editSelectedDay((entries) => [...entries, entry]);
  }

  replaceEntry(index: number, entry: JourneyBean): void {
    this.editSelectedDay((entries) => entries.map((e, i) => (i === index ? entry : e)));
  }

  removeEntry(index: number): void {
    this.editSelectedDay((entries) => entries.filter((_, i) => i !== index));
  }

  /** The wire form of the whole itinerary. */
  toDayMap(): DayMap {
    return toDayMap(this._journeyList, this.dayCount);
  }

  /**
   * Replaces the itinerary by a stored day map with day 1 selected; an answer that is no day map,
   * or has no day, changes nothing. Throws when an entry cannot be read.
   */
  load(json: unknown): boolean {
    const days = fromDayMap(json);
    if (!days) return false;
    this.journeyList = new Map(days.map((entries, i) => [i, entries]));
    this._contentIndex = 0;
    this.currentJourneyData = this._journeyList.get(0)!;
    this.curriculumTitleList = days.map((_, i) => dayTitle(i + 1));
    return true;
  }

  /** Back to one empty day, as a page that leaves starts the next visit. */
  reset(): void {
    this.contentIndex = 0;
    this.curriculumTitleList = [dayTitle(1)];
    this.journeyList = new Map();
    this.currentJourneyData = [];
  }

  private editSelectedDay(change: (entries: readonly JourneyBean[]) => JourneyBean[]): void {
    if (!this._journeyList.has(this._contentIndex)) return;
    const days = new Map(this._journeyList);
    const entries = change(days.get(this._contentIndex)!);
    days.set(this._contentIndex, entries);
    this._journeyList = days;
    this.currentJourneyData = entries;
  }

  private followSelection(): void {
    const entries = this._journeyList.get(this._contentIndex);
    if (entries && entries !== this._currentJourneyData) this.currentJourneyData = entries;
  }
}

/** The day map of days 0..count-1 in day order; a day without entries goes as an empty list. */
export function toDayMap(journeyList: ReadonlyMap<number, readonly JourneyBean[]>, count: number): DayMap {
  const map: DayMap = {};
  for (let d = 0; d < count; d++) map[`day${d + 1}`] = (journeyList.get(d) ?? []).map((e) => e.toDayItem());
  return map;
}

/**
 * The days of a stored day map: N is its number of keys, read from "day1".."dayN" (an absent or null
 * key is a day without entries). Undefined when it is no object or has no key.
 */
export function fromDayMap(json: unknown): JourneyBean[][] | undefined {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const map = json as Record<string, unknown>;
  const n = Object.keys(map).length;
  if (n === 0) return undefined;
  return Array.from({ length: n }, (_, i) => {
    const list = map[`day${i + 1}`];
    if (list === undefined || list === null) return [];
    if (!Array.isArray(list)) throw new TypeError(`"day${i + 1}" should be a list`);
    return list.map((item) => {
      const read = CurriculumJourneyItem.fromJson(item);
      return new JourneyBean(
        read.title ?? '',
        read.time,
        new AddressBean(read.corrocksId, read.corrocksName ?? ''),
        read.info,
      );
    });
  });
}
