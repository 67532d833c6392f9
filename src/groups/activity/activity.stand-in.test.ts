// The activity form, the activity detail and its refund applications against the stand-in in process;
// pickers, dialogs and pages the hosts open are fakes, the uploader and storage real.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMediaPicker } from '../../platform/media-picker';
import { setLogSink } from '../../shell/logger';
import { beginSession } from '../../shell/session';
import { ImageUtil } from '../../shell/upload/image-util';
import { standInForAppTests } from '../../test/stand-in';
import { AfterSaleItem, readClubInfo, readPipaInfo } from '../api/activity-records';
import {
  AfterSaleListViewModel,
  CoursePipaViewModel,
  activityMiniPath,
  type CoursePipaHost,
} from './course-pipa-view-model';
import {
  TipaCreateViewModel,
  meetingTimeIso,
  meetingTimeText,
  parsePrice,
  parseQuota,
  type TipaCreateHost,
} from './tipa-create-view-model';

const standIn = standInForAppTests();

beforeEach(async () => {
  // Swallows log output, since some tests provoke failures on purpose; the `afterEach` below
  // removes this sink again.
  setLogSink(() => {});
  // The requests in these tests run as a coach. What that account may not access is what produces
  // the refusals checked further down.
  const session = await standIn.signIn('coach');
  await beginSession({ token: session.token, role: { ...session.role }, phone: session.phone });
});
afterEach(() => setLogSink(undefined));

/**
 * The same document goes in through the form's editor fake and is compared as JSON text when the
 * created gathering is read back.
 */
const DOC = [{ insert: '带上水壶。\n' }];

describe('form values', () => {
  // Empty text gives undefined and unreadable text gives 'invalid', so the two stay
  // distinguishable. A price may have decimals while a quota must be whole, which is why "12.5"
  // splits the columns. Negative numbers and 0 still parse here; the form refuses them by range
  // when creating.
  it.each<[string, number | 'invalid' | undefined, number | 'invalid' | undefined]>([
    ['12.5', 12.5, 'invalid'],
    ['7', 7, 7],
    ['-3', -3, -3],
    ['0', 0, 0],
    ['', undefined, undefined],
    ['abc', 'invalid', 'invalid'],
    ['1.2.3', 'invalid', 'invalid'],
  ])('"%s" is price %s and quota %s', (text, price, quota) => {
    expect(parsePrice(text)).toBe(price);
    expect(parseQuota(text)).toBe(quota);
  });

  it('shows and sends the meeting time as the platform writes it', () => {
    // Months count from 0 in `Date`, so 4 is May. The shown text has no zero padding, while the
    // sent text is padded and carries no zone suffix, keeping the local clock time.
    const d = new Date(2024, 4, 1, 9, 5);
    expect(meetingTimeText(d)).toBe('2024-5-1 9:5');
    expect(meetingTimeIso(d)).toBe('2024-05-01T09:05:00.000');
  });
});

/**
 * Gives a host on which every step succeeds. `over` is spread last, so a test replaces only the
 * answers it cares about.
 */
function formHost(over: Partial<TipaCreateHost> = {}) {
  const loading = { open: 0, closed: 0 };
  const host: TipaCreateHost = {
    picker: new FakeMediaPicker([new File(['jpg'], 'cover.jpg', { type: 'image/jpeg' })]),
    // Grants every permission at once, so the action runs without a dialog.
    withPermission: async (_p, action) => action(),
    pickTime: async () => new Date(2027, 0, 9, 6, 30),
    pickLocation: async () => ({ location: [40.41635, 116.63748], address: '青山森林营地观景台' }),
    askText: vi.fn(async () => '12'),
    pickClub: async () => ({ name: '青山攀岩俱乐部', groupId: 'club_9001' }),
    editDetail: async () => DOC,
    uploadFile: (file) => ImageUtil.uploadFile(file),
    // Counts dialogs opened and closed. The `done` flag makes a repeated close count once, so `{
    // open: 1, closed: 1 }` means one dialog that was closed at least once.
    showLoading: () => {
      loading.open++;
      let done = false;
      return () => {
        if (!done) loading.closed++;
        done = true;
      };
    },
    toast: vi.fn(),
    alert: vi.fn(async () => {}),
    success: vi.fn(async () => undefined),
    openDetail: vi.fn(async () => undefined),
    toHomePage: vi.fn(async () => true),
    ...over,
  };
  return { host, loading };
}

/** A form filled as far as `upTo` steps (in the order of its checks). */
async function filled(vm: TipaCreateViewModel, upTo = 8) {
  // The entries are functions, so nothing runs before the loop below awaits them one by one. The
  // club comes last: passing 7 fills everything but the club, which is enough for a gathering.
  const steps = [
    () => vm.chooseCover('album'),
    async () => vm.setValue('title', '山顶日出'),
    () => vm.chooseTime(),
    () => vm.choosePlace(),
    () => vm.editPrice(),
    () => vm.editQuota(),
    () => vm.editDescription(),
    () => vm.chooseClub(),
  ];
  for (const step of steps.slice(0, upTo)) await step();
}

describe('activity form checks', () => {
  // The number is how many steps were filled, so the message names the first one missing. With 4,
  // the cover, title, time and place are set and the price is asked for.
  it.each<[number, string]>([
    [0, '请上传一张封面'],
    [1, '请为题趴写上标题'],
    [2, '请选择集合时间'],
    [3, '请选择集合地点'],
    [4, '请输入价格'],
    [5, '请输入名额'],
    [6, '请编辑详细说明'],
    [7, '请选择一个俱乐部'],
  ])('with %i entries the club form stops at "%s"', async (upTo, message) => {
    const { host, loading } = formHost();
    const vm = new TipaCreateViewModel('创建俱乐部', host);
    await filled(vm, upTo);
    await vm.create();
    expect(host.toast).toHaveBeenCalledWith(message);
    // The checks stop before the loading dialog opens.
    expect(loading.open).toBe(0);
  });

  // "-1" and "0" are readable numbers, so they are stored and fail the range rule. "十块" and "2.5"
  // cannot be read as a price and a quota, so the field stays unset and the message is the one for
  // a missing entry.
  it.each([
    ['a negative price', '-1', '12', '请输入正确的价格'],
    ['a price that is no number', '十块', '12', '请输入价格'],
    ['a quota of 0', '12', '0', '请输入正确的名额'],
    ['a quota that is no whole number', '12', '2.5', '请输入名额'],
  ])('names %s', async (_, price, quota, message) => {
    // One fake serves both number dialogs and tells them apart by title.
    const askText = vi.fn(async (title: string) => (title === '价格' ? price : quota));
    const { host } = formHost({ askText });
    const vm = new TipaCreateViewModel('创建题趴', host);
    await filled(vm, 7);
    await vm.create();
    expect(host.toast).toHaveBeenCalledWith(message);
  });

  it.each([
    ['"取消"', undefined],
    ['an empty entry', ''],
    ['an unreadable entry', '十块'],
  ])('%s in a number dialog keeps the value', async (_name, entry) => {
    const { host } = formHost();
    const vm = new TipaCreateViewModel('创建题趴', host);
    await filled(vm, 7);
    // Set only after the form is filled with 12 for both numbers, and it holds for every later
    // call, so both dialogs below get this entry.
    vi.mocked(host.askText).mockResolvedValue(entry);
    await vm.editPrice();
    await vm.editQuota();
    expect([vm.priceText, vm.quotaText]).toEqual(['¥12.00', '12人']);
  });

  it('"取消" in a number dialog keeps the value; the title rule comes after the others', async () => {
    const { host } = formHost();
    const vm = new TipaCreateViewModel('创建题趴', host);
    await filled(vm, 7);
    // Applies to the next dialog only.
    vi.mocked(host.askText).mockResolvedValueOnce(undefined);
    await vm.editPrice();
    expect(vm.priceText).toBe('¥12.00');
    // Eleven characters, one over the limit, with every other entry of a gathering already valid.
    vm.setValue('title', '一二三四五六七八九十一');
    await vm.create();
    expect(host.toast).toHaveBeenCalledWith('标题不要超过10个字');
  });
});

describe('creating', () => {
  it('creates a gathering once: the success dialog, its detail, and "创建" again only shows it', async () => {
    const { host, loading } = formHost();
    // The first dialog answers 'detail', which opens the detail page; the second, shown on return,
    // is dismissed and ends `create` without going home.
    vi.mocked(host.success).mockResolvedValueOnce('detail').mockResolvedValueOnce(undefined);
    const vm = new TipaCreateViewModel('创建题趴', host);
    await filled(vm, 7);
    await vm.create();
    expect(loading).toEqual({ open: 1, closed: 1 });
    const id = vm.createdId!;
    expect(host.openDetail).toHaveBeenCalledWith(id, 'pipa');
    // The dialog shows again after the detail page.
    expect(host.success).toHaveBeenCalledTimes(2);
    // The gathering exists by now, so `create` goes straight to the dialog. 'ok' leads to the home
    // page, and the loading count staying at 1 shows that no second creation ran.
    vi.mocked(host.success).mockResolvedValueOnce('ok');
    await vm.create();
    expect(host.toHomePage).toHaveBeenCalledTimes(1);
    expect(loading.open).toBe(1);
    // Reads the gathering back through the detail page's view model, so the check covers what was
    // stored and not just what the form held.
    const detail = new CoursePipaViewModel(id, 'pipa', pipaHost());
    detail.start();
    // `start` returns before its load has finished, so the test polls for the details.
    await vi.waitFor(() => expect(detail.info).toBeDefined());
    expect(detail.text('sectionName')).toBe('山顶日出');
    expect(detail.text('price')).toBe('12');
    expect(detail.text('courseDetail')).toBe(JSON.stringify(DOC));
  });

  it('creates a club activity in the chosen club; a refusal shows in "提示" and keeps the form', async () => {
    // This club is not the signed-in coach's, so the creation is refused with the server's own
    // message.
    const { host } = formHost({ pickClub: async () => ({ name: '别人的', groupId: '82001' }) });
    const vm = new TipaCreateViewModel('创建俱乐部', host);
    await filled(vm, 8);
    await vm.create();
    expect(host.alert).toHaveBeenCalledWith('无权访问该数据');
    expect(vm.createdId).toBeUndefined();
    // Set directly, because the fake `pickClub` would return the refused club again. The remaining
    // entries survive the refusal, so the second `create` needs nothing else.
    vm.club = { name: '青山攀岩俱乐部', groupId: 'club_9001' };
    await vm.create();
    expect(vm.createdId).toBeDefined();
    expect(host.success).toHaveBeenLastCalledWith('俱乐部创建成功,可发送链接邀请加入');
  });

  it('a failed cover upload closes the loading dialog and sends nothing', async () => {
    // The rejection comes after the loading dialog has opened, so the dialog has to be closed on
    // the failure path too.
    const { host, loading } = formHost({ uploadFile: async () => Promise.reject(new Error('offline')) });
    const vm = new TipaCreateViewModel('创建题趴', host);
    await filled(vm, 7);
    await vm.create();
    expect(loading).toEqual({ open: 1, closed: 1 });
    expect(host.alert).toHaveBeenCalledWith('封面上传失败，请重试');
  });
});

/**
 * By default the reload is declined and the information editor is left without a result.
 * `satisfies` checks the shape but keeps the mock types, so tests can still call
 * `mockResolvedValueOnce` or read `mock.calls`.
 */
function pipaHost() {
  return {
    toast: vi.fn(),
    confirmReload: vi.fn<CoursePipaHost['confirmReload']>(async () => false),
    openInfo: vi.fn<CoursePipaHost['openInfo']>(async () => undefined),
    openStudentList: vi.fn(),
    openGroupProfile: vi.fn(),
    openClassAlbums: vi.fn(),
    openAfterSaleList: vi.fn(),
    openMiniProgram: vi.fn(),
  } satisfies CoursePipaHost;
}

describe('activity detail', () => {
  // A missing `groupId` falls back to the section id, here "5", while a missing `clubId` becomes
  // the empty text.
  it.each([
    ['a gathering without its own ids', { sectionId: '5', sectionName: 'A' }, { groupId: '5', clubId: '' }],
    ['a gathering with them', { sectionId: '5', groupId: 'g', clubId: 'c' }, { groupId: 'g', clubId: 'c' }],
  ])('reads %s', (_, data, ids) => {
    expect(readPipaInfo(data)).toMatchObject(ids);
  });

  it('reads a club activity under the page’s own keys', () => {
    // Club records name things differently: `status` is read as `period`, `name` as `sectionName`,
    // `detail` as `courseDetail` and `number` as `quota`. The view model can then use one set of
    // keys for both kinds.
    expect(
      readClubInfo({ status: '1', name: 'N', detail: 'D', number: 9, clubId: '3', groupId: 'g' }),
    ).toMatchObject({
      period: '1',
      sectionName: 'N',
      courseDetail: 'D',
      quota: 9,
      clubId: '3',
      groupId: 'g',
    });
  });

  it('a club activity: its club, its students by club id, its mini-program page and refund list', async () => {
    const host = pipaHost();
    const vm = new CoursePipaViewModel('61001', 'club', host);
    vm.start();
    await vi.waitFor(() => expect(vm.info).toBeDefined());
    expect(vm.status).toEqual({ text: '招生中', colour: '#008C21' });
    expect(vm.text('clubName')).toBe('周末徒步俱乐部');
    vm.openStudents();
    // The club's group id fills the `sectionId` slot of the item id.
    expect(host.openStudentList).toHaveBeenCalledWith(
      expect.objectContaining({ sectionId: '81001', clubId: '61001' }),
    );
    vm.openMiniProgram();
    // The activity's id and its `clubId` are the same in this record, hence the repeated argument.
    expect(host.openMiniProgram).toHaveBeenCalledWith(activityMiniPath('club', '61001', '61001'));
    vm.openGroup();
    expect(host.openMiniProgram).toHaveBeenLastCalledWith('/sub12/pages/club/club?groupId=81001');
    vm.openAfterSales();
    expect(host.openAfterSaleList).toHaveBeenCalledWith({ kind: 'club', clubId: '61001' });
  });

  it('hands the decoded document to the editor and keeps its result without a reload', async () => {
    const host = pipaHost();
    host.openInfo.mockResolvedValueOnce({ name: '新名字', coverImg: 'k.png', richContent: '[]' });
    const vm = new CoursePipaViewModel('52003', 'pipa', host);
    vm.start();
    await vi.waitFor(() => expect(vm.info).toBeDefined());
    await vm.editInfo();
    const args = host.openInfo.mock.calls[0]![0];
    expect(args.label).toBe('题趴名称');
    // The view model holds the detail as text, so a non-empty array here shows that it was decoded
    // before being handed over.
    expect(Array.isArray(args.detail) && args.detail.length > 0).toBe(true);
    expect(vm.text('sectionName')).toBe('新名字');
    // The editor returns only the name, cover and document. The period must survive because the
    // result is merged over the loaded details.
    expect(vm.text('period')).toBe('1');
  });

  it('a refused detail toasts, leaves the page empty and opens no editor: the reload is offered', async () => {
    const host = pipaHost();
    const vm = new CoursePipaViewModel('53002', 'pipa', host);
    vm.start();
    // Waits on the toast, because a refused load leaves `info` undefined and so gives nothing else
    // to wait for.
    await vi.waitFor(() => expect(host.toast).toHaveBeenCalledWith('无权访问该数据'));
    expect(vm.info).toBeUndefined();
    expect(vm.status.text).toBe('');
    // With the load failed, `editInfo` offers a reload first. The fake declines it, so the editor
    // stays closed and empty values cannot be saved over the stored ones.
    await vm.editInfo();
    expect(host.openInfo).not.toHaveBeenCalled();
    expect(host.confirmReload).toHaveBeenCalledWith(
      '活动信息还没有加载成功，保存会覆盖已有的信息。请先重新加载。',
    );
  });
});

describe('refund applications', () => {
  it('lists them with the defaults of missing names; a refused list is empty', async () => {
    const openDetail = vi.fn();
    const vm = new AfterSaleListViewModel({ kind: 'pipa', sectionId: '52003' }, { openDetail });
    vm.start();
    await vi.waitFor(() => expect(vm.items).toBeDefined());
    // The second application shows the default name and the third the status "无效".
    expect(vm.items!.map((i) => [i.userName, i.status])).toEqual([
      ['张丽', '待处理'],
      ['极客', '已退款'],
      ['王伟', '无效'],
    ]);
    vm.open(vm.items![1]!);
    expect(openDetail).toHaveBeenCalledWith({ title: 'refundAll', orderId: '94002', refundId: '93002' });
    const foreign = new AfterSaleListViewModel({ kind: 'pipa', sectionId: '53002' }, { openDetail: vi.fn() });
    foreign.start();
    // A refusal gives an empty array, which differs from the undefined that means no answer has
    // come yet.
    await vi.waitFor(() => expect(foreign.items).toEqual([]));
  });

  it('fills absent keys and refuses a value that is not text', () => {
    expect(AfterSaleItem.fromJson({}).toJson()).toEqual({
      refundId: '0',
      orderId: '0',
      userName: '极客',
      status: '无效',
    });
    // A number is not converted to text; defaults cover only keys that are absent.
    expect(() => AfterSaleItem.fromJson({ refundId: 5 })).toThrow();
  });
});
