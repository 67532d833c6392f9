import type { Answer } from '../../shell/envelope';
import { logger } from '../../shell/logger';
import { mediaUrl } from '../../shell/media-url';
import { once } from '../../shell/once';
import { ChangeNotifier } from '../../shell/view-model';
import { getOperation, OpearatorObj, updateCoverImg, updateIntro } from '../api/operation-api';
import { TextEditorViewModel, type TextEditorHost } from '../text-editor/text-editor-view-model';
import { keptWithin } from '../../shell/string-util';

/** The cover menu's entries: "相册选取" and "相机拍摄". */
export type CoverSource = 'album' | 'camera';

export const COVER_MENU: readonly { value: CoverSource; text: string }[] = [
  { value: 'album', text: '相册选取' },
  { value: 'camera', text: '相机拍摄' },
];

export const MESSAGE_COVER_UPLOAD_FAILED = '封面上传失败，请稍后重试';

/** What the company page opens and tells; each promise settles when its page or dialog closes. */
export interface OperatorProfileHost {
  alert(text: string): Promise<void>;
  /** A square-cropped picture, or undefined when the pick or the crop was cancelled. */
  pickSquareImage(source: CoverSource): Promise<File | undefined>;
  /** Uploads under a fresh key and gives the key the storage confirmed. */
  upload(file: File): Promise<string>;
  /** Covers the page while the cover is stored; the returned function closes the cover. */
  showLoading(): () => void;
  /** The 2-second success popup; settles when it has closed. */
  success(): Promise<void>;
  /** The introduction editor over the page; the saved text, or undefined. */
  openIntroduction(introduce: string, operationId: string): Promise<string | undefined>;
  openLicences(operationId: string): void;
  openTags(operationId: string): void;
}

/** The operator's company page "主体信息". Nothing is sent for the company before its record has come. */
export class OperatorProfileViewModel extends ChangeNotifier {
  record = OpearatorObj.placeholder();
  /** The cover menu's last choice, shown in place of its hint. */
  coverMenuValue: CoverSource | undefined;
  changingCover = false;

  constructor(private readonly host: OperatorProfileHost) {
    super();
  }

  readonly start = once(() => void this.loadInfo());

  private async loadInfo(): Promise<void> {
    const answer = await getOperation();
    if (!answer || this.isDisposed) return;
    if (answer.kind === 'refused') {
      await this.host.alert(answer.message);
      return;
    }
    logger.debug('operation:', answer.data.operationName);
    this.record = answer.data;
    this.notifyListeners();
  }

  get operationId(): string | undefined {
    return this.record.operationId;
  }

  /** The menu's choice; the cover change itself starts once the permission is there. */
  chooseCoverSource(source: CoverSource): void {
    this.coverMenuValue = source;
    this.notifyListeners();
  }

  /**
   * Picks, crops, uploads and stores a new cover. The header changes once the success popup has
   * closed; a failed upload or a refused change is told and the header keeps its picture.
   */
  async changeCover(source: CoverSource): Promise<void> {
    const operationId = this.operationId;
    if (!operationId || this.changingCover) return;
    const file = await this.host.pickSquareImage(source);
    if (!file || this.isDisposed) return;
    this.changingCover = true;
    const closeLoading = this.host.showLoading();
    let key: string | undefined;
    let message: string | undefined;
    try {
      key = await this.host.upload(file);
      const answer = await updateCoverImg(operationId, key);
      if (answer?.kind === 'refused') message = answer.message;
      else if (!answer) key = undefined;
    } catch (e) {
      logger.warn('company cover upload failed:', e instanceof Error ? e.message : String(e));
      key = undefined;
      message = MESSAGE_COVER_UPLOAD_FAILED;
    } finally {
      closeLoading();
      this.changingCover = false;
    }
    if (this.isDisposed) return;
    if (message !== undefined) {
      await this.host.alert(message);
      return;
    }
    if (key === undefined) return;
    await this.host.success();
    if (this.isDisposed) return;
    this.record = this.record.with({ coverImgUrl: mediaUrl(key) });
    this.notifyListeners();
  }

  async editIntroduction(): Promise<void> {
    const operationId = this.operationId;
    if (!operationId) return;
    const text = await this.host.openIntroduction(this.record.introduce ?? '', operationId);
    if (text === undefined || this.isDisposed) return;
    this.record = this.record.with({ introduce: text });
    this.notifyListeners();
  }

  openLicences(): void {
    if (this.operationId) this.host.openLicences(this.operationId);
  }

  openTags(): void {
    if (this.operationId) this.host.openTags(this.operationId);
  }
}

export const MAX_INTRODUCE = 200;

export type FieldEditHost = TextEditorHost;

/** The company page's own introduction editor "商家介绍"; an empty text is saved too. */
export class FieldEditViewModel extends TextEditorViewModel {
  constructor(
    host: FieldEditHost,
    readonly operationId: string,
    value: string,
  ) {
    super(host, value);
  }

  /** No change grows the text past the 200th character; a longer stored text shows whole. */
  protected override clip(text: string): string {
    return keptWithin(this.text, text, MAX_INTRODUCE);
  }

  protected override send(text: string): Promise<Answer | undefined> {
    return updateIntro(this.operationId, text);
  }
}
