/*
 * Shows a department as a list item whose head link and collection chips all report to one
 * `onOpen`. Whether the department has children decides the lower half: chips if it has, else its
 * tagline, else nothing. Names and taglines come from the store's data, so each carries its own
 * language, which may differ from the page's.
 */
import type { CSSProperties } from 'react';
import { dataLanguage, useText } from '../../../core/i18n';
import { categoryColor, categoryIcon } from '../../../core/utils/category-visuals';
import { NvIcon } from '../../../core/widgets/nv-icon';
import { NvLink } from '../../../core/widgets/nv-link';
import { type Category, hasChildren } from '../../../domain/entities/product';
import { categoryHref, departmentPieces, productsLabel } from '../state/category-rules';
import { catalogText } from '../text';
import styles from './department-card.module.css';

export interface DepartmentCardProps {
  department: Category;
  /**
   * Called with the department from the head link, or with the child itself from a chip, so the
   * receiver must take a category of either level.
   */
  onOpen: (category: Category) => void;
}

/**
 * One department: its tile, name and figures, and its collections as chips. The head button stretches
 * over the whole card, so a tap anywhere but on a chip opens the department.
 */
export function DepartmentCard({ department, onOpen }: DepartmentCardProps) {
  // The colour goes to the stylesheet as a custom property. The cast is needed because
  // `CSSProperties` does not list custom names.
  const look = { '--department-color': categoryColor(department, department.id) } as CSSProperties;
  // Decides both the collection count beside the pieces and the chips below, so the two appear or
  // stay away together.
  const children = hasChildren(department);
  const t = useText(catalogText);
  // A child with id 0 is keyed by its slug: two such children would otherwise share the key 0, and
  // React needs keys to differ among siblings.
  return (
    <li className={styles.card} style={look}>
      <NvLink className={styles.head} href={categoryHref(department)} onOpen={() => onOpen(department)}>
        <span className={styles.tile} aria-hidden="true">
          <NvIcon name={categoryIcon(department.icon, department.name)} size={24} />
        </span>
        <span className={styles.titles}>
          <bdi className={styles.name} lang={dataLanguage(department.name)}>
            {department.name}
          </bdi>
          <span className={styles.figures}>
            <span className={styles.pill}>{productsLabel(departmentPieces(department))}</span>
            {children && (
              <span className={styles.collections}>{t('collections', { count: department.children.length })}</span>
            )}
          </span>
        </span>
        <span className={styles.arrow} aria-hidden="true">
          <NvIcon name="arrow_forward" size={18} />
        </span>
      </NvLink>
      {children ? (
        <div className={styles.more}>
          <p className={styles.heading}>{t('collectionsHeading')}</p>
          <ul className={styles.chips} aria-label={t('collectionsOf', { name: department.name })}>
            {department.children.map((child) => (
              <li key={child.id === 0 ? child.slug : child.id}>
                <NvLink
                  className={styles.chip}
                  href={categoryHref(child)}
                  onOpen={() => onOpen(child)}
                  lang={dataLanguage(child.name)}
                >
                  {child.name}
                </NvLink>
              </li>
            ))}
          </ul>
        </div>
      ) : department.tagline ? (
        <p className={styles.tagline} lang={dataLanguage(department.tagline)}>
          {department.tagline}
        </p>
      ) : null}
    </li>
  );
}
