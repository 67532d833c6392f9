// The timetable, order, after-sales and funds pages' routes and their openers.
import { lazyPage } from '../shell/navigator/lazy-page';
import { defineRoute, none, openRoute, pick } from '../shell/router';

/**
 * Ties each path to the argument names its page may receive, the ones it cannot do without, and
 * the page itself. The page sits behind a function with a dynamic import, so reading this table
 * does not load the page modules. A name under required also has to appear in pick, and a path
 * parameter such as :orderId has to match its argument name exactly. The openers below build their
 * argument objects with the same names, so a rename must be made in both places.
 */
export const salesRoutes = {
  orderDetailPage: defineRoute({
    path: '/orderDetailPage/:orderId',
    required: ['orderId'],
    args: pick('orderId'),
    page: lazyPage(() => import('./order-detail/order-detail-page').then((m) => m.OrderDetailPage)),
  }),
  aftermarketPage: defineRoute({
    path: '/aftermarketPage',
    args: none,
    page: lazyPage(() => import('./aftermarket/aftermarket-page').then((m) => m.AftermarketPage)),
  }),
  timetableDetailPage: defineRoute({
    path: '/timetableDetailPage',
    required: ['sectionId', 'type'],
    args: pick('sectionId', 'type'),
    page: lazyPage(() =>
      import('./timetable-detail/timetable-detail-page').then((m) => m.TimetableDetailPage),
    ),
  }),
  aftermarketDetailPage: defineRoute({
    path: '/aftermarketDetailPage',
    args: pick('orderId', 'refundId', 'title'),
    page: lazyPage(() =>
      import('./aftermarket/aftermarket-detail-page').then((m) => m.AftermarketDetailPage),
    ),
  }),
  aftermarketApprovalPage: defineRoute({
    path: '/aftermarketApprovalPage',
    args: pick('amount', 'refundId'),
    page: lazyPage(() =>
      import('./aftermarket/aftermarket-approval-page').then((m) => m.AftermarketApprovalPage),
    ),
  }),
  dealHistoryPage: defineRoute({
    path: '/dealHistoryPage',
    args: none,
    page: lazyPage(() => import('./deal-history/deal-history-page').then((m) => m.DealHistoryPage)),
  }),
  dealDetailPage: defineRoute({
    path: '/dealDetailPage',
    required: ['transId', 'tab'],
    args: pick('transId', 'tab'),
    page: lazyPage(() => import('./deal-detail/deal-detail-page').then((m) => m.DealDetailPage)),
  }),
  settlementPage: defineRoute({
    path: '/settlementPage',
    args: none,
    page: lazyPage(() => import('./settlement/settlement-page').then((m) => m.SettlementPage)),
  }),
  settlementApplyPage: defineRoute({
    path: '/settlementApplyPage',
    args: none,
    page: lazyPage(() => import('./settlement/settlement-apply-page').then((m) => m.SettlementApplyPage)),
  }),
  timeTableAddPage: defineRoute({
    path: '/timeTableAddPage',
    args: none,
    page: lazyPage(() => import('./time-table-add/time-table-add-page').then((m) => m.TimeTableAddPage)),
  }),
  timeTableNamePage: defineRoute({
    path: '/timeTableNamePage',
    args: none,
    page: lazyPage(() =>
      import('./time-table-pickers/time-table-name-page').then((m) => m.TimeTableNamePage),
    ),
  }),
  // A course without a main coach still opens the picker: the coach id may be left out.
  timeTableMentorPage: defineRoute({
    path: '/timeTableMentorPage/:title{/:coachId}',
    required: ['title'],
    args: pick('title', 'coachId'),
    page: lazyPage(() =>
      import('./time-table-pickers/time-table-mentor-page').then((m) => m.TimeTableMentorPage),
    ),
  }),
} as const;

/**
 * Keys and amounts may be given as text or number; the openers hand them to openRoute unchanged,
 * so callers need not convert them first.
 */
type Id = string | number;

export const openOrderDetail = (orderId: Id) => openRoute(salesRoutes.orderDetailPage, { orderId });
/**
 * Routes declared with args none are opened without an argument object.
 */
export const openAftermarket = () => openRoute(salesRoutes.aftermarketPage);
export const openTimetableDetail = (sectionId: Id, type: Id) =>
  openRoute(salesRoutes.timetableDetailPage, { sectionId, type });
/**
 * All three are optional here because the route has no required list. A caller that wants the
 * application loaded should pass refundId: OrderProvider.getAftermarketDetail makes no request
 * when it is undefined.
 */
export const openAftermarketDetail = (args: { orderId?: Id; refundId?: Id; title?: string }) =>
  openRoute(salesRoutes.aftermarketDetailPage, args);
/**
 * The refund id may be undefined but cannot be left out, so a caller without one has to say so
 * explicitly.
 */
export const openAftermarketApproval = (amount: Id, refundId: Id | undefined) =>
  openRoute(salesRoutes.aftermarketApprovalPage, { amount, refundId });
export const openDealHistory = () => openRoute(salesRoutes.dealHistoryPage);
/**
 * Both values are required by the route and have the same type, so swapping them would not be
 * caught by the type check.
 */
export const openDealDetail = (transId: Id, tab: Id) =>
  openRoute(salesRoutes.dealDetailPage, { transId, tab });
export const openSettlement = () => openRoute(salesRoutes.settlementPage);
export const openSettlementApply = () => openRoute(salesRoutes.settlementApplyPage);
export const openTimeTableAdd = () => openRoute(salesRoutes.timeTableAddPage);
export const openTimeTableName = () => openRoute(salesRoutes.timeTableNamePage);
/**
 * Mirrors the optional last segment of the path: openTimeTableMentor('A') passes title 'A' with
 * coachId undefined, and null is accepted too, so a coach id from a record can be passed on
 * without a check.
 */
export const openTimeTableMentor = (title: string, coachId?: Id | null) =>
  openRoute(salesRoutes.timeTableMentorPage, { title, coachId });
