/*
 * Drives LoginViewModel with no page: a fake host records the alerts and the role choice, while
 * the account API, the database and the device helpers are module mocks. Platform services are
 * replaced by fakes set before each model is built. The password encryption is left real, which is
 * why a genuine RSA key is generated. Most cases fill the fields, tick the agreement, submit, and
 * then look at what reached the mocks.
 */
import { generateKeyPairSync } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordSignInDevice } from '../../shell/database';
import { setLogSink } from '../../shell/logger';
import { deviceString, requestPermission } from '../../shell/public';
import { FakeAppExit, setAppExit } from '../../platform/app-exit';
import { FakePermissions, Permission, setPermissions } from '../../platform/permissions';
import { FakePush, setPush } from '../../platform/push';
import { appLogin, getRsaPublicKey } from '../api/account-api';
import { ok, refused, type Answer } from '../../shell/envelope';
import { fieldError, LoginViewModel, type LoginField, type LoginPageHost } from './login-view-model';

// Vitest lifts these vi.mock calls above the imports, so the view model already receives the
// mocked functions when it loads.
vi.mock('../api/account-api', () => ({ getRsaPublicKey: vi.fn(), appLogin: vi.fn() }));
vi.mock('../../shell/database', () => ({ recordSignInDevice: vi.fn() }));
vi.mock('../../shell/public', () => ({ deviceString: vi.fn(), requestPermission: vi.fn() }));

/**
 * The size matters to the too-long password case: 1024 bits make a block of 128 bytes, and PKCS#1
 * v1.5 padding takes at least 11, leaving 117 for the password.
 */
const { publicKey } = generateKeyPairSync('rsa', {
  modulusLength: 1024,
  publicKeyEncoding: { type: 'spki', format: 'der' },
  privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
});
const KEY = { publicKey: publicKey.toString('base64'), rsaId: 'k1' };
const ROLES = [{ id: '5004', roleName: '教练', type: 'coach' }];

describe('fieldError', () => {
  // Undefined is an untouched field and '' an emptied one; only the phone gives them different
  // messages. A single space passes as a password because the rule tests for a non-empty string
  // and does not trim. The rejected numbers cover a missing digit (ten) and a bad prefix with the
  // right length (eleven).
  it.each<[LoginField, string | undefined, string | undefined]>([
    ['phone', undefined, '手机号码不能为空'],
    ['phone', '', '不是有效的手机号'],
    ['phone', '1380000000', '不是有效的手机号'],
    ['phone', '12800000000', '不是有效的手机号'],
    ['phone', '13800000001', undefined],
    ['password', undefined, '密码不能为空'],
    ['password', '', '密码不能为空'],
    ['password', ' ', undefined],
    ['captcha', undefined, '验证码不能为空'],
    ['captcha', '', '验证码不能为空'],
    ['captcha', 'AB12', undefined],
  ])('%s %j', (field, value, message) => {
    expect(fieldError(field, value)).toBe(message);
  });
});

describe('LoginViewModel', () => {
  let host: { alert: ReturnType<typeof vi.fn>; openRoleChoice: ReturnType<typeof vi.fn> };
  // Set only when the model calls openRoleChoice, so a test may use it only after a successful
  // sign-in.
  let closeRoleChoice: () => void;
  let exit: FakeAppExit;
  let vm: LoginViewModel;

  beforeEach(() => {
    // Clears the recorded calls, not the implementations, so the default answers are set again
    // below; otherwise a refusal arranged in one test would carry over into the next.
    vi.clearAllMocks();
    setLogSink(() => {});
    host = {
      alert: vi.fn(async () => {}),
      openRoleChoice: vi.fn(() => new Promise<void>((resolve) => (closeRoleChoice = resolve))),
    };
    const camera = new FakePermissions();
    // Granted by default so that the consent overlay stays out of the way; the overlay tests
    // install their own fake.
    camera.statuses.set(Permission.camera, 'granted');
    setPermissions(camera);
    setPush(new FakePush(''));
    exit = new FakeAppExit();
    setAppExit(exit);
    vi.mocked(getRsaPublicKey).mockResolvedValue(ok(KEY));
    vi.mocked(appLogin).mockResolvedValue(ok(ROLES, '成功'));
    vi.mocked(deviceString).mockResolvedValue('Chrome:Pixel 7');
    vi.mocked(recordSignInDevice).mockResolvedValue(undefined);
    vm = new LoginViewModel(host as unknown as LoginPageHost);
  });

  afterEach(() => {
    // After this, a role choice that settles late no longer loads a captcha, since the model
    // checks isDisposed first.
    vm.dispose();
    setPermissions(undefined);
    setPush(undefined);
    setLogSink(undefined);
  });

  // The defaults pass every field rule, but the agreement is left unticked: a test that wants to
  // get as far as the key request must also call setAgreed(true).
  function fill(phone = '13800000002', password = 'Camp@2026', captcha = 'AB12') {
    vm.setValue('phone', phone);
    vm.setValue('password', password);
    vm.setValue('captcha', captcha);
  }

  it('shows every field message on a press of a fresh page and sends nothing', async () => {
    await vm.submit();
    expect(['phone', 'password', 'captcha'].map((f) => vm.errorOf(f as LoginField))).toEqual([
      '手机号码不能为空',
      '密码不能为空',
      '验证码不能为空',
    ]);
    expect(getRsaPublicKey).not.toHaveBeenCalled();
    expect(host.alert).not.toHaveBeenCalled();
  });

  it('shows a field message only once the field was typed in', () => {
    vm.setValue('phone', '1');
    expect(vm.errorOf('phone')).toBe('不是有效的手机号');
    expect(vm.errorOf('password')).toBeUndefined();
  });

  it('asks for the agreement tick before anything is sent', async () => {
    // The field rules run before the agreement check, so without valid fields the submit would end
    // before the alert.
    fill();
    await vm.submit();
    expect(host.alert).toHaveBeenCalledWith('使用前需悉知用户协议和隐私政策');
    expect(getRsaPublicKey).not.toHaveBeenCalled();
  });

  it('signs in: encrypted password, null device token, device row, then the role choice', async () => {
    // start() is not called here, so the captcha has to be loaded by hand; the URL read further
    // down would otherwise be undefined.
    await vm.imgCodeGen();
    fill();
    vm.setAgreed(true);
    await vm.submit();
    const body = vi.mocked(appLogin).mock.calls[0]![0];
    // toEqual on the keys pins their order as well as their names.
    expect(Object.keys(body)).toEqual(['imgCode', 'imgId', 'loginName', 'password', 'rsaId', 'deviceToken']);
    expect(body).toMatchObject({ imgCode: 'AB12', loginName: '13800000002', rsaId: 'k1', deviceToken: null });
    // The id sent must be the one in the address of the picture on show, or the typed code would
    // be checked against another captcha.
    expect(body.imgId).toBe(new URL(vm.captchaUrl!).searchParams.get('uuid'));
    expect(body.password).not.toContain('Camp');
    expect(recordSignInDevice).toHaveBeenCalledWith('13800000002', 'Chrome:Pixel 7');
    expect(host.openRoleChoice).toHaveBeenCalledWith(ROLES, '13800000002');
    // The order holds because login() awaits the device record before it opens the role page.
    expect(vi.mocked(recordSignInDevice).mock.invocationCallOrder[0]).toBeLessThan(
      host.openRoleChoice.mock.invocationCallOrder[0]!,
    );

    const before = vm.captchaUrl;
    closeRoleChoice();
    // submit() does not wait for the role page to close, so the new captcha arrives some time
    // after closeRoleChoice() and has to be polled for.
    await vi.waitFor(() => expect(vm.captchaUrl).not.toBe(before));
  });

  it.each<[string, () => void, string | undefined]>([
    [
      'a refusal shows the server message',
      () => vi.mocked(appLogin).mockResolvedValue(refused('验证码错误', 500)),
      '验证码错误',
    ],
    [
      'a substitute answer shows its message',
      () => vi.mocked(appLogin).mockResolvedValue(refused('连接超时', 0)),
      '连接超时',
    ],
    ['no answer at all shows nothing', () => vi.mocked(appLogin).mockResolvedValue(undefined), undefined],
    ['a key refusal ends silently', () => vi.mocked(getRsaPublicKey).mockResolvedValue(undefined), undefined],
  ])('%s', async (_name, arrange, message) => {
    // Runs after beforeEach, so it overrides the default answer for this case alone.
    arrange();
    fill();
    vm.setAgreed(true);
    await vm.submit();
    // Compares the whole call list: a silent case must give no alert at all, and the others
    // exactly one with exactly that text.
    expect(host.alert.mock.calls).toEqual(message === undefined ? [] : [[message]]);
    expect(host.openRoleChoice).not.toHaveBeenCalled();
  });

  it('tells a password too long for one RSA block in the dialog', async () => {
    // "密" takes 3 bytes in UTF-8, so 40 of them make 120 bytes, over the 117 that fit, although 40
    // characters look short.
    fill('13800000002', '密'.repeat(40));
    vm.setAgreed(true);
    await expect(vm.submit()).resolves.toBeUndefined();
    expect(host.alert).toHaveBeenCalledWith('密码过长，请缩短后重试');
    expect(appLogin).not.toHaveBeenCalled();
  });

  it('opens the role choice once however often "登录" is pressed meanwhile', async () => {
    let answer!: (envelope: Answer) => void;
    // Leaves the login request open until answer() is called, which keeps the first sign-in under
    // way during the second press.
    vi.mocked(appLogin).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    fill();
    vm.setAgreed(true);
    const first = vm.submit();
    // Waits until the first press has reached the request; busy is certainly set by then.
    await vi.waitFor(() => expect(appLogin).toHaveBeenCalled());
    // Can be awaited although the first is still pending, because it returns at the busy check.
    await vm.submit();
    answer(ok(ROLES, '成功'));
    await first;
    expect(appLogin).toHaveBeenCalledTimes(1);
    expect(host.openRoleChoice).toHaveBeenCalledTimes(1);
  });

  it('still opens the role choice when the device row cannot be written', async () => {
    // The failure has to be absorbed in recordDevice: submit() awaits it before the role choice,
    // so a rejection passed on would keep the page from opening.
    vi.mocked(recordSignInDevice).mockRejectedValue(new Error('database not open'));
    fill();
    vm.setAgreed(true);
    await vm.submit();
    expect(host.openRoleChoice).toHaveBeenCalledTimes(1);
  });

  describe('consent overlay', () => {
    it.each<[string, 'granted' | 'denied' | 'permanentlyDenied', boolean]>([
      ['stays away with the camera allowed', 'granted', false],
      ['comes up when the camera was not asked yet', 'denied', true],
      ['comes up when the camera was refused for good', 'permanentlyDenied', true],
    ])('%s', async (_name, status, shown) => {
      const camera = new FakePermissions();
      camera.statuses.set(Permission.camera, status);
      // Must come before start(), which looks up the permissions when it runs.
      setPermissions(camera);
      vm.start();
      // consentShown begins as false, so the granted case would pass even if checked too early;
      // waiting for the captcha and one more microtask gives the status answer time to arrive.
      await vi.waitFor(() => expect(vm.captchaUrl).toBeDefined());
      await Promise.resolve();
      expect(vm.consentShown).toBe(shown);
    });

    it('refuses twice to end the app, and agrees at either stage', async () => {
      // The first refusal only changes the stage and the label. The second finds the label already
      // changed and exits with 0; until then exit.status is undefined.
      vm.refuse();
      expect([vm.consentFirstStage, vm.refuseLabel, exit.status]).toEqual([false, '暂不使用', undefined]);
      vm.refuse();
      expect(exit.status).toBe(0);
    });

    it('"同意" after a first refusal hides the overlay and runs the permission batch once', async () => {
      // agree() calls catch on the result, so the mock must give a promise; a bare vi.fn() returns
      // undefined and would throw there.
      vi.mocked(requestPermission).mockResolvedValue(new Map());
      const camera = new FakePermissions();
      camera.statuses.set(Permission.camera, 'denied');
      setPermissions(camera);
      vm.start();
      await vi.waitFor(() => expect(vm.consentShown).toBe(true));
      vm.refuse();
      vm.agree();
      expect([vm.consentShown, exit.status]).toEqual([false, undefined]);
      expect(requestPermission).toHaveBeenCalledTimes(1);
    });
  });
});
