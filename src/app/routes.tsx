import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { barTypeFromText, type barType } from '../shell/bar-type';
import { setHomeOpener } from '../shell/home-opener';
import { logger } from '../shell/logger';
import { navigatorState, type ResolvedRoute } from '../shell/navigator/navigator';
import { first, Router, type RouteParams } from '../shell/router';
import { percentDecode } from '../shell/app-config';

/** Arguments a route hands its page: the first text of each parameter (or undefined), or values made from it. */
export type RouteArgs = Record<string, unknown>;

/** A page that is loaded on first use, so that only the first page is in the start-up bundle. */
interface LazyPage<P extends object> {
  preload(): Promise<unknown>;
  render(props: P): ReactNode;
}

function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    loading ??= load().catch((e: unknown) => {
      loading = undefined;
      throw e;
    });
    return loading;
  };
  const Page = lazy(() => preload().then((component) => ({ default: component })));
  return {
    preload,
    render: (props) => (
      <Suspense fallback={<div className="route-loading" />}>
        <Page {...props} />
      </Suspense>
    ),
  };
}

export interface RouteSpec {
  path: string;
  /** Parameters every opener supplies; a navigation without one of them is refused like an unknown path. */
  required?: readonly string[];
  args(params: RouteParams): RouteArgs;
  /** Absent until the page's subsystem lands: the route is then not registered. */
  page?: LazyPage<RouteArgs>;
}

const pick =
  (...names: string[]) =>
  (params: RouteParams): RouteArgs =>
    Object.fromEntries(names.map((n) => [n, first(params, n)]));

const none = (): RouteArgs => ({});

const homePage = lazyPage<RouteArgs>(() =>
  import('./home-page').then((m) => m.HomePage as ComponentType<RouteArgs>),
);
const loginPage = lazyPage<RouteArgs>(() =>
  import('../account/login').then((m) => m.Login as ComponentType<RouteArgs>),
);
const orderDetailPage = lazyPage<RouteArgs>(() =>
  import('../sales/order-detail/order-detail-page').then(
    (m) => m.OrderDetailPage as ComponentType<RouteArgs>,
  ),
);
const aftermarketPage = lazyPage<RouteArgs>(() =>
  import('../sales/aftermarket/aftermarket-page').then((m) => m.AftermarketPage as ComponentType<RouteArgs>),
);
const aftermarketDetailPage = lazyPage<RouteArgs>(() =>
  import('../sales/aftermarket/aftermarket-detail-page').then(
    (m) => m.AftermarketDetailPage as ComponentType<RouteArgs>,
  ),
);
const aftermarketApprovalPage = lazyPage<RouteArgs>(() =>
  import('../sales/aftermarket/aftermarket-approval-page').then(
    (m) => m.AftermarketApprovalPage as ComponentType<RouteArgs>,
  ),
);
const alterPwdPage = lazyPage<RouteArgs>(() =>
  import('../account/alter-pwd').then((m) => m.AlterPwd as ComponentType<RouteArgs>),
);

/**
 * The route table in its order of registration. Pages opened by pushing them directly are not here.
 * "/richEditor/:pageTitle/:contents" is left out on purpose: a document cannot travel in a path, and the
 * editor is always pushed directly with its document.
 */
export const routeTable: readonly RouteSpec[] = [
  {
    path: '/orderDetailPage/:orderId',
    required: ['orderId'],
    args: pick('orderId'),
    page: orderDetailPage,
  },
  { path: '/aftermarketPage', args: none, page: aftermarketPage },
  { path: '/timetableDetailPage', required: ['sectionId', 'type'], args: pick('sectionId', 'type') },
  {
    path: '/aftermarketDetailPage',
    args: pick('orderId', 'refundId', 'title'),
    page: aftermarketDetailPage,
  },
  { path: '/aftermarketApprovalPage', args: pick('amount', 'refundId'), page: aftermarketApprovalPage },
  { path: '/dealHistoryPage', args: none },
  { path: '/dealDetailPage', required: ['transId', 'tab'], args: pick('transId', 'tab') },
  { path: '/settlementPage', args: none },
  { path: '/settlementApplyPage', args: none },
  { path: '/curriculumDetailPage', args: pick('courseId') },
  { path: '/timeTableAddPage', args: none },
  { path: '/timeTableNamePage', args: none },
  { path: '/timeTableMentorPage/:title/:coachId', args: pick('title', 'coachId') },
  { path: '/curriculumMentorPage', args: none },
  { path: '/curriculumBannerPage', args: pick('courseId') },
  { path: '/curriculumTagPage', args: pick('courseId') },
  { path: '/curriculumDetailTagPage', args: none },
  { path: '/curriculumJourneyPage', args: pick('courseId') },
  {
    path: '/curriculumVideoDetailPage',
    // The opener encodes the address once more than the query string does.
    args: (params) => {
      const url = first(params, 'videoUrl');
      return { videoUrl: url === undefined ? undefined : percentDecode(url) };
    },
  },
  { path: '/curriculumVideoPage', args: pick('courseId') },
  { path: '/curriculumCommentPage', args: pick('courseId') },
  { path: '/curriculumCommentDetailPage', args: pick('evaluateId') },
  { path: '/homePage', args: (params) => ({ role: barTypeFromText(first(params, 'type')) }), page: homePage },
  { path: '/loginPage', args: none, page: loginPage },
  { path: '/curriculumAddPage', args: none },
  { path: '/curriculumAddPage2', args: none },
  { path: '/curriculumAddPage3', args: none },
  { path: '/curriculumAddPage4', args: none },
  { path: '/noteVideoAdd', args: none },
  { path: '/addressEdit', args: none },
  { path: '/alterpwd', args: none, page: alterPwdPage },
  { path: '/coachProfile', args: none },
  { path: '/campMgmt', required: ['type'], args: pick('type') },
  { path: '/curriculumAreaPage', args: none },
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
  void navigatorState.pushAndRemoveAll(homePage.render({ role, index }), { name: '/homePage' });
}

/** The paths that pages open each other by. */
export class Routes {
  static readonly homePage = '/homePage';
  static readonly loginPage = '/loginPage';
  static readonly timetableDetailPage = '/timetableDetailPage';
  static readonly aftermarketDetailPage = '/aftermarketDetailPage';
  static readonly aftermarketApprovalPage = '/aftermarketApprovalPage';
  static readonly dealDetailPage = '/dealDetailPage';
  static readonly curriculumDetailPage = '/curriculumDetailPage';
  static readonly curriculumBannerPage = '/curriculumBannerPage';
  static readonly curriculumTagPage = '/curriculumTagPage';
  static readonly curriculumDetailTagPage = '/curriculumDetailTagPage';
  static readonly curriculumJourneyPage = '/curriculumJourneyPage';
  static readonly curriculumVideoDetailPage = '/curriculumVideoDetailPage';
  static readonly curriculumVideoPage = '/curriculumVideoPage';
  static readonly curriculumCommentPage = '/curriculumCommentPage';
  static readonly curriculumCommentDetailPage = '/curriculumCommentDetailPage';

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
