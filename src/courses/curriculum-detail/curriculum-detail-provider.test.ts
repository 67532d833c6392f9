/*
 * Checks the course view model without a page or a server: a fake host stands for pickers, toasts,
 * uploads and the loading overlay, and a partial service object gives the answers. Most loads use
 * "of", which emits while it is being subscribed to, so their results can be read on the next line
 * without waiting. Saves and pickers return promises and are awaited. Where order matters, a
 * Subject or a promise resolved by hand lets the test decide which answer comes first. The cases
 * cover key conversion, paging, loading, saving, queued changes, and the life of the shared
 * instance.
 */
import { of, Subject, throwError, type Observable } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { AddressBean, CampBean, type CommentBean, type CurriculumItem } from '../api/course-records';
import type { CurriculumDetailUpdate, CurriculumService } from '../api/curriculum-api';
import {
  commentPageAnswer,
  CurriculumDetailProvider,
  getStateStr,
  mediaKeyOf,
  type CurriculumDetailHost,
} from './curriculum-detail-provider';
import type { Answered } from '../../shell/api/net-utils';
import { mediaUrl } from '../../shell/media-url';

const HOST = 'https://media.example.com/';

/**
 * By default each picker resolves to undefined, as when the user leaves without choosing, the
 * reload offer is declined, and an upload gives "new-key". A test overrides just the answers it
 * cares about.
 */
function fakeHost(upload: (file: Blob) => Promise<string> = async () => 'new-key') {
  // Counts open overlays: showing adds one, hiding takes one away. Zero after a save means that
  // each show was matched by a hide, on failure paths too.
  let depth = 0;
  const host = {
    toast: vi.fn<(text: string) => void>(),
    showLoading: vi.fn(() => void depth++),
    hideLoading: vi.fn(() => void depth--),
    upload: vi.fn(upload),
    refreshLists: vi.fn(),
    pickCamp: vi.fn<CurriculumDetailHost['pickCamp']>(async () => undefined),
    pickPlace: vi.fn<CurriculumDetailHost['pickPlace']>(async () => undefined),
    pickMentor: vi.fn<CurriculumDetailHost['pickMentor']>(async () => undefined),
    pickCover: vi.fn<CurriculumDetailHost['pickCover']>(async () => undefined),
    pickBanners: vi.fn<CurriculumDetailHost['pickBanners']>(async () => undefined),
    pickVideos: vi.fn<CurriculumDetailHost['pickVideos']>(async () => undefined),
    previewVideo: vi.fn<CurriculumDetailHost['previewVideo']>(async (file) => ({
      url: `blob:${file.name}`,
      thumbnail: undefined,
    })),
    pickState: vi.fn<CurriculumDetailHost['pickState']>(async () => undefined),
    editIntroduction: vi.fn<CurriculumDetailHost['editIntroduction']>(async () => undefined),
    pickTags: vi.fn<CurriculumDetailHost['pickTags']>(async () => undefined),
    confirmReload: vi.fn<CurriculumDetailHost['confirmReload']>(async () => false),
    // A getter, because a plain property would copy the number once and stay at 0.
    get loadingDepth() {
      return depth;
    },
  };
  // "satisfies" checks the shape but keeps the mock types, so tests can still call
  // mockResolvedValueOnce and the like on the pickers.
  return host satisfies CurriculumDetailHost;
}

/**
 * The cast lets a test supply only the service methods it expects to be used. Calling one that was
 * not given throws, as it is undefined.
 */
function provider(service: Partial<Record<keyof CurriculumService, unknown>>, host = fakeHost()) {
  return { vm: new CurriculumDetailProvider(host, service as unknown as CurriculumService), host };
}

/** The answer of a save the server took. */
const took: Answered<boolean> = { code: 200, data: true };

/**
 * The given fields are spread last, so they win over the defaults, including an explicit undefined
 * or empty string.
 */
const course = (fields: Partial<CurriculumItem>): CurriculumItem =>
  ({ courseId: 'c1', courseName: '森林课', status: '1', ...fields }) as CurriculumItem;

describe('keys and display addresses', () => {
  it.each([
    ['a plain key', 'seed/course-1.svg'],
    ['a key with a space and a hash', 'up/今天 #1.jpg'],
    ['a bare name', 'k.png'],
  ])('%s comes back from its display address', (_, key) => {
    // A round trip: the key is made into an address and read back. The space and the hash matter
    // because both have to be escaped in an address and restored afterwards.
    expect(mediaKeyOf(mediaUrl(key, HOST), HOST)).toBe(key);
  });

  it.each([
    ['nothing', undefined, ''],
    ['an address on another host', 'https://other.example.com/a.jpg', 'https://other.example.com/a.jpg'],
    ['a host without its trailing slash', `${HOST}x/y.jpg`, 'x/y.jpg'],
  ])('%s', (_, url, key) => {
    // The host is passed here without its final slash, while the address has one. The key must
    // still come back as "x/y.jpg", not "/x/y.jpg".
    expect(mediaKeyOf(url, HOST.slice(0, -1))).toBe(key);
  });

  // An unknown code such as "9" and a missing one both fall back to the label of "0", so a row has
  // text before any detail is loaded.
  it.each([
    ['0', '待上架'],
    ['1', '上架中'],
    ['2', '下架'],
    ['9', '待上架'],
    [undefined, '待上架'],
  ])('status %s reads %s', (code, label) => {
    expect(getStateStr(code)).toBe(label);
  });
});

describe('evaluation paging', () => {
  const records = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ evaluateId: `e${i}`, userName: 'u', orderGrade: 4 }));
  // The last flag follows from the page number against the page count: 1 of 2 is not the last, 2
  // of 2 is, and so are 1 of 0 and 3 of 2. When the counts are missing, the end is unknown, so the
  // page is not taken as the last.
  it.each([
    ['a full first page of two', 1, { records: records(25), total: 40, pages: 2 }, 25, false],
    ['the last page', 2, { records: records(15), total: 40, pages: 2 }, 15, true],
    ['no evaluation at all', 1, { records: [], total: 0, pages: 0 }, 0, true],
    ['a page past the end', 3, { records: [], total: 40, pages: 2 }, 0, true],
    ['a page without counts', 1, { records: records(3), total: undefined, pages: undefined }, 3, false],
  ] as const)('%s', (_, current, bean, count, last) => {
    const answer = commentPageAnswer(bean as unknown as CommentBean, current);
    expect(Array.isArray(answer) ? answer.length : (answer as { items: unknown[] }).items.length).toBe(count);
    expect((answer as { last?: boolean }).last).toBe(last);
  });

  it('drops a page that answers after a refresh of the list', async () => {
    // Each request gets its own Subject, kept in call order, so the second request can be answered
    // before the first.
    const pages: Subject<CommentBean | undefined>[] = [];
    const { vm } = provider({
      getCurriculumDetailComment: () => {
        const s = new Subject<CommentBean | undefined>();
        pages.push(s);
        return s;
      },
    });
    // Left unawaited on purpose: its answer is held back until the refresh below has finished.
    void vm.getCurriculumDetailComment('c1');
    const refreshed = vm.getCurriculumDetailComment('c1');
    pages[1]!.next({ records: [{ evaluateId: 'new' }], total: 1, pages: 1 } as CommentBean);
    pages[1]!.complete();
    await refreshed;
    pages[0]!.next({ records: [{ evaluateId: 'old' }], total: 1, pages: 1 } as CommentBean);
    pages[0]!.complete();
    // Gives a continuation of the late answer a turn to run. Checked at once, the list might look
    // right only because the old page had not been handled yet.
    await Promise.resolve();
    expect(vm.commentList.items.map((c) => c.evaluateId)).toEqual(['new']);
  });
});

describe('course detail', () => {
  it('an answer without a record changes nothing', () => {
    const { vm } = provider({ getCurriculumDetail: () => of(undefined) });
    vm.setCurriculumName('typed');
    vm.getCurriculumDetail('c1');
    // The typed name has to survive: an answer without a record must not be applied as a course
    // with blank fields.
    expect(vm.curriculumName).toBe('typed');
    expect(vm.curriculumDetail).toBeUndefined();
  });

  it('a course without a cover shows none and saves "" for it, never "null"', async () => {
    const sent: CurriculumDetailUpdate[] = [];
    const { vm, host } = provider({
      getCurriculumDetail: () => of(course({ coverImg: undefined })),
      updateCourseDetail: (d: CurriculumDetailUpdate) => (sent.push(d), of(took)),
    });
    vm.getCurriculumDetail('c1');
    expect(vm.imagePath).toBeUndefined();
    const close = vi.fn();
    await vm.updateCourseDetail('c1', close);
    // The fixture has neither a cover nor a camp, so both go out as empty strings. An undefined
    // value turned into text would have been sent as "undefined" or "null".
    expect(sent[0]).toMatchObject({ coverImg: '', courseName: '森林课', status: '1', encampmentId: '' });
    expect(host.toast).toHaveBeenCalledWith('课程修改成功!');
    expect(host.refreshLists).toHaveBeenCalledOnce();
    expect(close).toHaveBeenCalledOnce();
  });

  // A cover is held either as an address to show or as a picked file. The first save must turn the
  // address back into its key without uploading; the second must upload the file and send the key
  // the host returns.
  it('sends the stored key of an unchanged cover, and the uploaded key of a picked one', async () => {
    const sent: string[] = [];
    const { vm } = provider({
      getCurriculumDetail: () => of(course({ coverImg: 'seed/course-2.svg' })),
      updateCourseDetail: (d: CurriculumDetailUpdate) => (sent.push(d.coverImg), of(took)),
    });
    vm.getCurriculumDetail('c1');
    await vm.updateCourseDetail('c1', () => {});
    vm.setImagePath(new File(['x'], 'cover.png', { type: 'image/png' }));
    await vm.updateCourseDetail('c1', () => {});
    expect(sent).toEqual(['seed/course-2.svg', 'new-key']);
  });

  // The three answers fail in different ways: a code other than 200, a 200 whose data is false,
  // and an error thrown by the stream. All must end alike, so the user can try again with the
  // edits still on the page.
  it.each<[string, () => Observable<Answered<boolean> | undefined>]>([
    ['a refusal', () => of({ code: 500, data: undefined })],
    ['a false answer', () => of({ code: 200, data: false })],
    ['a transport failure', () => throwError(() => new Error('network'))],
  ])('%s closes the loading overlay and leaves the page open', async (_, answer) => {
    const { vm, host } = provider({
      getCurriculumDetail: () => of(course({})),
      updateCourseDetail: answer,
    });
    vm.getCurriculumDetail('c1');
    const close = vi.fn();
    await vm.updateCourseDetail('c1', close);
    // The thrown error is the telling row here: the overlay has to be closed on that path as well,
    // or it would go on covering the page.
    expect(host.loadingDepth).toBe(0);
    expect(close).not.toHaveBeenCalled();
    expect(host.toast).not.toHaveBeenCalledWith('课程修改成功!');
  });

  // Code 200 with undefined data differs from 200 with false: the server took the request but its
  // result is unknown. Keeping the page open would invite a second submission, so it closes with a
  // message that asks for a later refresh.
  it('a success whose result cannot be read is told as saved, and the page goes', async () => {
    const { vm, host } = provider({
      getCurriculumDetail: () => of(course({})),
      updateCourseDetail: () => of({ code: 200, data: undefined }),
    });
    vm.getCurriculumDetail('c1');
    const close = vi.fn();
    await vm.updateCourseDetail('c1', close);
    expect(host.toast).toHaveBeenCalledWith('已提交，但未能读取结果，请勿重复提交，稍后刷新查看');
    expect(close).toHaveBeenCalledOnce();
  });

  // The steps run in order: the name is checked, then the cover uploaded, then the update sent.
  // Each stop ends the save before the next step.
  it('stops at an empty name, and a failed cover upload sends nothing', async () => {
    const update = vi.fn(() => of(took));
    const host = fakeHost(() => Promise.reject(new Error('storage down')));
    const { vm } = provider(
      { updateCourseDetail: update, getCurriculumDetail: () => of(course({ courseName: '' })) },
      host,
    );
    vm.getCurriculumDetail('c1');
    await vm.updateCourseDetail('c1', () => {});
    expect(host.toast).toHaveBeenLastCalledWith('请先输入课程名称!');
    // Fills the name so that the second attempt gets past the first check and reaches the upload.
    vm.setCurriculumName('名');
    vm.setImagePath(new File(['x'], 'c.png'));
    await vm.updateCourseDetail('c1', () => {});
    expect(host.toast).toHaveBeenLastCalledWith('上传失败');
    expect(update).not.toHaveBeenCalled();
    expect(host.loadingDepth).toBe(0);
  });
});

describe('banner saves', () => {
  it('run one after another, each sending the list as it stands when it is sent', async () => {
    // Set by the promise executor, so it has a value only once the view model has called upload.
    let release!: (key: string) => void;
    const host = fakeHost(() => new Promise<string>((resolve) => (release = resolve)));
    const sent: string[][] = [];
    const { vm } = provider(
      {
        getCurriculumDetailBanner: () => of(['a', 'b']),
        updateBanners: (_: string, keys: string[]) => (sent.push(keys), of(true)),
      },
      host,
    );
    vm.getCurriculumDetailBanner('c1');
    // The empty string at the end is the add slot. It belongs to the shown list only and is never
    // among the keys that are sent.
    expect(vm.bannerList).toEqual([mediaUrl('a'), mediaUrl('b'), '']);
    // An add still uploading while a tile is removed.
    const adding = vm.updateBanner('c1', [new Blob(['n'])]);
    const removing = vm.removeBanner('c1', 0);
    // Lets the queued add reach its upload; before that, release may not have been assigned.
    await Promise.resolve();
    release('n');
    await Promise.all([adding, removing]);
    // The list starts as a, b. The removal takes a out while n is still uploading, then n goes in
    // before the add slot. The add therefore sends b, n, and the queued removal sends the list as
    // it now stands, again b, n. A list copied when the add was tapped would have brought a back.
    expect(sent).toEqual([
      ['b', 'n'],
      ['b', 'n'],
    ]);
    expect(vm.bannerList).toEqual([mediaUrl('b'), mediaUrl('n'), '']);
  });

  it('picked pictures go in before the add slot, uploaded in order; none picked saves nothing', async () => {
    const sent: string[][] = [];
    const { vm, host } = provider({
      getCurriculumDetailBanner: () => of(['a']),
      updateBanners: (_: string, keys: string[]) => (sent.push(keys), of(true)),
    });
    // Returns the file's own name as its key, so the order of the uploads can be read from what is
    // sent.
    host.upload.mockImplementation(async (file) => (file as File).name);
    vm.getCurriculumDetailBanner('c1');
    // Undefined stands for leaving the picker, the empty array for confirming with nothing chosen.
    // Neither may cause a save.
    for (const picked of [undefined, []]) {
      host.pickBanners.mockResolvedValueOnce(picked);
      await vm.chooseBanners('c1');
    }
    expect(sent).toEqual([]);
    host.pickBanners.mockResolvedValueOnce([new File(['1'], 'p1'), new File(['2'], 'p2')]);
    await vm.chooseBanners('c1');
    expect(sent).toEqual([['a', 'p1', 'p2']]);
    expect(vm.bannerList).toEqual([mediaUrl('a'), mediaUrl('p1'), mediaUrl('p2'), '']);
    expect(host.toast).toHaveBeenCalledWith('轮播图操作成功!');
  });

  it('a failed upload saves nothing of its pick and says so; a later save still goes', async () => {
    const host = fakeHost(() => Promise.reject(new Error('storage down')));
    const sent: string[][] = [];
    const { vm } = provider(
      {
        getCurriculumDetailBanner: () => of(['a']),
        updateBanners: (_: string, keys: string[]) => (sent.push(keys), of(true)),
      },
      host,
    );
    vm.getCurriculumDetailBanner('c1');
    // The awaited call resolves although the upload was rejected: the failure ends in a toast and
    // does not break the chain of later saves.
    await vm.updateBanner('c1', [new Blob(['n'])]);
    expect(host.toast).toHaveBeenCalledWith('上传失败');
    await vm.removeBanner('c1', 0);
    // One save only, from the removal. Its list is empty because the sole stored picture went and
    // the failed one never came in, so an empty list is a valid thing to send.
    expect(sent).toEqual([[]]);
    expect(vm.bannerList).toEqual(['']);
  });
});

describe('videos', () => {
  const file = () => new File(['v'], 'v.webm', { type: 'video/webm' });

  // The two failures happen at different steps: the first before a key exists, the second after
  // the upload, when the server will not register the key. In both the local tile must go, leaving
  // the add tile alone.
  it.each<[string, CurriculumDetailHost['upload'], () => Observable<boolean>]>([
    ['a failed upload', () => Promise.reject(new Error('down')), () => of(true)],
    ['a refused registration', async () => 'k', () => of(false)],
  ])('%s takes the local tile away and says "上传失败"', async (_, upload, addMovie) => {
    const host = fakeHost(upload);
    const { vm } = provider({ getCurriculumDetailVideo: () => of([]), addMovie }, host);
    vm.getCurriculumDetailVideo('c1');
    await vm.addMovie('c1', file(), 'blob:x', undefined);
    expect(vm.videoList).toEqual([{ kind: 'add' }]);
    expect(host.toast).toHaveBeenCalledWith('上传失败');
  });

  it('picked videos show at once with their previews while they upload side by side', async () => {
    // Keeps the resolver of each upload under its file name, so the test can finish them in an
    // order of its own.
    const uploads = new Map<string, (key: string) => void>();
    const host = fakeHost(
      (file) => new Promise<string>((resolve) => uploads.set((file as File).name, resolve)),
    );
    const { vm } = provider({ getCurriculumDetailVideo: () => of([]), addMovie: () => of(true) }, host);
    vm.getCurriculumDetailVideo('c1');
    host.pickVideos.mockResolvedValueOnce([
      new File(['1'], 'v1.webm', { type: 'video/webm' }),
      new File(['2'], 'v2.webm', { type: 'video/webm' }),
    ]);
    const adding = vm.chooseVideos('c1');
    // Both names must be present while neither upload has been resolved, which a one-by-one upload
    // could not achieve. Waiting is needed because the previews are made asynchronously first.
    await vi.waitFor(() => expect([...uploads.keys()]).toEqual(['v1.webm', 'v2.webm']));
    expect(vm.videoList).toMatchObject([
      { kind: 'local', url: 'blob:v1.webm', uploading: true },
      { kind: 'local', url: 'blob:v2.webm', uploading: true },
      { kind: 'add' },
    ]);
    // Finished in reverse order, so a result must find its tile by something other than the order
    // of completion.
    uploads.get('v2.webm')!('k2');
    uploads.get('v1.webm')!('k1');
    await adding;
    // The add tile gives false through the kind test, so three times false means that no local
    // tile is still marked as uploading.
    expect(vm.videoList.map((t) => t.kind === 'local' && t.uploading)).toEqual([false, false, false]);
  });

  it('a stored upload keeps its tile before the add slot, no longer uploading', async () => {
    const registered: string[] = [];
    const { vm, host } = provider({
      getCurriculumDetailVideo: () => of([{ movieId: '1', title: '视频k0', movie: 'k0' }]),
      addMovie: (_: string, key: string) => (registered.push(key), of(true)),
    });
    vm.getCurriculumDetailVideo('c1');
    await vm.addMovie('c1', file(), 'blob:x', 'data:image/jpeg;base64,');
    expect(registered).toEqual(['new-key']);
    // After the upload the tile stays a local one, shown from its local address, and is not
    // swapped for a stored one. The list is not loaded again for it.
    expect(vm.videoList.map((t) => t.kind)).toEqual(['stored', 'local', 'add']);
    expect(vm.videoList[1]).toMatchObject({ uploading: false });
    expect(host.toast).toHaveBeenCalledWith('视频添加成功!');
  });
});

describe('tags and itinerary', () => {
  it('tags save whole under the overlay and close the page only when the server took them', async () => {
    const sent: string[][] = [];
    // Used up one per save: the first save is refused, the second accepted.
    const answers = [of(false), of(true)];
    const { vm, host } = provider({
      getCurriculumDetailTags: () => of(['亲子', '户外']),
      updateTags: (_: string, tags: string[]) => (sent.push(tags), answers.shift()!),
    });
    vm.getCurriculumDetailTags('c1');
    // From 亲子 and 户外, the slice drops the first and 攀岩 is added. Both saves below send this same
    // pair, so a refusal must not undo the edit.
    vm.setTagList([...vm.tagList.slice(1), '攀岩']);
    const close = vi.fn();
    await vm.updateTags('c1', close);
    expect(close).not.toHaveBeenCalled();
    await vm.updateTags('c1', close);
    expect(sent).toEqual([
      ['户外', '攀岩'],
      ['户外', '攀岩'],
    ]);
    expect(close).toHaveBeenCalledOnce();
    expect(host.toast).toHaveBeenCalledWith('标签修改成功!');
    expect(host.loadingDepth).toBe(0);
  });

  it('the itinerary loads its days and saves them as the day map, empty days as empty lists', async () => {
    const sent: unknown[] = [];
    const item = { corrocksId: 'a1', info: '签到', time: '09:00', title: '集合', corrocksName: '北区' };
    const { vm, host } = provider({
      getCurriculumDetailJourney: () => of({ day1: [item], day2: null }),
      updateJourney: (_: string, map: unknown) => (sent.push(map), of(true)),
    });
    // Puts a starting day in place before the load. The loaded days must replace it, not follow
    // it, so two titles are expected below and not three.
    vm.itinerary.ensureFirstDay();
    vm.getCurriculumDetailJourney('c1');
    expect(vm.itinerary.curriculumTitleList).toEqual(['第1天', '第2天']);
    expect(vm.itinerary.currentJourneyData).toHaveLength(1);
    const close = vi.fn();
    // Both calls start before either has finished, like a quick double tap. The second one must
    // neither send nor close the page again.
    await Promise.all([vm.updateJourney('c1', close), vm.updateJourney('c1', close)]);
    // One save however often it is tapped.
    expect(sent).toEqual([{ day1: [item], day2: [] }]);
    expect(host.toast).toHaveBeenCalledWith('行程更新成功!');
    expect(close).toHaveBeenCalledOnce();
  });
});

describe('a course stored without a cover', () => {
  it('is given one: the picked picture is uploaded and sent as its cover', async () => {
    const update = vi.fn((_body: CurriculumDetailUpdate) => of(took));
    const host = fakeHost();
    const picked = new File(['png'], 'cover.png', { type: 'image/png' });
    host.pickCover.mockResolvedValueOnce(picked);
    const { vm } = provider(
      { getCurriculumDetail: () => of(course({ coverImg: '' })), updateCourseDetail: update },
      host,
    );
    vm.getCurriculumDetail('c1');
    // Loaded with no cover is a state of its own: it tells a course that has none from one whose
    // detail has not come. The stored empty string counts as no cover.
    expect([vm.loadState('detail'), vm.imagePath]).toEqual(['loaded', undefined]);
    await vm.chooseCover();
    await vm.updateCourseDetail('c1', () => {});
    expect(host.upload).toHaveBeenCalledWith(picked);
    expect(update.mock.calls[0]![0]).toMatchObject({ coverImg: 'new-key' });
  });
});

describe('saving only over what was loaded', () => {
  const failed = () => throwError(() => new Error('network'));
  // Each row holds a name, the service whose load does not succeed, the steps up to the attempted
  // save, and the message expected in the offer.
  const cases: [
    string,
    Partial<Record<keyof CurriculumService, unknown>>,
    (vm: CurriculumDetailProvider) => Promise<void>,
    string,
  ][] = [
    [
      'the detail',
      { getCurriculumDetail: failed, updateCourseDetail: vi.fn() },
      async (vm) => {
        vm.getCurriculumDetail('c1');
        // A typed name rules out the empty name check as the reason why nothing is sent.
        vm.setCurriculumName('改了名字');
        await vm.updateCourseDetail('c1', () => {});
      },
      '课程详情还没有加载成功，保存会覆盖已有的信息。请先重新加载。',
    ],
    [
      'the itinerary',
      { getCurriculumDetailJourney: () => of(undefined), updateJourney: vi.fn() },
      async (vm) => {
        vm.itinerary.ensureFirstDay();
        // This load does answer, but without a record. That counts as not loaded, just like the
        // network errors of the other rows; otherwise the save would replace the stored days with
        // the single starting day.
        vm.getCurriculumDetailJourney('c1');
        await vm.updateJourney('c1', () => {});
      },
      '行程还没有加载成功，保存会覆盖已有的信息。请先重新加载。',
    ],
    [
      'the tags',
      { getCurriculumDetailTags: failed, updateTags: vi.fn() },
      async (vm) => {
        vm.getCurriculumDetailTags('c1');
        await vm.updateTags('c1', () => {});
      },
      '标签还没有加载成功，保存会覆盖已有的信息。请先重新加载。',
    ],
    [
      'the banners',
      { getCurriculumDetailBanner: failed, updateBanners: vi.fn() },
      async (vm) => {
        vm.getCurriculumDetailBanner('c1');
        await vm.updateBanner('c1', [new Blob(['n'])]);
      },
      '轮播图还没有加载成功，保存会覆盖已有的信息。请先重新加载。',
    ],
    [
      'the introduction',
      { getCurriculumDetailIntroduce: failed, updateIntroduce: vi.fn() },
      async (vm) => {
        vm.getCurriculumDetailIntroduce('c1');
        // The introduction is stopped one step earlier than the rest: its editor must not open at
        // all over a text that was never loaded.
        await vm.editIntroduce('c1');
      },
      '详细介绍还没有加载成功，保存会覆盖已有的信息。请先重新加载。',
    ],
  ];
  it.each(cases)(
    '%s: a failed load sends nothing and offers the reload, which loads again',
    async (_name, service, act, offer) => {
      const host = fakeHost();
      host.confirmReload.mockResolvedValue(true);
      const { vm } = provider(service, host);
      // Finds the row's loading method by its "get" prefix, so one test body serves all the rows.
      const loads = Object.entries(service).find(([k]) => k.startsWith('get'))!;
      const load = vi.fn(loads[1] as () => Observable<unknown>);
      // Swaps the spy into the object the view model already holds. This works because the method
      // is looked up on that object at each call.
      Object.assign(service, { [loads[0]]: load });
      await act(vm);
      expect(host.confirmReload).toHaveBeenCalledWith(offer);
      // Whatever is not a load in these services is a save, and none of them may have run.
      for (const [key, fn] of Object.entries(service))
        if (!key.startsWith('get')) expect(fn).not.toHaveBeenCalled();
      expect(host.editIntroduction).not.toHaveBeenCalled();
      expect(load).toHaveBeenCalled();
    },
  );
});

describe('the one instance', () => {
  it('is shared until the detail page releases it; the next course starts afresh', () => {
    // The host is given as a factory and must be set before getInstance, which takes no arguments
    // of its own.
    CurriculumDetailProvider.setHost(() => fakeHost());
    const first = CurriculumDetailProvider.getInstance();
    expect(CurriculumDetailProvider.getInstance()).toBe(first);
    first.setTagList(['亲子']);
    CurriculumDetailProvider.release(first);
    expect(first.isDisposed).toBe(true);
    const next = CurriculumDetailProvider.getInstance();
    expect(next).not.toBe(first);
    // The tag set on the first instance must not turn up in the next course.
    expect(next.tagList).toEqual([]);
    // Releases the second instance too, so that none is left over for a later test.
    CurriculumDetailProvider.release(next);
  });
});

describe('the pickers', () => {
  const camp = new CampBean('4001', '青山');
  const place = new AddressBean(undefined, '西湖', '120.1', '30.2');
  const cover = new File(['x'], 'c.png', { type: 'image/png' });
  // The columns are the name, how the picker is made to answer, the call under test, the field it
  // fills, and the value expected there.
  it.each<
    [
      string,
      (h: ReturnType<typeof fakeHost>) => void,
      (vm: CurriculumDetailProvider) => Promise<void>,
      (vm: CurriculumDetailProvider) => unknown,
      unknown,
    ]
  >([
    [
      'the camp',
      (h) => h.pickCamp.mockResolvedValue(camp),
      (vm) => vm.chooseCamp(),
      (vm) => vm.campBean,
      camp,
    ],
    [
      'the place',
      (h) => h.pickPlace.mockResolvedValue(place),
      (vm) => vm.choosePlace(),
      (vm) => vm.addressBean,
      place,
    ],
    [
      'the mentor',
      (h) => h.pickMentor.mockResolvedValue({ coachId: '7001', coachName: '李明' }),
      (vm) => vm.chooseMentor(),
      (vm) => vm.assistantItem,
      { coachId: '7001', coachName: '李明' },
    ],
    [
      'the cover',
      (h) => h.pickCover.mockResolvedValue(cover),
      (vm) => vm.chooseCover(),
      (vm) => vm.imagePath,
      cover,
    ],
    [
      'the sale state',
      (h) => h.pickState.mockResolvedValue('2'),
      (vm) => vm.chooseState(),
      (vm) => vm.state,
      '2',
    ],
    [
      'new tags, after the old ones',
      (h) => h.pickTags.mockResolvedValue(['徒步', '露营']),
      (vm) => vm.addTags(),
      (vm) => vm.tagList,
      ['亲子', '徒步', '露营'],
    ],
  ])(
    'keep %s they give, and nothing when left without a choice',
    async (_name, give, choose, read, value) => {
      const { vm, host } = provider({});
      // Gives the tag row something to add to: 亲子 has to stay in front of 徒步 and 露营. The other
      // rows are not affected by it.
      vm.setTagList(['亲子']);
      const before = read(vm);
      // On this first call the picker still has its default answer of undefined, so the field must
      // keep its earlier value. Only the second call gets a choice.
      await choose(vm);
      expect(read(vm)).toEqual(before);
      give(host);
      await choose(vm);
      expect(read(vm)).toEqual(value);
    },
  );

  it('keeps nothing from a picker that answers after the page was left', async () => {
    const { vm, host } = provider({});
    // Replaced with the real resolver once the picker is asked. The test counts on chooseCamp
    // asking it before its first await; otherwise the empty function would be called and the wait
    // below would never end.
    let answer: (camp: CampBean) => void = () => {};
    host.pickCamp.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const late = vm.chooseCamp();
    // The order is the point: the view model is disposed while the picker is open, and the answer
    // arrives afterwards. It has to be dropped and not written to an instance that the page has
    // let go.
    vm.dispose();
    answer(camp);
    await late;
    expect(vm.campBean).toBeUndefined();
  });
});
