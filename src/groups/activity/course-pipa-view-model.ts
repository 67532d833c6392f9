import { ItemId } from '../../shell/item-id';
import { mayWriteBack, type LoadState, type ReloadOffer } from '../../shell/loaded-record';
import { once } from '../../shell/once';
import { ChangeNotifier } from '../../shell/view-model';
import { documentOfText } from '../../courses/exports';
import {
  getAfterSaleList,
  getClub,
  getPipaIncludeOrder,
  getStudentBySectionId,
  type AfterSalePath,
} from '../api/activity-api';
import type { ActivityInfoMap, AfterSaleItem } from '../api/activity-records';
import { getStudentNum } from '../api/groups-api';
import { textOf } from '../api/groups-records';
import type { ActivityInfoArgs, ActivityInfoResult } from '../activity-info/activity-info-view-model';
import { statusBar } from '../section/section-status';

export type ActivityKind = 'pipa' | 'club';

export interface CoursePipaHost {
  toast(text: string): void;
  confirmReload: ReloadOffer;
  openInfo(args: ActivityInfoArgs): Promise<ActivityInfoResult | undefined>;
  openStudentList(itemId: ItemId): void;
  openGroupProfile(groupId: string): void;
  openClassAlbums(groupId: string): void;
  openAfterSaleList(path: AfterSalePath): void;
  openMiniProgram(path: string): void;
}

/** The mini-program page of a gathering or club activity (written without a leading slash). */
export function activityMiniPath(kind: ActivityKind, id: string, clubId: string): string {
  const q = encodeURIComponent;
  return kind === 'pipa'
    ? `sub11/pages/topic/topic?sectionId=${q(id)}`
    : `sub11/pages/topic/topic?groupId=${q(id)}&eventId=${q(clubId)}`;
}

/** A club's home page in the mini-program. */
export const clubHomePath = (groupId: string) =>
  `/sub12/pages/club/club?groupId=${encodeURIComponent(groupId)}`;

/**
 * "题趴" / "俱乐部活动": the details of a gathering (by its section id) or a club activity (by its own id),
 * loaded once per opening and changed in place by the information editor's result.
 */
export class CoursePipaViewModel extends ChangeNotifier {
  info: ActivityInfoMap | undefined;
  state: LoadState = 'loading';

  constructor(
    readonly id: string,
    readonly kind: ActivityKind,
    private readonly host: CoursePipaHost,
  ) {
    super();
  }

  get isPipa(): boolean {
    return this.kind === 'pipa';
  }

  get title(): string {
    return this.isPipa ? '题趴' : '俱乐部活动';
  }

  /** A value as the page shows it: what the details lack is the empty text. */
  text(key: string): string {
    return textOf(this.info?.[key]);
  }

  get status(): { text: string; colour: string } {
    return statusBar(this.info ? this.text('period') : undefined);
  }

  readonly start = once(() => {
    void this.load();
    // Asked with the details, as the platform expects; nothing of them is shown.
    void getStudentBySectionId(this.id);
    void getStudentNum(this.id);
  });

  private async load(): Promise<void> {
    this.state = 'loading';
    const answer = await (this.isPipa ? getPipaIncludeOrder(this.id) : getClub(this.id));
    if (this.isDisposed) return;
    if (answer?.kind !== 'ok') {
      this.state = 'failed';
      if (answer) this.host.toast(answer.message);
      return;
    }
    this.info = answer.data;
    this.state = 'loaded';
    this.notifyListeners();
  }

  /**
   * The name row: the information editor, which saves its values whole; so only with the details
   * loaded. Its result changes the details without a reload.
   */
  async editInfo(): Promise<void> {
    const opens = await mayWriteBack(
      this.state,
      (t) => this.host.confirmReload(t),
      () => this.load(),
      '活动信息',
    );
    if (!opens || this.isDisposed) return;
    const result = await this.host.openInfo({
      name: this.text('sectionName'),
      id: this.id,
      label: this.isPipa ? '题趴名称' : '俱乐部名称',
      coverImg: this.text('coverImg'),
      detail: documentOfText(this.info?.courseDetail),
      type: this.kind,
    });
    if (!result || this.isDisposed) return;
    this.info = {
      ...this.info,
      sectionName: result.name,
      courseDetail: result.richContent,
      coverImg: result.coverImg,
    };
    this.notifyListeners();
  }

  openStudents(): void {
    this.host.openStudentList(new ItemId(this.text('groupId'), this.text('clubId')));
  }

  /** "群聊管理" of a gathering, "俱乐部主页" of a club activity. */
  openGroup(): void {
    if (this.isPipa) this.host.openGroupProfile(this.id);
    else this.host.openMiniProgram(clubHomePath(this.text('groupId')));
  }

  openAlbum(): void {
    this.host.openClassAlbums(this.id);
  }

  openAfterSales(): void {
    this.host.openAfterSaleList(
      this.isPipa ? { kind: 'pipa', sectionId: this.id } : { kind: 'club', clubId: this.text('clubId') },
    );
  }

  openMiniProgram(): void {
    this.host.openMiniProgram(activityMiniPath(this.kind, this.id, this.text('clubId')));
  }
}

export interface AfterSaleListHost {
  /** The after-sales detail of the orders pages. */
  openDetail(args: { title: 'refundAll'; orderId: string; refundId: string }): void;
}

/** "售后申请列表": loaded once per opening; a refusal or an unreadable answer is an empty list. */
export class AfterSaleListViewModel extends ChangeNotifier {
  items: AfterSaleItem[] | undefined;

  constructor(
    readonly path: AfterSalePath,
    private readonly host: AfterSaleListHost,
  ) {
    super();
  }

  readonly start = once(() => void this.load());

  private async load(): Promise<void> {
    const answer = await getAfterSaleList(this.path);
    // No answer leaves "加载中..." shown.
    if (this.isDisposed || !answer) return;
    this.items = answer.kind === 'ok' ? answer.data : [];
    this.notifyListeners();
  }

  open(item: AfterSaleItem): void {
    this.host.openDetail({ title: 'refundAll', orderId: item.orderId, refundId: item.refundId });
  }
}
