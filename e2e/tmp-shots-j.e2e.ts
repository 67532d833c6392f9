/*
 * Opens the app under an installed clock, goes to the SMS login, presses the login button with
 * nothing filled in and saves a screenshot of the result.
 */
import { expect, test } from './fixtures';
test('shots', async ({ app }) => {
  await app.page.context().grantPermissions(['camera'], { origin: app.url });
  await app.page.clock.install();
  await app.open();
  await app.page.clock.runFor(3000);
  await app.page.getByRole('button', { name: '手机验证码方式登录' }).click();
  await expect(app.entry('/login2')).toBeVisible();
  await app.page.getByRole('button', { name: '登录', exact: true }).click();
  await app.page.waitForTimeout(500);
  await app.page.screenshot({ path: '/tmp/shots/login2.png' });
});
