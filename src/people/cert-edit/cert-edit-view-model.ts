import { logger } from '../../shell/logger';
import { ChangeNotifier } from '../../shell/view-model';
import { addLicence } from '../api/operation-api';

export type PhotoSource = 'camera' | 'gallery';

export const MESSAGE_NAME_MISSING = '填写证件照名称';
export const MESSAGE_NO_PHOTO = '还没上传照片呢？';
export const MESSAGE_UPLOAD_FAILED = '照片上传失败，请稍后重试';

export interface CertEditHost {
  alert(text: string): Promise<void>;
  /** "提示" / "还没上传照片呢？" with the one button "上传一张". */
  askForPhoto(): Promise<void>;
  showLoading(): () => void;
  pickImage(source: PhotoSource): Promise<File | undefined>;
  /** Uploads under a fresh key; the storage answer's key and hash. */
  upload(file: File): Promise<{ key: string; hash: string }>;
  /** Closes the page with true: a licence was registered. */
  close(): void;
}

/** The licence add page "证照编辑": a name and one photo, uploaded and then registered. */
export class CertEditViewModel extends ChangeNotifier {
  name = '';
  nameError: string | undefined;
  photo: File | undefined;
  uploading = false;

  constructor(
    private readonly host: CertEditHost,
    readonly operationId: string,
  ) {
    super();
  }

  setName(name: string): void {
    this.name = name;
    this.notifyListeners();
  }

  async pick(source: PhotoSource): Promise<void> {
    const file = await this.host.pickImage(source);
    if (!file || this.isDisposed) return;
    this.photo = file;
    this.notifyListeners();
  }

  removePhoto(): void {
    this.photo = undefined;
    this.notifyListeners();
  }

  /** "上传": the name first, then the photo; a refusal keeps both so that it can be sent again. */
  async submit(): Promise<void> {
    if (this.uploading) return;
    if (!this.name) {
      this.nameError = MESSAGE_NAME_MISSING;
      this.notifyListeners();
      return;
    }
    this.nameError = undefined;
    this.notifyListeners();
    const photo = this.photo;
    if (!photo) {
      await this.host.askForPhoto();
      return;
    }
    this.uploading = true;
    const closeLoading = this.host.showLoading();
    let message: string | undefined;
    let added = false;
    try {
      const { key, hash } = await this.host.upload(photo);
      const answer = await addLicence({ hash, name: this.name, key, operationId: this.operationId });
      added = answer?.kind === 'ok';
      if (answer?.kind === 'refused') message = answer.message;
    } catch (e) {
      logger.warn('licence upload failed:', e instanceof Error ? e.message : String(e));
      message = MESSAGE_UPLOAD_FAILED;
    } finally {
      closeLoading();
      this.uploading = false;
    }
    if (this.isDisposed) return;
    this.notifyListeners();
    if (added) this.host.close();
    else if (message !== undefined) await this.host.alert(message);
  }
}
