import { changeOptions } from '../../../core/query/changes';
import type { AppUseCases } from '../../../di/services-context';
import type { OrderRequest } from '../../../domain/entities/order-request';
import { orderRefreshes } from '../../orders';
import { attemptFor, pendingAttempts } from './order-attempt';

export interface PlaceOrderDeps {
  readonly useCases: Pick<AppUseCases, 'placeOrder'>;
}

/**
 * Placing the order: every sending of one request carries the same key, and once the store has the
 * order the bag empties, even when the shopper has left checkout meanwhile. `app` keys the attempt
 * that never got an answer.
 */
export function placeOrderChange({ useCases }: PlaceOrderDeps, cart: { getState(): { clear(): void } }, app: object) {
  return changeOptions('placeOrder', orderRefreshes.placeOrder, async (request: OrderRequest) => {
    const sending = attemptFor(pendingAttempts.of(app), request);
    pendingAttempts.keep(app, sending);
    const order = await useCases.placeOrder.call(request, sending.key);
    pendingAttempts.settle(app);
    cart.getState().clear();
    return order;
  });
}
