/*
 * Checks the certificates and education editor's view model with a fake API, a fake media host and
 * a host of spies. The tests follow the view model's two kinds of state: the education level,
 * written into the shared record once accepted, and the certificate list, a copy that leaves the
 * record untouched. Uploads and deletions are followed through to their end, either a message with
 * the list kept or the return to a fresh profile. Spies on the API are shared and reset before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Answer } from '../api/answer';
import { CoachInfo } from '../api/coach-info';

/**
 * Hoisted so that the mock factory below, itself moved to the top, can already use it.
 */
const api = vi.hoisted(() => ({
  updateCoach: vi.fn(),
  deleteCertificate: vi.fn(),
  addCertificates: vi.fn(),
}));
vi.mock('../api/coach-api', () => api);
// Keeps the module's other exports and replaces only AppConfig, so display addresses come out the
// same whatever the real configuration holds.
vi.mock('../../shell/app-config', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  AppConfig: { mediaHost: 'http://media.test/' },
}));

const { CpCerEditViewModel } = await import('./cp-cer-edit-view-model');

const ok = <T>(data: T): Answer<T> => ({ kind: 'ok', data, message: '成功' });
const refused = (message: string): Answer<never> => ({ kind: 'refused', message, code: 500 });

/**
 * The default list applies when the argument is undefined, so record(undefined) has one stored
 * certificate while record([]) has none.
 */
const record = (
  list: unknown[] = [
    { certificateId: '7003', certificateImg: 'c.jpg', certificateName: '户外领队证', coachId: '5004' },
  ],
) => CoachInfo.fromJson({ coachId: '5004', academic: '4', certificateList: list });

function makeHost() {
  const closeLoading = vi.fn();
  // Numbers the uploads, so key-1 and key-2 reveal the order in which the photos were sent.
  let n = 0;
  return {
    closeLoading,
    alert: vi.fn(async (_t: string) => {}),
    toast: vi.fn(),
    askName: vi.fn(async () => '潜水证'),
    takePhoto: vi.fn(async () => new File(['p'], 'p.jpg') as File | undefined),
    pickImages: vi.fn(async (onFile: (f: File) => void) => {
      // Two files arrive from one pick, and both get the single name asked for beforehand.
      onFile(new File(['a'], 'a.jpg'));
      onFile(new File(['b'], 'b.jpg'));
    }),
    upload: vi.fn(async (_f: Blob) => `key-${++n}`),
    showLoading: vi.fn(() => closeLoading),
    returnToFreshProfile: vi.fn(),
    delay: vi.fn(async () => {}),
  };
}

beforeEach(() => {
  api.updateCoach.mockReset().mockResolvedValue(ok(null));
  api.deleteCertificate.mockReset().mockResolvedValue(ok(null));
  api.addCertificates.mockReset().mockResolvedValue(ok(null));
});

describe('the education level', () => {
  it('takes an accepted level into the label and the shared record', async () => {
    const r = record();
    const vm = new CpCerEditViewModel(makeHost(), r);
    // The label is derived from the record's academic code at construction: '4' gives 大专, and '6'
    // below gives 研究生.
    expect(vm.label).toBe('大专');
    await vm.chooseAcademic('6');
    expect(api.updateCoach).toHaveBeenCalledWith('5004', { academic: '6' });
    expect([vm.label, r.academic]).toEqual(['研究生', '6']);
  });

  it('keeps a refused level out of the label and the record', async () => {
    api.updateCoach.mockResolvedValue(refused('学历参数错误'));
    const host = makeHost();
    const r = record();
    const vm = new CpCerEditViewModel(host, r);
    await vm.chooseAcademic('6');
    expect(host.alert).toHaveBeenCalledWith('学历参数错误');
    // Label and record are written only after an ok answer, so a refusal leaves both at the old
    // level.
    expect([vm.label, r.academic]).toEqual(['大专', '4']);
  });
});

describe('certificates', () => {
  it('builds its list from the record with display addresses and leaves the record alone', () => {
    const r = record();
    const vm = new CpCerEditViewModel(makeHost(), r);
    expect(vm.certificates.list).toMatchObject([
      { certificateId: '7003', certificateImg: 'http://media.test/c.jpg' },
    ]);
    // Deleting swaps in a new array inside the editor's list, so the record's own array keeps its
    // one entry.
    vm.certificates.del(0);
    expect(r.certificateList).toHaveLength(1);
  });

  it('adds nothing for a cancelled or empty name', async () => {
    const host = makeHost();
    // The name dialog answers '' when cancelled too, so this one value covers both cases.
    host.askName.mockResolvedValue('');
    const vm = new CpCerEditViewModel(host, record());
    await vm.addFromCamera();
    await vm.addFromGallery();
    expect(host.takePhoto).not.toHaveBeenCalled();
    expect(host.pickImages).not.toHaveBeenCalled();
    expect(vm.certificates.list).toHaveLength(1);
  });

  it('uploads exactly the new photos, in order, as one list, and returns to a fresh profile', async () => {
    const host = makeHost();
    const vm = new CpCerEditViewModel(host, record());
    await vm.addFromGallery();
    await vm.upload();
    // The list holds three items by now, one stored and two picked; only those carrying a file are
    // uploaded.
    expect(host.upload).toHaveBeenCalledTimes(2);
    expect(api.addCertificates).toHaveBeenCalledWith([
      { certificateImg: 'key-1', certificateName: '潜水证', coachId: '5004' },
      { certificateImg: 'key-2', certificateName: '潜水证', coachId: '5004' },
    ]);
    expect(host.closeLoading).toHaveBeenCalledTimes(1);
    expect(host.toast).toHaveBeenCalledWith('新增成功');
    // The fake delay resolves at once, so the pause is checked by its argument and costs the test
    // no time.
    expect(host.delay).toHaveBeenCalledWith(1000);
    expect(host.returnToFreshProfile).toHaveBeenCalledTimes(1);
  });

  // The undefined in the second row triggers the default list of record(), which gives one stored
  // certificate.
  it.each([
    ['an empty list', [], '还没上传证件照片'],
    ['stored certificates only', undefined, '没有新增的证件可以上传~'],
  ])('tells that %s has nothing to upload', async (_label, list, message) => {
    const host = makeHost();
    const vm = new CpCerEditViewModel(host, record(list));
    await vm.upload();
    expect(host.alert).toHaveBeenCalledWith(message);
    // Both checks come before the loading dialog is opened, so there is none to close.
    expect(host.showLoading).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a refused list',
      () => api.addCertificates.mockResolvedValue(refused('证书名称不能为空')),
      '证书名称不能为空',
    ],
    [
      'a failed upload',
      (h: ReturnType<typeof makeHost>) => h.upload.mockRejectedValue(new Error('put')),
      '证书上传失败，请稍后重试',
    ],
  ])('closes the loading dialog and tells %s; the new photos stay', async (_label, arrange, message) => {
    const host = makeHost();
    arrange(host);
    const vm = new CpCerEditViewModel(host, record());
    await vm.addFromCamera();
    await vm.upload();
    // Closing sits in a finally block, so it happens once whether the server refuses the list or
    // an upload throws.
    expect(host.closeLoading).toHaveBeenCalledTimes(1);
    expect(host.alert).toHaveBeenCalledWith(message);
    expect(host.returnToFreshProfile).not.toHaveBeenCalled();
    // One stored certificate plus the new photo: a failure removes nothing, so upload can be
    // called again with the same items.
    expect(vm.certificates.list).toHaveLength(2);
  });

  it('deletes a new photo without a request, and a stored one on the server first', async () => {
    const host = makeHost();
    const vm = new CpCerEditViewModel(host, record());
    await vm.addFromCamera();
    // New items are appended, so index 1 is the photo just taken and index 0 the stored
    // certificate.
    await vm.remove(vm.certificates.list[1]!);
    expect(api.deleteCertificate).not.toHaveBeenCalled();
    expect(host.returnToFreshProfile).not.toHaveBeenCalled();
    // Refuses one deletion only; the next call falls back to the ok set in beforeEach.
    api.deleteCertificate.mockResolvedValueOnce(refused('证书不存在'));
    await vm.remove(vm.certificates.list[0]!);
    expect(host.alert).toHaveBeenCalledWith('证书不存在');
    // The item leaves the list only after the server agrees, so the refused deletion keeps it.
    expect(vm.certificates.list).toHaveLength(1);
    await vm.remove(vm.certificates.list[0]!);
    expect(api.deleteCertificate).toHaveBeenLastCalledWith('7003');
    expect(vm.certificates.list).toHaveLength(0);
    expect(host.toast).not.toHaveBeenCalled();
    // Only the accepted deletion leads back to the profile; dropping the new photo and the refused
    // attempt did not.
    expect(host.returnToFreshProfile).toHaveBeenCalledTimes(1);
  });
});
