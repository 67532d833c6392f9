// Role choice, the role tab sets of the home page, and the settings tab's role switch and log-out.
import { SEED_PASSWORD } from '../server/seed/accounts';
import { expect, test, type AppDriver, type StandInClient } from './fixtures';
import { AccountPages } from './pages/account';
import { HomePage, MEMBER_TABS, OPERATOR_TABS } from './pages/home';

/** The account that holds an operator, a coach and a guest role. */
const PHONE = '13800000001';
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
  const { login, alterRole } = new AccountPages(app);
  await start(app);
  await expect(login.root).toBeVisible();
  await login.acceptAgreements();
  await login.signIn(standIn, PHONE, SEED_PASSWORD);
  await alterRole.expectOnTop();
}

/** Taps the role row whose chip names the role, and waits for that role's home page alone on the stack. */
async function choose(app: AppDriver, roleName: string, tabs: string[]): Promise<void> {
  await new AccountPages(app).alterRole.choose(roleName);
  await expect(app.entries).toHaveCount(1);
  await expect(new HomePage(app).tabs).toHaveText(tabs);
}

const tab = (app: AppDriver, name: string) => new HomePage(app).tab(name);

const openSettings = (app: AppDriver) => new AccountPages(app).settings.open();

async function stored(app: AppDriver): Promise<Record<string, string>> {
  return app.localStorage();
}

test('choosing each role of the account in turn: after the sign-in, then by the role switch', async ({
  app,
  standIn,
}) => {
  await signIn(app, standIn);
  await expect(new AccountPages(app).alterRole.roleRows).toHaveText([
    '青山户外营地运营商',
    '李明教练',
    '李明游客',
  ]);

  await choose(app, '运营商', OPERATOR_TABS);
  await expect(tab(app, '订单')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(app, '订单')).toHaveCSS('color', SELECTED);
  for (const other of ['课表', '课程', '设置']) await expect(tab(app, other)).toHaveCSS('color', UNSELECTED);
  await expect(new HomePage(app).region('订单')).toBeVisible();
  expect(await app.sql([{ sql: 'SELECT role FROM user WHERE phone = ?', bind: [PHONE] }])).toEqual([
    [{ role: 'operators' }],
  ]);

  for (const [roleName, type] of [
    ['教练', 'coach'],
    ['游客', 'guest'],
  ] as const) {
    await openSettings(app);
    await new AccountPages(app).settings.switchRole();
    await new AccountPages(app).alterRole.expectOnTop();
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
  await expect(app.entries).toHaveCount(1);
  await expect(new HomePage(app).tabs).toHaveText(MEMBER_TABS);
  await expect(tab(app, '笔记')).toHaveAttribute('aria-selected', 'true');
});

test('a tab shown again loads afresh', async ({ app, standIn }) => {
  await signIn(app, standIn);
  await choose(app, '教练', MEMBER_TABS);
  await tab(app, '课表').click();
  const calendar = new HomePage(app).region('课表');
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
  await new AccountPages(app).settings.logOut();
  await expect(app.entries).toHaveCount(1);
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

  await new AccountPages(app).settings.switchRole();
  await expect(app.page.getByRole('dialog', { name: '提示' })).toContainText('无法切换,请联系管理员');
  await expect.poll(async () => Object.keys(await stored(app)).includes('camp.secure.token')).toBe(false);
  await app.page.clock.runFor(1900);
  await expect(app.entry('/homePage')).toHaveCount(1);
  await app.page.clock.runFor(100);
  await expect(app.entries).toHaveCount(1);
  await expect(app.entry('/loginPage')).toBeVisible();
  expect((await stored(app))['camp.pref.userinfo']).toBeDefined();
});

test('a double tap on a role row fetches one token and opens one home page', async ({ app, standIn }) => {
  await signIn(app, standIn);
  const tokenRequests: string[] = [];
  app.page.on('request', (request) => {
    if (request.url().includes('/vantora/app/getToken/')) tokenRequests.push(request.url());
  });
  await new AccountPages(app).alterRole.root.getByRole('button', { name: /教练$/ }).dblclick();
  await expect(new HomePage(app).tabs).toHaveText(MEMBER_TABS);
  await expect(app.entries).toHaveCount(1);
  // Time enough for a second answer to open a second home page, were there one.
  await app.page.clock.runFor(1000);
  await expect(app.entry('/homePage')).toHaveCount(1);
  expect(tokenRequests).toHaveLength(1);
});
