// The SMS sign-in's view model against the stand-in in process: the real routes answer, nothing is stubbed
// but the pages the host would open.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePush, setPush } from '../../platform/push';
import { setLogSink } from '../../shell/logger';
import { standInForAppTests } from '../../test/stand-in';
import { Login2ViewModel, type CodePageRequest, type Login2Host } from './login2-view-model';
import { SetErrMsg } from '../sms-verify/set-err-msg';

const standIn = standInForAppTests();
const PHONE = '13800000002';

describe('Login2ViewModel against the stand-in', () => {
  // Has the keys of Login2Host, but with a mock under each, so a test can read the recorded calls.
  // The mock types do not match the interface, hence the cast where the view model is built.
  let host: { [K in keyof Login2Host]: ReturnType<typeof vi.fn> };
  let vm: Login2ViewModel;

  beforeEach(async () => {
    setLogSink(() => {});
    setPush(new FakePush('reg-1'));
    // The promise of openCodePage never settles, so the code page counts as open for the whole
    // test and the new captcha that follows its closing is not requested.
    host = {
      toast: vi.fn(),
      alert: vi.fn(async () => {}),
      openCodePage: vi.fn(() => new Promise(() => {})),
      openSetPass: vi.fn(async () => {}),
    };
    vm = new Login2ViewModel(host as unknown as Login2Host);
    // submit returns silently while captchaUrl is undefined, so a picture must be there before the
    // first press.
    await vm.imgCodeGen();
  });

  afterEach(() => {
    vm.dispose();
    setPush(undefined);
    setLogSink(undefined);
  });

  // Runs one complete press of "登录". Without imgCode it reads the right characters for the picture
  // now shown. The result is the newest code page request, or undefined when no press has opened
  // one.
  async function toCodePage(imgCode?: string): Promise<CodePageRequest | undefined> {
    vm.setValue('phone', PHONE);
    vm.setValue('imgCode', imgCode ?? (await standIn.captchaText(vm.captchaUrl!)));
    vm.setAgreed(true);
    await vm.submit();
    return host.openCodePage.mock.calls.at(-1)?.[0] as CodePageRequest | undefined;
  }

  it('sends a code for the typed captcha, and the code signs in to the set password page with a ticket', async () => {
    const page = await toCodePage();
    expect(page?.phone).toBe(PHONE);
    await page!.completion(await standIn.smsCode(PHONE));
    expect(host.openSetPass).toHaveBeenCalledExactlyOnceWith({ phone: PHONE, token: expect.any(String) });
    // The ticket is the stand-in's own: it skips the password once.
    const { token } = host.openSetPass.mock.calls[0]![0] as { token: string };
    const skip = `/vantora/app/skipSecret?token=${token}&phone=${PHONE}`;
    expect((await standIn.client.api(skip)).json).toMatchObject({ code: 200 });
    expect((await standIn.client.api(skip)).json).toMatchObject({ code: 500 });
  });

  it("shows the server's refusals: a wrong captcha in a dialog, a wrong code under the code field", async () => {
    expect(await toCodePage('ZZZZ')).toBeUndefined();
    expect(host.alert).toHaveBeenCalledWith('图形验证码错误');

    // A refused first code does not load another picture by itself, so the test asks for one
    // before it presses again.
    await vm.imgCodeGen();
    const page = await toCodePage();
    const errMsg = new SetErrMsg();
    const code = await standIn.smsCode(PHONE);
    // Picks a code that differs from the one sent: '0000', or '0001' if '0000' was sent.
    await vm.complete(code === '0000' ? '0001' : '0000', errMsg, PHONE);
    expect(errMsg.errMsg).toBe('验证码错误，还可输入4次');
    expect(page).toBeDefined();
    expect(host.openSetPass).not.toHaveBeenCalled();
  });
});
