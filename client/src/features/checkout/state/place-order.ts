import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { changeOptions, type RefreshTable } from '../../../core/query/changes';
import type { AppUseCases } from '../../../di/services-context';
import type { ProductDetail } from '../../../domain/entities/catalog-details';
import type { OrderRequest } from '../../../domain/entities/order-request';
import { catalogKeys } from '../../catalog';
import { orderRefreshes } from '../../orders';
import { attemptFor, pendingAttempts } from './order-attempt';

export interface PlaceOrderDeps {
  readonly useCases: Pick<AppUseCases, 'placeOrder'>;
}

/** The product pages held for any of these products, whatever address each was opened at. */
function productPagesOf(cache: Pick<QueryClient, 'getQueriesData'>, productIds: Iterable<number>): QueryKey[] {
  const wanted = new Set(productIds);
  return cache
    .getQueriesData<ProductDetail>({ queryKey: catalogKeys.productAll })
    .filter(([, detail]) => detail !== undefined && wanted.has(detail.product.id))
    .map(([key]) => key);
}

/**
 * A placed order joins the history and the account's order count, and takes stock from each product in it,
 * so a product page still open below checkout shows what is left.
 */
export const checkoutRefreshes = {
  placeOrder: (request: OrderRequest, cache: Pick<QueryClient, 'getQueriesData'>) => [
    ...orderRefreshes.placeOrder,
    ...productPagesOf(
      cache,
      request.items.map((item) => item.productId),
    ),
  ],
} as const satisfies RefreshTable<string>;

/**
 * Placing the order: every sending of one request carries the same key, and once the store has the
 * order the bag empties, even when the shopper has left checkout meanwhile. `app` keys the attempt
 * that never got an answer.
 */
export function placeOrderChange({ useCases }: PlaceOrderDeps, cart: { getState(): { clear(): void } }, app: object) {
  return changeOptions('placeOrder', checkoutRefreshes.placeOrder, async (request: OrderRequest) => {
    const sending = attemptFor(pendingAttempts.of(app), request);
    pendingAttempts.keep(app, sending);
    const order = await useCases.placeOrder.call(request, sending.key);
    pendingAttempts.settle(app);
    cart.getState().clear();
    return order;
  });
}
