import { logger } from '../../shell/logger';
import { ChangeNotifier } from '../../shell/view-model';
import { getAccount, updateAccount, type AccountChange } from '../api/account-api';
import { ProfileInfo } from '../api/profile-info';

export type PickSource = 'gallery' | 'camera';

export interface FieldEditorRequest {
  value: string;
  accountId: string;
}

/** What the personal info page opens and tells; each promise settles when its page or dialog closes. */
export interface OtherProfileHost {
  alert(text: string): Promise<void>;
  /** A square-cropped picture from the source, or undefined when the pick or the crop was cancelled. */
  pickSquareImage(source: PickSource): Promise<File | undefined>;
  /** Uploads a picture under a fresh key and gives that key. */
  upload(file: File): Promise<string>;
  /** Covers the page while the avatar is saved; the returned function closes the cover. */
  showLoading(): () => void;
  openNicknameEditor(request: FieldEditorRequest): Promise<string | undefined>;
  openIntroductionEditor(request: FieldEditorRequest): Promise<string | undefined>;
  openCoachProfile(): void;
  openTeacherAuth(): void;
  openAuthCode(): void;
}

/**
 * The personal info page. Nothing is sent for the account before its record has loaded: an action
 * taken meanwhile waits for the load, and does nothing when the load brought no record.
 */
export class OtherProfileViewModel extends ChangeNotifier {
  record: ProfileInfo = ProfileInfo.placeholder();
  loaded = false;
  /** The picked and cropped avatar, shown instead of the stored one until the page closes. */
  pickedAvatar: File | undefined;
  savingAvatar = false;
  private load: Promise<ProfileInfo | undefined> | undefined;
  private sexChanging = false;

  constructor(private readonly host: OtherProfileHost) {
    super();
  }

  start(): void {
    this.load ??= this.loadProfileInfo();
  }

  private async loadProfileInfo(): Promise<ProfileInfo | undefined> {
    const answer = await getAccount();
    if (answer?.kind !== 'ok' || this.isDisposed) return undefined;
    this.record = answer.data;
    this.loaded = true;
    this.notifyListeners();
    return this.record;
  }

  /** The loaded record, once the load is over; undefined when it brought none. */
  private async loadedRecord(): Promise<ProfileInfo | undefined> {
    this.start();
    const record = await this.load;
    return this.isDisposed ? undefined : record && this.record;
  }

  private async send(change: AccountChange): Promise<boolean> {
    const record = await this.loadedRecord();
    if (!record) return false;
    const answer = await updateAccount(record.accountId, change);
    if (!answer) return false;
    if (answer?.kind === 'refused') {
      await this.host.alert(answer.message);
      return false;
    }
    return true;
  }

  /** A refused choice is told, and the row keeps the sex that the server holds. */
  async chooseSex(code: string): Promise<void> {
    if (this.sexChanging) return;
    this.sexChanging = true;
    try {
      if (await this.send({ sex: code })) this.update({ sex: code });
    } finally {
      this.sexChanging = false;
    }
  }

  async editNickname(): Promise<void> {
    const record = await this.loadedRecord();
    if (!record) return;
    const text = await this.host.openNicknameEditor({ value: record.nickname, accountId: record.accountId });
    if (text !== undefined) this.update({ nickname: text });
  }

  async editIntroduction(): Promise<void> {
    const record = await this.loadedRecord();
    if (!record) return;
    const text = await this.host.openIntroductionEditor({ value: record.info, accountId: record.accountId });
    if (text !== undefined) this.update({ info: text });
  }

  async pickAvatar(source: PickSource): Promise<void> {
    const file = await this.host.pickSquareImage(source);
    if (!file || this.isDisposed) return;
    this.pickedAvatar = file;
    this.notifyListeners();
  }

  /**
   * "保存(仅头像)": uploads the picked avatar and stores its key. A failed upload or a refused change is
   * told; the picked avatar stays, so that pressing again retries.
   */
  async saveAvatar(): Promise<void> {
    const file = this.pickedAvatar;
    if (!file || this.savingAvatar) return;
    const record = await this.loadedRecord();
    if (!record) return;
    this.savingAvatar = true;
    this.notifyListeners();
    const closeLoading = this.host.showLoading();
    let outcome: 'saved' | 'refused' | 'failed' | 'none';
    let message = '';
    let key = '';
    try {
      key = await this.host.upload(file);
      const answer = await updateAccount(record.accountId, { headImg: key });
      outcome = !answer ? 'none' : answer?.kind === 'ok' ? 'saved' : 'refused';
      if (answer?.kind === 'refused') message = answer.message;
    } catch (e) {
      logger.warn('avatar upload failed:', e instanceof Error ? e.message : String(e));
      outcome = 'failed';
    } finally {
      closeLoading();
      this.savingAvatar = false;
    }
    if (this.isDisposed) return;
    if (outcome === 'saved') {
      this.update({ headImg: key });
      await this.host.alert('更新成功');
      return;
    }
    this.notifyListeners();
    await this.host.alert(outcome === 'refused' ? message : '头像上传失败，请稍后重试');
  }

  async openCoachPages(): Promise<void> {
    const record = await this.loadedRecord();
    if (!record) return;
    if (record.isCoach) this.host.openCoachProfile();
    else this.host.openTeacherAuth();
  }

  openAuthCode(): void {
    this.host.openAuthCode();
  }

  private update(change: Parameters<ProfileInfo['with']>[0]): void {
    if (this.isDisposed) return;
    this.record = this.record.with(change);
    this.notifyListeners();
  }
}
