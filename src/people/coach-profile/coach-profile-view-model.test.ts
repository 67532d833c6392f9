/*
 * Runs the coach profile and synopsis editor view models against a fake API module and fake hosts,
 * without rendering a page. Each test builds a host of spies, starts the view model, and checks
 * both the calls that went out and the state left in the record. The API spies are shared by the
 * tests and are reset before each one; hosts are built anew inside each test. The profile tests
 * cover the wait for a loaded record and the rollback of an avatar, the editor tests what is sent
 * and handed back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Answer } from '../api/answer';
import { CoachInfo } from '../api/coach-info';

/**
 * vi.mock is moved above the other statements, so the object its factory returns must be hoisted
 * as well.
 */
const api = vi.hoisted(() => ({ getCoachInfo: vi.fn(), updateCoach: vi.fn() }));
vi.mock('../api/coach-api', () => api);

/**
 * Imported dynamically after the mock is registered, so both view models bind to the spies in api.
 */
const { CoachProfileViewModel } = await import('./coach-profile-view-model');
const { CpBriefViewModel } = await import('../cp-brief/cp-brief-view-model');

const ok = <T>(data: T): Answer<T> => ({ kind: 'ok', data, message: '成功' });
const refused = (message: string): Answer<never> => ({ kind: 'refused', message, code: 500 });

const coach = () =>
  CoachInfo.fromJson({
    coachId: '5004',
    headImg: 'old.jpg',
    speciality: '溯溪',
    synopsis: '你好',
    certificateList: [],
  });

/**
 * The casts to undefined let a test make a picker or editor come back without a result.
 */
function makeHost() {
  return {
    alert: vi.fn(async (_t: string) => {}),
    pickSquareImage: vi.fn(async () => new File(['x'], 'a.jpg') as File | undefined),
    upload: vi.fn(async (_f: File) => 'new.jpg'),
    openBrief: vi.fn(async (_r: CoachInfo) => '新简介' as string | undefined),
    openCertificates: vi.fn(),
    openTags: vi.fn(async () => ['攀岩', '溯溪'] as string[] | undefined),
    openAlbum: vi.fn(),
    openGallery: vi.fn(),
  };
}

beforeEach(() => {
  // A fresh record each time matters because the view model writes into the record it receives.
  api.getCoachInfo.mockReset().mockResolvedValue(ok(coach()));
  api.updateCoach.mockReset().mockResolvedValue(ok(null));
});

describe('the coach profile', () => {
  it('opens nothing that needs the coach id before the record has loaded', async () => {
    api.getCoachInfo.mockResolvedValue(refused('您还不是认证导师'));
    const host = makeHost();
    const vm = new CoachProfileViewModel(host);
    vm.start();
    // The awaits also let the refused answer arrive, so the guard is checked both before and after
    // it.
    await vm.editSpecialities();
    await vm.editSynopsis();
    vm.editTags();
    vm.openAlbum();
    vm.editCertificates();
    await vm.changeAvatar('gallery');
    for (const fn of [
      host.openTags,
      host.openBrief,
      host.openAlbum,
      host.openCertificates,
      host.pickSquareImage,
    ])
      expect(fn).not.toHaveBeenCalled();
    expect(vm.record.synopsis).toBe('自我介绍一下~');
  });

  it('writes what the editors return into the one shared record', async () => {
    const host = makeHost();
    const vm = new CoachProfileViewModel(host);
    vm.start();
    // One turn of the microtask queue lets the mocked load finish; without it coachId is still
    // undefined and both editors return early.
    await Promise.resolve();
    await vm.editSynopsis();
    await vm.editSpecialities();
    expect(host.openBrief).toHaveBeenCalledWith(vm.record);
    expect(host.openTags).toHaveBeenCalledWith('5004', 'goodat');
    expect(vm.record).toMatchObject({ synopsis: '新简介', speciality: '攀岩, 溯溪' });
    // Undefined means no list came back, so the joined value from the first edit has to survive.
    host.openTags.mockResolvedValue(undefined);
    await vm.editSpecialities();
    expect(vm.record.speciality).toBe('攀岩, 溯溪');
  });

  it('shows a new avatar at once and keeps it once stored', async () => {
    const host = makeHost();
    const vm = new CoachProfileViewModel(host);
    vm.start();
    await Promise.resolve();
    const change = vm.changeAvatar('camera');
    // The change is deliberately not awaited yet: these turns only let the pick settle, after
    // which localAvatar is set.
    await Promise.resolve();
    await Promise.resolve();
    expect(vm.localAvatar).toBeDefined();
    await change;
    expect(api.updateCoach).toHaveBeenCalledWith('5004', { headImg: 'new.jpg' });
    expect(vm.localAvatar).toBeDefined();
    expect(vm.record.headImg).toBe('new.jpg');
    expect(host.alert).not.toHaveBeenCalled();
  });

  // One row fails through an answer, the other through a thrown error; both must reach the same
  // rollback.
  it.each([
    [
      'a refused change',
      () => api.updateCoach.mockResolvedValue(refused('头像图片不存在，请重新上传')),
      '头像图片不存在，请重新上传',
    ],
    [
      'a failed upload',
      (h: ReturnType<typeof makeHost>) => h.upload.mockRejectedValue(new Error('put failed')),
      '头像上传失败，请稍后重试',
    ],
  ])('tells %s and brings the old picture back', async (_label, arrange, message) => {
    const host = makeHost();
    arrange(host);
    const vm = new CoachProfileViewModel(host);
    vm.start();
    await Promise.resolve();
    await vm.changeAvatar('gallery');
    expect(host.alert).toHaveBeenCalledWith(message);
    // No avatar was picked before this one, so the rollback restores undefined and the page falls
    // back to the record's headImg.
    expect(vm.localAvatar).toBeUndefined();
    expect(vm.record.headImg).toBe('old.jpg');
  });
});

describe('the synopsis editor', () => {
  it('sends nothing for a record without a coach id', async () => {
    const host = { alert: vi.fn(async () => {}), close: vi.fn() };
    const vm = new CpBriefViewModel(host, CoachInfo.placeholder());
    expect(vm.text).toBe('自我介绍一下~');
    await vm.save();
    expect(api.updateCoach).not.toHaveBeenCalled();
  });

  it('closes with the saved text, an empty one included, and stays on a refusal', async () => {
    const host = { alert: vi.fn(async () => {}), close: vi.fn() };
    const record = coach();
    const vm = new CpBriefViewModel(host, record);
    vm.setText('');
    // Only the first save is refused; the second gets the default ok from beforeEach.
    api.updateCoach.mockResolvedValueOnce(refused('简介不能超过1000字'));
    await vm.save();
    expect(host.alert).toHaveBeenCalledWith('简介不能超过1000字');
    await vm.save();
    expect(api.updateCoach).toHaveBeenLastCalledWith('5004', { synopsis: '' });
    // An empty string differs from undefined, which is how the profile tells a cleared synopsis
    // from an editor left without saving.
    expect(host.close).toHaveBeenCalledWith('');
    // The editor leaves the record alone; writing the text into it is the profile's job in
    // editSynopsis.
    expect(record.synopsis).toBe('你好');
  });
});
