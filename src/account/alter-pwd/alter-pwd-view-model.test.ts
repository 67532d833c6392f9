/*
 * Exercises the password reset form without a page: the field rules by group, the resend
 * countdown, and the view model from code request to return home. The API modules are mocked and
 * the host is a set of spies, so a test reads the outcome from recorded calls. Encryption runs for
 * real against a key pair made here, which lets a test decrypt what was submitted. Tests that
 * depend on time switch to fake timers before they start the countdown or the return delay.
 */
import { generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, refused } from '../../shell/envelope';
import { barType } from '../../shell/bar-type';
import { setLogSink } from '../../shell/logger';
import {
  AlterPwdViewModel,
  groupErrors,
  SendCountdown,
  type AlterPwdGroup,
  type AlterPwdHost,
  type AlterPwdValues,
} from './alter-pwd-view-model';
import { getRsaPublicKey } from '../api/account-api';
import { appResetPwBySms, smsSend } from '../api/sms-api';

// Vitest hoists these calls above the imports, so the view model receives the mocked functions
// when it loads.
vi.mock('../api/sms-api', () => ({ smsSend: vi.fn(), appResetPwBySms: vi.fn() }));
vi.mock('../api/account-api', () => ({ getRsaPublicKey: vi.fn() }));

/**
 * The public half is DER, sent as base64 in the key answer; the private half is PEM because forge
 * reads it in that form.
 */
const keys = generateKeyPairSync('rsa', {
  modulusLength: 1024,
  publicKeyEncoding: { type: 'spki', format: 'der' },
  privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
});
const privateKey = forge.pki.privateKeyFromPem(keys.privateKey) as forge.pki.rsa.PrivateKey;
/**
 * Reverses the submitted form step by step: base64 to bytes, RSA with PKCS#1 v1.5 padding, then
 * UTF-8 to text.
 */
const decrypt = (b64: string) =>
  forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(b64), 'RSAES-PKCS1-V1_5'));
const KEY = ok({ publicKey: keys.publicKey.toString('base64'), rsaId: 'k1' }, '成功');

const values = (v: Partial<AlterPwdValues>): AlterPwdValues => ({
  phone: undefined,
  imgCode: undefined,
  smsCode: undefined,
  password: undefined,
  repeat: undefined,
  ...v,
});

describe('validation groups', () => {
  // An empty image code wins over a stored refusal, since the emptiness rule is tested first. With
  // only the password given, 'abc123' differs from undefined, so that field reports a mismatch
  // while the empty repeat reports that it is missing.
  it.each<[AlterPwdGroup, Partial<AlterPwdValues>, string | undefined, Record<string, string>]>([
    ['A', {}, undefined, { phone: '请输入手机号', imgCode: '图形码不能为空' }],
    ['A', { phone: '', imgCode: '' }, undefined, { phone: '请输入手机号', imgCode: '图形码不能为空' }],
    ['A', { phone: '1380000000', imgCode: 'AB12' }, undefined, { phone: '不是有效的手机号' }],
    ['A', { phone: '12800000001', imgCode: 'AB12' }, undefined, { phone: '不是有效的手机号' }],
    ['A', { phone: '13800000001', imgCode: 'AB12' }, undefined, {}],
    ['A', { phone: '13800000001', imgCode: 'AB12' }, '图形验证码错误', { imgCode: '图形验证码错误' }],
    ['A', { phone: '13800000001', imgCode: '' }, '图形验证码错误', { imgCode: '图形码不能为空' }],
    ['B', {}, undefined, { smsCode: '验证码不能为空' }],
    ['B', { smsCode: '1234' }, undefined, {}],
    ['C', {}, undefined, { password: '密码不能为空', repeat: '密码不能为空' }],
    ['C', { password: 'abc123' }, undefined, { password: '两次密码不一致', repeat: '密码不能为空' }],
    [
      'C',
      { password: 'abc123', repeat: 'abc124' },
      undefined,
      { password: '两次密码不一致', repeat: '两次密码不一致' },
    ],
    ['C', { password: 'abc123', repeat: 'abc123' }, undefined, {}],
  ])('group %s of %j (send message %j)', (group, v, sendMsg, errors) => {
    expect(groupErrors(group, values(v), sendMsg)).toEqual(errors);
  });
});

describe('SendCountdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The label changes only on a tick, so at 0 ms it still reads "发送" while counting is already
  // true. After 59 ticks the count is 60 - 59 = 1; the 60th reaches 0 and resets the label before
  // listeners are told, so "0s" is not shown.
  it.each<[number, string, boolean]>([
    [0, '发送', true],
    [1000, '59s', true],
    [59_000, '1s', true],
    [60_000, '发送', false],
  ])('%i ms after the start reads "%s" (counting %s)', (ms, label, counting) => {
    const countdown = new SendCountdown();
    countdown.start();
    vi.advanceTimersByTime(ms);
    expect([countdown.label, countdown.counting]).toEqual([label, counting]);
    countdown.dispose();
  });
});

describe('AlterPwdViewModel', () => {
  let host: {
    toast: ReturnType<typeof vi.fn>;
    alert: ReturnType<typeof vi.fn>;
    storedRole: ReturnType<typeof vi.fn>;
    openHome: ReturnType<typeof vi.fn>;
  };
  let vm: AlterPwdViewModel;

  beforeEach(() => {
    vi.clearAllMocks();
    setLogSink(() => {});
    host = {
      toast: vi.fn(),
      alert: vi.fn(async () => {}),
      storedRole: vi.fn(async () => 'operators'),
      openHome: vi.fn(),
    };
    // The successful answers are set again for each test, because some tests replace them with a
    // lasting refusal.
    vi.mocked(smsSend).mockResolvedValue(ok('sms-1', '成功'));
    vi.mocked(getRsaPublicKey).mockResolvedValue(KEY);
    vi.mocked(appResetPwBySms).mockResolvedValue(ok(null, '修改成功'));
    vm = new AlterPwdViewModel(host as unknown as AlterPwdHost);
  });

  afterEach(() => {
    // Disposal comes before real timers return, so the countdown and the return delay are cleared
    // on the clock that created them.
    vm.dispose();
    setLogSink(undefined);
    vi.useRealTimers();
  });

  function fill(v: Partial<AlterPwdValues> = {}) {
    const all = {
      phone: '13800000001',
      imgCode: 'AB12',
      smsCode: '1234',
      password: 'Reset#123',
      repeat: 'Reset#123',
      ...v,
    };
    // Going through setValue also marks the fields as shown, just as typing does.
    for (const [k, value] of Object.entries(all)) vm.setValue(k as keyof AlterPwdValues, value);
  }

  it("shows a field's rule once it was changed, and a group's rules once it was validated", () => {
    vm.setValue('phone', '138');
    expect(vm.errorOf('phone')).toBe('不是有效的手机号');
    expect(vm.errorOf('imgCode')).toBeUndefined();
    vm.validate('A');
    expect(vm.errorOf('imgCode')).toBe('图形码不能为空');
    expect(vm.errorOf('smsCode')).toBeUndefined();
  });

  it('requests a code with the captcha, counts, and sends nothing more during the countdown', async () => {
    vi.useFakeTimers();
    // A captcha has to exist first: the request must carry the same uuid as the picture on
    // display, which the test reads back from its address.
    await vm.imgCodeGen();
    fill();
    await vm.requestCode();
    expect(smsSend).toHaveBeenCalledExactlyOnceWith({
      imgCode: 'AB12',
      imgId: new URL(vm.captchaUrl!).searchParams.get('uuid'),
      phone: '13800000001',
    });
    expect([vm.countdown.counting, vm.smsId, vm.sendMsg]).toEqual([true, 'sms-1', undefined]);
    // Group A still passes here; it is the running countdown that stops the second request. Sixty
    // seconds later counting is false and the third call goes out.
    await vm.requestCode();
    expect(smsSend).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(60_000);
    await vm.requestCode();
    expect(smsSend).toHaveBeenCalledTimes(2);
  });

  it('keeps a refusal under the image code until a later request succeeds, and lets that request through', async () => {
    fill();
    // Only the first request is refused; the next one falls back to the successful answer from the
    // setup.
    vi.mocked(smsSend).mockResolvedValueOnce(refused('图形验证码错误', 500));
    await vm.requestCode();
    expect(host.toast).toHaveBeenCalledWith('图形验证码错误');
    vm.setValue('imgCode', 'CD34');
    expect(vm.errorOf('imgCode')).toBe('图形验证码错误');
    // "提交" stops at group A meanwhile.
    await vm.submit();
    expect(getRsaPublicKey).not.toHaveBeenCalled();
    // Group A still fails because of the stored message, but the phone is valid and the image code
    // is filled, so the refusal is the sole obstacle and the request goes out. Its success clears
    // the message.
    await vm.requestCode();
    expect(smsSend).toHaveBeenLastCalledWith(expect.objectContaining({ imgCode: 'CD34' }));
    expect(vm.errorOf('imgCode')).toBeUndefined();
  });

  it('sends nothing while group A fails for another reason than a refusal', async () => {
    fill({ phone: '1380000000' });
    await vm.requestCode();
    expect(smsSend).not.toHaveBeenCalled();
  });

  // Each row breaks one group and leaves the other two valid. Fetching the key is the first step
  // of a reset, so its absence shows that the submit stopped at validation.
  it.each<[string, Partial<AlterPwdValues>]>([
    ['group A', { imgCode: '' }],
    ['group B', { smsCode: '' }],
    ['group C', { repeat: 'Reset#124' }],
  ])('does not submit while %s fails', async (_name, v) => {
    fill(v);
    await vm.submit();
    expect(getRsaPublicKey).not.toHaveBeenCalled();
  });

  it('submits both passwords encrypted on their own, says "修改成功" and goes home a second later', async () => {
    vi.useFakeTimers();
    fill({ repeat: 'Reset#123' });
    await vm.requestCode();
    await vm.submit();
    const body = vi.mocked(appResetPwBySms).mock.calls[0]![0];
    expect(body).toMatchObject({ rsaId: 'k1', smsCode: '1234', smsId: 'sms-1', telephone: '13800000001' });
    // PKCS#1 v1.5 padding is random, so encrypting the same password twice gives different texts.
    // Equal ones would mean that one result was sent for both fields.
    expect(body.password).not.toBe(body.rePass);
    expect([decrypt(body.password), decrypt(body.rePass)]).toEqual(['Reset#123', 'Reset#123']);
    expect(host.toast).toHaveBeenCalledWith('修改成功');
    // 999 ms is one short of the 1000 ms delay. The async advance also lets promises settle, which
    // is needed because the stored role is awaited before the home page opens.
    await vi.advanceTimersByTimeAsync(999);
    expect(host.openHome).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(host.openHome).toHaveBeenCalledExactlyOnceWith(barType.Operators, 2);
  });

  it('closing the page within the second cancels the return home', async () => {
    vi.useFakeTimers();
    fill();
    await vm.submit();
    vm.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    // This shows that the timer itself was cleared: had it fired, the role would have been read
    // before the check for disposal.
    expect(host.storedRole).not.toHaveBeenCalled();
    expect(host.openHome).not.toHaveBeenCalled();
  });

  // The refusals are functions so that they run inside the test, after the setup has installed the
  // successful answers. Comparing the whole call list also rules out a success toast.
  it.each([
    ['the key', () => vi.mocked(getRsaPublicKey).mockResolvedValue(refused('连接超时', 0)), '连接超时'],
    [
      'the reset',
      () => vi.mocked(appResetPwBySms).mockResolvedValue(refused('验证码错误，还可输入4次', 500)),
      '验证码错误，还可输入4次',
    ],
  ])('toasts a refusal of %s and keeps the form', async (_name, refuse, message) => {
    refuse();
    fill();
    await vm.submit();
    expect(host.toast.mock.calls).toEqual([[message]]);
    expect(vm.values.password).toBe('Reset#123');
  });

  // The lookup is exact, so 'Coach' finds nothing. 'constructor' is a name that a plain object
  // would inherit; the Map does not find it, and no page opens.
  it.each<[string | undefined, barType | undefined]>([
    ['operators', barType.Operators],
    ['guest', barType.Guest],
    ['coach', barType.Coach],
    ['Coach', undefined],
    ['constructor', undefined],
    [undefined, undefined],
  ])('a stored role %j goes home as %s', async (role, home) => {
    host.storedRole.mockResolvedValue(role);
    await vm.toHomePage();
    expect(host.openHome.mock.calls).toEqual(home ? [[home, 2]] : []);
  });
});
