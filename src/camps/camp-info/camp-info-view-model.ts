import { mayWriteBack, type LoadState, type ReloadOffer } from '../../shell/loaded-record';
import { logger } from '../../shell/logger';
import { mediaKey } from '../../shell/upload/media-key';
import { QiniuUpload } from '../../shell/upload/qiniu-upload';
import { once } from '../../shell/once';
import { ChangeNotifier } from '../../shell/view-model';
import {
  CAMP_DATA_DEFAULTS,
  getEncampment,
  updateEncampment,
  type CampData,
  type CampImageUpdate,
} from '../api/camp-api';

/** The introduction box's text for a camp without one (full-width tilde). */
export const NO_INTRO = '不介绍一下可惜了文采～';
export const MESSAGE_UPLOAD_FAILED = '图片上传失败，请重试';

/** A rating in its shortest decimal form with at least one digit after the point, and "/5分". */
export function gradeText(grade: number | undefined): string {
  if (grade === undefined || !Number.isFinite(grade)) return '暂无评分';
  return `${Number.isInteger(grade) ? grade.toFixed(1) : String(grade)}/5分`;
}

/** The address row: the address, or "添加" when the camp has none. */
export function addressText(address: string | undefined): string {
  return address ? address : '添加';
}

export type CampImageSlot = 'head' | 'background';

/** What the detail page opens. */
export interface CampInfoHost {
  alert(text: string): Promise<void>;
  toast(text: string): void;
  confirmReload: ReloadOffer;
  chooseImage(): Promise<File | undefined>;
  /** The intro editor; resolves with the saved introduction, or undefined. */
  openIntroEditor(id: string, intro: string): Promise<string | undefined>;
  openTags(id: string): void;
  openAlbum(id: string): void;
  openAreas(id: string): void;
  openFacilities(id: string): void;
}

/** One camp of the operator: its record, replaced images and introduction. */
export class CampInfoViewModel extends ChangeNotifier {
  camp: CampData = { ...CAMP_DATA_DEFAULTS };
  newHead: File | undefined;
  newBackground: File | undefined;
  introText = '';
  state: LoadState = 'loading';
  saving = false;

  constructor(
    readonly id: string,
    private readonly host: CampInfoHost,
  ) {
    super();
  }

  readonly start = once(() => void this.load());

  async load(): Promise<void> {
    this.state = 'loading';
    const answer = await getEncampment(this.id);
    if (this.isDisposed) return;
    if (answer?.kind !== 'ok') {
      this.state = 'failed';
      if (answer) await this.host.alert(answer.message);
      return;
    }
    this.state = 'loaded';
    this.camp = answer.data;
    this.introText = answer.data.encampmentInfo || NO_INTRO;
    this.notifyListeners();
  }

  async chooseImage(slot: CampImageSlot): Promise<void> {
    const file = await this.host.chooseImage();
    if (!file || this.isDisposed) return;
    if (slot === 'head') this.newHead = file;
    else this.newBackground = file;
    this.notifyListeners();
  }

  /**
   * "保存": each replaced image uploaded, head first, and its update sent without waiting for the answer; the
   * images stay chosen, so a second press sends them again.
   */
  async save(): Promise<void> {
    if (this.saving) return;
    const head = this.newHead;
    const background = this.newBackground;
    if (!head && !background) return;
    this.setSaving(true);
    try {
      const uploader = new QiniuUpload();
      if (head) {
        const key = await this.upload(uploader, head);
        if (key === undefined) return;
        void this.sendUpdate({ encampmentId: this.id, img: key });
      }
      if (background) {
        const key = await this.upload(uploader, background);
        if (key === undefined) return;
        void this.sendUpdate({ encampmentId: this.id, blackgroundImg: key });
      }
    } finally {
      this.setSaving(false);
    }
  }

  private async upload(uploader: QiniuUpload, file: File): Promise<string | undefined> {
    try {
      return (await uploader.upload(file, mediaKey(file))).key;
    } catch (e) {
      logger.warn('camp image not uploaded', e instanceof Error ? e.message : String(e));
      this.host.toast(MESSAGE_UPLOAD_FAILED);
      return undefined;
    }
  }

  private async sendUpdate(update: CampImageUpdate): Promise<void> {
    const answer = await updateEncampment(update);
    if (!answer) return;
    if (answer.kind === 'ok') this.host.toast('成功保存!');
    else this.host.toast(`${answer.message}!`);
  }

  /**
   * "介绍": the editor's saved text becomes the introduction at once; nothing else changes it. The editor
   * starts from the stored introduction, so it opens only once the camp loaded.
   */
  async editIntro(): Promise<void> {
    const opens = await mayWriteBack(
      this.state,
      (t) => this.host.confirmReload(t),
      () => this.load(),
      '营地信息',
    );
    if (!opens || this.isDisposed) return;
    const text = await this.host.openIntroEditor(this.id, this.camp.encampmentInfo ?? '');
    if (!text || this.isDisposed) return;
    this.camp = { ...this.camp, encampmentInfo: text };
    this.introText = text;
    this.notifyListeners();
  }

  openTags(): void {
    this.host.openTags(this.id);
  }
  openAlbum(): void {
    this.host.openAlbum(this.id);
  }
  openAreas(): void {
    this.host.openAreas(this.id);
  }
  openFacilities(): void {
    this.host.openFacilities(this.id);
  }

  private setSaving(saving: boolean): void {
    this.saving = saving;
    if (!this.isDisposed) this.notifyListeners();
  }
}
