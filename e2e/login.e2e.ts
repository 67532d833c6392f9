// Splash, consent overlay, password sign-in and agreement documents, against the stand-in server.
import type { BrowserContext } from '@playwright/test';
import { expect, test, type AppDriver, type StandInClient } from './fixtures';
import { AccountPages, type LoginPage } from './pages/account';

const PHONE = '13800000001';
const PASSWORD = 'Camp@2026';
/**
 * Milliseconds on the page's clock, which the splash tests move forward themselves instead of
 * waiting.
 */
const SPLASH_MS = 3000;

/** Opens the app with a controlled clock and lets the splash's 3 seconds pass. */
async function openToLogin(app: AppDriver): Promise<LoginPage> {
  const account = new AccountPages(app);
  await account.start();
  return account.login;
}

/**
 * Has to run before the app is opened, because the consent overlay stays away when the camera is
 * already allowed. The grant covers only the app's origin.
 */
async function allowCamera(context: BrowserContext, app: AppDriver): Promise<void> {
  await context.grantPermissions(['camera'], { origin: app.url });
}

async function lastLogin(standIn: StandInClient): Promise<Record<string, unknown> | undefined> {
  try {
    return await standIn.get('/__test__/login/last');
  } catch {
    return undefined;
  }
}

test.describe('splash', () => {
  test('without a token goes after 3 seconds to the login page, which is then the only page', async ({
    app,
    standIn,
  }) => {
    // Installed before the app opens, so that the splash timer is created on the controlled clock;
    // a timer started earlier would run in real time.
    await app.page.clock.install();
    await app.open();
    await expect(app.firstPage.locator('img.splash-image')).toBeVisible();
    // Stops at 2900 ms, where no version check may have gone out yet. The 100 ms further down
    // complete the 3000.
    await app.page.clock.runFor(SPLASH_MS - 100);
    expect(await standIn.versionChecks()).toEqual([]);
    await app.page.clock.runFor(100);
    await expect(app.entry('/loginPage')).toBeVisible();
    // A single entry means the splash was replaced and not covered, so going back cannot lead to
    // it.
    await expect(app.entries).toHaveCount(1);
    expect(await standIn.versionChecks()).toEqual([{ platform: 'android', version: '1.0.0' }]);
  });

  test('does not stay when the version answer never completes (receive time-out)', async ({
    app,
    standIn,
  }) => {
    await standIn.setVersionAnswer({ bodyDelayMs: 20_000 });
    await app.page.clock.install();
    await app.open();
    await app.page.clock.runFor(SPLASH_MS);
    await expect.poll(() => standIn.versionChecks()).toHaveLength(1);
    // The headers arrive at once, the body would take 20 s more. Staying under the 5 s connect time-out
    // leaves only the 3 s receive time-out (from the headers on) to end the check.
    const login = app.entry('/loginPage');
    // Sum of the steps taken below, in milliseconds of the page's clock.
    let elapsed = 0;
    await expect
      .poll(async () => {
        // Each poll moves the clock by 500 ms, at most nine times: 9 × 500 = 4500, past the 3 s
        // receive limit but under the 5 s connect limit. Later polls only count, which gives the
        // page real time to draw the login page.
        if (elapsed < 4500) {
          await app.page.clock.runFor(500);
          elapsed += 500;
        }
        return login.count();
      })
      .toBe(1);
    await expect(login).toBeVisible();
  });

  test('forces an update on Android: "检测到新版本", the package from the media host, then the waiting dialog', async ({
    app,
    standIn,
  }) => {
    // The answer has to be in place before the app opens, because the splash asks for it once its
    // time is up.
    await standIn.setVersionAnswer({
      platform: 'android',
      forceUpdate: true,
      version: '2.0.0',
      path: 'app/vantora-2.0.0.apk',
    });
    await app.page.clock.install();
    await app.open();
    await app.page.clock.runFor(SPLASH_MS);
    // Found by class and not by text, so the same locator still fits when the prompt gives way to
    // the waiting message.
    const dialog = app.page.locator('.app-dialog');
    await expect(dialog).toContainText('提示');
    await expect(dialog).toContainText('检测到新版本');
    // No way around it: a tap outside leaves it standing.
    await app.page
      .locator('.nav-mask')
      .last()
      .click({ position: { x: 5, y: 5 } });
    await expect(dialog).toContainText('检测到新版本');

    // The wait starts before the click, since the new page may open while the click is still being
    // awaited and its event would then be missed.
    const popup = app.page.context().waitForEvent('page');
    await dialog.getByRole('button', { name: '确定' }).click();
    expect((await popup).url()).toBe(`${standIn.mediaUrl}app/vantora-2.0.0.apk`);
    await expect(dialog).toContainText('后台下载当中，请稍后...');
    // With no button left the waiting dialog cannot be answered, and the login page stays out of
    // reach behind the forced update.
    await expect(dialog.getByRole('button')).toHaveCount(0);
    await expect(app.entry('/loginPage')).toHaveCount(0);
  });
});

test.describe('consent overlay', () => {
  test('"不同意" shows the second text, and "暂不使用" ends the app', async ({ app }) => {
    const login = await openToLogin(app);
    await expect(login.consent).toHaveAccessibleName('用户服务协议及隐私协议概要');
    await expect(login.consent).toContainText('请您务必阅读、充分理解');
    await login.consent.getByRole('button', { name: '不同意' }).click();
    await expect(login.consent).toHaveAccessibleName('温馨提示');
    await expect(login.consent).toContainText('根据相关法律法规');
    // Listening starts before the click that may close the page; afterwards the event could
    // already be over.
    const closed = app.page.waitForEvent('close').then(() => true);
    await login.consent.getByRole('button', { name: '暂不使用' }).click();
    // Two endings count. A browser may refuse to let a script close its window, so either the page
    // closes (true) or the app stays and shows 已退出 (false).
    const ended = await Promise.race([
      closed,
      app.page
        .getByText('已退出')
        .waitFor()
        .then(() => false),
    ]);
    // Looked at only when the page is still open, as a closed page can no longer be queried. The
    // login button must be gone then.
    if (!ended) await expect(app.page.getByRole('button', { name: '登录', exact: true })).toHaveCount(0);
  });

  test('"不同意" then "同意" hides it and leaves the login page usable', async ({ app }) => {
    const login = await openToLogin(app);
    await login.consent.getByRole('button', { name: '不同意' }).click();
    // Names match by substring unless exact is set, and 同意 is also part of 不同意.
    await login.consent.getByRole('button', { name: '同意', exact: true }).click();
    await expect(login.consent).toHaveCount(0);
    // Submitting the empty form and getting its message shows that nothing covers the page any
    // more.
    await login.submit.click();
    await expect(app.page.getByText('手机号码不能为空')).toBeVisible();
  });

  test('a link of the consent text opens the agreement, and closing it returns to the same stage', async ({
    app,
  }) => {
    const login = await openToLogin(app);
    await login.consent.getByRole('button', { name: '不同意' }).click();
    await login.consent.getByRole('link', { name: '《悠森途隐私协议》' }).click();
    await expect(app.entry('/agreement').getByText('隐私协议', { exact: true })).toBeVisible();
    await app.entry('/agreement').locator('.adm-nav-bar-back').click();
    await expect(app.entry('/agreement')).toHaveCount(0);
    // 温馨提示 is the name of the second stage, so the overlay kept its stage while the agreement lay
    // on top and did not start again from the summary.
    await expect(login.consent).toHaveAccessibleName('温馨提示');
  });

  test('never shows with the camera allowed', async ({ app, context }) => {
    await allowCamera(context, app);
    const login = await openToLogin(app);
    await expect(login.submit).toBeVisible();
    await expect(login.consent).toHaveCount(0);
  });
});

test.describe('password login', () => {
  // With the camera allowed the consent overlay does not appear, so these tests can use the form
  // at once.
  test.beforeEach(async ({ app, context }) => {
    await allowCamera(context, app);
  });

  test("shows each rule's message under its field and sends nothing", async ({ app, standIn }) => {
    const login = await openToLogin(app);
    await login.submit.click();
    for (const message of ['手机号码不能为空', '密码不能为空', '验证码不能为空'])
      await expect(app.page.getByText(message)).toBeVisible();

    await login.phone.fill('1380');
    await expect(app.page.getByText('不是有效的手机号')).toBeVisible();
    // The two messages depend on how the field became empty. Submitting it untouched gave
    // 手机号码不能为空; emptying it after typing keeps the format message, and the other one must not come
    // back.
    await login.phone.fill('');
    await expect(app.page.getByText('不是有效的手机号')).toBeVisible();
    await expect(app.page.getByText('手机号码不能为空')).toHaveCount(0);
    expect(await lastLogin(standIn)).toBeUndefined();
  });

  test('asks for the tick before signing in', async ({ app, standIn }) => {
    const login = await openToLogin(app);
    // The captcha need not be right here: the missing tick stops the form before anything is sent.
    await login.fill(PHONE, PASSWORD, 'ABCD');
    await login.submit.click();
    await expect(login.alert).toContainText('提示');
    await expect(login.alert).toContainText('使用前需悉知用户协议和隐私政策');
    await login.alert.getByRole('button', { name: '确定' }).click();
    await expect(login.alert).toHaveCount(0);
    expect(await lastLogin(standIn)).toBeUndefined();
  });

  test('shows the server\'s message for a wrong captcha in the "提示" dialog', async ({ app, standIn }) => {
    const login = await openToLogin(app);
    // The right text is read so that a wrong one can be chosen with certainty: if it is AAAA the
    // test types BBBB, otherwise AAAA.
    const right = await standIn.captchaText(await login.captchaId());
    await login.fill(PHONE, PASSWORD, right === 'AAAA' ? 'BBBB' : 'AAAA');
    await login.tick.click();
    await login.submit.click();
    await expect(login.alert).toContainText('验证码错误');
    const sent = await lastLogin(standIn);
    expect(sent).toMatchObject({ loginName: PHONE, passwordDecrypted: true });
    // Compares the order as well as the names, so adding, dropping or moving a field of the
    // request fails here.
    expect(sent?.keys).toEqual(['imgCode', 'imgId', 'loginName', 'password', 'rsaId', 'deviceToken']);
  });

  test('signs in: the password encrypted on the way, the device row written, the role list shown', async ({
    app,
    standIn,
  }) => {
    const login = await openToLogin(app);
    // Kept for three uses: looking up the captcha's text, comparing the imgId that was sent, and
    // seeing at the end that another captcha has taken its place.
    const uuid = await login.captchaId();
    await login.fill(PHONE, PASSWORD, await standIn.captchaText(uuid));
    await login.tick.click();
    await login.submit.click();

    const roles = app.entry('/alterRole');
    await expect(roles).toBeVisible();
    for (const name of ['运营商', '教练', '游客']) await expect(roles).toContainText(name);
    const sent = await lastLogin(standIn);
    expect(sent).toMatchObject({
      loginName: PHONE,
      imgId: uuid,
      passwordDecrypted: true,
      passwordLength: PASSWORD.length,
    });
    // A browser has no push service, so no registration id.
    expect(sent?.deviceToken).toBeNull();

    // One result set comes back for each statement, so the destructuring takes the rows of the
    // only query.
    const [rows] = await app.sql([{ sql: 'SELECT phone, devices FROM user' }]);
    expect(rows).toHaveLength(1);
    expect(rows![0]).toMatchObject({ phone: Number(PHONE) });
    // Something without a colon, then a colon, then the rest, which may be empty.
    expect(String(rows![0]!.devices)).toMatch(/^[^:]+:.*$/);
    expect(app.consoleLines.join('\n')).not.toContain(PASSWORD);

    // Back on the login page, the old captcha is gone.
    await roles.locator('.adm-nav-bar-back').click();
    await expect(roles).toHaveCount(0);
    // Polled because the new captcha is loaded after the return to the page.
    await expect.poll(() => login.captchaId()).not.toBe(uuid);
  });
});

// Stands outside the groups above, so their beforeEach does not apply and the camera is allowed
// here.
test('the agreement row opens the service agreement and draws its PDF', async ({ app, context }) => {
  await allowCamera(context, app);
  await openToLogin(app);
  await app.page.getByRole('button', { name: '《悠森途用户服务协议》' }).click();
  const page = app.entry('/agreement');
  await expect(page.getByText('悠森途用户服务协议', { exact: true })).toBeVisible();
  // Waits for the end of drawing; the pixels read below would otherwise come from an unfinished
  // canvas.
  await expect(page.locator('.pdf-pages')).toHaveAttribute('data-state', 'drawn');
  const canvas = page.getByRole('img', { name: '第1页' });
  await expect(canvas).toBeVisible();
  // 300 is the width of a canvas nobody has sized, so a larger one was set up for the page.
  expect(await canvas.evaluate((c: HTMLCanvasElement) => c.width)).toBeGreaterThan(300);
  // Text was drawn (a non-embedded Chinese font draws nothing without its cMaps).
  const inked = await canvas.evaluate((c: HTMLCanvasElement) => {
    const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
    let dark = 0;
    // Four bytes per pixel: red, green, blue, alpha. An untouched pixel is 0,0,0,0 and looks dark
    // by its red value alone, so alpha must be above 0 too. White paper has red 255 and is not
    // counted; black text has 0 and is.
    for (let i = 0; i < data.length; i += 4) if (data[i]! < 128 && data[i + 3]! > 0) dark++;
    return dark;
  });
  expect(inked).toBeGreaterThan(1000);
  await expect(page.getByText('加载中')).toHaveCount(0);
});
