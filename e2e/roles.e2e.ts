// Role choice, the role tab sets of the home page, and the settings tab's role switch and log-out.
import { SEED_PASSWORD } from '../server/seed/accounts';
import { expect, test, type AppDriver, type StandInClient } from './fixtures';

/** The account that holds an operator, a coach and a guest role. */
const PHONE = '13800000001';
const OPERATOR_TABS = ['订单', '课表', '课程', '设置'];
const MEMBER_TABS = ['笔记', '课表', '设置'];
const SELECTED = 'rgb(0, 131, 143)';
const UNSELECTED = 'rgba(0, 0, 0, 0.54)';

/** Starts the app with the clock under control and leaves the splash (3 seconds). */
async function start(app: AppDriver, reload = false): Promise<void> {
  if (reload) await app.reload();
  else {
    await app.page.clock.install();
    await app.open();
  }
  await app.page.clock.fastForward(3000);
}

/** Signs in with the password and ends on the role choice. */
async function signIn(app: AppDriver, standIn: StandInClient): Promise<void> {
  const { page } = app;
  await start(app);
  await expect(app.entry('/loginPage')).toBeVisible();
  await page
    .getByRole('dialog', { name: '用户服务协议及隐私协议概要' })
    .getByRole('button', { name: '同意', exact: true })
    .click();
  await page.getByLabel('手机号', { exact: true }).fill(PHONE);
  await page.getByLabel('密码', { exact: true }).fill(SEED_PASSWORD);
  const src = await page.locator('img.app-captcha-image[alt="验证码"]').getAttribute('src');
  const uuid = new URL(src!).searchParams.get('uuid')!;
  await page.getByLabel('验证码', { exact: true }).fill(await standIn.captchaText(uuid));
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(app.top).toHaveAttribute('data-entry', '/alterRole');
}

/** Taps the role row whose chip names the role, and waits for that role's home page alone on the stack. */
async function choose(app: AppDriver, roleName: string, tabs: string[]): Promise<void> {
  await app.top.getByRole('button', { name: new RegExp(`${roleName}$`) }).click();
  await expect(app.page.locator('.nav-root > [data-entry]')).toHaveCount(1);
  await expect(app.entry('/homePage').getByRole('tab')).toHaveText(tabs);
}

const tab = (app: AppDriver, name: string) => app.entry('/homePage').getByRole('tab', { name, exact: true });

async function openSettings(app: AppDriver): Promise<void> {
  await tab(app, '设置').click();
  await expect(app.entry('/homePage').getByRole('button', { name: '切换角色' })).toBeVisible();
}

async function stored(app: AppDriver): Promise<Record<string, string>> {
  return app.localStorage();
}

test('choosing each role of the account in turn: after the sign-in, then by the role switch', async ({
  app,
  standIn,
}) => {
  await signIn(app, standIn);
  await expect(app.top.getByRole('list', { name: '角色' }).getByRole('button')).toHaveText([
    '青山户外营地运营商',
    '李明教练',
    '李明游客',
  ]);

  await choose(app, '运营商', OPERATOR_TABS);
  await expect(tab(app, '订单')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(app, '订单')).toHaveCSS('color', SELECTED);
  for (const other of ['课表', '课程', '设置']) await expect(tab(app, other)).toHaveCSS('color', UNSELECTED);
  await expect(app.entry('/homePage').getByRole('region', { name: '订单' })).toBeVisible();
  expect(await app.sql([{ sql: 'SELECT role FROM user WHERE phone = ?', bind: [PHONE] }])).toEqual([
    [{ role: 'operators' }],
  ]);

  for (const [roleName, type] of [
    ['教练', 'coach'],
    ['游客', 'guest'],
  ] as const) {
    await openSettings(app);
    await app.entry('/homePage').getByRole('button', { name: '切换角色' }).click();
    await expect(app.top).toHaveAttribute('data-entry', '/alterRole');
    await choose(app, roleName, MEMBER_TABS);
    await expect(tab(app, '笔记')).toHaveCSS('color', SELECTED);
    expect(JSON.parse(JSON.parse((await stored(app))['camp.pref.userinfo']!) as string)).toMatchObject({
      type,
    });
    expect(await app.sql([{ sql: 'SELECT role FROM user WHERE phone = ?', bind: [PHONE] }])).toEqual([
      [{ role: type }],
    ]);
  }
});

test("a restart goes straight to the stored role's tabs", async ({ app, standIn }) => {
  await signIn(app, standIn);
  await choose(app, '游客', MEMBER_TABS);
  await start(app, true);
  await expect(app.page.locator('.nav-root > [data-entry]')).toHaveCount(1);
  await expect(app.entry('/homePage').getByRole('tab')).toHaveText(MEMBER_TABS);
  await expect(tab(app, '笔记')).toHaveAttribute('aria-selected', 'true');
});

test('a tab shown again loads afresh', async ({ app, standIn }) => {
  await signIn(app, standIn);
  await choose(app, '教练', MEMBER_TABS);
  const home = app.entry('/homePage');

  await tab(app, '课表').click();
  const calendar = home.getByRole('region', { name: '课表' });
  await expect(calendar).toBeVisible();
  // A mark on the page's own element: a page mounted anew is a new element without it.
  await calendar.evaluate((el) => el.setAttribute('data-seen', ''));
  await tab(app, '笔记').click();
  await expect(calendar).toHaveCount(0);
  await tab(app, '课表').click();
  await expect(calendar).toBeVisible();
  await expect(calendar).not.toHaveAttribute('data-seen');

  // The settings tab reads the installed version and checks it again each time it is shown.
  await openSettings(app);
  await expect.poll(async () => (await standIn.versionChecks()).length).toBe(2);
  await tab(app, '笔记').click();
  await openSettings(app);
  await expect.poll(async () => (await standIn.versionChecks()).length).toBe(3);
});

test('log-out returns to the login page alone, with the token gone and the role record kept', async ({
  app,
  standIn,
}) => {
  await signIn(app, standIn);
  await choose(app, '运营商', OPERATOR_TABS);
  expect(Object.keys(await stored(app))).toContain('camp.secure.token');
  await openSettings(app);
  await app.entry('/homePage').getByRole('button', { name: '退出登录' }).click();
  const dialog = app.page.getByRole('dialog', { name: '提示' });
  await expect(dialog).toContainText('确认退出？');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(app.page.locator('.nav-root > [data-entry]')).toHaveCount(1);
  await expect(app.entry('/loginPage')).toBeVisible();
  const after = await stored(app);
  expect(Object.keys(after)).not.toContain('camp.secure.token');
  expect(after['camp.pref.userinfo']).toBeDefined();
  expect(after['camp.pref.userphone']).toBe(JSON.stringify(PHONE));
});

test('an answer with code 113 returns to the login page after 2 seconds', async ({ app, standIn }) => {
  await signIn(app, standIn);
  await choose(app, '运营商', OPERATOR_TABS);
  await openSettings(app);
  // Every issued token ends: the next request is answered with 113.
  await standIn.reset();
  const now = await app.page.evaluate(() => Date.now());
  await app.page.clock.pauseAt(now + 50);

  await app.entry('/homePage').getByRole('button', { name: '切换角色' }).click();
  await expect(app.page.getByRole('dialog', { name: '提示' })).toContainText('无法切换,请联系管理员');
  await expect.poll(async () => Object.keys(await stored(app)).includes('camp.secure.token')).toBe(false);
  await app.page.clock.runFor(1900);
  await expect(app.entry('/homePage')).toHaveCount(1);
  await app.page.clock.runFor(100);
  await expect(app.page.locator('.nav-root > [data-entry]')).toHaveCount(1);
  await expect(app.entry('/loginPage')).toBeVisible();
  expect((await stored(app))['camp.pref.userinfo']).toBeDefined();
});

test('a double tap on a role row fetches one token and opens one home page', async ({ app, standIn }) => {
  await signIn(app, standIn);
  const tokenRequests: string[] = [];
  app.page.on('request', (request) => {
    if (request.url().includes('/vantora/app/getToken/')) tokenRequests.push(request.url());
  });
  await app.top.getByRole('button', { name: /教练$/ }).dblclick();
  await expect(app.entry('/homePage').getByRole('tab')).toHaveText(MEMBER_TABS);
  await expect(app.page.locator('.nav-root > [data-entry]')).toHaveCount(1);
  // Time enough for a second answer to open a second home page, were there one.
  await app.page.clock.runFor(1000);
  await expect(app.page.locator('.nav-root > [data-entry="/homePage"]')).toHaveCount(1);
  expect(tokenRequests).toHaveLength(1);
});
