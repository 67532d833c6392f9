/*
 * Runs JourneySheetViewModel on a real ItineraryModel with a host of mock functions. A case can
 * thus check both what the sheet asks of its host (toast, pickers, close) and what ends up in the
 * selected day. setUp starts from the entries A, B and C; given an index the sheet edits that
 * entry, without one it holds a new entry.
 */
import { describe, expect, it, vi } from 'vitest';
import { AddressBean, JourneyBean } from '../api/course-records';
import { ItineraryModel } from './itinerary-model';
import { JourneySheetViewModel, timeText, type JourneySheetHost } from './journey-sheet-view-model';

/**
 * The id and coordinates are numbers here, while the AddressBean expected from them holds strings,
 * so the conversion in fromArea is covered too.
 */
const AREA = { latitude: 30.2, longitude: 120.1, corrocksName: '湖边营区', corrocksId: 21 };

function setUp(existing?: number) {
  const itinerary = new ItineraryModel(() => {});
  itinerary.ensureFirstDay();
  for (const t of ['A', 'B', 'C'])
    itinerary.addEntry(new JourneyBean(t, '08:00', new AddressBean('1', 'x'), t));
  // By default both pickers answer with a choice; a case about a cancelled picker makes the mock
  // resolve to undefined instead.
  const host = {
    toast: vi.fn(),
    pickArea: vi.fn<JourneySheetHost['pickArea']>(async () => ({ ...AREA })),
    pickTime: vi.fn<JourneySheetHost['pickTime']>(async () => ({ hour: 9, minute: 5 })),
    close: vi.fn(),
  };
  // The view model takes index and entry separately and does not look the entry up, so the two
  // must match here.
  const entry = existing === undefined ? undefined : itinerary.currentJourneyData[existing];
  const vm = new JourneySheetViewModel(host, itinerary, '4001', existing, entry);
  // A function, because an edit replaces currentJourneyData with a new array and a list read once
  // would go stale.
  const titles = () => itinerary.currentJourneyData.map((e) => e.title);
  return { itinerary, host, vm, titles };
}

interface Filled {
  title?: string;
  time?: boolean;
  area?: boolean;
  intro?: string;
}

describe('the entry sheet', () => {
  // The rows fill one field more each time, so the message is that of the first check to fail. In
  // the last row single spaces pass, since journeyError compares with '' and does not trim.
  it.each<[Filled, string | undefined]>([
    [{}, '标题不能为空'],
    [{ title: '早餐' }, '请先选择时间'],
    [{ title: '早餐', time: true }, '请先选择营区'],
    [{ title: '早餐', time: true, area: true }, '介绍不能为空'],
    [{ title: ' ', time: true, area: true, intro: ' ' }, undefined],
  ])('"保存" with %j: %s', async (filled, message) => {
    const { vm, host, titles } = setUp();
    if (filled.title) vm.setTitle(filled.title);
    if (filled.time) vm.setTime(9, 5);
    if (filled.area) await vm.chooseArea();
    if (filled.intro) vm.setIntro(filled.intro);
    vm.save();
    if (message) {
      expect(host.toast).toHaveBeenCalledWith(message);
      expect(host.close).not.toHaveBeenCalled();
      expect(titles()).toEqual(['A', 'B', 'C']);
    } else {
      expect(host.toast).not.toHaveBeenCalled();
      expect(host.close).toHaveBeenCalled();
      expect(titles()).toEqual(['A', 'B', 'C', ' ']);
    }
  });

  it('keeps the picked area with its coordinates, and the earlier one when the picker is left', async () => {
    const { vm, host } = setUp();
    await vm.chooseArea();
    expect(host.pickArea).toHaveBeenCalledWith('4001');
    expect(vm.area).toEqual(new AddressBean('21', '湖边营区', '120.1', '30.2'));
    host.pickArea.mockResolvedValueOnce(undefined);
    await vm.chooseArea();
    // chooseArea returns on undefined before it touches the area, so the first pick stands.
    expect(vm.area?.address).toBe('湖边营区');
  });

  it.each([
    [9, 5, '09:05'],
    [14, 30, '14:30'],
    [0, 0, '00:00'],
  ])('writes %i:%i as %s', (h, m, text) => {
    expect(timeText(h, m)).toBe(text);
  });

  it('takes 200 characters of introduction and refuses the 201st', () => {
    const { vm } = setUp();
    vm.setIntro('营'.repeat(200));
    expect(vm.counter).toBe('200/200');
    // The field already holds 200 characters, so the longer text is refused whole and not cut.
    vm.setIntro('营'.repeat(201));
    expect(vm.intro).toBe('营'.repeat(200));
    vm.setIntro('短');
    // Now the field holds one character, so the 250 are cut to the first 200.
    vm.setIntro('长'.repeat(250));
    expect(vm.counter).toBe('200/200');
  });

  it('changes an existing entry in its place and deletes it from there', () => {
    const { vm, host, titles } = setUp(1);
    expect(vm.title).toBe('B');
    vm.setTitle('B2');
    vm.save();
    expect(titles()).toEqual(['A', 'B2', 'C']);
    // A second set-up brings a fresh itinerary in which entry 1 is B again.
    const again = setUp(1);
    again.vm.remove();
    expect(again.titles()).toEqual(['A', 'C']);
    expect(host.close).toHaveBeenCalled();
  });

  it('"删除" of a new sheet adds nothing', () => {
    const { vm, host, titles } = setUp();
    vm.setTitle('x');
    vm.remove();
    expect(titles()).toEqual(['A', 'B', 'C']);
    expect(host.close).toHaveBeenCalled();
  });

  it('an entry stored without a title opens empty and cannot be saved so', () => {
    const { itinerary, host } = setUp();
    const untitled = new JourneyBean('', '08:00', new AddressBean('1', 'x'), 'i');
    // Index 0 makes this an existing entry with time, area and description filled, so only the
    // title check can stop it.
    const vm = new JourneySheetViewModel(host, itinerary, undefined, 0, untitled);
    vm.save();
    expect(host.toast).toHaveBeenCalledWith('标题不能为空');
  });

  it('takes the picked time as "HH:mm", and keeps the old one when the picker is cancelled', async () => {
    const { vm, host } = setUp(1);
    await vm.chooseTime();
    expect(vm.time).toBe('09:05');
    host.pickTime.mockResolvedValue(undefined);
    await vm.chooseTime();
    expect(vm.time).toBe('09:05');
  });
});
