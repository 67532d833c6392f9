import { accountRoutes } from '../account/routes';
import { campsRoutes } from '../camps/routes';
import { coursesRoutes } from '../courses/routes';
import { notesRoutes } from '../notes/routes';
import { peopleRoutes } from '../people/routes';
import { salesRoutes } from '../sales/routes';
import { barTypeFromText, type barType } from '../shell/bar-type';
import { HOME_ROUTE, setHomeOpener } from '../shell/home-opener';
import { LOGIN_ROUTE } from '../shell/http/relogin';
import { logger } from '../shell/logger';
import { lazyPage } from '../shell/navigator/lazy-page';
import { navigatorState, type ResolvedRoute } from '../shell/navigator/navigator';
import { defineRoute, first, Router, type RouteSpec } from '../shell/router';

const homePage = lazyPage(() => import('./home-page').then((m) => m.HomePage));

const homeRoute = defineRoute({
  path: HOME_ROUTE,
  args: (params) => ({ role: barTypeFromText(first(params, 'type')) }),
  page: homePage,
});

/**
 * The route table in its order of registration, gathered from the subsystems. Pages opened by pushing
 * them directly are not here. "/richEditor/:pageTitle/:contents" is left out on purpose: a document
 * cannot travel in a path, and the editor is always pushed directly with its document.
 */
export const routeTable: readonly RouteSpec[] = [
  salesRoutes.orderDetailPage,
  salesRoutes.aftermarketPage,
  salesRoutes.timetableDetailPage,
  salesRoutes.aftermarketDetailPage,
  salesRoutes.aftermarketApprovalPage,
  salesRoutes.dealHistoryPage,
  salesRoutes.dealDetailPage,
  salesRoutes.settlementPage,
  salesRoutes.settlementApplyPage,
  coursesRoutes.curriculumDetailPage,
  salesRoutes.timeTableAddPage,
  salesRoutes.timeTableNamePage,
  salesRoutes.timeTableMentorPage,
  coursesRoutes.curriculumMentorPage,
  coursesRoutes.curriculumBannerPage,
  coursesRoutes.curriculumTagPage,
  coursesRoutes.curriculumDetailTagPage,
  coursesRoutes.curriculumJourneyPage,
  coursesRoutes.curriculumVideoDetailPage,
  coursesRoutes.curriculumVideoPage,
  coursesRoutes.curriculumCommentPage,
  coursesRoutes.curriculumCommentDetailPage,
  homeRoute,
  accountRoutes.loginPage,
  coursesRoutes.curriculumAddPage,
  coursesRoutes.curriculumAddPage2,
  coursesRoutes.curriculumAddPage3,
  coursesRoutes.curriculumAddPage4,
  notesRoutes.noteVideoAdd,
  campsRoutes.addressEdit,
  accountRoutes.alterpwd,
  peopleRoutes.coachProfile,
  campsRoutes.campMgmt,
  coursesRoutes.curriculumAreaPage,
];

/** Marks a navigation that the route refuses; no page builds null. */
const REFUSED = null;

export const router = new Router();

/** Resolves a location to its page; undefined (the navigation is refused) when no route takes it. */
function resolveRoute(location: string): ResolvedRoute | undefined {
  const route = router.resolve(location);
  if (!route || route.element === REFUSED) return undefined;
  return route;
}

/** The home page of a role at a tab, built directly, in place of the whole stack. */
async function openHomePage(role: barType | undefined, index: number | undefined): Promise<void> {
  try {
    await homePage.preload();
  } catch (e) {
    logger.warn('home page chunk not preloaded', e);
  }
  void navigatorState.pushAndRemoveAll(homePage.render({ role, index }), { name: HOME_ROUTE });
}

/** Registration of the route table, and the two paths the start-up opens by. */
export class Routes {
  static readonly homePage = HOME_ROUTE;
  static readonly loginPage = LOGIN_ROUTE;

  private static configured = false;

  /** Registers every route whose page exists, once. */
  static configureRoutes(): void {
    if (Routes.configured) return;
    Routes.configured = true;
    for (const entry of routeTable) {
      const page = entry.page;
      if (!page) continue;
      router.define(entry.path, (params) => {
        const missing = entry.required?.filter((name) => !first(params, name));
        if (missing?.length) {
          logger.warn('route refused: missing', missing.join(', '), 'for', entry.path);
          return REFUSED;
        }
        return page.render(entry.args(params));
      });
    }
    navigatorState.setRouteResolver(resolveRoute);
    setHomeOpener(openHomePage);
  }

  /** Loads the page of a location ahead of navigating to it, so that it slides in drawn. */
  static async preload(location: string): Promise<void> {
    const path = location.replace(/[?#].*$/, '');
    await routeTable.find((entry) => entry.path === path)?.page?.preload();
  }
}
