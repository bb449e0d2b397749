import { Children, type ReactNode } from 'react';
import { useText } from '../i18n';
import { useNavigator } from '../navigation/navigator-host';
import { NvColors } from '../theme/palette';
import { NvCircleButton } from './nv-circle-button';
import styles from './nv-header.module.css';
import { kitText } from './text';

export interface NvPageHeaderProps {
  title: string;
  subtitle?: string;
  /**
   * What the title is when it is not the app's own words: the store's data in a language of its own
   * (`lang`), or a code no language translates (an order number).
   */
  titleKind?: { lang?: string; code?: boolean };
  /** The subtitle's language when it is the store's data (a product's name). */
  subtitleLang?: string;
  /** Trailing buttons, in order. */
  actions?: ReactNode;
}

/**
 * The bar of a pushed page: back (when there is a page to go back to), the title, and the page's actions.
 * It stays at the top while the page scrolls under it, as the tabs' bars do.
 */
export function NvPageHeader({ title, subtitle, titleKind, subtitleLang, actions }: NvPageHeaderProps) {
  const t = useText(kitText);
  const navigator = useNavigator();
  const trailing = Children.toArray(actions);
  return (
    <header className={`${styles.bar} ${styles.pinned}`}>
      <div className={styles.row}>
        {navigator.depth > 1 ? (
          <span className={styles.back}>
            <NvCircleButton
              icon="arrow_back"
              onClick={() => navigator.pop()}
              diameter={36}
              background={NvColors.surface}
              color={NvColors.primary}
              label={t('back')}
            />
          </span>
        ) : null}
        <div className={styles.titles}>
          <h1 className={styles.title} lang={titleKind?.lang} translate={titleKind?.code ? 'no' : undefined}>
            {title}
          </h1>
          {subtitle ? (
            <p className={styles.subtitle} lang={subtitleLang}>
              {subtitle}
            </p>
          ) : null}
        </div>
        {trailing.length > 0 ? <div className={styles.actions}>{trailing}</div> : null}
      </div>
    </header>
  );
}
