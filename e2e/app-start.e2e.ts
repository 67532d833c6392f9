import { expect, test } from './fixtures';

test('the built app shows its first page and keeps its database and preferences across a reload', async ({
  app,
}) => {
  await app.open();
  await expect(app.page).toHaveTitle('悠森途');
  await expect(app.firstPage).toBeVisible();
  await expect(app.errorView).toHaveCount(0);

  // A fresh browser: the app has just created its database.
  expect(await app.sql([{ sql: 'PRAGMA user_version' }, { sql: 'SELECT count(*) AS n FROM user' }])).toEqual([
    [{ user_version: 1 }],
    [{ n: 0 }],
  ]);
  await app.sql([
    {
      sql: 'INSERT INTO user(phone, devices, role) VALUES (?, ?, ?)',
      bind: ['13800000001', 'Chromium:e2e', 'coach'],
    },
  ]);
  await app.page.evaluate(() => localStorage.setItem('camp.pref.userphone', JSON.stringify('13800000001')));
  const stored = await app.localStorage();

  await app.reload();
  await expect(app.firstPage).toBeVisible();
  await expect(app.errorView).toHaveCount(0);
  const [rows] = await app.sql([{ sql: 'SELECT phone, devices, role FROM user' }]);
  expect(rows).toEqual([{ phone: 13800000001, devices: 'Chromium:e2e', role: 'coach' }]);
  // Every entry the app (or the test) had stored is still there, unchanged.
  expect(await app.localStorage()).toMatchObject(stored);
});
