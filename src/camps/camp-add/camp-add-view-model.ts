import { logger } from '../../shell/logger';
import { NO_ANSWER_SUBMIT } from '../../shell/no-answer';
import { mediaKey } from '../../shell/upload/media-key';
import { QiniuUpload } from '../../shell/upload/qiniu-upload';
import { ChangeNotifier } from '../../shell/view-model';
import { addEncampment, type NewCamp } from '../api/camp-api';

export type CampAddField = 'name' | 'phone' | 'intro';

const FIELDS: readonly CampAddField[] = ['name', 'phone', 'intro'];

/** The address shown until a place is chosen; it also marks that none is. */
export const NO_PLACE = '添加';

/** A place from the map picker; latitude first. */
export interface CampPlace {
  title?: string | null;
  location: readonly [number, number] | readonly [];
  address: string;
}

export type ImageSlot = 'head' | 'background';

export const MESSAGE_UPLOAD_FAILED = '图片上传失败，请重试';
export const MESSAGE_REFUSED = '提交失败，请稍后重试';

/**
 * The message of a field's failed rule, or undefined. `undefined` is a field that never received input, ''
 * one that was emptied; any other text passes, blanks too.
 */
export function campAddFieldError(field: CampAddField, value: string | undefined): string | undefined {
  if (value) return undefined;
  switch (field) {
    case 'name':
      return value === undefined ? '营地名称不能为空' : '请输入营地名称';
    case 'phone':
      return '手机号码不能为空';
    case 'intro':
      return value === undefined ? '简介不能为空' : '请输入营地简介';
  }
}

/** What the creation page opens. */
export interface CampAddHost {
  /** The "提示" dialog with "确定"; settles when it is closed. */
  alert(text: string): Promise<void>;
  toast(text: string): void;
  showLoading(): () => void;
  /** The gallery-or-camera sheet, then the square crop; undefined when anything was cancelled. */
  chooseImage(): Promise<File | undefined>;
  /** The map picker behind the location permission; undefined when no place was chosen. */
  choosePlace(): Promise<CampPlace | undefined>;
  /** Closes the page; true after a creation. */
  close(created: boolean): void;
}

export class CampAddViewModel extends ChangeNotifier {
  readonly values: Record<CampAddField, string | undefined> = {
    name: undefined,
    phone: undefined,
    intro: undefined,
  };
  /** Messages of the last press of "提交"; they stay until the next one. */
  errors: Partial<Record<CampAddField, string>> = {};
  place: CampPlace = { address: NO_PLACE, location: [] };
  head: File | undefined;
  background: File | undefined;
  busy = false;

  constructor(private readonly host: CampAddHost) {
    super();
  }

  setValue(field: CampAddField, text: string): void {
    this.values[field] = text;
    this.notifyListeners();
  }

  async chooseImage(slot: ImageSlot): Promise<void> {
    const file = await this.host.chooseImage();
    if (!file || this.isDisposed) return;
    if (slot === 'head') this.head = file;
    else this.background = file;
    this.notifyListeners();
  }

  async choosePlace(): Promise<void> {
    const place = await this.host.choosePlace();
    if (!place || this.isDisposed) return;
    this.place = place;
    this.notifyListeners();
  }

  /** "提交": the field rules together, then the images and the place one dialog at a time, then the uploads and the post. */
  async submit(): Promise<void> {
    this.errors = {};
    for (const f of FIELDS) {
      const error = campAddFieldError(f, this.values[f]);
      if (error) this.errors[f] = error;
    }
    this.notifyListeners();
    if (Object.keys(this.errors).length) return;
    const { head, background, place } = this;
    if (!head) return this.host.alert('添加营地头像');
    if (!background) return this.host.alert('添加营地背景');
    if (place.address === NO_PLACE || place.location.length !== 2) return this.host.alert('添加营地详细地址');
    if (this.busy) return;
    this.setBusy(true);
    const closeLoading = this.host.showLoading();
    try {
      const message = await this.send(head, background, place, closeLoading);
      closeLoading();
      if (message) await this.host.alert(message);
    } finally {
      // Every way out, errors included, takes the loading dialog down and frees "提交" on screen.
      closeLoading();
      if (!this.isDisposed) this.setBusy(false);
    }
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.notifyListeners();
  }

  /** Uploads and posts; gives the message to show when the camp was not created. */
  private async send(
    head: File,
    background: File,
    place: CampPlace,
    closeLoading: () => void,
  ): Promise<string | undefined> {
    let img: string;
    let backgroundImg: string;
    try {
      // One uploader for both; each file still gets its own token and a fresh key, never its local name.
      const uploader = new QiniuUpload();
      img = (await uploader.upload(head, mediaKey(head))).key;
      backgroundImg = (await uploader.upload(background, mediaKey(background))).key;
    } catch (e) {
      logger.warn('camp images not uploaded', e instanceof Error ? e.message : String(e));
      return MESSAGE_UPLOAD_FAILED;
    }
    const [latitude, longitude] = place.location as readonly [number, number];
    const camp: NewCamp = {
      address: place.title ?? null,
      backgroundImg,
      img,
      encampmentInfo: this.values.intro ?? '',
      detailedAddr: place.address,
      encampmentName: this.values.name ?? '',
      helper: this.values.phone ?? '',
      longitude,
      latitude,
    };
    const answer = await addEncampment(camp);
    if (!answer) return NO_ANSWER_SUBMIT;
    if (answer.kind === 'refused') return answer.message || MESSAGE_REFUSED;
    this.host.toast('新增成功');
    closeLoading();
    this.host.close(true);
    return undefined;
  }
}
