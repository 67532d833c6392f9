// Route paths of the orders and after-sales pages and their openers; ids are encoded here.
import { logger } from '../shell/logger';
import { navigatorState } from '../shell/navigator/navigator';

export const SalesPaths = {
  orderDetailPage: '/orderDetailPage/:orderId',
  aftermarketPage: '/aftermarketPage',
  aftermarketDetailPage: '/aftermarketDetailPage',
  aftermarketApprovalPage: '/aftermarketApprovalPage',
} as const;

function open(location: string): Promise<unknown> {
  return navigatorState.pushNamed(location).catch((e: unknown) => {
    logger.error('page not opened', location, e);
    return undefined;
  });
}

const query = (params: Record<string, string | undefined>) =>
  Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(v ?? '')}`)
    .join('&');

export function openOrderDetail(orderId: string): Promise<unknown> {
  return open(`/orderDetailPage/${encodeURIComponent(orderId)}`);
}

export function openAftermarketPage(): Promise<unknown> {
  return open(SalesPaths.aftermarketPage);
}

export function openAftermarketDetail(args: {
  title: string;
  orderId?: string;
  refundId?: string;
}): Promise<unknown> {
  return open(
    `${SalesPaths.aftermarketDetailPage}?${query({ title: args.title, orderId: args.orderId, refundId: args.refundId })}`,
  );
}

export function openAftermarketApproval(args: { amount: string; refundId?: string }): Promise<unknown> {
  return open(
    `${SalesPaths.aftermarketApprovalPage}?${query({ amount: args.amount, refundId: args.refundId })}`,
  );
}
