/*
 * Tests the feedback view model without a page: the field checks, picking a photo behind a
 * permission, the upload and the final request. beforeEach prepares fakes with which every step
 * succeeds, and a test then changes the one step it is about. The count of open loading dialogs is
 * shared between the host fake and the tests, which shows whether each dialog was closed, and
 * when.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, refused } from '../../shell/envelope';
import { setLogSink } from '../../shell/logger';
import { QiniuUpload } from '../../shell/upload/qiniu-upload';
import { StorageError } from '../../shell/upload/storage-client';
import { FakeMediaPicker, setMediaPicker } from '../../platform/media-picker';
import { FakePermissions, Permission, setPermissions } from '../../platform/permissions';
import { feedbackFieldError, FeedbackViewModel, type FeedbackHost } from './feedback-view-model';
import { insertFallback } from '../api/sms-api';

// Without an implementation here the mock returns undefined; beforeEach gives it a successful
// answer.
vi.mock('../api/sms-api', () => ({ insertFallback: vi.fn() }));

const photo = (name = 'IMG_20260101.jpg') =>
  new File([new Uint8Array([1, 2, 3])], name, { type: 'image/jpeg' });

describe('feedbackFieldError', () => {
  // An untouched field (undefined) and an emptied one count the same, and a single character is
  // enough to pass.
  it.each([
    ['title', undefined, '标题不能置空'],
    ['title', '', '标题不能置空'],
    ['article', undefined, '这里也写点什么吧'],
    ['article', 'x', undefined],
  ] as const)('%s %j', (field, value, message) => {
    expect(feedbackFieldError(field, value)).toBe(message);
  });
});

describe('FeedbackViewModel', () => {
  let host: {
    alert: ReturnType<typeof vi.fn>;
    showLoading: ReturnType<typeof vi.fn>;
    succeed: ReturnType<typeof vi.fn>;
  };
  let loadingOpen: number;
  let picker: FakeMediaPicker;
  let perms: FakePermissions;
  let upload: ReturnType<typeof vi.spyOn>;
  let vm: FeedbackViewModel;

  beforeEach(() => {
    // insertFallback is one mock for the whole module, so calls of earlier tests would otherwise
    // add to its count.
    vi.clearAllMocks();
    setLogSink(() => {});
    loadingOpen = 0;
    host = {
      alert: vi.fn(async () => {}),
      showLoading: vi.fn(() => {
        loadingOpen++;
        // Lets the closer be called twice and still count once; otherwise the counter could fall
        // to -1 and hide a dialog left open.
        let closed = false;
        return () => {
          if (!closed) loadingOpen--;
          closed = true;
        };
      }),
      succeed: vi.fn(),
    };
    picker = new FakeMediaPicker();
    setMediaPicker(picker);
    perms = new FakePermissions();
    perms.statuses.set(Permission.camera, 'granted');
    perms.statuses.set(Permission.mediaLibrary, 'granted');
    setPermissions(perms);
    // Set on the prototype so that it also catches an instance the test never gets hold of. The
    // default answer confirms the very key it was asked to use.
    upload = vi
      .spyOn(QiniuUpload.prototype, 'upload')
      .mockImplementation(async (_file, key) => ({ key, hash: 'h' }));
    vi.mocked(insertFallback).mockResolvedValue(ok(null, '提交成功'));
    vm = new FeedbackViewModel(host as unknown as FeedbackHost);
  });

  afterEach(() => {
    vm.dispose();
    setPermissions(undefined);
    setLogSink(undefined);
  });

  // Sets the two texts but no photo, so a test that needs one has to pick it itself.
  function fill() {
    vm.setValue('title', '场地太脏');
    vm.setValue('article', '营地厕所没人打扫');
  }

  it('refuses empty fields without a dialog or an upload', async () => {
    // The photo is missing as well, but the empty texts end the submit first, with messages at the
    // fields and no dialog.
    await vm.submit();
    expect([vm.errorOf('title'), vm.errorOf('article')]).toEqual(['标题不能置空', '这里也写点什么吧']);
    expect(host.alert).not.toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();
  });

  it('asks for a photo and sends nothing without one', async () => {
    fill();
    await vm.submit();
    expect(host.alert).toHaveBeenCalledExactlyOnceWith('拍一张证据也好！');
    expect([upload.mock.calls.length, vi.mocked(insertFallback).mock.calls.length, loadingOpen]).toEqual([
      0, 0, 0,
    ]);
  });

  it.each([
    ['camera', 'camera', Permission.camera],
    ['gallery', 'gallery', Permission.mediaLibrary],
  ] as const)(
    'picks from the %s once its permission is granted; a cancelled pick leaves no photo',
    async (source, asked, permission) => {
      perms.statuses.set(permission, 'denied');
      // Answers for two picks in order: a file, then undefined for a cancelled one. The denied
      // attempt must not use up either.
      picker.images = [photo(), undefined];
      await vm.pick(source);
      expect(picker.calls).toEqual([]);
      perms.statuses.set(permission, 'granted');
      await vm.pick(source);
      // The photo is waited for here, whereas after pickFrom() the tests read it at once.
      await vi.waitFor(() => expect(vm.photo).toBeDefined());
      await vm.pickFrom(source);
      // A cancelled pick clears the photo chosen before instead of keeping it.
      expect(vm.photo).toBeUndefined();
      // Three attempts but two calls, as the denied one never reached the picker.
      expect(picker.calls.map((c) => c.source)).toEqual([asked, asked]);
    },
  );

  it("uploads under a fresh key, never the file's own name or path, and sends the confirmed key", async () => {
    fill();
    picker.images = [photo('/storage/emulated/0/DCIM/IMG_20260101.jpg')];
    await vm.pickFrom('camera');
    // Confirms a key different from the requested one, so the check below shows which of the two
    // is sent.
    upload.mockImplementation(async () => ({ key: 'confirmed.jpg', hash: 'h' }));
    await vm.submit();
    // The key is the second argument of upload(). It may hold only digits and the extension, so
    // neither the folder nor IMG_20260101 can appear in it.
    const key = upload.mock.calls[0]![1] as string;
    expect(key).toMatch(/^\d+\.jpg$/);
    expect(key).not.toContain('IMG_');
    expect(insertFallback).toHaveBeenCalledWith({
      title: '场地太脏',
      article: '营地厕所没人打扫',
      picture: 'confirmed.jpg',
    });
    expect(host.succeed).toHaveBeenCalled();
    expect(loadingOpen).toBe(0);
  });

  it.each([
    [
      'a failed upload',
      () => upload.mockRejectedValue(new StorageError('no upload token obtained')),
      '图片上传失败，请重试',
    ],
    [
      'a request without an answer',
      () => vi.mocked(insertFallback).mockRejectedValue(new Error('timeout')),
      '提交失败，请检查网络后重试',
    ],
    [
      'a refusal',
      () => vi.mocked(insertFallback).mockResolvedValue(refused('服务器内部出错了', 0)),
      '服务器内部出错了',
    ],
  ])(
    'closes the loading dialog before telling %s, and keeps the form for another try',
    async (_name, fail, message) => {
      // The failure is set up as a function and run here, because the defaults from beforeEach
      // would overwrite anything set while the table is built.
      fill();
      picker.images = [photo()];
      await vm.pickFrom('gallery');
      fail();
      // The count is read at the moment of the alert; a check after submit() would pass even if
      // the dialog had closed too late.
      host.alert.mockImplementation(async () => expect(loadingOpen).toBe(0));
      await vm.submit();
      // A failed upload or request is told in a fixed text rather than the error's own, while a
      // refusal shows the server's message.
      expect(host.alert).toHaveBeenCalledExactlyOnceWith(message);
      expect(host.succeed).not.toHaveBeenCalled();
      expect([vm.values.title, vm.photo?.name]).toEqual(['场地太脏', 'IMG_20260101.jpg']);
    },
  );
});
