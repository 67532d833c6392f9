// What the three note editors share: the links to a course, a place, a camp and a mentor, the title
// and body with their checks, the topic field, the photo or video list, and the way home after a
// publish, save or delete.
import { MESSAGE_UNREADABLE_SKIPPED } from '../../shell/picked-files';
import type { Answer } from '../../shell/envelope';
import { NO_ANSWER_RETRY } from '../../shell/no-answer';
import { getNote } from '../api/note-api';
import { barTypeOfRole, type barType } from '../../shell/bar-type';
import { logger } from '../../shell/logger';
import { ChangeNotifier } from '../../shell/view-model';
import type { MediaPicker, PickSource } from '../../platform/media-picker';
import type { Permission } from '../../platform/permissions';
import { permissionFor, pickOnceGranted } from '../../platform/permissions';
import type { CampPick } from '../../camps/exports';
import type { PickedLocation } from '../../camps/exports';
import type { CoursePick } from '../../groups/exports';
import type { MediaList } from './media-list';
import { TopicModel, topicTextOf, type TopicSearch } from './topics';

export interface NamedPick {
  name: string;
  id: string;
}

export interface NoteEditorHost {
  readonly picker: MediaPicker;
  /** Runs the action once the permission is granted; closeSheet closes the sheet the call came from. */
  withPermission(permission: Permission, action: () => unknown, closeSheet: boolean): Promise<void>;
  pickCourse(): Promise<CoursePick | undefined>;
  /** After its own location permission check. */
  pickPlace(preset: readonly [string, string] | undefined): Promise<PickedLocation | undefined>;
  pickCamp(): Promise<CampPick | undefined>;
  pickMentor(courseId: string | undefined): Promise<NamedPick | undefined>;
  /** Square crop; undefined when cancelled. */
  cropSquare(file: File): Promise<File | undefined>;
  /** The shell's uploader: a fresh key, the stored key back; rejects on any failure. */
  upload(file: File): Promise<string>;
  showLoading(): () => void;
  toast(text: string): void;
  alert(text: string): Promise<void>;
  storedRole(): Promise<string | undefined>;
  openHome(role: barType): Promise<void>;
  share(path: string): Promise<boolean>;
  /** The confirmation dialog; it stays open while `confirm` runs and closes with the page. */
  confirmDelete(confirm: () => Promise<void>): void;
  topicSearch?: TopicSearch;
}

/** The links a note may carry; all texts or none. */
export interface NoteLinks {
  courseId: string | null;
  courseName: string | null;
  site: string | null;
  latitude: string | null;
  longitude: string | null;
  encampmentId: string | null;
  encampmentName: string | null;
  coachId: string | null;
  coachName: string | null;
}

export const NO_LINKS: NoteLinks = {
  courseId: null,
  courseName: null,
  site: null,
  latitude: null,
  longitude: null,
  encampmentId: null,
  encampmentName: null,
  coachId: null,
  coachName: null,
};

/** What the edit pages show of a stored note (image and video notes keep different records). */
export interface StoredNote extends NoteLinks {
  talkList: Parameters<typeof topicTextOf>[0];
  title: string | null;
  detail: string | null;
  banner: Parameters<MediaList['load']>[0];
}

export type NoteField = 'title' | 'detail';

export const MESSAGE_NO_TITLE = '填写笔记标题';
export const MESSAGE_NO_DETAIL = '填写笔记正文';
export const MESSAGE_UPLOAD_FAILED = '上传失败，请重试';

/** Where the map opens: the note's coordinates when both are set. */
export function placePreset(links: NoteLinks): readonly [string, string] | undefined {
  return links.latitude && links.longitude ? [links.latitude, links.longitude] : undefined;
}

export abstract class NoteEditorViewModel extends ChangeNotifier {
  readonly topics: TopicModel;
  values: Record<NoteField, string> = { title: '', detail: '' };
  errors: Partial<Record<NoteField, string>> = {};
  links: NoteLinks = { ...NO_LINKS };
  /** Whether "添加地点" and "添加营地" can be used: cleared for good once a course is picked. */
  placeAndCamp = true;
  busy = false;
  private closeLoading: (() => void) | undefined;

  protected constructor(
    protected readonly host: NoteEditorHost,
    readonly media: MediaList,
  ) {
    super();
    this.topics = new TopicModel(host.topicSearch);
    this.addSubscription({ unsubscribe: () => this.topics.dispose() });
    this.addSubscription({ unsubscribe: () => this.media.dispose() });
  }

  errorOf(field: NoteField): string | undefined {
    return this.errors[field];
  }

  setValue(field: NoteField, text: string): void {
    this.values = { ...this.values, [field]: text };
    this.notifyListeners();
  }

  async pickCourse(): Promise<void> {
    const course = await this.host.pickCourse();
    if (!course || this.isDisposed) return;
    this.links = {
      courseName: course.courseName,
      courseId: course.courseId,
      site: course.address,
      latitude: course.latitude,
      longitude: course.longitude,
      encampmentName: course.encampmentName,
      encampmentId: course.encampmentId,
      coachId: course.coachId,
      coachName: course.coachName,
    };
    this.placeAndCamp = false;
    this.notifyListeners();
  }

  async pickPlace(): Promise<void> {
    if (!this.placeAndCamp) return;
    const place = await this.host.pickPlace(placePreset(this.links));
    if (!place || this.isDisposed) return;
    this.links = {
      ...this.links,
      site: place.address,
      latitude: String(place.location[0]),
      longitude: String(place.location[1]),
    };
    this.notifyListeners();
  }

  async pickCamp(): Promise<void> {
    if (!this.placeAndCamp) return;
    const camp = await this.host.pickCamp();
    if (!camp || this.isDisposed) return;
    this.links = { ...this.links, encampmentName: camp.name, encampmentId: camp.id };
    this.notifyListeners();
  }

  async pickMentor(): Promise<void> {
    const mentor = await this.host.pickMentor(this.links.courseId ?? undefined);
    if (!mentor || this.isDisposed) return;
    this.links = { ...this.links, coachName: mentor.name, coachId: mentor.id };
    this.notifyListeners();
  }

  /** The add tile's sheet: the media-library or camera check closes the sheet, then the picker opens. */
  pickMedia(source: PickSource): Promise<void> {
    return pickOnceGranted(
      (run) => this.host.withPermission(permissionFor(source), run, true),
      () => this.pickFrom(source),
    );
  }

  protected abstract pickFrom(source: PickSource): Promise<void>;

  /**
   * Fills the form from a stored note: undefined without an answer (the page keeps waiting), 'unreadable'
   * for a record that cannot be read.
   */
  protected async readStored<R extends StoredNote>(
    noteId: string,
    read: (json: unknown) => R,
  ): Promise<R | 'unreadable' | 'failed' | undefined> {
    const answer = await getNote(noteId);
    if (this.isDisposed) return undefined;
    if (answer?.kind !== 'ok') return 'failed';
    let record: R;
    try {
      record = read(answer.data);
    } catch (e) {
      logger.warn('note cannot be edited', e instanceof Error ? e.message : String(e));
      return 'unreadable';
    }
    this.topics.setText(topicTextOf(record.talkList));
    this.placeAndCamp = !record.courseName;
    this.links = {
      courseId: record.courseId,
      courseName: record.courseName,
      site: record.site,
      latitude: record.latitude,
      longitude: record.longitude,
      encampmentId: record.encampmentId,
      encampmentName: record.encampmentName,
      coachId: record.coachId,
      coachName: record.coachName,
    };
    this.values = { title: record.title ?? '', detail: record.detail ?? '' };
    this.media.load(record.banner);
    return record;
  }

  /** Photos from the camera (one) or the gallery (as many as are left, each joining as it is read). */
  protected async pickPhotos(source: PickSource): Promise<void> {
    if (source === 'camera') {
      const file = await this.host.picker.pickImage('camera');
      if (file && !this.isDisposed) this.media.add(file);
      return;
    }
    const room = this.media.room;
    if (room === 0) return;
    const assets = await this.host.picker.pickAssets({ kinds: ['image'], maxCount: room });
    // Fetched side by side; one that cannot be read is left out, and that is told.
    let unreadable = 0;
    await Promise.all(
      assets.map((a) =>
        a.file().then(
          (file) => {
            if (!this.isDisposed) this.media.add(file);
          },
          () => void unreadable++,
        ),
      ),
    );
    if (unreadable > 0 && !this.isDisposed) this.host.toast(MESSAGE_UNREADABLE_SKIPPED);
  }

  /** The title and body checks; only an exactly empty text fails. */
  protected checkTexts(): boolean {
    if (this.values.title === '') {
      this.errors = { ...this.errors, title: MESSAGE_NO_TITLE };
      this.notifyListeners();
      return false;
    }
    if (this.values.detail === '') {
      this.errors = { detail: MESSAGE_NO_DETAIL };
      this.notifyListeners();
      return false;
    }
    this.errors = {};
    this.notifyListeners();
    return true;
  }

  /**
   * Uploads and sends under the loading dialog, which closes on every way out; a success goes to the
   * home tabs of the stored role (with the toast, when given), a refusal shows the server's words.
   */
  protected async submit(
    prepare: () => Promise<Record<string, unknown>>,
    send: (body: Record<string, unknown>) => Promise<Answer | undefined>,
    successToast: string | undefined,
    showLoading = true,
  ): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    const close = showLoading ? this.host.showLoading() : () => {};
    this.closeLoading = close;
    try {
      let body: Record<string, unknown>;
      try {
        body = await prepare();
      } catch (e) {
        logger.warn('note upload failed', e instanceof Error ? e.message : String(e));
        close();
        this.host.toast(MESSAGE_UPLOAD_FAILED);
        return;
      }
      const answer = await send(body);
      close();
      if (this.isDisposed) return;
      if (!answer) {
        this.host.toast(NO_ANSWER_RETRY);
        return;
      }
      if (answer.kind === 'refused') {
        await this.host.alert(answer.message);
        return;
      }
      await this.goHome(successToast);
    } finally {
      close();
      this.closeLoading = undefined;
      this.setBusy(false);
    }
  }

  /** The home tabs of the stored role; with no stored role the page stays. */
  protected async goHome(toast: string | undefined): Promise<void> {
    const role = await this.host.storedRole();
    if (role === undefined) return;
    if (toast) this.host.toast(toast);
    await this.host.openHome(barTypeOfRole(role));
  }

  /** The delete button: the confirmation dialog, whose "确定" sends the deletion. */
  askDelete(noteId: string | null, remove: (id: string) => Promise<Answer | undefined>): void {
    if (!noteId) return;
    let deleting = false;
    this.host.confirmDelete(async () => {
      if (deleting) return;
      deleting = true;
      try {
        const answer = await remove(noteId);
        if (!answer || this.isDisposed) return;
        if (answer.kind === 'refused') {
          await this.host.alert(answer.message);
          return;
        }
        await this.goHome('删除成功!');
      } finally {
        deleting = false;
      }
    });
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
