/*
 * Loads a camp's opening date, size and facilities into one loose record, lets the page change
 * single values, and sends the whole record back. Values are kept as the server gave them, types
 * included, so an untouched record returns unchanged. The opening date is held twice, as the text
 * to send and as the text to show, and both must change together. Saving depends on the load
 * state: the initial values are placeholders and must not reach the server before a load has
 * succeeded. Changes and state moves notify the listeners, which redraws the page.
 */
import dayjs from 'dayjs';
import { NO_ANSWER_SAVE } from '../../shell/no-answer';
import { isJsonObject } from '../../shell/json-read';
import { mayWriteBack, type LoadState, type ReloadOffer } from '../../shell/loaded-record';
import { once } from '../../shell/once';
import { ChangeNotifier } from '../../shell/view-model';
import { getCampElse, putCampElse, type CampElseBody } from '../api/camp-else-api';

/** The opening date while none is known. */
export const NO_DATE = '时间待定';

export type Facility = 'dorm' | 'food' | 'store' | 'hospital' | 'parking';
export const FACILITIES: readonly { key: Facility; title: string }[] = [
  { key: 'dorm', title: '住宿' },
  { key: 'food', title: '餐饮' },
  { key: 'store', title: '便利店' },
  { key: 'hospital', title: '医疗' },
  { key: 'parking', title: '停车场' },
];

/**
 * Fields taken over without conversion. The opening time is missing from this list because load()
 * also derives its display text.
 */
const COPIED = ['areaScope', 'large', 'dorm', 'food', 'store', 'hospital', 'parking', 'elseId'] as const;

export const MESSAGE_NO_ANSWER = '保存失败，请检查网络后重试';

/** A date-time text parsed, or undefined when it is not one. */
export function parseDateTime(text: unknown): dayjs.Dayjs | undefined {
  // NO_DATE can sit in openTime as a marker, so it is turned away before dayjs tries to parse it.
  if (typeof text !== 'string' || text === NO_DATE) return undefined;
  const d = dayjs(text);
  return d.isValid() ? d : undefined;
}

/** Year, month and day without leading zeros: 2021-5-3. */
export function dayText(d: dayjs.Dayjs): string {
  // dayjs counts months from 0, hence the + 1: May is 4 and shows as 5.
  return `${d.year()}-${d.month() + 1}-${d.date()}`;
}

export interface CampFacilitiesHost {
  alert(text: string): Promise<void>;
  confirmReload: ReloadOffer;
  toast(text: string): void;
  /** The success popup; the page closes after it. */
  succeed(): void;
}

/** The camp's opening date, size and facilities, saved whole. */
export class CampFacilitiesViewModel extends ChangeNotifier {
  /**
   * openTime is what body() sends; openTimex is for display only and never leaves the page. The
   * '0' defaults show until a load replaces them.
   */
  readonly values: Record<string, unknown> = {
    openTime: NO_DATE,
    openTimex: NO_DATE,
    areaScope: '0',
    large: '0',
    dorm: '0',
    food: '0',
    store: '0',
    hospital: '0',
    parking: '0',
    elseId: '',
  };
  state: LoadState = 'loading';
  busy = false;

  constructor(
    readonly encampmentId: string,
    private readonly host: CampFacilitiesHost,
  ) {
    super();
  }

  /**
   * The page's mount effect uses this, while the reload button and save() call load() directly,
   * because they must be able to run it again.
   */
  readonly start = once(() => void this.load());

  async load(): Promise<void> {
    this.state = 'loading';
    this.notifyListeners();
    const answer = await getCampElse(this.encampmentId);
    if (this.isDisposed) return;
    // No answer, a refusal and data that is not an object all count as failed. The values stay
    // untouched, and the state keeps save() from sending them.
    if (answer?.kind !== 'ok' || !isJsonObject(answer.data)) {
      this.state = 'failed';
      this.notifyListeners();
      return;
    }
    const data = answer.data;
    const open = data.openTime;
    const parsed = parseDateTime(open);
    // Without an opening time NO_DATE stays, and body() turns it into null. A text that does not
    // parse is shown as it came and also goes back unchanged.
    if (open !== null && open !== undefined) {
      this.values.openTime = open;
      this.values.openTimex = parsed ? dayText(parsed) : String(open);
    }
    // A missing field becomes null, not its '0' default, so saving does not invent a value that
    // the server never had.
    for (const key of COPIED) this.values[key] = data[key] ?? null;
    this.state = 'loaded';
    this.notifyListeners();
  }

  /** Where the date picker starts: the stored date, or now. */
  get pickerStart(): Date {
    return (parseDateTime(this.values.openTime) ?? dayjs()).toDate();
  }

  setOpenDate(date: Date): void {
    const d = dayjs(date);
    // Local time without a zone, which parseDateTime() reads back as the same local moment.
    this.values.openTime = d.format('YYYY-MM-DDTHH:mm:ss.SSS');
    this.values.openTimex = dayText(d);
    this.notifyListeners();
  }

  /** A number dialog's result: empty changes nothing. */
  setNumber(key: 'areaScope' | 'large', text: string): void {
    if (!text) return;
    this.values[key] = text;
    this.notifyListeners();
  }

  ticked(key: Facility): boolean {
    // Strict on purpose of the stored form: the number 1 is not ticked, yet it stays in the record
    // until setTicked() replaces it with '1' or '0'.
    return this.values[key] === '1';
  }

  setTicked(key: Facility, on: boolean): void {
    this.values[key] = on ? '1' : '0';
    this.notifyListeners();
  }

  body(): CampElseBody {
    const v = this.values;
    return {
      areaScope: v.areaScope,
      dorm: v.dorm,
      elseId: v.elseId,
      food: v.food,
      hospital: v.hospital,
      large: v.large,
      openTime: v.openTime === NO_DATE ? null : v.openTime,
      parking: v.parking,
      store: v.store,
      encampmentId: this.encampmentId,
    };
  }

  /** "保存": the whole record, only once it was loaded, so that defaults never overwrite it. */
  async save(): Promise<void> {
    if (this.busy) return;
    if (
      !(await mayWriteBack(
        this.state,
        (t) => this.host.confirmReload(t),
        () => this.load(),
        '其他信息',
      ))
    )
      return;
    // Notifying right away lets the page disable its save button while the request runs.
    this.busy = true;
    this.notifyListeners();
    try {
      const answer = await putCampElse(this.body());
      if (!answer) this.host.toast(NO_ANSWER_SAVE);
      else if (answer.kind === 'ok') this.host.succeed();
      else await this.host.alert(answer.message);
    } finally {
      // In a finally block, so that a request that throws does not leave the button disabled. The
      // page may be gone by now, hence the check before notifying.
      this.busy = false;
      if (!this.isDisposed) this.notifyListeners();
    }
  }
}
