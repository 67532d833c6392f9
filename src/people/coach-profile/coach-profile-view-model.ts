import { logger } from '../../shell/logger';
import { mediaUrl } from '../../shell/media-url';
import { once } from '../../shell/once';
import { ChangeNotifier } from '../../shell/view-model';
import { getCoachInfo, updateCoach } from '../api/coach-api';
import { CoachInfo, joinSpecialities } from '../api/coach-info';
import type { PickSource } from '../other-profile/other-profile-view-model';

export type TagKind = 'coach' | 'goodat';

export interface CoachProfileHost {
  alert(text: string): Promise<void>;
  pickSquareImage(source: PickSource): Promise<File | undefined>;
  upload(file: File): Promise<string>;
  /** The synopsis editor over the page; the saved text, or undefined. */
  openBrief(record: CoachInfo): Promise<string | undefined>;
  /** The certificates editor over the page; not awaited. */
  openCertificates(record: CoachInfo): void;
  /** The tag list editor; the list when left by its back arrow. */
  openTags(coachId: string, kind: TagKind): Promise<string[] | undefined>;
  openAlbum(coachId: string): void;
  openGallery(urls: string[], index: number): void;
}

/** The coach's own mentor profile. The pages that need the coach id open only once the record is there. */
export class CoachProfileViewModel extends ChangeNotifier {
  record: CoachInfo = CoachInfo.placeholder();
  loaded = false;
  /** The new avatar while its upload runs and after it was stored. */
  localAvatar: File | undefined;

  constructor(private readonly host: CoachProfileHost) {
    super();
  }

  readonly start = once(() => void this.loadCoachInfo());

  private async loadCoachInfo(): Promise<void> {
    const answer = await getCoachInfo();
    if (answer?.kind !== 'ok' || this.isDisposed) return;
    this.record = answer.data;
    this.loaded = true;
    this.notifyListeners();
  }

  get avatarUrl(): string {
    return mediaUrl(this.record.headImg);
  }

  get certificateUrls(): string[] {
    return (this.record.certificateList ?? []).map((c) => mediaUrl(c.certificateImg));
  }

  private get coachId(): string | undefined {
    return this.loaded ? this.record.coachId : undefined;
  }

  /**
   * The new avatar shows at once; a failed upload or a refused change is told and the picture shown
   * before comes back.
   */
  async changeAvatar(source: PickSource): Promise<void> {
    const coachId = this.coachId;
    if (!coachId) return;
    const file = await this.host.pickSquareImage(source);
    if (!file || this.isDisposed) return;
    const before = this.localAvatar;
    this.localAvatar = file;
    this.notifyListeners();
    let message: string | undefined;
    try {
      const key = await this.host.upload(file);
      const answer = await updateCoach(coachId, { headImg: key });
      if (answer?.kind === 'ok') {
        this.record.headImg = key;
        return;
      }
      message = answer?.kind === 'refused' ? answer.message : '头像更新失败，请稍后重试';
    } catch (e) {
      logger.warn('coach avatar upload failed:', e instanceof Error ? e.message : String(e));
      message = '头像上传失败，请稍后重试';
    }
    if (this.isDisposed) return;
    // A later change may have replaced this one meanwhile: only this one's picture goes.
    if (this.localAvatar === file) this.localAvatar = before;
    this.notifyListeners();
    await this.host.alert(message);
  }

  async editSynopsis(): Promise<void> {
    if (!this.coachId) return;
    const text = await this.host.openBrief(this.record);
    if (text === undefined || this.isDisposed) return;
    this.record.synopsis = text;
    this.notifyListeners();
  }

  editCertificates(): void {
    if (!this.coachId) return;
    this.host.openCertificates(this.record);
  }

  async editSpecialities(): Promise<void> {
    const coachId = this.coachId;
    if (!coachId) return;
    const list = await this.host.openTags(coachId, 'goodat');
    if (list === undefined || this.isDisposed) return;
    this.record.speciality = joinSpecialities(list);
    this.notifyListeners();
  }

  editTags(): void {
    const coachId = this.coachId;
    if (coachId) void this.host.openTags(coachId, 'coach');
  }

  openAlbum(): void {
    const coachId = this.coachId;
    if (coachId) this.host.openAlbum(coachId);
  }

  viewCertificate(index: number): void {
    this.host.openGallery(this.certificateUrls, index);
  }
}
