/*
 * Exercises the personal info page's view model and its field editor with the account calls
 * replaced by stubs and the host by spies. Before each test the stubs return to a successful load
 * and a successful update, and a test overrides just the answer it is about. The page tests
 * revolve around one rule: an action waits for the load by itself, so a test may call start() and
 * then act without awaiting anything in between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Answer } from '../api/answer';
import { ProfileInfo } from '../api/profile-info';

/**
 * vi.mock is lifted above ordinary declarations, so the stubs its factory refers to are lifted
 * along with it by vi.hoisted.
 */
const api = vi.hoisted(() => ({
  getAccount: vi.fn(),
  updateAccount: vi.fn(),
}));
vi.mock('../api/account-api', () => api);

/**
 * Imported after the mock is registered, so both view models pick up the stubs instead of the real
 * account calls.
 */
const { OtherProfileViewModel } = await import('./other-profile-view-model');
const { FieldEditorViewModel } = await import('./field-editor-view-model');

const ok = <T>(data: T): Answer<T> => ({ kind: 'ok', data, message: '成功' });
const refused = (message: string): Answer<never> => ({ kind: 'refused', message, code: 500 });

/**
 * The null introduction matters: ProfileInfo turns it into a default text, which the back-action
 * test expects to see. The auth code is a parameter because the coach row branches on it.
 */
const record = (auth = '0') =>
  ProfileInfo.fromJson({
    accountId: '1004',
    phone: '13800000004',
    name: '陈静',
    nickname: '陈静',
    sex: '1',
    info: null,
    auth,
    inviteCode: null,
  });

/**
 * The defaults let each step succeed, except that the introduction editor gives undefined, as if
 * left by the back action. The casts widen the result types so that a test can swap in undefined.
 */
function makeHost() {
  // The same spy is handed out by showLoading and exposed on the host, so a test can count how
  // often the cover was closed.
  const closeLoading = vi.fn();
  return {
    closeLoading,
    alert: vi.fn(async (_text: string) => {}),
    pickSquareImage: vi.fn(async () => new File(['x'], 'a.jpg', { type: 'image/jpeg' }) as File | undefined),
    upload: vi.fn(async (_file: File) => 'new-key.jpg'),
    showLoading: vi.fn(() => closeLoading),
    openNicknameEditor: vi.fn(
      async (_r: { value: string; accountId: string }) => '新昵称' as string | undefined,
    ),
    openIntroductionEditor: vi.fn(async () => undefined as string | undefined),
    openCoachProfile: vi.fn(),
    openTeacherAuth: vi.fn(),
    openAuthCode: vi.fn(),
  };
}

/** An answer the test gives when it wants. */
function later<T>() {
  // A promise runs its executor at once, so resolve is set before the function returns; the
  // exclamation mark tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  // The reset drops recorded calls and also any answer set by the previous test, so a refusal
  // cannot leak into the next one.
  api.getAccount.mockReset().mockResolvedValue(ok(record()));
  api.updateAccount.mockReset().mockResolvedValue(ok(null));
});

describe('the personal info page', () => {
  it('sends nothing with the placeholder: an action taken before the load waits for the record', async () => {
    const load = later<Answer<ProfileInfo>>();
    api.getAccount.mockReturnValue(load.promise);
    const host = makeHost();
    const vm = new OtherProfileViewModel(host);
    vm.start();
    expect(vm.record.accountId).toBe('--');
    // Both actions start while the load is open and wait on the same promise; neither is awaited
    // here, since that would hang until the load resolves.
    const choosing = vm.chooseSex('2');
    const editing = vm.editNickname();
    // Gives queued continuations a turn before the negative checks, while the load is still
    // unanswered.
    await Promise.resolve();
    expect(api.updateAccount).not.toHaveBeenCalled();
    expect(host.openNicknameEditor).not.toHaveBeenCalled();
    load.resolve(ok(record()));
    await Promise.all([choosing, editing]);
    expect(api.updateAccount).toHaveBeenCalledWith('1004', { sex: '2' });
    expect(host.openNicknameEditor).toHaveBeenCalledWith({ value: '陈静', accountId: '1004' });
    // Each change is applied to the current record, not to a copy taken earlier, so the new sex
    // and the new nickname both survive.
    expect(vm.record).toMatchObject({ sex: '2', nickname: '新昵称' });
  });

  it('does nothing for an action when the load brought no record', async () => {
    api.getAccount.mockResolvedValue(refused('用户不存在'));
    const host = makeHost();
    const vm = new OtherProfileViewModel(host);
    vm.start();
    await vm.chooseSex('1');
    await vm.openCoachPages();
    expect(api.updateAccount).not.toHaveBeenCalled();
    expect(host.openTeacherAuth).not.toHaveBeenCalled();
    // A refused load leaves the placeholder record in place, dashes included.
    expect(vm.record.nickname).toBe('--');
  });

  it('tells a refused sex choice and keeps the sex the server holds', async () => {
    api.updateAccount.mockResolvedValue(refused('性别参数错误'));
    const host = makeHost();
    const vm = new OtherProfileViewModel(host);
    vm.start();
    // The refusal makes the send report false after its alert, so the record is not touched and
    // keeps the loaded '1'.
    await vm.chooseSex('2');
    expect(host.alert).toHaveBeenCalledWith('性别参数错误');
    expect(vm.record.sex).toBe('1');
  });

  it('leaves the record as it was when an editor is left by the back action', async () => {
    const host = makeHost();
    // Undefined means the editor was left without saving. An empty string would be a saved value
    // and would replace the nickname.
    host.openNicknameEditor.mockResolvedValue(undefined);
    const vm = new OtherProfileViewModel(host);
    vm.start();
    await vm.editNickname();
    await vm.editIntroduction();
    expect(vm.record).toMatchObject({ nickname: '陈静', info: '我很神秘~' });
  });

  it.each([
    ['1', 'openCoachProfile'],
    ['2', 'openTeacherAuth'],
    ['0', 'openTeacherAuth'],
  ] as const)('auth %s opens %s', async (auth, opened) => {
    api.getAccount.mockResolvedValue(ok(record(auth)));
    const host = makeHost();
    const vm = new OtherProfileViewModel(host);
    // There is no start() here: the action begins the load itself when none is running.
    await vm.openCoachPages();
    expect(host[opened]).toHaveBeenCalledTimes(1);
  });

  describe('avatar save', () => {
    // Brings a page to the moment after the pick; the host passed in decides whether there is a
    // file.
    async function picked(host = makeHost()) {
      const vm = new OtherProfileViewModel(host);
      vm.start();
      await vm.pickAvatar('gallery');
      return vm;
    }

    it('does nothing without a picked avatar, or when the pick or crop was cancelled', async () => {
      const host = makeHost();
      host.pickSquareImage.mockResolvedValue(undefined);
      const vm = await picked(host);
      await vm.saveAvatar();
      expect(host.upload).not.toHaveBeenCalled();
      expect(vm.pickedAvatar).toBeUndefined();
    });

    it('stores the uploaded key and says so', async () => {
      const host = makeHost();
      const vm = await picked(host);
      await vm.saveAvatar();
      expect(api.updateAccount).toHaveBeenCalledWith('1004', { headImg: 'new-key.jpg' });
      expect(host.closeLoading).toHaveBeenCalledTimes(1);
      expect(host.alert).toHaveBeenCalledWith('更新成功');
      expect(vm.record.headImg).toBe('new-key.jpg');
    });

    // Two failures at different steps: in the first the upload succeeds and the account change is
    // refused, in the second the upload itself rejects. The refusal shows the server's message,
    // the upload error a fixed text.
    it.each([
      [
        'a refused change',
        () => api.updateAccount.mockResolvedValue(refused('头像图片不存在，请重新上传')),
        '头像图片不存在，请重新上传',
      ],
      ['a failed upload', undefined, '头像上传失败，请稍后重试'],
    ])('tells %s and keeps the pick, so that pressing again retries', async (_label, arrange, message) => {
      const host = makeHost();
      if (arrange) arrange();
      else host.upload.mockRejectedValue(new Error('no upload token obtained'));
      const vm = await picked(host);
      expect(vm.pickedAvatar).toBeDefined();
      await vm.saveAvatar();
      expect(host.closeLoading).toHaveBeenCalledTimes(1);
      expect(host.alert).toHaveBeenCalledWith(message);
      // Held on to so that the retry can be checked against the very same file.
      const pick = vm.pickedAvatar;
      expect(pick).toBeDefined();
      expect(vm.record.headImg).toBeUndefined();
      // Clearing removes the recorded calls but keeps the behaviour, so in the failed-upload case
      // the retry fails again; the check concerns just the second attempt to upload.
      host.upload.mockClear();
      await vm.saveAvatar();
      expect(host.upload).toHaveBeenCalledExactlyOnceWith(pick);
    });
  });
});

describe('the nickname and introduction editors', () => {
  function editor(key: 'nickname' | 'info', value: string) {
    const host = { alert: vi.fn(async () => {}), toast: vi.fn(), close: vi.fn() };
    return { host, vm: new FieldEditorViewModel(host, key, '1004', value) };
  }

  it('saves an empty nickname, but sends no empty introduction', async () => {
    const nick = editor('nickname', '陈静');
    nick.vm.setText('');
    await nick.vm.save();
    expect(api.updateAccount).toHaveBeenCalledWith('1004', { nickname: '' });
    expect(nick.host.close).toHaveBeenCalledWith('');
    // Without this the nickname's call would still be recorded and the check below would fail.
    api.updateAccount.mockClear();
    const info = editor('info', '');
    await info.vm.save();
    expect(api.updateAccount).not.toHaveBeenCalled();
  });

  it('takes no more than 200 characters of introduction', () => {
    const { vm } = editor('info', '');
    // 205 characters go in and 200 remain, counted by code points as in the view model.
    vm.setText('字'.repeat(205));
    expect([...vm.text]).toHaveLength(200);
  });

  it('stays open with its text when the change is refused', async () => {
    api.updateAccount.mockResolvedValue(refused('昵称不能超过20个字'));
    const { host, vm } = editor('nickname', 'x');
    // The text was not edited, yet it is still sent: the alert below comes from the server's
    // answer.
    await vm.save();
    expect(host.alert).toHaveBeenCalledWith('昵称不能超过20个字');
    expect(host.close).not.toHaveBeenCalled();
    expect(vm.text).toBe('x');
  });
});
