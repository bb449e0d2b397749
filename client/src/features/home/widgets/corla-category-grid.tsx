/*
 * Draws the home page's row of shortcut tiles from one of two sources: the shortcuts in the
 * store's configuration, or a built-in list made from feature switches, categories and fixed
 * pages. Both sources end in the same ShortcutGrid and Tile, so they differ only in how label,
 * colours, icon and action are worked out. A built-in tile calls a destination directly, while a
 * configured one passes itself to onAction. A tile with an address is a link and one without is a
 * button.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { AppDestinations } from '../../../core/actions/destinations';
import { appActionHref } from '../../../core/actions/handle-app-action';
import { dataLanguage, useText } from '../../../core/i18n';
import { pageAddress } from '../../../core/links/page-addresses';
import type { IconName } from '../../../core/theme/icons';
import { AppIcons } from '../../../core/utils/app-icons';
import { NvIcon } from '../../../core/widgets/nv-icon';
import { NvImage } from '../../../core/widgets/nv-image';
import { NvLink } from '../../../core/widgets/nv-link';
import type { Category } from '../../../domain/entities/product';
import type { AppConfig, AppShortcut } from '../../system';
import { homeText } from '../text';
import styles from './corla-category-grid.module.css';

/** One built-in shortcut tile. */
export interface Shortcut {
  /**
   * Doubles as the tile's React key in the built-in grid.
   */
  readonly label: string;
  /** True for a label taken from the store's data (a category's name), which is not translated. */
  readonly fromStore?: boolean;
  readonly icon: IconName;
  /** The gradient's top-left and bottom-right colours. */
  readonly colors: readonly [string, string];
  /**
   * Opens the same page that href names, so the two have to be changed together.
   */
  readonly onTap: () => void;
  /** The address of the page the tile opens, so it is a real link. */
  readonly href?: string;
}

/**
 * The const assertion keeps these as pairs, which Shortcut.colors asks for; a plain array would
 * widen to string[] and not type-check.
 */
const POLO_COLORS = ['#14866A', '#0F6B4F'] as const;
const GARMENT_COLORS = ['#2AA37E', '#0C563F'] as const;
/**
 * Start and end fall back separately: 'nonsense' with '#123456' gives this start colour and keeps
 * the configured end.
 */
const REMOTE_FALLBACK_START = '#0F6B4F';
const REMOTE_FALLBACK_END = '#0C563F';

/**
 * Turns a category into a tile whose label is the store's own text, marked fromStore so that the
 * grid can give it a lang.
 */
function categoryShortcut(category: Category, destinations: AppDestinations): Shortcut {
  // Matches anywhere in the name and in any case: 'Polo Shirts' gets the hanger and its colours,
  // 'Panjabi' the garment.
  const polo = category.name.toLowerCase().includes('polo');
  return {
    label: category.name,
    fromStore: true,
    icon: polo ? 'checkroom' : 'dry_cleaning',
    colors: polo ? POLO_COLORS : GARMENT_COLORS,
    onTap: () => destinations.openCategory(category),
    href: pageAddress({ kind: 'category', slug: category.slug }),
  };
}

/**
 * The built-in tiles, in their fixed order; the switched-off features and missing categories drop out.
 * Labels are read in the current language, so call it while rendering.
 */
export function builtInShortcuts(
  config: Pick<AppConfig, 'flashSale' | 'wishlist'>,
  categories: readonly Category[],
  destinations: AppDestinations,
): Shortcut[] {
  // Shared by the flash sale and coupons tiles. Only the first depends on config.flashSale, so the
  // coupons tile leads to this tab with the switch off as well.
  const flashSale = () => destinations.goToShell('flash');
  const flashSaleHref = pageAddress({ kind: 'tab', tab: 'flash' });
  // Six tiles are fixed, each switch adds one and the categories add up to three: 11 at most, 6
  // with both switches off and no categories. Inside the conditional spreads, satisfies checks the
  // tile on the spot and keeps its icon name and colour pair from widening to plain strings.
  return [
    // The rewards page is reached through the benefits page, which leads to it.
    {
      label: homeText('shortcutCoins'),
      icon: 'monetization_on',
      colors: ['#EAB308', '#A16207'],
      onTap: () => destinations.openBenefits(),
      href: pageAddress({ kind: 'benefits' }),
    },
    {
      label: homeText('shortcutChoice'),
      icon: 'star',
      colors: ['#F59E0B', '#D97706'],
      // The list's title is read at the tap, unlike the label above, which is read while
      // rendering.
      onTap: () => destinations.openProductList({ title: homeText('listTopRated'), sort: 'rating' }),
      href: pageAddress({ kind: 'list', list: 'top-rated' }),
    },
    ...(config.flashSale
      ? [
          {
            label: homeText('shortcutFlashSale'),
            icon: 'bolt',
            colors: ['#F97316', '#DC2626'],
            onTap: flashSale,
            href: flashSaleHref,
          } satisfies Shortcut,
        ]
      : []),
    {
      label: homeText('shortcutNewIn'),
      icon: 'fiber_new',
      colors: ['#14866A', '#0F6B4F'],
      onTap: () => destinations.openProductList({ title: homeText('listNewIn'), sort: 'new' }),
      href: pageAddress({ kind: 'list', list: 'new-in' }),
    },
    ...(config.wishlist
      ? [
          {
            label: homeText('shortcutWishlist'),
            icon: 'favorite',
            colors: ['#EF4444', '#B91C1C'],
            onTap: () => destinations.openWishlist(),
            href: pageAddress({ kind: 'wishlist' }),
          } satisfies Shortcut,
        ]
      : []),
    ...categories.slice(0, 3).map((category) => categoryShortcut(category, destinations)),
    {
      label: homeText('shortcutBestSellers'),
      icon: 'trending_up',
      colors: ['#7C3AED', '#5B21B6'],
      onTap: () => destinations.openProductList({ title: homeText('listBestsellers'), sort: 'popular' }),
      href: pageAddress({ kind: 'list', list: 'bestsellers' }),
    },
    {
      label: homeText('shortcutCoupons'),
      icon: 'confirmation_num',
      colors: ['#EC4899', '#BE185D'],
      onTap: flashSale,
      href: flashSaleHref,
    },
    {
      label: homeText('shortcutAllCategories'),
      icon: 'grid_view',
      colors: ['#334155', '#0F172A'],
      onTap: () => destinations.openCategories(),
      href: pageAddress({ kind: 'categories' }),
    },
  ];
}

/**
 * What either grid hands to a tile. The icon or picture comes in as children, so the tile does not
 * depend on where its shortcut came from.
 */
interface TileProps {
  label: string;
  /** The label's `lang`, when it is the store's data in another script than the page's. */
  lang?: string | undefined;
  start: string;
  end: string;
  /** A soft shadow of the end colour under the square. */
  glow?: boolean;
  onTap: () => void;
  href?: string | undefined;
  children: ReactNode;
}

/**
 * Chooses the element by href: an undefined address gives a button that runs onTap, any other a
 * link that gets onTap as onOpen. The square is hidden from screen readers, so the tile's name is
 * its label alone.
 */
function Tile({ label, lang, start, end, glow = false, onTap, href, children }: TileProps) {
  // Custom properties carry the colours to the stylesheet. React's CSSProperties type does not
  // list them, hence the cast.
  const look = {
    '--tile-start': start,
    '--tile-end': end,
  } as CSSProperties;
  // Built once for both forms, so the link and the button cannot come to look different.
  const face = (
    <>
      <span className={glow ? `${styles.square} ${styles.glow}` : styles.square} aria-hidden="true">
        {children}
      </span>
      <span className={styles.label} lang={lang}>
        {label}
      </span>
    </>
  );
  return (
    <li className={styles.cell}>
      {href === undefined ? (
        <button type="button" className={styles.tile} onClick={onTap} style={look}>
          {face}
        </button>
      ) : (
        <NvLink className={styles.tile} href={href} onOpen={onTap} style={look}>
          {face}
        </NvLink>
      )}
    </li>
  );
}

function ShortcutGrid({ children }: { children: ReactNode }) {
  const t = useText(homeText);
  return (
    <ul className={styles.grid} aria-label={t('shortcuts')}>
      {children}
    </ul>
  );
}

/**
 * Every value here comes from configuration, so each has a way out: colours fall back, and icon
 * names go through AppIcons.resolve. A picture needs both the image type and a value starting with
 * 'http'; '/media/a.png' is looked up as an icon name instead. The address comes from
 * appActionHref, and where it gives none the tile is a button.
 */
function RemoteShortcutGrid({
  shortcuts,
  onAction,
}: {
  shortcuts: readonly AppShortcut[];
  onAction: (shortcut: AppShortcut) => void;
}) {
  return (
    <ShortcutGrid>
      {shortcuts.map((shortcut, index) => (
        <Tile
          // Labels may repeat; the configuration's order is the identity of a tile.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={index}
          label={shortcut.label}
          lang={dataLanguage(shortcut.label)}
          start={AppIcons.color(shortcut.colorStart, REMOTE_FALLBACK_START)}
          end={AppIcons.color(shortcut.colorEnd, REMOTE_FALLBACK_END)}
          glow
          onTap={() => onAction(shortcut)}
          href={appActionHref(shortcut)}
        >
          {shortcut.isImageIcon && shortcut.iconValue.startsWith('http') ? (
            <NvImage className={styles.image} src={shortcut.iconValue} fit="contain" alt="" width={40} height={40} />
          ) : (
            <NvIcon name={AppIcons.resolve(shortcut.iconValue)} size={24} />
          )}
        </Tile>
      ))}
    </ShortcutGrid>
  );
}

export interface CorlaCategoryGridProps {
  config: Pick<AppConfig, 'flashSale' | 'wishlist' | 'shortcuts'>;
  categories: readonly Category[];
  destinations: AppDestinations;
  onAction: (shortcut: AppShortcut) => void;
}

/** The configured shortcuts when there are any, in their order; the built-in ones otherwise. */
export function CorlaCategoryGrid({ config, categories, destinations, onAction }: CorlaCategoryGridProps) {
  // The result is not used: the call ties this component to the page's language, because
  // builtInShortcuts reads homeText directly during this render. It stands above the early return
  // because hooks must run in the same order on every render.
  useText(homeText);
  // A single configured shortcut is enough to replace the whole built-in row; the feature switches
  // and categories are then not looked at.
  if (config.shortcuts.length > 0) {
    return <RemoteShortcutGrid shortcuts={config.shortcuts} onAction={onAction} />;
  }
  // Only labels from the store's data get a lang; the translated ones are already in the page's
  // language.
  return (
    <ShortcutGrid>
      {builtInShortcuts(config, categories, destinations).map((shortcut) => (
        <Tile
          key={shortcut.label}
          label={shortcut.label}
          lang={shortcut.fromStore ? dataLanguage(shortcut.label) : undefined}
          start={shortcut.colors[0]}
          end={shortcut.colors[1]}
          onTap={shortcut.onTap}
          href={shortcut.href}
        >
          <NvIcon name={shortcut.icon} size={24} />
        </Tile>
      ))}
    </ShortcutGrid>
  );
}
