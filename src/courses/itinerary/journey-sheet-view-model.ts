// The sheet in which one itinerary entry is added, changed or deleted: its working values live only
// while the sheet is open, and "保存" writes the entry into the selected day of the itinerary.
import { StringUtil } from '../../shell/string-util';
import { ChangeNotifier } from '../../shell/view-model';
import { AddressBean, JourneyBean } from '../api/course-records';
import type { ItineraryModel } from './itinerary-model';

/** The introduction of an entry holds at most this many characters. */
export const MAX_INTRO = 200;

/** A time of day as the itinerary keeps it: "HH:mm", 24-hour. */
export const timeText = (hour: number, minute: number) =>
  `${StringUtil.formatTimeStr(hour)}:${StringUtil.formatTimeStr(minute)}`;

/** Characters as a reader counts them, not UTF-16 units. */
const lengthOf = (text: string) => Array.from(text).length;

export interface JourneySheetHost {
  toast(text: string): void;
  /** The camp-area picker of the given camp: the picked area's record, or undefined when left. */
  pickArea(encampmentId: string | undefined): Promise<Record<string, unknown> | undefined>;
  /** The time picker, set to the current time; undefined when cancelled. */
  pickTime(): Promise<{ hour: number; minute: number } | undefined>;
  close(): void;
}

/** The checks of "保存", in their order. */
export function journeyError(v: {
  title: string;
  time: string;
  area: AddressBean | undefined;
  intro: string;
}): string | undefined {
  if (v.title === '') return '标题不能为空';
  if (v.time === '') return '请先选择时间';
  if (!v.area) return '请先选择营区';
  if (v.intro === '') return '介绍不能为空';
  return undefined;
}

export type JourneyField = 'title' | 'intro';

export class JourneySheetViewModel extends ChangeNotifier {
  title: string;
  intro: string;
  time: string;
  area: AddressBean | undefined;

  /** index: the entry's place in the selected day, for an existing entry; none for a new one. */
  constructor(
    private readonly host: JourneySheetHost,
    private readonly itinerary: ItineraryModel,
    private readonly encampmentId: string | undefined,
    private readonly index?: number,
    entry?: JourneyBean,
  ) {
    super();
    this.title = entry?.title ?? '';
    this.intro = entry?.description ?? '';
    this.time = entry?.date ?? '';
    this.area = entry?.addressBean;
  }

  get isNew(): boolean {
    return this.index === undefined;
  }

  get counter(): string {
    return `${lengthOf(this.intro)}/${MAX_INTRO}`;
  }

  /** The sheet's text fields, for the shared field binding. */
  get values(): Readonly<Record<JourneyField, string>> {
    return { title: this.title, intro: this.intro };
  }

  setValue(name: JourneyField, text: string): void {
    if (name === 'title') this.setTitle(text);
    else this.setIntro(text);
  }

  setTitle(text: string): void {
    this.title = text;
    this.notifyListeners();
  }

  /** Input past the limit is refused; a longer paste keeps its first 200 characters. */
  setIntro(text: string): void {
    if (lengthOf(text) > MAX_INTRO) {
      if (lengthOf(this.intro) >= MAX_INTRO) return;
      text = Array.from(text).slice(0, MAX_INTRO).join('');
    }
    this.intro = text;
    this.notifyListeners();
  }

  setTime(hour: number, minute: number): void {
    this.time = timeText(hour, minute);
    this.notifyListeners();
  }

  async chooseTime(): Promise<void> {
    const picked = await this.host.pickTime();
    if (!picked || this.isDisposed) return;
    this.setTime(picked.hour, picked.minute);
  }

  async chooseArea(): Promise<void> {
    const picked = await this.host.pickArea(this.encampmentId);
    if (!picked || this.isDisposed) return;
    this.area = AddressBean.fromArea(picked);
    this.notifyListeners();
  }

  save(): void {
    const error = journeyError(this);
    if (error) return this.host.toast(error);
    const entry = new JourneyBean(this.title, this.time, this.area, this.intro);
    if (this.index === undefined) this.itinerary.addEntry(entry);
    else this.itinerary.replaceEntry(this.index, entry);
    this.host.close();
  }

  remove(): void {
    if (this.index !== undefined) this.itinerary.removeEntry(this.index);
    this.host.close();
  }
}
