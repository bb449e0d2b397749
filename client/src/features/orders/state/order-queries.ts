import { queryOptions } from '@tanstack/react-query';
import type { RefreshTable } from '../../../core/query/changes';
import { AUTO_DISPOSE } from '../../../core/query/query-defaults';
import { FOLLOWS_SESSION, type SessionScope, summaryKeys } from '../../../core/query/session-scope';
import type { AppUseCases } from '../../../di/services-context';
import type { Order } from '../../../domain/entities/account-order';

const ordersRoot = ['orders'] as const;

export const orderKeys = {
  all: ordersRoot,
  listAll: [...ordersRoot, 'list'] as const,
  list: (scope: SessionScope) => [...orderKeys.listAll, scope] as const,
  detailAll: [...ordersRoot, 'detail'] as const,
  detail: (orderNumber: string) => [...orderKeys.detailAll, orderNumber] as const,
};

export interface OrderStateDeps {
  readonly useCases: Pick<AppUseCases, 'getOrders' | 'getOrder'>;
}

/** The first page of the account's orders; none for a guest, with no request. */
export function ordersProvider({ useCases }: OrderStateDeps, scope: SessionScope) {
  return queryOptions<Order[]>({
    queryKey: orderKeys.list(scope),
    queryFn: () => (scope === 'guest' ? [] : useCases.getOrders.call()),
    ...AUTO_DISPOSE,
    ...FOLLOWS_SESSION,
  });
}

/** One order by its number; the store answers a guest itself. */
export function orderDetailProvider({ useCases }: OrderStateDeps, orderNumber: string) {
  return queryOptions<Order>({
    queryKey: orderKeys.detail(orderNumber),
    queryFn: () => useCases.getOrder.call(orderNumber),
    ...AUTO_DISPOSE,
  });
}

/** The orders' changes: a placed order joins the history and the account's order count. */
export const orderRefreshes = {
  placeOrder: [orderKeys.listAll, summaryKeys.all],
} as const satisfies RefreshTable<string>;
