import { NvEmptyState } from '../../../core/widgets/nv-empty-state';
import { NvPageHeader } from '../../../core/widgets/nv-page-header';

export interface ProductListScreenProps {
  title: string;
  /** The store's sort key. */
  sort: string;
  /** A category slug; without one the whole catalogue is listed. */
  category?: string;
}

const SORT_LABELS: Readonly<Record<string, string>> = {
  discount: 'Biggest savings first',
  new: 'Freshly added',
  trending: 'Trending this week',
  rating: 'Top rated by customers',
  price_asc: 'Lowest price first',
};

/** The line that says how the list is ordered; unknown keys read as the popular order. */
export function sortLabel(sort: string): string {
  return Object.hasOwn(SORT_LABELS, sort) ? (SORT_LABELS[sort] as string) : 'Most loved first';
}

/** The paged product list; its grid arrives with the catalogue screens. */
export function ProductListScreen({ title, sort, category }: ProductListScreenProps) {
  return (
    <main aria-label={title}>
      <NvPageHeader title={title} subtitle={sortLabel(sort)} />
      <NvEmptyState
        icon="view_list"
        title="This list opens here soon"
        message={
          category
            ? `Pieces from the category “${category}” will be listed on this page.`
            : 'Pieces from the whole store will be listed on this page.'
        }
      />
    </main>
  );
}
