/*
 * Draws the heading card of the category page: figures from the counts it is given, and a search
 * box whose text lives with the caller. No filter state is kept here: typed text goes out through
 * the change callback and comes back as the filter prop, so the box shows it only once the parent
 * has rendered again. The clear button takes the same path with an empty string, and is drawn only
 * while the filter is not empty.
 */
import { useId } from 'react';
import { NvIcon } from '../../../core/widgets/nv-icon';
import type { CatalogueCounts } from '../state/category-rules';
import styles from './category-hero.module.css';

export interface CategoryHeroProps {
  counts: CatalogueCounts;
  /** The filter box's text as typed. */
  filter: string;
  /**
   * Gets the text untrimmed, exactly as the input holds it; clearing arrives as an empty string.
   */
  onFilterChange: (text: string) => void;
}

function HeroStat({ value, label }: { value: number; label: string }) {
  return (
    <li className={styles.stat}>
      <strong>{value}</strong> {label.toUpperCase()}
    </li>
  );
}

/** The dark card atop the departments: the catalogue's figures and the filter box. */
export function CategoryHero({ counts, filter, onFilterChange }: CategoryHeroProps) {
  // The id links the section to its heading, and differs per instance, so two heroes on a page
  // would not clash.
  const titleId = useId();
  return (
    <section className={styles.hero} aria-labelledby={titleId}>
      <div className={styles.top}>
        <span className={styles.order}>
          <NvIcon name="sort" size={15} />
          A–Z
        </span>
        <span className={styles.total}>{counts.products} products</span>
      </div>
      <h2 id={titleId} className={styles.title}>
        Shop by <em className={styles.accent}>category</em>
      </h2>
      <p className={styles.lead}>Every department, clearly grouped — with its collections in one place.</p>
      <ul className={styles.stats}>
        <HeroStat value={counts.departments} label="departments" />
        <HeroStat value={counts.collections} label="collections" />
        <HeroStat value={counts.products} label="products" />
      </ul>
      <div className={styles.box}>
        <NvIcon name="search" size={19} className={styles.glyph} />
        <input
          className={styles.input}
          type="search"
          enterKeyHint="search"
          placeholder="Search a department or collection…"
          aria-label="Search a department or collection"
          value={filter}
          onChange={(event) => onFilterChange(event.target.value)}
        />
        {filter !== '' && (
          <button
            type="button"
            className={styles.clear}
            aria-label="Clear search"
            title="Clear search"
            onClick={() => onFilterChange('')}
          >
            <NvIcon name="close" size={18} />
          </button>
        )}
      </div>
    </section>
  );
}
