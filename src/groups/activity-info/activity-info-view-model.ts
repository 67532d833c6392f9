import type { Answer } from '../../shell/envelope';
import { NO_ANSWER_SAVE } from '../../shell/no-answer';
import { logger } from '../../shell/logger';
import { ChangeNotifier } from '../../shell/view-model';
import type { MediaPicker, PickSource } from '../../platform/media-picker';
import type { Permission } from '../../platform/permissions';
import { permissionFor, pickOnceGranted } from '../../platform/permissions';
import { updateClubById, updatePipaById } from '../api/activity-api';

/** What the activity detail page opens the editor with. */
export interface ActivityInfoArgs {
  /** The current name. */
  name: string;
  /** The gathering's section id, or the club activity's id. */
  id: string;
  /** "题趴名称" or "俱乐部名称". */
  label: string;
  /** The stored key of the current cover. */
  coverImg: string;
  /** The current detail, the decoded document list (empty when there is none). */
  detail: unknown[];
  /** "pipa" for a one-off gathering; anything else is a club activity. */
  type: string;
}

/** What a successful save hands back to the detail page. */
export interface ActivityInfoResult {
  name: string;
  coverImg: string;
  /** The document list written as a JSON text. */
  richContent: string;
}

export const MAX_NAME_LENGTH = 10;

/** The name field's rule: only an empty text fails (spaces pass). */
export function nameError(label: string, value: string | undefined): string | undefined {
  return value ? undefined : `请输入${label}`;
}

export interface ActivityInfoHost {
  readonly picker: MediaPicker;
  /** Runs the action when the permission is granted; closes the picture sheet it was called from. */
  withPermission(permission: Permission, action: () => void): Promise<void>;
  /** The editor page on the current document; its document after "确定", else undefined. */
  openEditor(document: unknown[] | undefined): Promise<unknown[] | undefined>;
  /** Uploads a picked file through the shell's uploader; gives the stored key, rejects on any failure. */
  uploadFile(file: File): Promise<string>;
  showLoading(): () => void;
  toast(text: string): void;
  /** The 2-second success popup; runs `then` once it has closed itself. */
  succeed(then: () => void): void;
  close(result: ActivityInfoResult): void;
}

export type ActivityInfoField = 'name';

export class ActivityInfoViewModel extends ChangeNotifier {
  readonly values: Record<ActivityInfoField, string | undefined>;
  errors: Partial<Record<ActivityInfoField, string>> = {};
  /** The document to save: the opener's, then whatever the editor page returned. */
  document: unknown[] | undefined;
  /** A newly picked cover, uploaded only when saving. */
  cover: File | undefined;
  busy = false;
  private closeLoading: (() => void) | undefined;

  constructor(
    readonly args: ActivityInfoArgs,
    private readonly host: ActivityInfoHost,
  ) {
    super();
    this.values = { name: args.name };
    this.document = args.detail.length ? args.detail : undefined;
  }

  get isPipa(): boolean {
    return this.args.type === 'pipa';
  }

  setValue(_field: ActivityInfoField, text: string): void {
    this.values.name = text;
    if (this.errors.name) this.errors = {};
    this.notifyListeners();
  }

  /** A button of the picture sheet: the permission check closes the sheet; nothing is uploaded yet. */
  pickCover(source: PickSource): Promise<void> {
    return pickOnceGranted(
      (run) => this.host.withPermission(permissionFor(source), run),
      () => this.pickFrom(source),
    );
  }

  private async pickFrom(source: PickSource): Promise<void> {
    const file = await this.host.picker.pickImage(source);
    if (!file || this.isDisposed) return;
    this.cover = file;
    this.notifyListeners();
  }

  /** The row "详细说明": whatever the editor page returns becomes the document, none included. */
  async editDetail(): Promise<void> {
    const edited = await this.host.openEditor(this.document);
    if (this.isDisposed) return;
    this.document = edited;
    this.notifyListeners();
  }

  /** "保存". */
  async save(): Promise<void> {
    const error = nameError(this.args.label, this.values.name);
    this.errors = error ? { name: error } : {};
    this.notifyListeners();
    if (error) return;
    const name = this.values.name ?? '';
    const document = this.document;
    if (!document) {
      this.host.toast('需要编辑详细说明');
      return;
    }
    if (this.busy) return;
    this.setBusy(true);
    const close = this.host.showLoading();
    this.closeLoading = close;
    let closeLater = false;
    try {
      const coverImg = await this.coverKey();
      if (coverImg === undefined) {
        close();
        this.host.toast('上传失败');
        return;
      }
      const answer = await this.send(name, coverImg, document);
      if (this.isDisposed) return;
      if (!answer) {
        close();
        this.host.toast(NO_ANSWER_SAVE);
        return;
      }
      if (answer.kind === 'refused') {
        close();
        this.host.toast(answer.message || '保存失败');
        return;
      }
      closeLater = true;
      const result: ActivityInfoResult = { name, coverImg, richContent: JSON.stringify(document) };
      this.host.succeed(() => {
        close();
        this.host.close(result);
      });
    } finally {
      if (!closeLater) close();
      this.setBusy(false);
    }
  }

  /** The stored cover, or the key of the newly picked one once uploaded; undefined when the upload failed. */
  private async coverKey(): Promise<string | undefined> {
    if (!this.cover) return this.args.coverImg;
    try {
      return await this.host.uploadFile(this.cover);
    } catch (e) {
      logger.warn('cover upload failed', e instanceof Error ? e.message : String(e));
      return undefined;
    }
  }

  private send(name: string, coverImg: string, document: unknown[]): Promise<Answer | undefined> {
    const id = this.args.id;
    return this.isPipa
      ? updatePipaById({ sectionId: id, coverImg, courseDetail: document, sectionName: name })
      : updateClubById({ clubId: id, coverImg, detail: document, name });
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.notifyListeners();
  }

  override dispose(): void {
    this.closeLoading?.();
    super.dispose();
  }
}
