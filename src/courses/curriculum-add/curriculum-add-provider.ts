// The unsaved new course of the four-step creation wizard: one instance for all four steps, made at
// first use and dropped when step 1's navigator entry leaves; the mentor picker makes its own.
import { lastValueFrom, timer } from 'rxjs';
import { CODE_OK, MESSAGE_DONE_UNREADABLE, MESSAGE_INCOMPLETE } from '../../shell/envelope';
import { ClosePageEvent, eventBus, RefreshPageEvent, refreshEventBus } from '../../shell/events';
import { RequestError, type Answered } from '../../shell/api/net-utils';
import { logger } from '../../shell/logger';
import { BaseProvide } from '../../shell/view-model';
import type { AssistantItem } from '../../sales/exports';
import { TimetableService } from '../../sales/exports';
import type { RichDocument } from '../rich-editor/document-json';
import type { AddressBean, CampBean } from '../api/course-records';
import { CurriculumService, type NewCurriculum } from '../api/curriculum-api';
import { ItineraryModel } from '../itinerary/itinerary-model';
import { keepChoice } from '../keep-choice';

/** The travel durations, in the order offered; the chosen one goes as "circle". */
export const TRAVEL_DURATIONS = [
  '即日来回',
  '两天一夜',
  '三天两夜',
  '四日三晚',
  '五日四晚',
  '六日五晚',
  '七日六晚',
  '八日及以上',
] as const;

/** The mentor picker asks for its coaches this long after it opens. */
export const MENTOR_LOAD_DELAY_MS = 200;

export const MESSAGE_CREATED = '新增课程成功!';
export const MESSAGE_COVER_FAILED = '封面图上传失败，请重试';

/** The wizard's text fields, by name. */
export type WizardField = 'curriculumNameController' | 'minAgeController' | 'maxAgeController';

/** One tag row: it keeps its id while its text changes. */
export interface TagRow {
  readonly id: number;
  readonly text: string;
}

/** The introduction as the editor leaves it: the document in its stored form. */
export class IntroduceController {
  document: RichDocument = [{ insert: '\n' }];

  /** Nothing but the closing line break: no text, picture or rule. */
  isEmpty(): boolean {
    const inserts = this.document.map((op) => op.insert);
    return inserts.every((i) => typeof i === 'string') && inserts.join('') === '\n';
  }
}

/**
 * A decimal number as typed, or undefined: digits with an optional sign, fraction and exponent, and
 * nothing else ("3岁" and "" are no numbers, as they would be by a lenient parse).
 */
export function parseAge(text: string): number | undefined {
  if (!/^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** The integer part, cut toward zero, as decimal text: 12.5 gives "12". */
const wholeText = (n: number) => String(Math.trunc(n) || 0);

/** The checks of "提交", in their order. */
export function stepFourError(v: { timeStr: string; minAge: string; maxAge: string }): string | undefined {
  if (v.timeStr === '') return '请先选择出行时长';
  if (v.minAge === '') return '请先输入最小年龄';
  if (v.maxAge === '') return '请输入最大年龄';
  if (parseAge(v.minAge) === undefined || parseAge(v.maxAge) === undefined) return '请输入有效年龄数值';
  return undefined;
}

/** The check of step 2's "下一步". */
export function stepTwoError(itinerary: { isJourneyEmpty(): boolean }): string | undefined {
  return itinerary.isJourneyEmpty() ? '请先添加行程!' : undefined;
}

/** The check of step 3's "下一步". */
export function stepThreeError(introduction: { isEmpty(): boolean }): string | undefined {
  return introduction.isEmpty() ? '请先输入课程详情' : undefined;
}

/** The checks of step 1's "下一步", in their order. */
export function stepOneError(v: {
  name: string;
  campBean: CampBean | undefined;
  addressBean: AddressBean | undefined;
  assistantItem: AssistantItem | undefined;
  imagePath: Blob | undefined;
}): string | undefined {
  if (v.name === '') return '请先输入课程名称';
  if (!v.campBean) return '请先选择开课营地';
  if (!v.addressBean) return '请先选择集合地点';
  if (!v.assistantItem) return '请先选择导师';
  if (!v.imagePath) return '请先选择封面图';
  return undefined;
}

/** What the wizard opens and shows, so that its flows run without the pages. */
export interface CurriculumAddHost {
  toast(text: string): void;
  openStep(step: 2 | 3 | 4): void;
  /** Shows the global overlay and the loading dialog; gives the function that closes both. */
  showBusy(): () => void;
  /** Uploads the cover through the shell's uploader; gives the stored key. */
  uploadCover(file: Blob): Promise<string>;
  /** The pickers; each gives undefined when it was left without a choice. */
  pickCamp(): Promise<CampBean | undefined>;
  pickPlace(): Promise<AddressBean | undefined>;
  pickMentor(): Promise<AssistantItem | undefined>;
  pickCover(): Promise<Blob | undefined>;
  pickDuration(): Promise<string | undefined>;
}

export class CurriculumAddProvider extends BaseProvide {
  private static instance: CurriculumAddProvider | undefined;
  private static hostFactory: (() => CurriculumAddHost) | undefined;

  private readonly service = new CurriculumService();
  private readonly timetableService = new TimetableService();

  private _values: Record<WizardField, string> = {
    curriculumNameController: '',
    minAgeController: '',
    maxAgeController: '',
  };
  readonly introduceController = new IntroduceController();
  private _imagePath: Blob | undefined;
  private _timeStr = '';
  /** The days and their entries: curriculumTitleList, journeyList, contentIndex, currentJourneyData. */
  readonly itinerary = new ItineraryModel(() => this.notifyListeners());
  private _addressBean: AddressBean | undefined;
  private _campBean: CampBean | undefined;
  private _assistantList: AssistantItem[] = [];
  private _assistantItem: AssistantItem | undefined;
  private _curriculumTagControllerList: TagRow[] = [];
  private nextTagId = 0;
  private submitting = false;

  constructor(private readonly host: CurriculumAddHost) {
    super();
  }

  /** How the pages' shared instance reaches the screen; set once by the wizard's pages. */
  static setHost(factory: () => CurriculumAddHost): void {
    CurriculumAddProvider.hostFactory = factory;
  }

  /** The wizard's single instance, made at the first call after start or after step 1 closed. */
  static getInstance(): CurriculumAddProvider {
    if (!CurriculumAddProvider.instance || CurriculumAddProvider.instance.isDisposed) {
      const factory = CurriculumAddProvider.hostFactory;
      if (!factory) throw new Error('the wizard has no host');
      CurriculumAddProvider.instance = new CurriculumAddProvider(factory());
    }
    return CurriculumAddProvider.instance;
  }

  /** Step 1 has left the stack: the next wizard starts empty. */
  static drop(instance: CurriculumAddProvider): void {
    if (CurriculumAddProvider.instance === instance) CurriculumAddProvider.instance = undefined;
    instance.dispose();
  }

  get imagePath(): Blob | undefined {
    return this._imagePath;
  }
  set imagePath(file: Blob | undefined) {
    this._imagePath = file;
    this.notifyListeners();
  }

  get timeStr(): string {
    return this._timeStr;
  }
  set timeStr(label: string) {
    this._timeStr = label;
    this.notifyListeners();
  }

  get addressBean(): AddressBean | undefined {
    return this._addressBean;
  }
  set addressBean(place: AddressBean | undefined) {
    this._addressBean = place;
    this.notifyListeners();
  }

  get campBean(): CampBean | undefined {
    return this._campBean;
  }
  set campBean(camp: CampBean | undefined) {
    this._campBean = camp;
    this.notifyListeners();
  }

  get assistantList(): readonly AssistantItem[] {
    return this._assistantList;
  }
  set assistantList(list: readonly AssistantItem[]) {
    this._assistantList = [...list];
    this.notifyListeners();
  }

  get assistantItem(): AssistantItem | undefined {
    return this._assistantItem;
  }
  set assistantItem(item: AssistantItem | undefined) {
    this._assistantItem = item;
    this.notifyListeners();
  }

  get curriculumTagControllerList(): readonly TagRow[] {
    return this._curriculumTagControllerList;
  }
  set curriculumTagControllerList(list: readonly TagRow[]) {
    this._curriculumTagControllerList = [...list];
    this.notifyListeners();
  }

  get values(): Readonly<Record<WizardField, string>> {
    return this._values;
  }

  setValue(name: WizardField, text: string): void {
    this._values = { ...this._values, [name]: text };
    this.notifyListeners();
  }

  setTag(id: number, text: string): void {
    this.curriculumTagControllerList = this._curriculumTagControllerList.map((t) =>
      t.id === id ? { id, text } : t,
    );
  }

  setIntroduction(document: RichDocument): void {
    this.introduceController.document = document;
  }

  addTag(): void {
    this.curriculumTagControllerList = [
      ...this._curriculumTagControllerList,
      { id: this.nextTagId++, text: '' },
    ];
  }

  removeTag(id: number): void {
    this.curriculumTagControllerList = this._curriculumTagControllerList.filter((t) => t.id !== id);
  }

  private choose<T>(pick: () => Promise<T | undefined>, keep: (value: T) => unknown): Promise<void> {
    return keepChoice(this, pick, keep);
  }

  chooseCamp(): Promise<void> {
    return this.choose(
      () => this.host.pickCamp(),
      (camp) => (this.campBean = camp),
    );
  }

  choosePlace(): Promise<void> {
    return this.choose(
      () => this.host.pickPlace(),
      (place) => (this.addressBean = place),
    );
  }

  chooseMentor(): Promise<void> {
    return this.choose(
      () => this.host.pickMentor(),
      (mentor) => (this.assistantItem = mentor),
    );
  }

  chooseCover(): Promise<void> {
    return this.choose(
      () => this.host.pickCover(),
      (file) => (this.imagePath = file),
    );
  }

  chooseDuration(): Promise<void> {
    return this.choose(
      () => this.host.pickDuration(),
      (label) => (this.timeStr = label),
    );
  }

  nextStepOne(): void {
    const error = stepOneError({
      name: this._values.curriculumNameController,
      campBean: this._campBean,
      addressBean: this._addressBean,
      assistantItem: this._assistantItem,
      imagePath: this._imagePath,
    });
    if (error) return this.host.toast(error);
    this.host.openStep(2);
  }

  isJourneyEmpty(): boolean {
    return this.itinerary.isJourneyEmpty();
  }

  nextStepTwo(): void {
    const error = stepTwoError(this.itinerary);
    if (error) return this.host.toast(error);
    this.host.openStep(3);
  }

  nextStepThird(): void {
    const error = stepThreeError(this.introduceController);
    if (error) return this.host.toast(error);
    this.host.openStep(4);
  }

  /** The mentor picker's coaches: the operator's own, none excluded. */
  getAllAssistant(): void {
    this.addSubscription(
      this.timetableService.getAllAssistant().subscribe({
        next: (list) => {
          if (list) this.assistantList = list;
        },
        error: (e: unknown) => logger.warn('coaches not loaded', e instanceof Error ? e.message : String(e)),
      }),
    );
  }

  /** Starts the mentor list load after its delay. */
  loadAssistantsSoon(): void {
    this.addSubscription(timer(MENTOR_LOAD_DELAY_MS).subscribe(() => this.getAllAssistant()));
  }

  /** The whole new course as it is sent; the cover key comes from the upload. */
  newCurriculum(coverImg: string): NewCurriculum {
    const place = this._addressBean;
    return {
      maxAge: wholeText(parseAge(this._values.maxAgeController) ?? 0),
      minAge: wholeText(parseAge(this._values.minAgeController) ?? 0),
      circle: this._timeStr,
      coachId: this._assistantItem?.coachId ?? '',
      courseDetail: JSON.stringify(this.introduceController.document),
      courseInfoMap: this.itinerary.toDayMap(),
      courseName: this._values.curriculumNameController,
      coverImg,
      encampmentId: this._campBean?.id ?? '',
      labelList: this._curriculumTagControllerList.map((t) => t.text).filter((t) => t !== ''),
      address: place?.address ?? '',
      latitude: place?.latitude ?? '',
      longitude: place?.longitude ?? '',
    };
  }

  /**
   * "提交": checks step 4, uploads the cover and creates the course under the overlay and the loading
   * dialog, which close on every way out; a failure keeps every value for another try.
   */
  async addCurriculum(): Promise<void> {
    if (this.submitting) return;
    const error = stepFourError({
      timeStr: this._timeStr,
      minAge: this._values.minAgeController,
      maxAge: this._values.maxAgeController,
    });
    if (error) return this.host.toast(error);
    const cover = this._imagePath;
    if (!cover) return this.host.toast('请先选择封面图');
    this.submitting = true;
    const closeBusy = this.host.showBusy();
    try {
      let coverImg: string;
      try {
        coverImg = await this.host.uploadCover(cover);
      } catch (e) {
        logger.warn('cover upload failed', e instanceof Error ? e.message : String(e));
        closeBusy();
        this.host.toast(MESSAGE_COVER_FAILED);
        return;
      }
      let answer: Answered<string> | undefined;
      try {
        // Not in the bag: the answer must close the overlay even if the wizard is left meanwhile.
        answer = await lastValueFrom(this.service.addCurriculum(this.newCurriculum(coverImg)), {
          defaultValue: undefined,
        });
      } catch (e) {
        closeBusy();
        // A transport failure has had its toast from the request layer; an unreadable answer has not.
        if (!(e instanceof RequestError)) this.host.toast(MESSAGE_INCOMPLETE);
        return;
      }
      closeBusy();
      // A success whose id cannot be read still created the course: said so, and the wizard goes, so
      // that a second "提交" cannot create a second one.
      if (answer?.data) this.host.toast(MESSAGE_CREATED);
      else if (answer?.code === CODE_OK) this.host.toast(MESSAGE_DONE_UNREADABLE);
      else return;
      eventBus.fire(new ClosePageEvent());
      refreshEventBus.fire(new RefreshPageEvent());
    } finally {
      this.submitting = false;
    }
  }
}
