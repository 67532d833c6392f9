/*
 * Builds small itineraries through the model's public methods and reads back titles, lists,
 * selection and wire form. The model stores the title list, the map of entries and the selected
 * index separately, and the cases check that they still agree after days are added, deleted,
 * loaded or reset. The day map is tested in both directions, including input that gives no days
 * and input that throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { AddressBean, JourneyBean } from '../api/course-records';
import { fromDayMap, ItineraryModel, LAST_DAY, TOO_MANY_DAYS } from './itinerary-model';

/**
 * The description follows from the title, so entry B is expected on the wire with the info "B介绍";
 * without an area both corrocks members are expected as null.
 */
const entry = (title: string, area?: AddressBean) => new JourneyBean(title, '08:05', area, `${title}介绍`);

/** A model with one day per list of entry titles, day 1 selected. */
function withDays(...days: string[][]) {
  const notify = vi.fn();
  const m = new ItineraryModel(notify);
  // This has to precede the first addEntry: a new model has a title for day 1 but no list, and
  // editSelectedDay does nothing for a day without one.
  m.ensureFirstDay();
  days.forEach((titles, d) => {
    // Day 1 exists already, so only later lists add a day; addDay leaves the selection alone,
    // hence the selectDay that follows.
    if (d > 0) m.addDay();
    m.selectDay(d);
    for (const t of titles) m.addEntry(entry(t));
  });
  m.selectDay(0);
  return { m, notify };
}

/**
 * Counts by dayCount and not by the map's keys, so a day with a title but no list makes the case
 * throw.
 */
const titlesOf = (m: ItineraryModel) =>
  [...Array(m.dayCount).keys()].map((d) => m.journeyList.get(d)!.map((e) => e.title));

describe('days', () => {
  it('starts with one empty day, and day 1 gets its list when a day column opens', () => {
    const { m, notify } = withDays();
    expect(m.curriculumTitleList).toEqual(['第1天']);
    expect([...m.journeyList.keys()]).toEqual([0]);
    // Identity matters here: the pane holds the very list stored in the map, not a copy.
    expect(m.currentJourneyData).toBe(m.journeyList.get(0));
    expect(m.isJourneyEmpty()).toBe(true);
    expect(notify).toHaveBeenCalled();
  });

  it('adds days up to nine, each empty and numbered, without moving the selection', () => {
    const { m } = withDays(['A']);
    // Days 2 to 9 are accepted and fill MAX_DAYS; the tenth is refused and leaves nine titles and
    // nine keys.
    for (let i = 2; i <= 9; i++) expect(m.addDay()).toBeUndefined();
    expect(m.addDay()).toBe(TOO_MANY_DAYS);
    expect(m.curriculumTitleList).toEqual([...Array(9).keys()].map((i) => `第${i + 1}天`));
    expect([...m.journeyList.keys()]).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(m.contentIndex).toBe(0);
    expect(titlesOf(m)[0]).toEqual(['A']);
  });

  it('keeps the only day', () => {
    const { m } = withDays(['A']);
    expect(m.deleteDay(0)).toBe(LAST_DAY);
    expect(titlesOf(m)).toEqual([['A']]);
  });

  // Deleting a day before the selected one lowers the index so the same day stays shown (1, 2, 1,
  // C). Deleting the selected day falls back to the one before, except at index 0, which stays and
  // now shows B.
  it.each([
    // [deleted day, selected day before, selected day after, the entry then shown]
    [1, 0, 0, 'A'],
    [1, 1, 0, 'A'],
    [1, 2, 1, 'C'],
    [0, 0, 0, 'B'],
    [2, 2, 1, 'B'],
    [2, 1, 1, 'B'],
  ])(
    'deleting day %i with day %i selected selects day %i, whose entries the pane shows',
    (k, before, after, shown) => {
      const { m } = withDays(['A'], ['B'], ['C']);
      m.selectDay(before);
      expect(m.deleteDay(k)).toBeUndefined();
      expect(m.curriculumTitleList).toEqual(['第1天', '第2天']);
      expect(m.contentIndex).toBe(after);
      expect(m.currentJourneyData).toBe(m.journeyList.get(after));
      expect(m.currentJourneyData.map((e) => e.title)).toEqual([shown]);
      // A new entry goes into a day that is still there.
      m.addEntry(entry('new'));
      expect(m.toDayMap()[`day${after + 1}`]!.map((e) => e.title)).toEqual([shown, 'new']);
    },
  );

  it('moves the later days up: A, B, C without the second day is A, C', () => {
    const { m } = withDays(['A'], ['B'], ['C']);
    m.deleteDay(1);
    expect(titlesOf(m)).toEqual([['A'], ['C']]);
    // The new day takes key 2, the day count. Had C kept its old key 2 after the deletion, this
    // would overwrite its entries.
    m.addDay();
    expect(titlesOf(m)).toEqual([['A'], ['C'], []]);
  });
});

describe('entries', () => {
  it('adds, replaces in place and removes entries of the selected day', () => {
    const { m } = withDays(['A', 'B', 'C'], ['D']);
    m.replaceEntry(1, entry('B2'));
    expect(titlesOf(m)[0]).toEqual(['A', 'B2', 'C']);
    m.removeEntry(1);
    expect(titlesOf(m)).toEqual([['A', 'C'], ['D']]);
    expect(m.isJourneyEmpty()).toBe(false);
  });

  it('counts entries of any day', () => {
    const { m } = withDays([], [], ['C']);
    // The selected day 1 is empty, so the answer has to come from the whole map and not from
    // currentJourneyData.
    expect(m.isJourneyEmpty()).toBe(false);
  });
});

describe('the day map', () => {
  it('sends every day in order, empty ones as empty lists, entries in their key order', () => {
    const { m } = withDays([], ['B'], []);
    m.selectDay(1);
    m.addEntry(entry('E', new AddressBean('21', '湖边营区', '120.1', '30.2')));
    const map = m.toDayMap();
    expect(Object.keys(map)).toEqual(['day1', 'day2', 'day3']);
    expect(map.day1).toEqual([]);
    expect(map.day3).toEqual([]);
    // Compared as text because toEqual ignores key order; the coordinates of the area are not part
    // of the wire item.
    expect(JSON.stringify(map.day2![1])).toBe(
      '{"corrocksId":"21","info":"E介绍","time":"08:05","title":"E","corrocksName":"湖边营区"}',
    );
    expect(map.day2![0]).toEqual({
      corrocksId: null,
      info: 'B介绍',
      time: '08:05',
      title: 'B',
      corrocksName: null,
    });
  });

  it('reads N days for N keys, an absent key as an empty day', () => {
    const days = fromDayMap({
      day1: [{ corrocksId: '21', info: 'i', time: '09:00', title: null, corrocksName: null }],
      day3: [{ title: 'never read' }],
    })!;
    // Two keys mean that only day1 and day2 are looked up: day2 is absent and becomes an empty
    // list, and day3 is passed over.
    expect(days).toHaveLength(2);
    expect(days[1]).toEqual([]);
    expect(days[0]![0]).toMatchObject({ title: '', date: '09:00', description: 'i' });
    expect(days[0]![0]!.addressBean).toMatchObject({ corrocksId: '21', address: '' });
  });

  // An array also has typeof 'object', so the empty list is turned away by the Array.isArray
  // check.
  it.each([[null], [[]], [{}], ['day1']])('reads no days from %j', (json) => {
    expect(fromDayMap(json)).toBeUndefined();
  });

  it('refuses an entry of the wrong kind', () => {
    // load calls fromDayMap before it changes anything, so this exception leaves the old itinerary
    // whole.
    expect(() => fromDayMap({ day1: [{ time: 900 }] })).toThrow();
  });

  it('loads a stored map with day 1 selected and round-trips it', () => {
    const { m } = withDays(['X'], ['Y']);
    m.selectDay(1);
    const stored = {
      day1: [],
      day2: [{ corrocksId: '5', info: 'a', time: '10:30', title: 't', corrocksName: 'n' }],
    };
    expect(m.load(stored)).toBe(true);
    expect(m.curriculumTitleList).toEqual(['第1天', '第2天']);
    expect(m.contentIndex).toBe(0);
    expect(m.currentJourneyData).toBe(m.journeyList.get(0));
    expect(m.toDayMap()).toEqual(stored);
    expect(m.load({})).toBe(false);
    expect(m.dayCount).toBe(2);
    m.reset();
    expect(m.curriculumTitleList).toEqual(['第1天']);
    // reset leaves not even a list for day 1; ensureFirstDay puts it back when a day column next
    // opens.
    expect(m.journeyList.size).toBe(0);
  });
});
