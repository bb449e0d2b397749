import type { OrderRequest } from '../../../domain/entities/order-request';

/** One order request and the key every sending of it carries. */
export interface OrderAttempt {
  readonly fingerprint: string;
  readonly key: string;
}

/**
 * The key for this request: the previous attempt's when the request is the same (a retry after a lost
 * answer must not place a second order), a new one when the cart or the form changed.
 */
export function attemptFor(
  previous: OrderAttempt | undefined,
  request: OrderRequest,
  newKey: () => string = randomKey,
): OrderAttempt {
  const fingerprint = JSON.stringify(request);
  return previous?.fingerprint === fingerprint ? previous : { fingerprint, key: newKey() };
}

/**
 * The last attempt whose answer never came, per app and kept beyond the checkout page: a shopper who
 * leaves checkout after a lost answer and later places the same order again must not get a second one.
 */
const unanswered = new WeakMap<object, OrderAttempt>();

export const pendingAttempts = {
  of: (app: object): OrderAttempt | undefined => unanswered.get(app),
  keep: (app: object, attempt: OrderAttempt): void => {
    unanswered.set(app, attempt);
  },
  settle: (app: object): void => {
    unanswered.delete(app);
  },
};

/** 128 random bits as hex; `randomUUID` exists only on secure pages, `getRandomValues` everywhere. */
function randomKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
