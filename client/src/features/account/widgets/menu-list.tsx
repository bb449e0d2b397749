/*
 * Draws the account menu as one card per group, each with a coloured header and a list of rows.
 * The groups come ready-made from the caller; `MenuList` drops the empty ones and passes the rest
 * on in the order given. Every row is an `NvAction` that gets the caller's action and optional
 * address.
 */
import type { IconName } from '../../../core/theme/icons';
import { NvIcon } from '../../../core/widgets/nv-icon';
import { NvAction } from '../../../core/widgets/nv-link';
import styles from './account-hub.module.css';
import { type Accent, accentOf } from './hub-tiles';

export interface MenuRowSpec {
  /**
   * Serves as the row's React key, so it must be unique within its group.
   */
  readonly label: string;
  readonly icon: IconName;
  readonly action: () => void;
  /** The address of the page the row opens, which makes it a link. */
  readonly href?: string;
}

export interface MenuGroupSpec {
  /**
   * Serves as the card's React key and its accessible name, so two groups must not share a title.
   */
  readonly title: string;
  readonly icon: IconName;
  readonly accent: Accent;
  /**
   * May be empty: the group then disappears whole, header included.
   */
  readonly rows: readonly MenuRowSpec[];
}

/** The grouped menu; a group left without rows by the switches is not shown. */
export function MenuList({ groups }: { groups: readonly MenuGroupSpec[] }) {
  return (
    <>
      {groups
        .filter((group) => group.rows.length > 0)
        .map((group) => (
          <MenuGroupCard key={group.title} group={group} />
        ))}
    </>
  );
}

function MenuGroupCard({ group }: { group: MenuGroupSpec }) {
  // The accent class sits on the card itself, so the styles of everything inside, header and rows
  // alike, can depend on it.
  return (
    <section className={`${styles.menuCard} ${accentOf(group.accent)}`} aria-label={group.title}>
      <div className={styles.menuHeader}>
        <span className={styles.menuHeaderIcon}>
          <NvIcon name={group.icon} size={16} />
        </span>
        <h2 className={styles.menuTitle}>{group.title}</h2>
        <span className={styles.menuRule} aria-hidden="true" />
      </div>
      <ul className={styles.menuRows}>
        {group.rows.map((row) => (
          <li key={row.label}>
            <NvAction className={styles.menuRow} href={row.href} onAction={row.action}>
              <span className={styles.menuRowIcon}>
                <NvIcon name={row.icon} size={20} />
              </span>
              <span className={styles.menuRowLabel}>{row.label}</span>
              <NvIcon name="chevron_right" size={20} className={styles.chevron} />
            </NvAction>
          </li>
        ))}
      </ul>
    </section>
  );
}
