// The signed-in fixture: each role opens on its own home page with a token the stand-in accepts.
import type { SignInAs } from '../server/core/sign-in-client';
import { expect, test } from './fixtures';
import { MEMBER_TABS, OPERATOR_TABS } from './pages/home';

/**
 * Each row holds the label for the suite's title, the value given to `signInAs`, the tab texts in
 * their order and the tab that must be selected at first. The last row names a phone and a role,
 * because that account has more than one role to open.
 */
const CASES: [string, SignInAs, string[], string][] = [
  ['operator', 'operator', OPERATOR_TABS, '订单'],
  ['coach', 'coach', MEMBER_TABS, '笔记'],
  ['guest', 'guest', MEMBER_TABS, '笔记'],
  ['the guest role of the three-role account', { phone: '13800000001', role: 'guest' }, MEMBER_TABS, '笔记'],
];

for (const [label, as, tabs, first] of CASES) {
  test.describe(`signed in as ${label}`, () => {
    test.use({ signInAs: as });

    test('opens on the home page of the role, its token good for requests', async ({ signedIn, standIn }) => {
      await expect(signedIn.home.tabs).toHaveText(tabs);
      await expect(signedIn.home.tab(first)).toHaveAttribute('aria-selected', 'true');
      const roles = await standIn.request.get(`${standIn.apiUrl}/vantora/app/getRoleList/`, {
        headers: { authorization: `Bearer ${signedIn.session.token}` },
      });
      expect(await roles.json()).toMatchObject({ code: 200, data: { phone: signedIn.session.phone } });
    });
  });
}

test('the settings tab logs the fixture session out to the login page', async ({ signedIn }) => {
  const { settings, login } = signedIn.account;
  await settings.open();
  await settings.logOut();
  await login.expectOnTop();
  // Counting the direct children proves that the home page is gone, not just covered by the login
  // page.
  await expect(signedIn.page.locator('.nav-root > [data-entry]')).toHaveCount(1);
});
