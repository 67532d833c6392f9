// The one view model behind the editing of an existing course: the detail page and every page it
// opens (itinerary, banners, videos, tags, evaluations) share the instance, which lives until the
// detail page's entry leaves the stack.
import { finalize, firstValueFrom, type Observable } from 'rxjs';
import { AppConfig } from '../../shell/app-config';
import { CODE_OK, MESSAGE_DONE_UNREADABLE } from '../../shell/envelope';
import { mayWriteBack, type LoadState, type ReloadOffer } from '../../shell/loaded-record';
import { logger } from '../../shell/logger';
import { isWebAddress, mediaUrl } from '../../shell/media-url';
import { BaseProvide } from '../../shell/view-model';
import { fromStream, PagedListModel, type PageAnswer } from '../../ui/paged-list/paged-list-model';
import {
  AddressBean,
  CampBean,
  type CommentBean,
  type CommentDetailBean,
  type CommentItem,
  type CurriculumItem,
  type VideoItem,
} from '../api/course-records';
import { COMMENT_PAGE_SIZE, CurriculumService } from '../api/curriculum-api';
import { ItineraryModel } from '../itinerary/itinerary-model';
import { keepChoice } from '../keep-choice';

export const UPLOAD_FAILED = '上传失败';

/** A coach as the mentor picker hands it back. */
export interface PickedMentor {
  coachId?: string;
  coachName?: string;
}

/**
 * What the view model needs beyond the server: toasts, the loading overlay, the uploader, the lists, and
 * the pickers and pages it opens (each gives undefined when left without a choice).
 */
export interface CurriculumDetailHost {
  toast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
  /** Uploads a picked file and resolves with its stored key. */
  upload(file: Blob): Promise<string>;
  /** The course lists reload. */
  refreshLists(): void;
  pickCamp(): Promise<CampBean | undefined>;
  pickPlace(): Promise<AddressBean | undefined>;
  pickMentor(): Promise<PickedMentor | undefined>;
  pickCover(): Promise<File | undefined>;
  /** Pictures for the banner grid, in the picked order. */
  pickBanners(): Promise<Blob[] | undefined>;
  pickVideos(): Promise<File[] | undefined>;
  /** What a picked video shows while it uploads: an address the player takes, and its thumbnail. */
  previewVideo(file: File): Promise<{ url: string; thumbnail: string | undefined }>;
  /** A sale state's code from the state sheet. */
  pickState(): Promise<string | undefined>;
  /** The introduction edited on its own page; undefined when left without "完成". */
  editIntroduction(document: unknown): Promise<unknown[] | undefined>;
  /** New tags from the tag entry page. */
  pickTags(): Promise<string[] | undefined>;
  /** The reload offer of a page whose part of the course has not loaded. */
  confirmReload: ReloadOffer;
}

/** The parts of a course that are loaded on their own and saved back whole. */
export type CoursePart = 'detail' | 'introduce' | 'journey' | 'tags' | 'banner';

/** What each part is called in the reload offer. */
const PART_NAMES: Record<CoursePart, string> = {
  detail: '课程详情',
  introduce: '详细介绍',
  journey: '行程',
  tags: '标签',
  banner: '轮播图',
};

let hostFactory: (() => CurriculumDetailHost) | undefined;

/** The sale states and their labels; any other code reads "待上架". */
export const COURSE_STATES = [
  ['0', '待上架'],
  ['1', '上架中'],
  ['2', '下架'],
] as const;

export function getStateStr(code: string | undefined): string {
  return COURSE_STATES.find(([c]) => c === code)?.[1] ?? '待上架';
}

/**
 * The stored key of a display address on the media host (each path segment unescaped, as mediaUrl
 * escaped it); an address on another host stays as it is, and an empty value gives "".
 */
export function mediaKeyOf(url: string | undefined, mediaHost: string = AppConfig.mediaHost): string {
  if (!url) return '';
  const host = mediaHost.endsWith('/') ? mediaHost : `${mediaHost}/`;
  if (!url.startsWith(host)) return url;
  return url
    .slice(host.length)
    .split('/')
    .map((segment) => {
      try {
        return decodeURIComponent(segment);
      } catch {
        return segment;
      }
    })
    .join('/');
}

/** The cover: the stored one by its display address, or a file the user picked. */
export type CoverImage = string | File;

/** One tile of the video grid. */
export type VideoTile =
  | { kind: 'stored'; item: VideoItem }
  | {
      kind: 'local';
      /** Told apart from its neighbours while it uploads. */
      id: number;
      file: File;
      /** Address of the file made by the app for this visit (played by the player). */
      url: string;
      /** A still of its first frame, when one could be made. */
      thumbnail: string | undefined;
      uploading: boolean;
    }
  | { kind: 'add' };

const ADD_VIDEO: VideoTile = { kind: 'add' };

/**
 * One page of evaluations as the list takes it. A page with records ends the list at the server's
 * last page; an empty page ends it and, with no evaluation at all, shows the list empty.
 */
export function commentPageAnswer(bean: CommentBean, current: number): PageAnswer<CommentItem> {
  if (bean.records.length === 0) return { items: [], last: true };
  const last = bean.pages !== undefined && current >= bean.pages;
  return { items: bean.records, ...(bean.total !== undefined ? { total: bean.total } : {}), last };
}

let instance: CurriculumDetailProvider | undefined;
let nextLocalId = 1;

export class CurriculumDetailProvider extends BaseProvide {
  private readonly service: CurriculumService;

  /** The single instance, made at the first call after start or after the detail page closed. */
  static getInstance(): CurriculumDetailProvider {
    instance ??= new CurriculumDetailProvider();
    return instance;
  }

  /** The detail page left: the next course opened starts afresh. */
  static release(provider: CurriculumDetailProvider): void {
    if (instance === provider) instance = undefined;
    provider.dispose();
  }

  /** How the pages' shared instance reaches the screen; set once by the detail's pages. */
  static setHost(factory: () => CurriculumDetailHost): void {
    hostFactory = factory;
  }

  private readonly host: CurriculumDetailHost;

  constructor(host?: CurriculumDetailHost, service: CurriculumService = new CurriculumService()) {
    super();
    const given = host ?? hostFactory?.();
    if (!given) throw new Error('the course detail has no host');
    this.host = given;
    this.service = service;
  }

  introduceDocument: unknown = undefined;
  curriculumName = '';
  curriculumDetail: CurriculumItem | undefined;
  assistantItem: { coachId: string | undefined; coachName: string | undefined } | undefined;
  campBean: CampBean | undefined;
  videoList: VideoTile[] = [];
  bannerList: string[] = [];
  tagList: string[] = [];
  curriculumTagControllerList: string[] = [];
  commentDetailBean: CommentDetailBean | undefined;
  imagePath: CoverImage | undefined;
  state: string | undefined;
  addressBean: AddressBean | undefined;
  /** The days and entries of the itinerary page. */
  readonly itinerary = new ItineraryModel(() => this.notifyListeners());
  /** Whether a save of the detail runs, so that "保存" is not sent twice. */
  saving = false;
  /** Whether a save of the itinerary runs: a second tap sends nothing. */
  savingJourney = false;
  private readonly loads: Record<CoursePart, LoadState> = {
    detail: 'loading',
    introduce: 'loading',
    journey: 'loading',
    tags: 'loading',
    banner: 'loading',
  };

  /** How far a part's load came; a part saves only over what it loaded. */
  loadState(part: CoursePart): LoadState {
    return this.loads[part];
  }

  private setLoad(part: CoursePart, state: LoadState): void {
    this.loads[part] = state;
    this.notifyListeners();
  }

  /** Whether a save of the part may go out; before its load came, the reload is offered instead. */
  private mayWrite(part: CoursePart, reload: () => void): Promise<boolean> {
    return mayWriteBack(
      this.loads[part],
      (text) => this.host.confirmReload(text),
      async () => reload(),
      PART_NAMES[part],
    );
  }

  /** Loads a part: its state follows the request, a failure (or an answer without data) counts as failed. */
  private load<T>(part: CoursePart, stream: Observable<T>, take: (value: NonNullable<T>) => void): void {
    this.setLoad(part, 'loading');
    this.listen(
      stream,
      (value) => {
        if (value === undefined || value === null) return this.setLoad(part, 'failed');
        try {
          take(value);
        } catch (e) {
          logger.warn(`stored ${part} not read`, e instanceof Error ? e.message : String(e));
          return this.setLoad(part, 'failed');
        }
        this.setLoad(part, 'loaded');
      },
      { error: () => this.setLoad(part, 'failed') },
    );
  }

  private commentCourse = '';
  readonly commentList = new PagedListModel<CommentItem>({
    pageSize: COMMENT_PAGE_SIZE,
    load: async ({ page, signal }) =>
      commentPageAnswer(
        await fromStream(this.service.getCurriculumDetailComment(this.commentCourse, page), signal),
        page,
      ),
  });

  private set<K extends keyof this>(key: K, value: this[K]): void {
    this[key] = value;
    this.notifyListeners();
  }

  setCurriculumName(name: string): void {
    this.set('curriculumName', name);
  }
  setCampBean(camp: CampBean | undefined): void {
    this.set('campBean', camp);
  }
  setAddressBean(address: AddressBean | undefined): void {
    this.set('addressBean', address);
  }
  setAssistantItem(coach: { coachId?: string; coachName?: string } | undefined): void {
    this.set('assistantItem', coach && { coachId: coach.coachId, coachName: coach.coachName });
  }
  setImagePath(cover: CoverImage | undefined): void {
    this.set('imagePath', cover);
  }
  setBannerList(list: string[]): void {
    this.set('bannerList', list);
  }
  setVideoList(list: VideoTile[]): void {
    this.set('videoList', list);
  }
  setTagList(list: string[]): void {
    this.set('tagList', list);
  }
  setCurriculumTagControllerList(list: string[]): void {
    this.set('curriculumTagControllerList', list);
  }

  private choose<T>(pick: () => Promise<T | undefined>, keep: (value: T) => unknown): Promise<void> {
    return keepChoice(this, pick, keep);
  }

  chooseCamp(): Promise<void> {
    return this.choose(
      () => this.host.pickCamp(),
      (camp) => this.setCampBean(camp),
    );
  }

  choosePlace(): Promise<void> {
    return this.choose(
      () => this.host.pickPlace(),
      (place) => this.setAddressBean(place),
    );
  }

  chooseMentor(): Promise<void> {
    return this.choose(
      () => this.host.pickMentor(),
      (mentor) => this.setAssistantItem(mentor),
    );
  }

  chooseCover(): Promise<void> {
    return this.choose(
      () => this.host.pickCover(),
      (file) => this.setImagePath(file),
    );
  }

  chooseState(): Promise<void> {
    return this.choose(
      () => this.host.pickState(),
      (code) => this.setCurriculumState(code),
    );
  }

  /** The introduction's own page (only over the stored one, once loaded); what it hands back is stored at once. */
  async editIntroduce(courseId: string): Promise<void> {
    if (!(await this.mayWrite('introduce', () => this.getCurriculumDetailIntroduce(courseId)))) return;
    return this.choose(
      () => this.host.editIntroduction(this.introduceDocument),
      async (document) => {
        this.introduceDocument = document;
        await this.updateIntroduce(courseId, document);
      },
    );
  }

  /** The tag entry page; its tags join the list, which is saved with "保存". */
  addTags(): Promise<void> {
    return this.choose(
      () => this.host.pickTags(),
      (tags) => this.setTagList([...this.tagList, ...tags]),
    );
  }

  /** Writes a status code into the state and the loaded record. */
  setCurriculumState(code: string): void {
    this.state = code;
    if (this.curriculumDetail) this.curriculumDetail = { ...this.curriculumDetail, status: code };
    this.notifyListeners();
  }

  private listen<T>(
    stream: Observable<T>,
    next: (value: T) => void,
    options: { loading?: boolean; error?: () => void } = {},
  ): void {
    if (options.loading) this.host.showLoading();
    const s = (options.loading ? stream.pipe(finalize(() => this.host.hideLoading())) : stream).subscribe({
      next: (v) => {
        if (!this.isDisposed) next(v);
      },
      error: (e: unknown) => {
        logger.warn('course request failed', e instanceof Error ? e.message : String(e));
        options.error?.();
      },
    });
    this.addSubscription(s);
  }

  getCurriculumDetail(courseId: string): void {
    this.load('detail', this.service.getCurriculumDetail(courseId), (item) => {
      this.set('curriculumDetail', item);
      this.set('campBean', new CampBean(item.encampmentId, item.encampmentName));
      this.set('state', item.status);
      this.set('assistantItem', { coachId: item.coachId, coachName: item.coachName });
      this.set('curriculumName', item.courseName ?? '');
      this.set('imagePath', item.coverImg ? mediaUrl(item.coverImg) || undefined : undefined);
      this.set('addressBean', new AddressBean(undefined, item.address, item.longtitude, item.latitude));
    });
  }

  /** Saves name, camp, place, mentor, cover and status; closes the page on success. */
  async updateCourseDetail(courseId: string, close: () => void): Promise<void> {
    if (this.saving) return;
    if (!(await this.mayWrite('detail', () => this.getCurriculumDetail(courseId)))) return;
    const name = this.curriculumName;
    if (name === '') return this.host.toast('请先输入课程名称!');
    this.set('saving', true);
    try {
      let coverImg: string;
      const cover = this.imagePath;
      if (cover instanceof File) {
        try {
          coverImg = await this.host.upload(cover);
        } catch (e) {
          logger.warn('cover not uploaded', e instanceof Error ? e.message : String(e));
          return this.host.toast(UPLOAD_FAILED);
        }
      } else coverImg = isWebAddress(cover) ? mediaKeyOf(cover) : '';
      const text = (v: string | undefined) => v ?? '';
      const saved = await this.during(
        this.service.updateCourseDetail({
          courseId,
          coachId: text(this.assistantItem?.coachId),
          coachName: text(this.assistantItem?.coachName),
          courseName: name,
          coverImg,
          encampmentId: text(this.campBean?.id),
          encampmentName: text(this.campBean?.name),
          status: text(this.state),
          address: text(this.addressBean?.address),
          longitude: text(this.addressBean?.longitude),
          latitude: text(this.addressBean?.latitude),
        }),
      );
      // A success whose result cannot be read still saved: said so, and the page goes.
      if (saved?.data === true) this.host.toast('课程修改成功!');
      else if (saved?.code === CODE_OK && typeof saved.data !== 'boolean')
        this.host.toast(MESSAGE_DONE_UNREADABLE);
      else return;
      this.host.refreshLists();
      close();
    } finally {
      if (!this.isDisposed) this.set('saving', false);
    }
  }

  /** The first value of a request under the loading overlay, closed on every way out; undefined on failure. */
  private async during<T>(stream: Observable<T>): Promise<T | undefined> {
    this.host.showLoading();
    try {
      return await firstValueFrom(stream, { defaultValue: undefined });
    } catch (e) {
      logger.warn('course request failed', e instanceof Error ? e.message : String(e));
      return undefined;
    } finally {
      this.host.hideLoading();
    }
  }

  getCurriculumDetailIntroduce(courseId: string): void {
    this.load('introduce', this.service.getCurriculumDetailIntroduce(courseId), (bean) => {
      if (!bean.courseDetail) return;
      try {
        this.introduceDocument = JSON.parse(bean.courseDetail) as unknown;
      } catch {
        // Kept as it is: the editor then says it cannot edit it, rather than showing it empty.
        logger.warn('stored introduction is not JSON');
        this.introduceDocument = bean.courseDetail;
      }
    });
  }

  async updateIntroduce(courseId: string, document: unknown[] | undefined): Promise<void> {
    if (!document) return;
    const text = JSON.stringify(document);
    if (!text) return;
    if ((await this.during(this.service.updateIntroduce(courseId, text))) === true)
      this.host.toast('介绍修改成功!');
  }

  getCurriculumDetailJourney(courseId: string): void {
    this.load('journey', this.service.getCurriculumDetailJourney(courseId), (map) =>
      this.itinerary.load(map),
    );
  }

  /**
   * Sends the whole itinerary, only over the one loaded and once at a time; closes the page when the
   * server took it.
   */
  async updateJourney(courseId: string, close: () => void): Promise<void> {
    if (this.savingJourney) return;
    this.set('savingJourney', true);
    try {
      if (!(await this.mayWrite('journey', () => this.getCurriculumDetailJourney(courseId)))) return;
      const saved = await this.during(this.service.updateJourney(courseId, this.itinerary.toDayMap()));
      if (saved !== true) return;
      this.host.toast('行程更新成功!');
      close();
    } finally {
      if (!this.isDisposed) this.set('savingJourney', false);
    }
  }

  getCurriculumDetailTags(courseId: string): void {
    this.load('tags', this.service.getCurriculumDetailTags(courseId), (tags) => this.setTagList([...tags]));
  }

  async updateTags(courseId: string, close: () => void): Promise<void> {
    if (!(await this.mayWrite('tags', () => this.getCurriculumDetailTags(courseId)))) return;
    if ((await this.during(this.service.updateTags(courseId, [...this.tagList]))) !== true) return;
    this.host.toast('标签修改成功!');
    close();
  }

  getCurriculumDetailBanner(courseId: string): void {
    this.load('banner', this.service.getCurriculumDetailBanner(courseId), (keys) =>
      this.setBannerList([...keys.map((k) => mediaUrl(k)).filter((u) => u !== ''), '']),
    );
  }

  private bannerQueue: Promise<void> = Promise.resolve();

  /**
   * Uploads new banner files (one after another), inserts them before the add slot and saves the
   * list. Saves run one after another, each sending the list as it stands when it is sent, so an
   * overlapping removal or add is neither undone nor lost. A failed upload saves nothing of its pick.
   */
  updateBanner(courseId: string, files: readonly Blob[] = []): Promise<void> {
    const run = () => this.saveBanners(courseId, files);
    this.bannerQueue = this.bannerQueue.then(run, run);
    return this.bannerQueue;
  }

  private async saveBanners(courseId: string, files: readonly Blob[]): Promise<void> {
    if (this.isDisposed) return;
    // The list is saved whole: over a list that did not load it would replace the stored banners.
    if (this.loads.banner !== 'loaded') {
      await this.mayWrite('banner', () => this.getCurriculumDetailBanner(courseId));
      return;
    }
    const added: string[] = [];
    for (const file of files) {
      try {
        added.push(mediaUrl(await this.host.upload(file)));
      } catch (e) {
        logger.warn('banner not uploaded', e instanceof Error ? e.message : String(e));
        return this.host.toast(UPLOAD_FAILED);
      }
    }
    if (added.length > 0) {
      const list = [...this.bannerList];
      const slot = list.lastIndexOf('');
      list.splice(slot < 0 ? list.length : slot, 0, ...added);
      this.setBannerList(list);
    }
    const keys = this.bannerList.filter((u) => isWebAddress(u)).map((u) => mediaKeyOf(u));
    logger.debug('banners', keys);
    try {
      const saved = await firstValueFrom(this.service.updateBanners(courseId, keys), {
        defaultValue: undefined,
      });
      if (saved === true) this.host.toast('轮播图操作成功!');
    } catch (e) {
      logger.warn('banners not saved', e instanceof Error ? e.message : String(e));
    }
  }

  /** Adds the picked pictures to the grid and saves the list. */
  async chooseBanners(courseId: string): Promise<void> {
    const files = await this.host.pickBanners();
    if (this.isDisposed || !files || files.length === 0) return;
    await this.updateBanner(courseId, files);
  }

  /** Removes the banner at index from the grid and saves the rest. */
  removeBanner(courseId: string, index: number): Promise<void> {
    this.setBannerList(this.bannerList.filter((_, i) => i !== index));
    return this.updateBanner(courseId);
  }

  getCurriculumDetailVideo(courseId: string): void {
    this.listen(this.service.getCurriculumDetailVideo(courseId), (videos) =>
      this.setVideoList([...videos.map((item): VideoTile => ({ kind: 'stored', item })), ADD_VIDEO]),
    );
  }

  /**
   * Adds the picked videos all at once: each tile shows as its thumbnail is ready, and the uploads run
   * side by side.
   */
  async chooseVideos(courseId: string): Promise<void> {
    const files = await this.host.pickVideos();
    if (this.isDisposed || !files) return;
    await Promise.all(
      files.map(async (file) => {
        const { url, thumbnail } = await this.host.previewVideo(file);
        if (!this.isDisposed) await this.addMovie(courseId, file, url, thumbnail);
      }),
    );
  }

  /**
   * Shows a picked video as a local tile before the add slot, uploads it and registers it. A failed
   * upload or a refused registration takes the tile away again: what is shown is what is stored.
   */
  async addMovie(courseId: string, file: File, url: string, thumbnail: string | undefined): Promise<void> {
    const id = nextLocalId++;
    const list = [...this.videoList];
    const slot = list.findIndex((t) => t.kind === 'add');
    const tile: VideoTile = { kind: 'local', id, file, url, thumbnail, uploading: true };
    list.splice(slot < 0 ? list.length : slot, 0, tile);
    this.setVideoList(list);
    const drop = () => this.setVideoList(this.videoList.filter((t) => !(t.kind === 'local' && t.id === id)));
    let key: string;
    try {
      key = await this.host.upload(file);
    } catch (e) {
      logger.warn('video not uploaded', e instanceof Error ? e.message : String(e));
      this.host.toast(UPLOAD_FAILED);
      return drop();
    }
    let saved: boolean | undefined;
    try {
      saved = await firstValueFrom(this.service.addMovie(courseId, key), { defaultValue: undefined });
    } catch (e) {
      logger.warn('video not registered', e instanceof Error ? e.message : String(e));
    }
    if (this.isDisposed) return;
    if (saved !== true) {
      this.host.toast(UPLOAD_FAILED);
      return drop();
    }
    this.host.toast('视频添加成功!');
    this.setVideoList(
      this.videoList.map((t) => (t.kind === 'local' && t.id === id ? { ...t, uploading: false } : t)),
    );
  }

  /** Removes a tile at once; a stored video is deleted on the server too. */
  removeVideo(index: number): Promise<void> {
    const tile = this.videoList[index];
    if (!tile || tile.kind === 'add') return Promise.resolve();
    this.setVideoList(this.videoList.filter((_, i) => i !== index));
    return tile.kind === 'stored' ? this.deleteMovie(tile.item.movieId ?? '') : Promise.resolve();
  }

  async deleteMovie(movieId: string): Promise<void> {
    if (movieId === '') return;
    try {
      const done = await firstValueFrom(this.service.deleteMovie(movieId), { defaultValue: undefined });
      if (done === true) this.host.toast('视频删除成功!');
    } catch (e) {
      logger.warn('video not deleted', e instanceof Error ? e.message : String(e));
    }
  }

  /** The evaluation list of a course from page 1; the rows of another course go at once. */
  getCurriculumDetailComment(courseId: string): Promise<void> {
    const other = this.commentCourse !== courseId;
    this.commentCourse = courseId;
    return this.commentList.refresh({ clear: other });
  }

  getCurriculumCommentDetail(evaluateId: string): void {
    this.listen(
      this.service.getCurriculumCommentDetail(evaluateId),
      (bean) => this.set('commentDetailBean', bean),
      { loading: true },
    );
  }

  override dispose(): void {
    this.commentList.dispose();
    super.dispose();
  }
}
