import { logger } from '../../shell/logger';
import { ChangeNotifier } from '../../shell/view-model';
import { addCertificates, deleteCertificate, updateCoach, type NewCertificate } from '../api/coach-api';
import { diplomaType, type CoachInfo } from '../api/coach-info';
import { CerDataList, isStored, type CertificateItem } from './cer-data-list';

/** After a successful upload or deletion the editor gives way to a fresh profile this much later. */
export const RETURN_DELAY_MS = 1000;

export interface CpCerEditHost {
  alert(text: string): Promise<void>;
  toast(text: string): void;
  /** The certificate name dialog: the typed name, or '' when cancelled. */
  askName(): Promise<string>;
  takePhoto(): Promise<File | undefined>;
  /** Up to 9 images from the gallery, each as its file becomes available. */
  pickImages(onFile: (file: File) => void): Promise<void>;
  upload(file: Blob): Promise<string>;
  showLoading(): () => void;
  /** A fresh coach profile above the personal info page, every route above that one removed. */
  returnToFreshProfile(): void;
  delay(ms: number): Promise<void>;
}

/** The certificates and education editor of the profile's shared record. */
export class CpCerEditViewModel extends ChangeNotifier {
  readonly certificates: CerDataList;
  /** The education label of the row "学历": what the server holds. */
  label: string;
  uploading = false;
  private academicChanging = false;
  private leaving = false;

  constructor(
    private readonly host: CpCerEditHost,
    readonly record: CoachInfo,
  ) {
    super();
    this.certificates = new CerDataList(record.certificateList);
    this.label = diplomaType(record.academic);
  }

  override dispose(): void {
    this.certificates.dispose();
    super.dispose();
  }

  /** A refused level is told; neither the label nor the record takes it. */
  async chooseAcademic(code: string): Promise<void> {
    const coachId = this.record.coachId;
    if (!coachId || this.academicChanging) return;
    this.academicChanging = true;
    try {
      const answer = await updateCoach(coachId, { academic: code });
      if (answer?.kind === 'refused') await this.host.alert(answer.message);
      if (answer?.kind !== 'ok' || this.isDisposed) return;
      this.record.academic = code;
      this.label = diplomaType(code);
      this.notifyListeners();
    } finally {
      this.academicChanging = false;
    }
  }

  private newItem(file: File, name: string): Omit<CertificateItem, 'key'> {
    return { certificateImg: '', certificateName: name, coachId: this.record.coachId ?? '', file };
  }

  async addFromCamera(): Promise<void> {
    const name = await this.host.askName();
    if (!name) return;
    const file = await this.host.takePhoto();
    if (file && !this.isDisposed) this.certificates.add(this.newItem(file, name));
  }

  async addFromGallery(): Promise<void> {
    const name = await this.host.askName();
    if (!name) return;
    await this.host.pickImages((file) => {
      if (!this.isDisposed) this.certificates.add(this.newItem(file, name));
    });
  }

  /** A picked item just leaves; a stored one is deleted on the server first. */
  async remove(item: CertificateItem): Promise<void> {
    if (!isStored(item)) {
      this.certificates.remove(item);
      return;
    }
    if (!item.certificateId) return;
    const answer = await deleteCertificate(item.certificateId);
    if (answer?.kind === 'refused') await this.host.alert(answer.message);
    if (answer?.kind !== 'ok' || this.isDisposed) return;
    this.certificates.remove(item);
    await this.leave();
  }

  /** "上传": the picked photos one after another, then one list of them for the server. */
  async upload(): Promise<void> {
    if (this.uploading) return;
    const list = this.certificates.list;
    if (list.length === 0) {
      await this.host.alert('还没上传证件照片');
      return;
    }
    const fresh = list.filter((item) => !isStored(item));
    if (fresh.length === 0) {
      await this.host.alert('没有新增的证件可以上传~');
      return;
    }
    this.uploading = true;
    this.notifyListeners();
    const closeLoading = this.host.showLoading();
    let failure: string | undefined;
    let saved = false;
    try {
      const addList: NewCertificate[] = [];
      for (const item of fresh) {
        const key = await this.host.upload(item.file!);
        addList.push({ certificateImg: key, certificateName: item.certificateName, coachId: item.coachId });
      }
      const answer = await addCertificates(addList);
      if (answer?.kind === 'ok') saved = true;
      else failure = answer?.kind === 'refused' ? answer.message : '保存失败，请稍后重试';
    } catch (e) {
      logger.warn('certificate upload failed:', e instanceof Error ? e.message : String(e));
      failure = '证书上传失败，请稍后重试';
    } finally {
      closeLoading();
      this.uploading = false;
      if (!this.isDisposed) this.notifyListeners();
    }
    if (saved) {
      this.host.toast('新增成功');
      await this.leave();
    } else if (failure !== undefined && !this.isDisposed) {
      await this.host.alert(failure);
    }
  }

  private async leave(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    await this.host.delay(RETURN_DELAY_MS);
    this.host.returnToFreshProfile();
  }
}
