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

/** 128 random bits as hex; `randomUUID` exists only on secure pages, `getRandomValues` everywhere. */
function randomKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
