/*
 * Shows a single category from two sources: the entity passed in gives the title, piece count,
 * chips and text line, while a query keyed by its slug brings the first products. The header
 * therefore stands while the products load or after they fail. Once they arrive, the body draws
 * the grid and, if more exist, a button leading to the full paged list. Opening a chip, a product
 * or the list goes through the shared destinations.
 */
import { useQuery } from '@tanstack/react-query';
import { useAppDestinations } from '../../../core/actions/destinations';
import { AsyncView } from '../../../core/widgets/async-view';
import { NvEmptyState } from '../../../core/widgets/nv-empty-state';
import { NvErrorState } from '../../../core/widgets/nv-error-state';
import { NvPageHeader } from '../../../core/widgets/nv-page-header';
import { NvPageLoading } from '../../../core/widgets/nv-page-loading';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import { useServices } from '../../../di/services-context';
import type { CategoryDetail } from '../../../domain/entities/catalog-details';
import type { Category, Product } from '../../../domain/entities/product';
import { categoryDetailProvider } from '../state/catalog-queries';
import { categoryLine } from '../state/category-rules';
import pageStyles from '../widgets/catalog-page.module.css';
import { ProductGrid } from '../widgets/product-grid';
import styles from './category-screen.module.css';

/** One category: its collections as chips, its first pieces, and the way on to all of them. */
export function CategoryScreen({ category }: { category: Category }) {
  const container = useServices();
  // The slug is part of the cache key, so a change of category reads another entry instead of
  // showing the previous category's products.
  const options = categoryDetailProvider(container, category.slug);
  const query = useQuery(options);
  // Matches this slug's entry, so the cached products of other categories stay as they are.
  const reload = () => container.queryClient.invalidateQueries({ queryKey: options.queryKey });

  return (
    <main className={styles.screen} aria-label={category.name}>
      <NvPageHeader title={category.name} subtitle={`${category.productsCount} pieces`} />
      <AsyncView
        query={query}
        loading={<NvPageLoading label={`Loading ${category.name}`} />}
        error={(error) => <NvErrorState error={error} onRetry={() => void reload()} />}
      >
        {(detail) => (
          <PullToRefresh onRefresh={reload}>
            <CategoryBody category={category} detail={detail} />
          </PullToRefresh>
        )}
      </AsyncView>
    </main>
  );
}

function CategoryBody({ category, detail }: { category: Category; detail: CategoryDetail }) {
  const destinations = useAppDestinations();
  // data holds just the pieces on this page, while total is the count reported with it. With 12
  // pieces in data, a total of 40 and hasMore true, the grid draws 12 and the button reads "View
  // all 40 pieces".
  const { data, total, hasMore } = detail.products;
  // Passes on the slug alone, not the product already loaded here.
  const open = (product: Product) => destinations.openProduct(product.slug);

  // Chips are left out when the category has no children, which avoids an empty labelled list. A
  // child whose id is 0 is keyed by its slug, since siblings with that id would otherwise collide.
  return (
    <div className={pageStyles.content}>
      {category.children.length > 0 && (
        <ul className={styles.chips} aria-label={`${category.name} collections`}>
          {category.children.map((child) => (
            <li key={child.id === 0 ? child.slug : child.id}>
              <button type="button" className={styles.chip} onClick={() => destinations.openCategory(child)}>
                {child.name}
              </button>
            </li>
          ))}
        </ul>
      )}
      <div className={styles.lineRow}>
        <p className={styles.line}>{categoryLine(category)}</p>
        <span className={styles.total}>{total} pieces</span>
      </div>
      {data.length > 0 ? (
        <ProductGrid products={data} onOpen={open} label={`${category.name} pieces`} />
      ) : (
        <div className={styles.empty}>
          <NvEmptyState icon="shopping_bag" title="Nothing here yet" message="New pieces land weekly." />
        </div>
      )}
      {hasMore && (
        <div className={styles.viewAll}>
          <button
            type="button"
            className={pageStyles.outlined}
            onClick={() =>
              destinations.openProductList({ title: category.name, category: category.slug, sort: 'popular' })
            }
          >
            View all {total} pieces
          </button>
        </div>
      )}
    </div>
  );
}
