/*
 * Fills the search page while there is no search to show, giving the shopper terms and categories
 * to start from. Recent and trending chips hand their term to the controller, which puts it in the
 * field and searches at once; that state change then replaces this view. Category tiles instead
 * leave the search for a category page and do not touch the controller. The recent terms come from
 * the controller's state, while the categories are loaded here through their own query, so a slow
 * or failed load leaves the chips usable.
 */
import { useQuery } from '@tanstack/react-query';
import { type CSSProperties, useId } from 'react';
import { useAppDestinations } from '../../../core/actions/destinations';
import { dataLanguage, useText } from '../../../core/i18n';
import { pageAddress } from '../../../core/links/page-addresses';
import { categoryColor, categoryIcon } from '../../../core/utils/category-visuals';
import { NvIcon } from '../../../core/widgets/nv-icon';
import { NvLink } from '../../../core/widgets/nv-link';
import { useServices } from '../../../di/services-context';
import { categoriesProvider } from '../../catalog';
import type { SearchController } from '../state/search-controller';
import { discoverCategories, TRENDING_TERMS } from '../state/search-rules';
import { searchText } from '../text';
import styles from './discover-view.module.css';

export interface DiscoverViewProps {
  /**
   * Each term is its list item's key, so the terms must be distinct. An empty list hides the whole
   * section, with its clear button.
   */
  recent: readonly string[];
  /**
   * Clearing the recent searches empties the device's store first and then reads it back into the
   * state, which makes the section disappear.
   */
  controller: SearchController;
}

/** What the search page offers before anything is searched: recent searches, every category, trending terms. */
export function DiscoverView({ recent, controller }: DiscoverViewProps) {
  // The generated ids tie each section to its heading, which gives it an accessible name and makes
  // it a named region. Fixed ids could clash with others on the page.
  const recentId = useId();
  const trendingId = useId();
  // A trending chip shows and searches the same translated words, so a Bangla page sends the
  // Bangla term. The message key serves as the React key, which stays the same when the language
  // changes.
  const t = useText(searchText);
  return (
    <div className={styles.discover}>
      {recent.length > 0 && (
        <section aria-labelledby={recentId}>
          <div className={styles.headingRow}>
            <h2 id={recentId} className={styles.heading}>
              {t('recentSearches')}
            </h2>
            <button type="button" className={styles.textButton} onClick={() => void controller.clearRecent()}>
              {t('clearRecent')}
            </button>
          </div>
          <ul className={styles.chips}>
            {recent.map((term) => (
              <li key={term}>
                <button
                  type="button"
                  className={styles.chip}
                  lang={dataLanguage(term)}
                  onClick={() => controller.suggest(term)}
                >
                  <NvIcon name="history" size={15} />
                  {term}
                </button>
              </li>
            ))}
          </ul>
        </section>
      )}
      <CategoryGrid />
      <section aria-labelledby={trendingId}>
        <h2 id={trendingId} className={styles.heading}>
          {t('trendingSearches')}
        </h2>
        <ul className={styles.chips}>
          {TRENDING_TERMS.map((key) => (
            <li key={key}>
              <button type="button" className={styles.chip} onClick={() => controller.suggest(t(key))}>
                <NvIcon name="trending_up" size={15} className={styles.trend} />
                {t(key)}
              </button>
            </li>
          ))}
        </ul>
      </section>
      <p className={styles.tip}>
        <NvIcon name="search" size={18} className={styles.tipGlyph} />
        {t('tip')}
      </p>
    </div>
  );
}

/** Every category as a round tile; a spinner stands in while there are none to show. */
function CategoryGrid() {
  const container = useServices();
  const destinations = useAppDestinations();
  // The data is undefined until a load succeeds, and the error is not read here, so waiting and
  // failing look alike.
  const { data } = useQuery(categoriesProvider(container));
  // Departments come first, then their children. Men with a child Shirts, followed by Women with a
  // child Sarees, gives Men, Women, Shirts, Sarees. The position in this joined list is also
  // passed to categoryColor, so a change of order can change a tile's colour.
  const categories = discoverCategories(data ?? []);
  const headingId = useId();
  const t = useText(searchText);
  // The spinner depends on the list being empty, so a load that succeeds with no categories keeps
  // it too. The tile key joins id and slug, so two entries may share one of them but not both.
  // Each tile has a real address as well as an open handler, and its icon is hidden from screen
  // readers because the name beside it says the same.
  return (
    <section aria-labelledby={headingId}>
      <h2 id={headingId} className={styles.heading}>
        {t('shopByCategory')}
      </h2>
      {categories.length === 0 ? (
        <div className={styles.waiting} role="status" aria-label={t('loadingCategories')}>
          <span className={styles.spinner} />
        </div>
      ) : (
        <ul className={styles.grid}>
          {categories.map((category, index) => (
            <li key={`${category.id}:${category.slug}`}>
              <NvLink
                className={styles.cell}
                style={{ '--category-color': categoryColor(category, index) } as CSSProperties}
                href={pageAddress({ kind: 'category', slug: category.slug })}
                onOpen={() => destinations.openCategory(category)}
              >
                <span className={styles.circle} aria-hidden="true">
                  <NvIcon name={categoryIcon(category.icon, category.name)} size={24} />
                </span>
                <bdi className={styles.name} lang={dataLanguage(category.name)}>
                  {category.name}
                </bdi>
              </NvLink>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
