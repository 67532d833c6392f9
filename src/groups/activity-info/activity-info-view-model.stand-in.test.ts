// The activity information editor's view model against the stand-in in process: the real update routes,
// the real uploader and storage; only the pages the host would open are stubbed.
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { FakeMediaPicker } from '../../platform/media-picker';
import type { Permission } from '../../platform/permissions';
import { HttpReq } from '../../shell/http/http-req';
import { setLogSink } from '../../shell/logger';
import { beginSession } from '../../shell/session';
import { ImageUtil } from '../../shell/upload/image-util';
import { standInForAppTests } from '../../test/stand-in';
import {
  ActivityInfoViewModel,
  type ActivityInfoArgs,
  type ActivityInfoHost,
  type ActivityInfoResult,
} from './activity-info-view-model';

// Vitest hoists this call above the imports, so the modules loaded there already get the
// replacement. It offers setPhoneRole alone, which always resolves to 1; code that starts using
// another export of the database module needs it added here.
vi.mock('../../shell/database', () => ({ setPhoneRole: vi.fn(async () => 1) }));

const standIn = standInForAppTests();

/**
 * What the stubbed editor returns. It differs from both details below, so finding it in a stored
 * record proves that the edit was sent and not the opener's text.
 */
const DOC = [{ insert: '新的说明' }, { insert: '\n', attributes: { heading: 1 } }];

/**
 * Starts with a detail, so it can be saved without opening the editor first. Its label also turns
 * up in the message for an empty name.
 */
const PIPA: ActivityInfoArgs = {
  name: '森林夜观',
  id: '7001',
  label: '题趴名称',
  coverImg: 'activities/pipa-forest.svg',
  detail: [{ insert: '旧的说明\n' }],
  type: 'pipa',
};
/**
 * Starts with an empty detail, so a save is refused until the editor has returned a document.
 */
const CLUB: ActivityInfoArgs = {
  name: '周末攀岩',
  id: '8001',
  label: '俱乐部名称',
  coverImg: 'activities/club-climb.svg',
  detail: [],
  type: 'club',
};

/**
 * The host given to the view model, together with the records its callbacks fill in. A test acts
 * through the model and then reads these records.
 */
interface Fake {
  host: ActivityInfoHost;
  picker: FakeMediaPicker;
  toasts: string[];
  closed: ActivityInfoResult[];
  loading: { open: number; closed: number };
  popups: number;
  /**
   * Kept beside the host as a mock, so a test can change a single answer or check the calls
   * without rebuilding the host.
   */
  openEditor: Mock<ActivityInfoHost['openEditor']>;
  uploadFile: Mock<ActivityInfoHost['uploadFile']>;
}

function fakeHost(): Fake {
  const picker = new FakeMediaPicker();
  // The host is filled in afterwards because its callbacks write to this same object; the counters
  // and lists must be the ones the test later reads.
  const fake: Fake = {
    picker,
    toasts: [],
    closed: [],
    loading: { open: 0, closed: 0 },
    popups: 0,
    openEditor: vi.fn<ActivityInfoHost['openEditor']>(async () => DOC),
    uploadFile: vi.fn<ActivityInfoHost['uploadFile']>((file) => ImageUtil.uploadFile(file)),
    host: undefined as unknown as ActivityInfoHost,
  };
  fake.host = {
    picker,
    // Runs the action at once, as if the permission had been granted; no test here covers a
    // denial.
    withPermission: async (_p: Permission, action) => action(),
    openEditor: fake.openEditor,
    uploadFile: fake.uploadFile,
    showLoading: () => {
      fake.loading.open++;
      // Each dialog remembers that it was closed, so calling its closer twice counts once. Equal
      // open and closed counts therefore mean that no dialog was left showing.
      let done = false;
      return () => {
        if (!done) fake.loading.closed++;
        done = true;
      };
    },
    toast: (t) => fake.toasts.push(t),
    // Continues at once instead of waiting for a popup to end, so the page's closing is already
    // recorded when save() resolves.
    succeed: (then) => {
      fake.popups++;
      then();
    },
    close: (r) => fake.closed.push(r),
  };
  return fake;
}

/**
 * Reads a record back from the server side, so the assertions check what was stored and not merely
 * what the model meant to send.
 */
const stored = async (query: string) =>
  ((await standIn.client.api(`/__test__/activity?${query}`)).json as { data: Record<string, unknown> }).data;

let fake: Fake;
let vm: ActivityInfoViewModel | undefined;

// The session has to exist before a model sends anything, since the update routes decide by the
// signed-in coach. A fresh fake each time keeps one test's toasts and picks out of the next.
beforeEach(async () => {
  setLogSink(() => {});
  const session = await standIn.signIn('coach');
  await beginSession({ token: session.token, role: { ...session.role }, phone: session.phone });
  fake = fakeHost();
});
// Disposes the model even when a test failed halfway, and restores HttpReq.put so that a stubbed
// request does not leak into tests that need the real one.
afterEach(() => {
  vm?.dispose();
  vm = undefined;
  vi.restoreAllMocks();
  setLogSink(undefined);
});

/**
 * Also stores the model in vm, which is how afterEach finds it; a model built directly would not
 * be disposed.
 */
const open = (args: ActivityInfoArgs) => (vm = new ActivityInfoViewModel(args, fake.host));

describe('saving', () => {
  it('a gathering: uploads the new cover, sends the document as a list, hands back its text', async () => {
    const model = open(PIPA);
    // The picker hands out queued files in order, so the file has to be queued before pickCover is
    // called.
    fake.picker.images.push(new File(['jpeg'], 'IMG_0001.jpg', { type: 'image/jpeg' }));
    await model.pickCover('gallery');
    expect(fake.picker.calls).toEqual([{ op: 'image', source: 'gallery' }]);
    await model.editDetail();
    expect(fake.openEditor).toHaveBeenCalledWith(PIPA.detail);
    model.setValue('name', '森林夜观二期');
    await model.save();

    const record = await stored('sectionId=7001');
    expect(record.sectionName).toBe('森林夜观二期');
    expect(record.courseDetail).toBe(JSON.stringify(DOC));
    // A generated key, never the picked file's own name.
    expect(record.coverImg).toMatch(/^\d+\.jpg$/);
    // The opener gets the stored cover key and the document as JSON text, the same string that the
    // record holds.
    expect(fake.closed).toEqual([
      { name: '森林夜观二期', coverImg: record.coverImg, richContent: JSON.stringify(DOC) },
    ]);
    expect(fake.popups).toBe(1);
    expect(fake.loading).toEqual({ open: 1, closed: 1 });
  });

  it('a club activity: keeps the stored cover and uploads nothing', async () => {
    const model = open(CLUB);
    await model.editDetail();
    await model.save();
    const record = await stored('clubId=8001');
    expect(record).toMatchObject({ name: '周末攀岩', coverImg: CLUB.coverImg, detail: JSON.stringify(DOC) });
    expect(fake.uploadFile).not.toHaveBeenCalled();
    expect(fake.closed).toEqual([
      { name: '周末攀岩', coverImg: CLUB.coverImg, richContent: JSON.stringify(DOC) },
    ]);
  });

  // Here the request really reaches the server, and the toast is the server's own message. With
  // closed still empty and busy back to false, the user can save again.
  it('a refusal closes the dialog, shows the message and keeps the page for another try', async () => {
    const model = open({ ...PIPA, id: '7011' }); // the other coach's gathering
    await model.save();
    expect(fake.toasts).toEqual(['无权访问该数据']);
    expect(fake.loading).toEqual({ open: 1, closed: 1 });
    expect(fake.closed).toEqual([]);
    expect(model.busy).toBe(false);
  });

  it('a request without an answer closes the dialog and says so', async () => {
    // The error's own text must not be shown: the toast expected below is a fixed message about
    // the network.
    vi.spyOn(HttpReq, 'put').mockRejectedValue(new Error('receive timeout'));
    const model = open(PIPA);
    await model.save();
    expect(fake.toasts).toEqual(['保存失败，请检查网络后重试']);
    expect(fake.loading).toEqual({ open: 1, closed: 1 });
  });

  it('a failed cover upload says "上传失败" and sends nothing', async () => {
    const put = vi.spyOn(HttpReq, 'put');
    // Picking still works and only the upload fails, so the test shows that the upload comes
    // before the update and stops it.
    fake.uploadFile.mockRejectedValue(new Error('put refused'));
    const model = open(PIPA);
    fake.picker.images.push(new File(['jpeg'], 'a.jpg', { type: 'image/jpeg' }));
    await model.pickCover('camera');
    await model.save();
    expect(fake.toasts).toEqual(['上传失败']);
    expect(put).not.toHaveBeenCalled();
    expect(fake.loading).toEqual({ open: 1, closed: 1 });
  });
});

describe('before sending', () => {
  it.each<[string, ActivityInfoArgs, (m: ActivityInfoViewModel) => Promise<void> | void, string]>([
    ['no detail from the opener', CLUB, () => {}, '需要编辑详细说明'],
    [
      'the editor left by going back',
      PIPA,
      async (m) => {
        // Answers this one call with undefined, as when the editor is left by going back. PIPA had
        // a detail before, yet the save is then refused just like one without any.
        fake.openEditor.mockResolvedValueOnce(undefined);
        await m.editDetail();
      },
      '需要编辑详细说明',
    ],
  ])('%s: the toast, no request', async (_name, args, arrange, toast) => {
    const put = vi.spyOn(HttpReq, 'put');
    const model = open(args);
    // Some rows arrange nothing and return no promise; await accepts both kinds.
    await arrange(model);
    await model.save();
    expect(fake.toasts).toEqual([toast]);
    expect(put).not.toHaveBeenCalled();
  });

  // Only a truly empty name is refused. Three spaces count as a name and leave no error, so the
  // check does not trim.
  it.each([
    ['', '请输入题趴名称'],
    ['   ', undefined],
  ])('the name %j gives the message %s', async (name, message) => {
    const model = open(PIPA);
    // The spaces row gets past the check and sends a request; the stubbed answer keeps it from
    // changing the stored gathering.
    vi.spyOn(HttpReq, 'put').mockResolvedValue({ data: { code: 500, message: 'x' } } as never);
    model.setValue('name', name);
    await model.save();
    expect(model.errors.name).toBe(message);
  });

  it('a cancelled pick keeps the cover shown before', async () => {
    const model = open(PIPA);
    const first = new File(['a'], 'first.jpg', { type: 'image/jpeg' });
    // The undefined entry plays a cancelled pick: the first call takes the file, the second takes
    // nothing and must leave the cover as the very same File object.
    fake.picker.images.push(first, undefined);
    await model.pickCover('gallery');
    await model.pickCover('camera');
    expect(model.cover).toBe(first);
  });
});
