/*
 * Tests the SMS sign-in's view model with its three requests mocked, so each test decides what the
 * server answers and when. A press of "登录" runs the field rules, the agreement check, the phone
 * check and the sending of the code, and hands the host a request object. The tests then act as
 * the code page by calling completion and send on that object. Several of them hold an answer back
 * to see what a second press or changed input does in the meantime.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../shell/logger';
import { FakePush, setPush } from '../../platform/push';
import {
  login2FieldError,
  Login2ViewModel,
  type CodePageRequest,
  type Login2Field,
  type Login2Host,
} from './login2-view-model';
import { ok, refused, type Answer } from '../../shell/envelope';
import type * as SmsApi from '../api/sms-api';
import { appSmsLogin, getByPhone, smsSend } from '../api/sms-api';

// The real module is spread in first, so its other exports stay real and just these three requests
// are replaced.
vi.mock('../api/sms-api', async (actual) => ({
  ...(await actual<typeof SmsApi>()),
  getByPhone: vi.fn(),
  smsSend: vi.fn(),
  appSmsLogin: vi.fn(),
}));

describe('login2FieldError', () => {
  // undefined is a field never typed in and '' an emptied one: the phone has a message for each,
  // the image code the same for both. '138000000011' has twelve digits, one more than the valid
  // number below it.
  it.each<[Login2Field, string | undefined, string | undefined]>([
    ['phone', undefined, '手机号码不能为空'],
    ['phone', '', '不是有效的手机号'],
    ['phone', '138000000011', '不是有效的手机号'],
    ['phone', '13800000001', undefined],
    ['imgCode', undefined, '验证码不能为空'],
    ['imgCode', '', '验证码不能为空'],
    ['imgCode', 'AB12', undefined],
  ])('%s %j', (field, value, message) => {
    expect(login2FieldError(field, value)).toBe(message);
  });
});

describe('Login2ViewModel', () => {
  let host: {
    toast: ReturnType<typeof vi.fn>;
    alert: ReturnType<typeof vi.fn>;
    openCodePage: ReturnType<typeof vi.fn>;
    openSetPass: ReturnType<typeof vi.fn>;
  };
  // Assigned when the view model calls openCodePage; a test may call it only after that, to play
  // the closing of the page.
  let closeCodePage: () => void;
  let vm: Login2ViewModel;

  beforeEach(async () => {
    // This clears the recorded calls. The answers are set again below, because a test may have
    // replaced them with a refusal or a held promise.
    vi.clearAllMocks();
    setLogSink(() => {});
    setPush(new FakePush('reg-1'));
    host = {
      toast: vi.fn(),
      alert: vi.fn(async () => {}),
      openCodePage: vi.fn(() => new Promise<void>((resolve) => (closeCodePage = resolve))),
      openSetPass: vi.fn(async () => {}),
    };
    vi.mocked(getByPhone).mockResolvedValue(ok(null, '成功'));
    vi.mocked(smsSend).mockResolvedValue(ok('sms-1', '成功'));
    vi.mocked(appSmsLogin).mockResolvedValue(ok('ticket-1', '成功'));
    vm = new Login2ViewModel(host as unknown as Login2Host);
    // Without a captcha URL submit ends before the phone check, and the tests of sending would see
    // no call at all.
    await vm.imgCodeGen();
  });

  afterEach(() => {
    vm.dispose();
    setPush(undefined);
    setLogSink(undefined);
  });

  // Reads the id out of the URL of the picture now shown, so it changes with each new captcha.
  const uuid = () => new URL(vm.captchaUrl!).searchParams.get('uuid');
  const request = (): CodePageRequest => host.openCodePage.mock.calls.at(-1)![0] as CodePageRequest;

  async function signInToCodePage(): Promise<CodePageRequest> {
    vm.setValue('phone', '13800000001');
    vm.setValue('imgCode', 'AB12');
    vm.setAgreed(true);
    await vm.submit();
    return request();
  }

  it('shows the rules only at "登录", and they stay until the next press', async () => {
    vm.setValue('phone', '1');
    expect(vm.errors).toEqual({});
    await vm.submit();
    expect(vm.errors).toEqual({ phone: '不是有效的手机号', imgCode: '验证码不能为空' });
    vm.setValue('phone', '13800000001');
    // setValue stores the text without validating, so the old message stays although the number is
    // valid by now.
    expect(vm.errors.phone).toBe('不是有效的手机号');
    expect(getByPhone).not.toHaveBeenCalled();
  });

  it('asks for the tick before anything is sent', async () => {
    vm.setValue('phone', '13800000001');
    vm.setValue('imgCode', 'AB12');
    await vm.submit();
    // agreed starts as false and both fields are valid here, so the tick is the only thing that
    // stops this press.
    expect(host.alert).toHaveBeenCalledWith('使用前需悉知用户协议和隐私政策');
    expect(getByPhone).not.toHaveBeenCalled();
  });

  it('checks the phone, sends the code with the captcha and opens the code page; closing it makes a new captcha', async () => {
    const page = await signInToCodePage();
    expect(getByPhone).toHaveBeenCalledWith('13800000001');
    expect(smsSend).toHaveBeenCalledExactlyOnceWith({ imgCode: 'AB12', imgId: uuid(), phone: '13800000001' });
    expect(page.phone).toBe('13800000001');
    expect(vm.smsId).toBe('sms-1');
    const before = vm.captchaUrl;
    closeCodePage();
    // The new captcha is started when the promise of openCodePage settles, and nothing hands that
    // work back to the test, so it has to poll for the changed URL.
    await vi.waitFor(() => expect(vm.captchaUrl).not.toBe(before));
    expect(vm.values.imgCode).toBe('AB12');
  });

  it.each([
    [
      'a refused phone toasts and sends no code',
      () => vi.mocked(getByPhone).mockResolvedValue(refused('该手机号尚未注册', 500)),
      'toast',
    ],
    [
      'a refused first code shows its dialog',
      () => vi.mocked(smsSend).mockResolvedValue(refused('图形验证码错误', 500)),
      'alert',
    ],
  ])('%s', async (_name, refuse, where) => {
    // Runs after beforeEach, so the refusal replaces the successful default answer.
    refuse();
    vm.setValue('phone', '13800000001');
    vm.setValue('imgCode', 'AB12');
    vm.setAgreed(true);
    await vm.submit();
    expect(host.openCodePage).not.toHaveBeenCalled();
    expect(where === 'toast' ? host.toast : host.alert).toHaveBeenCalledWith(
      where === 'toast' ? '该手机号尚未注册' : '图形验证码错误',
    );
    if (where === 'toast') expect(smsSend).not.toHaveBeenCalled();
  });

  it('sends the captcha and phone of the press, though a new picture or typing comes while the phone is checked', async () => {
    let known!: (v: Answer) => void;
    // Holds the phone check open until known is called, which leaves the press waiting between its
    // start and the sending of the code.
    vi.mocked(getByPhone).mockImplementationOnce(() => new Promise((resolve) => (known = resolve)));
    vm.setValue('phone', '13800000001');
    vm.setValue('imgCode', 'AB12');
    vm.setAgreed(true);
    const pressedId = uuid();
    const press = vm.submit();
    await vi.waitFor(() => expect(getByPhone).toHaveBeenCalled());
    // From here the picture, the characters and the phone all differ from those of the press.
    // submit built its body before the first wait, so none of these changes may reach it.
    await vm.imgCodeGen();
    vm.setValue('imgCode', 'CD34');
    vm.setValue('phone', '13900000009');
    known(ok(null, '成功'));
    await press;
    const pressed = { imgCode: 'AB12', imgId: pressedId, phone: '13800000001' };
    expect(smsSend).toHaveBeenCalledExactlyOnceWith(pressed);
    await request().send();
    // The second call is the resend. It repeats the body of the press, because the request
    // object's send is bound to it.
    expect(vi.mocked(smsSend).mock.calls[1]![0]).toEqual(pressed);
    await request().completion('4321');
    // The sign-in takes the phone of the press too, not the 13900000009 that now stands in the
    // field.
    expect(vi.mocked(appSmsLogin).mock.calls[0]![0].loginName).toBe('13800000001');
    expect(host.openSetPass).toHaveBeenCalledWith({ phone: '13800000001', token: 'ticket-1' });
  });

  it('opens one code page for a double press', async () => {
    vm.setValue('phone', '13800000001');
    vm.setValue('imgCode', 'AB12');
    vm.setAgreed(true);
    // The first call sets busy before it waits for anything, so the second one, started right
    // after it, already finds busy true and returns.
    await Promise.all([vm.submit(), vm.submit()]);
    expect(smsSend).toHaveBeenCalledTimes(1);
    expect(host.openCodePage).toHaveBeenCalledTimes(1);
  });

  it('signs in with the code and opens the set password page with the phone and the token', async () => {
    const page = await signInToCodePage();
    await page.completion('4321');
    expect(appSmsLogin).toHaveBeenCalledWith({
      loginName: '13800000001',
      smsCode: '4321',
      smsId: 'sms-1',
      deviceToken: 'reg-1',
    });
    expect(host.openSetPass).toHaveBeenCalledExactlyOnceWith({ phone: '13800000001', token: 'ticket-1' });
  });

  it('opens a single set password page while a sign-in is answered', async () => {
    let answer!: (v: Answer) => void;
    vi.mocked(appSmsLogin).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const page = await signInToCodePage();
    const first = page.completion('4321');
    const second = page.completion('4321');
    // The sign-in first waits for the push registration id, so appSmsLogin is not called at once.
    // The variable answer has no value until it is.
    await vi.waitFor(() => expect(appSmsLogin).toHaveBeenCalled());
    answer(ok('ticket-1', '成功'));
    await Promise.all([first, second]);
    expect(appSmsLogin).toHaveBeenCalledTimes(1);
    expect(host.openSetPass).toHaveBeenCalledTimes(1);
  });

  // In the second case the answer is a success, but its data is an object and not a string. It is
  // only logged: no message appears under the input and no page opens.
  it.each([
    ['a refusal goes under the input', refused('验证码错误，还可输入4次', 500), '验证码错误，还可输入4次'],
    ['a 200 without a token opens nothing', ok({ token: 'x' }, '成功'), undefined],
  ])('%s', async (_name, reply, message) => {
    vi.mocked(appSmsLogin).mockResolvedValue(reply);
    const page = await signInToCodePage();
    await page.completion('0000');
    expect(page.errMsg.errMsg).toBe(message);
    expect(host.openSetPass).not.toHaveBeenCalled();
  });

  it('resends with the same captcha; a new id replaces the old one, a refusal is told', async () => {
    const page = await signInToCodePage();
    // The default 'sms-1' was used up by the press, so this single answer goes to the resend.
    vi.mocked(smsSend).mockResolvedValueOnce(ok('sms-2', '成功'));
    await page.send();
    expect(vi.mocked(smsSend).mock.calls[1]![0]).toEqual({
      imgCode: 'AB12',
      imgId: uuid(),
      phone: '13800000001',
    });
    expect(vm.smsId).toBe('sms-2');
    vi.mocked(smsSend).mockResolvedValueOnce(refused('今日验证码发送次数已达上限，请明天再试', 500));
    await page.send();
    // A refused resend leaves the id of the last code that was sent, so that code can still be
    // used to sign in.
    expect(vm.smsId).toBe('sms-2');
    expect(host.toast).toHaveBeenCalledWith('今日验证码发送次数已达上限，请明天再试');
  });
});
