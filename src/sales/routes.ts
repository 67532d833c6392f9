// The timetable, order, after-sales and funds pages' routes and their openers.
import { defineRoute, none, openRoute, pick } from '../shell/router';

export const salesRoutes = {
  orderDetailPage: defineRoute({
    path: '/orderDetailPage/:orderId',
    required: ['orderId'],
    args: pick('orderId'),
  }),
  aftermarketPage: defineRoute({ path: '/aftermarketPage', args: none }),
  timetableDetailPage: defineRoute({
    path: '/timetableDetailPage',
    required: ['sectionId', 'type'],
    args: pick('sectionId', 'type'),
  }),
  aftermarketDetailPage: defineRoute({
    path: '/aftermarketDetailPage',
    args: pick('orderId', 'refundId', 'title'),
  }),
  aftermarketApprovalPage: defineRoute({
    path: '/aftermarketApprovalPage',
    args: pick('amount', 'refundId'),
  }),
  dealHistoryPage: defineRoute({ path: '/dealHistoryPage', args: none }),
  dealDetailPage: defineRoute({
    path: '/dealDetailPage',
    required: ['transId', 'tab'],
    args: pick('transId', 'tab'),
  }),
  settlementPage: defineRoute({ path: '/settlementPage', args: none }),
  settlementApplyPage: defineRoute({ path: '/settlementApplyPage', args: none }),
  timeTableAddPage: defineRoute({ path: '/timeTableAddPage', args: none }),
  timeTableNamePage: defineRoute({ path: '/timeTableNamePage', args: none }),
  timeTableMentorPage: defineRoute({
    path: '/timeTableMentorPage/:title/:coachId',
    args: pick('title', 'coachId'),
  }),
} as const;

type Id = string | number;

export const openOrderDetail = (orderId: Id) => openRoute(salesRoutes.orderDetailPage, { orderId });
export const openAftermarket = () => openRoute(salesRoutes.aftermarketPage);
export const openTimetableDetail = (sectionId: Id, type: Id) =>
  openRoute(salesRoutes.timetableDetailPage, { sectionId, type });
export const openAftermarketDetail = (args: { orderId?: Id; refundId?: Id; title?: string }) =>
  openRoute(salesRoutes.aftermarketDetailPage, args);
export const openAftermarketApproval = (amount: Id, refundId: Id) =>
  openRoute(salesRoutes.aftermarketApprovalPage, { amount, refundId });
export const openDealHistory = () => openRoute(salesRoutes.dealHistoryPage);
export const openDealDetail = (transId: Id, tab: Id) =>
  openRoute(salesRoutes.dealDetailPage, { transId, tab });
export const openSettlement = () => openRoute(salesRoutes.settlementPage);
export const openSettlementApply = () => openRoute(salesRoutes.settlementApplyPage);
export const openTimeTableAdd = () => openRoute(salesRoutes.timeTableAddPage);
export const openTimeTableName = () => openRoute(salesRoutes.timeTableNamePage);
export const openTimeTableMentor = (title: string, coachId: Id) =>
  openRoute(salesRoutes.timeTableMentorPage, { title, coachId });
