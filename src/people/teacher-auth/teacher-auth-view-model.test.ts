/*
 * Drives the coach application's view model through its whole path, with the SMS and application
 * calls replaced by spies and the page's host by a recording stub. A test fills the form and calls
 * next(), which hands a request to the stubbed code page; the test then plays the user of that
 * page by calling the request's completion and resend. The spies are set back before each test,
 * while every test builds its own host and view model.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Answer } from '../api/answer';

/**
 * Created through vi.hoisted because vi.mock factories are lifted above ordinary declarations and
 * need these spies to exist already.
 */
const api = vi.hoisted(() => ({
  smsSend: vi.fn(),
  applyForCoach: vi.fn(),
}));
vi.mock('../api/account-api', () => ({ applyForCoach: api.applyForCoach }));
vi.mock('../../account/exports', () => ({ smsSend: api.smsSend }));
// Only the host lookup is replaced; the module's other exports stay real.
vi.mock('../../shell/app-config', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  reqHostUrl: async () => 'http://api.test',
}));

const { TeacherAuthViewModel, teacherAuthFieldError } = await import('./teacher-auth-view-model');

const ok = <T>(data: T): Answer<T> => ({ kind: 'ok', data, message: '成功' });
const refused = (message: string): Answer<never> => ({ kind: 'refused', message, code: 500 });

/**
 * One error holder serves every opening, and `pages` keeps each request so a test can act as the
 * code page.
 */
function makeHost() {
  const errMsg = { setErrMsg: vi.fn((t: string) => t) };
  const pages: { phone: string; completion(code: string): Promise<void>; resend(): Promise<void> }[] = [];
  return {
    errMsg,
    pages,
    alert: vi.fn(async (_t: string) => {}),
    toast: vi.fn(),
    openCodePage: vi.fn((request: (typeof pages)[number]) => {
      pages.push(request);
      // This promise never settles: the code page counts as open for the whole test, and next()
      // must finish without waiting for it.
      return { errMsg, closed: new Promise(() => {}) };
    }),
    showResult: vi.fn(async (_t: string) => {}),
    backToHome: vi.fn(),
  };
}

/**
 * The captcha load begun by start() is not awaited, so a second one is. Without a captchaUrl,
 * next() would return before sending anything.
 */
async function filled(host = makeHost()) {
  const vm = new TeacherAuthViewModel(host);
  vm.start();
  await vm.imgCodeGen();
  vm.setValue('name', '陈静');
  vm.setValue('phone', '13800000004');
  vm.setValue('imgCode', 'AB12');
  return { vm, host };
}

beforeEach(() => {
  api.smsSend.mockReset().mockResolvedValue(ok('sms-1'));
  api.applyForCoach.mockReset().mockResolvedValue(ok(null));
});

describe('the coach certification form', () => {
  // The phone rows cover a rejected prefix (128), ten digits, twelve digits and an accepted 199
  // number. An empty image code gives no message.
  it.each([
    ['name', '', '姓名不能为空'],
    ['name', '陈静', undefined],
    ['phone', '', '手机号不能为空'],
    ['phone', '12800000004', '不是有效的手机号（china +86）'],
    ['phone', '1380000000', '不是有效的手机号（china +86）'],
    ['phone', '138000000041', '不是有效的手机号（china +86）'],
    ['phone', '19900000004', undefined],
    ['imgCode', '', undefined],
  ] as const)('%s %j: %s', (field, value, message) => {
    expect(teacherAuthFieldError(field, value)).toBe(message);
  });

  it('shows both messages of an empty form and sends nothing', async () => {
    const host = makeHost();
    const vm = new TeacherAuthViewModel(host);
    vm.start();
    await vm.next();
    expect(vm.errors).toEqual({ name: '姓名不能为空', phone: '手机号不能为空' });
    expect(api.smsSend).not.toHaveBeenCalled();
  });

  it('sends the code with the id of the captcha shown, and tells a refusal without a new captcha', async () => {
    const { vm, host } = await filled();
    const shown = vm.captchaUrl!;
    api.smsSend.mockResolvedValue(refused('图形验证码错误'));
    await vm.next();
    // The id sent must be the `uuid` in the displayed URL, or the typed text would be judged
    // against another picture.
    expect(api.smsSend).toHaveBeenCalledWith({
      imgCode: 'AB12',
      imgId: new URL(shown).searchParams.get('uuid'),
      phone: '13800000004',
    });
    expect(host.alert).toHaveBeenCalledWith('图形验证码错误');
    expect(host.openCodePage).not.toHaveBeenCalled();
    expect(vm.captchaUrl).toBe(shown);
  });

  it('sends a new code when the code page asks, and applies with the newest SMS id', async () => {
    const { vm, host } = await filled();
    await vm.next();
    expect(api.smsSend).toHaveBeenCalledTimes(1);
    const page = host.pages[0]!;
    api.smsSend.mockResolvedValue(ok('sms-2'));
    await page.resend();
    expect(api.smsSend).toHaveBeenCalledTimes(2);
    // The resend reuses the body captured when next() ran, so both calls carry equal arguments.
    expect(api.smsSend.mock.calls[1]).toEqual(api.smsSend.mock.calls[0]);
    await page.completion('1234');
    // The first sending stored sms-1 and the resend replaced it, so sms-2 goes out with the
    // application.
    expect(api.applyForCoach).toHaveBeenCalledWith({
      name: '陈静',
      phone: '13800000004',
      smsCode: '1234',
      smsId: 'sms-2',
    });
    expect(host.showResult).toHaveBeenCalledWith('导师认证已提交，请耐心等候结果。');
    expect(host.backToHome).toHaveBeenCalledTimes(1);
  });

  it('shows a refused application under the code input and lets the code be entered again', async () => {
    const { vm, host } = await filled();
    await vm.next();
    // Refused once only: the second completion falls back to the successful default from
    // beforeEach.
    api.applyForCoach.mockResolvedValueOnce(refused('验证码错误，还可输入4次'));
    await host.pages[0]!.completion('0000');
    expect(host.errMsg.setErrMsg).toHaveBeenCalledWith('验证码错误，还可输入4次');
    expect(host.backToHome).not.toHaveBeenCalled();
    await host.pages[0]!.completion('1234');
    // The second call gets through only because the applying flag is released after a refusal.
    expect(api.applyForCoach).toHaveBeenCalledTimes(2);
    expect(host.backToHome).toHaveBeenCalledTimes(1);
  });

  it('toasts a refused resend', async () => {
    const { vm, host } = await filled();
    await vm.next();
    api.smsSend.mockResolvedValue(refused('发送过于频繁，请3秒后再试'));
    await host.pages[0]!.resend();
    expect(host.toast).toHaveBeenCalledWith('发送过于频繁，请3秒后再试');
  });
});
