/*
 * Loads the departments through a cached query and lists them as cards that can be filtered by
 * typing. The outer component owns the query with its loading, error and refresh; once there is
 * data, an inner one takes the list and owns the filter text. Typing therefore asks the store for
 * nothing: the cards are worked out again from the list at hand, and when none is left a message
 * offers to clear the filter.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { useAppDestinations } from '../../../core/actions/destinations';
import { dataLanguage, useText } from '../../../core/i18n';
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
import { catalogText } from '../text';
import pageStyles from '../widgets/catalog-page.module.css';
import { CategoryHero } from '../widgets/category-hero';
import { DepartmentCard } from '../widgets/department-card';
import { richText } from '../widgets/rich-text';
import styles from './categories-screen.module.css';

/** Every department A to Z with its collections, and a filter over their names. */
export function CategoriesScreen() {
  const container = useServices();
  const options = categoriesProvider(container);
  const query = useQuery(options);
  // Tied to the key of the query above, so “try again” and pulling down both refresh the very data
  // shown here.
  const reload = useRefresh([options.queryKey]);
  const t = useText(catalogText);

  return (
    <NvPage label={t('allCategories')}>
      <NvPageHeader title={t('allCategories')} subtitle={t('allCategoriesSubtitle')} />
      <AsyncView
        query={query}
        loading={<NvPageLoading label={t('loadingCategories')} />}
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

/**
 * The figures at the top are taken from the full list and the heading's count from the filtered
 * one: with two departments and a filter that matches neither, the heading says 0 while the
 * figures stay as they were.
 */
function Departments({ departments }: { departments: readonly Category[] }) {
  const destinations = useAppDestinations();
  const t = useText(catalogText);
  const [filter, setFilter] = useState('');
  const shown = visibleDepartments(departments, filter);
  // Only for quoting in the empty message, so “ zzz ” is shown as “zzz”. The field itself keeps
  // the raw text, or a space could not be typed between two words.
  const query = filter.trim();

  // A department with id 0 is keyed by its slug, because several of them would otherwise share the
  // key 0 and React could not tell their cards apart.
  return (
    <NvContent gutter="page" top={14} bottom={30}>
      <CategoryHero counts={catalogueCounts(departments)} filter={filter} onFilterChange={setFilter} />
      <div className={styles.headingRow}>
        <h2 className={styles.heading}>{t('departmentsHeading')}</h2>
        <span className={styles.rule} aria-hidden="true" />
        <span className={styles.count}>{t('shownDepartments', { count: shown.length })}</span>
      </div>
      {shown.length > 0 ? (
        <ul className={styles.cards} aria-label={t('departmentsLabel')}>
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

/**
 * The message is passed as a function of its values, so each language decides where the quoted
 * text stands in its sentence. The bdi element keeps right-to-left input from reordering the words
 * around it.
 */
function EmptySearch({ query, onClear }: { query: string; onClear: () => void }) {
  const t = useText(catalogText);
  return (
    <div className={styles.empty}>
      <span className={styles.emptyBadge}>
        <NvIcon name="search" size={30} />
      </span>
      <p className={styles.emptyTitle}>
        {richText((values) => t('noCategoryMatch', values), {
          query: <bdi lang={dataLanguage(query)}>{query}</bdi>,
        })}
      </p>
      <p className={styles.emptyText}>{t('noCategoryMatchHint')}</p>
      <button type="button" className={pageStyles.outlined} onClick={onClear}>
        {t('clearSearch')}
      </button>
    </div>
  );
}
