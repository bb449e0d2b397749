/*
 * Draws the top of the catalogue page from values its parent owns. The counts go down to one list
 * item per figure and the filter text into a controlled input, while typing and clearing both go
 * back up through the same callback. Messages with styled parts pass through `richText`, so each
 * language places the figure or the accented words itself.
 */
import { useId } from 'react';
import { useText } from '../../../core/i18n';
import { Fmt } from '../../../core/utils/fmt';
import { NvIcon } from '../../../core/widgets/nv-icon';
import type { CatalogueCounts } from '../state/category-rules';
import { catalogText } from '../text';
import styles from './category-hero.module.css';
import { richText } from './rich-text';

export interface CategoryHeroProps {
  counts: CatalogueCounts;
  /** The filter box's text as typed. */
  filter: string;
  /**
   * Gets the whole new text at each change, and an empty string from the clear button. The parent
   * must hand the text back as `filter`, or the input keeps showing the old one.
   */
  onFilterChange: (text: string) => void;
}

type StatKey = 'heroDepartments' | 'heroCollections' | 'heroProducts';

/**
 * Passes the number twice: `count` goes to the message as a raw number, while `figure` is the
 * formatted, bold element `richText` puts where the message has its placeholder.
 */
function HeroStat({ value, label }: { value: number; label: StatKey }) {
  const t = useText(catalogText);
  return (
    <li className={styles.stat}>
      {richText((values) => t(label, values), { figure: <strong>{Fmt.count(value)}</strong> }, { count: value })}
    </li>
  );
}

/** The dark card atop the departments: the catalogue's figures and the filter box. */
export function CategoryHero({ counts, filter, onFilterChange }: CategoryHeroProps) {
  // An id of this instance's own, so the section is named by its own heading even if another hero
  // is on the page.
  const titleId = useId();
  const t = useText(catalogText);
  return (
    <section className={styles.hero} aria-labelledby={titleId}>
      <div className={styles.top}>
        <span className={styles.order}>
          <NvIcon name="sort" size={15} />
          {t('heroOrder')}
        </span>
        <span className={styles.total}>{t('heroTotal', { count: counts.products })}</span>
      </div>
      <h2 id={titleId} className={styles.title}>
        {richText((values) => t('heroTitle', values), {
          accent: <em className={styles.accent}>{t('heroTitleAccent')}</em>,
        })}
      </h2>
      <p className={styles.lead}>{t('heroLead')}</p>
      <ul className={styles.stats}>
        <HeroStat value={counts.departments} label="heroDepartments" />
        <HeroStat value={counts.collections} label="heroCollections" />
        <HeroStat value={counts.products} label="heroProducts" />
      </ul>
      <div className={styles.box}>
        <NvIcon name="search" size={19} className={styles.glyph} />
        <input
          className={styles.input}
          type="search"
          enterKeyHint="search"
          placeholder={t('filterPlaceholder')}
          aria-label={t('filterLabel')}
          value={filter}
          onChange={(event) => onFilterChange(event.target.value)}
        />
        {filter !== '' && (
          <button
            type="button"
            className={styles.clear}
            aria-label={t('clearSearch')}
            title={t('clearSearch')}
            onClick={() => onFilterChange('')}
          >
            <NvIcon name="close" size={18} />
          </button>
        )}
      </div>
    </section>
  );
}
