// SMS sign-in with its code page, setting or skipping the password after it, the password reset by SMS from
// the settings tab, and the feedback page, against the stand-in server.
import { readFileSync, statSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { SEED_PASSWORD } from '../server/seed/accounts';
import { standInOutputPath } from './env';
import { expect, test, type AppDriver, type StandInClient } from './fixtures';
import { AccountPages } from './pages/account';
import { HomePage, OPERATOR_TABS } from './pages/home';

/** Operator, coach and guest at once. */
const PHONE = '13800000001';
/** The operator-only account. */
const OPERATOR_PHONE = '13800000003';

interface SentCode {
  code: string | null;
  smsId: string | null;
  sends: number;
}

const sms = (standIn: StandInClient, phone = PHONE) => standIn.get<SentCode>('/__test__/sms', { phone });

/** The last code sent to a phone, once it has been sent. */
async function codeFor(standIn: StandInClient, phone = PHONE): Promise<string> {
  // The poll's callback stores each answer here as it runs, so once the poll has passed the value
  // is not null. A code sent earlier satisfies it at once: after a resend, wait for `sends` to
  // rise first, as the countdown test does.
  let code: string | null = null;
  await expect.poll(async () => (code = (await sms(standIn, phone)).code)).not.toBeNull();
  return code!;
}

/**
 * A four-digit code that differs from `code`. The modulo wraps at the top and the padding keeps
 * leading zeros: '9999' gives 10000 % 10000 = 0, so '0000', and '0041' with `by` 2 gives '0043'.
 */
const otherCode = (code: string, by = 1) => String((Number(code) + by) % 10_000).padStart(4, '0');

/** Starts the app with the clock under control and the camera allowed (no consent overlay). */
async function start(app: AppDriver): Promise<AccountPages> {
  await app.page.context().grantPermissions(['camera'], { origin: app.url });
  const account = new AccountPages(app);
  await account.start();
  return account;
}

/** From the password login to the SMS login, which is then the only page. */
async function openSmsLogin(app: AppDriver): Promise<AccountPages> {
  const account = await start(app);
  await account.login.toSmsLogin();
  return account;
}

/** Pauses the page's clock, so that timers fire only when the test runs the clock on. */
async function pauseClock(page: Page): Promise<void> {
  // The page's time moves on while the pause is sent; a busy machine can overtake a small margin.
  for (let attempt = 0; ; attempt++) {
    try {
      // The target is the page's own time plus 50 ms, not the test's time. If the page reads 1000
      // and has reached 1060 when the pause arrives, 1050 is already past and the call fails; the
      // next round reads the time afresh.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
      return;
    } catch (e) {
      // Only that one error is tried again, up to four attempts in all; any other is thrown at
      // once.
      if (attempt >= 3 || !String(e).includes('fast-forward to the past')) throw e;
    }
  }
}

/** Signs in with the password and chooses the role named; ends on that role's home page. */
async function signInByPassword(
  app: AppDriver,
  standIn: StandInClient,
  phone: string,
  roleName: string,
): Promise<AccountPages> {
  const account = await start(app);
  await account.login.signIn(standIn, phone, SEED_PASSWORD);
  await account.alterRole.expectOnTop();
  await account.alterRole.choose(roleName);
  // A single entry means that the sign-in pages have been dropped, so callers start with nothing
  // under the home page.
  await expect(app.entries).toHaveCount(1);
  await expect(app.entry('/homePage')).toBeVisible();
  return account;
}

/**
 * Needs the home page on top, since it goes through the settings tab to reach the row.
 */
async function openSettingsRow(app: AppDriver, row: string): Promise<void> {
  const home = new HomePage(app);
  await home.openTab('设置');
  await home.button(row).click();
}

test.describe('SMS sign-in', () => {
  test('from the code to the role choice: the code page, skipping the password, the device row', async ({
    app,
    standIn,
  }) => {
    const { smsLogin, smsVerify } = await openSmsLogin(app);
    await smsLogin.requestCode(standIn, PHONE);
    await expect(smsVerify.root.getByText('短信验证码已发送至 13800000001')).toBeVisible();
    await expect(smsVerify.codeInput).toBeFocused();
    // Typing the digits is enough: no button is pressed before the next page is expected.
    await smsVerify.codeInput.pressSequentially(await codeFor(standIn));

    await expect(app.top).toHaveAttribute('data-entry', '/setPass');
    await app.top.getByRole('button', { name: '跳过' }).click();
    await expect(app.top).toHaveAttribute('data-entry', '/alterRole');
    await expect(app.top.getByRole('list', { name: '角色' }).getByRole('button')).toHaveText([
      '青山户外营地运营商',
      '李明教练',
      '李明游客',
    ]);
    // The sign-in pages stay below until a role is chosen.
    await expect(app.entries).toHaveCount(4);
    // The user's row is already in the app's database before a role is chosen. The answer has one
    // list of rows for each statement, and the phone comes back as a number, hence
    // `Number(PHONE)`.
    expect(await app.sql([{ sql: 'SELECT phone FROM user' }])).toEqual([[{ phone: Number(PHONE) }]]);

    await new AccountPages(app).alterRole.choose('教练');
    await expect(app.entries).toHaveCount(1);
    await expect(new HomePage(app).tabs).toHaveText(['笔记', '课表', '设置']);
  });

  test('the code the stand-in prints in its console, as under npm run dev, signs in', async ({
    app,
    standIn,
  }) => {
    const { smsLogin, smsVerify } = await openSmsLogin(app);
    const output = standInOutputPath();
    // The size is taken before the code is requested, so that a code printed earlier to the same
    // log cannot be mistaken for this one.
    const before = statSync(output).size;
    await smsLogin.requestCode(standIn, PHONE);
    let printed: string | undefined;
    await expect
      .poll(() => {
        // The size counts bytes, so the buffer is cut before it is decoded; cutting the decoded
        // string would go wrong after any multi-byte character.
        const since = readFileSync(output).subarray(before).toString('utf8');
        // With the `m` flag the pattern must fill a whole line, so a line written only in part,
        // with fewer than four digits, does not match and the poll goes on.
        printed = /^sms code for 13800000001: (\d{4})$/m.exec(since)?.[1];
        return printed;
      })
      .toMatch(/^\d{4}$/);
    await smsVerify.codeInput.pressSequentially(printed!);
    await expect(app.top).toHaveAttribute('data-entry', '/setPass');
  });

  test('a wrong code shows the message under the input, and a second wrong code replaces it', async ({
    app,
    standIn,
  }) => {
    const { smsLogin, smsVerify } = await openSmsLogin(app);
    await smsLogin.requestCode(standIn, PHONE);
    const code = await codeFor(standIn);
    await smsVerify.codeInput.pressSequentially(otherCode(code));
    const message = smsVerify.message;
    await expect(message).toHaveText('验证码错误，还可输入4次');

    await smsVerify.codeInput.fill('');
    // Two past the right code, where the first try was one past it, so the two wrong codes differ
    // and the tries left must drop from 4 to 3.
    await smsVerify.codeInput.pressSequentially(otherCode(code, 2));
    await expect(message).toHaveText('验证码错误，还可输入3次');
    await expect(app.top).toHaveAttribute('data-entry', '/smsVerify');
  });

  test('the countdown: "获取验证码", 59 to 1 seconds, then "重发验证码" sends a new code', async ({
    app,
    standIn,
  }) => {
    const { smsLogin, smsVerify } = await openSmsLogin(app);
    const countdown = (label: string) => smsVerify.countdown(label);
    // Paused before the code page opens, so that its countdown cannot advance in real time and
    // each step below lands on a known second.
    await pauseClock(app.page);
    await smsLogin.requestCode(standIn, PHONE);
    await expect(smsVerify.codeInput).toBeVisible();
    await expect(countdown('获取验证码')).toBeVisible();

    // The countdown starts a second after opening, and counts from the next second.
    await app.page.clock.runFor(1000);
    await expect(countdown('获取验证码')).toBeVisible();
    await app.page.clock.runFor(1000);
    await expect(countdown('59s 后重发')).toBeVisible();
    // Two seconds have run so far, showing 59. Another 58 bring the label to 1, and one more, 61
    // in all, ends the countdown.
    await app.page.clock.runFor(58_000);
    await expect(countdown('1s 后重发')).toBeVisible();
    await app.page.clock.runFor(1000);
    await expect(countdown('重发验证码')).toBeVisible();
    // Opening the page sent nothing: the one code is the login page's.
    expect((await sms(standIn)).sends).toBe(1);

    // The gateway's minute has passed too.
    await standIn.post('/__test__/sms/clock', { advanceMs: 60_000 });
    await countdown('重发验证码').click();
    await expect.poll(async () => (await sms(standIn)).sends).toBe(2);
    // After a resend a single second leads to 59, where opening the page took two.
    await app.page.clock.runFor(1000);
    await expect(countdown('59s 后重发')).toBeVisible();
  });

  test('back from the code page shows a new captcha, and a new code within the minute is refused in a dialog', async ({
    app,
    standIn,
  }) => {
    const { smsLogin, smsVerify } = await openSmsLogin(app);
    // Kept from before the first request, to compare with the captcha shown on the return.
    const first = await smsLogin.captchaId();
    await smsLogin.requestCode(standIn, PHONE);
    await smsVerify.expectOnTop();
    await smsVerify.root.locator('.adm-nav-bar-back').click();
    await smsLogin.expectOnTop();
    await expect.poll(() => smsLogin.captchaId()).not.toBe(first);

    await smsLogin.submitCaptcha(standIn);
    const dialog = app.page.getByRole('dialog', { name: '提示' });
    await expect(dialog).toContainText(/发送过于频繁，请\d+秒后再试/);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(app.top).toHaveAttribute('data-entry', '/login2');
    // The count is still 1, so the refusal came before a second code was sent.
    expect((await sms(standIn)).sends).toBe(1);
  });

  test('the switch back to the password login leaves it the only page', async ({ app }) => {
    const { smsLogin } = await openSmsLogin(app);
    await smsLogin.toPasswordLogin();
  });
});

test('set password: mismatched texts are refused under the field, then "跳过" goes on', async ({
  app,
  standIn,
}) => {
  const account = await openSmsLogin(app);
  await account.smsLogin.requestCode(standIn, PHONE);
  await account.smsVerify.codeInput.pressSequentially(await codeFor(standIn));
  const setPass = account.setPass.root;
  await expect(setPass).toBeVisible();

  await setPass.getByLabel('设置密码', { exact: true }).fill('Camp#2027');
  await setPass.getByLabel('再次输入密码', { exact: true }).fill('Camp#2028');
  await setPass.getByRole('button', { name: '提交' }).click();
  await expect(setPass.getByText('两次密码不一致')).toBeVisible();
  await expect(setPass.getByLabel('再次输入密码', { exact: true })).toHaveAccessibleDescription(
    '两次密码不一致',
  );
  // `count(*)` gives a row even for an empty table, so `n: 0` shows that no user has been stored
  // while the password step is still open.
  expect(await app.sql([{ sql: 'SELECT count(*) AS n FROM user' }])).toEqual([[{ n: 0 }]]);

  await setPass.getByRole('button', { name: '跳过' }).click();
  await expect(app.top).toHaveAttribute('data-entry', '/alterRole');
});

test('the password reset by SMS returns an operator to the home page on the course tab', async ({
  app,
  standIn,
}) => {
  const { alterPwd } = await signInByPassword(app, standIn, OPERATOR_PHONE, '运营商');
  await openSettingsRow(app, '设置/更改密码');
  const form = alterPwd.root;
  await expect(form.getByText('更改/设置密码')).toBeVisible();

  await form.getByLabel('手机号', { exact: true }).fill(OPERATOR_PHONE);
  await form
    .getByLabel('图形码', { exact: true })
    .fill(await standIn.captchaText(await alterPwd.captchaId()));
  await form.getByRole('button', { name: '发送' }).click();
  const code = await codeFor(standIn, OPERATOR_PHONE);
  // The clock still runs in real time here, so any number of seconds is accepted.
  await expect(form.getByRole('button', { name: /^\d+s$/ })).toBeVisible();

  await form.getByLabel('验证码', { exact: true }).fill(code);
  // `exact` matters: '密码' is also part of '重复输入密码', and a locator that matches two fields makes
  // `fill` fail.
  await form.getByLabel('密码', { exact: true }).fill('Reset#2027');
  await form.getByLabel('重复输入密码', { exact: true }).fill('Reset#2027');
  // Paused only now, just before submitting, so that the message stays up and the return waits for
  // the test. The form must still be there after 900 ms and give way at 1000.
  await pauseClock(app.page);
  await form.getByRole('button', { name: '提交' }).click();
  await expect(app.page.getByRole('status')).toHaveText('修改成功');
  await app.page.clock.runFor(900);
  await expect(form).toBeVisible();
  await app.page.clock.runFor(100);

  await expect(app.entries).toHaveCount(1);
  const home = new HomePage(app);
  await expect(home.tabs).toHaveText(OPERATOR_TABS);
  await expect(home.tab('课程')).toHaveAttribute('aria-selected', 'true');
});

test.describe('feedback', () => {
  // The picture is kept in the test as base64, so choosing a photo needs no file on disk.
  const JPEG = Buffer.from(
    '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////2wBDAf//////////////////////////////////////////////////////////////////////////////////////wAARCAABAAEDASIAAhEBAxEB/8QAFAABAAAAAAAAAAAAAAAAAAAACv/EABQQAQAAAAAAAAAAAAAAAAAAAAD/xAAUAQEAAAAAAAAAAAAAAAAAAAAA/8QAFBEBAAAAAAAAAAAAAAAAAAAAAP/aAAwDAQACEQMRAD8AfwD/2Q==',
    'base64',
  );

  test('is refused without a photo, and sent with one taken by the camera', async ({ app, standIn }) => {
    const { feedback } = await signInByPassword(app, standIn, OPERATOR_PHONE, '运营商');
    await openSettingsRow(app, '投诉建议');
    const page = feedback.root;
    await expect(page.getByText('投诉&建议')).toBeVisible();

    // The form is submitted three times: empty, for the messages on both fields; with texts but no
    // photo, for the dialog; and complete, which is the only one to be sent.
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('标题不能置空')).toBeVisible();
    await expect(page.getByText('这里也写点什么吧')).toBeVisible();

    await page.getByPlaceholder('添加一个标题').fill('营地厕所');
    await page.getByPlaceholder('添加正文').fill('周末营地的厕所没有人打扫。');
    await page.getByRole('button', { name: '提交' }).click();
    const dialog = app.page.getByRole('dialog', { name: '提示' });
    await expect(dialog).toContainText('拍一张证据也好！');
    await dialog.getByRole('button', { name: '确定' }).click();

    // The wait is set up before the click and awaited after it; started later, it could miss the
    // event and run out of time.
    const chooser = app.page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '拍摄照片' }).click();
    await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: JPEG });
    await expect(page.getByRole('img', { name: '已选照片' })).toBeVisible();

    // With the clock stopped, the success dialog cannot close before the checks on what was sent
    // are done.
    await pauseClock(app.page);
    await page.getByRole('button', { name: '提交' }).click();
    await expect(app.page.getByRole('dialog', { name: '成功' })).toBeVisible();
    const [sent] =
      await standIn.get<{ title: string; article: string; picture: string }[]>('/__test__/feedback');
    expect(sent).toMatchObject({ title: '营地厕所', article: '周末营地的厕所没有人打扫。' });
    // The stored name is made of digits, not taken from the chosen file's 'IMG_0001.jpg'.
    expect(sent!.picture).toMatch(/^\d+\.jpg$/);
    await expect(app.page.getByRole('progressbar', { name: '处理中...' })).toHaveCount(0);

    // Two seconds on the page's clock close the feedback page and bring back the home page below
    // it.
    await app.page.clock.runFor(2000);
    await expect(page).toHaveCount(0);
    await expect(app.top).toHaveAttribute('data-entry', '/homePage');
  });
});
