import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { useAppDestinations } from '../../../core/actions/destinations';
import { useRefresh } from '../../../core/query/changes';
import { AsyncView } from '../../../core/widgets/async-view';
import { NvContent, NvPage } from '../../../core/widgets/nv-content';
import { NvErrorState } from '../../../core/widgets/nv-error-state';
import { NvIcon } from '../../../core/widgets/nv-icon';
import { NvPageHeader } from '../../../core/widgets/nv-page-header';
import { NvPageLoading } from '../../../core/widgets/nv-page-loading';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import { useServices } from '../../../di/services-context';
import type { Category } from '../../../domain/entities/product';
import { categoriesProvider } from '../state/catalog-queries';
import { catalogueCounts, visibleDepartments } from '../state/category-rules';
import pageStyles from '../widgets/catalog-page.module.css';
import { CategoryHero } from '../widgets/category-hero';
import { DepartmentCard } from '../widgets/department-card';
import styles from './categories-screen.module.css';

/** Every department A to Z with its collections, and a filter over their names. */
export function CategoriesScreen() {
  const container = useServices();
  const options = categoriesProvider(container);
  const query = useQuery(options);
  const reload = useRefresh([options.queryKey]);

  return (
    <NvPage label="All Categories">
      <NvPageHeader title="All Categories" subtitle="A–Z departments & collections" />
      <AsyncView
        query={query}
        loading={<NvPageLoading label="Loading categories" />}
        error={(error) => <NvErrorState error={error} onRetry={() => void reload()} />}
      >
        {(departments) => (
          <PullToRefresh onRefresh={reload}>
            <Departments departments={departments} />
          </PullToRefresh>
        )}
      </AsyncView>
    </NvPage>
  );
}

function Departments({ departments }: { departments: readonly Category[] }) {
  const destinations = useAppDestinations();
  const [filter, setFilter] = useState('');
  const shown = visibleDepartments(departments, filter);
  const query = filter.trim();

  return (
    <NvContent gutter="page" top={14} bottom={30}>
      <CategoryHero counts={catalogueCounts(departments)} filter={filter} onFilterChange={setFilter} />
      <div className={styles.headingRow}>
        <h2 className={styles.heading}>DEPARTMENTS</h2>
        <span className={styles.rule} aria-hidden="true" />
        <span className={styles.count}>{shown.length} A–Z</span>
      </div>
      {shown.length > 0 ? (
        <ul className={styles.cards} aria-label="Departments">
          {shown.map((department) => (
            <DepartmentCard
              key={department.id === 0 ? department.slug : department.id}
              department={department}
              onOpen={destinations.openCategory}
            />
          ))}
        </ul>
      ) : (
        <EmptySearch query={query} onClear={() => setFilter('')} />
      )}
    </NvContent>
  );
}

function EmptySearch({ query, onClear }: { query: string; onClear: () => void }) {
  return (
    <div className={styles.empty}>
      <span className={styles.emptyBadge}>
        <NvIcon name="search" size={30} />
      </span>
      <p className={styles.emptyTitle}>
        No category matches “<bdi>{query}</bdi>”
      </p>
      <p className={styles.emptyText}>Try another department or clear the search.</p>
      <button type="button" className={pageStyles.outlined} onClick={onClear}>
        Clear search
      </button>
    </div>
  );
}
