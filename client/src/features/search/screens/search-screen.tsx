/*
 * Draws the search page from the controller's state and sends each thing the shopper does back to
 * the controller. The field, the sort menu and the buttons change nothing locally: they call the
 * controller, its store changes, and the page renders again from the new state. The top part stays
 * in place in all states, while the body below picks one view among loading, failure, results, no
 * match and the discover ideas. Text in the field and the query searched are kept apart, so the
 * address and title change when a search starts or is cleared, not with each key.
 */
import { useEffect, useRef } from 'react';
import { useAppDestinations } from '../../../core/actions/destinations';
import { dataLanguage, useText } from '../../../core/i18n';
import { pageAddress } from '../../../core/links/page-addresses';
import { searchTitle } from '../../../core/links/page-titles';
import { useNavigator, usePageAddress, usePageTitle } from '../../../core/navigation/navigator-host';
import { Nv, useWindowWidth } from '../../../core/theme/layout';
import { NvPage } from '../../../core/widgets/nv-content';
import { NvEmptyState } from '../../../core/widgets/nv-empty-state';
import { NvErrorState } from '../../../core/widgets/nv-error-state';
import { NvIcon } from '../../../core/widgets/nv-icon';
import { NvLoadingGrid } from '../../../core/widgets/nv-loading-grid';
import { NvPageHeader } from '../../../core/widgets/nv-page-header';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import type { Product } from '../../../domain/entities/product';
import { ProductGrid, richText } from '../../catalog';
import type { SearchController, SearchState } from '../state/search-controller';
import { DEFAULT_SEARCH_SORT, resultsCountText, SEARCH_SORTS } from '../state/search-rules';
import { useSearch } from '../state/use-search';
import { searchText } from '../text';
import { DiscoverView } from '../widgets/discover-view';
import styles from './search-screen.module.css';

export interface SearchScreenProps {
  /** The search an address asked for: searched at once. */
  initialQuery?: string;
  /**
   * Read when the screen first mounts, as is the query: the controller is created once, so later
   * changes to these props do not start a search.
   */
  initialSort?: string;
}

/** Finds pieces by text: results after a pause in typing, and ideas to start from before that. */
export function SearchScreen({ initialQuery = '', initialSort = DEFAULT_SEARCH_SORT }: SearchScreenProps) {
  const navigator = useNavigator();
  // Opening and closing the controller is tied to this component's mount, so answers that arrive
  // after the screen has gone are dropped.
  const { state, controller } = useSearch({ query: initialQuery, sort: initialSort });
  const field = useRef<HTMLInputElement>(null);
  const t = useText(searchText);
  // The address and title follow the search on screen, so a reload or a shared link shows the same results.
  usePageAddress(pageAddress({ kind: 'search', query: state.query, sort: state.sort }));
  // This uses the searched query, not the typed text; after a clear it is empty and the title goes
  // back with it.
  usePageTitle(searchTitle(state.query));

  // Focused on opening, so the keyboard is ready; after the first paint, as the page comes in.
  useEffect(() => {
    // preventScroll keeps the browser from scrolling the page to the field while it is still
    // coming in. The empty dependency list makes this a step of mounting, so later renders do not
    // pull focus back.
    field.current?.focus({ preventScroll: true });
  }, []);

  return (
    <NvPage label={t('search')}>
      {/* The header and the field stay at the top together while the results scroll under them. */}
      <div className={styles.top}>
        <NvPageHeader
          title={t('search')}
          actions={
            <button type="button" className={styles.cancel} onClick={() => navigator.pop()}>
              {t('cancel')}
            </button>
          }
        />
        <div className={styles.inset}>
          <search>
            <form
              className={styles.fieldRow}
              onSubmit={(event) => {
                // Without this the browser would submit the form itself and load a new page,
                // losing the controller's state.
                event.preventDefault();
                // The term is read from the store, trimmed; a field with only spaces starts no
                // search.
                controller.submit();
              }}
            >
              <div className={styles.field}>
                <NvIcon name="search" size={19} className={styles.glyph} />
                <input
                  ref={field}
                  className={styles.input}
                  type="search"
                  enterKeyHint="search"
                  autoComplete="off"
                  placeholder={t('placeholder')}
                  aria-label={t('fieldLabel')}
                  value={state.text}
                  onChange={(event) => controller.change(event.target.value)}
                />
                {state.text !== '' && (
                  <button
                    type="button"
                    className={styles.clear}
                    aria-label={t('clearField')}
                    onClick={() => {
                      // Clearing also cancels a pending pause and drops a search still on its way,
                      // so neither can bring results back afterwards.
                      controller.clear();
                      // This button disappears once the text is empty, and focus would be lost
                      // with it, so it is handed back to the field.
                      field.current?.focus();
                    }}
                  >
                    <NvIcon name="close" size={18} />
                  </button>
                )}
              </div>
              <button type="submit" className={styles.submit}>
                {t('search')}
              </button>
            </form>
          </search>
        </div>
      </div>
      <div className={styles.below}>
        <SearchBody state={state} controller={controller} />
      </div>
    </NvPage>
  );
}

/**
 * The order of these checks matters, because the state keeps older values while a new search runs
 * or fails. Results of the last success stay in the store after a failure, so testing them before
 * the error would show old products under the new query. For example, "polo" finds 3 products,
 * then "hoodie" fails: the query is "hoodie", the 3 products are still there, and the error view
 * must win.
 */
function SearchBody({ state, controller }: { state: SearchState; controller: SearchController }) {
  // The hooks run before the early returns below, since React needs the same hooks in the same
  // order on each render.
  const columns = Nv.columns(useWindowWidth());
  const t = useText(searchText);
  // This comes first because a repeated search keeps searched and the old results set while it
  // runs. Typing alone does not set searching, so the previous outcome stays up during the pause.
  // The placeholders fill two rows: 4 columns give 8.
  if (state.searching) {
    return (
      <div className={styles.inset}>
        <NvLoadingGrid count={2 * columns} />
      </div>
    );
  }
  // Retry searches the query that failed, not text typed into the field since then.
  if (state.error !== undefined) return <NvErrorState error={state.error} onRetry={() => void controller.repeat()} />;
  // Pulling to refresh sets searching at once, so the loading grid replaces this list until the
  // answer comes.
  if (state.searched && state.results.length > 0) {
    return (
      <PullToRefresh onRefresh={() => controller.repeat()}>
        <Results state={state} controller={controller} />
      </PullToRefresh>
    );
  }
  // Searched, without an error and with nothing found, is the case left here.
  if (state.searched) {
    return (
      <NvEmptyState
        icon="search"
        title={richText((values) => t('noMatch', values), {
          query: <bdi lang={dataLanguage(state.query)}>{state.query}</bdi>,
        })}
        message={t('noMatchHint')}
        actionLabel={t('clearSearch')}
        onAction={() => controller.clear()}
      />
    );
  }
  // Reached before a first search, after a clear, or when typing pauses on text that is too short.
  // A lone "a" has length 1, below the minimum of 2, so the ideas return and the "a" stays in the
  // field.
  return <DiscoverView recent={state.recent} controller={controller} />;
}

/**
 * Shown for a finished search with at least one product. The count is the number of products in
 * hand, from the single page the controller asks for. Choosing another sort stores it and searches
 * the current query again, so the sorting is done by the search and not on this list.
 */
function Results({ state, controller }: { state: SearchState; controller: SearchController }) {
  const destinations = useAppDestinations();
  const t = useText(searchText);
  const open = (product: Product) => destinations.openProduct(product.slug);
  return (
    <div className={styles.inset}>
      <div className={styles.countRow}>
        <p className={styles.count} role="status">
          {resultsCountText(state.results.length)}
        </p>
        <label className={styles.sort}>
          <span className="nv-visually-hidden">{t('sortBy')}</span>
          <select
            className={styles.select}
            value={state.sort}
            onChange={(event) => controller.setSort(event.target.value)}
          >
            {SEARCH_SORTS.map((sort) => (
              <option key={sort.key} value={sort.key}>
                {t(sort.label)}
              </option>
            ))}
          </select>
          <NvIcon name="expand_more" size={18} className={styles.arrow} />
        </label>
      </div>
      <ProductGrid products={state.results} onOpen={open} label={t('resultsFor', { query: state.query })} />
    </div>
  );
}
