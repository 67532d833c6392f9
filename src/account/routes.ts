// The account pages' routes and their openers.
import { LOGIN_ROUTE } from '../shell/http/relogin';
import { lazyPage } from '../shell/navigator/lazy-page';
import { defineRoute, none, openRoute } from '../shell/router';

export const accountRoutes = {
  loginPage: defineRoute({
    path: LOGIN_ROUTE,
    args: none,
    page: lazyPage(() => import('./login/login').then((m) => m.Login)),
  }),
  alterpwd: defineRoute({
    path: '/alterpwd',
    args: none,
    page: lazyPage(() => import('./alter-pwd/alter-pwd').then((m) => m.AlterPwd)),
  }),
} as const;

/** The password sign-in as the only page. */
export const openLogin = () => openRoute(accountRoutes.loginPage, {}, { clearStack: true });
export const openAlterPwd = () => openRoute(accountRoutes.alterpwd);
