import { queryOptions } from '@tanstack/react-query';
import type { JsonObject } from '../../../core/network/json';
import { AUTO_DISPOSE } from '../../../core/query/query-defaults';
import type { AppServices } from '../../../di/services-context';
import type { SessionScope } from '../../auth';

const growthRoot = ['growth'] as const;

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
