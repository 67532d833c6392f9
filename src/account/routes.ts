// The account pages' routes and their openers.
import { settings } from '../shell/app-config';
import { LOGIN_ROUTE } from '../shell/http/relogin';
import { lazyPage } from '../shell/navigator/lazy-page';
import { defineRoute, none, openPage, openRoute } from '../shell/router';
import type { AlterRoleProps } from './alter-role/alter-role';
import type { RouteArgs } from './login2/login2-view-model';
import type { SmsVerifyModalProps } from './sms-verify/sms-verify-modal';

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

const pages = {
  login2: lazyPage(() => import('./login2/login2').then((m) => m.Login2)),
  smsVerify: lazyPage(() => import('./sms-verify/sms-verify-modal').then((m) => m.SmsVerifyModal)),
  setPass: lazyPage(() => import('./set-pass/set-pass').then((m) => m.SetPass)),
  alterRole: lazyPage(() => import('./alter-role/alter-role').then((m) => m.AlterRole)),
  feedback: lazyPage(() => import('./feedback/feedback').then((m) => m.Feedbackx)),
  agreement: lazyPage(() => import('./agreement-page/agreement-page').then((m) => m.AgreementPage)),
};

/** Names of the pages pushed without a path, by which a page finds them on the stack. */
export const accountEntries = {
  login2: '/login2',
  smsVerify: '/smsVerify',
  setPass: '/setPass',
  alterRole: '/alterRole',
  feedback: '/feedback',
  agreement: '/agreement',
} as const;

/** The password sign-in as the only page. */
export const openLogin = () => openRoute(accountRoutes.loginPage, {}, { clearStack: true });
export const openAlterPwd = () => openRoute(accountRoutes.alterpwd);

/** The SMS sign-in as the only page, as the switch back to the password sign-in is. */
export const openSmsLogin = () =>
  openPage(pages.login2, {}, { name: accountEntries.login2, clearStack: true });

/** The SMS code page; it settles when the page leaves. */
export const openSmsVerify = (props: SmsVerifyModalProps) =>
  openPage(pages.smsVerify, props, { name: accountEntries.smsVerify });

export const openSetPass = (args: RouteArgs) =>
  openPage(pages.setPass, { args }, { name: accountEntries.setPass });

/** The role choice of an account. */
export const openRoleChoice = (roles: unknown, phone?: string) =>
  openPage<AlterRoleProps>(pages.alterRole, { roles, phone }, { name: accountEntries.alterRole });

export const openFeedback = () => openPage(pages.feedback, {}, { name: accountEntries.feedback });

export type AgreementKind = 'service' | 'privacy';

/** The two agreement documents, PDF files on the media host. */
export const agreementUrls: Record<AgreementKind, string> = {
  service:
    settings.serviceAgreementUrl || `${settings.mediaHost}${encodeURIComponent('悠森途用户服务协议.pdf')}`,
  privacy: settings.privacyAgreementUrl || `${settings.mediaHost}${encodeURIComponent('悠森途隐私协议.pdf')}`,
};

/** Opens one agreement document over the current page. */
export const openAgreement = (kind: AgreementKind, title: string) =>
  openPage(pages.agreement, { title, url: agreementUrls[kind] }, { name: accountEntries.agreement });
