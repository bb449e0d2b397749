import { queryOptions } from '@tanstack/react-query';
import type { JsonObject } from '../../../core/network/json';
import { changeOptions, type RefreshTable } from '../../../core/query/changes';
import { AUTO_DISPOSE } from '../../../core/query/query-defaults';
import { type SessionScope, summaryKeys } from '../../../core/query/session-scope';
import type { AppServices } from '../../../di/services-context';

const growthRoot = ['growth'] as const;

/**
 * Keys grow from general to specific, and invalidation matches by prefix: `myReviewsAll` reaches
 * the entries of every scope, while `myReviews(scope)` reaches one. For the slug `mug`, the
 * product key is `['growth', 'product-reviews', 'mug']`.
 */
export const growthKeys = {
  all: growthRoot,
  productReviewsAll: [...growthRoot, 'product-reviews'] as const,
  productReviews: (slug: string) => [...growthKeys.productReviewsAll, slug] as const,
  myReviewsAll: [...growthRoot, 'my-reviews'] as const,
  myReviews: (scope: SessionScope) => [...growthKeys.myReviewsAll, scope] as const,
  referralAll: [...growthRoot, 'referral'] as const,
  referral: (scope: SessionScope) => [...growthKeys.referralAll, scope] as const,
};

export type GrowthDeps = Pick<AppServices, 'growth'>;

/** A product's first page of reviews; anyone may read them. */
export function productReviewsProvider({ growth }: GrowthDeps, slug: string) {
  return queryOptions<JsonObject>({
    queryKey: growthKeys.productReviews(slug),
    queryFn: () => growth.reviews(slug),
    ...AUTO_DISPOSE,
  });
}

/** The shopper's own reviews; a guest has none, with no request. */
export function myReviewsProvider({ growth }: GrowthDeps, scope: SessionScope) {
  return queryOptions<JsonObject>({
    queryKey: growthKeys.myReviews(scope),
    // A guest gets an empty object and not undefined, which the query library does not accept as
    // data.
    queryFn: () => (scope === 'guest' ? {} : growth.myReviews()),
    ...AUTO_DISPOSE,
  });
}

/** The invite summary; a guest's is empty, with no request. */
export function referralProvider({ growth }: GrowthDeps, scope: SessionScope) {
  return queryOptions<JsonObject>({
    queryKey: growthKeys.referral(scope),
    queryFn: () => (scope === 'guest' ? {} : growth.referral()),
    ...AUTO_DISPOSE,
  });
}

/**
 * The growth pages' changes. A published review joins the product's list, the shopper's own and the
 * account's review count; an alert is shown nowhere, so it refreshes nothing.
 */
export const growthRefreshes = {
  submitReview: [growthKeys.productReviewsAll, growthKeys.myReviewsAll, summaryKeys.all],
  createAlert: [],
} as const satisfies RefreshTable<string>;

export function submitReviewChange({ growth }: GrowthDeps, slug: string) {
  return changeOptions(
    'submitReview',
    growthRefreshes.submitReview,
    ({ comment, rating }: { comment: string; rating: number }) => growth.submitReview(slug, comment, rating),
  );
}

export function createAlertChange({ growth }: GrowthDeps) {
  return changeOptions(
    'createAlert',
    growthRefreshes.createAlert,
    ({
      productId,
      targetPrice,
      kind,
    }: {
      productId: number;
      targetPrice: number | undefined;
      kind: 'price' | 'stock';
    }) => growth.createAlert(productId, targetPrice, kind),
  );
}
