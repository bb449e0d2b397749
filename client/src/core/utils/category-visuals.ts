import type { Category } from '../../domain/entities/product';
import type { IconName } from '../theme/icons';

/** First match wins, so "T-shirt bags" is clothing and "bedroom" is home. */
const ICON_KEYWORDS: readonly (readonly [keywords: readonly string[], icon: IconName])[] = [
  [['shirt', 'polo', 'hoodie'], 'checkroom'],
  [['pant', 'trouser'], 'dry_cleaning'],
  [['shoe', 'sneaker'], 'snowshoeing'],
  [['bag'], 'shopping_bag'],
  [['watch'], 'watch'],
  [['baby'], 'child_friendly'],
  [['gift'], 'card_giftcard'],
  [['tech', 'laptop'], 'devices_other'],
  [['home', 'room'], 'chair_alt'],
  [['beauty', 'lip'], 'auto_awesome'],
];

/** Accents of categories that chose none, taken in turn. */
const PALETTE = ['#F59E0B', '#D9A400', '#EAB308', '#0E9F6E', '#EC4899', '#7C3AED', '#EF4444', '#0D9488'] as const;

const HEX_ACCENT = /^#[0-9a-fA-F]{6}$/;

/** The icon of a category, from the store's icon key and the category's name. */
export function categoryIcon(icon: string | undefined, name: string): IconName {
  const text = `${icon ?? ''} ${name ?? ''}`.toLowerCase();
  for (const [keywords, match] of ICON_KEYWORDS) {
    if (keywords.some((keyword) => text.includes(keyword))) return match;
  }
  return 'grid_view';
}

/**
 * The store's accent when it is a "#RRGGBB" colour, else the palette colour at `index` (the
 * position in the list shown, or the category's id), counted round from the start.
 */
export function categoryColor(category: Category, index: number): string {
  const accent = category.accent;
  if (accent !== undefined && HEX_ACCENT.test(accent)) return accent.toUpperCase();
  const whole = Number.isFinite(index) ? Math.trunc(index) : 0;
  return PALETTE[((whole % PALETTE.length) + PALETTE.length) % PALETTE.length] ?? PALETTE[0];
}
