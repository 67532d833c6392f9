import { logger } from '../../shell/logger';
import { NO_ANSWER_TRY_LATER } from '../../shell/no-answer';
import { ChangeNotifier } from '../../shell/view-model';
import type { MediaPicker } from '../../platform/media-picker';
import type { Permission } from '../../platform/permissions';
import { permissionFor, pickOnceGranted } from '../../platform/permissions';
import { insertClubSection, insertPipaSection } from '../api/activity-api';
import type { PickedClub } from '../clubs/clubs-view-model';
import type { ActivityKind } from './course-pipa-view-model';

export const TITLE_MAX = 10;
export type CoverSource = 'shot' | 'album';

/** A number the user typed: none yet, a value, or a text that is no such number. */
export type Typed = number | 'invalid' | undefined;

/** The price dialog's text: a decimal number (a minus sign allowed, so that the rule can name it). */
export function parsePrice(text: string): Typed {
  const t = text.trim();
  if (t === '') return undefined;
  return /^-?(\d+(\.\d*)?|\.\d+)$/.test(t) ? Number(t) : 'invalid';
}

/** The quota dialog's text: a whole number. */
export function parseQuota(text: string): Typed {
  const t = text.trim();
  if (t === '') return undefined;
  return /^-?\d+$/.test(t) ? Number(t) : 'invalid';
}

/** The meeting time as the rows show it: 2024-5-1 9:5. */
export function meetingTimeText(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}`;
}

/** The meeting time as sent: local, without a zone, 2024-05-01T09:05:00.000. */
export function meetingTimeIso(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}` +
    `T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

/** The price rounded to two decimals: the number its two-decimal text denotes. */
export const priceToSend = (price: number) => Number(price.toFixed(2));

export interface TipaCreateHost {
  readonly picker: MediaPicker;
  withPermission(permission: Permission, action: () => void): Promise<void>;
  /** The date-and-time wheels at a time; the chosen time, or undefined when dismissed. */
  pickTime(at: Date): Promise<Date | undefined>;
  pickLocation(): Promise<{ location: [number, number]; address: string } | undefined>;
  /** The one-field dialog: the text after "确定", undefined after "取消". */
  askText(title: string, hint: string, keyboard: 'decimal' | 'numeric'): Promise<string | undefined>;
  pickClub(): Promise<PickedClub | undefined>;
  editDetail(document: unknown[] | undefined): Promise<unknown[] | undefined>;
  uploadFile(file: File): Promise<string>;
  showLoading(): () => void;
  toast(text: string): void;
  alert(text: string): Promise<void>;
  /** "提示" with "确定" and "查看详情": "ok", "detail", or undefined when dismissed. */
  success(text: string): Promise<'ok' | 'detail' | undefined>;
  openDetail(id: string, kind: ActivityKind): Promise<unknown>;
  /** The home page of the stored role at its second tab; false when no role is stored. */
  toHomePage(): Promise<boolean>;
}

/** "创建题趴" / "创建俱乐部": the creation form of a gathering or a club activity. */
export class TipaCreateViewModel extends ChangeNotifier {
  readonly values: { title: string | undefined } = { title: '' };
  readonly errors = {};
  coverSource: CoverSource | undefined;
  cover: File | undefined;
  meetingTime: Date | undefined;
  address: string | undefined;
  latitude: string | undefined;
  longitude: string | undefined;
  price: Typed;
  quota: Typed;
  club: PickedClub | undefined;
  description: unknown[] | undefined;
  busy = false;
  /** The created activity's id: "创建" then shows its success again instead of creating another. */
  createdId: string | undefined;
  private closeLoading: (() => void) | undefined;

  constructor(
    readonly title: string,
    private readonly host: TipaCreateHost,
  ) {
    super();
  }

  get isClub(): boolean {
    return this.title === '创建俱乐部';
  }

  get kind(): ActivityKind {
    return this.isClub ? 'club' : 'pipa';
  }

  setValue(_field: 'title', text: string): void {
    this.values.title = text;
    this.notifyListeners();
  }

  /** The cover menu: its value changes at once; the picture after the permission check. */
  chooseCover(source: CoverSource): Promise<void> {
    this.coverSource = source;
    this.notifyListeners();
    return pickOnceGranted(
      (run) => this.host.withPermission(permissionFor(source === 'shot' ? 'camera' : 'gallery'), run),
      () => this.createCoverImg(source),
    );
  }

  private async createCoverImg(source: CoverSource): Promise<void> {
    const file = await this.host.picker.pickImage(source === 'shot' ? 'camera' : 'gallery');
    if (!file || this.isDisposed) return;
    this.cover = file;
    this.notifyListeners();
  }

  async chooseTime(): Promise<void> {
    const at = await this.host.pickTime(this.meetingTime ?? new Date());
    if (!at || this.isDisposed) return;
    this.meetingTime = new Date(
      at.getFullYear(),
      at.getMonth(),
      at.getDate(),
      at.getHours(),
      at.getMinutes(),
    );
    this.notifyListeners();
  }

  async choosePlace(): Promise<void> {
    const place = await this.host.pickLocation();
    if (!place || this.isDisposed) return;
    this.address = place.address;
    this.latitude = String(place.location[0]);
    this.longitude = String(place.location[1]);
    this.notifyListeners();
  }

  async editPrice(): Promise<void> {
    const text = await this.host.askText('价格', '输入价格', 'decimal');
    if (text === undefined || this.isDisposed) return;
    // An empty or unreadable entry keeps the price there was.
    const price = parsePrice(text);
    if (typeof price !== 'number') return;
    this.price = price;
    this.notifyListeners();
  }

  async editQuota(): Promise<void> {
    const text = await this.host.askText('名额', '输入名额', 'numeric');
    if (text === undefined || this.isDisposed) return;
    const quota = parseQuota(text);
    if (typeof quota !== 'number') return;
    this.quota = quota;
    this.notifyListeners();
  }

  async chooseClub(): Promise<void> {
    const club = await this.host.pickClub();
    if (!club || this.isDisposed) return;
    this.club = club;
    this.notifyListeners();
  }

  async editDescription(): Promise<void> {
    const document = await this.host.editDetail(this.description);
    if (!document || this.isDisposed) return;
    this.description = document;
    this.notifyListeners();
  }

  get priceText(): string | undefined {
    return typeof this.price === 'number' ? `¥${this.price.toFixed(2)}` : undefined;
  }

  get quotaText(): string | undefined {
    return typeof this.quota === 'number' ? `${this.quota}人` : undefined;
  }

  /** The first failed rule's message, in the form's order. */
  firstError(): string | undefined {
    const title = this.values.title ?? '';
    if (!this.cover) return '请上传一张封面';
    if (title === '') return '请为题趴写上标题';
    if (!this.meetingTime) return '请选择集合时间';
    if (!this.address) return '请选择集合地点';
    if (this.price === undefined) return '请输入价格';
    if (this.price === 'invalid' || this.price < 0) return '请输入正确的价格';
    if (this.quota === undefined) return '请输入名额';
    if (this.quota === 'invalid' || this.quota < 1) return '请输入正确的名额';
    if (!this.description) return '请编辑详细说明';
    if ([...title].length > TITLE_MAX) return '标题不要超过10个字';
    if (this.isClub && !this.club) return '请选择一个俱乐部';
    return undefined;
  }

  /** "创建". */
  async create(): Promise<void> {
    if (this.busy) return;
    if (this.createdId !== undefined) return this.showSuccess(this.createdId);
    const error = this.firstError();
    if (error) {
      this.host.toast(error);
      return;
    }
    this.busy = true;
    this.notifyListeners();
    const close = this.host.showLoading();
    this.closeLoading = close;
    let message: string | undefined;
    try {
      const coverImg = await this.host.uploadFile(this.cover!).catch((e: unknown) => {
        logger.warn('cover upload failed', e instanceof Error ? e.message : String(e));
        return undefined;
      });
      if (coverImg === undefined) message = '封面上传失败，请重试';
      else if (!this.isDisposed) {
        const answer = await this.send(coverImg);
        if (!answer) message = NO_ANSWER_TRY_LATER;
        else if (answer.kind === 'refused') message = answer.message;
        else this.createdId = answer.data;
      }
    } finally {
      close();
      this.busy = false;
      if (!this.isDisposed) this.notifyListeners();
    }
    if (this.isDisposed) return;
    if (message !== undefined) await this.host.alert(message);
    else if (this.createdId !== undefined) await this.showSuccess(this.createdId);
  }

  private send(coverImg: string) {
    const common = {
      address: this.address!,
      beginDate: meetingTimeIso(this.meetingTime!),
      courseDatail: JSON.stringify(this.description),
      coverImg,
      latitude: this.latitude ?? '',
      longitude: this.longitude ?? '',
      price: priceToSend(this.price as number),
    };
    const title = this.values.title ?? '';
    return this.isClub
      ? insertClubSection({
          ...common,
          groupId: this.club!.groupId,
          name: title,
          number: this.quota as number,
        })
      : insertPipaSection({ ...common, paName: title, quota: this.quota as number });
  }

  /** The success dialog; it comes back after the detail page, and stays when no role is stored. */
  private async showSuccess(id: string): Promise<void> {
    const text = this.isClub ? '俱乐部创建成功,可发送链接邀请加入' : '题趴创建成功,可发送链接邀请加入';
    for (;;) {
      const choice = await this.host.success(text);
      if (this.isDisposed || choice === undefined) return;
      if (choice === 'ok') {
        if (await this.host.toHomePage()) return;
      } else await this.host.openDetail(id, this.kind);
      if (this.isDisposed) return;
    }
  }

  override dispose(): void {
    this.closeLoading?.();
    super.dispose();
  }
}
