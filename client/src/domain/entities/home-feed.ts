import type { Category } from './product';

/** The home answer as the app uses it. */
export interface HomeFeed {
  /** The departments the store features, in the order sent. */
  readonly categories: readonly Category[];
}
