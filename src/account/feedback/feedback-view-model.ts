import { logger } from '../../shell/logger';
import { permissionFor, queryPermissionPromise } from '../../ui/permission-query/permission-query';
import { mediaKey } from '../../shell/upload/media-key';
import { QiniuUpload } from '../../shell/upload/qiniu-upload';
import { ChangeNotifier } from '../../shell/view-model';
import { mediaPicker, type PickSource } from '../../platform/media-picker';
import { insertFallback } from '../api/sms-api';
import { NO_ANSWER_SUBMIT } from '../../shell/no-answer';

export type FeedbackField = 'title' | 'article';

export function feedbackFieldError(field: FeedbackField, value: string | undefined): string | undefined {
  if (value) return undefined;
  return field === 'title' ? '标题不能置空' : '这里也写点什么吧';
}

const FIELDS: readonly FeedbackField[] = ['title', 'article'];

export interface FeedbackHost {
  alert(text: string): Promise<void>;
  /** Shows the loading dialog that neither a tap outside nor Back closes; gives the function that closes it. */
  showLoading(): () => void;
  /** The success popup, then the page closes. */
  succeed(): void;
}

/** A complaint or suggestion: a title, a text and exactly one photo. */
export class FeedbackViewModel extends ChangeNotifier {
  readonly values: Record<FeedbackField, string | undefined> = { title: undefined, article: undefined };
  private readonly shown = new Set<FeedbackField>();
  photo: File | undefined;
  busy = false;

  constructor(private readonly host: FeedbackHost) {
    super();
  }

  setValue(field: FeedbackField, value: string): void {
    this.values[field] = value;
    this.shown.add(field);
    this.notifyListeners();
  }

  errorOf(field: FeedbackField): string | undefined {
    return this.shown.has(field) ? feedbackFieldError(field, this.values[field]) : undefined;
  }

  /** The camera or gallery button; the picker opens only once the permission is granted. */
  pick(source: PickSource): Promise<void> {
    return queryPermissionPromise(() => this.pickFrom(source), false, permissionFor(source));
  }

  /** The pick replaces the photo; a cancelled pick leaves none. */
  async pickFrom(source: PickSource): Promise<void> {
    const file = await mediaPicker().pickImage(source);
    if (this.isDisposed) return;
    this.photo = file;
    this.notifyListeners();
  }

  async submit(): Promise<void> {
    FIELDS.forEach((f) => this.shown.add(f));
    this.notifyListeners();
    if (FIELDS.some((f) => feedbackFieldError(f, this.values[f]))) return;
    const photo = this.photo;
    if (!photo) {
      await this.host.alert('拍一张证据也好！');
      return;
    }
    if (this.busy) return;
    this.busy = true;
    const closeLoading = this.host.showLoading();
    try {
      await this.send(photo, closeLoading);
    } finally {
      // Every way out, errors included, takes the loading dialog down.
      closeLoading();
      this.busy = false;
    }
  }

  private async send(photo: File, closeLoading: () => void): Promise<void> {
    let picture: string;
    try {
      // A fresh key, as for every upload: the device path would leak into public storage.
      picture = (await new QiniuUpload().upload(photo, mediaKey(photo))).key;
    } catch (e) {
      logger.warn('feedback photo not uploaded', e instanceof Error ? e.message : String(e));
      closeLoading();
      await this.host.alert('图片上传失败，请重试');
      return;
    }
    let answer;
    try {
      answer = await insertFallback({
        title: this.values.title ?? '',
        article: this.values.article ?? '',
        picture,
      });
    } catch (e) {
      logger.warn('feedback not sent', e instanceof Error ? e.message : String(e));
      closeLoading();
      await this.host.alert(NO_ANSWER_SUBMIT);
      return;
    }
    closeLoading();
    if (answer.kind === 'ok') this.host.succeed();
    else await this.host.alert(answer.message);
  }
}
