import type { barType } from '../../shell/bar-type';
import { NO_ANSWER_RETRY } from '../../shell/no-answer';
import { barType as BarType } from '../../shell/bar-type';
import { logger } from '../../shell/logger';
import { once } from '../../shell/once';
import { ChangeNotifier } from '../../shell/view-model';
import { NoAnswerError, PagedListModel } from '../../ui/paged-list/paged-list-model';
import {
  endCooperation,
  getTeacherAlbum,
  getTeacherCamps,
  getTeacherCourses,
  getTeacherInfo,
  inviteTeacher,
  PLACEHOLDER_TEACHER,
  type TeacherAlbumRecord,
  type TeacherCamp,
  type TeacherCourse,
  type TeacherRecord,
} from '../api/teacher-mgmt-api';

/** The tabs "课程", "营地" and "相册" by their keys. */
export type TabKey = 'course' | 'vantora' | 'albums';

export const TABS: readonly { key: TabKey; label: string }[] = [
  { key: 'course', label: '课程' },
  { key: 'vantora', label: '营地' },
  { key: 'albums', label: '相册' },
];

/** One tile of the selected tab; an album tile knows the page it came with. */
export type TabTile =
  | { kind: 'course'; course: TeacherCourse }
  | { kind: 'vantora'; camp: TeacherCamp }
  | { kind: 'albums'; album: TeacherAlbumRecord; page: number };

export interface TeacherInfoHost {
  /** "操作确认" with "取消" and "确定"; true for "确定". */
  confirm(text: string): Promise<boolean>;
  toast(text: string): void;
  alert(text: string): Promise<void>;
  /** The role stored on the device, or undefined (after its own toast). */
  storedRole(): Promise<string | undefined>;
  /** The home page of the role (none: its default tabs) at a tab, in place of the whole stack. */
  openHome(role: barType | undefined, tabIndex: number): Promise<void> | void;
  openGallery(slides: { url: string; video: boolean }[], index: number): void;
}

const HOME_ROLE = new Map<string, barType>([
  ['guest', BarType.Guest],
  ['operators', BarType.Operators],
  ['coach', BarType.Coach],
]);

/** The home tab the page returns to: "课程" of the operator tabs. */
export const HOME_TAB_AFTER_INVITATION = 2;

class TabRefused extends Error {
  constructor(message: string) {
    super(message || 'tab page refused');
    this.name = 'TabRefused';
  }
}

/** The teacher detail page "导师信息" of one coach, from which an operator invites or parts with the coach. */
export class TeacherInfoViewModel extends ChangeNotifier {
  record: TeacherRecord = PLACEHOLDER_TEACHER;
  /** The placeholder's "invitation" says nothing: nothing is sent before the record has come. */
  loaded = false;
  /** One list for the selected tab: a tab change starts it afresh, and drops the old tab's late pages. */
  readonly tiles: PagedListModel<TabTile, TabKey>;
  private acting = false;

  constructor(
    private readonly host: TeacherInfoHost,
    readonly coachId: string,
  ) {
    super();
    this.tiles = new PagedListModel<TabTile, TabKey>({
      filter: 'course',
      load: ({ page, filter }) => this.loadTab(filter, page),
    });
  }

  private async loadTab(tab: TabKey, page: number): Promise<TabTile[]> {
    const answer =
      tab === 'course'
        ? await getTeacherCourses(this.coachId, page)
        : tab === 'vantora'
          ? await getTeacherCamps(this.coachId, page)
          : await getTeacherAlbum(this.coachId, page);
    if (!answer) throw new NoAnswerError();
    if (answer.kind === 'refused') throw new TabRefused(answer.message);
    if (tab === 'course') return (answer.data as TeacherCourse[]).map((course) => ({ kind: tab, course }));
    if (tab === 'vantora') return (answer.data as TeacherCamp[]).map((camp) => ({ kind: tab, camp }));
    return (answer.data as TeacherAlbumRecord[]).map((album) => ({ kind: tab, album, page }));
  }

  get tab(): TabKey {
    return this.tiles.filter;
  }

  /** The record's "invitation" "0": not yet invited. */
  get invited(): boolean {
    return this.record.invitation !== '0';
  }

  readonly start = once(() => {
    void this.loadCoachInfo();
    void this.tiles.refresh();
  });

  private async loadCoachInfo(): Promise<void> {
    const answer = await getTeacherInfo(this.coachId);
    if (answer?.kind !== 'ok' || this.isDisposed) return;
    this.record = answer.data;
    this.loaded = true;
    this.notifyListeners();
  }

  selectTab(key: TabKey): void {
    if (key === this.tab) return;
    void this.tiles.setFilter(key);
    this.notifyListeners();
  }

  /** The album tiles of the same answer as this one, starting at it. */
  openAlbum(tile: Extract<TabTile, { kind: 'albums' }>): void {
    const same = this.tiles.items.filter(
      (t): t is Extract<TabTile, { kind: 'albums' }> => t.kind === 'albums' && t.page === tile.page,
    );
    this.host.openGallery(
      same.map((t) => ({ url: t.album.url, video: t.album.suffixType === 'video' })),
      same.indexOf(tile),
    );
  }

  openCertificate(index: number): void {
    this.host.openGallery(
      this.record.certificateList.map((c) => ({ url: c.certificateImg, video: false })),
      index,
    );
  }

  /**
   * "邀请导师" or "终止合作", after the confirmation. A success returns to the home page; a refusal
   * is told and the page stays.
   */
  async inviteOrEnd(): Promise<void> {
    if (this.acting || !this.loaded) return;
    const inviting = !this.invited;
    this.acting = true;
    try {
      if (!(await this.host.confirm(inviting ? '邀请该导师？' : '终止与该导师合作？'))) return;
      const answer = inviting ? await inviteTeacher(this.coachId) : await endCooperation(this.coachId);
      if (this.isDisposed) return;
      if (!answer) {
        this.host.toast(NO_ANSWER_RETRY);
        return;
      }
      if (answer.kind === 'refused') {
        await this.host.alert(answer.message);
        return;
      }
      this.host.toast(inviting ? '成功邀请!' : '操作成功!');
      await this.toSettingPage();
    } finally {
      this.acting = false;
    }
  }

  /** The home page of the stored role on its third tab; without a stored role the page stays. */
  async toSettingPage(): Promise<void> {
    let role: string | undefined;
    try {
      role = await this.host.storedRole();
    } catch (e) {
      logger.error('stored role unreadable', e instanceof Error ? e.message : String(e));
      return;
    }
    if (role === undefined || this.isDisposed) return;
    await this.host.openHome(HOME_ROLE.get(role), HOME_TAB_AFTER_INVITATION);
  }

  override dispose(): void {
    this.tiles.dispose();
    super.dispose();
  }
}
