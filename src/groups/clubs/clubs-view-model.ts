import { mayWriteBack, type LoadState, type ReloadOffer } from '../../shell/loaded-record';
import { once } from '../../shell/once';
import { NO_ANSWER_TRY_LATER } from '../../shell/no-answer';
import { logger } from '../../shell/logger';
import { ChangeNotifier } from '../../shell/view-model';
import type { MediaPicker, PickSource } from '../../platform/media-picker';
import type { Permission } from '../../platform/permissions';
import { permissionFor, pickOnceGranted } from '../../platform/permissions';
import { appCreateClub, appUpdateClub, getClubByGroupId, getClubList } from '../api/club-api';
import type { ClubArrs } from '../api/club-records';

/** What a club picked from the list hands back: never its avatar. */
export interface PickedClub {
  name: string;
  groupId: string;
}

export interface ClubsHost {
  toast(text: string): void;
  /** Pick mode: closes the list with the club. */
  pick(club: PickedClub): void;
  openClub(groupId: string): void;
}

/**
 * "俱乐部": the account's clubs, loaded when the list opens, on a pull and after a creation; not after an
 * edit. undefined clubs: no list yet (the page shows its empty view). Only the newest load's answer is shown.
 */
export class ClubsViewModel extends ChangeNotifier {
  clubs: ClubArrs[] | undefined;
  /** The latest load brought no list (no answer, or one that cannot be read): told, with a retry. */
  failed = false;
  private seq = 0;

  constructor(
    readonly type: string | undefined,
    private readonly host: ClubsHost,
  ) {
    super();
  }

  get picking(): boolean {
    return this.type === 'pick';
  }

  start(): void {
    if (this.seq === 0) void this.refresh();
  }

  async refresh(): Promise<void> {
    const seq = ++this.seq;
    const answer = await getClubList();
    if (this.isDisposed || seq !== this.seq) return;
    this.failed = false;
    if (answer?.kind === 'ok') this.clubs = answer.data;
    else if (!answer || answer.code === 200) {
      // No answer, or a success whose clubs cannot be read: a failure, never "no clubs".
      this.failed = true;
    } else {
      this.host.toast(answer.message);
      this.clubs = [];
    }
    this.notifyListeners();
  }

  open(club: ClubArrs): void {
    if (this.picking) this.host.pick({ name: club.name, groupId: club.groupId });
    else this.host.openClub(club.groupId);
  }
}

export const CLUB_NAME_MAX = 10;
export const CLUB_NOTICE_MAX = 200;

export type ClubField = 'name' | 'notification';

/** The field rules: only an empty text fails (blanks pass). */
export function clubFieldError(field: ClubField, text: string | undefined): string | undefined {
  if (text) return undefined;
  return field === 'name' ? '请输入俱乐部名称' : '请输入俱乐部公告';
}

export interface ClubCreateEditHost {
  readonly picker: MediaPicker;
  /** Runs the action when the permission is granted; closes the picture sheet it was called from. */
  withPermission(permission: Permission, action: () => void): Promise<void>;
  /** The free cropper; the cropped picture, or undefined when cancelled. */
  crop(file: File): Promise<File | undefined>;
  /** Uploads through the shell's uploader; the stored key; rejects on any failure. */
  uploadFile(file: File): Promise<string>;
  showLoading(): () => void;
  toast(text: string): void;
  confirmReload: ReloadOffer;
  /** Closes the form: "create" after a creation, nothing after an edit. */
  close(result?: 'create'): void;
}

/** "俱乐部信息": creates a club (no group id) or edits one. */
export class ClubCreateEditViewModel extends ChangeNotifier {
  readonly values: Record<ClubField, string | undefined> = { name: '', notification: '' };
  errors: Partial<Record<ClubField, string>> = {};
  /** The picked picture (the header's blurred background) and its cropped avatar. */
  picked: File | undefined;
  cropped: File | undefined;
  /** The avatar key of the club being edited. */
  storedFace: string | undefined;
  /** The club being edited; a new club has nothing to load. */
  state: LoadState;
  busy = false;
  private closeLoading: (() => void) | undefined;

  constructor(
    readonly groupId: string | undefined,
    private readonly host: ClubCreateEditHost,
  ) {
    super();
    this.state = groupId === undefined ? 'loaded' : 'loading';
  }

  readonly start = once(() => {
    if (this.groupId !== undefined) void this.load(this.groupId);
  });

  private async load(groupId: string): Promise<void> {
    this.state = 'loading';
    const answer = await getClubByGroupId(groupId);
    if (this.isDisposed) return;
    if (answer?.kind !== 'ok') {
      this.state = 'failed';
      if (answer) this.host.toast(answer.message);
      return;
    }
    this.state = 'loaded';
    // What was typed before the club arrived gives way to it.
    this.values.name = answer.data.name ?? '';
    this.values.notification = answer.data.notification ?? '';
    this.storedFace = answer.data.faceUrl;
    this.notifyListeners();
  }

  setValue(field: ClubField, text: string): void {
    this.values[field] = text;
    if (this.errors[field]) this.errors = { ...this.errors, [field]: undefined };
    this.notifyListeners();
  }

  /** A button of the avatar sheet: pick, then crop freely; a cancelled pick or crop keeps the earlier choice. */
  pickAvatar(source: PickSource): Promise<void> {
    return pickOnceGranted(
      (run) => this.host.withPermission(permissionFor(source), run),
      () => this.pickFrom(source),
    );
  }

  private async pickFrom(source: PickSource): Promise<void> {
    const file = await this.host.picker.pickImage(source);
    if (!file || this.isDisposed) return;
    const cropped = await this.host.crop(file);
    if (!cropped || this.isDisposed) return;
    this.picked = file;
    this.cropped = cropped;
    this.notifyListeners();
  }

  /** "提交"; an edit only over the club as loaded, or its avatar and texts would be lost. */
  async submit(): Promise<void> {
    if (this.busy) return;
    const { groupId } = this;
    const reload = async () => (groupId === undefined ? undefined : this.load(groupId));
    if (!(await mayWriteBack(this.state, (t) => this.host.confirmReload(t), reload, '俱乐部信息'))) return;
    const errors = {
      name: clubFieldError('name', this.values.name),
      notification: clubFieldError('notification', this.values.notification),
    };
    this.errors = errors;
    this.notifyListeners();
    if (errors.name || errors.notification || this.busy) return;
    const name = this.values.name ?? '';
    const notification = this.values.notification ?? '';
    const creating = this.groupId === undefined;
    if (creating && !this.cropped) {
      this.host.toast('请上传一张头像');
      return;
    }
    this.busy = true;
    const close = this.host.showLoading();
    this.closeLoading = close;
    this.notifyListeners();
    try {
      let faceUrl: string | null = this.storedFace ?? null;
      if (this.cropped) {
        try {
          faceUrl = await this.host.uploadFile(this.cropped);
        } catch (e) {
          logger.warn('club avatar upload failed', e instanceof Error ? e.message : String(e));
          if (!this.isDisposed) this.host.toast('头像上传失败，请重试');
          return;
        }
      }
      if (this.isDisposed) return;
      const answer =
        this.groupId === undefined
          ? await appCreateClub({ faceUrl: faceUrl ?? '', name, notification })
          : await appUpdateClub({ name, faceUrl, notification, groupId: this.groupId });
      if (this.isDisposed) return;
      close();
      if (!answer) this.host.toast(NO_ANSWER_TRY_LATER);
      else if (answer.kind === 'refused') this.host.toast(answer.message);
      else if (creating) {
        this.host.toast('创建成功');
        this.host.close('create');
      } else {
        this.host.toast('修改成功');
        this.host.close();
      }
    } finally {
      close();
      this.busy = false;
      if (!this.isDisposed) this.notifyListeners();
    }
  }

  override dispose(): void {
    this.closeLoading?.();
    super.dispose();
  }
}
