import type { IconName } from '../theme/icons';

/** The icon names a home shortcut of the remote configuration may use. */
const SHORTCUT_ICONS: Readonly<Record<string, IconName>> = Object.freeze({
  monetization_on: 'monetization_on',
  star: 'star',
  bolt: 'bolt',
  fiber_new: 'fiber_new',
  favorite: 'favorite',
  checkroom: 'checkroom',
  dry_cleaning: 'dry_cleaning',
  trending_up: 'trending_up',
  confirmation_number: 'confirmation_num',
  grid_view: 'grid_view',
  shopping_bag: 'shopping_bag',
  local_offer: 'local_offer',
  new_releases: 'new_releases',
  storefront: 'storefront',
  category: 'category',
  spa: 'spa',
  redeem: 'redeem',
  local_mall: 'local_mall',
  percent: 'percent',
  verified: 'verified',
  local_fire_department: 'local_fire_department',
  card_giftcard: 'card_giftcard',
  search: 'search',
  person: 'person',
  home: 'home',
  support_agent: 'support_agent',
});

const HEX_DIGITS = /^[0-9a-fA-F]+$/;

function hexByte(value: number): string {
  return value.toString(16).padStart(2, '0').toUpperCase();
}

/** The exact name (no trimming, case counts) or the grid for anything else. */
function resolve(name: string): IconName {
  return typeof name === 'string' && Object.hasOwn(SHORTCUT_ICONS, name)
    ? (SHORTCUT_ICONS[name] ?? 'grid_view')
    : 'grid_view';
}

/**
 * A configuration colour ("#RRGGBB", "AARRGGBB", with or without "#") as CSS "#RRGGBBAA"; the
 * fallback when it is not hexadecimal. Six digits are opaque; any other length is read as the
 * number it spells, alpha in the high byte, so a short text gives a transparent colour.
 */
function color(text: string, fallback: string): string {
  if (typeof text !== 'string') return fallback;
  const digits = text.replaceAll('#', '').trim();
  const argb = digits.length === 6 ? `FF${digits}` : digits;
  if (!HEX_DIGITS.test(argb)) return fallback;
  // The colour is the low 32 bits, as a 32-bit colour value holds it.
  const value = Number(BigInt(`0x${argb}`) & 0xffffffffn);
  const alpha = Math.floor(value / 0x1000000) & 0xff;
  return `#${hexByte((value >>> 16) & 0xff)}${hexByte((value >>> 8) & 0xff)}${hexByte(value & 0xff)}${hexByte(alpha)}`;
}

/** Icons and colours of the home shortcuts named by the remote configuration. */
export const AppIcons = { resolve, color } as const;
